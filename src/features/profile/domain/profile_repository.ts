import { token } from '@/platform/state/token';
import type { Career, ProfileInfo, ProfileRules } from './profile';

/**
 * The profile endpoints, all with the bearer token. Each fails with the server's ApiException, and
 * with JsonFormatError when a reply breaks its record's rules.
 */
export interface ProfileRepository {
  profile(): Promise<ProfileInfo>;
  /** "career_other" is sent only with `includeCareerOther`, as null when none is given. */
  edit(
    careerId: number,
    careerOther: string | null,
    cycle: number,
    fullName: string,
    includeCareerOther: boolean,
    workSituation: string,
  ): Promise<ProfileInfo>;
  careers(): Promise<Career[]>;
  rules(): Promise<ProfileRules>;
  /** Saves one questionnaire step: "step" first, then the answers in their order. */
  saveStep(step: number, answers: Record<string, unknown>): Promise<ProfileInfo>;
}

export const profileRepositoryToken = token<ProfileRepository>('ProfileRepository');
