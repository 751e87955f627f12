/*
 * Tests how the session repository stores and renews tokens, using the real API client, secure
 * store and use case over in-memory storage and a fake fetch. Calling tab twice with the same
 * storage and locks imitates two browser tabs, each with its own client. The rotating server
 * accepts each refresh token once, so an unprotected double refresh shows up as a spent token.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/domain/api_exception';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore, REFRESH_TOKEN_KEY } from '@/core/storage/secure_store';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemoryMarkStore } from '@/platform/storage/memory_mark_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { envelope, json } from '@/test_support/fake_fetch';
import { BASE, tokensJson } from '@/test_support/session_world';
import { SessionTokens } from '../domain/account';
import { RefreshSessionUseCase } from '../domain/session_use_cases';
import { DeviceSessionRepository } from './device_session_repository';
import { HttpAccountRepository } from './http_account_repository';

/** A refresh endpoint that rotates: each token is good once, a spent one ends the session. */
function rotatingServer() {
  let valid = 'rt-1';
  let issued = 1;
  const spent: string[] = [];
  const fetchFn = async (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Gives way once before the token is checked, so that two requests sent together can overlap
    // as they would on a network.
    await Promise.resolve();
    const { refresh_token: offered } = JSON.parse(init!.body as string) as { refresh_token: string };
    // Recorded before the check, so refused tokens are listed too.
    spent.push(offered);
    if (offered !== valid) return envelope(401, 'SESSION_EXPIRED');
    // The counter starts at 1, so the first refresh hands out the second pair of tokens and makes
    // rt-2 the one valid refresh token.
    issued += 1;
    valid = `rt-${issued}`;
    return json(tokensJson(String(issued)));
  };
  return { fetchFn, spent, valid: () => valid };
}

/** One tab of the app: its own REST client and repositories over the storage that all tabs share. */
function tab(secure: MemorySecureStore, locks: InProcessLocks, fetchFn: typeof fetch) {
  const store = new DeviceSecureStore(secure, locks);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  const sessions = new DeviceSessionRepository(
    store,
    api,
    new HiveLocalCache(store, new MemoryBoxStore()),
    locks,
    new MemoryMarkStore(),
    [],
  );
  return { api, refresh: new RefreshSessionUseCase(new HttpAccountRepository(api), sessions), sessions };
}

describe('DeviceSessionRepository', () => {
  it('lets two tabs refresh at the same moment without spending the same refresh token', async () => {
    const secure = new MemorySecureStore({ [REFRESH_TOKEN_KEY]: 'rt-1' });
    // One lock object for both tabs; with a lock each, nothing would make the second refresh wait
    // for the first.
    const webLocks = new InProcessLocks();
    const server = rotatingServer();
    const first = tab(secure, webLocks, server.fetchFn);
    const second = tab(secure, webLocks, server.fetchFn);

    const tokens = await Promise.all([first.refresh.call(), second.refresh.call()]);

    // The first tab spends rt-1 and gets at-2. The second then reads the stored rt-2, spends it
    // and gets at-3.
    expect(tokens.map((renewed) => (renewed as SessionTokens).accessToken)).toEqual(['at-2', 'at-3']);
    expect(server.spent).toEqual(['rt-1', 'rt-2']);
    expect(secure.values.get(REFRESH_TOKEN_KEY)).toBe(server.valid());
  });

  it('keeps the access token in memory only, and passes on a failed write', async () => {
    const secure = new MemorySecureStore();
    const { api, sessions } = tab(secure, new InProcessLocks(), () =>
      Promise.reject(new TypeError('offline')),
    );
    const tokens = SessionTokens.fromJson(tokensJson('1'));

    await sessions.keep(tokens);
    expect(api.accessToken).toBe('at-1');
    // Searches inside every stored value, so the token would also be found as part of a larger
    // entry.
    expect([...secure.values.values()].some((value) => value.includes('at-1'))).toBe(false);

    // Fails the write of a single key, leaving other writes working. The access token is then
    // cleared, so the value checked at the end must come from the second keep, which sets it even
    // though it rejects.
    secure.failOn('write', (key) => key === 'velto.last_user');
    api.accessToken = null;
    await expect(sessions.keep(SessionTokens.fromJson(tokensJson('2')))).rejects.toThrow();
    expect(api.accessToken).toBe('at-2');
  });

  it('refreshes offline to no token and keeps the stored one', async () => {
    const secure = new MemorySecureStore({ [REFRESH_TOKEN_KEY]: 'rt-1' });
    const { refresh } = tab(secure, new InProcessLocks(), () => Promise.reject(new TypeError('offline')));
    await expect(refresh.call()).rejects.toBeInstanceOf(ApiException);
    // Losing the connection must not sign the user out: the token stays stored for a later
    // attempt.
    expect(secure.values.get(REFRESH_TOKEN_KEY)).toBe('rt-1');
  });
});
