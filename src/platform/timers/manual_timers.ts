import type { CancelTimer, PeriodicTimers } from './periodic_timer';

interface Running {
  intervalMs: number;
  tick: () => void;
  /** Time gone by since the timer started, or since its last tick. */
  since: number;
}

/** Timers that move only when a test says how much time goes by. */
export class ManualTimers implements PeriodicTimers {
  private readonly running = new Set<Running>();

  every(intervalMs: number, tick: () => void): CancelTimer {
    const timer: Running = { intervalMs, tick, since: 0 };
    this.running.add(timer);
    return () => void this.running.delete(timer);
  }

  /** How many timers run now. */
  get active(): number {
    return this.running.size;
  }

  /** Lets `ms` milliseconds go by, firing each due tick in time order. */
  elapse(ms: number): void {
    let left = ms;
    while (left > 0) {
      let step = left;
      for (const timer of this.running) step = Math.min(step, timer.intervalMs - timer.since);
      left -= step;
      for (const timer of [...this.running]) {
        if (!this.running.has(timer)) continue;
        timer.since += step;
        if (timer.since >= timer.intervalMs) {
          timer.since = 0;
          timer.tick();
        }
      }
    }
  }
}
