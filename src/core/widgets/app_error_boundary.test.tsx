/*
 * Takes the boundary through one failure and recovery, using a child that throws until a flag is
 * cleared.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './app_error_boundary';

describe('AppErrorBoundary', () => {
  it('shows the generic text with "Reintentar" for a failure while drawing, and draws again on retry', async () => {
    // React reports an error caught by a boundary through console.error, so the spy keeps this
    // expected one out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    function Screen() {
      if (fail) throw new RangeError('Invalid array length');
      return <p>Mi Espacio</p>;
    }
    render(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Algo no salió bien. Inténtalo de nuevo.')).toBeInTheDocument();
    expect(screen.queryByText('Invalid array length')).toBeNull();

    // Has to come before the click: the retry renders Screen again, and with the flag still set it
    // would throw back into the error view.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('Mi Espacio')).toBeInTheDocument();
    quiet.mockRestore();
  });
});
