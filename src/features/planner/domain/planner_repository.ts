import { token } from '@/platform/state/token';
import type { PlannerCycle, PlannerWeek, PriorityItem } from './planner';

/**
 * The planner's endpoints, all with the bearer token. Each fails with the server's ApiException
 * ("TERM_NOT_CONFIGURED", "DATE_OUTSIDE_TERM", "VALIDATION_ERROR" among them), and with JsonFormatError
 * when a reply breaks its record's rules.
 */
export interface PlannerRepository {
  /** The term week that holds the given day (any weekday), or the current week without one. */
  week(weekOf: Date | null): Promise<PlannerWeek>;
  cycle(): Promise<PlannerCycle>;
  priorities(): Promise<PriorityItem[]>;
  /** Pins the activity at the place; answers the new list. */
  pin(activityId: string, position: number): Promise<PriorityItem[]>;
  unpin(activityId: string): Promise<PriorityItem[]>;
}

export const plannerRepositoryToken = token<PlannerRepository>('PlannerRepository');
