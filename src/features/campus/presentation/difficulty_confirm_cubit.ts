import type { Course } from '@/features/courses/domain/academic';
import type { EditCourseUseCase } from '@/features/courses/domain/courses_use_cases';
import { Cubit } from '@/platform/state/cubit';

/** The difficulties chosen on the confirmation, whether it is saving, and whether the last one missed a course. */
export class DifficultyConfirmState {
  constructor(
    /** The chosen difficulty by course id. */
    readonly choices: ReadonlyMap<string, number> = new Map(),
    readonly saving: boolean = false,
    readonly failed: boolean = false,
  ) {}

  /** A copy; `choices` and `saving` stay unless given, the failure flag is always set anew. */
  copyWith(changes: { choices?: ReadonlyMap<string, number>; saving?: boolean; failed: boolean }) {
    return new DifficultyConfirmState(
      changes.choices ?? this.choices,
      changes.saving ?? this.saving,
      changes.failed,
    );
  }
}

/** The imported courses whose difficulty the student has not set, in the list's order. */
export function pendingCourses(courses: readonly Course[]): Course[] {
  return courses.filter((course) => course.origin === 'SYNCED' && !course.difficultySetByUser);
}

/** The difficulty confirmation of the courses a campus import created. Its methods never fail. */
export class DifficultyConfirmCubit extends Cubit<DifficultyConfirmState> {
  constructor(private readonly editCourse: Pick<EditCourseUseCase, 'call'>) {
    super(new DifficultyConfirmState());
  }

  choose(courseId: string, value: number): void {
    const choices = new Map(this.state.choices).set(courseId, value);
    this.emit(this.state.copyWith({ choices, failed: false }));
  }

  /**
   * Sends each course's choice, or its current difficulty without one, one after the other; a course
   * that fails (any way) does not stop the others. True when every course was saved.
   */
  async confirm(courses: readonly Course[]): Promise<boolean> {
    this.emit(this.state.copyWith({ saving: true, failed: false }));
    let failed = false;
    for (const course of courses) {
      const difficulty = this.state.choices.get(course.id) ?? course.difficulty;
      try {
        await this.editCourse.call(course.id, { difficulty });
      } catch {
        failed = true;
      }
    }
    this.emit(this.state.copyWith({ saving: false, failed }));
    return !failed;
  }
}
