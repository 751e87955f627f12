const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Whole units of `unit` in `ms`, truncated. */
const whole = (ms: number, unit: number) => Math.trunc(ms / unit);

/** Up to a day, the minutes and hours shared by posts and comments; null past 24 hours. */
function withinADay(ms: number, underAMinute: string): string | null {
  if (ms < MINUTE) return underAMinute;
  if (ms < HOUR) return `hace ${whole(ms, MINUTE)} min`;
  if (ms < DAY) return `hace ${whole(ms, HOUR)} h`;
  return null;
}

/** How long ago a post was written, in weeks and months past a week. A date ahead of `now` is "ahora". */
export function postAgo(createdAt: Date, now: Date): string {
  const ms = now.getTime() - createdAt.getTime();
  const short = withinADay(ms, 'ahora');
  if (short !== null) return short;
  const days = whole(ms, DAY);
  if (days === 1) return 'ayer';
  if (days < 7) return `hace ${days} días`;
  if (days < 14) return 'hace 1 semana';
  if (days < 30) return `hace ${whole(days, 7)} semanas`;
  if (days < 60) return 'hace 1 mes';
  return `hace ${whole(days, 30)} meses`;
}

/** How long ago a comment was written; a thread counts days, never weeks or months. */
export function commentAgo(createdAt: Date, now: Date): string {
  const ms = now.getTime() - createdAt.getTime();
  const short = withinADay(ms, 'hace un momento');
  if (short !== null) return short;
  const days = whole(ms, DAY);
  return days === 1 ? 'ayer' : `hace ${days} días`;
}

/** The first letters of a pseudonym's first two words, case kept ("Luna Azul Clara" gives "LA"). */
export function initialsOf(pseudonym: string): string {
  return pseudonym
    .split(' ')
    .slice(0, 2)
    .map((part) => [...part][0] ?? '')
    .join('');
}
