import type { HiveLocalCache, LocalCacheBox } from './local_cache';
import type { DeviceSecureStore } from './secure_store';

/** The outcome of one move: nothing to move, moved into the box (secure key gone), or kept. */
export const Migration = { nothing: 'nothing', moved: 'moved', kept: 'kept' } as const;
export type Migration = (typeof Migration)[keyof typeof Migration];

/**
 * Moves the values that older versions kept in the secure store into their box entries, never
 * overwriting a newer value in a box.
 */
export class SecureStoreMigration {
  constructor(
    private readonly store: DeviceSecureStore,
    private readonly cache: HiveLocalCache,
  ) {}

  courses(): Promise<Migration> {
    return this.move('velto.cache.courses', 'velto.cache.courses', 'courses', true);
  }

  /** The queued check-in: a different value already in the box keeps both copies. */
  checkinQueue(): Promise<Migration> {
    return this.move('velto.pending_checkin', 'velto.queue.checkin', 'pending', false);
  }

  checkinNotice(): Promise<Migration> {
    return this.move('velto.checkin_notice', 'velto.queue.checkin', 'notice', false);
  }

  dismissedNotices(): Promise<Migration> {
    return this.move('velto.dismissed_notice', 'velto.cache.checkin', 'dismissed', true);
  }

  checkinRules(): Promise<Migration> {
    return this.move('velto.cache.checkin_rules', 'velto.cache.checkin', 'rules', true);
  }

  /** Fails when the secure store cannot be read or deleted from. */
  private async move(
    secureKey: string,
    box: LocalCacheBox,
    boxKey: string,
    cacheWins: boolean,
  ): Promise<Migration> {
    const value = await this.store.read(secureKey);
    if (value === null) return Migration.nothing;
    if (value === '') {
      await this.store.delete(secureKey);
      return Migration.nothing;
    }
    if (!(await this.cache.open())) return Migration.kept;

    const current = await this.cache.read(box, boxKey);
    if (current === null) {
      if (!(await this.cache.write(box, boxKey, value))) return Migration.kept;
    } else if (current !== value) {
      if (!cacheWins) return Migration.kept;
      await this.store.delete(secureKey);
      return Migration.moved;
    }
    if ((await this.cache.read(box, boxKey)) !== value) return Migration.kept;
    await this.store.delete(secureKey);
    return Migration.moved;
  }
}

/**
 * Runs the five moves one after the other at start-up, before the session is restored. A failing move
 * does not stop the next one, and this never fails.
 */
export async function moveLocalCopies(cache: HiveLocalCache, store: DeviceSecureStore): Promise<void> {
  const migration = new SecureStoreMigration(store, cache);
  const steps = [
    () => migration.courses(),
    () => migration.checkinQueue(),
    () => migration.checkinNotice(),
    () => migration.dismissedNotices(),
    () => migration.checkinRules(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch {
      // A value left behind is tried again at the next start.
    }
  }
}
