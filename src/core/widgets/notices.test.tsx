/*
 * Renders the shared notices, loading and error views, chips and glass buttons, and checks them as
 * assistive technology meets them: by role, accessible name and text. The retry tests follow one
 * path: a mock goes in as onRetry, the "Reintentar" button is looked up and clicked, and the calls
 * are counted. Where a component behaves differently by input, a table holds the props beside the
 * expected result, so a new case is a new row.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure } from '@/core/domain/failure';
import { ConnectionNotice } from './connection_notice';
import { ErrorView } from './error_view';
import { FailureNotice } from './failure_notice';
import { GlassIconButton } from './glass_icon_button';
import { InlineNotice } from './inline_notice';
import { LoadingView } from './loading_view';
import { PhaseChip } from './phase_chip';
import { RetryNotice } from './retry_notice';
import { SectionLabel } from './section_label';
import { SecondaryButton } from './secondary_button';

describe('InlineNotice', () => {
  it('is a live region with its title, message and actions', async () => {
    const onRetry = vi.fn();
    render(
      <InlineNotice
        tone="warn"
        title="Sin guardar"
        message="No pudimos guardar el cambio."
        actions={<SecondaryButton label="Reintentar" compact onPressed={onRetry} />}
      />,
    );
    // getByRole throws when there is no match or more than one, so this line also proves that the
    // notice renders a single status region.
    const notice = screen.getByRole('status');
    expect(notice).toHaveTextContent('Sin guardar');
    expect(notice).toHaveTextContent('No pudimos guardar el cambio.');
    // The search is limited to the notice, so the action has to be drawn inside the live region
    // and not beside it.
    await userEvent.click(within(notice).getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

// Both notices share one contract and run through the same rows; the title takes the name of the
// component function.
describe.each([
  { Notice: ConnectionNotice, message: 'No tienes conexión.' },
  { Notice: RetryNotice, message: 'No pudimos guardar el cambio.' },
])('$Notice.name', ({ Notice, message }) => {
  // This table is built again for each component, so each one gets its own mock and the count of
  // one call below is not shared between them.
  it.each([
    { name: 'repeats the failed action', onRetry: vi.fn(), enabled: true },
    { name: 'keeps "Reintentar" disabled without an action', onRetry: undefined, enabled: false },
  ])('is a live region that $name', async ({ onRetry, enabled }) => {
    render(<Notice message={message} onRetry={onRetry} />);
    const notice = screen.getByRole('status');
    expect(notice).toHaveTextContent(message);
    const retry = within(notice).getByRole('button', { name: 'Reintentar' });
    expect(retry.hasAttribute('disabled')).toBe(!enabled);
    // The click is tried on the disabled button too, where user-event fires no click event; the
    // calls are counted only in the row that has a mock.
    await userEvent.click(retry);
    if (onRetry) expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('states', () => {
  it('LoadingView is announced by what loads', () => {
    render(<LoadingView label="Cargando los pasos…" />);
    expect(screen.getByRole('progressbar', { name: 'Cargando los pasos…' })).toBeInTheDocument();
  });

  it('ErrorView retries with "Reintentar"', async () => {
    const onRetry = vi.fn();
    render(<ErrorView message="Algo no salió bien." onRetry={onRetry} />);
    expect(screen.getByText('Algo no salió bien.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('SectionLabel is a heading', () => {
    render(<SectionLabel text="PRIVACIDAD" />);
    expect(screen.getByRole('heading', { name: 'PRIVACIDAD' })).toBeInTheDocument();
  });
});

describe('chips and glass buttons', () => {
  it.each([
    { name: 'the running phase adds ", en curso"', active: true, read: 'Inhala, en curso' },
    { name: 'another phase is read by its name', active: false, read: 'Inhala' },
  ])('$name', ({ active, read }) => {
    const { container } = render(<PhaseChip label="Inhala" active={active} />);
    // The anchors make this an exact match. A plain string matches as a substring, so "Inhala"
    // would also accept "Inhala, en curso" and the inactive row would prove nothing.
    expect(container).toHaveTextContent(new RegExp(`^${read}$`));
  });

  it('an icon-only button is found by its own label and is disabled without an action', () => {
    render(<GlassIconButton icon="flag" semanticLabel="Reportar" />);
    expect(screen.getByRole('button', { name: 'Reportar' })).toBeDisabled();
    // The icon must add no image of its own to the accessibility tree; queryByRole returns null
    // where getByRole would throw.
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });
});

describe('FailureNotice', () => {
  it.each([
    {
      name: 'the lost connection as the offline notice with its retry',
      failure: ApiException.network(),
      props: {},
      text: 'No tienes conexión. Revisa tu red e inténtalo de nuevo.',
      retries: true,
    },
    {
      name: 'a refusal with its Spanish text and no retry',
      failure: new ApiException('RATE_LIMITED'),
      props: {},
      text: 'Demasiados intentos seguidos. Espera un minuto y vuelve a probar.',
      retries: false,
    },
    {
      name: 'a fault of the app with the generic text, and the retry it is given',
      failure: UnexpectedFailure.instance,
      props: { retryOther: true },
      text: 'Algo no salió bien. Inténtalo de nuevo.',
      retries: true,
    },
    {
      name: 'a refusal with the text the screen gives for it',
      failure: new ApiException('INVALID_CREDENTIALS'),
      props: { message: 'La contraseña no es correcta.' },
      text: 'La contraseña no es correcta.',
      retries: false,
    },
  ])('shows $name', async ({ failure, props, text, retries }) => {
    const onRetry = vi.fn();
    // Every row passes onRetry, so a missing button comes from the kind of failure and the extra
    // props, not from a missing handler.
    render(<FailureNotice failure={failure} onRetry={onRetry} {...props} />);
    const notice = screen.getByRole('status');
    // A string matches part of the text, so the label of the retry button in the same region does
    // not break this check.
    expect(notice).toHaveTextContent(text);
    const retry = within(notice).queryByRole('button', { name: 'Reintentar' });
    expect(retry !== null).toBe(retries);
    if (retry) await userEvent.click(retry);
    // For the RATE_LIMITED row no button is found, nothing is clicked and the count stays 0; for
    // the lost connection one click gives 1.
    expect(onRetry).toHaveBeenCalledTimes(retries ? 1 : 0);
  });
});
