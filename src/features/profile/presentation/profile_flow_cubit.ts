import { failureOf, UnexpectedFailure, type Failure } from '@/core/domain/failure';
import type { SessionCubit } from '@/core/session/session_cubit';
import { Cubit } from '@/platform/state/cubit';
import type { SaveProfileStepUseCase } from '../domain/profile_use_cases';
import type { ProfileCubit } from './profile_cubit';

/** Whether a step is being saved, and why the last save failed. */
export class ProfileFlowState {
  constructor(
    readonly busy: boolean,
    readonly error: Failure | null,
  ) {}
}

type Session = Pick<SessionCubit, 'profileUpdated' | 'deferProfile'>;
type Profiles = Pick<ProfileCubit, 'load'>;

/** The profile questionnaire: saves one step at a time and tells the session how far the student got. */
export class ProfileFlowCubit extends Cubit<ProfileFlowState> {
  constructor(
    private readonly saveStep: SaveProfileStepUseCase,
    private readonly session: Session,
    private readonly profiles: Profiles,
  ) {
    super(new ProfileFlowState(false, null));
  }

  /**
   * Saves the answers of one step; true when the server kept them and, for the last step, reports the
   * profile complete. Never fails: a failure becomes the
   * state's error and gives false. The session hears of the saved progress even when the screen has
   * gone meanwhile.
   */
  async save(step: number, answers: Record<string, unknown>, finishing: boolean): Promise<boolean> {
    this.emit(new ProfileFlowState(true, null));
    try {
      const saved = await this.saveStep.call(step, answers);
      this.session.profileUpdated(saved.fullName, saved.onboardingCompleted, saved.onboardingStep);
      // The last step finishes only when the server says so; otherwise the student stays on it.
      if (finishing && !saved.onboardingCompleted) {
        this.emit(new ProfileFlowState(false, UnexpectedFailure.instance));
        return false;
      }
      if (finishing) void this.profiles.load();
      this.emit(new ProfileFlowState(false, null));
      return true;
    } catch (error) {
      this.emit(new ProfileFlowState(false, failureOf(error)));
      return false;
    }
  }

  /** Puts the questionnaire off; nothing of the current step is sent. */
  later(): void {
    void this.profiles.load();
    this.session.deferProfile();
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(new ProfileFlowState(this.state.busy, null));
  }
}
