/*
 * Plays the profile server for tests by keeping one raw record and parsing it anew for each
 * answer. Reads parse the record as it stands, while `edit` and `saveStep` turn their arguments
 * into server-style keys and merge them through one private helper. Because the merge happens
 * inside the reply, a save that fails in its place changes nothing, and a later read shows the
 * earlier profile.
 */
import { Career, ProfileInfo, ProfileRules } from '@/features/profile/domain/profile';
import type { ProfileRepository } from '@/features/profile/domain/profile_repository';
import { PlannedCalls } from './planned_calls';
import { profileJson, rulesJson } from './profile_json';

type Method = keyof ProfileRepository;

/**
 * The profile endpoints in memory: the profile kept in `profileValue` is what reads answer and what
 * saves change; every call is recorded in `calls` and fails instead when `calls.failNext` planned it.
 */
export class MemoryProfileRepository implements ProfileRepository {
  readonly calls = new PlannedCalls<Method>();
  /** The stored profile as the server writes it; reads answer it, saves change it. */
  profileRecord: Record<string, unknown> = { ...profileJson };
  rulesValue: ProfileRules = ProfileRules.fromJson(rulesJson);
  /**
   * `edit` also looks names up here, so a test that replaces the list changes which ids get a
   * `career_name`.
   */
  careersValue: Career[] = [new Career(4, 'Ingeniería de Sistemas'), new Career(99, 'Otra carrera')];

  profile(): Promise<ProfileInfo> {
    return this.calls.answer('profile', [], () => ProfileInfo.fromJson(this.profileRecord));
  }
  edit(
    careerId: number,
    careerOther: string | null,
    cycle: number,
    fullName: string,
    includeCareerOther: boolean,
    workSituation: string,
  ): Promise<ProfileInfo> {
    const args = [careerId, careerOther, cycle, fullName, includeCareerOther, workSituation];
    // The name is derived from the id: 4 stores 'Ingeniería de Sistemas', while an id absent from
    // `careersValue`, such as 12, stores null. `career_other` is written only when
    // `includeCareerOther` is true; otherwise the recorded value stays, whatever `careerOther`
    // holds.
    return this.calls.answer('edit', args, () =>
      this.saved({
        full_name: fullName,
        career_id: careerId,
        career_name: this.careersValue.find((career) => career.id === careerId)?.name ?? null,
        cycle,
        work_situation: workSituation,
        ...(includeCareerOther ? { career_other: careerOther } : {}),
      }),
    );
  }
  careers(): Promise<Career[]> {
    return this.calls.answer('careers', [], () => this.careersValue);
  }
  rules(): Promise<ProfileRules> {
    return this.calls.answer('rules', [], () => this.rulesValue);
  }
  saveStep(step: number, answers: Record<string, unknown>): Promise<ProfileInfo> {
    // The step never goes back: with 3 recorded, saving step 2 keeps 3, and a record without a
    // step counts as 0. The answers are spread first, so they cannot override the two onboarding
    // keys.
    return this.calls.answer('saveStep', [step, answers], () =>
      this.saved({
        ...answers,
        onboarding_step: Math.max(Number(this.profileRecord.onboarding_step ?? 0), step),
        onboarding_completed: step >= this.rulesValue.onboardingSteps,
      }),
    );
  }

  private saved(fields: Record<string, unknown>): ProfileInfo {
    // Builds a new object instead of changing the old one, so a record a test took earlier keeps
    // its values.
    this.profileRecord = { ...this.profileRecord, ...fields };
    return ProfileInfo.fromJson(this.profileRecord);
  }
}
