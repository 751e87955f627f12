import type { PlannerCycle, PlannerWeek, PriorityItem } from './planner';
import type { PlannerRepository } from './planner_repository';

// One operation each over the planner repository. None publishes on the academic bus: a pin changes
// only the priorities, which the caller reloads itself.

export class GetWeekUseCase {
  constructor(private readonly planner: PlannerRepository) {}

  call(weekOf: Date | null): Promise<PlannerWeek> {
    return this.planner.week(weekOf);
  }
}

export class GetCycleUseCase {
  constructor(private readonly planner: PlannerRepository) {}

  call(): Promise<PlannerCycle> {
    return this.planner.cycle();
  }
}

export class GetPrioritiesUseCase {
  constructor(private readonly planner: PlannerRepository) {}

  call(): Promise<PriorityItem[]> {
    return this.planner.priorities();
  }
}

export class PinActivityUseCase {
  constructor(private readonly planner: PlannerRepository) {}

  call(activityId: string, position: number): Promise<PriorityItem[]> {
    return this.planner.pin(activityId, position);
  }
}

export class UnpinActivityUseCase {
  constructor(private readonly planner: PlannerRepository) {}

  call(activityId: string): Promise<PriorityItem[]> {
    return this.planner.unpin(activityId);
  }
}
