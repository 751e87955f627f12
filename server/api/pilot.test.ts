/*
 * Exercises the pilot routes through a signed-in client, checking status codes, error codes and
 * the offers that remain afterwards. Each test gets its own client from signedIn, then sets the
 * scene with control, which changes the pilot state directly, and looks at the result with
 * requests sent through as. Both act on the same context, so an offer planted by control is what
 * the next request finds. The order inside a test matters: an offer must be planted before its id
 * can be read from a due route, and that id is needed to open, skip, answer or start it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { controlPilot } from '../pilot/pilot_control';
import { serverClient } from '../test_support/server_client';

/**
 * Serves for request bodies and parsed replies alike; values are unknown, so nested fields need a
 * cast before they are read.
 */
type Body = Record<string, unknown>;

/**
 * Logs in and returns the client with two helpers bound to that login. The password stays
 * DEMO_PASSWORD whichever address is given, so another account used here must share it.
 */
async function signedIn(email = DEMO_EMAIL) {
  const client = serverClient();
  const { access_token: token } = await client.login(email, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) => client.call(method, path, body, token);
  // Goes around HTTP and its access checks, so a bad body throws here instead of giving an error
  // reply.
  const control = (body: Body) => controlPilot(client.context.state.pilot, body, client.context.now());
  return { ...client, as, control };
}

describe('research pilot', () => {
  it('lets a student join with the current consent and then asks for the offers', async () => {
    const { as } = await signedIn();
    expect((await as('GET', '/pilot/status')).body).toMatchObject({
      open: true,
      enrolled: false,
      consent_version_current: 'v2',
      consent_version_accepted: null,
    });
    // The status route answers someone who has not joined, but the due routes demand an active
    // enrollment first.
    expect((await as('GET', '/pilot/ema/due')).body.error?.code).toBe('PILOT_NOT_ACTIVE');
    const consent = await as('GET', '/pilot/consent');
    expect(consent.body).toMatchObject({ version: 'v2', body: expect.any(String) as string });

    const joined = await as('POST', '/pilot/enrollment', { consent_version: 'v2' });
    expect(joined.body).toMatchObject({ enrolled: true, consent_version_accepted: 'v2' });
    expect((joined.body.next as Body).available_from).toMatch(/^\d{4}-\d\d-\d\d$/);
    // Joining creates no offer by itself: both due routes now answer, with null.
    expect((await as('GET', '/pilot/ema/due')).body.ema).toBeNull();
    expect((await as('GET', '/pilot/survey/due')).body.survey).toBeNull();
  });

  // Each case breaks one condition only. The first leaves the study open and sends an old version;
  // the second sends the current version, so the refusal can come only from the closed study.
  it.each([
    { name: 'an outdated version', setup: {}, version: 'v1', code: 'CONSENT_VERSION_OUTDATED' },
    { name: 'a closed study', setup: { open: false }, version: 'v2', code: 'PILOT_CLOSED' },
  ])('refuses a joining with $name', async ({ setup, version, code }) => {
    const { as, control } = await signedIn();
    control(setup);
    const refused = await as('POST', '/pilot/enrollment', { consent_version: version });
    expect([refused.status, refused.body.error?.code]).toEqual([409, code]);
  });

  it('asks an enrolled student for the new version once it is bumped, and offers nothing meanwhile', async () => {
    const { as, control } = await signedIn();
    // Enrolling through control records the version current at that moment, v2. Bumping to v3 must
    // come afterwards, or the two versions would agree and the student would stay active.
    control({ email: DEMO_EMAIL, enrolled: true, ema: 'today' });
    control({ consent_version: 'v3' });
    expect((await as('GET', '/pilot/status')).body).toMatchObject({
      consent_version_current: 'v3',
      consent_version_accepted: 'v2',
      next: null,
    });
    // The offer planted for today is still refused, because the outdated consent is checked before
    // any offer is read.
    expect((await as('GET', '/pilot/ema/due')).status).toBe(409);
  });

  // A late question and one for another day both have offer_today false; only is_late tells them
  // apart.
  it.each([
    { kind: 'today', offerToday: true, isLate: false },
    { kind: 'late', offerToday: false, isLate: true },
    { kind: 'not_today', offerToday: false, isLate: false },
  ])('offers a weekly question $kind', async ({ kind, offerToday, isLate }) => {
    const { as, control } = await signedIn();
    control({ email: DEMO_EMAIL, enrolled: true, ema: kind });
    expect((await as('GET', '/pilot/ema/due')).body.ema).toMatchObject({
      offer_today: offerToday,
      is_late: isLate,
    });
  });

  it('skips the weekly question offered, and refuses one that is not', async () => {
    const { as, control } = await signedIn();
    control({ email: DEMO_EMAIL, enrolled: true, ema: 'today' });
    const id = ((await as('GET', '/pilot/ema/due')).body.ema as Body).id as string;
    // The wrong id is tried while an offer is pending, so the 404 comes from the mismatch. It must
    // leave the offer in place for the skip that follows.
    expect((await as('POST', '/pilot/ema/otra/skip')).status).toBe(404);
    expect((await as('POST', `/pilot/ema/${id}/skip`)).status).toBe(204);
    expect((await as('GET', '/pilot/ema/due')).body.ema).toBeNull();
  });

  it('offers a survey begun with its next item', async () => {
    const { as, control } = await signedIn();
    // With 2 of the 5 items answered, the next one to show is 2 + 1 = 3.
    control({ email: DEMO_EMAIL, enrolled: true, survey: 'in_progress', answered: 2 });
    expect((await as('GET', '/pilot/survey/due')).body.survey).toMatchObject({
      state: 'IN_PROGRESS',
      offer_today: true,
      answered: 2,
      total_items: 5,
      next_item: 3,
    });
  });

  it('deletes the study’s answers and offers on a withdrawal', async () => {
    const { as, control, context } = await signedIn();
    control({ email: DEMO_EMAIL, enrolled: true, ema: 'today', survey: 'in_progress' });
    expect((await as('DELETE', '/pilot/enrollment')).status).toBe(204);
    // A withdrawal replies 204 without a body, so the stored record is read directly; it is keyed
    // by the account's email.
    expect(context.state.pilot.byAccount.get(DEMO_EMAIL)).toMatchObject({
      enrolled: false,
      ema: null,
      survey: null,
      answered: 0,
    });
    // The record stays after leaving, with enrolled false, and that is what turns a second
    // withdrawal into an error.
    expect((await as('DELETE', '/pilot/enrollment')).body.error?.code).toBe('PILOT_NOT_ENROLLED');
  });

  it('refuses every pilot call of an account outside the home university', async () => {
    // This login succeeds, so the 403 replies come from the account's affiliation and not from a
    // missing session.
    const { as } = await signedIn('invitada@correo.pe');
    for (const path of ['/pilot/status', '/pilot/consent', '/pilot/rules']) {
      expect((await as('GET', path)).status).toBe(403);
    }
  });
});

