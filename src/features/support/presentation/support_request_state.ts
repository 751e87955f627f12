import type { SupportDeclaration, SupportRequest } from '../domain/support_request';

/** Where the request flow stands. */
export type RequestStage = 'loading' | 'loadFailed' | 'form' | 'sent' | 'pending' | 'cancelled';

/** Why the last send did not go through. */
export type SendFailure = 'offline' | 'failed' | 'reportUnavailable';

interface RequestFields {
  readonly stage: RequestStage;
  readonly declaration: SupportDeclaration | null;
  readonly attachReport: boolean;
  readonly sending: boolean;
  readonly failure: SendFailure | null;
  readonly request: SupportRequest | null;
  readonly cancelling: boolean;
  readonly cancelFailed: boolean;
}

/** The state of the appointment request flow. */
export class SupportRequestState implements RequestFields {
  readonly stage: RequestStage;
  readonly declaration: SupportDeclaration | null;
  readonly attachReport: boolean;
  readonly sending: boolean;
  readonly failure: SendFailure | null;
  readonly request: SupportRequest | null;
  readonly cancelling: boolean;
  readonly cancelFailed: boolean;

  private constructor(fields: RequestFields) {
    this.stage = fields.stage;
    this.declaration = fields.declaration;
    this.attachReport = fields.attachReport;
    this.sending = fields.sending;
    this.failure = fields.failure;
    this.request = fields.request;
    this.cancelling = fields.cancelling;
    this.cancelFailed = fields.cancelFailed;
  }

  static readonly initial = new SupportRequestState({
    stage: 'loading',
    declaration: null,
    attachReport: false,
    sending: false,
    failure: null,
    request: null,
    cancelling: false,
    cancelFailed: false,
  });

  /** A load that failed: nothing of the declaration or the request is kept. */
  static readonly loadFailed = new SupportRequestState({
    ...SupportRequestState.initial,
    stage: 'loadFailed',
  });

  /** The fields given changed, the others kept (`failure` and `request` may be set to none). */
  copyWith(changes: Partial<RequestFields>): SupportRequestState {
    return new SupportRequestState({ ...this, ...changes });
  }
}
