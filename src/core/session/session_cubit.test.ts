/*
 * Drives the real session cubit, with its use cases and REST client, over a fake server, secure
 * store and boxes that the session world builds. The first argument of the world lists the replies
 * by method and path, the second what the phone already holds. Each test then calls a move of the
 * cubit and checks three things that must agree: the state, the requests sent and what is left in
 * storage. Deferred promises hold a write or a reply where the order of steps matters. States such
 * as SignedOut.plain are shared instances, so toBe can compare them by identity.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { CACHE_KEY } from '@/core/storage/local_cache';
import { KEY_INDEX, REFRESH_TOKEN_KEY } from '@/core/storage/secure_store';
import { LAST_USER_KEY } from '@/features/auth/data/device_session_repository';
import { Pending, SessionTokens, UserInfo } from '@/features/auth/domain/account';
import { deferred, flush } from '@/test_support/deferred';
import { envelope, json } from '@/test_support/fake_fetch';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { NeedsConsent, NeedsVerification, Ready, SessionUnknown, SignedOut } from './session_state';

/**
 * The name differs from those in the server replies, so a test can tell where the shown user came
 * from: this name means the stored copy was used, 'Ana Torres' means the renewed one was.
 */
const storedUser = JSON.stringify(userJson({ full_name: 'Ana (copia del teléfono)' }));

/** Whether nothing of the account is left: boxes, cache key, tokens, user, campus cookie. */
function nothingLeft(world: Awaited<ReturnType<typeof sessionWorld>>) {
  // All the keys of the secure store are listed, not just the token and the user, so a forgotten
  // index or cache key also fails the comparison with WIPED.
  return {
    boxes: world.boxes.disk.size,
    secureKeys: [...world.secure.values.keys()],
    accessToken: world.api.accessToken,
    cleaned: world.cleaned,
  };
}
/**
 * toEqual compares arrays by order and length, so a clean-up step that is skipped, repeated or
 * moved makes the comparison fail.
 */
const WIPED = {
  boxes: 0,
  secureKeys: [],
  accessToken: null,
  cleaned: ['focus notice', 'reminders', 'campus session'],
};

/**
 * Starts the restore with every secure-store write held, and waits until the session is ready: the
 * restore then waits on the writes, which `store` lets through.
 */
async function restoredBeforeStored(world: Awaited<ReturnType<typeof sessionWorld>>) {
  const stored = deferred<void>();
  // The real write is taken, bound to its store, before the property is replaced; the replacement
  // would otherwise call itself.
  const write = world.secure.write.bind(world.secure);
  world.secure.write = async (key, value) => {
    await stored.promise;
    await write(key, value);
  };
  const restored = world.session.restore();
  // The restore cannot be awaited here, because its promise ends only after the held writes.
  // Polling the state shows that Ready comes before them.
  await vi.waitFor(() => expect(world.session.state).toBeInstanceOf(Ready));
  // The promise is returned inside an object on purpose. An async function that returned it
  // directly would wait for it, and it cannot end until the caller has called store, so the test
  // would hang.
  return { restored, store: () => stored.resolve() };
}

