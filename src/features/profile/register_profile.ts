import type { SessionCubit } from '@/core/session/session_cubit';
import { closeHolder, loaded } from '@/core/state/app_holders';
import type { Registry } from '@/platform/state/registry';
import { token } from '@/platform/state/token';
import { profileRepositoryToken, type ProfileRepository } from './domain/profile_repository';
import type { ProfileCubit } from './presentation/profile_cubit';
import type { ProfileOptionsCubit } from './presentation/profile_options_cubit';

export type { ProfileCubit, ProfileState } from './presentation/profile_cubit';

export interface ProfileServices {
  readonly profiles: ProfileRepository;
  readonly session: SessionCubit;
}

/** The signed-in student's profile; it follows the account changes of the session. */
export const profileCubitToken = token<ProfileCubit>('ProfileCubit');

/** The questionnaire's rules and the careers, the same for every account: loaded once. */
export const profileOptionsCubitToken = token<ProfileOptionsCubit>('ProfileOptionsCubit');

/** The profiles repository and the two app-wide holders, whose code is fetched when first looked up. */
export function registerProfile(registry: Registry, services: ProfileServices): void {
  const useCases = () => import('./domain/profile_use_cases');
  registry
    .lazy(profileRepositoryToken, () => services.profiles)
    .deferred(
      profileOptionsCubitToken,
      async () => {
        const [{ ProfileOptionsCubit }, { GetProfileRulesUseCase, GetCareersUseCase }] = await Promise.all([
          import('./presentation/profile_options_cubit'),
          useCases(),
        ]);
        return loaded(
          new ProfileOptionsCubit(
            new GetProfileRulesUseCase(services.profiles),
            new GetCareersUseCase(services.profiles),
          ),
        );
      },
      closeHolder,
    )
    .deferred(
      profileCubitToken,
      async () => {
        const [{ ProfileCubit }, { GetProfileUseCase }] = await Promise.all([
          import('./presentation/profile_cubit'),
          useCases(),
        ]);
        return loaded(new ProfileCubit(new GetProfileUseCase(services.profiles), services.session));
      },
      closeHolder,
    );
}
