import { ApiClient } from '@/core/api/api_client';
import { buildSession } from '@/build_session';
import type { SessionCubit } from '@/core/session/session_cubit';
import type { SessionState } from '@/core/session/session_state';
import { HiveLocalCache } from '@/core/storage/local_cache';
import { DeviceSecureStore, REFRESH_TOKEN_KEY } from '@/core/storage/secure_store';
import {
  DeviceSessionRepository,
  LAST_USER_KEY,
  type WipeStep,
} from '@/features/auth/data/device_session_repository';
import { HttpAccountRepository } from '@/features/auth/data/http_account_repository';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { InProcessLocks } from '@/platform/locks/in_process_locks';
import { MemoryBoxStore } from '@/platform/storage/memory_box_store';
import { MemoryMarkStore } from '@/platform/storage/memory_mark_store';
import { MemorySecureStore } from '@/platform/storage/memory_secure_store';
import { fakeFetch, type Reply } from './fake_fetch';

export const BASE = 'https://api.velto.test/api/v1';

/** A user record as the server sends it. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { email: 'ana@ksr.edu.pe', is_verified: true, has_consent: true, full_name: 'Ana', ...overrides };
}

export function tokensJson(suffix: string, user: Record<string, unknown> = userJson()) {
  return { access_token: `at-${suffix}`, refresh_token: `rt-${suffix}`, user };
}

export interface WorldOptions {
  /** What the phone holds before the test: a refresh token, the last user. */
  refreshToken?: string;
  lastUser?: string;
  /** The clean-up steps of the wipe; by default three that record their run in `cleaned`. */
  wipeSteps?: WipeStep[];
}

/**
 * The whole session on memory stores and a fake server: the session holder built as the app builds it,
 * over the real repositories, the indexed secure store and the encrypted cache.
 */
export async function sessionWorld(table: Record<string, Reply[]>, options: WorldOptions = {}) {
  const secure = new MemorySecureStore();
  const locks = new InProcessLocks();
  const store = new DeviceSecureStore(secure, locks);
  const boxes = new MemoryBoxStore();
  const cache = new HiveLocalCache(store, boxes);
  const { fetchFn, calls } = fakeFetch(BASE, table);
  let session: SessionCubit | null = null;
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => session!.refreshAccessToken());
  const cleaned: string[] = [];
  const steps = options.wipeSteps ?? [
    () => Promise.resolve(void cleaned.push('focus notice')),
    () => Promise.resolve(void cleaned.push('reminders')),
    () => Promise.resolve(void cleaned.push('campus session')),
  ];
  const marks = new MemoryMarkStore();
  const sessions = new DeviceSessionRepository(store, api, cache, locks, marks, steps);
  const accounts = new HttpAccountRepository(api);
  const holder = buildSession(accounts, sessions);
  session = holder;
  const states: SessionState[] = [];
  holder.subscribe(() => states.push(holder.state));

  if (options.refreshToken !== undefined) await store.write(REFRESH_TOKEN_KEY, options.refreshToken);
  if (options.lastUser !== undefined) await store.write(LAST_USER_KEY, options.lastUser);
  await cache.write('velto.cache.courses', 'courses', 'copy of the courses');
  await store.write('velto.campus_session', 'cookie');

  return {
    session: holder,
    states,
    api,
    calls,
    secure,
    store,
    boxes,
    cache,
    marks,
    sessions,
    accounts,
    cleaned,
  };
}
