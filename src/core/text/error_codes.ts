/**
 * The server's error codes that the app tells apart, compared exactly. A code outside this list is
 * still carried by its `ApiException`, and shown with the generic text.
 */
export type ErrorCode =
  | 'NETWORK'
  | 'EMAIL_NOT_INSTITUTIONAL'
  | 'EMAIL_INVALID'
  | 'EMAIL_ALREADY_REGISTERED'
  | 'EMAIL_NOT_VERIFIED'
  | 'INVALID_CREDENTIALS'
  | 'ACCOUNT_SUSPENDED'
  | 'CODE_INVALID'
  | 'CODE_EXPIRED'
  | 'TOO_MANY_ATTEMPTS'
  | 'RATE_LIMITED'
  | 'SESSION_EXPIRED'
  | 'PASSWORD_INVALID'
  // The organizer's refusals, which its screens tell apart.
  | 'NOT_FOUND'
  | 'VALIDATION_ERROR'
  | 'TERM_NOT_CONFIGURED'
  | 'DATE_OUTSIDE_TERM'
  | 'DEADLINE_BEFORE_SUBTASKS'
  | 'SUBTASK_LIMIT_REACHED'
  | 'SUBTASK_DATE_AFTER_DEADLINE'
  // The check-in's refusals: a day that has one already, and a check-in that came too late.
  | 'CHECKIN_ALREADY_EXISTS'
  | 'CHECKIN_OUT_OF_WINDOW'
  // A recommendation's question that the server no longer takes.
  | 'FEEDBACK_ALREADY_GIVEN'
  | 'FEEDBACK_NOT_ALLOWED'
  // The appointment request's refusals: one is open already, or there is no report to attach.
  | 'SUPPORT_REQUEST_PENDING'
  | 'REPORT_NOT_AVAILABLE';
