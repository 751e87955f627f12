import type { HiveLocalCache } from '@/core/storage/local_cache';
import type { ReminderInviteStore } from '../domain/reminder_invite_store';

const BOX = 'velto.pref.reminder';
const KEY = 'invite_dismissed';

/** The home invite's "No, gracias", kept until the next sign-out wipes the box. */
export class HiveReminderInviteStore implements ReminderInviteStore {
  constructor(private readonly cache: HiveLocalCache) {}

  async dismissed(): Promise<boolean> {
    try {
      return (await this.cache.read(BOX, KEY)) === '1';
    } catch {
      return false;
    }
  }

  async dismiss(): Promise<void> {
    try {
      await this.cache.write(BOX, KEY, '1');
    } catch {
      // The invite then shows again on the next start.
    }
  }
}
