/*
 * Turns each planner operation into one authenticated REST request and parses the reply into
 * domain records. Failures of the request or of the parsing are not caught here, so they reach the
 * caller as rejected promises.
 */
import type { ApiClient } from '@/core/api/api_client';
import { ymd } from '@/core/text/server_dates';
import { PlannerCycle, PlannerWeek, PriorityItem } from '../domain/planner';
import type { PlannerRepository } from '../domain/planner_repository';

/**
 * Encoding keeps an id within its one path segment: "a/b?c" becomes "a%2Fb%3Fc".
 */
const priorityOf = (activityId: string) => `/activities/${encodeURIComponent(activityId)}/priority`;

/** The planner's endpoints over the app's REST client. */
export class HttpPlannerRepository implements PlannerRepository {
  constructor(private readonly api: ApiClient) {}

  async week(weekOf: Date | null): Promise<PlannerWeek> {
    // Without a day the parameter is left out altogether, which leaves the choice of the current
    // week to the server.
    const path = weekOf === null ? '/planner/week' : `/planner/week?week_of=${ymd(weekOf)}`;
    return PlannerWeek.fromJson(await this.api.request('GET', path, { auth: true }));
  }

  async cycle(): Promise<PlannerCycle> {
    return PlannerCycle.fromJson(await this.api.request('GET', '/planner/cycle', { auth: true }));
  }

  async priorities(): Promise<PriorityItem[]> {
    return PriorityItem.listFromJson(await this.api.request('GET', '/planner/priorities', { auth: true }));
  }

  async pin(activityId: string, position: number): Promise<PriorityItem[]> {
    // The reply holds the priorities after the change, so callers need no second request.
    const reply = await this.api.request('PUT', priorityOf(activityId), { body: { position }, auth: true });
    return PriorityItem.listFromJson(reply);
  }

  async unpin(activityId: string): Promise<PriorityItem[]> {
    return PriorityItem.listFromJson(
      await this.api.request('DELETE', priorityOf(activityId), { auth: true }),
    );
  }
}
