import { PlannerCycle, PlannerWeek, PriorityItem } from '@/features/planner/domain/planner';
import type { PlannerRepository } from '@/features/planner/domain/planner_repository';
import { cycleJson, plannerWeekJson, priorityJson } from './academic_json';
import { PlannedCalls } from './planned_calls';

type Method = keyof PlannerRepository;

/**
 * The planner's endpoints in memory: each read answers its value below (a test replaces it); a pin
 * or an unpin answers `prioritiesValue`. Every call is recorded in `calls` and fails instead when
 * `calls.failNext` planned it.
 */
export class MemoryPlannerRepository implements PlannerRepository {
  readonly calls = new PlannedCalls<Method>();
  weekValue: PlannerWeek = PlannerWeek.fromJson(plannerWeekJson());
  cycleValue: PlannerCycle = PlannerCycle.fromJson(cycleJson());
  prioritiesValue: PriorityItem[] = PriorityItem.listFromJson({ items: [priorityJson()] });

  week(weekOf: Date | null): Promise<PlannerWeek> {
    return this.calls.answer('week', [weekOf], () => this.weekValue);
  }
  cycle(): Promise<PlannerCycle> {
    return this.calls.answer('cycle', [], () => this.cycleValue);
  }
  priorities(): Promise<PriorityItem[]> {
    return this.calls.answer('priorities', [], () => this.prioritiesValue);
  }
  pin(activityId: string, position: number): Promise<PriorityItem[]> {
    return this.calls.answer('pin', [activityId, position], () => this.prioritiesValue);
  }
  unpin(activityId: string): Promise<PriorityItem[]> {
    return this.calls.answer('unpin', [activityId], () => this.prioritiesValue);
  }
}
