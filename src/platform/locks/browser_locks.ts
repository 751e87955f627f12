import { InProcessLocks } from './in_process_locks';
import type { LockAdapter } from './lock_adapter';

/**
 * Web Locks, shared by every tab of the origin, so that two tabs never run the same critical task at
 * once; an in-process lock where the browser has none (as in jsdom), which still orders the tasks of
 * this page.
 */
export class BrowserLocks implements LockAdapter {
  private readonly fallback = new InProcessLocks();

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (!this.locks) return this.fallback.withLock(name, task);
    return this.locks.request(name, { mode: 'exclusive' }, () => task());
  }
}
