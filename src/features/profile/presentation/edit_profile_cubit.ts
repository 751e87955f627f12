import type { SessionCubit } from '@/core/session/session_cubit';
import { Cubit } from '@/platform/state/cubit';
import type { EditProfileUseCase } from '../domain/profile_use_cases';
import type { ProfileCubit } from './profile_cubit';

/** (false, false) idle, (true, false) saving, (false, true) after a refused save. */
export class EditProfileState {
  constructor(
    readonly busy: boolean,
    readonly failed: boolean,
  ) {}
}

type Session = Pick<SessionCubit, 'profileUpdated'>;
type Profiles = Pick<ProfileCubit, 'load'>;

/** Saves the edited name, career, cycle and work situation. */
export class EditProfileCubit extends Cubit<EditProfileState> {
  constructor(
    private readonly editProfile: EditProfileUseCase,
    private readonly profiles: Profiles,
    private readonly session: Session,
  ) {
    super(new EditProfileState(false, false));
  }

  /**
   * True when the server kept the change; the session and the app-wide profile then follow it. Never
   * fails: any failure gives false and the failed state.
   */
  async save(
    careerId: number,
    careerOther: string | null,
    cycle: number,
    fullName: string,
    includeCareerOther: boolean,
    workSituation: string,
  ): Promise<boolean> {
    this.emit(new EditProfileState(true, false));
    try {
      const saved = await this.editProfile.call(
        careerId,
        careerOther,
        cycle,
        fullName,
        includeCareerOther,
        workSituation,
      );
      this.session.profileUpdated(saved.fullName, saved.onboardingCompleted, saved.onboardingStep);
      void this.profiles.load();
      this.emit(new EditProfileState(false, false));
      return true;
    } catch {
      this.emit(new EditProfileState(false, true));
      return false;
    }
  }
}
