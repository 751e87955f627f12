/*
 * Covers the reading and writing of the server's days, timestamps and offsets. Two kinds of Date
 * must be kept apart: parseDay, wallClock and wallAt return one whose local fields are the written
 * or shifted clock time, while parseInstant returns the real moment. The first kind is therefore
 * compared field by field and the second mostly through its UTC text. Text of the wrong form has
 * to end in a JsonFormatError, and the round trips tie each writer to its reader.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { isoWithOffset, parseDay, parseInstant, parseOffset, wallAt, wallClock, ymd } from './server_dates';

/** The local fields of a Date, the way every caller reads a day or a wall-clock time. */
function fieldsOf(date: Date) {
  // The month is counted from 1 here, so the expected values read like the texts they come from.
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    ms: date.getMilliseconds(),
  };
}

/**
 * Seconds and milliseconds are fixed at 0, so each row compared with this also requires them to be
 * dropped: "09:05:30" must come back as 9:05:00.
 */
function wall(year: number, month: number, day: number, hour = 0, minute = 0) {
  return { year, month, day, hour, minute, second: 0, ms: 0 };
}

describe('parseDay', () => {
  // Days and months past their end roll over: February 2025 has 28 days, so the 30th becomes 2
  // March. The year 0025 needs care because the Date constructor reads years 0 to 99 as 1900 to
  // 1999.
  it.each([
    { name: 'a plain day', text: '2025-01-05', expected: wall(2025, 1, 5) },
    { name: 'the last day of a year', text: '2024-12-31', expected: wall(2024, 12, 31) },
    { name: 'a leap day', text: '2024-02-29', expected: wall(2024, 2, 29) },
    { name: 'a day past the month rolling over', text: '2025-02-30', expected: wall(2025, 3, 2) },
    { name: 'a month past the year rolling over', text: '2025-13-01', expected: wall(2026, 1, 1) },
    { name: 'digits without leading zeros', text: '2025-3-7', expected: wall(2025, 3, 7) },
    { name: 'a two-digit year kept as written', text: '0025-01-05', expected: wall(25, 1, 5) },
  ])('reads $name at local midnight', ({ text, expected }) => {
    expect(fieldsOf(parseDay(text))).toEqual(expected);
  });

  // Two of these would slip through a plain conversion: Number('') is 0, so the empty month in
  // "2025--07" looks numeric, and a year beyond the range of Date gives an invalid Date without
  // throwing.
  it.each([
    { name: 'an empty text', text: '' },
    { name: 'only two parts', text: '2025-03' },
    { name: 'a word', text: 'mañana' },
    { name: 'an empty part', text: '2025--07' },
    { name: 'a timestamp', text: '2025-03-07T09:05:00-05:00' },
    { name: 'slashes', text: '2025/03/07' },
    { name: 'white space', text: ' 2025-03-07' },
    { name: 'a decimal part', text: '2025-03-07.5' },
    { name: 'a year beyond the calendar', text: '999999999-01-01' },
  ])('refuses $name', ({ text }) => {
    expect(() => parseDay(text)).toThrow(JsonFormatError);
  });

  // The round trip holds for a day at local midnight; a time of day would be lost in the text.
  it('reads back the text ymd writes', () => {
    const day = new Date(2025, 0, 5);
    expect(ymd(day)).toBe('2025-01-05');
    expect(parseDay(ymd(day))).toEqual(day);
  });
});

describe('ymd', () => {
  // The 23:59 row requires the local day: going through UTC would write 8 March on a machine west
  // of it.
  it.each([
    { name: 'pads month and day', day: new Date(2025, 0, 5), text: '2025-01-05' },
    { name: 'keeps two-digit fields', day: new Date(2025, 11, 31), text: '2025-12-31' },
    { name: 'ignores the time of day', day: new Date(2025, 2, 7, 23, 59), text: '2025-03-07' },
  ])('$name', ({ day, text }) => {
    expect(ymd(day)).toBe(text);
  });
});

