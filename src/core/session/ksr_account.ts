import { useLookup } from '@/platform/state/lookup';
import { useCubitSelect } from '@/platform/state/use_cubit';
import { sessionCubitToken } from './session_cubit';
import { SessionAffiliation } from './session_state';

/** Whether the signed-in account belongs to the home university; the screen renders again when it changes. */
export function useIsKsrAccount(): boolean {
  return useCubitSelect(useLookup(sessionCubitToken), SessionAffiliation.isKsr);
}

/** Whether the signed-in account's institution has a campus site; renders again when it changes. */
export function useHasCampusAccount(): boolean {
  return useCubitSelect(useLookup(sessionCubitToken), SessionAffiliation.hasCampus);
}
