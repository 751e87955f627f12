import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { MyCourses } from '../domain/academic';
import type { AcademicChanges } from '../domain/academic_changes';
import type { DeleteCourseUseCase, GetMyCoursesUseCase } from '../domain/courses_use_cases';
import { LoadCubit } from './academic_state';

/**
 * The student's courses of the current term, from the offline copy when there is no connection. It
 * empties and reloads when the account changes, and reloads on every academic write.
 */
export class MyCoursesCubit extends LoadCubit<MyCourses> {
  constructor(
    private readonly getMyCourses: GetMyCoursesUseCase,
    private readonly removeCourse: DeleteCourseUseCase,
    session: AccountChangeSource,
    changes: AcademicChanges,
  ) {
    super();
    this.follow(session, { changes });
  }

  protected fetch(): Promise<MyCourses> {
    return this.getMyCourses.call();
  }

  /**
   * Deletes the course; true when the server accepted. Never fails: any failure answers false. The
   * list reloads through the change the deletion publishes, so nothing is emitted here.
   */
  async deleteCourse(id: string): Promise<boolean> {
    try {
      await this.removeCourse.call(id);
      return true;
    } catch {
      return false;
    }
  }
}
