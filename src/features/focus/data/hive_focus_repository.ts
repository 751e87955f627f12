import { isJsonObject } from '@/core/api/api_client';
import type { HiveLocalCache } from '@/core/storage/local_cache';
import type { FocusRepository } from '../domain/focus_repository';
import type { FocusPreference, FocusSession } from '../domain/focus_session';

// The records' readers are fetched with the first read, so that the first screen does not carry them.
const records = () => import('../domain/focus_session');

const SESSION_BOX = 'velto.focus.session';
const SESSION_KEY = 'session';
const PREFERENCE_BOX = 'velto.pref.focus';
const PREFERENCE_KEY = 'pref';

/**
 * The focus session and preference in the encrypted boxes. Nothing here raises: an unreadable value
 * reads as none (and stays until the next save or clear), a failed write is dropped, so a session then
 * lives only in its holder until the app ends.
 */
export class HiveFocusRepository implements FocusRepository {
  constructor(private readonly cache: HiveLocalCache) {}

  async session(): Promise<FocusSession | null> {
    const text = await this.read(SESSION_BOX, SESSION_KEY);
    if (text === null) return null;
    const { FocusSession } = await records();
    return FocusSession.tryFromJson(text);
  }

  async saveSession(session: FocusSession): Promise<void> {
    await this.write(SESSION_BOX, SESSION_KEY, JSON.stringify(session.toJson()));
  }

  async clearSession(): Promise<void> {
    try {
      await this.cache.delete(SESSION_BOX, SESSION_KEY);
    } catch {
      // Nothing to do: the cache could not be reached.
    }
  }

  async preference(): Promise<FocusPreference | null> {
    const text = await this.read(PREFERENCE_BOX, PREFERENCE_KEY);
    if (text === null) return null;
    const { FocusPreference } = await records();
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? FocusPreference.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  async savePreference(preference: FocusPreference): Promise<void> {
    await this.write(PREFERENCE_BOX, PREFERENCE_KEY, JSON.stringify(preference.toJson()));
  }

  private async read(box: typeof SESSION_BOX | typeof PREFERENCE_BOX, key: string): Promise<string | null> {
    try {
      return await this.cache.read(box, key);
    } catch {
      return null;
    }
  }

  private async write(box: typeof SESSION_BOX | typeof PREFERENCE_BOX, key: string, value: string) {
    try {
      await this.cache.write(box, key, value);
    } catch {
      // A write that fails is dropped; the holder still has the session.
    }
  }
}
