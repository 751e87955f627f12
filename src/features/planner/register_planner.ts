import type { Registry } from '@/platform/state/registry';
import { plannerRepositoryToken, type PlannerRepository } from './domain/planner_repository';

/** What the planner needs of the composition root. */
export interface PlannerServices {
  readonly planner: PlannerRepository;
}

/** Offers the one planner repository by type. */
export function registerPlanner(registry: Registry, services: PlannerServices): void {
  registry.lazy(plannerRepositoryToken, () => services.planner);
}
