import type { Sheets } from '@/core/widgets/sheet_context';
import type { Toasts } from '@/core/widgets/toast_host';
import { Screens } from './screens';

/** How the activity sheet closes after it deleted its activity: with the notice of a lowered level, if any. */
export interface ActivitySheetDeleted {
  readonly notice: string | null;
}

/**
 * Opens the sheet that adds an activity (to `courseId` when given, else to a course the student picks)
 * or edits one; without `courseId`, the edited activity's course is chosen. Settles with "deleted" when
 * the sheet deleted the activity, after showing the notice of a lowered level on the page's `toasts`
 * (the sheet's own toasts go with it); with undefined otherwise.
 */
export async function openActivitySheet(
  sheets: Sheets,
  toasts: Toasts,
  options: { courseId?: string | null; editing?: { readonly courseId: string } | null } = {},
): Promise<'deleted' | undefined> {
  const editing = options.editing ?? null;
  const courseId = options.courseId ?? editing?.courseId ?? null;
  const deleted = await sheets.showVeltoSheet<ActivitySheetDeleted>((close) =>
    Screens.activitySheet(courseId, editing, close),
  );
  if (deleted === undefined) return undefined;
  if (deleted.notice !== null) toasts.showReading(deleted.notice);
  return 'deleted';
}
