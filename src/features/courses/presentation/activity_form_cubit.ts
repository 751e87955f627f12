import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import { failureOf, type Failure } from '@/core/domain/failure';
import type { ReadingChange } from '@/features/prediction/domain/prediction';
import { Cubit } from '@/platform/state/cubit';
import type { Activity } from '../domain/academic';
import type {
  CreateActivityUseCase,
  DeleteActivityUseCase,
  EditActivityUseCase,
} from '../domain/courses_use_cases';

/** The activity sheet's saving and deleting. */
export class ActivityFormState {
  constructor(
    readonly saving: boolean,
    /** The failure of the last save, other than a deadline that falls before some steps. */
    readonly error: Failure | null = null,
    /** Set after a deadline fell before some dated steps: how many of them. */
    readonly stepsToMove: number | null = null,
    readonly deleteFailed: boolean = false,
  ) {}

  static readonly idle = new ActivityFormState(false);
}

/**
 * Saves the activity of the activity sheet, new or edited, and deletes it; the change reaches the other
 * holders on the bus. Every call leaves "saving", whatever the failure.
 */
export class ActivityFormCubit extends Cubit<ActivityFormState> {
  private change: ReadingChange | null = null;

  constructor(
    private readonly createActivity: CreateActivityUseCase,
    private readonly editActivity: EditActivityUseCase,
    private readonly deleteActivity: DeleteActivityUseCase,
  ) {
    super(ActivityFormState.idle);
  }

  /** The change of the week's level the last successful deletion caused, or none. */
  get lastChange(): ReadingChange | null {
    return this.change;
  }

  /**
   * True when the activity was saved, or at once when an edit has nothing to send; false after any
   * failure, which the state then holds (a deadline before some steps as the offer to move them).
   */
  async save(body: JsonObject, adjustSteps: boolean, editing: Activity | null): Promise<boolean> {
    this.emit(new ActivityFormState(true));
    try {
      if (editing === null) await this.createActivity.call(body);
      else if (Object.keys(body).length > 0) {
        await this.editActivity.call(editing.id, adjustSteps ? { ...body, adjust_subtasks: true } : body);
      }
      this.emit(ActivityFormState.idle);
      return true;
    } catch (error) {
      if (error instanceof ApiException && error.code === 'DEADLINE_BEFORE_SUBTASKS') {
        const count = error.details.count;
        const steps = typeof count === 'number' && Number.isInteger(count) ? count : 1;
        this.emit(new ActivityFormState(false, null, steps));
      } else {
        this.emit(new ActivityFormState(false, failureOf(error)));
      }
      return false;
    }
  }

  /** True when the activity was deleted (its change of level kept in `lastChange`); false on any failure. */
  async delete(activity: Activity): Promise<boolean> {
    this.change = null;
    try {
      this.change = await this.deleteActivity.call(activity.id);
      return true;
    } catch {
      this.emit(new ActivityFormState(false, null, this.state.stepsToMove, true));
      return false;
    }
  }

  /** Drops the offer to move the steps; the form keeps everything else. */
  cancelSteps(): void {
    this.emit(new ActivityFormState(false, this.state.error, null, this.state.deleteFailed));
  }
}
