// The university's wall clock, in which the organizer reckons its days, weeks and deadlines. A day is a
// text "YYYY-MM-DD"; such texts compare in calendar order.

export const UTC_OFFSET = '-05:00';
const OFFSET_MINUTES = -5 * 60;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The moment as the university's wall clock shows it, in the UTC fields of a Date. */
function wall(instant: Date): Date {
  return new Date(instant.getTime() + OFFSET_MINUTES * MINUTE_MS);
}

function dayText(fields: Date): string {
  return `${fields.getUTCFullYear()}-${two(fields.getUTCMonth() + 1)}-${two(fields.getUTCDate())}`;
}

/** The university's calendar day of a moment. */
export function dayOf(instant: Date): string {
  return dayText(wall(instant));
}

function dayStart(day: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date));
}

export function addDays(day: string, days: number): string {
  return dayText(new Date(dayStart(day).getTime() + days * DAY_MS));
}

/** The Monday of the day's week. */
export function mondayOf(day: string): string {
  const weekday = (dayStart(day).getUTCDay() + 6) % 7;
  return addDays(day, -weekday);
}

/** Whole days from one day to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayStart(to).getTime() - dayStart(from).getTime()) / DAY_MS);
}

/** The server's text of a moment: the wall-clock time to the second with the university's offset. */
export function timestampOf(instant: Date): string {
  const fields = wall(instant);
  const time = `${two(fields.getUTCHours())}:${two(fields.getUTCMinutes())}:${two(fields.getUTCSeconds())}`;
  return `${dayText(fields)}T${time}${UTC_OFFSET}`;
}

/** A deadline on a day at a wall-clock time "HH:MM". */
export function deadlineOn(day: string, time: string): string {
  return `${day}T${time}:00${UTC_OFFSET}`;
}

const DAY = /^(\d{4})-(\d\d)-(\d\d)$/;
const TIMESTAMP = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d))?(?:Z|[+-]\d\d:\d\d)$/;

/** A day text that names a real day, or null. */
export function parseDayText(text: string): string | null {
  const match = DAY.exec(text);
  if (!match) return null;
  return dayText(dayStart(text)) === text ? text : null;
}

/** A deadline sent by the app, rewritten at the university's offset, or null when it is no timestamp. */
export function parseDeadline(text: string): { text: string; day: string } | null {
  const match = TIMESTAMP.exec(text);
  if (!match) return null;
  const day = `${match[1]}-${match[2]}-${match[3]}`;
  if (parseDayText(day) === null || Number(match[4]) > 23 || Number(match[5]) > 59) return null;
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) return null;
  const canonical = timestampOf(instant);
  return { text: canonical, day: canonical.slice(0, 10) };
}

/** The university day of a deadline text the server wrote. */
export function deadlineDay(deadline: string): string {
  return deadline.slice(0, 10);
}
