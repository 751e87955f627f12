import type { AccountChangeSource } from '@/core/session/account_change_source';
import type { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { LoadCubit } from '@/features/courses/presentation/academic_state';
import type { PriorityItem } from '../domain/planner';
import type { GetPrioritiesUseCase } from '../domain/planner_use_cases';

/** The server's list of what to start with; any academic write made elsewhere reloads it. */
export class PrioritiesCubit extends LoadCubit<PriorityItem[]> {
  constructor(
    private readonly getPriorities: GetPrioritiesUseCase,
    changes: AcademicChanges,
    session: AccountChangeSource,
  ) {
    super();
    this.follow(session, { changes });
  }

  protected fetch(): Promise<PriorityItem[]> {
    return this.getPriorities.call();
  }
}
