import { token } from '@/platform/state/token';
import { FocusActivity } from './focus_session';

/** One of the student's priorities as the picker needs it. */
export interface PriorityItem {
  readonly activityId: string;
  readonly title: string;
  readonly courseName: string;
}

/** Where the student's priorities come from; its failures propagate. */
export interface PrioritySource {
  priorities(): Promise<readonly PriorityItem[]>;
}

export const pickableSourceToken = token<PrioritySource>('PrioritySource');

/** The activities a session may be about: the student's priorities, in the server's order. */
export class GetPickableActivitiesUseCase {
  constructor(private readonly source: PrioritySource) {}

  async call(): Promise<readonly FocusActivity[]> {
    const items = await this.source.priorities();
    return items.map((item) => new FocusActivity(item.activityId, item.title, item.courseName));
  }
}
