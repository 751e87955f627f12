import type { DeviceDetails } from '../domain/device_details';
import type { FeedbackKind, FeedbackOutcome } from '../domain/feedback';

interface FeedbackFields {
  readonly details: DeviceDetails | null;
  readonly kind: FeedbackKind | null;
  readonly message: string;
  readonly sending: boolean;
  /** "sent" or "queued": the form is over. */
  readonly outcome: Extract<FeedbackOutcome, 'sent' | 'queued'> | null;
  /** "failed" or "queueFull": the form stays filled for another try. */
  readonly failure: Extract<FeedbackOutcome, 'failed' | 'queueFull'> | null;
}

/** The state of the feedback form. */
export class FeedbackState implements FeedbackFields {
  readonly details: DeviceDetails | null;
  readonly kind: FeedbackKind | null;
  readonly message: string;
  readonly sending: boolean;
  readonly outcome: FeedbackFields['outcome'];
  readonly failure: FeedbackFields['failure'];

  private constructor(fields: FeedbackFields) {
    this.details = fields.details;
    this.kind = fields.kind;
    this.message = fields.message;
    this.sending = fields.sending;
    this.outcome = fields.outcome;
    this.failure = fields.failure;
  }

  static readonly initial = new FeedbackState({
    details: null,
    kind: null,
    message: '',
    sending: false,
    outcome: null,
    failure: null,
  });

  /** A kind, a message with something besides blanks, the details known, nothing under way or done. */
  get canSend(): boolean {
    return (
      this.kind !== null &&
      this.message.trim() !== '' &&
      this.details !== null &&
      !this.sending &&
      this.outcome === null
    );
  }

  copyWith(changes: Partial<FeedbackFields>): FeedbackState {
    return new FeedbackState({ ...this, ...changes });
  }
}
