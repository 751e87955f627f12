import type { WakeLock } from '@/platform/wake_lock/wake_lock';
import type { ScreenAwake } from '../domain/screen_awake';

/** The screen kept on through the platform's wake lock; every failure is ignored. */
export class WakelockScreenAwake implements ScreenAwake {
  constructor(private readonly lock: WakeLock) {}

  async keepOn(): Promise<void> {
    try {
      await this.lock.enable();
    } catch {
      // The screen dims as usual.
    }
  }

  async release(): Promise<void> {
    try {
      await this.lock.disable();
    } catch {
      // Nothing is held.
    }
  }
}
