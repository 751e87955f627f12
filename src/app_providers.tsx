import type { ReactNode } from 'react';
import { clockToken, type Clock } from '@/core/domain/clock';
import { elapsedClockToken, type ElapsedClock } from '@/core/domain/elapsed_clock';
import { sessionCubitToken, type SessionCubit } from '@/core/session/session_cubit';
import type { PhotoPicker, ProfilePhotoStore } from '@/features/account/domain/profile_photo';
import {
  ProfilePhotoCubit,
  profilePhotoCubitToken,
} from '@/features/account/presentation/profile_photo_cubit';
import { accountRepositoryToken, type AccountRepository } from '@/features/auth/domain/account_repository';
import { GetAuthRulesUseCase } from '@/features/auth/domain/auth_use_cases';
import { AuthRulesCubit, authRulesCubitToken } from '@/features/auth/presentation/auth_rules_cubit';
import { registerBreathing } from '@/features/breathing/register_breathing';
import { AcademicChanges, academicChangesToken } from '@/features/courses/domain/academic_changes';
import type { FocusNotifier } from '@/features/focus/domain/focus_notifier';
import type { FocusRepository } from '@/features/focus/domain/focus_repository';
import type { ScreenAwake } from '@/features/focus/domain/screen_awake';
import { registerFocus } from '@/features/focus/register_focus';
import { profileRepositoryToken, type ProfileRepository } from '@/features/profile/domain/profile_repository';
import {
  GetCareersUseCase,
  GetProfileRulesUseCase,
  GetProfileUseCase,
} from '@/features/profile/domain/profile_use_cases';
import { ProfileCubit, profileCubitToken } from '@/features/profile/presentation/profile_cubit';
import {
  ProfileOptionsCubit,
  profileOptionsCubitToken,
} from '@/features/profile/presentation/profile_options_cubit';
import type { ReducedMotion } from '@/platform/display/reduced_motion';
import { type AppLifecycle, appLifecycleToken } from '@/platform/lifecycle/app_lifecycle';
import { RegistryProvider } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';
import { type PeriodicTimers, periodicTimersToken } from '@/platform/timers/periodic_timer';

/** The long-lived services that the registry hands out; each is read only when first looked up. */
export interface AppServices {
  readonly session: SessionCubit;
  readonly accounts: AccountRepository;
  readonly profiles: ProfileRepository;
  readonly photoPicker: PhotoPicker;
  readonly photoStore: ProfilePhotoStore;
  readonly clock: Clock;
  readonly elapsedClock: ElapsedClock;
  readonly timers: PeriodicTimers;
  readonly lifecycle: AppLifecycle;
  readonly reducedMotion: ReducedMotion;
  readonly focusRepository: FocusRepository;
  readonly focusNotifier: FocusNotifier;
  readonly screenAwake: ScreenAwake;
}

/** Starts the first load of an app-wide holder as it is made; its failure is the holder's own state. */
function loaded<T extends { load(): Promise<void> }>(holder: T): T {
  void holder.load().catch(() => undefined);
  return holder;
}

const close = (holder: { close(): Promise<void> }) => holder.close();

/**
 * Everything reachable by type from every screen, sheet and route holder. Services are the app's own
 * objects and are never closed here; the buses and the app-wide holders are made on their first lookup
 * (a holder then starts its first load) and closed when the registry is disposed. The session holder
 * is registered as it is: the app closes it, not the registry.
 */
export function buildAppRegistry(services: AppServices): Registry {
  const registry = new Registry()
    .lazy(accountRepositoryToken, () => services.accounts)
    .lazy(profileRepositoryToken, () => services.profiles)
    .lazy(clockToken, () => services.clock)
    .lazy(elapsedClockToken, () => services.elapsedClock)
    .lazy(periodicTimersToken, () => services.timers)
    .lazy(appLifecycleToken, () => services.lifecycle)
    .lazy(
      academicChangesToken,
      () => new AcademicChanges(),
      (bus) => bus.close(),
    )
    .value(sessionCubitToken, services.session)
    // The server's rules and options: the same for every account, loaded once.
    .lazy(
      authRulesCubitToken,
      () => loaded(new AuthRulesCubit(new GetAuthRulesUseCase(services.accounts))),
      close,
    )
    .lazy(
      profileOptionsCubitToken,
      () =>
        loaded(
          new ProfileOptionsCubit(
            new GetProfileRulesUseCase(services.profiles),
            new GetCareersUseCase(services.profiles),
          ),
        ),
      close,
    )
    // Holders of the signed-in account's data: each follows the account changes of the session.
    .lazy(
      profileCubitToken,
      () => loaded(new ProfileCubit(new GetProfileUseCase(services.profiles), services.session)),
      close,
    )
    .lazy(
      profilePhotoCubitToken,
      () => loaded(new ProfilePhotoCubit(services.photoPicker, services.session, services.photoStore)),
      close,
    );
  registerFocus(registry, services);
  registerBreathing(registry, services);
  return registry;
}

/** Makes the app's registry reachable below. The registry is made once, by the app, never in a render. */
export function AppProviders({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryProvider registry={registry}>{children}</RegistryProvider>;
}
