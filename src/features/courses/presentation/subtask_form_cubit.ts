import type { JsonObject } from '@/core/domain/api_exception';
import { failureOf, type Failure } from '@/core/domain/failure';
import { Cubit } from '@/platform/state/cubit';
import type {
  CreateSubtaskUseCase,
  DeleteSubtaskUseCase,
  EditSubtaskUseCase,
} from '../domain/courses_use_cases';

/** The step sheet's saving and deleting. */
export class SubtaskFormState {
  constructor(
    readonly saving: boolean,
    /** The failure of the last refused create or edit. */
    readonly error: Failure | null = null,
    readonly deleteFailed: boolean = false,
  ) {}

  static readonly idle = new SubtaskFormState(false);
  static readonly saving = new SubtaskFormState(true);
}

/**
 * Creates, edits and deletes one step of the step sheet; each write reaches the steps list and the
 * activity on the bus. Every call leaves "saving", whatever the failure.
 */
export class SubtaskFormCubit extends Cubit<SubtaskFormState> {
  constructor(
    private readonly createSubtask: CreateSubtaskUseCase,
    private readonly deleteSubtask: DeleteSubtaskUseCase,
    private readonly editSubtask: EditSubtaskUseCase,
  ) {
    super(SubtaskFormState.idle);
  }

  /** True when the step was made; false after any failure, which the state then holds. */
  create(activityId: string, deadline: string | null, title: string): Promise<boolean> {
    return this.save(() => this.createSubtask.call(activityId, deadline, title));
  }

  /** True when the changes were saved, or at once (with no request) when there are none. */
  async edit(id: string, changes: JsonObject): Promise<boolean> {
    if (Object.keys(changes).length === 0) return true;
    return this.save(() => this.editSubtask.call(id, changes));
  }

  /** True when the step was deleted; false after any failure, told by `deleteFailed`. */
  async delete(id: string): Promise<boolean> {
    this.emit(SubtaskFormState.saving);
    try {
      await this.deleteSubtask.call(id);
      this.emit(SubtaskFormState.idle);
      return true;
    } catch {
      this.emit(new SubtaskFormState(false, null, true));
      return false;
    }
  }

  private async save(request: () => Promise<unknown>): Promise<boolean> {
    this.emit(SubtaskFormState.saving);
    try {
      await request();
      this.emit(SubtaskFormState.idle);
      return true;
    } catch (error) {
      // A failure that is not the server's shows the generic text.
      this.emit(new SubtaskFormState(false, failureOf(error)));
      return false;
    }
  }
}
