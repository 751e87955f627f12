const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH = `(${MONTHS.join('|')})`;
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';

// The three forms a recipient reads: "Sun, 06 Nov 1994 08:49:37 GMT" (the preferred one),
// "Sunday, 06-Nov-94 08:49:37 GMT" (the obsolete RFC 850 form) and "Sun Nov  6 08:49:37 1994" (asctime).
const PREFERRED = new RegExp(`^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`);
const RFC_850 = new RegExp(
  `^(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`,
);
const ASCTIME = new RegExp(`^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun) ${MONTH} ([ \\d]\\d) ${TIME} (\\d{4})$`);

function instant(year: number, month: string, day: number, h: string, m: string, s: string): Date | null {
  const monthIndex = MONTHS.indexOf(month);
  const [hour, minute, second] = [Number(h), Number(m), Number(s)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(Date.UTC(year, monthIndex, day, hour, minute, second));
  // A day the month does not have (31 Apr) would roll over into the next month.
  return date.getUTCMonth() === monthIndex && date.getUTCDate() === day ? date : null;
}

/**
 * An HTTP date in any of its three forms, or null. A two-digit year is the one of that century that is
 * not more than 50 years after `now`.
 */
export function parseHttpDate(text: string, now: Date): Date | null {
  let match = PREFERRED.exec(text);
  if (match) return instant(Number(match[3]), match[2]!, Number(match[1]), match[4]!, match[5]!, match[6]!);
  match = RFC_850.exec(text);
  if (match) {
    let year = 2000 + Number(match[3]);
    if (year > now.getUTCFullYear() + 50) year -= 100;
    return instant(year, match[2]!, Number(match[1]), match[4]!, match[5]!, match[6]!);
  }
  match = ASCTIME.exec(text);
  if (match) {
    return instant(Number(match[6]), match[1]!, Number(match[2]!.trim()), match[3]!, match[4]!, match[5]!);
  }
  return null;
}
