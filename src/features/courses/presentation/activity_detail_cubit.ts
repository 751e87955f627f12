import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { ReadingChange } from '@/features/prediction/domain/prediction';
import type { Activity } from '../domain/academic';
import type { AcademicChange, AcademicChanges } from '../domain/academic_changes';
import type {
  DeleteActivityUseCase,
  GetActivityUseCase,
  SetActivityCompletedUseCase,
} from '../domain/courses_use_cases';
import { AcademicData } from './academic_state';

/** The action that failed last: a completion change, or the deletion. */
export type ActivityFailure = 'save' | 'delete';

/** One activity on screen, and what failed last. */
export class ActivityDetailState {
  constructor(
    readonly activity: Activity | null = null,
    /** The failure of the last load. */
    readonly error: unknown = null,
    /** A completion change is being sent. */
    readonly saving: boolean = false,
    readonly failure: ActivityFailure | null = null,
  ) {}

  static readonly initial = new ActivityDetailState();
}

/**
 * One activity, marked done or pending (not optimistically: the reply is shown) and deleted. It empties
 * and reloads when the account changes, and reloads on another holder's academic write, unless that
 * write removed this very activity.
 */
export class ActivityDetailCubit extends AcademicData<ActivityDetailState> {
  private change: ReadingChange | null = null;

  constructor(
    readonly activityId: string,
    changes: AcademicChanges,
    private readonly deleteActivity: DeleteActivityUseCase,
    private readonly getActivity: GetActivityUseCase,
    session: AccountChangeSource,
    private readonly setActivityCompleted: SetActivityCompletedUseCase,
  ) {
    super(ActivityDetailState.initial);
    this.follow(session, { changes });
  }

  /** The change of the week's level of the last completion change or deletion, or none. */
  get lastChange(): ReadingChange | null {
    return this.change;
  }

  protected resetState(): ActivityDetailState {
    return ActivityDetailState.initial;
  }

  override reloadsOn(change: AcademicChange): boolean {
    return change.removedActivityId !== this.activityId;
  }

  async load(): Promise<void> {
    const token = this.startLoad();
    if (this.state.error !== null) this.with({ error: null });
    try {
      const activity = await this.getActivity.call(this.activityId);
      if (this.isCurrent(token)) this.with({ activity, error: null });
    } catch (error) {
      if (this.isCurrent(token)) this.with({ error: error ?? new Error('load failed') });
    }
  }

  /** Marks the activity done (true) or pending (false); busy while it is sent, told by `failure` after any failure. */
  async setCompleted(value: boolean): Promise<void> {
    const activity = this.state.activity;
    if (activity === null) return;
    this.change = null;
    this.with({ saving: true, failure: null });
    try {
      const saved = await this.setActivityCompleted.call(activity.id, value, this);
      this.change = saved.readingChange;
      this.with({ activity: saved, saving: false, failure: null });
    } catch {
      this.with({ activity, saving: false, failure: 'save' });
    }
  }

  /** Deletes the activity; true on success (its change of level in `lastChange`), false after any failure. */
  async delete(): Promise<boolean> {
    this.change = null;
    try {
      this.change = await this.deleteActivity.call(this.activityId, this);
      return true;
    } catch {
      this.with({ failure: 'delete' });
      return false;
    }
  }

  private with(changes: Partial<Omit<ActivityDetailState, 'with'>>): void {
    const { activity, error, saving, failure } = { ...this.state, ...changes };
    this.emit(new ActivityDetailState(activity, error, saving, failure));
  }
}
