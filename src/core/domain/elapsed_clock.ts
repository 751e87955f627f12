import { token } from '@/platform/state/token';

/** Monotonic time elapsed since the clock started, in milliseconds; immune to changes of the wall clock. */
export interface ElapsedClock {
  now(): number;
}

/** An elapsed clock over the page's monotonic timer, started when it is made. */
export class StopwatchClock implements ElapsedClock {
  private readonly startedAt: number;

  constructor(private readonly monotonic: () => number = () => performance.now()) {
    this.startedAt = monotonic();
  }

  now(): number {
    return this.monotonic() - this.startedAt;
  }
}

export const elapsedClockToken = token<ElapsedClock>('ElapsedClock');
