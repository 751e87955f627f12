/*
 * Renders the notice card and checks its heading, its text and that one click on its button calls
 * onDismiss once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ContactedNoticeCard } from './contacted_notice_card';

describe('ContactedNoticeCard', () => {
  it('tells that Bienestar wrote, and is dismissed with "Entendido"', async () => {
    const onDismiss = vi.fn();
    render(<ContactedNoticeCard onDismiss={onDismiss} />);
    // Looking the title up by role as well as by name fails the test if it stops being a heading.
    expect(screen.getByRole('heading', { name: 'Bienestar respondió a tu pedido' })).toBeVisible();
    expect(
      screen.getByText('Te escribieron a tu correo institucional para coordinar. Revisa tu bandeja.'),
    ).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Entendido' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
