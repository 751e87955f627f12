import type { HiveLocalCache } from '@/core/storage/local_cache';
import type { FocusNoticeStore } from '../domain/focus_notifier';

const BOX = 'velto.pref.reminder';
const KEY = 'focus_notice';

/** The local switch of end-of-block notices; anything but "0" (nothing stored included) is on. */
export class HiveFocusNoticeStore implements FocusNoticeStore {
  constructor(private readonly cache: HiveLocalCache) {}

  async enabled(): Promise<boolean> {
    try {
      return (await this.cache.read(BOX, KEY)) !== '0';
    } catch {
      return true;
    }
  }

  async remember(on: boolean): Promise<void> {
    try {
      await this.cache.write(BOX, KEY, on ? '1' : '0');
    } catch {
      // The switch stays as it was on the phone.
    }
  }
}
