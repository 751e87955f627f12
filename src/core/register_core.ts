import { clockToken, type Clock } from '@/core/domain/clock';
import { elapsedClockToken, type ElapsedClock } from '@/core/domain/elapsed_clock';
import { sessionCubitToken, type SessionCubit } from '@/core/session/session_cubit';
import { type AppLifecycle, appLifecycleToken } from '@/platform/lifecycle/app_lifecycle';
import type { Registry } from '@/platform/state/registry';
import { type PeriodicTimers, periodicTimersToken } from '@/platform/timers/periodic_timer';

export interface CoreServices {
  readonly session: SessionCubit;
  readonly clock: Clock;
  readonly elapsedClock: ElapsedClock;
  /** The repeating timers of the holders that count seconds. */
  readonly timers: PeriodicTimers;
  readonly lifecycle: AppLifecycle;
}

/**
 * The foundation's services. The session holder is registered as it is: the app closes it, not the
 * registry.
 */
export function registerCore(registry: Registry, services: CoreServices): void {
  registry
    .value(sessionCubitToken, services.session)
    .lazy(clockToken, () => services.clock)
    .lazy(elapsedClockToken, () => services.elapsedClock)
    .lazy(periodicTimersToken, () => services.timers)
    .lazy(appLifecycleToken, () => services.lifecycle);
}
