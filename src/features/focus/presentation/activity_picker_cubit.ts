import { LoadCubit } from '@/features/courses/presentation/academic_state';
import type { FocusActivity } from '../domain/focus_session';

/** Where the picker's activities come from; its failures propagate. */
export interface PickableActivities {
  call(): Promise<readonly FocusActivity[]>;
}

/**
 * The activities a session may be about, loaded each time the picker opens. A retry after a failure
 * first shows loading again (or the old list), then the list or the failure beside the old list.
 */
export class ActivityPickerCubit extends LoadCubit<readonly FocusActivity[]> {
  constructor(private readonly activities: PickableActivities) {
    super();
  }

  protected fetch(): Promise<readonly FocusActivity[]> {
    return this.activities.call();
  }
}