describe('SessionCubit.restore', () => {
  it('signs out without a request when no refresh token is stored', async () => {
    const world = await sessionWorld({});
    expect(world.session.state).toBe(SessionUnknown.instance);
    await world.session.restore();
    expect(world.session.state).toBe(SignedOut.plain);
    expect(world.calls).toEqual([]);
  });

  it('exchanges a good token, keeps the new tokens and the new user, and is ready', async () => {
    const fresh = userJson({ full_name: 'Ana Torres' });
    const world = await sessionWorld(
      { 'POST /auth/refresh': [json(tokensJson('2', fresh))] },
      { refreshToken: 'rt-1', lastUser: storedUser },
    );
    await world.session.restore();

    const state = world.session.state;
    expect(state).toBeInstanceOf(Ready);
    expect((state as Ready).user.fullName).toBe('Ana Torres');
    // One request with the old token is expected; from then on rt-2 takes the place of rt-1, in
    // the store as well as in the session.
    expect(world.calls.map((call) => call.body)).toEqual([{ refresh_token: 'rt-1' }]);
    expect(world.api.accessToken).toBe('at-2');
    expect(world.secure.values.get(REFRESH_TOKEN_KEY)).toBe('rt-2');
    expect(JSON.parse(world.secure.values.get(LAST_USER_KEY)!)).toMatchObject({ full_name: 'Ana Torres' });
  });

  it('is ready as soon as the server answered, before the new tokens are stored', async () => {
    const world = await sessionWorld(
      { 'POST /auth/refresh': [json(tokensJson('2'))] },
      { refreshToken: 'rt-1', lastUser: storedUser },
    );
    const { restored, store } = await restoredBeforeStored(world);
    // In this gap the REST client already uses at-2 while the store still holds rt-1. The user can
    // work at once, and the stored token catches up when the writes are let through.
    expect(world.api.accessToken).toBe('at-2');
    expect(world.secure.values.get(REFRESH_TOKEN_KEY)).toBe('rt-1');

    store();
    await restored;
    expect(world.secure.values.get(REFRESH_TOKEN_KEY)).toBe('rt-2');
    // A single state proves that the end of the restore did not emit again: it returns the same
    // user object that the callback already showed, so restore skips its second emit.
    expect(world.states.map((state) => state.kind)).toEqual(['ready']);
  });

  it('signs out with the renewed token, leaving nothing, when asked while the tokens are still stored', async () => {
    const world = await sessionWorld(
      {
        'POST /auth/refresh': [json(tokensJson('2'))],
        'POST /auth/logout': [new Response(null, { status: 204 })],
      },
      { refreshToken: 'rt-1', lastUser: storedUser },
    );
    const { restored, store } = await restoredBeforeStored(world);

    const signedOut = world.session.signOut();
    // The flush lets the sign-out run as far as it can while the writes are still held. Letting
    // them through earlier would not test the overlap of the two.
    await flush();
    store();
    await Promise.all([restored, signedOut]);

    expect(world.session.state).toBe(SignedOut.plain);
    // The logout carries rt-2, so the sign-out waited for the held writes before it read the
    // store. Had it read too early, it would have sent rt-1, which was already exchanged, and the
    // late writes could have put tokens back after the wipe.
    expect(world.calls.map((call) => [call.path, call.body])).toEqual([
      ['/auth/refresh', { refresh_token: 'rt-1' }],
      ['/auth/logout', { refresh_token: 'rt-2' }],
    ]);
    expect(nothingLeft(world)).toEqual(WIPED);
  });

  // These codes end the session, so the stored user must not be used as a fallback, although one
  // is there. The wipe takes it away together with the refresh token.
  it.each(['SESSION_EXPIRED', 'ACCOUNT_SUSPENDED'])(
    'wipes the phone and signs out when the server answers %s',
    async (code) => {
      const world = await sessionWorld(
        { 'POST /auth/refresh': [envelope(401, code)] },
        { refreshToken: 'rt-1', lastUser: storedUser },
      );
      await world.session.restore();
      expect(world.session.state).toBe(SignedOut.plain);
      expect(nothingLeft(world)).toEqual(WIPED);
    },
  );

  // An empty reply list makes the request fail as it does offline. None of the three failures says
  // that the session is over, so the restore falls back to the stored user and wipes nothing.
  it.each([
    { name: 'offline', reply: [] },
    { name: 'when the server fails with another code', reply: [envelope(500, 'INTERNAL')] },
    { name: 'when the reply cannot be read', reply: [json({ access_token: 'at-2' })] },
  ])('starts from the stored user $name, keeping the refresh token', async ({ reply }) => {
    const world = await sessionWorld(
      { 'POST /auth/refresh': reply },
      { refreshToken: 'rt-1', lastUser: storedUser },
    );
    await world.session.restore();

    const state = world.session.state as Ready;
    expect(state).toBeInstanceOf(Ready);
    expect(state.user.fullName).toBe('Ana (copia del teléfono)');
    // Ready without an access token is a valid state here. In the unreadable row the reply did
    // contain at-2, and this shows that a token from a half-read reply is not taken over.
    expect(world.api.accessToken).toBeNull();
    expect(world.secure.values.get(REFRESH_TOKEN_KEY)).toBe('rt-1');
    expect(world.boxes.disk.size).toBeGreaterThan(0);
  });

  // With no reply set up, the refresh fails as offline, and the stored user is missing or
  // unreadable, so there is nobody to show. The state is signed out without a wipe: the refresh
  // token stays, and a later start can try it again.
  it.each([
    { name: 'no stored user', lastUser: undefined },
    { name: 'a stored user that is not a JSON object', lastUser: '["ana"]' },
    { name: 'a stored user that is not JSON', lastUser: '{ana' },
    {
      name: 'a stored user without its e-mail',
      lastUser: JSON.stringify({ is_verified: true, has_consent: true }),
    },
  ])('signs out offline with $name, and keeps the refresh token', async ({ lastUser }) => {
    const world = await sessionWorld({}, { refreshToken: 'rt-1', lastUser });
    await world.session.restore();
    expect(world.session.state).toBe(SignedOut.plain);
    expect(world.secure.values.get(REFRESH_TOKEN_KEY)).toBe('rt-1');
  });

  // No user is stored, so the flags can only come from the refresh reply. Verification is looked
  // at first: the unverified row also lacks consent, yet it goes to needsVerification.
  it.each([
    { name: 'verified without consent', user: userJson({ has_consent: false }), kind: 'needsConsent' },
    {
      name: 'unverified',
      user: userJson({ is_verified: false, has_consent: false }),
      kind: 'needsVerification',
    },
    { name: 'verified with consent', user: userJson(), kind: 'ready' },
  ])('moves a restored user who is $name to the state its flags give', async ({ user, kind }) => {
    const world = await sessionWorld(
      { 'POST /auth/refresh': [json(tokensJson('2', user))] },
      { refreshToken: 'rt-1' },
    );
    await world.session.restore();
    expect(world.session.state.kind).toBe(kind);
    // A restored user has no pending registration behind it, so there is no wait before a resend
    // and no typed password to carry on.
    if (world.session.state instanceof NeedsVerification) {
      expect(world.session.state).toMatchObject({
        email: 'ana@ksr.edu.pe',
        resendAvailableIn: 0,
        password: null,
      });
    }
  });
});

