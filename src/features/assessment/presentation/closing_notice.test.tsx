/*
 * Checks the wording of the closing notice with and without a next date, that it is announced as a
 * live region, and that its button calls the dismiss callback once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '@/test_support/time_zone';
import { ClosingNotice } from '../domain/assessment';
import { ClosingNoticeCard } from './closing_notice';

/**
 * Only the code and the next date vary between cases. The code `X` is expected to give the wording
 * for a window that closed, and a null date the sentence that names no day.
 */
const notice = (code: string, next: string | null) =>
  ClosingNotice.fromJson({ code, scheduled_for: '2025-03-03', next_scheduled_for: next });

describe('the closing notice', () => {
  // The date given as 2025-03-17 must still read as 17 March on a phone nine hours ahead of UTC.
  inTimeZone('Asia/Tokyo');

  it.each([
    {
      name: 'a window that closed, with the next date',
      notice: notice('X', '2025-03-17'),
      title: 'Esta vez no se hizo tu autoevaluación',
      message: 'No pasa nada. La próxima será el 17 de marzo.',
    },
    {
      name: 'an offer left midway that expired, without a next date',
      notice: notice('INCOMPLETE_EXPIRED', null),
      title: 'Descartamos tu autoevaluación a medias',
      message:
        'Pasaron varios días desde que la empezaste y las preguntas se refieren a las últimas dos semanas, así que ya no reflejaría cómo vienes. La próxima se ofrecerá cuando toque.',
    },
  ])('tells $name, as a live region, until "Entendido"', async ({ notice, title, message }) => {
    const onDismiss = vi.fn();
    render(<ClosingNoticeCard notice={notice} onDismiss={onDismiss} />);
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent(title);
    expect(region).toHaveTextContent(message);
    await userEvent.click(screen.getByRole('button', { name: 'Entendido' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
