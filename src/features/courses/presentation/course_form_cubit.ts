import type { JsonObject } from '@/core/domain/api_exception';
import { failureOf, type Failure } from '@/core/domain/failure';
import { Cubit } from '@/platform/state/cubit';
import type { CreateCourseUseCase, EditCourseUseCase } from '../domain/courses_use_cases';

/** Whether a save of the course sheet runs, and the failure of the last one. */
export class CourseFormState {
  constructor(
    readonly saving: boolean,
    readonly error: Failure | null,
  ) {}

  static readonly idle = new CourseFormState(false, null);
  static readonly saving = new CourseFormState(true, null);
}

/** Saves the course of the course sheet, new or edited; the change reaches the other holders on the bus. */
export class CourseFormCubit extends Cubit<CourseFormState> {
  constructor(
    private readonly createCourse: CreateCourseUseCase,
    private readonly editCourse: EditCourseUseCase,
  ) {
    super(CourseFormState.idle);
  }

  /** True when the course was made; false after any failure, which the state then holds. */
  create(code: string | null, difficulty: number | null, name: string): Promise<boolean> {
    return this.save(() => this.createCourse.call(code, difficulty, name));
  }

  /** True when the changes were saved, or at once (with no request) when there are none. */
  async edit(id: string, changes: JsonObject): Promise<boolean> {
    if (Object.keys(changes).length === 0) return true;
    return this.save(() => this.editCourse.call(id, changes));
  }

  private async save(request: () => Promise<unknown>): Promise<boolean> {
    this.emit(CourseFormState.saving);
    try {
      await request();
      this.emit(CourseFormState.idle);
      return true;
    } catch (error) {
      // Every failure leaves "saving": one that is not the server's shows the generic text.
      this.emit(new CourseFormState(false, failureOf(error)));
      return false;
    }
  }
}
