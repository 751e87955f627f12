/*
 * Opens the date and time sheets through the shared sheet fixture and checks what the dialog shows
 * and what the returned promise settles with. Each opener keeps the promise without awaiting it
 * and hands it back with the dialog and the router. A test then taps a choice or goes back, and
 * only afterwards awaits the answer, because the promise stays pending while the sheet is open.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '@/core/domain/clock';
import { renderWithSheets } from '@/test_support/sheet_fixtures';
import { showVeltoDateSheet, showVeltoTimeSheet } from './date_time_sheets';
import type { TimeOfDay } from './time_slots';

function openTimeSheet(current: TimeOfDay) {
  const { router, sheets } = renderWithSheets();
  let answer: Promise<TimeOfDay | undefined> | undefined;
  // The braces matter: a callback that returned the promise would make `act` asynchronous and tie
  // it to an answer that nobody has given yet.
  act(() => {
    answer = showVeltoTimeSheet(sheets, current);
  });
  // `act` runs its callback synchronously, so `answer` is set by now, though the type checker
  // can't tell.
  return { router, answer: answer!, dialog: screen.getByRole('dialog', { name: '¿A qué hora?' }) };
}

describe('showVeltoTimeSheet', () => {
  // A slot is chosen only when both hour and minute match, with no rounding: 09:10 selects neither
  // 09:00 nor 09:15, while 23:59 is a slot of its own.
  it.each([
    { name: 'a time off the quarter hours', current: { hour: 9, minute: 10 }, chosen: [] },
    { name: 'the end of the day', current: { hour: 23, minute: 59 }, chosen: ['23:59'] },
    { name: 'midnight, before the first slot', current: { hour: 0, minute: 0 }, chosen: [] },
    { name: 'a quarter of the afternoon', current: { hour: 14, minute: 45 }, chosen: ['14:45'] },
  ])('for $name shows the slots $chosen chosen', ({ current, chosen }) => {
    const { dialog } = openTimeSheet(current);
    const checked = within(dialog).queryAllByRole('radio', { checked: true });
    expect(checked.map((pill) => pill.textContent)).toEqual(chosen);
  });

  it('offers quarter hours from 06:00 in three groups, the evening ending at 23:59', () => {
    const { dialog } = openTimeSheet({ hour: 9, minute: 0 });
    const group = (name: string) =>
      within(within(dialog).getByRole('radiogroup', { name }))
        .getAllByRole('radio')
        .map((pill) => pill.textContent);
    // Four slots an hour from 06:00 to 11:45 make 6 × 4 = 24; 12:00 already belongs to the next
    // group.
    expect(group('Mañana')).toHaveLength(24);
    expect(group('Mañana')[0]).toBe('06:00');
    expect(group('Tarde').slice(0, 2)).toEqual(['12:00', '12:15']);
    expect(group('Noche').slice(-3)).toEqual(['23:30', '23:45', '23:59']);
  });

  it('answers the tapped slot', async () => {
    const picked = openTimeSheet({ hour: 9, minute: 0 });
    await userEvent.click(within(picked.dialog).getByRole('radio', { name: '18:15' }));
    await expect(picked.answer).resolves.toEqual({ hour: 18, minute: 15 });
  });

  it('answers nothing when dismissed', async () => {
    const { router, answer } = openTimeSheet({ hour: 9, minute: 0 });
    // Going back closes the sheet without passing a slot to `close`, which is why the answer is
    // undefined.
    await act(() => router.handleBack());
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('showVeltoDateSheet', () => {
  function openDateSheet() {
    const { router, sheets } = renderWithSheets();
    let answer: Promise<Date | undefined> | undefined;
    act(() => {
      // Months count from zero: the range is 10 March to 30 April, opened at 20 March. The fixed
      // clock says 18 March, so the result doesn't depend on the day the test runs.
      answer = showVeltoDateSheet(
        sheets,
        new Date(2026, 2, 10),
        new Date(2026, 2, 20),
        new Date(2026, 3, 30),
        fixedClock(new Date(2026, 2, 18, 9)),
      );
    });
    return { router, answer: answer!, dialog: screen.getByRole('dialog', { name: '¿Para cuándo es?' }) };
  }

  it('answers the first enabled day tapped, at local midnight', async () => {
    const { answer, dialog } = openDateSheet();
    // One day before the first allowed day: still drawn in the month, but not tappable.
    expect(within(dialog).getByRole('radio', { name: '9 de marzo' })).toBeDisabled();
    await userEvent.click(within(dialog).getByRole('radio', { name: '25 de marzo' }));
    await expect(answer).resolves.toEqual(new Date(2026, 2, 25));
  });

  it('answers nothing when dismissed', async () => {
    const { router, answer } = openDateSheet();
    await act(() => router.handleBack());
    await expect(answer).resolves.toBeUndefined();
  });
});
