import type { PlannerRepository } from '@/features/planner/domain/planner_repository';
import { FocusActivity } from './focus_session';

/**
 * The activities a session may be about: the student's priorities ("GET /planner/priorities"), in the
 * server's order, each with its activity's id, title and course name. Failures propagate.
 */
export class GetPickableActivitiesUseCase {
  constructor(private readonly planner: Pick<PlannerRepository, 'priorities'>) {}

  async call(): Promise<readonly FocusActivity[]> {
    const items = await this.planner.priorities();
    return items.map(({ activity }) => new FocusActivity(activity.id, activity.title, activity.courseName));
  }
}
