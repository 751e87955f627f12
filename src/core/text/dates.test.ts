/*
 * Pins the exact Spanish texts that the day and time formatters write, using tables of fixed
 * dates. Each date is built from local fields, with months counted from zero, and the formatters
 * read those same local fields, so the expected texts do not shift with the machine's offset from
 * UTC. One shared Friday passes through the plain formats, and the later blocks aim at the points
 * where a formatter chooses between two forms or two dates are compared.
 */
import { describe, expect, it } from 'vitest';
import {
  clock,
  dayMonth,
  dayOfMonth,
  deadlineDetail,
  deadlineField,
  hours,
  longDay,
  plainDay,
  sameDay,
  savedAt,
  shortDay,
  weekdayDate,
  weekRange,
} from './dates';

// Friday 7 March 2025 at 09:05.
const friday = new Date(2025, 2, 7, 9, 5);

// The rows call the formatters while the tests are being collected, so one that throws breaks the
// loading of the file instead of failing its own row.
describe('day texts', () => {
  it.each([
    { name: 'weekdayDate', text: weekdayDate(friday), expected: 'viernes 7 de marzo' },
    { name: 'dayOfMonth', text: dayOfMonth(friday), expected: '7 de marzo' },
    { name: 'longDay', text: longDay(friday), expected: 'viernes 7' },
    { name: 'plainDay', text: plainDay(friday), expected: 'vie 7' },
    { name: 'dayMonth', text: dayMonth(friday), expected: '7 mar' },
    { name: 'deadlineDetail', text: deadlineDetail(friday), expected: 'Vie 7 mar, 09:05' },
    { name: 'deadlineField', text: deadlineField(friday), expected: 'Vie 7 mar 2025 · 09:05' },
    { name: 'clock', text: clock(friday), expected: '09:05' },
    { name: 'savedAt', text: savedAt(friday), expected: 'viernes 7, 9:05 a. m.' },
  ])('$name writes $expected', ({ text, expected }) => {
    expect(text).toBe(expected);
  });

  // getDay() counts from Sunday but the names start at Monday, so the index is shifted by six:
  // Monday gives (1 + 6) % 7 = 0, "lunes", and Sunday (0 + 6) % 7 = 6, "domingo". Friday is left
  // to the shared date above.
  it.each([
    { day: new Date(2025, 2, 3), weekday: 'lunes 3 de marzo', short: 'lun 3' },
    { day: new Date(2025, 2, 4), weekday: 'martes 4 de marzo', short: 'mar 4' },
    { day: new Date(2025, 2, 5), weekday: 'miércoles 5 de marzo', short: 'mié 5' },
    { day: new Date(2025, 2, 6), weekday: 'jueves 6 de marzo', short: 'jue 6' },
    { day: new Date(2025, 2, 8), weekday: 'sábado 8 de marzo', short: 'sáb 8' },
    { day: new Date(2025, 2, 9), weekday: 'domingo 9 de marzo', short: 'dom 9' },
  ])('names the weekday of $short, Monday first', ({ day, weekday, short }) => {
    expect(weekdayDate(day)).toBe(weekday);
    expect(plainDay(day)).toBe(short);
  });

  // Long and short month names live in two separate arrays, so each row checks both at one index:
  // 0, 8 and 11. A name missing from either list would shift the later rows.
  it.each([
    { day: new Date(2025, 0, 1), long: '1 de enero', short: '1 ene' },
    { day: new Date(2025, 8, 15), long: '15 de septiembre', short: '15 sep' },
    { day: new Date(2025, 11, 31), long: '31 de diciembre', short: '31 dic' },
  ])('names the month of $short', ({ day, long, short }) => {
    expect(dayOfMonth(day)).toBe(long);
    expect(dayMonth(day)).toBe(short);
  });
});

describe('shortDay', () => {
  // Year and month decide, not distance: 31 March still drops the month, while 1 April, one day
  // further on, brings it back.
  it.each([
    { name: 'a reference in the same month', reference: new Date(2025, 2, 31, 23, 0), text: 'Vie 7' },
    { name: 'the same month of another year', reference: new Date(2024, 2, 7), text: 'Vie 7 mar' },
    { name: 'the next month', reference: new Date(2025, 3, 1), text: 'Vie 7 mar' },
  ])('with $name writes $text', ({ reference, text }) => {
    expect(shortDay(friday, reference)).toBe(text);
  });

  // The first three letters of "miércoles" are "mié", and only the first of them is raised.
  it('capitalises a short weekday and keeps its accent', () => {
    expect(shortDay(new Date(2025, 2, 5), new Date(2025, 2, 1))).toBe('Mié 5');
  });
});