describe('SessionCubit sign-in and registration', () => {
  it('keeps the tokens of a verified, consented user and is ready with the profile not put off', async () => {
    const world = await sessionWorld({});
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));

    expect(world.session.state).toBeInstanceOf(Ready);
    expect((world.session.state as Ready).profileDeferred).toBe(false);
    expect(world.api.accessToken).toBe('at-1');
    expect(world.secure.values.get(REFRESH_TOKEN_KEY)).toBe('rt-1');
    // Both sides are read through UserInfo, so the test compares the users and not the exact JSON
    // text that was stored.
    expect(
      UserInfo.fromJson(JSON.parse(world.secure.values.get(LAST_USER_KEY)!) as Record<string, unknown>),
    ).toEqual(UserInfo.fromJson(userJson()));
  });

  it('sends an unverified user to verification without a password', async () => {
    const world = await sessionWorld({});
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson({ is_verified: false }))));
    expect(world.session.state).toEqual(new NeedsVerification('ana@ksr.edu.pe', 0, null));
  });

  // The tokens are kept before the state is emitted. When the write fails, signedIn rejects before
  // its emit, so the state is still the very instance the cubit started with.
  it('changes nothing when the tokens cannot be kept', async () => {
    const world = await sessionWorld({});
    world.secure.failOn('write');
    await expect(world.session.signedIn(SessionTokens.fromJson(tokensJson('1')))).rejects.toThrow();
    expect(world.session.state).toBe(SessionUnknown.instance);
  });

  it('holds the pending registration and the typed password in memory only', async () => {
    const world = await sessionWorld({});
    world.session.registered(new Pending('ana@ksr.edu.pe', 45), 'secreto');
    expect(world.session.state).toEqual(new NeedsVerification('ana@ksr.edu.pe', 45, 'secreto'));
    // Every stored value is searched, whatever its key, so the password would also be found inside
    // a larger JSON text.
    expect([...world.secure.values.values()].some((value) => value.includes('secreto'))).toBe(false);
  });

  // consentAccepted does not look at the current state, so the test can call it without a sign-in.
  // What the server reports decides: accepting the consent is not enough if the user read again
  // still lacks it.
  it.each([
    { name: 'ready once the consent is recorded', reply: userJson(), kind: 'ready' },
    {
      name: 'still waiting when the server reports no consent',
      reply: userJson({ has_consent: false }),
      kind: 'needsConsent',
    },
  ])('after the consent is accepted is $name', async ({ reply, kind }) => {
    const world = await sessionWorld({ 'GET /me': [json(reply)] });
    await world.session.consentAccepted();
    expect(world.session.state.kind).toBe(kind);
  });

  it('keeps the consent state when the user cannot be read again', async () => {
    const world = await sessionWorld({ 'GET /me': [envelope(500, 'INTERNAL')] });
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson({ has_consent: false }))));
    const before = world.session.state;
    await expect(world.session.consentAccepted()).rejects.toBeInstanceOf(ApiException);
    // The same object is expected, not an equal one, which shows that no new state was emitted
    // before the error was passed on.
    expect(world.session.state).toBe(before);
  });
});

