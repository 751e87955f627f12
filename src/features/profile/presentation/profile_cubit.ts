import type { AccountChangeSource } from '@/core/session/account_change_source';
import { AcademicData } from '@/features/courses/presentation/academic_state';
import type { ProfileInfo } from '../domain/profile';
import type { GetProfileUseCase } from '../domain/profile_use_cases';

/** The student's profile, and whether the last load failed (the earlier profile is kept then). */
export class ProfileState {
  constructor(
    readonly profile: ProfileInfo | null,
    readonly failed: boolean,
  ) {}
}

/**
 * The app-wide holder of the signed-in student's profile. It drops the profile and loads again when the
 * account changes; of overlapping loads only the newest one is shown.
 */
export class ProfileCubit extends AcademicData<ProfileState> {
  constructor(
    private readonly getProfile: GetProfileUseCase,
    session: AccountChangeSource,
  ) {
    super(new ProfileState(null, false));
    this.follow(session);
  }

  protected resetState(): ProfileState {
    return new ProfileState(null, false);
  }

  /** Never fails: a failed load keeps the profile shown and sets the failed flag. */
  async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.failed) this.emit(new ProfileState(this.state.profile, false));
    try {
      const profile = await this.getProfile.call();
      if (this.isCurrent(token)) this.emit(new ProfileState(profile, false));
    } catch {
      if (this.isCurrent(token)) this.emit(new ProfileState(this.state.profile, true));
    }
  }
}
