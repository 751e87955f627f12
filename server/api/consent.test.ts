/*
 * Exercises the consent routes from the outside, through the `call` and `login` of a test client
 * that each test creates for itself. The cases start from seeded accounts in different states: no
 * consent yet, an earlier version only, and the current one. Results are checked by way of other
 * routes too, such as the profile, the privacy page and the login, so what is tested is the
 * lasting effect and not just the status.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { serverClient } from '../test_support/server_client';

describe('consent', () => {
  // The route refuses only a missing or empty audience, so all three values must get a document of
  // version 2. Looking for `**` checks that there is formatted text without tying the test to its
  // wording.
  it.each(['KSR', 'EXTERNAL', 'OTRA'])('gives the current document of the audience %s', async (audience) => {
    const { call } = serverClient();
    const answer = await call('GET', `/consent/current?audience=${audience}`);
    expect(answer.body).toMatchObject({ version: '2', body: expect.stringContaining('**') as string });
  });

  // The two paths reach the route differently, as null and as an empty string, and both must name
  // the same field.
  it.each(['/consent/current', '/consent/current?audience='])(
    'refuses the document without an audience: %s',
    async (path) => {
      const { call } = serverClient();
      const answer = await call('GET', path);
      expect([answer.status, answer.body.error?.details?.field]).toEqual([422, 'audience']);
    },
  );

  it('refuses a decline that carries a body, and keeps the account', async () => {
    const { call, login } = serverClient();
    const tokens = await login('consentimiento@ksr.edu.pe', DEMO_PASSWORD);
    // An empty object already counts as a body; only null or undefined is taken as none.
    const answer = await call('POST', '/consent/decline', {}, tokens.access_token);
    expect([answer.status, answer.body.error?.code]).toEqual([422, 'VALIDATION_ERROR']);
    // The old token still working shows that the refusal came before anything was deleted.
    expect((await call('GET', '/me', null, tokens.access_token)).status).toBe(200);
  });

  it('records the acceptance of the current version, which the privacy page then shows', async () => {
    const { call, login } = serverClient();
    const tokens = await login('consentimiento@ksr.edu.pe', DEMO_PASSWORD);
    expect(tokens.user).toMatchObject({ has_consent: false, previous_consent: false });

    // The outdated version goes first, so the acceptance seen further down can come only from the
    // second call.
    expect((await call('POST', '/consent/accept', { version: '1' }, tokens.access_token)).status).toBe(422);
    expect((await call('POST', '/consent/accept', { version: '2' }, tokens.access_token)).status).toBe(204);

    expect((await call('GET', '/me', null, tokens.access_token)).body).toMatchObject({ has_consent: true });
    const privacy = await call('GET', '/me/privacy', null, tokens.access_token);
    expect(privacy.body).toMatchObject({ accepted_version: '2', body: expect.any(String) as string });
    // The acceptance time comes from the real clock, so the test asks only that it parses as a
    // date.
    expect(Number.isNaN(Date.parse(privacy.body.accepted_at as string))).toBe(false);
  });

  it('tells an account that accepted only an earlier version', async () => {
    const { login } = serverClient();
    const tokens = await login('version.anterior@ksr.edu.pe', DEMO_PASSWORD);
    // An earlier acceptance does not count as consent, but it sets this account apart from one
    // that never accepted.
    expect(tokens.user).toMatchObject({ has_consent: false, previous_consent: true });
  });

  it('deletes the account of a student who declines', async () => {
    const { call, login } = serverClient();
    const tokens = await login('consentimiento@ksr.edu.pe', DEMO_PASSWORD);
    expect((await call('POST', '/consent/decline', null, tokens.access_token)).status).toBe(204);
    // Logging in again with the same password shows that the account itself is gone, not just its
    // session.
    const again = await call('POST', '/auth/login', {
      email: 'consentimiento@ksr.edu.pe',
      password: DEMO_PASSWORD,
      client: 'MOBILE',
    });
    expect(again.body.error?.code).toBe('INVALID_CREDENTIALS');
  });

  it('shows the demo student the version accepted', async () => {
    const { call, login } = serverClient();
    const tokens = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // Nothing is accepted in this test, so the date is fixed and can be compared exactly.
    expect((await call('GET', '/me/privacy', null, tokens.access_token)).body).toMatchObject({
      accepted_version: '2',
      accepted_at: '2026-03-02T14:30:00Z',
    });
  });
});