describe('SessionCubit sign-out', () => {
  it('tells the server with the refresh token, wipes the phone and signs out', async () => {
    const world = await sessionWorld({ 'POST /auth/logout': [new Response(null, { status: 204 })] });
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));

    await world.session.signOut();

    expect(world.session.state).toBe(SignedOut.plain);
    // The logout is sent without an authorization header; the refresh token in its body is what
    // tells the server which session to end.
    expect(world.calls.map((call) => [call.path, call.body, call.headers.authorization])).toEqual([
      ['/auth/logout', { refresh_token: 'rt-1' }, undefined],
    ]);
    expect(nothingLeft(world)).toEqual(WIPED);
  });

  it('lets nothing of the leaving student reach the server with the ended token, nor renew it', async () => {
    const told = deferred<Response>();
    const week = deferred<Response>();
    // The two deferred replies let the test choose when the server answers. A refresh reply is
    // ready although none should be asked for: a renewal that was started by mistake would succeed
    // and show up in the list of calls.
    const world = await sessionWorld({
      'POST /auth/logout': [() => told.promise],
      'GET /planner/week': [() => week.promise],
      'GET /me/notifications': [json({})],
      'POST /auth/refresh': [json(tokensJson('2'))],
    });
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    // A screen's load went out before the tap; the server ends the session before answering it.
    const inFlight = world.api.request('GET', '/planner/week', { auth: true }).catch((e: unknown) => e);

    const signedOut = world.session.signOut();
    // The sign-out does some work before it sends the logout, so the test waits for that call.
    // Only from then on is the server really being told.
    await vi.waitFor(() => expect(world.calls.map((call) => call.path)).toContain('/auth/logout'));
    // A long-lived service wakes up while the server is being told, and once it was.
    const whileTelling = world.api
      .request('GET', '/me/notifications', { auth: true })
      .catch((e: unknown) => e);
    told.resolve(new Response(null, { status: 204 }));
    week.resolve(envelope(401, 'UNAUTHORIZED'));
    const afterTelling = world.api
      .request('GET', '/me/notifications', { auth: true })
      .catch((e: unknown) => e);
    await signedOut;

    // Both late requests fail on the phone with SESSION_EXPIRED and never appear among the calls.
    // The request already under way keeps the server's own UNAUTHORIZED, since its 401 must not
    // start a renewal.
    expect(await whileTelling).toMatchObject({ code: 'SESSION_EXPIRED', status: 401 });
    expect(await afterTelling).toMatchObject({ code: 'SESSION_EXPIRED', status: 401 });
    expect(await inFlight).toMatchObject({ code: 'UNAUTHORIZED', status: 401 });
    expect(world.calls.map((call) => call.path)).toEqual(['/planner/week', '/auth/logout']);
    // Several requests fail around the sign-out, yet the signed-out state may be emitted just
    // once.
    expect(world.states.filter((state) => state instanceof SignedOut)).toEqual([SignedOut.plain]);
    expect(nothingLeft(world)).toEqual(WIPED);
  });

  // No logout reply is set up, so telling the server fails as offline, and that must not stop the
  // wipe. The second world never signed in: without a refresh token there is nothing to tell the
  // server, but the wipe still runs.
  it('wipes all the same offline, and sends nothing without a refresh token', async () => {
    const offline = await sessionWorld({});
    await offline.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    await offline.session.signOut();
    expect(nothingLeft(offline)).toEqual(WIPED);

    const tokenless = await sessionWorld({});
    await tokenless.session.signOut();
    expect(tokenless.calls).toEqual([]);
    expect(nothingLeft(tokenless)).toEqual(WIPED);
  });

  it('wipes the boxes and the secure store past a failing clean-up, signs out, then reports the failure', async () => {
    const cleaned: string[] = [];
    const refusal = new Error('notifications unavailable');
    // The failing step is put first, so the two names in the cleaned list prove that the steps
    // after it still ran.
    const world = await sessionWorld(
      {},
      {
        wipeSteps: [
          () => Promise.reject(refusal),
          () => Promise.resolve(void cleaned.push('reminders')),
          () => Promise.resolve(void cleaned.push('campus session')),
        ],
      },
    );
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));

    // The very error of the step has to come out, not a wrapped one. signOut emits in its finally
    // block, so the state is already signed out when the caller sees the failure.
    await expect(world.session.signOut()).rejects.toBe(refusal);

    expect(cleaned).toEqual(['reminders', 'campus session']);
    expect(world.boxes.disk.size).toBe(0);
    expect([...world.secure.values.keys()]).toEqual([]);
    expect(world.session.state).toBe(SignedOut.plain);
  });

  it('wipes the rest of the secure store when the cache key cannot be deleted, keeping it indexed', async () => {
    const world = await sessionWorld({});
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    // Only the deletion of the cache key fails; the deletions of the other keys go through.
    world.secure.failOn('delete', (key) => key === CACHE_KEY);

    await expect(world.session.signOut()).rejects.toThrow();

    // The index shrinks to the one key that is still there. It must keep naming that key, so that
    // what was left behind is still on record after the failed wipe.
    expect(Object.fromEntries(world.secure.values)).toEqual({
      [CACHE_KEY]: expect.any(String) as string,
      [KEY_INDEX]: CACHE_KEY,
    });
    expect(world.boxes.disk.size).toBe(0);
    expect(world.session.state).toBe(SignedOut.plain);
  });

  // The second call goes through the sign-out again, but it emits the same shared instance, and
  // that adds no state for the listeners.
  it('emits nothing for a second sign-out', async () => {
    const world = await sessionWorld({});
    await world.session.signOut();
    await world.session.signOut();
    expect(world.states).toEqual([SignedOut.plain]);
  });

  // accountGone runs the local wipe without the sign-out use case, and the deleted flag is the one
  // difference in the state it ends with.
  it('ends with the account-deleted flag when the account is gone', async () => {
    const world = await sessionWorld({});
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    await world.session.accountGone();
    expect(world.session.state).toBe(SignedOut.deleted);
    expect(nothingLeft(world)).toEqual(WIPED);
  });
});

