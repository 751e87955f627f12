import type { Clock } from '@/core/domain/clock';
import type { AccountChangeSource } from '@/features/courses/presentation/academic_state';
import type { Registry } from '@/platform/state/registry';
import type { PeriodicTimers } from '@/platform/timers/periodic_timer';
import { focusNotifierToken, type FocusNotifier } from './domain/focus_notifier';
import { focusRepositoryToken, type FocusRepository } from './domain/focus_repository';
import { focusUseCases } from './domain/focus_use_cases';
import {
  KeepScreenAwakeUseCase,
  keepScreenAwakeToken,
  ReleaseScreenAwakeUseCase,
  releaseScreenAwakeToken,
  type ScreenAwake,
  screenAwakeToken,
} from './domain/screen_awake';
import { FocusCubit, focusCubitToken } from './presentation/focus_cubit';

/** What the focus timer takes from the composition root. */
export interface FocusServices {
  readonly session: AccountChangeSource;
  readonly clock: Clock;
  readonly timers: PeriodicTimers;
  readonly focusRepository: FocusRepository;
  /** The one notifier of the app, gated by the student's switch; the sign-out clean-up cancels it. */
  readonly focusNotifier: FocusNotifier;
  readonly screenAwake: ScreenAwake;
}

/**
 * The focus store and notifier, the screen-awake use cases (also the breathing exercise's) and the
 * app-wide focus timer, which loads the stored session when it is first looked up.
 */
export function registerFocus(registry: Registry, services: FocusServices): Registry {
  return registry
    .lazy(focusRepositoryToken, () => services.focusRepository)
    .lazy(focusNotifierToken, () => services.focusNotifier)
    .lazy(screenAwakeToken, () => services.screenAwake)
    .lazy(keepScreenAwakeToken, () => new KeepScreenAwakeUseCase(services.screenAwake))
    .lazy(releaseScreenAwakeToken, () => new ReleaseScreenAwakeUseCase(services.screenAwake))
    .lazy(
      focusCubitToken,
      () => {
        const cubit = new FocusCubit(
          focusUseCases({
            repository: services.focusRepository,
            notifier: services.focusNotifier,
            clock: services.clock,
          }),
          services.clock,
          services.timers,
          services.session,
        );
        void cubit.load().catch(() => undefined);
        return cubit;
      },
      (cubit) => cubit.close(),
    );
}
