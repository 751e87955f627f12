/*
 * Checks the home, the day's recommendation, the alert and offer answers and the engine rules
 * against a clock pinned to one Wednesday. Without a plan the server follows its own rules; a test
 * that needs an alert, an offer or a special recommendation writes a plan for the student first
 * and then calls the routes. Check-ins, acknowledgements and answers stay in the state, so the
 * order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { controlHome } from '../home/home_control';
import { serverClient } from '../test_support/server_client';

// Wednesday 12 March 2025 at 10:00 at the university (-05:00), in the sixth week of the seeded term.
const WEDNESDAY = new Date('2025-03-12T15:00:00Z');

/**
 * Signs a student in on a fresh server. The returned as sends calls with that student's token, and
 * plan sets what the home will offer to the same email. The clock is pinned because the expected
 * weeks and the check-in of the day depend on it.
 */
async function student(email = DEMO_EMAIL) {
  const client = serverClient();
  client.context.pinClock(WEDNESDAY, true);
  const tokens = await client.login(email, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) =>
    client.call(method, path, body, tokens.access_token);
  const plan = (fields: Record<string, unknown>) =>
    controlHome(client.context.state.home, { email, ...fields });
  return { ...client, as, plan };
}

/**
 * Recorded half an hour before the pinned 10:00 on the same university day, so it counts as
 * today's check-in.
 */
const checkin = {
  recorded_at: '2025-03-12T09:30:00-05:00',
  sleep_hours: 7,
  mood_score: 3,
  academic_pressure_score: 2,
};

