/** A report as the server keeps it: one per client id. */
export interface ServerFeedback {
  clientId: string;
  email: string;
  kind: 'ISSUE' | 'SUGGESTION';
  message: string;
  appVersion: string;
  deviceModel: string;
  receivedAt: string;
}

export interface FeedbackState {
  /** By client id, in the order first received. */
  reports: Map<string, ServerFeedback>;
}

export function createFeedback(): FeedbackState {
  return { reports: new Map() };
}

export function feedbackJson(report: ServerFeedback) {
  return {
    client_id: report.clientId,
    email: report.email,
    kind: report.kind,
    message: report.message,
    app_version: report.appVersion,
    device_model: report.deviceModel,
    received_at: report.receivedAt,
  };
}

export function forgetFeedback(state: FeedbackState, email: string): void {
  for (const [clientId, report] of state.reports) {
    if (report.email === email) state.reports.delete(clientId);
  }
}
