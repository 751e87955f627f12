import type { LoadCase } from '@/core/widgets/load_cases';
import { useCubit } from '@/platform/state/use_cubit';
import type { Career, ProfileInfo, ProfileRules } from '../domain/profile';
import type { ProfileCubit } from './profile_cubit';
import type { ProfileOptionsCubit } from './profile_options_cubit';

export interface ProfileAndOptions {
  readonly profile: ProfileInfo;
  readonly rules: ProfileRules;
  readonly careers: readonly Career[];
}

/**
 * The student's profile with the questionnaire's rules and the careers, which the profile screens
 * need together: failed when either load failed (a retry loads both again), loading until both are in.
 * With `keepOnFailedReload`, a failed reload of the profile keeps the profile in hand, for a screen
 * already filled from it.
 */
export function useProfileAndOptions(
  options: ProfileOptionsCubit,
  profiles: ProfileCubit,
  { keepOnFailedReload = false } = {},
): LoadCase<ProfileAndOptions> {
  const optionsState = useCubit(options);
  const profileState = useCubit(profiles);
  const kept = keepOnFailedReload && optionsState.kind === 'loaded' && profileState.profile !== null;
  if (optionsState.kind === 'failed' || (profileState.failed && !kept)) {
    const retry = () => {
      void options.load();
      void profiles.load();
    };
    return { kind: 'failed', retry };
  }
  if (optionsState.kind !== 'loaded' || profileState.profile === null) return { kind: 'loading' };
  return {
    kind: 'data',
    data: { profile: profileState.profile, rules: optionsState.rules, careers: optionsState.careers },
  };
}
