import { token } from '@/platform/state/token';
import type { FeedbackReport } from './feedback';

/** The server's feedback endpoint. */
export interface FeedbackRepository {
  /** Sends the report; the reply is not read. Throws `ApiException` as the client gives it. */
  send(report: FeedbackReport): Promise<void>;
}

export const feedbackRepositoryToken = token<FeedbackRepository>('FeedbackRepository');
