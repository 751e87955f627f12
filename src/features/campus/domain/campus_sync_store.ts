import { token } from '@/platform/state/token';
import type { ImportSummary } from './campus_models';

/**
 * What the campus sync keeps on the phone: when the last sync succeeded, and the merged summary of
 * what changed since a summary card last took it. A write the phone cannot make is dropped.
 */
export interface CampusSyncStore {
  /** The start of the last successful sync, or null (also for a value that does not read as a time). */
  lastSync(): Promise<Date | null>;
  setLastSync(time: Date): Promise<void>;
  /** The pending summary, or null when none is stored or it does not read as one. */
  pendingSummary(): Promise<ImportSummary | null>;
  /** Merges the summary into the pending one (the stored one older), or stores it when none is. */
  addPendingSummary(summary: ImportSummary): Promise<void>;
  clearPendingSummary(): Promise<void>;
  /** Forgets the last sync, then the pending summary. */
  clear(): Promise<void>;
}

export const campusSyncStoreToken = token<CampusSyncStore>('CampusSyncStore');
