/*
 * Checks the month grid first as plain data from `monthRows`, then as the calendar draws it. The
 * calendar cases mount it with a clock fixed at a chosen day, find days and arrows by their
 * Spanish accessible names, and act through simulated clicks. They cover the shown month, the
 * selected day, the pickable range and the marking of today. The mock returned by the render
 * helper records the picked days.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@/core/domain/clock';
import { monthRows } from './calendar_month';
import { VeltoCalendar } from './velto_calendar';

/**
 * Months are written 1 to 12 here and turned into the 0 to 11 that `Date` expects, so `day(2026,
 * 3, 1)` is 1 March at local midnight.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

function renderCalendar(initial: Date, first: Date, last: Date, today = day(2026, 3, 18)) {
  const onPicked = vi.fn<(picked: Date) => void>();
  render(
    <VeltoCalendar
      initial={initial}
      first={first}
      last={last}
      onPicked={onPicked}
      clock={fixedClock(today)}
    />,
  );
  return onPicked;
}

/** The week rows as shown: each cell's day label, or '' for a blank. */
function shownRows(): string[][] {
  // The weekday header is `aria-hidden`, and role queries leave out hidden elements, so only body
  // rows come back and index 0 is the first week. `textContent` still reads the day number,
  // although its span is hidden too.
  return screen.getAllByRole('row').map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => cell.textContent ?? ''),
  );
}

describe('monthRows', () => {
  it.each([
    { name: 'March 2026 begins on a Sunday', year: 2026, month: 3, blanks: 6, rows: 6 },
    {
      name: 'February 2027 begins on a Monday and fills four rows',
      year: 2027,
      month: 2,
      blanks: 0,
      rows: 4,
    },
    { name: 'June 2026 begins on a Monday', year: 2026, month: 6, blanks: 0, rows: 5 },
    { name: 'February 2028 is a leap month', year: 2028, month: 2, blanks: 1, rows: 5 },
  ])('$name', ({ year, month, blanks, rows }) => {
    const grid = monthRows({ year, month: month - 1 });
    expect(grid).toHaveLength(rows);
    expect(grid[0]!.indexOf(1)).toBe(blanks);
    // Day 0 of a month is the last day of the one before it. With `month` counted from 1, `new
    // Date(2028, 2, 0)` is 29 February 2028, so 29 filled cells are expected.
    expect(grid.flat().filter((cell) => cell !== null)).toHaveLength(new Date(year, month, 0).getDate());
  });
});

describe('VeltoCalendar', () => {
  it('shows March 2026 with six leading blanks in six rows', () => {
    renderCalendar(day(2026, 3, 20), day(2026, 1, 1), day(2026, 12, 31));
    expect(screen.getByText('Marzo 2026')).toBeInTheDocument();
    const rows = shownRows();
    expect(rows).toHaveLength(6);
    expect(rows[0]).toEqual(['', '', '', '', '', '', '1']);
    // Six blanks and 31 days take 37 cells; five weeks hold 35, so days 30 and 31 spill into a
    // sixth row, padded to seven cells.
    expect(rows[5]).toEqual(['30', '31', '', '', '', '', '']);
    expect(screen.getByRole('radio', { name: '1 de marzo' })).toBeInTheDocument();
  });

  it('shows February 2027 in exactly four rows from Monday the 1st', () => {
    renderCalendar(day(2027, 2, 10), day(2027, 1, 1), day(2027, 12, 31));
    expect(screen.getByText('Febrero 2027')).toBeInTheDocument();
    const rows = shownRows();
    expect(rows).toHaveLength(4);
    expect(rows[0]![0]).toBe('1');
    expect(rows[3]![6]).toBe('28');
  });

  it('greys out the days before the first pickable day and ignores taps on them', async () => {
    const onPicked = renderCalendar(day(2026, 3, 20), day(2026, 3, 10), day(2026, 3, 31));
    for (const date of [1, 5, 9]) {
      const cell = screen.getByRole('radio', { name: `${date} de marzo` });
      expect(cell).toBeDisabled();
      await userEvent.click(cell);
    }
    expect(screen.getByRole('radio', { name: '10 de marzo' })).toBeEnabled();
    expect(onPicked).not.toHaveBeenCalled();
    // The ignored clicks must leave the selection alone as well as the callback.
    expect(screen.getByRole('radio', { name: '20 de marzo', checked: true })).toBeInTheDocument();
  });

  it('picks an enabled day: it becomes the selected one and is handed out at local midnight', async () => {
    const onPicked = renderCalendar(day(2026, 3, 20), day(2026, 3, 10), day(2026, 4, 30));
    await userEvent.click(screen.getByRole('radio', { name: '25 de marzo' }));
    // Dates are compared by their time value, so a picked day carrying a time of day would fail
    // here.
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(day(2026, 3, 25));
    expect(screen.getByRole('radio', { name: '25 de marzo', checked: true })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '20 de marzo', checked: false })).toBeInTheDocument();
  });

  it('disables both arrows while the shown month is the month of first and of last, whatever the day', async () => {
    // `first` is later than `last`, but in the same month. The arrows compare months only, so both
    // stay disabled.
    renderCalendar(day(2026, 3, 20), day(2026, 3, 31), day(2026, 3, 1));
    const back = screen.getByRole('button', { name: 'Mes anterior' });
    const next = screen.getByRole('button', { name: 'Mes siguiente' });
    expect(back).toBeDisabled();
    expect(next).toBeDisabled();
    await userEvent.click(back);
    await userEvent.click(next);
    expect(screen.getByText('Marzo 2026')).toBeInTheDocument();
  });

  it('moves month by month within the range and stops at its ends', async () => {
    renderCalendar(day(2026, 11, 15), day(2026, 10, 5), day(2027, 1, 10));
    // The two button references stay usable through the month changes, because React updates the
    // same elements in place.
    const back = screen.getByRole('button', { name: 'Mes anterior' });
    const next = screen.getByRole('button', { name: 'Mes siguiente' });
    await userEvent.click(next);
    expect(screen.getByText('Diciembre 2026')).toBeInTheDocument();
    await userEvent.click(next);
    expect(screen.getByText('Enero 2027')).toBeInTheDocument();
    expect(next).toBeDisabled();
    expect(screen.getByRole('radio', { name: '11 de enero' })).toBeDisabled();
    // Three steps back from January cross the year end again: December, November, October.
    await userEvent.click(back);
    await userEvent.click(back);
    await userEvent.click(back);
    expect(screen.getByText('Octubre 2026')).toBeInTheDocument();
    expect(back).toBeDisabled();
    expect(screen.getByRole('radio', { name: '4 de octubre' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: '5 de octubre' })).toBeEnabled();
  });

  it('labels today\'s cell with ", hoy"', () => {
    renderCalendar(day(2026, 3, 20), day(2026, 1, 1), day(2026, 12, 31), day(2026, 3, 18));
    expect(screen.getByRole('radio', { name: '18 de marzo, hoy', checked: false })).toBeInTheDocument();
    expect(screen.queryByRole('radio', { name: '20 de marzo, hoy' })).not.toBeInTheDocument();
  });

  it('shows an initial day outside the range selected, in its own month', () => {
    // February lies wholly before the range, so there is nothing to go back to. The initial day is
    // both checked and disabled, since selection does not depend on the range.
    renderCalendar(day(2026, 2, 3), day(2026, 3, 1), day(2026, 3, 31));
    expect(screen.getByText('Febrero 2026')).toBeInTheDocument();
    const initial = screen.getByRole('radio', { name: '3 de febrero', checked: true });
    expect(initial).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
  });
});
