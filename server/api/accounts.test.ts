/*
 * Drives the account routes through the test client, from sign-up to deletion, and checks
 * statuses, error codes and what remains in the server's state. Each test builds its own server
 * client, so the changes of one don't reach another. Codes are read back from the server rather
 * than from a mail, and time is moved by writing `expiresAt` or `resendAt` on the stored records
 * instead of waiting. Sign-ins that a test only needs as a starting point come from the `login`
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { serverClient } from '../test_support/server_client';

const NEW_EMAIL = 'paola@ksr.edu.pe';
const NEW_PASSWORD = 'una-clave-larga';

type Call = ReturnType<typeof serverClient>['call'];

describe('login', () => {
  it('signs the demo student in, ready to use the app', async () => {
    const { call } = serverClient();
    // The spaces and capitals around the demo address must be normalized away, and the answer must
    // carry the stored form.
    const answer = await call('POST', '/auth/login', {
      email: ` ${DEMO_EMAIL.toUpperCase()} `,
      password: DEMO_PASSWORD,
      client: 'MOBILE',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      access_token: expect.any(String) as string,
      refresh_token: expect.any(String) as string,
      user: {
        email: DEMO_EMAIL,
        is_verified: true,
        has_consent: true,
        previous_consent: false,
        affiliation: 'KSR',
        campus: 'KSR',
        onboarding_completed: true,
      },
    });
  });

  // A wrong password and an unknown address must give the same answer, so that a login doesn't
  // tell which addresses exist. The suspension shows only after the right password, since the
  // route checks the credentials first.
  it.each([
    {
      name: 'a wrong password',
      email: DEMO_EMAIL,
      password: 'otra-clave',
      status: 401,
      code: 'INVALID_CREDENTIALS',
    },
    {
      name: 'an unknown address',
      email: 'nadie@ksr.edu.pe',
      password: DEMO_PASSWORD,
      status: 401,
      code: 'INVALID_CREDENTIALS',
    },
    {
      name: 'a suspended account',
      email: 'suspendida@ksr.edu.pe',
      password: DEMO_PASSWORD,
      status: 403,
      code: 'ACCOUNT_SUSPENDED',
    },
  ])('refuses $name', async ({ email, password, status, code }) => {
    const { call } = serverClient();
    const answer = await call('POST', '/auth/login', { email, password, client: 'MOBILE' });
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
  });

  // The right password is sent on purpose: the 422 can then come only from the check on the
  // client.
  it.each([
    { name: 'without a client', extra: {} },
    { name: 'from another client', extra: { client: 'WEB' } },
  ])('refuses a login $name, even with the right password', async ({ extra }) => {
    const { call } = serverClient();
    const answer = await call('POST', '/auth/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      ...extra,
    });
    expect([answer.status, answer.body.error?.details?.field]).toEqual([422, 'client']);
  });

  // This account starts without a live code, so the login itself sends one. That is why the wait
  // is the full 60 seconds and a code can be read afterwards.
  it('sends an unverified account to verification, with a code sent and its wait', async () => {
    const { call, codes } = serverClient();
    const answer = await call('POST', '/auth/login', {
      email: 'nuevo@ksr.edu.pe',
      password: DEMO_PASSWORD,
      client: 'MOBILE',
    });
    expect(answer.status).toBe(403);
    expect(answer.body.error).toMatchObject({
      code: 'EMAIL_NOT_VERIFIED',
      details: { email: 'nuevo@ksr.edu.pe', resend_available_in: 60 },
    });
    expect(codes('nuevo@ksr.edu.pe').verification?.code).toMatch(/^\d{6}$/);
  });
});

describe('registration and verification', () => {
  it('registers with the password hashed, verifies with the code sent and signs in', async () => {
    const { call, codes, context } = serverClient();
    const registered = await call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD });
    expect(registered).toEqual({ status: 201, body: { email: NEW_EMAIL, resend_available_in: 60 } });
    const stored = context.state.accounts.accounts.get(NEW_EMAIL)!;
    // The prefix shows which scheme made the hash, and the next check that the password isn't kept
    // in readable form inside it.
    expect(stored.passwordHash).toMatch(/^scrypt\$/);
    expect(stored.passwordHash).not.toContain(NEW_PASSWORD);

    const code = codes(NEW_EMAIL).verification!.code;
    const verified = await call('POST', '/auth/verify', { email: NEW_EMAIL, code, password: NEW_PASSWORD });
    expect(verified.status).toBe(200);
    // Verifying signs the student in at once, but a new account has no consents and an empty
    // profile, so both steps are still ahead.
    expect(verified.body.user).toMatchObject({ is_verified: true, has_consent: false, onboarding_step: 0 });
    // An accepted code is removed, which makes it good for one use.
    expect(codes(NEW_EMAIL).verification).toBeNull();
  });

  // Each case passes the checks that come before the one it names: form, domain, existing account,
  // then password. The 65 characters are one over the maximum of 64, so that case tests the limit
  // itself.
  it.each([
    { name: 'an address that is not one', email: 'paola', password: NEW_PASSWORD, code: 'EMAIL_INVALID' },
    {
      name: 'an address of another domain',
      email: 'paola@gmail.com',
      password: NEW_PASSWORD,
      code: 'EMAIL_NOT_INSTITUTIONAL',
    },
    {
      name: 'an address with an account',
      email: DEMO_EMAIL,
      password: NEW_PASSWORD,
      code: 'EMAIL_ALREADY_REGISTERED',
    },
    { name: 'a password too short', email: NEW_EMAIL, password: 'corta', code: 'PASSWORD_INVALID' },
    { name: 'a password too long', email: NEW_EMAIL, password: 'x'.repeat(65), code: 'PASSWORD_INVALID' },
  ])('refuses to register $name', async ({ email, password, code }) => {
    const { call } = serverClient();
    expect((await call('POST', '/auth/register', { email, password })).body.error?.code).toBe(code);
  });

  it('counts down the attempts of a wrong code, then refuses the code altogether', async () => {
    const { call, codes } = serverClient();
    await call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD });
    const right = codes(NEW_EMAIL).verification!.code;
    // The code is random, so a fixed wrong one could happen to be right. Should it be 000000,
    // 111111 is sent instead.
    const wrong = right === '000000' ? '111111' : '000000';
    const tries = [];
    // A code allows five attempts. The first four failures report 4, 3, 2 and 1 left; the fifth
    // uses up the last and changes the error, with no count in its details.
    for (let i = 0; i < 5; i++) {
      const answer = await call('POST', '/auth/verify', {
        email: NEW_EMAIL,
        code: wrong,
        password: NEW_PASSWORD,
      });
      tries.push([answer.body.error?.code, answer.body.error?.details?.attempts_left]);
    }
    expect(tries).toEqual([
      ['CODE_INVALID', 4],
      ['CODE_INVALID', 3],
      ['CODE_INVALID', 2],
      ['CODE_INVALID', 1],
      ['TOO_MANY_ATTEMPTS', undefined],
    ]);
    // Even the right digits are refused now. The used-up code must stay stored for this answer,
    // rather than be removed after the fifth failure.
    const late = await call('POST', '/auth/verify', {
      email: NEW_EMAIL,
      code: right,
      password: NEW_PASSWORD,
    });
    expect(late.body.error?.code).toBe('TOO_MANY_ATTEMPTS');
  });

  it('refuses an expired code and a wrong password', async () => {
    const { call, codes, context } = serverClient();
    await call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD });
    const code = codes(NEW_EMAIL).verification!.code;

    // The password is checked before the code, so this refusal leaves the code in place for the
    // expiry check below.
    const wrongPassword = await call('POST', '/auth/verify', {
      email: NEW_EMAIL,
      code,
      password: 'otra-clave-x',
    });
    expect(wrongPassword.body.error?.code).toBe('INVALID_CREDENTIALS');

    // Puts the end of the code one millisecond in the past, so the test needs no real waiting.
    context.state.accounts.verificationCodes.get(NEW_EMAIL)!.expiresAt = Date.now() - 1;
    const expired = await call('POST', '/auth/verify', { email: NEW_EMAIL, code, password: NEW_PASSWORD });
    expect([expired.status, expired.body.error?.code]).toEqual([410, 'CODE_EXPIRED']);
  });

  it('makes a new code wait for its delay, then sends one', async () => {
    const { call, codes, context } = serverClient();
    await call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD });
    const early = await call('POST', '/auth/verify/resend', { email: NEW_EMAIL });
    expect(early.body.error?.code).toBe('RATE_LIMITED');
    expect(early.body.error?.details?.retry_after_seconds).toBeGreaterThan(0);

    // Only the wait is ended; the code itself is still valid. The resend must replace it all the
    // same.
    context.state.accounts.verificationCodes.get(NEW_EMAIL)!.resendAt = Date.now() - 1;
    expect((await call('POST', '/auth/verify/resend', { email: NEW_EMAIL })).status).toBe(204);
    // Five attempts and a full wait show a fresh code. The 60 is exact although some milliseconds
    // have passed, because seconds are rounded up: 59,990 ms left still reads as 60.
    expect(codes(NEW_EMAIL).verification).toMatchObject({ attempts_left: 5, resend_available_in: 60 });
  });

  it('refuses to verify an account that is verified already', async () => {
    const { call, codes } = serverClient();
    await call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD });
    // The first call removes the code, so the second sends the fallback digits. It still gets the
    // 422 of a verified account and not a code error, because the route looks at the account
    // before the code.
    const verify = () =>
      call('POST', '/auth/verify', {
        email: NEW_EMAIL,
        code: codes(NEW_EMAIL).verification?.code ?? '000000',
        password: NEW_PASSWORD,
      });
    expect((await verify()).status).toBe(200);
    const again = await verify();
    expect([again.status, again.body.error?.code]).toEqual([422, 'VALIDATION_ERROR']);
  });

  // Both requests could be used to get a code without waiting, so both must follow the rule of the
  // resend route. Unlike that route, they answer normally during the wait and report what is left
  // of it.
  it.each([
    {
      name: 'a second registration of the address',
      repeat: (call: Call) => call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD }),
    },
    {
      name: 'a change to the same address',
      // The leading space and the capitals must not make this count as a different address.
      repeat: (call: Call) =>
        call('PATCH', '/auth/register/email', {
          email: NEW_EMAIL,
          password: NEW_PASSWORD,
          new_email: ` ${NEW_EMAIL.toUpperCase()}`,
        }),
    },
  ])(
    'keeps the code and its wait on $name, and sends a new one once the wait is over',
    async ({ repeat }) => {
      const { call, codes, context } = serverClient();
      await call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD });
      const sent = context.state.accounts.verificationCodes.get(NEW_EMAIL)!;
      // A wait of 20 seconds can be told apart from the 60 of a new code, so the answer shows
      // which of the two was used.
      sent.resendAt = Date.now() + 20_000;

      const early = await repeat(call);
      expect(early.body).toMatchObject({ email: NEW_EMAIL });
      // A range, because time passes between setting the wait and reading it: the answer is 20 at
      // first and drops as the seconds go by.
      expect(early.body.resend_available_in).toBeLessThanOrEqual(20);
      expect(early.body.resend_available_in).toBeGreaterThan(0);
      // Compares the object itself and not its digits, so a new code that happened to have the
      // same digits would still be noticed.
      expect(context.state.accounts.verificationCodes.get(NEW_EMAIL)).toBe(sent);

      // The code hasn't expired, only its wait is over, and that alone is enough for a new one.
      sent.resendAt = Date.now() - 1;
      expect((await repeat(call)).body.resend_available_in).toBe(60);
      expect(context.state.accounts.verificationCodes.get(NEW_EMAIL)).not.toBe(sent);
      expect(codes(NEW_EMAIL).verification?.code).toMatch(/^\d{6}$/);
    },
  );

  it('moves a pending registration to a corrected address', async () => {
    const { call, codes, context } = serverClient();
    await call('POST', '/auth/register', { email: NEW_EMAIL, password: NEW_PASSWORD });
    const changed = await call('PATCH', '/auth/register/email', {
      email: NEW_EMAIL,
      password: NEW_PASSWORD,
      new_email: 'paola.r@ksr.edu.pe',
    });
    // The corrected address gets its own code at once with a full wait, although the wait of the
    // old address was still running.
    expect(changed.body).toEqual({ email: 'paola.r@ksr.edu.pe', resend_available_in: 60 });
    // The registration is moved, not copied: neither the account nor the code may stay under the
    // old address.
    expect(context.state.accounts.accounts.has(NEW_EMAIL)).toBe(false);
    expect(codes(NEW_EMAIL).verification).toBeNull();
    expect(codes('paola.r@ksr.edu.pe').verification).not.toBeNull();
  });
});

describe('password recovery', () => {
  it('resets the password with the code, signs in and ends the other sessions', async () => {
    const { call, codes, login } = serverClient();
    // This second sign-in has to exist before the reset, or there would be no other session to
    // end.
    const other = await login(DEMO_EMAIL, DEMO_PASSWORD);
    expect((await call('POST', '/auth/password/forgot', { email: DEMO_EMAIL })).status).toBe(204);
    const code = codes(DEMO_EMAIL).reset!.code;

    const reset = await call('POST', '/auth/password/reset', {
      email: DEMO_EMAIL,
      code,
      new_password: NEW_PASSWORD,
    });
    expect(reset.status).toBe(200);

    // The token was still unspent, so it is refused only because the reset removed it.
    expect(
      (await call('POST', '/auth/refresh', { refresh_token: other.refresh_token })).body.error?.code,
    ).toBe('SESSION_EXPIRED');
    // The old password must stop working and the new one must work; either check alone would miss
    // half of the change.
    expect(
      (await call('POST', '/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD, client: 'MOBILE' }))
        .status,
    ).toBe(401);
    expect(
      (await call('POST', '/auth/login', { email: DEMO_EMAIL, password: NEW_PASSWORD, client: 'MOBILE' }))
        .status,
    ).toBe(200);
    expect(codes(DEMO_EMAIL).reset).toBeNull();
  });

  it('counts the attempts of a wrong recovery code; a refused password uses up none', async () => {
    const { call, codes } = serverClient();
    await call('POST', '/auth/password/forgot', { email: DEMO_EMAIL });
    const right = codes(DEMO_EMAIL).reset!.code;
    const wrong = right === '000000' ? '111111' : '000000';
    // The password defaults to a valid one, so that a call varies only the part it tests.
    const reset = (code: string, new_password = NEW_PASSWORD) =>
      call('POST', '/auth/password/reset', { email: DEMO_EMAIL, code, new_password });

    // Both the code and the password are wrong here. The password is refused first, without
    // touching the code, so the next wrong code reports 4 attempts left and not 3.
    expect((await reset(wrong, 'corta')).body.error?.code).toBe('PASSWORD_INVALID');
    const refused = (await reset(wrong)).body.error;
    expect([refused?.code, refused?.details?.attempts_left]).toEqual(['CODE_INVALID', 4]);
    expect((await reset(right)).status).toBe(200);
  });

  it('changes nothing of a suspended account before refusing its reset', async () => {
    const { call, codes, context } = serverClient();
    const email = 'suspendida@ksr.edu.pe';
    await call('POST', '/auth/password/forgot', { email });
    const code = codes(email).reset!.code;
    // A copy is needed because the reset changes the stored account in place. Without it, the
    // comparison below would hold the object against itself and pass whatever had changed.
    const before = { ...context.state.accounts.accounts.get(email)! };

    // The code is the right one, so the refusal comes from the suspension and not from the code
    // check.
    const reset = await call('POST', '/auth/password/reset', { email, code, new_password: NEW_PASSWORD });
    expect([reset.status, reset.body.error?.code]).toEqual([403, 'ACCOUNT_SUSPENDED']);
    expect(context.state.accounts.accounts.get(email)).toEqual(before);
    // The code must survive the refusal as well, since the route removes it only after the
    // suspension check.
    expect(codes(email).reset?.code).toBe(code);
  });

  it('answers the same for an unknown address and refuses a reset without a code', async () => {
    const { call } = serverClient();
    expect((await call('POST', '/auth/password/forgot', { email: 'nadie@ksr.edu.pe' })).status).toBe(204);
    // Without an account there is no code either, and the answer is the one for an expired code,
    // which doesn't reveal that the address is unknown.
    const reset = await call('POST', '/auth/password/reset', {
      email: 'nadie@ksr.edu.pe',
      code: '123456',
      new_password: NEW_PASSWORD,
    });
    expect(reset.body.error?.code).toBe('CODE_EXPIRED');
  });
});

describe('refresh tokens', () => {
  it('rotates: each refresh token is good once, and a spent one ends the whole sign-in', async () => {
    const { call, login } = serverClient();
    const first = await login(DEMO_EMAIL, DEMO_PASSWORD);

    const rotated = await call('POST', '/auth/refresh', { refresh_token: first.refresh_token });
    expect(rotated.status).toBe(200);
    const second = rotated.body as { refresh_token: string; access_token: string };
    expect(second.refresh_token).not.toBe(first.refresh_token);

    // The first token was spent by the rotation above, so offering it again revokes the family it
    // shares with the second.
    const replayed = await call('POST', '/auth/refresh', { refresh_token: first.refresh_token });
    expect([replayed.status, replayed.body.error?.code]).toEqual([401, 'SESSION_EXPIRED']);
    // The second token was never used; it is refused because its family is gone, and the access
    // token below fails for the same reason.
    expect(
      (await call('POST', '/auth/refresh', { refresh_token: second.refresh_token })).body.error?.code,
    ).toBe('SESSION_EXPIRED');
    expect((await call('GET', '/me', null, second.access_token)).status).toBe(401);
  });

  it('keeps other sign-ins of the account when one is replayed', async () => {
    const { call, login } = serverClient();
    // Each login starts a family of its own, even for the same account and password.
    const phone = await login(DEMO_EMAIL, DEMO_PASSWORD);
    const laptop = await login(DEMO_EMAIL, DEMO_PASSWORD);
    await call('POST', '/auth/refresh', { refresh_token: phone.refresh_token });
    // The same call twice on purpose: the first spends the phone's token, the second replays it
    // and ends that family.
    await call('POST', '/auth/refresh', { refresh_token: phone.refresh_token });
    expect((await call('POST', '/auth/refresh', { refresh_token: laptop.refresh_token })).status).toBe(200);
  });

  it('ends the sign-in at logout, its access token too', async () => {
    const { call, login } = serverClient();
    const tokens = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // Shows that the access token works before the logout, so the refusal afterwards can only come
    // from it.
    expect((await call('GET', '/me', null, tokens.access_token)).status).toBe(200);

    expect((await call('POST', '/auth/logout', { refresh_token: tokens.refresh_token })).status).toBe(204);

    // An access token answers "UNAUTHORIZED" and a refresh token "SESSION_EXPIRED": the first
    // tells the app to refresh, the second that a new login is needed.
    expect((await call('GET', '/me', null, tokens.access_token)).body.error?.code).toBe('UNAUTHORIZED');
    expect(
      (await call('POST', '/auth/refresh', { refresh_token: tokens.refresh_token })).body.error?.code,
    ).toBe('SESSION_EXPIRED');
  });

  it('refuses an access token that has run out, with a 401 the app answers by refreshing', async () => {
    const { call, login, context } = serverClient();
    const tokens = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // The grant is still stored and only its time has passed, so this tests the expiry check and
    // not a missing token.
    context.state.accounts.accessTokens.get(tokens.access_token)!.expiresAt = Date.now() - 1;
    expect((await call('GET', '/me', null, tokens.access_token)).status).toBe(401);
    // A request without a token gets the same 401.
    expect((await call('GET', '/me')).status).toBe(401);
  });
});

describe('the account', () => {
  it('is deleted only with its password', async () => {
    const { call, login } = serverClient();
    const tokens = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // The access token is valid, yet the password is asked as well. The refusal must leave the
    // session working, since the next call uses the same token.
    const refused = await call('DELETE', '/me', { password: 'otra-clave' }, tokens.access_token);
    expect(refused.body.error?.code).toBe('INVALID_CREDENTIALS');

    expect((await call('DELETE', '/me', { password: DEMO_PASSWORD }, tokens.access_token)).status).toBe(204);
    // The password is unchanged, so the 401 shows that the account itself is gone.
    expect(
      (await call('POST', '/auth/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD, client: 'MOBILE' }))
        .status,
    ).toBe(401);
  });

  it('publishes the sign-up rules', async () => {
    const { call } = serverClient();
    // An exact comparison: a rule added to or dropped from the published object fails here until
    // this list is updated.
    expect((await call('GET', '/auth/rules')).body).toEqual({
      institutional_domain: 'ksr.edu.pe',
      password_min_length: 8,
      password_max_length: 64,
      code_resend_seconds: 60,
      open_registration: false,
    });
  });
});
