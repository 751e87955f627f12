import { isJsonObject, type ApiClient } from '@/core/api/api_client';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import { REFRESH_TOKEN_KEY, type DeviceSecureStore } from '@/core/storage/secure_store';
import type { LockAdapter } from '@/platform/locks/lock_adapter';
import { UserInfo, type SessionTokens } from '../domain/account';
import type { SessionRepository } from '../domain/session_repository';

export const LAST_USER_KEY = 'velto.last_user';
/** Held by the token exchange, so that two tabs never spend the same refresh token. */
const REFRESH_LOCK = 'velto.refresh';

/** A clean-up of the sign-out that lives outside the session: notifications, the campus session. */
export type WipeStep = () => Promise<void>;

/**
 * The session on this phone: the access token in the REST client's memory only, the refresh token and
 * the last user in the secure store.
 */
export class DeviceSessionRepository implements SessionRepository {
  constructor(
    private readonly store: DeviceSecureStore,
    private readonly api: Pick<ApiClient, 'accessToken'>,
    private readonly cache: HiveLocalCache,
    private readonly locks: LockAdapter,
    /** Run in order at every wipe, before the boxes and the secure store are wiped. */
    private readonly wipeSteps: readonly WipeStep[],
  ) {}

  async keep(tokens: SessionTokens): Promise<void> {
    this.api.accessToken = tokens.accessToken;
    await this.store.write(REFRESH_TOKEN_KEY, tokens.refreshToken);
    await this.store.write(LAST_USER_KEY, JSON.stringify(tokens.user.toJson()));
  }

  refreshToken(): Promise<string | null> {
    return this.store.read(REFRESH_TOKEN_KEY);
  }

  async lastUser(): Promise<UserInfo | null> {
    try {
      const text = await this.store.read(LAST_USER_KEY);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? UserInfo.fromJson({ ...json }) : null;
    } catch {
      return null;
    }
  }

  renew(exchange: (refreshToken: string) => Promise<SessionTokens>): Promise<SessionTokens | null> {
    return this.locks.withLock(REFRESH_LOCK, async () => {
      const token = await this.refreshToken();
      if (token === null) return null;
      const tokens = await exchange(token);
      await this.keep(tokens);
      return tokens;
    });
  }

  /**
   * Clears the access token, runs the clean-up steps, wipes the boxes, then the secure store. A failing
   * step never stops the ones after it (one student's data must not be left for the next); the first
   * failure is raised once everything ran.
   */
  async wipe(): Promise<void> {
    this.api.accessToken = null;
    const failures: unknown[] = [];
    const attempt = async (step: () => Promise<void>) => {
      try {
        await step();
      } catch (error) {
        failures.push(error);
      }
    };
    for (const step of this.wipeSteps) await attempt(step);
    await attempt(() => this.cache.wipeAll());
    await attempt(() => this.store.wipeAll());
    if (failures.length > 0) throw failures[0];
  }
}
