import type { ServerTerm } from './organizer_records';
import { SEEDED_CURRENT_WEEK, TERM_WEEKS } from './organizer_rules';
import { addDays, dayOf, mondayOf } from './university_time';

/** A term of sixteen weeks from Monday to Sunday whose sixth week holds the given moment. */
export function termAround(now: Date): ServerTerm {
  const startsOn = addDays(mondayOf(dayOf(now)), -7 * (SEEDED_CURRENT_WEEK - 1));
  const weeks = Array.from({ length: TERM_WEEKS }, (_, index) => addDays(startsOn, 7 * index));
  const [year, month] = startsOn.split('-').map(Number) as [number, number];
  return {
    code: `${year}-${month <= 6 ? 1 : 2}`,
    startsOn,
    endsOn: addDays(startsOn, 7 * TERM_WEEKS - 1),
    weeks,
  };
}

/** The number of the term week that holds the day, or null outside the term. */
export function weekNumberOf(term: ServerTerm, day: string): number | null {
  if (day < term.startsOn || day > term.endsOn) return null;
  let number: number | null = null;
  term.weeks.forEach((weekOf, index) => {
    if (weekOf <= day) number = index + 1;
  });
  return number;
}

export function weekEnd(term: ServerTerm, number: number): string {
  const next = term.weeks[number];
  return next === undefined ? term.endsOn : addDays(next, -1);
}