describe('SessionCubit.refreshAccessToken', () => {
  it('gives the REST client a new token for a refused request, which is then sent again', async () => {
    // The replies of one path are used in order: the first read of the user is refused, and the
    // repeated one succeeds.
    const world = await sessionWorld({
      'GET /me': [envelope(401, 'TOKEN_EXPIRED'), json(userJson())],
      'POST /auth/refresh': [json(tokensJson('2'))],
    });
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));

    await world.accounts.me();

    // The refresh entry ends in a space because that request has no authorization header. The
    // repeated read must carry at-2; sent with at-1 it would be refused again.
    expect(world.calls.map((call) => `${call.path} ${call.headers.authorization ?? ''}`)).toEqual([
      '/me Bearer at-1',
      '/auth/refresh ',
      '/me Bearer at-2',
    ]);
    expect(world.secure.values.get(REFRESH_TOKEN_KEY)).toBe('rt-2');
  });

  // Null tells the REST client that there is no new token, so the refused request is not repeated.
  it('gives nothing and sends nothing without a stored refresh token', async () => {
    const world = await sessionWorld({});
    expect(await world.session.refreshAccessToken()).toBeNull();
    expect(world.calls).toEqual([]);
  });

  // The refresher answers null instead of throwing here: the end of the session is shown by the
  // state, and the wipe is already done when the call returns.
  it('wipes and signs out when the server ends the session', async () => {
    const world = await sessionWorld({ 'POST /auth/refresh': [envelope(401, 'SESSION_EXPIRED')] });
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));

    expect(await world.session.refreshAccessToken()).toBeNull();

    expect(world.session.state).toBe(SignedOut.plain);
    expect(nothingLeft(world)).toEqual(WIPED);
  });

  it.each([
    { name: 'offline', refresh: [] as Response[], code: 'NETWORK' },
    { name: 'when the server answers 503', refresh: [envelope(503, 'UNAVAILABLE')], code: 'UNAVAILABLE' },
  ])("fails the refused request with the refresh's own failure $name, still signed in", async (row) => {
    const world = await sessionWorld({
      'GET /me': [envelope(401, 'UNAUTHORIZED')],
      'POST /auth/refresh': row.refresh,
    });
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    const before = world.session.state;

    const failure = await world.accounts.me().catch((error: unknown) => error);

    // The caller gets the failure of the refresh and not the UNAUTHORIZED of its own request. A
    // passing network or server problem must not look like the end of the session, so the state
    // and rt-1 stay.
    expect(failure).toMatchObject({ code: row.code });
    expect(world.session.state).toBe(before);
    expect(world.secure.values.get(REFRESH_TOKEN_KEY)).toBe('rt-1');
  });

  // The reply has no user or refresh token to read. That error does not end the session, so
  // refreshAccessToken throws it on and does not answer null.
  it('passes on a reply that cannot be read', async () => {
    const world = await sessionWorld({ 'POST /auth/refresh': [json({ access_token: 'x' })] });
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    await expect(world.session.refreshAccessToken()).rejects.toThrow();
  });
});

