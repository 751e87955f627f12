/*
 * Holds the feedback form's state and turns what the student does into new states. Edits replace
 * one field and clear the last failure, while load fills in the device details without which
 * nothing can be sent. submit checks the state, marks it as sending, awaits the use case and then
 * stores the answer either as an outcome, which ends the form, or as a failure, which leaves it
 * filled.
 */
import { Cubit } from '@/platform/state/cubit';
import type { GetDeviceDetailsUseCase } from '../domain/device_details';
import type { FeedbackKind, FeedbackOutcome } from '../domain/feedback';
import type { SendFeedbackUseCase } from '../domain/feedback_use_cases';
import { MESSAGE_LIMIT } from './feedback_content';
import { FeedbackState } from './feedback_state';

/** The first `MESSAGE_LIMIT` code units of the text, one fewer when the cut would split a surrogate pair. */
export function limitedMessage(text: string): string {
  if (text.length <= MESSAGE_LIMIT) return text;
  // This is the last unit that would be kept, at index 499. A value from 0xd800 to 0xdbff is the
  // first half of a surrogate pair whose second half falls beyond the cut, so that unit is dropped
  // as well.
  const last = text.charCodeAt(MESSAGE_LIMIT - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? MESSAGE_LIMIT - 1 : MESSAGE_LIMIT);
}

/** The feedback form of one screen: the kind, one sentence, and its one send. */
export class FeedbackCubit extends Cubit<FeedbackState> {
  constructor(
    private readonly details: GetDeviceDetailsUseCase,
    private readonly sendFeedback: SendFeedbackUseCase,
  ) {
    super(FeedbackState.initial);
  }

  async load(): Promise<void> {
    const details = await this.details.call();
    this.emit(this.state.copyWith({ details }));
  }

  chooseKind(kind: FeedbackKind): void {
    this.emit(this.state.copyWith({ kind, failure: null }));
  }

  changeMessage(text: string): void {
    this.emit(this.state.copyWith({ message: limitedMessage(text), failure: null }));
  }

  async submit(): Promise<void> {
    const { canSend, details, kind, message } = this.state;
    // canSend is false while a send runs and after one has succeeded, so a second call ends here.
    // The null checks repeat part of it to narrow the types for the call below.
    if (!canSend || details === null || kind === null) return;
    // Emitted before the first await, so that a second tap already finds the form sending.
    this.emit(this.state.copyWith({ sending: true, failure: null }));
    let outcome: FeedbackOutcome;
    try {
      outcome = await this.sendFeedback.call(details, kind, message);
    } catch {
      // Without this catch a thrown error would leave sending true and the form locked.
      outcome = 'failed';
    }
    if (outcome === 'sent' || outcome === 'queued') {
      this.emit(this.state.copyWith({ sending: false, outcome, failure: null }));
    } else {
      this.emit(this.state.copyWith({ sending: false, outcome: null, failure: outcome }));
    }
  }
}