describe('deadlineField', () => {
  // Midnight stays "00:00" here, while savedAt writes the same hour as 12.
  it.each([
    { name: 'a late deadline', time: new Date(2025, 2, 10, 23, 59), text: 'Lun 10 mar 2025 · 23:59' },
    { name: 'midnight', time: new Date(2025, 0, 4, 0, 0), text: 'Sáb 4 ene 2025 · 00:00' },
  ])('writes $name', ({ time, text }) => {
    expect(deadlineField(time)).toBe(text);
  });
});

describe('savedAt', () => {
  // The hour is `hour % 12 || 12`: 0 and 12 both leave 0 and become 12, 13 becomes 1 and 23
  // becomes 11. The period comes from the unreduced hour, so 11:59 and 12:05 fall on either side
  // of the change.
  it.each([
    { name: 'just after midnight', time: new Date(2025, 2, 9, 0, 7), text: 'domingo 9, 12:07 a. m.' },
    {
      name: 'the last minute of the morning',
      time: new Date(2025, 2, 9, 11, 59),
      text: 'domingo 9, 11:59 a. m.',
    },
    { name: 'noon', time: new Date(2025, 2, 9, 12, 5), text: 'domingo 9, 12:05 p. m.' },
    { name: 'the afternoon', time: new Date(2025, 2, 9, 13, 40), text: 'domingo 9, 1:40 p. m.' },
    {
      name: 'the last minute of the day',
      time: new Date(2025, 2, 9, 23, 59),
      text: 'domingo 9, 11:59 p. m.',
    },
  ])('writes $name on the 12-hour clock', ({ time, text }) => {
    expect(savedAt(time)).toBe(text);
  });
});

describe('hours', () => {
  // Nothing is rounded: the sum 0.1 + 0.2 shows its full floating-point tail, so a caller that
  // wants fewer decimals has to round first.
  it.each([
    { value: 7.0, text: '7' },
    { value: 0, text: '0' },
    { value: 6.5, text: '6,5' },
    { value: 0.25, text: '0,25' },
    { value: 0.1 + 0.2, text: '0,30000000000000004' },
    { value: -1.5, text: '-1,5' },
  ])('writes $value as $text', ({ value, text }) => {
    expect(hours(value)).toBe(text);
  });
});

describe('weekRange', () => {
  // Only the month numbers are compared. December to January differs (11 and 0), so both ends name
  // their month; March 2024 to March 2025 does not, so it reads like a single week.
  it.each([
    { name: 'one month', start: new Date(2025, 2, 3), end: new Date(2025, 2, 9), text: '3–9 mar' },
    { name: 'two months', start: new Date(2025, 2, 31), end: new Date(2025, 3, 6), text: '31 mar–6 abr' },
    { name: 'two years', start: new Date(2024, 11, 30), end: new Date(2025, 0, 5), text: '30 dic–5 ene' },
    {
      name: 'the same month of two years',
      start: new Date(2024, 2, 3),
      end: new Date(2025, 2, 9),
      text: '3–9 mar',
    },
  ])('writes a week over $name with an en dash', ({ start, end, text }) => {
    expect(weekRange(start, end)).toBe(text);
  });
});

describe('sameDay', () => {
  // Each false row differs in just one field, day, month or year, so dropping any of the three
  // comparisons makes one row fail.
  it.each([
    {
      name: 'the first and last minute of a day',
      a: new Date(2025, 2, 7, 0, 0),
      b: new Date(2025, 2, 7, 23, 59),
      same: true,
    },
    {
      name: 'midnight and the minute before',
      a: new Date(2025, 2, 7, 0, 0),
      b: new Date(2025, 2, 6, 23, 59),
      same: false,
    },
    { name: 'the same date of another month', a: new Date(2025, 2, 7), b: new Date(2025, 3, 7), same: false },
    { name: 'the same date of another year', a: new Date(2025, 2, 7), b: new Date(2024, 2, 7), same: false },
  ])('$name: $same', ({ a, b, same }) => {
    expect(sameDay(a, b)).toBe(same);
  });
});
