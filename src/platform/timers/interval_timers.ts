/*
 * Starts a setInterval and hands back a function that stops just that one.
 */
import type { CancelTimer, PeriodicTimers } from './periodic_timer';

/** The browser's own repeating timer. */
export const intervalTimers = {
  every(intervalMs: number, tick: () => void): CancelTimer {
    const handle = setInterval(tick, intervalMs);
    return () => clearInterval(handle);
  },
} satisfies PeriodicTimers;
