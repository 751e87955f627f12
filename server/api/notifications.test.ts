/*
 * Checks the notification settings and the reminder schedule on a clock pinned to one Thursday
 * morning. The settings tests save and read back, and the schedule test switches reminders on,
 * records a check-in and compares the planned days with days worked out here from the same seeded
 * activities.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { organizerOf } from '../organizer/organizer_records';
import { addDays, deadlineDay } from '../organizer/university_time';
import { serverClient } from '../test_support/server_client';

// Thursday 5 March 2026 at 07:00 at the university (-05:00).
const THURSDAY = new Date('2026-03-05T12:00:00Z');

/**
 * Pins the clock before the sign-in and returns as, which sends calls with the student's token.
 * Without the pin, the dates expected below would not match the schedule.
 */
async function student(email = DEMO_EMAIL) {
  const client = serverClient();
  client.context.pinClock(THURSDAY, true);
  const tokens = await client.login(email, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) =>
    client.call(method, path, body, tokens.access_token);
  return { ...client, as };
}

/**
 * The settings the demo student starts with, and also a complete body for a save, since the server
 * refuses one that lacks a switch. The derived auto_time is absent because a save may not carry
 * it.
 */
const ALL_OFF = {
  reminder_time: '20:30',
  checkin_reminder_enabled: false,
  assessment_reminder_enabled: false,
  deadline_reminder_enabled: false,
  weekly_reminder_enabled: false,
  pause_end_reminder_enabled: false,
  focus_notice_enabled: true,
};

describe('notification settings on the stand-in server', () => {
  it("gives the demo student's settings: 20:30, derived 20:30, every reminder off", async () => {
    const { as } = await student();
    expect((await as('GET', '/me/notifications')).body).toEqual({ ...ALL_OFF, auto_time: '20:30' });
  });

  it('stores the switches sent and answers them as stored, keeping the time when none is sent', async () => {
    const { as } = await student();
    // A null time leaves the stored one as it is, which is why the answer still says 20:30.
    const body = {
      ...ALL_OFF,
      reminder_time: null,
      weekly_reminder_enabled: true,
      focus_notice_enabled: false,
    };
    const saved = await as('PUT', '/me/notifications', body);
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      reminder_time: '20:30',
      weekly_reminder_enabled: true,
      focus_notice_enabled: false,
    });
    expect((await as('GET', '/me/notifications')).body).toEqual(saved.body);
  });

  // 24:10 fails on its hour. The last row has a well-formed time, but under a key that a save does
  // not accept.
  it.each([
    { name: 'a switch missing', body: { ...ALL_OFF, checkin_reminder_enabled: undefined } },
    { name: 'a switch that is no boolean', body: { ...ALL_OFF, weekly_reminder_enabled: 'yes' } },
    { name: 'a time out of range', body: { ...ALL_OFF, reminder_time: '24:10' } },
    { name: 'the derived time', body: { ...ALL_OFF, auto_time: '08:00' } },
  ])('refuses a save with $name', async ({ body }) => {
    const { as } = await student();
    const answer = await as('PUT', '/me/notifications', body);
    expect([answer.status, answer.body.error?.code]).toEqual([422, 'VALIDATION_ERROR']);
  });

  it('answers only a signed-in student', async () => {
    const { call } = serverClient();
    expect((await call('GET', '/me/notifications')).status).toBe(401);
    expect((await call('GET', '/me/reminder-schedule?days=14')).status).toBe(401);
  });
});

describe('the reminder schedule on the stand-in server', () => {
  it('has no time and no days while every reminder is off', async () => {
    const { as } = await student();
    // toEqual would fail on an extra key with a value, so this also proves that no time is sent.
    expect((await as('GET', '/me/reminder-schedule?days=14')).body).toEqual({
      utc_offset: '-05:00',
      days: [],
    });
  });

  it("plans check-ins on the days without one, deadlines on their eve and Sundays' week, from its clock", async () => {
    const { as, context } = await student();
    // The assessment and pause-end reminders stay off, so only the three kinds checked below are
    // switched on.
    await as('PUT', '/me/notifications', {
      ...ALL_OFF,
      checkin_reminder_enabled: true,
      deadline_reminder_enabled: true,
      weekly_reminder_enabled: true,
    });
    // Recorded at the pinned moment, so 5 March already has its check-in and needs no reminder.
    const checkin = await as('POST', '/checkins', {
      recorded_at: '2026-03-05T07:00:00-05:00',
      sleep_hours: 7,
      mood_score: 3,
      academic_pressure_score: 2,
    });
    expect(checkin.status).toBe(201);

    const schedule = (await as('GET', '/me/reminder-schedule?days=14')).body as {
      time: string;
      days: { date: string; kind: string }[];
    };
    expect(schedule.time).toBe('20:30');
    const daysOf = (kind: string) => schedule.days.filter((day) => day.kind === kind).map((day) => day.date);
    // The fourteen days run from 2026-03-05 to 2026-03-18. Today drops out of the check-in days,
    // which leaves thirteen, and the two Sundays in the range are the 8th and the 15th.
    const window = Array.from({ length: 14 }, (_, i) => addDays('2026-03-05', i));
    expect(daysOf('CHECKIN')).toEqual(window.slice(1));
    expect(daysOf('WEEKLY')).toEqual(['2026-03-08', '2026-03-15']);
    // Takes pending, dated activities, as the route does, and moves each due day back by one. The
    // set makes two activities due on the same day count as one eve.
    const eves = new Set(
      organizerOf(context.state.organizer, DEMO_EMAIL)
        .activities.filter((activity) => activity.completedAt === null && activity.deadline !== null)
        .map((activity) => addDays(deadlineDay(activity.deadline!), -1)),
    );
    // Without this, the next comparison could pass on two empty lists if the seed had no pending
    // deadline.
    expect(eves.size).toBeGreaterThan(0);
    // Filtering the window and not the set keeps the days in order and drops eves outside the
    // fourteen days.
    expect(daysOf('DEADLINE')).toEqual(window.filter((day) => eves.has(day)));
  });

  // 0 and 32 lie just outside the accepted 1 to 31, and x is no number at all.
  it.each(['0', '32', 'x'])('refuses %s days', async (days) => {
    const { as } = await student();
    const answer = await as('GET', `/me/reminder-schedule?days=${days}`);
    expect([answer.status, answer.body.error?.code]).toEqual([422, 'VALIDATION_ERROR']);
  });
});
