/*
 * Checks what each account repository call puts on the wire and how some replies are read back. A
 * fake fetch serves canned replies and records the requests, while a real ApiClient and
 * FetchTransport sit between it and the repository, so method, path, body and headers are seen as
 * the client really sends them. One table drives the calls that need only a route, a body and a
 * bearer check. The consent document and the privacy page have tests of their own, because their
 * query string and their date need a closer look.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { BASE } from '@/test_support/session_world';
import type { AccountRepository } from '../domain/account_repository';
import { HttpAccountRepository } from './http_account_repository';

/**
 * Holds just the keys that UserInfo.fromJson requires; the others fall back to their defaults.
 */
const user = { email: 'ana@ksr.edu.pe', is_verified: true, has_consent: true };
const tokens = { access_token: 'at2', refresh_token: 'rt2', user };
const pending = { email: 'ana@ksr.edu.pe', resend_available_in: 60 };

/**
 * Builds a fresh client for each test. The access token is set even for calls that must go out
 * without it, so a missing authorization header shows that the method did not ask for one, not
 * that there was none to send.
 */
function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  api.accessToken = 'at1';
  return { accounts: new HttpAccountRepository(api), calls };
}

describe('HttpAccountRepository', () => {
  // In each row, `body` is what the server must receive, with undefined for no body at all, and
  // `bearer` tells whether the access token must go along.
  it.each<{
    name: string;
    call: (accounts: AccountRepository) => Promise<unknown>;
    route: string;
    reply: unknown;
    body: unknown;
    bearer: boolean;
  }>([
    {
      name: 'login as the mobile client',
      // The spaces and the capital letter are deliberate: the address must reach the body as
      // typed, neither trimmed nor lowercased.
      call: (a) => a.login(' Ana@ksr.edu.pe ', 'pw'),
      route: 'POST /auth/login',
      reply: tokens,
      body: { email: ' Ana@ksr.edu.pe ', password: 'pw', client: 'MOBILE' },
      bearer: false,
    },
    {
      name: 'register',
      call: (a) => a.register('ana@ksr.edu.pe', 'pw'),
      route: 'POST /auth/register',
      reply: pending,
      body: { email: 'ana@ksr.edu.pe', password: 'pw' },
      bearer: false,
    },
    {
      name: 'change the pending e-mail',
      call: (a) => a.changeEmail('old@ksr.edu.pe', 'pw', 'new@ksr.edu.pe'),
      route: 'PATCH /auth/register/email',
      reply: pending,
      body: { email: 'old@ksr.edu.pe', password: 'pw', new_email: 'new@ksr.edu.pe' },
      bearer: false,
    },
    {
      name: 'resend a code',
      // The reply is a bare string because resend drops it; parsing it as a record would make this
      // row fail.
      call: (a) => a.resend('ana@ksr.edu.pe'),
      route: 'POST /auth/verify/resend',
      reply: 'not read',
      body: { email: 'ana@ksr.edu.pe' },
      bearer: false,
    },
    {
      name: 'verify',
      call: (a) => a.verify('ana@ksr.edu.pe', '123456', 'pw'),
      route: 'POST /auth/verify',
      reply: tokens,
      body: { email: 'ana@ksr.edu.pe', code: '123456', password: 'pw' },
      bearer: false,
    },
    {
      name: 'ask for a recovery code',
      call: (a) => a.forgot('ana@ksr.edu.pe'),
      route: 'POST /auth/password/forgot',
      reply: null,
      body: { email: 'ana@ksr.edu.pe' },
      bearer: false,
    },
    {
      name: 'read the sign-up rules',
      // The reply leaves out open_registration, which the parser reads as false.
      call: (a) => a.rules(),
      route: 'GET /auth/rules',
      reply: {
        institutional_domain: 'ksr.edu.pe',
        password_min_length: 8,
        password_max_length: 64,
        code_resend_seconds: 60,
      },
      body: undefined,
      bearer: false,
    },
    {
      name: 'reset the password',
      call: (a) => a.reset('ana@ksr.edu.pe', '654321', 'new pw'),
      route: 'POST /auth/password/reset',
      reply: tokens,
      body: { email: 'ana@ksr.edu.pe', code: '654321', new_password: 'new pw' },
      bearer: false,
    },
    {
      name: 'refresh',
      call: (a) => a.refresh('rt1'),
      route: 'POST /auth/refresh',
      reply: tokens,
      body: { refresh_token: 'rt1' },
      bearer: false,
    },
    {
      name: 'log out with the refresh token and without the bearer',
      // The refresh token in the body names the session, so the call does not depend on the access
      // token still being accepted.
      call: (a) => a.logout('rt1'),
      route: 'POST /auth/logout',
      reply: null,
      body: { refresh_token: 'rt1' },
      bearer: false,
    },
    {
      name: 'read the current user',
      call: (a) => a.me(),
      route: 'GET /me',
      reply: user,
      body: undefined,
      bearer: true,
    },
    {
      name: 'delete the account',
      call: (a) => a.deleteAccount('pw'),
      route: 'DELETE /me',
      reply: null,
      body: { password: 'pw' },
      bearer: true,
    },
    {
      name: 'accept a consent version',
      call: (a) => a.acceptConsent('3'),
      route: 'POST /consent/accept',
      reply: null,
      body: { version: '3' },
      bearer: true,
    },
    {
      name: 'decline the consent with no body at all',
      // An empty object would not match here: the recorded body must be undefined.
      call: (a) => a.declineConsent(),
      route: 'POST /consent/decline',
      reply: null,
      body: undefined,
      bearer: true,
    },
  ])('sends $name', async ({ call, route, reply, body, bearer }) => {
    const { accounts, calls } = repository({ [route]: [json(reply)] });
    await call(accounts);
    // A single request also rules out a silent retry, and makes the `calls[0]!` reads below sound.
    expect(calls).toHaveLength(1);
    expect(`${calls[0]!.method} ${calls[0]!.path}`).toBe(route);
    expect(calls[0]!.body).toEqual(body);
    // Checked both ways: an unneeded bearer fails the row just as a missing one does.
    expect(calls[0]!.headers.authorization).toBe(bearer ? 'Bearer at1' : undefined);
  });

  // Without encoding, the "&" in "A B&C" would end the value and the server would read the
  // audience as "A B".
  it.each([
    { name: 'the home university', audience: 'KSR', path: '/consent/current?audience=KSR' },
    { name: 'a text with a space and "&"', audience: 'A B&C', path: '/consent/current?audience=A%20B%26C' },
  ])('asks the consent document of $name as a query component', async ({ audience, path }) => {
    const { accounts, calls } = repository({ [`GET ${path}`]: [json({ version: '2', body: '**Hola**' })] });
    const document = await accounts.consentDocument(audience);
    expect(document).toEqual({ version: '2', body: '**Hola**' });
    expect(calls[0]!.headers.authorization).toBeUndefined();
  });

  it('reads the privacy page with its acceptance time', async () => {
    const { accounts } = repository({
      'GET /me/privacy': [
        json({ body: 'texto', accepted_version: '2', accepted_at: '2026-03-05T23:30:00Z' }),
      ],
    });
    const privacy = await accounts.privacy();
    // toISOString prints milliseconds, hence the ".000" that the reply does not have.
    expect(privacy.acceptedAt.toISOString()).toBe('2026-03-05T23:30:00.000Z');
  });
});
