import { sessionCubitToken } from '@/core/session/session_cubit';
import { useLookup } from '@/platform/state/lookup';
import { useCubitSelect } from '@/platform/state/use_cubit';
import { campusInstitutionOfState, type CampusInstitution } from '../domain/campus';

/** The signed-in user's campus institution; the screen renders again when it changes. */
export function useCampusInstitution(): CampusInstitution {
  return useCubitSelect(useLookup(sessionCubitToken), campusInstitutionOfState);
}