describe('wallClock', () => {
  // The offset is accepted in several forms but does not move the clock: 14:05 at +05 stays 14:05.
  // A fraction is cut, not rounded, so 09:05:59.999999 remains 9:05.
  it.each([
    { name: 'an offset with a colon', text: '2025-03-07T09:05:30-05:00', expected: wall(2025, 3, 7, 9, 5) },
    { name: 'an offset without a colon', text: '2025-03-07T09:05:30-0500', expected: wall(2025, 3, 7, 9, 5) },
    { name: 'an hours-only offset', text: '2025-03-07T14:05:30+05', expected: wall(2025, 3, 7, 14, 5) },
    {
      name: 'a negative hours-only offset',
      text: '2025-03-07T09:05:30-05',
      expected: wall(2025, 3, 7, 9, 5),
    },
    { name: 'a half-hour offset', text: '2025-03-07T23:45:00+05:30', expected: wall(2025, 3, 7, 23, 45) },
    { name: 'Z as UTC', text: '2025-03-07T14:05:30Z', expected: wall(2025, 3, 7, 14, 5) },
    { name: 'a zero offset', text: '2025-03-07T14:05:30+00:00', expected: wall(2025, 3, 7, 14, 5) },
    {
      name: 'a fraction of a second',
      text: '2025-03-07T09:05:59.999999-05:00',
      expected: wall(2025, 3, 7, 9, 5),
    },
    { name: 'no seconds', text: '2025-03-07T09:05-05:00', expected: wall(2025, 3, 7, 9, 5) },
    { name: 'a space before the time', text: '2025-03-07 09:05:30-05:00', expected: wall(2025, 3, 7, 9, 5) },
    {
      name: 'a time just before midnight',
      text: '2024-12-31T23:59:59-05:00',
      expected: wall(2024, 12, 31, 23, 59),
    },
  ])('reads the wall clock of $name', ({ text, expected }) => {
    expect(fieldsOf(wallClock(text))).toEqual(expected);
  });

  it('keeps the written fields of a text without any zone, away from UTC too', () => {
    // A precondition on the machine: in UTC, reading the text as UTC or as local time gives the
    // same fields, and the checks below would prove nothing. The test therefore fails on a machine
    // whose zone is at UTC on that day.
    expect(new Date(2025, 2, 7).getTimezoneOffset()).not.toBe(0);
    expect(fieldsOf(wallClock('2025-03-07T09:05:30'))).toEqual(wall(2025, 3, 7, 9, 5));
    expect(fieldsOf(wallClock('2025-03-07T23:30'))).toEqual(wall(2025, 3, 7, 23, 30));
  });

  // Date's own parser is more lenient than this: it takes hour 24 as the next midnight, and common
  // engines read the English date too. Unlike parseDay, a day that does not exist is refused here,
  // not rolled over.
  it.each([
    { name: 'an empty text', text: '' },
    { name: 'a day alone', text: '2025-03-07' },
    { name: 'an English date', text: 'March 7, 2025 09:05' },
    { name: 'an offset name', text: '2025-03-07T09:05:30 UTC' },
    { name: 'a one-digit offset', text: '2025-03-07T09:05:30+5' },
    { name: 'a day that does not exist', text: '2025-02-30T09:05:00Z' },
    { name: 'month 13', text: '2025-13-01T09:05:00Z' },
    { name: 'hour 24', text: '2025-03-07T24:00:00Z' },
    { name: 'minute 60', text: '2025-03-07T09:60:00Z' },
    { name: 'text after the offset', text: '2025-03-07T09:05:30-05:00x' },
  ])('refuses $name', ({ text }) => {
    expect(() => wallClock(text)).toThrow(JsonFormatError);
  });
});

describe('parseInstant', () => {
  // The offset is subtracted to reach UTC: 23:30 at -05:00 is 04:30 the next day, and 09:00 at
  // +05:30 is 03:30. Digits past the millisecond are cut, so .1239 gives 123 and not 124.
  it.each([
    { name: 'an offset', text: '2026-03-05T23:30:00-05:00', utc: '2026-03-06T04:30:00.000Z' },
    { name: 'UTC with a fraction', text: '2026-03-05T23:30:00.1239Z', utc: '2026-03-05T23:30:00.123Z' },
    {
      name: 'a half-hour offset without seconds',
      text: '2026-03-05T09:00+05:30',
      utc: '2026-03-05T03:30:00.000Z',
    },
  ])('reads the instant of $name', ({ text, utc }) => {
    expect(parseInstant(text).toISOString()).toBe(utc);
  });

  // The seconds survive here, whereas wallClock sets them to 0, hence the override of the helper's
  // value.
  it('reads a text without any zone on the phone, so that its fields stay as written', () => {
    expect(fieldsOf(parseInstant('2026-03-05T23:30:15'))).toEqual({
      ...wall(2026, 3, 5, 23, 30),
      second: 15,
    });
  });

  // A day without a time is refused as well, since it names no moment.
  it.each(['2026-02-30T10:00:00Z', '2026-03-05T24:00:00Z', '2026-03-05', 'ayer'])('refuses %s', (text) => {
    expect(() => parseInstant(text)).toThrow(JsonFormatError);
  });
});

