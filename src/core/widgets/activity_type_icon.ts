import type { IconName } from './icon_assets';

/** The icon of an activity type: evaluations and projects have their own, every other type a document. */
export function activityTypeIcon(type: string): IconName {
  if (type === 'EVALUATION') return 'clipboard';
  if (type === 'PROJECT') return 'layers';
  return 'doc';
}
