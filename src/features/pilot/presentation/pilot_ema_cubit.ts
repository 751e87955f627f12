import { Cubit } from '@/platform/state/cubit';
import type { EmaInstrument, EmaOffer, PilotAnswers } from '../domain/pilot';
import type { AnswerEmaUseCase, GetEmaDueUseCase, OpenEmaUseCase } from '../domain/pilot_use_cases';
import { pilotFailureOf, type PilotFailure } from './pilot_state';

/** Which page of the weekly question the screen shows. */
export type EmaStep = 'loading' | 'none' | 'questions' | 'thanks' | 'error';

const NO_ANSWERS: PilotAnswers = new Map();

interface EmaChanges {
  readonly step?: EmaStep;
  readonly index?: number;
  readonly answers?: PilotAnswers;
  readonly sending?: boolean;
  readonly failure?: PilotFailure | null;
}

/**
 * One pass through the weekly question. The answers live in this state only, in memory; nothing of
 * them is stored or put in the address.
 */
export class PilotEmaState {
  static readonly initial = new PilotEmaState('loading', null, null, 0, NO_ANSWERS, false, null);

  constructor(
    readonly step: EmaStep,
    /** The offer being answered. */
    readonly offer: EmaOffer | null,
    readonly instrument: EmaInstrument | null,
    /** The position of the question shown, from 0. */
    readonly index: number,
    /** Answers by question number: the 1-based position of the chosen anchor. */
    readonly answers: PilotAnswers,
    readonly sending: boolean,
    readonly failure: PilotFailure | null,
  ) {}

  /** The offer and the instrument are always kept; an explicit none clears `failure`. */
  copyWith(changes: EmaChanges): PilotEmaState {
    return new PilotEmaState(
      changes.step ?? this.step,
      this.offer,
      this.instrument,
      changes.index ?? this.index,
      changes.answers ?? this.answers,
      changes.sending ?? this.sending,
      changes.failure === undefined ? this.failure : changes.failure,
    );
  }

  /** Every question of the instrument has an answer. */
  get complete(): boolean {
    return (
      this.instrument !== null &&
      this.instrument.questions.every((question) => this.answers.has(question.number))
    );
  }
}

export interface PilotEmaUseCases {
  readonly due: GetEmaDueUseCase;
  readonly open: OpenEmaUseCase;
  readonly answer: AnswerEmaUseCase;
}

/**
 * The weekly question's flow: it finds the offer, opens it, keeps the answers while the student moves
 * through the questions, and sends them all at once. A closed holder emits nothing.
 */
export class PilotEmaCubit extends Cubit<PilotEmaState> {
  constructor(private readonly useCases: PilotEmaUseCases) {
    super(PilotEmaState.initial);
  }

  /** Finds the offer and opens it again; every failure becomes the error page. */
  async load(): Promise<void> {
    this.emit(PilotEmaState.initial);
    try {
      const offer = (await this.useCases.due.call()).ema;
      if (offer === null) {
        this.emit(PilotEmaState.initial.copyWith({ step: 'none' }));
        return;
      }
      const instrument = await this.useCases.open.call(offer.id);
      this.emit(new PilotEmaState('questions', offer, instrument, 0, NO_ANSWERS, false, null));
    } catch (error) {
      this.emit(PilotEmaState.initial.copyWith({ step: 'error', failure: pilotFailureOf(error) }));
    }
  }

  /** Records the question's answer; a later choice replaces it. */
  choose(number: number, value: number): void {
    if (this.state.step !== 'questions' || this.state.sending) return;
    const answers = new Map(this.state.answers);
    answers.set(number, value);
    this.emit(this.state.copyWith({ answers, failure: null }));
  }

  /** The next question, once the current one is answered. */
  next(): void {
    const { step, instrument, index, answers } = this.state;
    if (step !== 'questions' || instrument === null) return;
    const question = instrument.questions[index];
    if (question === undefined || index >= instrument.questions.length - 1 || !answers.has(question.number)) {
      return;
    }
    this.emit(this.state.copyWith({ index: index + 1 }));
  }

  back(): void {
    const { step, index, sending } = this.state;
    if (step !== 'questions' || index <= 0 || sending) return;
    this.emit(this.state.copyWith({ index: index - 1, failure: null }));
  }

  /** Sends every answer; a failure keeps them for another try. */
  async send(): Promise<void> {
    const { offer, sending, answers } = this.state;
    if (offer === null || !this.state.complete || sending) return;
    this.emit(this.state.copyWith({ sending: true, failure: null }));
    try {
      await this.useCases.answer.call(offer.id, answers);
      this.emit(this.state.copyWith({ step: 'thanks', sending: false, answers: NO_ANSWERS }));
    } catch (error) {
      this.emit(this.state.copyWith({ sending: false, failure: pilotFailureOf(error) }));
    }
  }
}
