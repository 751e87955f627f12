import { JsonFormatError } from '@/core/api/json_format_error';
import { twoDigits } from './two_digits';

/*
 * The date and time texts of the REST server, and the university's wall clock.
 *
 * A day is a local Date at midnight; a wall-clock time is a local Date whose fields (year, month, day,
 * hour, minute) are the wall clock of some place, with seconds and below zero. Neither is an instant:
 * callers read their fields as they stand. A wall-clock time that falls in the phone's own daylight-saving
 * gap cannot be held by a local Date and comes out shifted by the gap.
 *
 * An offset is a signed number of minutes east of UTC: "-05:00" is -300, "+05:30" is 330.
 */

const MINUTE_MS = 60_000;

const OFFSET = /^([+-])(\d\d):(\d\d)$/;

// Date, "T" (or a space), hours and minutes, optional seconds with an optional fraction, then an
// optional "Z" or an offset of sign and hours with optional minutes (+05, +0500, +05:00).
const TIMESTAMP = new RegExp(
  String.raw`^(?<year>\d{4})-(?<month>\d\d)-(?<day>\d\d)[Tt ](?<hour>\d\d):(?<minute>\d\d)` +
    String.raw`(?::(?<second>\d\d)(?:[.,](?<fraction>\d+))?)?` +
    String.raw`(?:(?<utc>[Zz])|(?<sign>[+-])(?<offsetHours>\d\d)(?::?(?<offsetMinutes>\d\d))?)?$`,
);

/** A local Date from its fields; years 0 to 99 stay as written instead of meaning 1900 to 1999. */
function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const date = new Date(year, month - 1, day, hour, minute);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

function utcDateTime(year: number, month: number, day: number, hour: number, minute: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, 0, 0);
  return date;
}

/** The wall-clock time whose fields are the UTC fields of the given moment, as a local Date. */
function wallOfUtc(moment: Date): Date {
  return localDateTime(
    moment.getUTCFullYear(),
    moment.getUTCMonth() + 1,
    moment.getUTCDate(),
    moment.getUTCHours(),
    moment.getUTCMinutes(),
  );
}

/**
 * The day of a server text such as "2025-03-07". Every part between the "-" must be a decimal integer and
 * there must be at least three; the first three are the year, month and day. A month or day out of range
 * rolls over as the calendar does ("2025-02-30" is 2 March 2025). Throws JsonFormatError on another form.
 */
export function parseDay(text: string): Date {
  const parts = text.split('-');
  if (parts.length < 3 || !parts.every((part) => /^\d+$/.test(part))) {
    throw new JsonFormatError(`Not a day: "${text}"`);
  }
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const date = localDateTime(year, month, day);
  if (Number.isNaN(date.getTime())) throw new JsonFormatError(`Not a day: "${text}"`);
  return date;
}

/** The server text of a day: "2025-03-07". */
export function ymd(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

interface Timestamp {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; null when the text names no zone at all. */
  offset: number | null;
}

/** The fields of a server timestamp, refusing a date or time that does not exist (30 February, 24:00). */
function readTimestamp(text: string): Timestamp {
  const fields = TIMESTAMP.exec(text)?.groups;
  if (!fields) throw new JsonFormatError(`Not a timestamp: "${text}"`);
  const number = (name: string) => Number(fields[name] ?? 0);
  const [year, month, day, hour, minute, second] = ['year', 'month', 'day', 'hour', 'minute', 'second'].map(
    number,
  ) as [number, number, number, number, number, number];
  const written = utcDateTime(year, month, day, hour, minute);
  const exists = written.getUTCMonth() === month - 1 && written.getUTCDate() === day;
  if (!exists || hour > 23 || minute > 59 || second > 59) {
    throw new JsonFormatError(`Not a timestamp: "${text}"`);
  }
  const fraction = fields.fraction;
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const sign = fields.sign;
  const offset =
    sign !== undefined
      ? (sign === '-' ? -1 : 1) * (number('offsetHours') * 60 + number('offsetMinutes'))
      : fields.utc !== undefined
        ? 0
        : null;
  return { year, month, day, hour, minute, second, millisecond, offset };
}

/**
 * The wall-clock time written in a server timestamp, at the timestamp's own offset:
 * "2025-03-07T09:05:30-05:00", "...-0500" and "...-05" all give 7 March 2025 09:05, and so does
 * "2025-03-07T09:05:30" without any zone: the fields are kept as written, never moved by the phone's zone.
 * Throws JsonFormatError on a text that is not such a timestamp or names a date or time that does not exist.
 */
export function wallClock(text: string): Date {
  const { year, month, day, hour, minute } = readTimestamp(text);
  return localDateTime(year, month, day, hour, minute);
}

/**
 * The instant a server timestamp names, to the millisecond; a text without any zone is read on the
 * phone's clock, so that its fields show as written. Throws as `wallClock` does.
 */
export function parseInstant(text: string): Date {
  const { year, month, day, hour, minute, second, millisecond, offset } = readTimestamp(text);
  if (offset === null) {
    const local = localDateTime(year, month, day, hour, minute);
    local.setSeconds(second, millisecond);
    return local;
  }
  const written = utcDateTime(year, month, day, hour, minute);
  return new Date(written.getTime() + second * 1000 + millisecond - offset * MINUTE_MS);
}

/** The wall-clock time of an instant at an offset such as "-05:00". Throws as parseOffset does. */
export function wallAt(instant: Date, offset: string): Date {
  return wallOfUtc(new Date(instant.getTime() + parseOffset(offset) * MINUTE_MS));
}

/**
 * An offset text of exactly the form sign, two-digit hours, ":", two-digit minutes, as signed minutes:
 * "-05:30" is -330. Throws JsonFormatError on any other text ("-0530", "05:00", "UTC").
 */
export function parseOffset(offset: string): number {
  const match = OFFSET.exec(offset);
  if (!match) throw new JsonFormatError(`Not an offset: "${offset}"`);
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** The server form of a wall-clock time at an offset: "2025-03-07T09:05:00-05:00"; the offset goes unchanged. */
export function isoWithOffset(time: Date, offset: string): string {
  return `${ymd(time)}T${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:00${offset}`;
}