describe('wallAt', () => {
  // 8 March 2025, 03:30:45.5 in UTC. The odd seconds are there so that the rows show them being
  // dropped.
  const instant = new Date(Date.UTC(2025, 2, 8, 3, 30, 45, 500));

  // Each offset is added to 03:30 UTC: five hours back gives 22:30 on the 7th, and three and a
  // half hours back lands exactly on midnight, still the 8th.
  it.each([
    { name: 'still the previous day west of UTC', offset: '-05:00', expected: wall(2025, 3, 7, 22, 30) },
    { name: 'a half-hour offset east of UTC', offset: '+05:30', expected: wall(2025, 3, 8, 9, 0) },
    { name: 'UTC itself', offset: '+00:00', expected: wall(2025, 3, 8, 3, 30) },
    { name: 'a negative half-hour offset', offset: '-03:30', expected: wall(2025, 3, 8, 0, 0) },
    { name: 'at the furthest offset east', offset: '+14:00', expected: wall(2025, 3, 8, 17, 30) },
  ])('gives the wall clock $name', ({ offset, expected }) => {
    expect(fieldsOf(wallAt(instant, offset))).toEqual(expected);
  });

  // 20:00 plus 5:30 is 25:30, so day, month and year all have to carry over.
  it('crosses the end of the year at an offset east of UTC', () => {
    const lastEvening = new Date(Date.UTC(2024, 11, 31, 20, 0));
    expect(fieldsOf(wallAt(lastEvening, '+05:30'))).toEqual(wall(2025, 1, 1, 1, 30));
  });

  // wallClock takes "-0500" at the end of a timestamp, but an offset passed on its own needs the
  // colon.
  it('refuses an offset of another form', () => {
    expect(() => wallAt(instant, '-0500')).toThrow(JsonFormatError);
  });
});

describe('parseOffset', () => {
  // The sign covers hours and minutes together: "-05:30" is -(5 × 60 + 30) = -330, while negating
  // the hours alone would give -270. toBe tells 0 from -0, so "+00:00" must give a plain 0.
  it.each([
    { name: 'a negative offset', text: '-05:00', minutes: -300 },
    { name: 'a negative offset with minutes, negated whole', text: '-05:30', minutes: -330 },
    { name: 'a positive offset with minutes', text: '+05:45', minutes: 345 },
    { name: 'zero', text: '+00:00', minutes: 0 },
  ])('reads $name', ({ text, minutes }) => {
    expect(parseOffset(text)).toBe(minutes);
  });

  // The whole text has to be a sign, two digits, a colon and two digits. "Z" and "-05" fail here
  // even though a timestamp may end in them.
  it.each([
    { name: 'no colon', text: '-0530' },
    { name: 'no sign', text: '05:30' },
    { name: 'the letters UTC', text: 'UTC' },
    { name: 'Z', text: 'Z' },
    { name: 'hours only', text: '-05' },
    { name: 'one-digit hours', text: '-5:00' },
    { name: 'extra characters', text: '-05:00 ' },
    { name: 'a trailing line break', text: '-05:00\n' },
    { name: 'an empty text', text: '' },
  ])('refuses $name', ({ text }) => {
    expect(() => parseOffset(text)).toThrow(JsonFormatError);
  });
});

describe('isoWithOffset', () => {
  // The offset is appended as given and the clock is not shifted by it, so the caller must pass a
  // time that already belongs to that offset. Seconds are written as 00 whatever the Date holds,
  // as 42 shows.
  it.each([
    {
      name: 'pads every field',
      time: new Date(2025, 2, 7, 9, 5),
      offset: '-05:00',
      text: '2025-03-07T09:05:00-05:00',
    },
    {
      name: 'drops the seconds',
      time: new Date(2025, 11, 31, 23, 59, 42),
      offset: '+05:30',
      text: '2025-12-31T23:59:00+05:30',
    },
    {
      name: 'writes midnight',
      time: new Date(2025, 0, 1),
      offset: '+00:00',
      text: '2025-01-01T00:00:00+00:00',
    },
  ])('$name', ({ time, offset, text }) => {
    expect(isoWithOffset(time, offset)).toBe(text);
  });

  // The two match because neither applies the offset, and because this time has no seconds to
  // lose.
  it('writes the wall clock that wallClock reads back', () => {
    const time = new Date(2025, 2, 7, 22, 30);
    expect(wallClock(isoWithOffset(time, '-05:00'))).toEqual(time);
  });
});
