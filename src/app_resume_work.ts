import { syncCampusOnOpen } from '@/features/campus/register_campus';
import { sendQueuedCheckin } from '@/features/checkin/register_checkin';
import { flushFeedback } from '@/features/feedback/register_feedback';
import { focusCubitToken } from '@/features/focus/register_focus';
import { syncReminders } from '@/features/notifications/register_notifications';
import type { ResumeWork } from './send_checkin_on_resume';

/**
 * What the app catches up on when the student comes back to it and when an account signs in. A feature
 * whose data must be sent or refreshed at those moments adds its task here, reading its service or
 * holder from the registry (a holder looked up for the first time is made then).
 */
export const appResumeWork: ResumeWork = {
  // The queued check-in goes first; then a block that ended while the app was away shows as ended, and
  // a running one's notice is set again. The reminders are planned anew from the server's schedule. The
  // reports written offline go out; the campus syncs last, at most every 30 minutes.
  onResume: [
    sendQueuedCheckin,
    (registry) => registry.obtain(focusCubitToken).then((focus) => focus.load()),
    syncReminders,
    flushFeedback,
    syncCampusOnOpen,
  ],
  // A page that starts (or an account that signs in) plans the reminders too: in a browser a new page
  // is how the app opens, and its reminders follow the check-ins from then on.
  onSignedIn: [syncReminders, flushFeedback, syncCampusOnOpen],
};
