import { ApiException } from '@/core/domain/api_exception';
import { Cubit } from '@/platform/state/cubit';
import type {
  AcknowledgeReferralUseCase,
  CompleteAssessmentUseCase,
  GetAssessmentDueUseCase,
  GetAssessmentRulesUseCase,
  SaveAnswerUseCase,
  SaveContextUseCase,
  StartAssessmentUseCase,
} from '../domain/assessment_use_cases';
import { AssessmentFlowState, type FlowFailure } from './assessment_flow_state';

/** What `retry` repeats: the last operation that went to the server. */
type _Retry = 'load' | 'begin' | 'choose' | 'complete' | 'acknowledge';

const STRESSOR_NONE = 'NONE';

export interface AssessmentFlowUseCases {
  readonly due: GetAssessmentDueUseCase;
  readonly rules: GetAssessmentRulesUseCase;
  readonly start: StartAssessmentUseCase;
  readonly saveAnswer: SaveAnswerUseCase;
  readonly saveContext: SaveContextUseCase;
  readonly complete: CompleteAssessmentUseCase;
  readonly acknowledgeReferral: AcknowledgeReferralUseCase;
}

function _failureOf(error: unknown): FlowFailure {
  return error instanceof ApiException && error.isNetwork ? 'offline' : 'failed';
}

/**
 * One pass through the self-assessment: it finds the offer, starts or resumes it, saves each answer as
 * it is chosen, sends the optional context, completes, and then holds the result or the referral to
 * acknowledge first. The server scores; the order of the items and the end come from its instrument.
 * Every reply is applied to the state current when it arrives; a closed holder emits nothing.
 */
export class AssessmentFlowCubit extends Cubit<AssessmentFlowState> {
  private retryMemory: _Retry = 'load';
  private skipLastCompletion = false;

  constructor(private readonly useCases: AssessmentFlowUseCases) {
    super(new AssessmentFlowState());
  }

  async load(): Promise<void> {
    this.retryMemory = 'load';
    this.emit(new AssessmentFlowState());
    try {
      const [due, rules] = await Promise.all([this.useCases.due.call(), this.useCases.rules.call()]);
      const offer = due.assessment;
      if (offer === null) {
        this.emit(AssessmentFlowState.fresh({ step: 'none', rules }));
      } else if (offer.state === 'referralPending') {
        // Left with its referral unacknowledged: straight to the completion, which gives it again.
        this.emit(AssessmentFlowState.fresh({ step: 'completing', offer, rules }));
        await this.runCompletion();
      } else {
        this.emit(AssessmentFlowState.fresh({ step: 'intro', offer, rules }));
      }
    } catch (error) {
      this.emit(AssessmentFlowState.fresh({ step: 'error', failure: _failureOf(error) }));
    }
  }

  /** Starts or resumes the offer; a resumed one continues at its first unanswered item. */
  async begin(): Promise<void> {
    const { offer, starting } = this.state;
    if (offer === null || starting) return;
    this.retryMemory = 'begin';
    this.emit(this.state.copyWith({ starting: true, failure: null }));
    try {
      const started = await this.useCases.start.call(offer.id);
      const next = started.assessment.nextItem;
      this.emit(
        this.state.copyWith({
          step: next === null ? 'context' : 'question',
          item: next,
          offer: started.assessment,
          instrument: started.instrument,
          answers: started.answers,
          starting: false,
          justAnswered: false,
          failure: null,
          pendingValue: null,
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ step: 'error', starting: false, failure: _failureOf(error) }));
    }
  }

  /**
   * Saves the value as the current item's answer. The answer is recorded for the item it was saved
   * for, even when the student moved to another item meanwhile; only while that item is still shown
   * does it count as just answered (and a failure is shown with the value kept for a retry).
   */
  async choose(value: number): Promise<void> {
    const { offer, step, saving, item } = this.state;
    if (offer === null || step !== 'question' || saving) return;
    this.retryMemory = 'choose';
    this.emit(this.state.copyWith({ saving: true, justAnswered: false, failure: null, pendingValue: value }));
    try {
      await this.useCases.saveAnswer.call(offer.id, item, value);
      const answers = new Map(this.state.answers);
      answers.set(item, value);
      this.emit(
        this.state.copyWith({
          answers,
          saving: false,
          justAnswered: this.isShowing(item),
          failure: null,
          pendingValue: null,
        }),
      );
    } catch (error) {
      if (this.isShowing(item)) {
        this.emit(this.state.copyWith({ saving: false, failure: _failureOf(error), pendingValue: value }));
      } else {
        // The student has moved on: the unsaved value must not show up on, or be retried for, another item.
        this.emit(this.state.copyWith({ saving: false }));
      }
    }
  }

