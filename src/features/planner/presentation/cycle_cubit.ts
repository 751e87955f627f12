/*
 * Supplies the term's weeks to the cycle screen: the base cubit runs the loads, `fetch` gives it
 * the data, and the constructor ties it to the session and to academic writes.
 */
import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { LoadCubit } from '@/features/courses/presentation/academic_state';
import type { PlannerCycle } from '../domain/planner';
import type { GetCycleUseCase } from '../domain/planner_use_cases';

/** The whole term week by week; any academic write made elsewhere reloads it. */
export class CycleCubit extends LoadCubit<PlannerCycle> {
  constructor(
    private readonly getCycle: GetCycleUseCase,
    changes: AcademicChanges,
    session: AccountChangeSource,
  ) {
    super();
    // Comes after `super()`, when `getCycle` is assigned too, so a reload started from here can
    // already use it.
    this.follow(session, { changes });
  }

  protected fetch(): Promise<PlannerCycle> {
    return this.getCycle.call();
  }
}
