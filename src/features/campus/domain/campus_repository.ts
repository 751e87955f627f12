import { token } from '@/platform/state/token';
import type { CampusStatus, ImportSummary, UndatedItem } from './campus_models';
import type { CampusPayload } from './campus_payload';

/** The app server's campus endpoints; every failure is an `ApiException`, "NETWORK" when unreachable. */
export interface CampusRepository {
  status(): Promise<CampusStatus>;
  /** Imports a reading of the site into the student's courses and activities. */
  import(payload: CampusPayload): Promise<ImportSummary>;
  /** Marks the changes of the imports as seen; how many were. */
  markSeen(): Promise<number>;
  /** Ends the link; `purge` also deletes the courses and activities that came from the site. */
  unlink(purge: boolean): Promise<void>;
  /** Lets the import bring back the imported items the student removed; how many. */
  restoreDismissed(): Promise<number>;
  /** The imported activities without a deadline, in order. */
  undated(): Promise<UndatedItem[]>;
  /** Keeps or drops an activity that no longer appears on the campus site. */
  decideWithdrawn(activityId: string, keep: boolean): Promise<void>;
}

export const campusRepositoryToken = token<CampusRepository>('CampusRepository');
