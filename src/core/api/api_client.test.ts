/*
 * Checks how the API client sends requests, reads replies and recovers from a 401, with a real
 * FetchTransport over a fake fetch. Replies are listed per method and path and used in order, so a
 * 401 followed by a success describes a request that is refused and then repeated. The recorded
 * calls show what went out and with which token, while the refresher mock counts the refreshes.
 * Deferred replies hold a request open so that the token, the account or the session can change
 * before its 401 arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { deferred } from '@/test_support/deferred';
import { envelope, fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { BASE } from '@/test_support/session_world';
import { ApiClient } from './api_client';
import { JsonFormatError } from './json_format_error';

/**
 * The client starts without a token, so a test that needs one sets it first. The default refresher
 * always gives "new"; it is returned with the client so that its calls can be counted.
 */
function clientWith(
  table: Record<string, Reply[]>,
  refresher = vi.fn(() => Promise.resolve<string | null>('new')),
) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const client = new ApiClient(BASE, new FetchTransport(fetchFn), refresher);
  return { client, calls, refresher };
}

/**
 * Turns a rejection into a value, so that one test can check several things about the same error.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // This stands outside the `try`; inside it, the `catch` would return this error as if it were
  // the request's own failure.
  throw new Error('expected a failure');
}

describe('ApiClient.request', () => {
  it('sends the method, the joined path, the JSON body and the bearer token', async () => {
    const { client, calls } = clientWith({ 'POST /checkins?x=1': [json({ ok: true })] });
    client.accessToken = 'tok';

    const reply = await client.request('POST', '/checkins?x=1', { body: { mood_score: 3 }, auth: true });

    expect(reply).toEqual({ ok: true });
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/checkins?x=1`,
      body: { mood_score: 3 },
    });
    expect(calls[0]!.headers.authorization).toBe('Bearer tok');
  });

  // The token is set on purpose: the header must be missing because `auth` was not asked for, not
  // because there was nothing to send.
  it('sends no bearer token on a call without auth', async () => {
    const { client, calls } = clientWith({ 'GET /auth/rules': [json({})] });
    client.accessToken = 'tok';
    await client.request('GET', '/auth/rules');
    expect(calls[0]!.headers.authorization).toBeUndefined();
  });

  it('shares one refresh among three concurrent 401s and repeats each once with the new token', async () => {
    // Assigned only when the refresher runs, so the test has to wait for that call before it can
    // release the token.
    let release!: (token: string) => void;
    const refresher = vi.fn(() => new Promise<string | null>((resolve) => (release = resolve)));
    const unauthorized = envelope(401, 'TOKEN_EXPIRED');
    const { client, calls } = clientWith(
      {
        'GET /a': [unauthorized, json({ name: 'a' })],
        'GET /b': [unauthorized, json({ name: 'b' })],
        'GET /c': [unauthorized, json({ name: 'c' })],
      },
      refresher,
    );
    client.accessToken = 'old';

    // All three requests start before any reply is handled, so each is sent with "old" and
    // refused.
    const replies = Promise.all(
      ['/a', '/b', '/c'].map((path) => client.request('GET', path, { auth: true })),
    );
    await vi.waitFor(() => expect(refresher).toHaveBeenCalled());
    // The requests waiting on the shared refresh all get this one token. A 401 handled after it is
    // stored would find "fresh" where "old" was sent and repeat without a refresh, so the count
    // stays at one.
    release('fresh');

    expect(await replies).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    expect(refresher).toHaveBeenCalledTimes(1);
    expect(client.accessToken).toBe('fresh');
    // The first three calls are the refused ones, so the repeats start at index 3. They are sorted
    // because their order is not part of the rule.
    const repeats = calls.slice(3);
    expect(repeats.map((call) => call.path).sort()).toEqual(['/a', '/b', '/c']);
    expect(repeats.every((call) => call.headers.authorization === 'Bearer fresh')).toBe(true);
  });

  // A null token does not stop an authenticated request: it goes out bare, its 401 starts a
  // refresh, and the repeat carries "new".
  it('goes out without a header while no token is set, and repeats with the refreshed one', async () => {
    const { client, calls } = clientWith({
      'GET /me': [envelope(401, 'UNAUTHORIZED'), json({ email: 'a' })],
    });
    expect(await client.request('GET', '/me', { auth: true })).toEqual({ email: 'a' });
    expect(calls[0]!.headers.authorization).toBeUndefined();
    expect(calls[1]!.headers.authorization).toBe('Bearer new');
  });

  // The first request leaves "new" as the held token. The second is sent with "new" and refused,
  // so the held token is no newer than the one sent and another refresh is due. This relies on the
  // client forgetting a finished refresh; otherwise the second request would get the old result
  // back.
  it('starts a new refresh for a 401 that arrives after the previous refresh completed', async () => {
    const { client, refresher } = clientWith({
      'GET /a': [envelope(401, 'X'), json({})],
      'GET /b': [envelope(401, 'X'), json({})],
    });
    await client.request('GET', '/a', { auth: true });
    await client.request('GET', '/b', { auth: true });
    expect(refresher).toHaveBeenCalledTimes(2);
  });

  it('repeats a 401 that carried an older token with the token held now, without a refresh', async () => {
    // Holds the server's answer back, so that the token can change while the request is under way.
    const reply = deferred<Response>();
    const { client, calls, refresher } = clientWith({
      'PATCH /me/profile': [() => reply.promise, json({ saved: true })],
    });
    client.accessToken = 'old';
    const saving = client.request('PATCH', '/me/profile', { body: { full_name: 'Ana' }, auth: true });
    // Meanwhile another request's refresh, here or in another tab, brought a newer token.
    client.accessToken = 'fresh';
    // By now the client holds "fresh" while the request was sent with "old". The difference alone
    // is enough to repeat it without asking the refresher.
    reply.resolve(envelope(401, 'UNAUTHORIZED'));

    expect(await saving).toEqual({ saved: true });
    expect(refresher).not.toHaveBeenCalled();
    expect(calls.map((call) => call.headers.authorization)).toEqual(['Bearer old', 'Bearer fresh']);
  });

  // The client compares the account twice, once when the 401 arrives and once after the refresh.
  // The first row stops at the first comparison, with no refresh; the second row passes it and
  // stops at the other, after one refresh.
  it.each([
    { name: 'before the 401 arrives', switchDuringRefresh: false, refreshes: 0 },
    { name: 'while the refresh runs', switchDuringRefresh: true, refreshes: 1 },
  ])(
    'never repeats a request for another account than it was sent for, the session changing $name',
    async ({ switchDuringRefresh, refreshes }) => {
      let owner = 'ana@ksr.edu.pe';
      const reply = deferred<Response>();
      // Changing the owner inside the refresher places the switch after the first comparison has
      // passed and before the second.
      const refresher = vi.fn(() => {
        if (switchDuringRefresh) owner = 'beto@ksr.edu.pe';
        return Promise.resolve<string | null>('token-of-beto');
      });
      const { fetchFn, calls } = fakeFetch(BASE, { 'PATCH /me/profile': [() => reply.promise, json({})] });
      // The last argument is read anew at each comparison, so assigning `owner` is all it takes to
      // switch accounts.
      const client = new ApiClient(BASE, new FetchTransport(fetchFn), refresher, () => owner);
      client.accessToken = 'token-of-ana';

      const saving = failureOf(client.request('PATCH', '/me/profile', { body: {}, auth: true }));
      if (!switchDuringRefresh) {
        owner = 'beto@ksr.edu.pe';
        client.accessToken = 'token-of-beto';
      }
      reply.resolve(envelope(401, 'UNAUTHORIZED'));

      // The caller gets the original 401, even though a valid-looking token for the other account
      // is at hand.
      expect(await saving).toMatchObject({ code: 'UNAUTHORIZED', status: 401 });
      // A second call here would have written Ana's change into Beto's profile.
      expect(calls).toHaveLength(1);
      expect(refresher).toHaveBeenCalledTimes(refreshes);
    },
  );

  // Ending the session refuses authenticated requests before they reach the transport, while those
  // without `auth` still go out.
  it('sends no authenticated request once the session was ended, until a token is taken again', async () => {
    const { client, calls, refresher } = clientWith({
      'GET /me/notifications': [json({ ok: true })],
      'GET /auth/rules': [json({})],
    });
    client.accessToken = 'spent';
    client.endSession();

    // The client makes this 401 itself, so the notifications path does not appear among the
    // recorded calls below.
    const refused = await failureOf(client.request('GET', '/me/notifications', { auth: true }));
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ code: 'SESSION_EXPIRED', status: 401 });
    await client.request('GET', '/auth/rules');
    expect(calls.map((call) => call.path)).toEqual(['/auth/rules']);
    expect(refresher).not.toHaveBeenCalled();

    // Taking a token that is not null lifts the block. The next request is the second recorded
    // call, since the refused one never went out.
    client.accessToken = 'next';
    expect(await client.request('GET', '/me/notifications', { auth: true })).toEqual({ ok: true });
    expect(calls[1]!.headers.authorization).toBe('Bearer next');
  });

  // Each ending raises a counter that the request noted when it started. As with the account, it
  // is compared when the 401 arrives and again after the refresh, which gives 0 and 1 refreshes.
  it.each([
    { name: 'before the 401 arrives', endDuringRefresh: false, refreshes: 0 },
    { name: 'while the refresh runs', endDuringRefresh: true, refreshes: 1 },
  ])('never repeats a request of a session ended $name', async ({ endDuringRefresh, refreshes }) => {
    const reply = deferred<Response>();
    // `client` is declared further down, which works because the refresher runs only after a 401,
    // when the client already exists.
    const refresher = vi.fn(() => {
      if (endDuringRefresh) client.endSession();
      return Promise.resolve<string | null>('renewed');
    });
    const { client, calls } = clientWith({ 'GET /planner/week': [() => reply.promise, json({})] }, refresher);
    client.accessToken = 'spent';

    const loading = failureOf(client.request('GET', '/planner/week', { auth: true }));
    if (!endDuringRefresh) client.endSession();
    reply.resolve(envelope(401, 'UNAUTHORIZED'));

    expect(await loading).toMatchObject({ code: 'UNAUTHORIZED', status: 401 });
    // In the second row the refresher still gives "renewed", but the token is dropped instead of
    // being used for a repeat.
    expect(calls).toHaveLength(1);
    expect(refresher).toHaveBeenCalledTimes(refreshes);
  });

  // The repeat is sent outside the `try` that handles a 401, so its own refusal goes straight to
  // the caller. This is what keeps a server that refuses every token from causing an endless loop.
  it('fails with the second 401 of a repeat without refreshing again', async () => {
    const { client, refresher } = clientWith({
      'GET /me': [envelope(401, 'FIRST'), envelope(401, 'SECOND')],
    });
    const error = await failureOf(client.request('GET', '/me', { auth: true }));
    expect(error).toMatchObject({ code: 'SECOND', status: 401 });
    expect(refresher).toHaveBeenCalledTimes(1);
  });

  // A null from the refresher means there is no token to repeat with, so the caller gets the
  // server's first error and its code.
  it('fails with the first 401 when the refresh gives nothing', async () => {
    const { client, calls } = clientWith(
      { 'GET /me': [envelope(401, 'TOKEN_EXPIRED')] },
      vi.fn(() => Promise.resolve(null)),
    );
    const error = await failureOf(client.request('GET', '/me', { auth: true }));
    expect(error).toMatchObject({ code: 'TOKEN_EXPIRED', status: 401 });
    expect(calls).toHaveLength(1);
  });

  // The two rows cover separate conditions: the code rules out a refresh even with `auth`, and a
  // missing `auth` rules it out even for an expired token.
  it.each([
    { name: 'INVALID_CREDENTIALS on an authenticated call', code: 'INVALID_CREDENTIALS', auth: true },
    { name: 'any 401 on a call without auth', code: 'TOKEN_EXPIRED', auth: false },
  ])('does not refresh on $name', async ({ code, auth }) => {
    const { client, refresher, calls } = clientWith({ 'POST /x': [envelope(401, code)] });
    const error = await failureOf(client.request('POST', '/x', { auth }));
    expect(error).toMatchObject({ code, status: 401 });
    expect(refresher).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });

  // The refresher's error reaches the callers unchanged, in place of the 401 and without being
  // wrapped in an ApiException.
  it('passes the refresher failure to every request waiting for it', async () => {
    const broken = new Error('broken store');
    const { client } = clientWith(
      { 'GET /a': [envelope(401, 'X')], 'GET /b': [envelope(401, 'X')] },
      vi.fn(() => Promise.reject(broken)),
    );
    const failures = await Promise.all([
      failureOf(client.request('GET', '/a', { auth: true })),
      failureOf(client.request('GET', '/b', { auth: true })),
    ]);
    expect(failures).toEqual([broken, broken]);
  });

  // Without a readable envelope the HTTP status is dropped too: the 502, 500 and 400 all come out
  // as null. The replies are made by functions, so the rejected promise exists only once the
  // request asks for it.
  it.each([
    { name: 'an HTML error page', reply: () => new Response('<html>502</html>', { status: 502 }) },
    { name: 'a JSON body without the envelope', reply: () => json({ detail: 'nope' }, 500) },
    { name: 'an envelope whose error is not an object', reply: () => json({ error: 'nope' }, 400) },
    { name: 'a lost connection', reply: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('turns $name into NETWORK with no status', async ({ reply }) => {
    const { client } = clientWith({ 'GET /x': [reply] });
    const error = await failureOf(client.request('GET', '/x', { auth: true }));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 'NETWORK', status: null, details: {} });
  });

  // The details are an empty object when the envelope brings none, so callers can read a key
  // without checking for null first.
  it('reads the code and details of an envelope with the reply status', async () => {
    const { client } = clientWith({
      'POST /a': [envelope(409, 'CONFLICT')],
      'POST /b': [envelope(422, 'CODE_INVALID', { attempts_left: 2 })],
    });
    expect(await failureOf(client.request('POST', '/a'))).toMatchObject({
      code: 'CONFLICT',
      details: {},
      status: 409,
    });
    expect(await failureOf(client.request('POST', '/b'))).toMatchObject({
      code: 'CODE_INVALID',
      details: { attempts_left: 2 },
      status: 422,
    });
  });

  // Here `error` is an object, so the reply counts as an envelope and a wrong field inside it is a
  // format error, not NETWORK. A message or details that are absent or null would be accepted.
  it.each([
    { name: 'a missing code', error: { message: 'x' } },
    { name: 'a code that is not text', error: { code: 7 } },
    { name: 'a message that is not text', error: { code: 'X', message: 3 } },
    { name: 'details that are not an object', error: { code: 'X', details: [1] } },
  ])('treats an envelope with $name as a malformed reply', async ({ error }) => {
    const { client } = clientWith({ 'GET /x': [json({ error }, 400)] });
    expect(await failureOf(client.request('GET', '/x'))).toBeInstanceOf(JsonFormatError);
  });

  // Without `wrapList` anything but a JSON object becomes {}, so a list sent by mistake loses its
  // items silently. With it, an empty list stays a valid answer.
  it.each([
    { name: 'a list without wrapList gives {}', body: [1, 2], wrapList: false, result: {} },
    { name: 'an empty body gives {}', body: null, wrapList: false, result: {} },
    {
      name: 'a list with wrapList gives its items',
      body: [{ id: 1 }],
      wrapList: true,
      result: { items: [{ id: 1 }] },
    },
    { name: 'an empty list with wrapList gives no items', body: [], wrapList: true, result: { items: [] } },
  ])('$name', async ({ body, wrapList, result }) => {
    // A 204 Response must have a null body, and `json(null)` would send the text "null" instead of
    // nothing.
    const reply = body === null ? new Response(null, { status: 204 }) : json(body);
    const { client } = clientWith({ 'GET /x': [reply] });
    expect(await client.request('GET', '/x', { wrapList })).toEqual(result);
  });

  // On a success status a body that cannot be parsed is ignored, whereas the same text on an error
  // status would give NETWORK.
  it.each([
    { name: 'an HTML page', reply: () => new Response('<html>', { status: 200 }) },
    { name: 'a bare text', reply: () => new Response('ok', { status: 201 }) },
  ])('reads a success reply that is $name as an empty object', async ({ reply }) => {
    const { client } = clientWith({ 'POST /x': [reply] });
    expect(await client.request('POST', '/x')).toEqual({});
  });

  // Asking for a list makes the client strict: a missing or unreadable body ends as null, which is
  // not an array, so it fails instead of passing for an empty list.
  it.each([
    { name: 'an object', reply: () => json({ id: 1 }) },
    { name: 'null', reply: () => json(null) },
    { name: 'a JSON text', reply: () => json('carreras') },
    { name: 'a text that is not JSON', reply: () => new Response('carreras', { status: 200 }) },
    { name: 'an empty body', reply: () => new Response(null, { status: 204 }) },
  ])('fails with a format error when a list reply is $name', async ({ reply }) => {
    const { client } = clientWith({ 'GET /x': [reply] });
    expect(await failureOf(client.request('GET', '/x', { wrapList: true }))).toBeInstanceOf(JsonFormatError);
  });
});

describe('ApiClient.requestList', () => {
  // `requestList` asks for `auth` and `wrapList` itself, so the caller gives only the path and
  // gets the bare array without the `items` wrapper.
  it('gets the items of a list with the bearer token', async () => {
    const { client, calls } = clientWith({ 'GET /careers': [json([{ code: 'A' }, { code: 'B' }])] });
    client.accessToken = 'tok';
    expect(await client.requestList('/careers')).toEqual([{ code: 'A' }, { code: 'B' }]);
    expect(calls[0]!.headers.authorization).toBe('Bearer tok');
  });
});
