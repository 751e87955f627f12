/*
 * Checks the load readings a signed-in student receives, and the refusal without a session. The
 * student helper fixes the server's clock first, so the current week, and with it the expected
 * dates and week numbers, stays the same whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { serverClient } from '../test_support/server_client';

// Wednesday 12 March 2025 at 10:00 at the university: the seeded term's sixth week.
const WEDNESDAY = new Date('2025-03-12T15:00:00Z');

async function student() {
  const client = serverClient();
  // Pinned before the login, so no request made by a test sees another current week.
  client.context.pinClock(WEDNESDAY, true);
  const tokens = await client.login(DEMO_EMAIL, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) =>
    client.call(method, path, body, tokens.access_token);
  return { ...client, as };
}

describe('load readings on the stand-in server', () => {
  it('gives the level of every week up to the current one, with the levels in order', async () => {
    const { as } = await student();
    const reply = await as('GET', '/predictions/history');
    expect(reply.status).toBe(200);
    // The cast only informs the type checker; the expectations below do the checking at run time.
    const body = reply.body as {
      current_week: string;
      weeks: { week_number: number; week_of: string }[];
      levels: { code: string }[];
    };
    // A week is named by its Monday, so Wednesday the 12th falls in the week of the 10th.
    expect(body.current_week).toBe('2025-03-10');
    // The list ends at the current week: later weeks of the term must not appear.
    expect(body.weeks.map((week) => week.week_number)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(body.weeks.at(-1)?.week_of).toBe('2025-03-10');
    // toEqual compares arrays in order, so reordering the levels fails here.
    expect(body.levels.map((level) => level.code)).toEqual(['STEADY', 'INTENSE', 'PRIORITY']);
  });

  it('explains the current reading with factors that add load and that help', async () => {
    const { as } = await student();
    const reply = await as('GET', '/predictions/current');
    expect(reply.status).toBe(200);
    const body = reply.body as {
      reading: { week_of: string; level: string | null };
      factors: { direction: string; action_key: string | null }[];
    };
    expect(body.reading.week_of).toBe('2025-03-10');
    // Other keys are ignored, but these must be present: a missing recommendation would not match
    // null.
    expect(body).toMatchObject({ projection_note: false, recommendation: null, reinforcement: null });
    expect(body.factors.every((factor) => ['PUSHES', 'PROTECTS'].includes(factor.direction))).toBe(true);
  });

  it('refuses a request without a session', async () => {
    // No login and no pinned clock are needed, as the refusal does not depend on the week.
    const { call } = serverClient();
    expect((await call('GET', '/predictions/history', null, null)).status).toBe(401);
  });
});
