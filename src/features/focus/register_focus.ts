import type { Clock } from '@/core/domain/clock';
import { closeHolder, loaded } from '@/core/state/app_holders';
import type { SessionCubit } from '@/core/session/session_cubit';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import type { PeriodicTimers } from '@/platform/timers/periodic_timer';
import { focusNotifierToken, type FocusNotifier } from './domain/focus_notifier';
import { focusRepositoryToken, type FocusRepository } from './domain/focus_repository';
import {
  KeepScreenAwakeUseCase,
  keepScreenAwakeToken,
  ReleaseScreenAwakeUseCase,
  releaseScreenAwakeToken,
  type ScreenAwake,
  screenAwakeToken,
} from './domain/screen_awake';
import type { FocusCubit } from './presentation/focus_cubit';

export type { FocusCubit } from './presentation/focus_cubit';
export type { FocusState } from './presentation/focus_state';

/** What the focus timer takes from the composition root. */
export interface FocusServices {
  readonly session: SessionCubit;
  readonly clock: Clock;
  readonly timers: PeriodicTimers;
  readonly focusRepository: FocusRepository;
  /** The one notifier of the app, gated by the student's switch; the sign-out clean-up cancels it. */
  readonly focusNotifier: FocusNotifier;
  readonly screenAwake: ScreenAwake;
}

/** The app's one focus timer; it loads the stored session when first looked up and on each return. */
export const focusCubitToken = token<FocusCubit>('FocusCubit');

/**
 * The focus store and notifier, the screen-awake use cases (also the breathing exercise's) and the
 * app-wide focus timer, whose code is fetched when first looked up.
 */
export function registerFocus(registry: Registry, services: FocusServices): void {
  registry
    .lazy(focusRepositoryToken, () => services.focusRepository)
    .lazy(focusNotifierToken, () => services.focusNotifier)
    .lazy(screenAwakeToken, () => services.screenAwake)
    .lazy(keepScreenAwakeToken, () => new KeepScreenAwakeUseCase(services.screenAwake))
    .lazy(releaseScreenAwakeToken, () => new ReleaseScreenAwakeUseCase(services.screenAwake))
    .deferred(
      focusCubitToken,
      async () => {
        const [{ FocusCubit }, { focusUseCases }] = await Promise.all([
          import('./presentation/focus_cubit'),
          import('./domain/focus_use_cases'),
        ]);
        const useCases = focusUseCases({
          repository: services.focusRepository,
          notifier: services.focusNotifier,
          clock: services.clock,
        });
        return loaded(new FocusCubit(useCases, services.clock, services.timers, services.session));
      },
      closeHolder,
    );
}
