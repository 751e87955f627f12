/*
 * Checks the requests HttpCheckinRepository sends and how it reads the replies. Each test gives a
 * fake fetch a table of canned replies, runs the repository over the real ApiClient and transport,
 * then compares the recorded call or the parsed result. A wrong method, path, body or date form
 * therefore shows up as a mismatch without any network.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/domain/api_exception';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { checkinJson, checkinRulesJson, streakJson } from '@/test_support/checkin_json';
import { envelope, fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { BASE } from '@/test_support/session_world';
import { HttpCheckinRepository } from './http_checkin_repository';

/**
 * Table keys are the method and the path with its query, such as "GET /streak". The token is set
 * directly, so requests carry "Bearer at" without any sign-in.
 */
function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  api.accessToken = 'at';
  return { checkins: new HttpCheckinRepository(api), calls };
}

describe('HttpCheckinRepository', () => {
  it('sends a check-in with exactly its body, in that key order, with the bearer token', async () => {
    const { checkins, calls } = repository({
      'POST /checkins': [json({ checkin: checkinJson(), streak: streakJson({ current: 5 }) }, 201)],
    });
    // The arguments run mood, pressure, time, sleep, which differs from the order of the body: 3
    // becomes mood_score, 2 academic_pressure_score and 7.5 sleep_hours.
    const result = await checkins.create(3, 2, '2025-03-14T21:07:00-05:00', 7.5);
    expect(result.streak.current).toBe(5);
    expect(calls[0]!.headers.authorization).toBe('Bearer at');
    expect(calls[0]!.body).toEqual({
      recorded_at: '2025-03-14T21:07:00-05:00',
      sleep_hours: 7.5,
      mood_score: 3,
      academic_pressure_score: 2,
    });
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(calls[0]!.body as object)).toEqual([
      'recorded_at',
      'sleep_hours',
      'mood_score',
      'academic_pressure_score',
    ]);
  });

  it.each<{
    name: string;
    key: string;
    reply: unknown;
    run: (r: HttpCheckinRepository) => Promise<unknown>;
    body?: unknown;
  }>([
    {
      name: 'the history of a range',
      key: 'GET /checkins?from=2025-03-01&to=2025-03-14',
      reply: { items: [checkinJson()], paused_days: [] },
      // Month 2 is March, and each Date must reach the query as a plain local day without a time.
      run: (r) => r.history(new Date(2025, 2, 1), new Date(2025, 2, 14)),
    },
    {
      name: 'an edit of a day',
      key: 'PATCH /checkins/2025-03-14',
      reply: checkinJson({ mood_score: 1 }),
      run: (r) => r.edit('2025-03-14', { mood_score: 1 }),
      body: { mood_score: 1 },
    },
    {
      name: 'a backfill',
      key: 'POST /checkins/backfill',
      reply: checkinJson({ local_date: '2025-03-12' }),
      // Here the scores follow the day: 1 is the mood, 3 the pressure and 6 the hours of sleep.
      run: (r) => r.backfill(new Date(2025, 2, 12), 1, 3, 6),
      body: { local_date: '2025-03-12', sleep_hours: 6, mood_score: 1, academic_pressure_score: 3 },
    },
    {
      name: 'a pause',
      key: 'POST /streak/pause',
      reply: streakJson(),
      run: (r) => r.pause(7),
      body: { days: 7 },
    },
    { name: 'a resume', key: 'DELETE /streak/pause', reply: streakJson(), run: (r) => r.resume() },
    { name: 'the streak', key: 'GET /streak', reply: streakJson(), run: (r) => r.streak() },
    { name: 'the rules', key: 'GET /checkins/rules', reply: checkinRulesJson(), run: (r) => r.rules() },
  ])('asks $key for $name', async ({ key, reply, run, body }) => {
    const { checkins, calls } = repository({ [key]: [json(reply)] });
    await run(checkins);
    expect(`${calls[0]!.method} ${calls[0]!.path}`).toBe(key);
    // Rows without a body expect undefined, so the GET requests and the DELETE that resumes must
    // send none.
    expect(calls[0]!.body).toEqual(body);
  });

  it('reads today from the server as not saved on the phone, and the eligible days in order', async () => {
    const { checkins } = repository({
      'GET /checkins/today': [json({ local_date: '2025-03-14', checkin: checkinJson() })],
      'GET /checkins/backfill/eligible': [json({ days: ['2025-03-13', '2025-03-11'] })],
    });
    const today = await checkins.today();
    expect([today.localDate, today.checkin?.moodLabel, today.savedOnPhone]).toEqual([
      new Date(2025, 2, 14),
      'Bien',
      false,
    ]);
    // The reply's order is kept, later day first, and both days become local midnights.
    expect(await checkins.eligibleDays()).toEqual([new Date(2025, 2, 13), new Date(2025, 2, 11)]);
  });

  it('lets the server refusal reach the caller with its code and status', async () => {
    const { checkins } = repository({ 'POST /checkins': [envelope(409, 'CHECKIN_ALREADY_EXISTS')] });
    // Turns the rejection into a value to inspect; if create resolved instead, its result would
    // fail the ApiException check.
    const failure = await checkins
      .create(3, 2, '2025-03-14T21:07:00-05:00', 7.5)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'CHECKIN_ALREADY_EXISTS', status: 409 });
  });
});
