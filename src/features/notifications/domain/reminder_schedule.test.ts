/*
 * Checks the way from the server's schedule to the reminders to be put on the phone: the reply is
 * parsed, and plannedReminders then picks one entry per date and works out its instant from the
 * time and the university's offset. The current time is passed in, so the limits between past and
 * future can be tested to the millisecond. Malformed replies and the ids made from dates have
 * their own groups.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import { inTimeZone } from '@/test_support/time_zone';
import { plannedReminders, reminderIdOf, ReminderSchedule, ReminderTime } from './reminder_schedule';

// The phone in Tokyo (+09:00), far from the university's -05:00: nothing may come from its zone.
inTimeZone('Asia/Tokyo');

const NOW = new Date('2026-03-05T12:00:00Z'); // 07:00 on 5 March at the university

/**
 * A test's own keys come last and replace the defaults; one given as undefined reads as missing.
 */
const scheduleOf = (json: Record<string, unknown>) =>
  ReminderSchedule.fromJson({ utc_offset: '-05:00', time: '20:30', days: [], ...json });

/**
 * Instants are compared as UTC text, which does not depend on the phone's zone.
 */
const plan = (json: Record<string, unknown>, now = NOW) =>
  plannedReminders(scheduleOf(json), now).map((reminder) => ({
    id: reminder.id,
    at: reminder.at.toISOString(),
    kind: reminder.kind,
  }));

describe('plannedReminders', () => {
  it('plans one reminder per date, the first known kind winning it, at the time on the university clock', () => {
    // 20:30 at -05:00 is 01:30 UTC on the next day, yet the id keeps the schedule's date, 5 March.
    expect(
      plan({
        days: [
          { date: '2026-03-05', kind: 'CHECKIN' },
          { date: '2026-03-05', kind: 'DEADLINE' },
        ],
      }),
    ).toEqual([{ id: 20260305, at: '2026-03-06T01:30:00.000Z', kind: 'checkin' }]);
  });

  // A date is taken by its first entry of a known kind, even if that entry's instant has passed;
  // unknown and missing kinds leave the date free for a later entry.
  it.each([
    {
      name: 'an unknown kind before a deadline the same day plans the deadline',
      days: [
        { date: '2026-03-06', kind: 'HOLIDAY' },
        { date: '2026-03-06', kind: 'DEADLINE' },
      ],
      planned: [{ id: 20260306, kind: 'deadline' }],
    },
    {
      name: 'a day without kind takes no date',
      days: [{ date: '2026-03-06' }, { date: '2026-03-06', kind: 'WEEKLY' }],
      planned: [{ id: 20260306, kind: 'weekly' }],
    },
    {
      name: 'a past first entry still takes its date',
      days: [
        { date: '2026-03-04', kind: 'CHECKIN' },
        { date: '2026-03-04', kind: 'PAUSE_END' },
        { date: '2026-03-07', kind: 'ASSESSMENT' },
      ],
      planned: [{ id: 20260307, kind: 'assessment' }],
    },
    {
      name: 'the order of the days is kept',
      days: [
        { date: '2026-03-09', kind: 'PAUSE_END' },
        { date: '2026-03-06', kind: 'CHECKIN' },
      ],
      planned: [
        { id: 20260309, kind: 'pauseEnd' },
        { id: 20260306, kind: 'checkin' },
      ],
    },
  ])('$name', ({ days, planned }) => {
    expect(plan({ days })).toMatchObject(planned);
  });

  it('leaves out a reminder whose instant is now', () => {
    const days = [{ date: '2026-03-05', kind: 'CHECKIN' }];
    // The reminder is due at exactly 01:30Z: at that instant it is left out, and one millisecond
    // earlier it is still planned.
    expect(plan({ days }, new Date('2026-03-06T01:30:00Z'))).toEqual([]);
    expect(plan({ days }, new Date('2026-03-06T01:29:59.999Z'))).toHaveLength(1);
  });

  it.each([
    { name: 'a one-digit hour', time: '7:30' },
    { name: 'no time', time: null },
    { name: 'a time with seconds', time: '07:30:00' },
  ])('plans nothing with $name, whatever the days', ({ time }) => {
    // Without a valid two-digit HH:MM time there is no instant to work out, so the plan is empty
    // and nothing is thrown.
    expect(plan({ time, days: [{ date: '2026-03-06', kind: 'CHECKIN' }] })).toEqual([]);
  });

  it('fails on an offset not of the form ±HH:MM while a time is set', () => {
    expect(() => plan({ utc_offset: '-0500', days: [{ date: '2026-03-06', kind: 'CHECKIN' }] })).toThrow(
      JsonFormatError,
    );
  });

  it('reads a positive offset the other way round', () => {
    const days = [{ date: '2026-03-06', kind: 'CHECKIN' }];
    // The offset is subtracted to get UTC: 20:30 less 5:30 is 15:00 on the same day.
    expect(plan({ utc_offset: '+05:30', days })).toMatchObject([{ at: '2026-03-06T15:00:00.000Z' }]);
  });
});

describe('ReminderSchedule.fromJson', () => {
  it.each([
    { name: 'a time of the wrong type', json: { time: 2030 } },
    { name: 'no offset', json: { utc_offset: undefined } },
    { name: 'no days', json: { days: undefined } },
    { name: 'a day without date', json: { days: [{ kind: 'CHECKIN' }] } },
    { name: 'a date that is no day', json: { days: [{ date: '5 de marzo', kind: 'CHECKIN' }] } },
    { name: 'a kind of the wrong type', json: { days: [{ date: '2026-03-05', kind: 1 }] } },
  ])('fails the reply with $name', ({ json }) => {
    // These replies fail as a whole while being read: one bad day is not skipped, unlike a day
    // whose kind is unknown or absent.
    expect(() => scheduleOf(json)).toThrow(JsonFormatError);
  });
});

describe('reminders by date', () => {
  it('writes a date as the number yyyymmdd, above every id of the focus notice', () => {
    // The month counts from zero in Date but from one in the id: 2026, 3 and 5 give 20260305.
    expect(reminderIdOf(new Date(2026, 2, 5))).toBe(20260305);
    // The first day of 2000 gives 20000101, just above the bound that separates reminders from
    // other notifications.
    expect(reminderIdOf(new Date(2000, 0, 1))).toBeGreaterThan(20000100);
  });

  // The second case shows that the leading zeros of both the hour and the minute come back.
  it.each([
    ['20:30', '20:30'],
    ['07:05', '07:05'],
  ])('reads the time %s and writes it back as %s', (text, hhmm) => {
    expect(ReminderTime.tryParse(text)?.hhmm).toBe(hhmm);
  });
});
