import { useLookup } from '@/platform/state/lookup';
import { useCubit } from '@/platform/state/use_cubit';
import type { Career, ProfileInfo, ProfileRules } from '../domain/profile';
import { profileCubitToken } from './profile_cubit';
import { profileOptionsCubitToken } from './profile_options_cubit';

interface Loaded {
  readonly profile: ProfileInfo;
  readonly rules: ProfileRules;
  readonly careers: readonly Career[];
}

export type ProfileAndOptions =
  /** `kept`: what is still in hand when only a reload of the profile failed, for a screen already filled. */
  | { readonly kind: 'failed'; readonly retry: () => void; readonly kept: Loaded | null }
  | { readonly kind: 'loading' }
  | ({ readonly kind: 'loaded' } & Loaded);

/**
 * The student's profile with the questionnaire's rules and the careers, which the profile screens
 * need together: failed when either load failed (a retry loads both again), loading until both are in.
 */
export function useProfileAndOptions(): ProfileAndOptions {
  const options = useLookup(profileOptionsCubitToken);
  const profiles = useLookup(profileCubitToken);
  const optionsState = useCubit(options);
  const profileState = useCubit(profiles);
  if (optionsState.kind === 'failed' || profileState.failed) {
    const retry = () => {
      void options.load();
      void profiles.load();
    };
    const kept =
      optionsState.kind === 'loaded' && profileState.profile !== null
        ? { profile: profileState.profile, rules: optionsState.rules, careers: optionsState.careers }
        : null;
    return { kind: 'failed', retry, kept };
  }
  if (optionsState.kind !== 'loaded' || profileState.profile === null) return { kind: 'loading' };
  return {
    kind: 'loaded',
    profile: profileState.profile,
    rules: optionsState.rules,
    careers: optionsState.careers,
  };
}
