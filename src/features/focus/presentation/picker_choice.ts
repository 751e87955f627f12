import type { FocusActivity } from '../domain/focus_session';

/** What the activity picker gives: a choice, possibly of no activity at all. */
export interface PickerChoice {
  readonly activity: FocusActivity | null;
}
