/*
 * Tests the check-in, backfill, history and streak routes with the server's clock pinned. The
 * default time is late on a Friday at the university, when UTC already has Saturday, so a day
 * taken from UTC would fail the expectations. Tests that span several days move the pinned clock
 * forward themselves and send stamps that match it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { serverClient } from '../test_support/server_client';

// Friday 14 March 2025 at 21:07 at the university (-05:00): already Saturday in UTC.
const FRIDAY_NIGHT = new Date('2025-03-15T02:07:00Z');

/**
 * Signs in the demo student at the given time. The checkin helper sends fixed answers, so a test
 * varies only the stamp and, if it needs to, the mood.
 */
async function student(now: Date = FRIDAY_NIGHT) {
  const client = serverClient();
  client.context.pinClock(now, true);
  const tokens = await client.login(DEMO_EMAIL, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) =>
    client.call(method, path, body, tokens.access_token);
  const checkin = (recordedAt: string, mood = 3) =>
    as('POST', '/checkins', {
      recorded_at: recordedAt,
      sleep_hours: 7.5,
      mood_score: mood,
      academic_pressure_score: 2,
    });
  return { ...client, as, checkin };
}

describe('check-ins on the stand-in server', () => {
  it('gives the rules with the university offset, and today from its clock', async () => {
    const { as } = await student();
    expect((await as('GET', '/checkins/rules')).body).toMatchObject({
      utc_offset: '-05:00',
      deferred_max_hours: 48,
    });
    expect((await as('GET', '/checkins/today')).body).toEqual({ local_date: '2025-03-14', checkin: null });
  });

  it('stores a check-in on the day of its wall-clock time and refuses a second one that day', async () => {
    const { checkin, as } = await student();
    const first = await checkin('2025-03-14T21:07:00-05:00');
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      checkin: { local_date: '2025-03-14', sleep_hours: 7.5, mood_score: 3, mood_label: 'Regular' },
      streak: { current: 1, total_days: 1, shield_progress: { done: 1, of: 7 } },
    });
    expect((await as('GET', '/checkins/today')).body).toMatchObject({ checkin: { mood_score: 3 } });
    // Another time and another mood on the same day: the day alone decides that it is a duplicate.
    const second = await checkin('2025-03-14T21:05:00-05:00', 4);
    expect([second.status, second.body.error?.code]).toEqual([409, 'CHECKIN_ALREADY_EXISTS']);
  });

  // Measured from 21:07 on 14 March. The first stamp is 37 h 7 min old, the second 48 h 7 min and
  // so just past the 48 hours, and the third lies 1 h 53 min ahead, far more than the tolerated
  // drift.
  it.each([
    ['within the deferred hours', '2025-03-13T08:00:00-05:00', 201, undefined],
    ['past the deferred hours', '2025-03-12T21:00:00-05:00', 422, 'CHECKIN_OUT_OF_WINDOW'],
    ['ahead of the clock', '2025-03-14T23:00:00-05:00', 422, 'VALIDATION_ERROR'],
    ['without an offset', '2025-03-14T21:00:00', 422, 'VALIDATION_ERROR'],
  ])('answers a check-in stamped %s', async (_case, recordedAt, status, code) => {
    const { checkin } = await student();
    const answer = await checkin(recordedAt);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
  });

  it('offers the missed days of the backfill window and refuses others', async () => {
    const { as, checkin } = await student();
    await checkin('2025-03-13T09:00:00-05:00');
    // The 13th has a record and the 14th is today, which leaves the 11th and 12th. The 10th lies
    // before the window and is refused below.
    expect((await as('GET', '/checkins/backfill/eligible')).body).toEqual({
      days: ['2025-03-11', '2025-03-12'],
    });
    const body = { sleep_hours: 6, mood_score: 2, academic_pressure_score: 4 };
    const late = await as('POST', '/checkins/backfill', { local_date: '2025-03-10', ...body });
    expect(late.body.error?.code).toBe('CHECKIN_OUT_OF_WINDOW');
    const done = await as('POST', '/checkins/backfill', { local_date: '2025-03-12', ...body });
    expect(done.body).toMatchObject({ local_date: '2025-03-12', is_backfilled: true });
    const twice = await as('POST', '/checkins/backfill', { local_date: '2025-03-12', ...body });
    expect(twice.body.error?.code).toBe('CHECKIN_ALREADY_EXISTS');
  });

  it('counts a run with a shield for a missed day, and a pause that breaks nothing', async () => {
    const { as, context, checkin } = await student(new Date('2025-03-01T15:00:00Z'));
    // Seven days in a row earn a shield; the eighth day is missed and spends it.
    for (let day = 1; day <= 7; day++) {
      // Date.UTC counts months from 0, so 2 is March, and 15:00 UTC is 10:00 at the university,
      // the time in the stamp.
      context.pinClock(new Date(Date.UTC(2025, 2, day, 15)), false);
      expect((await checkin(`2025-03-0${day}T10:00:00-05:00`)).status).toBe(201);
    }
    context.pinClock(new Date('2025-03-09T15:00:00Z'), false);
    await checkin('2025-03-09T10:00:00-05:00');
    // Seven days plus the 9th make 8: the shield bridges the missed 8th but does not add it to the
    // run.
    expect((await as('GET', '/streak')).body).toMatchObject({
      current: 8,
      max: 8,
      shields: 0,
      notice: { kind: 'SHIELD_USED', shields_used: 1 },
    });
    const paused = await as('POST', '/streak/pause', { days: 3 });
    // The pause includes today, so three days from the 9th end on the 11th.
    expect(paused.body).toMatchObject({ paused_until: '2025-03-11' });
    context.pinClock(new Date('2025-03-12T15:00:00Z'), false);
    // The 10th and 11th have no record, yet the run is still 8 because both were paused.
    expect((await as('GET', '/streak')).body).toMatchObject({ current: 8, paused_until: null });
    const history = await as('GET', '/checkins?from=2025-03-08&to=2025-03-12');
    // The 9th appears both as a paused day and as the single item, since a check-in was stored
    // before the pause began.
    expect(history.body).toMatchObject({ paused_days: ['2025-03-09', '2025-03-10', '2025-03-11'] });
    expect((history.body.items as unknown[]).length).toBe(1);
  });

  it('edits the answers of a stored day and answers 404 for a day without one', async () => {
    const { as, checkin } = await student();
    await checkin('2025-03-14T21:07:00-05:00');
    const edited = await as('PATCH', '/checkins/2025-03-14', { mood_score: 5 });
    // Only the mood was sent, so the hours of sleep keep their stored value.
    expect(edited.body).toMatchObject({ mood_score: 5, mood_label: 'Muy bien', sleep_hours: 7.5 });
    expect((await as('PATCH', '/checkins/2025-03-13', { mood_score: 5 })).status).toBe(404);
  });

  it('forgets the check-ins of a deleted account', async () => {
    const { context, checkin } = await student();
    await checkin('2025-03-14T21:07:00-05:00');
    context.forgetAccount(DEMO_EMAIL);
    expect(context.state.checkins.students.has(DEMO_EMAIL)).toBe(false);
  });
});