describe('the pilot’s test control', () => {
  it.each([
    { name: 'an offer without an address', body: { ema: 'today' } },
    { name: 'an unknown kind of weekly question', body: { email: DEMO_EMAIL, ema: 'mañana' } },
    {
      name: 'more answered items than the survey has',
      body: { email: DEMO_EMAIL, survey: 'in_progress', answered: 6 },
    },
    { name: 'an empty consent version', body: { consent_version: '' } },
  ])('refuses $name', async ({ body }) => {
    const { control } = await signedIn();
    // The call is wrapped in a function so that expect can catch the throw. The pattern lists
    // fragments of several messages, and a case passes when its message contains one of them.
    expect(() => control(body)).toThrow(/Se espera|es uno de|va de|es un texto/);
  });
});

describe('the pilot’s questions', () => {
  it('opens the weekly question, takes one answer per question and offers it no more', async () => {
    const { as, control } = await signedIn();
    control({ email: DEMO_EMAIL, enrolled: true, ema: 'today' });
    const id = ((await as('GET', '/pilot/ema/due')).body.ema as Body).id as string;
    const opened = await as('POST', `/pilot/ema/${id}/open`);
    const items = (opened.body.instrument as Body).items as Body[];
    // Three questions with four anchors each, which is the shape the answers below have to fit.
    expect(items.map((item) => (item.anchors as string[]).length)).toEqual([4, 4, 4]);

    // Item 3 is missing and item 2 has the value 5 although it has four anchors.
    const partial = await as('PUT', `/pilot/ema/${id}/answer`, { items: { '1': 3, '2': 5 } });
    expect(partial.body.error?.code).toBe('VALIDATION_ERROR');
    // The keys are out of order on purpose: answers are matched by item number. This also shows
    // that the refused attempt left the offer pending.
    expect((await as('PUT', `/pilot/ema/${id}/answer`, { items: { '2': 1, '1': 3, '3': 4 } })).status).toBe(
      204,
    );
    expect((await as('GET', '/pilot/ema/due')).body.ema).toBeNull();
  });

  it('resumes a survey with its saved answers, saves one item at a time and completes it', async () => {
    const { as, control } = await signedIn();
    control({ email: DEMO_EMAIL, enrolled: true, survey: 'in_progress', answered: 2 });
    const id = ((await as('GET', '/pilot/survey/due')).body.survey as Body).id as string;
    const started = await as('POST', `/pilot/survey/${id}/start`);
    // control fills the items it marks as answered with the value 1, so answered: 2 gives items 1
    // and 2.
    expect(started.body.answers).toEqual({ '1': 1, '2': 1 });
    expect(started.body.instrument).toMatchObject({ omission_notice: expect.any(String) as string });
    expect((await as('POST', `/pilot/survey/${id}/complete`)).body.error?.code).toBe('SURVEY_INCOMPLETE');

    // Both items are valid choices for a next save, but one request may carry a single item.
    const two = await as('PATCH', `/pilot/survey/${id}/items`, { responses: { '3': 2, '4': 1 } });
    expect(two.status).toBe(422);
    // Items 3 to 5 join the two seeded ones, making the five that completion needs.
    for (const item of ['3', '4', '5']) {
      const saved = await as('PATCH', `/pilot/survey/${id}/items`, { responses: { [item]: 2 } });
      expect(saved.status).toBe(200);
    }
    expect((await as('PUT', `/pilot/survey/${id}/context`, { attribution: 'NADA' })).status).toBe(422);
    expect((await as('PUT', `/pilot/survey/${id}/context`, { attribution: 'STUDIES' })).status).toBe(204);
    expect((await as('POST', `/pilot/survey/${id}/complete`)).status).toBe(204);
    expect((await as('GET', '/pilot/survey/due')).body.survey).toBeNull();
  });

  it('fails the next survey start as unavailable when a test plans it, and only that one', async () => {
    const { as, control } = await signedIn();
    // The planned failure is a flag on the study, which the first start clears as it fails; the
    // second start of the same survey therefore succeeds.
    control({ email: DEMO_EMAIL, enrolled: true, survey: 'today', fail_next_start: true });
    const id = ((await as('GET', '/pilot/survey/due')).body.survey as Body).id as string;
    expect((await as('POST', `/pilot/survey/${id}/start`)).body.error?.code).toBe(
      'PILOT_INSTRUMENT_UNAVAILABLE',
    );
    expect((await as('POST', `/pilot/survey/${id}/start`)).status).toBe(200);
  });
});
