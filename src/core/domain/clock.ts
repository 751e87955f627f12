import { token } from '@/platform/state/token';

/** The current date-time; injected so that "now" and "today" can be fixed in tests. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = Object.freeze({ now: () => new Date() });

/** A clock that always answers the given moment. */
export function fixedClock(moment: Date): Clock {
  return { now: () => new Date(moment.getTime()) };
}

export const clockToken = token<Clock>('Clock');
