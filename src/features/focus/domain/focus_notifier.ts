import { token } from '@/platform/state/token';
import type { FocusPhase } from './focus_session';

/** The platform's notification permission as the app sees it. */
export type NoticePermission = 'granted' | 'denied' | 'undetermined';

/** The one end-of-block notice of a focus session. */
export interface FocusNotifier {
  /** Schedules the notice for `endsAt`, its text chosen by the phase; true when it was scheduled. */
  schedule(endsAt: Date, phase: FocusPhase): Promise<boolean>;
  /** Withdraws the pending notice; never raises. */
  cancel(): Promise<void>;
  permission(): Promise<NoticePermission>;
  /** Asks the platform; true when granted. */
  requestPermission(): Promise<boolean>;
}

/** The student's own switch for end-of-block notices. */
export interface FocusNoticeStore {
  /** On unless it was switched off. */
  enabled(): Promise<boolean>;
  remember(on: boolean): Promise<void>;
}

export const focusNotifierToken = token<FocusNotifier>('FocusNotifier');
