/*
 * Wraps each method of ProfileRepository in a class with a single `call`, so a consumer can be
 * handed one operation instead of the whole repository. Arguments and the returned promise pass
 * through unchanged.
 */
import type { Career, ProfileInfo, ProfileRules } from './profile';
import type { ProfileRepository } from './profile_repository';

// One operation each over the profile repository; they catch nothing.

export class GetProfileUseCase {
  constructor(private readonly profiles: ProfileRepository) {}

  call(): Promise<ProfileInfo> {
    return this.profiles.profile();
  }
}

export class EditProfileUseCase {
  constructor(private readonly profiles: ProfileRepository) {}

  call(
    careerId: number,
    careerOther: string | null,
    cycle: number,
    fullName: string,
    includeCareerOther: boolean,
    workSituation: string,
  ): Promise<ProfileInfo> {
    // The order must match the repository's: `careerId` and `cycle` are both numbers, so swapping
    // them would still compile.
    return this.profiles.edit(careerId, careerOther, cycle, fullName, includeCareerOther, workSituation);
  }
}

export class GetCareersUseCase {
  constructor(private readonly profiles: ProfileRepository) {}

  call(): Promise<Career[]> {
    return this.profiles.careers();
  }
}

export class GetProfileRulesUseCase {
  constructor(private readonly profiles: ProfileRepository) {}

  call(): Promise<ProfileRules> {
    return this.profiles.rules();
  }
}

export class SaveProfileStepUseCase {
  constructor(private readonly profiles: ProfileRepository) {}

  call(step: number, answers: Record<string, unknown>): Promise<ProfileInfo> {
    // The keys of `answers` become fields of the request body, so they must be the server's names,
    // such as `full_name`.
    return this.profiles.saveStep(step, answers);
  }
}