  /** Moves to the following item, or to the context after the last one. */
  next(): void {
    const { step, instrument, item } = this.state;
    if (step !== 'question' || this.state.selected === null || instrument === null) return;
    const index = instrument.items.findIndex((entry) => entry.number === item);
    if (index < 0) return;
    const following = instrument.items[index + 1];
    if (following) {
      this.emit(
        this.state.copyWith({
          item: following.number,
          justAnswered: false,
          failure: null,
          pendingValue: null,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ step: 'context', failure: null, pendingValue: null }));
    }
  }

  /** One view back: the previous item, the intro before the first, the last item from the context. */
  back(): void {
    const { step, instrument, item } = this.state;
    const items = instrument?.items ?? [];
    if (step === 'question') {
      const index = items.findIndex((entry) => entry.number === item);
      if (index <= 0) {
        this.emit(this.state.copyWith({ step: 'intro', failure: null, pendingValue: null }));
      } else {
        this.emit(
          this.state.copyWith({
            item: items[index - 1]!.number,
            justAnswered: false,
            failure: null,
            pendingValue: null,
          }),
        );
      }
    } else if (step === 'context') {
      const last = items.at(-1);
      if (last === undefined) return;
      this.emit(
        this.state.copyWith({ step: 'question', item: last.number, justAnswered: false, failure: null }),
      );
    }
  }

  /** Adds or removes a stressor; "NONE" excludes every other one, and any other one removes "NONE". */
  toggleStressor(code: string): void {
    const current = this.state.stressors;
    let stressors: string[];
    if (current.includes(code)) {
      stressors = current.filter((entry) => entry !== code);
    } else if (code === STRESSOR_NONE) {
      stressors = [code];
    } else {
      stressors = [...current.filter((entry) => entry !== STRESSOR_NONE), code];
    }
    this.emit(this.state.copyWith({ stressors }));
  }

  /** Chooses the attribution; the one already chosen clears it. */
  setAttribution(code: string): void {
    this.emit(this.state.copyWith({ attribution: this.state.attribution === code ? null : code }));
  }

  /** Sends the context when anything was chosen, then completes. */
  finish(): Promise<void> {
    return this.finishing(false);
  }

  /** Completes without sending the context. */
  skipContext(): Promise<void> {
    return this.finishing(true);
  }

  /** Acknowledges the referral and shows the result it held back. */
  async acknowledge(): Promise<void> {
    const { offer, step, acknowledging } = this.state;
    if (offer === null || step !== 'referral' || acknowledging) return;
    this.retryMemory = 'acknowledge';
    this.emit(this.state.copyWith({ acknowledging: true, ackFailed: false }));
    try {
      const result = await this.useCases.acknowledgeReferral.call(offer.id);
      this.emit(this.state.copyWith({ step: 'result', result, acknowledging: false, ackFailed: false }));
    } catch {
      this.emit(this.state.copyWith({ acknowledging: false, ackFailed: true }));
    }
  }

  /** Repeats what failed last. */
  async retry(): Promise<void> {
    switch (this.retryMemory) {
      case 'load':
        return this.load();
      case 'begin':
        return this.begin();
      case 'choose': {
        const value = this.state.pendingValue;
        if (value !== null) await this.choose(value);
        return;
      }
      case 'complete':
        if (this.state.step === 'error') return this.load();
        return this.finishing(this.skipLastCompletion);
      case 'acknowledge':
        return this.acknowledge();
    }
  }

  /** Whether the student still has the given item in front of them. */
  private isShowing(item: number): boolean {
    return this.state.step === 'question' && this.state.item === item;
  }

  private async finishing(skip: boolean): Promise<void> {
    const { offer, step, attribution, stressors } = this.state;
    if (offer === null || step === 'completing') return;
    this.retryMemory = 'complete';
    this.skipLastCompletion = skip;
    this.emit(this.state.copyWith({ step: 'completing', failure: null }));
    if (!skip && (attribution !== null || stressors.length > 0)) {
      try {
        await this.useCases.saveContext.call(offer.id, attribution, stressors.length > 0 ? stressors : null);
      } catch (error) {
        this.emit(this.state.copyWith({ step: 'context', failure: _failureOf(error) }));
        return;
      }
    }
    await this.runCompletion();
  }

  private async runCompletion(): Promise<void> {
    const offer = this.state.offer;
    if (offer === null) return;
    this.retryMemory = 'complete';
    try {
      const { result, referral } = await this.useCases.complete.call(offer.id);
      if (result !== null) {
        this.emit(this.state.copyWith({ step: 'result', result, failure: null }));
      } else if (referral !== null) {
        this.emit(this.state.copyWith({ step: 'referral', referral, failure: null, ackFailed: false }));
      } else {
        this.emit(this.state.copyWith({ step: 'error', failure: 'failed' }));
      }
    } catch (error) {
      const step = this.state.answers.size === 0 ? 'error' : 'context';
      this.emit(this.state.copyWith({ step, failure: _failureOf(error) }));
    }
  }
}
