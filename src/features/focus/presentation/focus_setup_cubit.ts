import { Cubit } from '@/platform/state/cubit';
import type {
  AnswerFocusNoticesUseCase,
  GetFocusPreferenceUseCase,
  ShouldAskFocusNoticesUseCase,
} from '../domain/focus_use_cases';
import { type FocusActivity, FocusConfig, REST_MINUTES, WORK_MINUTES } from '../domain/focus_session';

/** The block lengths and the activity chosen before a session starts. */
export class FocusSetupState {
  constructor(
    readonly workMinutes: number,
    readonly restMinutes: number,
    readonly activity: FocusActivity | null,
  ) {}

  get config(): FocusConfig {
    return new FocusConfig(this.workMinutes, this.restMinutes);
  }
}

/** The holder of the setup screen, made for its route with the activity it was opened with. */
export class FocusSetupCubit extends Cubit<FocusSetupState> {
  constructor(
    private readonly useCases: {
      readonly preference: GetFocusPreferenceUseCase;
      readonly shouldAsk: ShouldAskFocusNoticesUseCase;
      readonly answer: AnswerFocusNoticesUseCase;
    },
    activity: FocusActivity | null,
  ) {
    super(new FocusSetupState(25, 5, activity));
  }

  /** The remembered lengths replace the first ones; the activity stays. */
  async load(): Promise<void> {
    const preference = await this.useCases.preference.call();
    this.emit(new FocusSetupState(preference.workMinutes, preference.restMinutes, this.state.activity));
  }

  setWork(minutes: number): void {
    if (!(WORK_MINUTES as readonly number[]).includes(minutes)) return;
    const { restMinutes, activity } = this.state;
    this.emit(new FocusSetupState(minutes, restMinutes, activity));
  }

  setRest(minutes: number): void {
    if (!(REST_MINUTES as readonly number[]).includes(minutes)) return;
    const { workMinutes, activity } = this.state;
    this.emit(new FocusSetupState(workMinutes, minutes, activity));
  }

  setActivity(activity: FocusActivity | null): void {
    const { workMinutes, restMinutes } = this.state;
    this.emit(new FocusSetupState(workMinutes, restMinutes, activity));
  }

  /** Whether to ask about the end-of-block notices before the first start. */
  needsNoticeExplanation(): Promise<boolean> {
    return this.useCases.shouldAsk.call();
  }

  /** Records the answer; true when the student said yes and the phone granted the permission. */
  answerNotices(yes: boolean): Promise<boolean> {
    return this.useCases.answer.call(yes);
  }
}
