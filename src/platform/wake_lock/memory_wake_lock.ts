import type { WakeLock } from './wake_lock';

/** A wake lock in memory: it tells whether the screen would be kept on and how often it was asked. */
export class MemoryWakeLock implements WakeLock {
  held = false;
  enables = 0;
  disables = 0;

  enable(): Promise<void> {
    this.enables += 1;
    this.held = true;
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.disables += 1;
    this.held = false;
    return Promise.resolve();
  }
}
