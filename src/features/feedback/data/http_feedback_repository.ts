/*
 * Posts a report's JSON form to the feedback path with the auth option on, and lets a failure of
 * the client reach the caller.
 */
import type { ApiClient } from '@/core/api/api_client';
import type { FeedbackReport } from '../domain/feedback';
import type { FeedbackRepository } from '../domain/feedback_repository';

/** The feedback endpoint over the app's REST client. */
export class HttpFeedbackRepository implements FeedbackRepository {
  constructor(private readonly api: ApiClient) {}

  async send(report: FeedbackReport): Promise<void> {
    await this.api.request('POST', '/support/feedback', { auth: true, body: report.toJson() });
  }
}
