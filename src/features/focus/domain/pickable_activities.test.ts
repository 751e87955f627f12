/*
 * Drives the use case against an in-memory planner: one run turns a parsed list of priorities into
 * activities, the other meets a request that was told to fail.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { PriorityItem } from '@/features/planner/domain/planner';
import { activityJson, priorityJson } from '@/test_support/academic_json';
import { MemoryPlannerRepository } from '@/test_support/memory_planner_repository';
import { FocusActivity } from './focus_session';
import { GetPickableActivitiesUseCase } from './pickable_activities';

describe('GetPickableActivitiesUseCase', () => {
  it("turns the priorities, in the server's order, into activities with their course's name", async () => {
    const planner = new MemoryPlannerRepository();
    // Position and pin have no place in a FocusActivity; only the order of the list carries over,
    // so 'a7' stays ahead of the pinned 'a2'.
    planner.prioritiesValue = PriorityItem.listFromJson({
      items: [
        priorityJson({
          position: 1,
          activity: activityJson({ id: 'a7', title: 'Informe', course_name: 'Química' }),
        }),
        priorityJson({ position: 2, pinned: true, activity: activityJson({ id: 'a2', title: 'Parcial 1' }) }),
      ],
    });

    const activities = await new GetPickableActivitiesUseCase(planner).call();

    // The second priority names no course, so its 'Cálculo II' comes from the fixture's default.
    expect(activities).toEqual([
      new FocusActivity('a7', 'Informe', 'Química'),
      new FocusActivity('a2', 'Parcial 1', 'Cálculo II'),
    ]);
    expect(planner.calls.methods).toEqual(['priorities']);
  });

  it('lets the failure of the request through', async () => {
    const planner = new MemoryPlannerRepository();
    // Armed before the call, because the use case asks for the priorities as soon as it runs.
    planner.calls.failNext('priorities');

    await expect(new GetPickableActivitiesUseCase(planner).call()).rejects.toBeInstanceOf(ApiException);
  });
});
