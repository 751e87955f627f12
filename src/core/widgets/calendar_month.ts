import { monthYear } from '@/core/text/dates';

/** A month of the calendar: the year and the month, January being 0. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

export function monthOf(day: Date): YearMonth {
  return { year: day.getFullYear(), month: day.getMonth() };
}

/** The local midnight of the day that `moment` falls on. */
export function dayOf(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function addMonths({ year, month }: YearMonth, count: number): YearMonth {
  const index = year * 12 + month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** Compares two months: negative when `a` comes first, zero when they are the same month. */
export function compareMonths(a: YearMonth, b: YearMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

/** "Marzo 2026". */
export function monthTitle({ year, month }: YearMonth): string {
  return monthYear(new Date(year, month, 1));
}

/**
 * The week rows of a month, Monday first: each row holds seven cells, a day number or null for a blank
 * before the first day or after the last. A month takes four to six rows.
 */
export function monthRows({ year, month }: YearMonth): (number | null)[][] {
  const blanks = (new Date(year, month, 1).getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const rows: (number | null)[][] = [];
  for (let r = 0; 7 * r < blanks + days; r++) {
    rows.push(
      Array.from({ length: 7 }, (_, c) => {
        const day = 7 * r + c - blanks + 1;
        return day >= 1 && day <= days ? day : null;
      }),
    );
  }
  return rows;
}
