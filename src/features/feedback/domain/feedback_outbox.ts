import { token } from '@/platform/state/token';
import type { FeedbackReport } from './feedback';

/** The reports waiting to be sent, kept on the phone, oldest first. */
export interface FeedbackOutbox {
  /** True when the report is waiting afterwards (also when it was already), false when it could not be stored. */
  add(report: FeedbackReport): Promise<boolean>;
  /** The waiting reports, oldest first; never fails (unreadable content reads as none). */
  pending(): Promise<FeedbackReport[]>;
  /** Takes every waiting report with this client id out. */
  remove(clientId: string): Promise<void>;
}

export const feedbackOutboxToken = token<FeedbackOutbox>('FeedbackOutbox');
