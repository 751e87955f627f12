import { isJsonObject, type ApiClient } from '@/core/api/api_client';
import type { SessionChannel } from '@/core/session/session_channel';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import { REFRESH_TOKEN_KEY, type DeviceSecureStore } from '@/core/storage/secure_store';
import type { LockAdapter } from '@/platform/locks/lock_adapter';
import type { MarkStore } from '@/platform/storage/mark_store';
import { UserInfo, type SessionTokens } from '../domain/account';
import { SessionKeepError, type SessionRepository } from '../domain/session_repository';

export const LAST_USER_KEY = 'velto.last_user';
/** Set while a wipe runs and left set when it could not finish, so that the next start finishes it. */
export const PENDING_WIPE_MARK = 'velto.pending_wipe';
/** Held by the token exchange, so that two tabs never spend the same refresh token. */
const REFRESH_LOCK = 'velto.refresh';

/** A clean-up of the sign-out that lives outside the session: notifications, the campus session. */
export type WipeStep = () => Promise<void>;

/**
 * The session on this phone: the access token in the REST client's memory only, the refresh token and
 * the last user in the secure store. A wipe is recorded in the marks, which need neither the secure
 * store nor the boxes, until it has finished: a store that failed to delete the refresh token must not
 * let the student who left back in at the next start.
 */
export class DeviceSessionRepository implements SessionRepository {
  constructor(
    private readonly store: DeviceSecureStore,
    private readonly api: Pick<ApiClient, 'accessToken' | 'endSession'>,
    private readonly cache: HiveLocalCache,
    private readonly locks: LockAdapter,
    private readonly marks: MarkStore,
    /** Run in order at every wipe, before the boxes and the secure store are wiped. */
    private readonly wipeSteps: readonly WipeStep[],
    /** Where a renewed access token is shared with the app's other tabs. */
    private readonly channel: SessionChannel | null = null,
  ) {}

  /** The tokens being stored, while they are: a read of the refresh token and a wipe wait for them. */
  private keeping: Promise<void> | null = null;

  keep(tokens: SessionTokens): Promise<void> {
    const keeping = this.keepNow(tokens);
    this.keeping = keeping;
    const settled = () => {
      if (this.keeping === keeping) this.keeping = null;
    };
    keeping.then(settled, settled);
    return keeping;
  }

  private async keepNow(tokens: SessionTokens): Promise<void> {
    const pending = await this.wipePending();
    // What the student before left is erased before the new session is stored; a failure leaves it to
    // the writes below, which replace the old tokens.
    if (pending) await this.wipeNow().catch(() => undefined);
    this.api.accessToken = tokens.accessToken;
    await this.store.write(REFRESH_TOKEN_KEY, tokens.refreshToken);
    await this.store.write(LAST_USER_KEY, JSON.stringify(tokens.user.toJson()));
    if (pending) await this.marks.clear(PENDING_WIPE_MARK).catch(() => undefined);
  }

  /**
   * Tokens still being stored come first: the state may show a renewed session before they are, and a
   * sign-out must spend the token the server knows now.
   */
  async refreshToken(): Promise<string | null> {
    await this.keptBefore();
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

  renew(
    exchange: (refreshToken: string) => Promise<SessionTokens>,
    stale?: string | null,
  ): Promise<SessionTokens | string | null> {
    return this.locks.withLock(REFRESH_LOCK, async () => {
      const current = this.api.accessToken;
      if (stale !== undefined && current !== null && current !== stale) return current;
      const token = await this.refreshToken();
      if (token === null) return null;
      const tokens = await exchange(token);
      try {
        await this.keep(tokens);
      } catch (error) {
        throw new SessionKeepError(tokens, error);
      }
      // Told before the lock is let go, so that a tab waiting for it finds the new token at hand.
      this.channel?.tokenRenewed(tokens.user.email, tokens.accessToken);
      return tokens;
    });
  }

  /**
   * Ends the client's session (see `end`), records the wipe, runs the clean-up steps, wipes the boxes, then the secure
   * store, and clears the record once all of it went well. A failing step never stops the ones after it
   * (one student's data must not be left for the next); the first failure is raised once everything ran.
   */
  async wipe(): Promise<void> {
    // Tokens still being stored would land after the wipe and outlive the session.
    await this.keptBefore();
    await this.wipeNow();
  }

  private async keptBefore(): Promise<void> {
    await this.keeping?.catch(() => undefined);
  }

  private async wipeNow(): Promise<void> {
    this.api.endSession();
    await this.marks.set(PENDING_WIPE_MARK).catch(() => undefined);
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
    await this.marks.clear(PENDING_WIPE_MARK).catch(() => undefined);
  }

  async wipePending(): Promise<boolean> {
    try {
      return await this.marks.isSet(PENDING_WIPE_MARK);
    } catch {
      return false;
    }
  }

  end(): void {
    this.api.endSession();
  }

  async forget(): Promise<void> {
    this.api.endSession();
    await this.cache.forget();
  }

  adopt(accessToken: string): void {
    this.api.accessToken = accessToken;
  }
}
