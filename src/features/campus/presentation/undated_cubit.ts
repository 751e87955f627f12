import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { AcademicChanges } from '@/features/courses/domain/academic_changes';
import type { EditActivityUseCase } from '@/features/courses/domain/courses_use_cases';
import { LoadCubit } from '@/features/courses/presentation/academic_state';
import type { UndatedItem } from '../domain/campus_models';
import type { GetUndatedUseCase } from '../domain/campus_use_cases';

/**
 * The imported activities without a deadline, in the server's order. It empties and reloads when the
 * account changes, and reloads on every academic write (a dated activity then leaves the list).
 */
export class UndatedCubit extends LoadCubit<UndatedItem[]> {
  constructor(
    private readonly getUndated: Pick<GetUndatedUseCase, 'call'>,
    private readonly editActivity: Pick<EditActivityUseCase, 'call'>,
    session: AccountChangeSource,
    changes: AcademicChanges,
  ) {
    super();
    this.follow(session, { changes });
  }

  protected fetch(): Promise<UndatedItem[]> {
    return this.getUndated.call();
  }

  /** Gives the activity its deadline; true when it was written. Never fails: any failure answers false. */
  async setDate(activityId: string, deadline: string): Promise<boolean> {
    try {
      await this.editActivity.call(activityId, { deadline });
      return true;
    } catch {
      return false;
    }
  }
}
