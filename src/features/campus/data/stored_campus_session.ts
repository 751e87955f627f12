import type { DeviceSecureStore } from '@/core/storage/secure_store';
import type { LockAdapter } from '@/platform/locks/lock_adapter';
import type { CampusSession } from '../domain/campus_session';
import type { InAppCampusBrowser } from './in_app_campus_browser';

export const CAMPUS_SESSION_KEY = 'velto.campus_session';
/** Held by every change of the stored header, so that a check and its write are never split. */
const SESSION_LOCK = 'velto.campus_session';

/** The campus session as one Cookie header in the secure store, captured from the in-app web view. */
export class StoredCampusSession implements CampusSession {
  constructor(
    private readonly store: DeviceSecureStore,
    private readonly browser: Pick<InAppCampusBrowser, 'cookies' | 'reachUltra' | 'wipe'>,
    private readonly locks: LockAdapter,
  ) {}

  async cookieHeader(): Promise<string | null> {
    return (await this.store.read(CAMPUS_SESSION_KEY)) || null;
  }

  async captureFromBrowser(): Promise<boolean> {
    const cookies = await this.browser.cookies();
    if (cookies.size === 0) return false;
    const header = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    await this.locks.withLock(SESSION_LOCK, () => this.store.write(CAMPUS_SESSION_KEY, header));
    return true;
  }

  async renew(): Promise<boolean> {
    if (!(await this.browser.reachUltra())) return false;
    return this.captureFromBrowser();
  }

  replace(header: string, held: string): Promise<void> {
    return this.locks.withLock(SESSION_LOCK, async () => {
      const stored = await this.store.read(CAMPUS_SESSION_KEY);
      if (stored !== null && stored === held) await this.store.write(CAMPUS_SESSION_KEY, header);
    });
  }

  async clear(): Promise<void> {
    await this.locks.withLock(SESSION_LOCK, () => this.store.delete(CAMPUS_SESSION_KEY));
    await this.browser.wipe();
  }
}