describe('the home on the stand-in server', () => {
  it('asks for the check-in first, counts a queued one, and recommends once it is recorded', async () => {
    const { as } = await student();
    const before = await as('GET', '/home');
    expect(before.body).toMatchObject({
      primary_action: 'CHECKIN',
      checkin_today: false,
      recommendation: null,
      reading: { week_of: '2025-03-10', kind: 'CURRENT' },
    });
    // Only the ceiling is checked, so the test does not depend on how many seeded activities are
    // pending.
    expect((before.body.upcoming as unknown[]).length).toBeLessThanOrEqual(3);
    // The flag changes this answer alone and records no check-in; the real one is posted next.
    expect((await as('GET', '/home?pending_checkin=true')).body).toMatchObject({
      primary_action: 'RECOMMENDATION',
      checkin_today: true,
    });
    await as('POST', '/checkins', checkin);
    const after = (await as('GET', '/home')).body;
    expect(after).toMatchObject({ primary_action: 'RECOMMENDATION', checkin_today: true });
    // Both routes must hand out the same impression for the day, or an answer given through one
    // would not show in the other.
    expect((await as('GET', '/recommendations/current')).body.impression_id).toBe(
      (after.recommendation as { impression_id: string }).impression_id,
    );
  });

  it('asks a student without courses to add them', async () => {
    // This account has no course, and that rule comes before the check-in rule, so ADD_COURSES
    // wins although nothing was checked in today.
    const { as } = await student('invitada@correo.pe');
    expect((await as('GET', '/home')).body).toMatchObject({ primary_action: 'ADD_COURSES', upcoming: [] });
  });

  it('drops a week alert once it was acknowledged, and a tension offer once answered', async () => {
    const { as, plan } = await student();
    // The planned CARD must reach the answer, because the server fills in SHEET only for an alert
    // that names no presentation.
    plan({
      primary_action: 'SUPPORT_OFFER',
      upcoming_alert: { week_of: '2025-03-17', week_number: 7, presentation: 'CARD' },
      tension_offer: { id: 'tp/1', action_key: 'BREATHING', action_target: null },
    });
    const home = (await as('GET', '/home')).body;
    expect(home).toMatchObject({
      primary_action: 'SUPPORT_OFFER',
      upcoming_alert: { week_of: '2025-03-17', presentation: 'CARD' },
      tension_offer: { id: 'tp/1' },
    });
    expect((await as('POST', '/planner/alerts/2025-03-17/ack')).status).toBe(200);
    // The slash inside the id travels as %2F. The route has to decode it to tp/1 for the offer to
    // be found.
    expect((await as('POST', '/tension-patterns/tp%2F1/response', { response: 'OPENED_TOOL' })).status).toBe(
      200,
    );
    // The plan still holds both. They are gone from the answer because the home leaves out
    // acknowledged weeks and answered offers.
    expect((await as('GET', '/home')).body).toMatchObject({ upcoming_alert: null, tension_offer: null });
  });

  // Each row fails for one reason. For example, 2025-02-30 has the shape of a date but is no
  // calendar day, so it gives 422 and not 404.
  it.each([
    {
      name: 'an answer outside the three',
      path: '/tension-patterns/tp-1/response',
      body: { response: 'LATER' },
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'an offer that is not there',
      path: '/tension-patterns/otra/response',
      body: { response: 'DISMISSED' },
      status: 404,
      code: 'NOT_FOUND',
    },
    {
      name: 'a week that is no day',
      path: '/planner/alerts/2025-02-30/ack',
      body: null,
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'an impression that is not there',
      path: '/recommendations/impressions/imp-99/act',
      body: null,
      status: 404,
      code: 'NOT_FOUND',
    },
  ])('refuses $name', async ({ path, body, status, code }) => {
    const { as, plan } = await student();
    // The offer exists in all rows, so the first one fails on its response and the second on its
    // id alone.
    plan({ tension_offer: { id: 'tp-1', action_key: 'BREATHING' } });
    const answer = await as('POST', path, body);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
  });

  it('keeps acting and rating on the day’s impression, and refuses a second answer', async () => {
    const { as } = await student();
    const offer = (await as('GET', '/recommendations/current')).body as { impression_id: string };
    const path = `/recommendations/impressions/${offer.impression_id}`;
    expect((await as('POST', `${path}/act`)).status).toBe(200);
    expect((await as('POST', `${path}/feedback`, { useful: false })).body).toMatchObject({
      was_useful: false,
    });
    // The earlier answer was false, which is still an answer: the second is refused with 409 and
    // the last read shows false, not true.
    const again = await as('POST', `${path}/feedback`, { useful: true });
    expect([again.status, again.body.error?.code]).toEqual([409, 'FEEDBACK_ALREADY_GIVEN']);
    expect((await as('GET', '/recommendations/current')).body).toMatchObject({
      impression_id: offer.impression_id,
      acted: true,
      was_useful: false,
    });
  });

  it('follows the plan of a test: an offer without answers, or a reinforcement alone', async () => {
    const { as, plan } = await student();
    plan({ recommendation: { title: 'Divide el ensayo', action_key: 'SUBTASKS', feedback_allowed: false } });
    const offer = (await as('GET', '/recommendations/current')).body as { impression_id: string };
    expect(offer).toMatchObject({ recommendation: { title: 'Divide el ensayo' }, feedback_allowed: false });
    // The impression exists and has no answer yet, so the 403 comes from the plan's
    // feedback_allowed alone.
    const refused = await as('POST', `/recommendations/impressions/${offer.impression_id}/feedback`, {
      useful: true,
    });
    expect([refused.status, refused.body.error?.code]).toEqual([403, 'FEEDBACK_NOT_ALLOWED']);

    // A recommendation planned as null leaves the reinforcement alone, even though an impression
    // was given earlier in this test. The action is planned as well because no check-in was made:
    // the home would otherwise answer CHECKIN, with a null reinforcement.
    plan({ primary_action: 'RECOMMENDATION', recommendation: null, reinforcement: 'Vas bien.' });
    expect((await as('GET', '/recommendations/current')).body).toEqual({ reinforcement: 'Vas bien.' });
    expect((await as('GET', '/home')).body).toMatchObject({
      recommendation: null,
      reinforcement: 'Vas bien.',
    });
  });

  it('gives the engine rules', async () => {
    const { as } = await student();
    expect((await as('GET', '/engine/rules')).body).toMatchObject({
      min_checkins_to_predict: 4,
      ema_window_days: 14,
    });
  });
});