describe('SessionCubit profile moves', () => {
  it('changes nothing outside the ready state', async () => {
    const world = await sessionWorld({});
    world.session.registered(new Pending('ana@ksr.edu.pe', 0), null);
    world.session.deferProfile();
    world.session.resumeProfile();
    world.session.profileUpdated('Ana', true, 6);
    // The one state comes from registered; the three profile moves act on a Ready state and return
    // without emitting in any other.
    expect(world.states).toHaveLength(1);
  });

  it('puts the profile off and back, and updates the user keeping the old name when none comes', async () => {
    const world = await sessionWorld({});
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson({ onboarding_step: 1 }))));
    expect((world.session.state as Ready).opensProfileFlow).toBe(true);

    world.session.deferProfile();
    expect((world.session.state as Ready).opensProfileFlow).toBe(false);

    // A null name keeps the old one while the step goes from 1 to 2. The new state also takes over
    // profileDeferred, so saving part of the profile does not reopen a flow that was put off.
    world.session.profileUpdated(null, false, 2);
    expect(world.session.state).toMatchObject({
      profileDeferred: true,
      user: { fullName: 'Ana', onboardingStep: 2 },
    });

    world.session.resumeProfile();
    expect(world.session.state).toMatchObject({ profileDeferred: false });
  });
});

describe('SessionCubit.accountChanges', () => {
  it('passes only changes of the ready user, starting from the key current when asked for', async () => {
    const world = await sessionWorld({});
    const session = world.session;
    await session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    const keys: (string | null)[] = [];
    // The stream is read after the sign-in, so its starting key is the signed-in e-mail, and that
    // key itself is not passed on.
    session.accountChanges.listen((key) => keys.push(key));

    // Both moves emit a new Ready state, but with the same e-mail, so the key is unchanged and the
    // listener hears nothing.
    session.deferProfile();
    session.profileUpdated('Ana T.', false, 3);
    await flush();
    expect(keys).toEqual([]);

    await session.signOut();
    await flush();
    await session.signedIn(SessionTokens.fromJson(tokensJson('2', userJson({ email: 'beto@ksr.edu.pe' }))));
    await flush();
    // The sign-out passes null before the next account's key, so a follower can drop the first
    // student's data before the second one arrives.
    expect(keys).toEqual([null, 'beto@ksr.edu.pe']);
  });

  it('gives each reader its own start', async () => {
    const world = await sessionWorld({});
    const session = world.session;
    const early: (string | null)[] = [];
    session.accountChanges.listen((key) => early.push(key));
    session.registered(new Pending('ana@ksr.edu.pe', 0), null);
    await flush();
    await session.signedIn(SessionTokens.fromJson(tokensJson('1')));
    const late: (string | null)[] = [];
    session.accountChanges.listen((key) => late.push(key));
    await session.signedIn(SessionTokens.fromJson(tokensJson('2')));
    await flush();

    // The early reader starts from null. Verification also gives null, so it first hears the
    // sign-in, and the second sign-in repeats that key. The late reader starts from the key itself
    // and hears nothing at all.
    expect(early).toEqual(['ana@ksr.edu.pe']);
    expect(late).toEqual([]);
  });

  // A user who still needs to consent has no key, and neither does a signed-out one. The key goes
  // from null to null to null, so followers are not told of an account that never became ready.
  it('follows a consent declined before the user became ready: no key was ever shown', async () => {
    const world = await sessionWorld({});
    const keys: (string | null)[] = [];
    world.session.accountChanges.listen((key) => keys.push(key));
    await world.session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson({ has_consent: false }))));
    expect(world.session.state).toBeInstanceOf(NeedsConsent);
    await world.session.accountGone();
    await flush();
    expect(keys).toEqual([]);
  });
});
