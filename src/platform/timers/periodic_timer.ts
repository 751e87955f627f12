import { token } from '../state/token';

/** Stops a running timer; calling it again does nothing. */
export type CancelTimer = () => void;

/** Repeating timers, injected so that the holders that count seconds can be driven by hand in tests. */
export interface PeriodicTimers {
  /** Calls `tick` every `intervalMs` milliseconds until cancelled. */
  every(intervalMs: number, tick: () => void): CancelTimer;
}

export const periodicTimersToken = token<PeriodicTimers>('PeriodicTimers');
