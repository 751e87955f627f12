import { ApiException } from '@/core/domain/api_exception';
import { Cubit } from '@/platform/state/cubit';
import type {
  CompleteSurveyUseCase,
  GetPilotRulesUseCase,
  GetSurveyDueUseCase,
  SaveSurveyContextUseCase,
  SaveSurveyItemUseCase,
  StartSurveyUseCase,
} from '../domain/pilot_use_cases';
import { pilotFailureOf } from './pilot_state';
import { PilotSurveyState } from './pilot_survey_state';

/** What `retry` repeats: the last operation that went to the server. */
type _Retry = 'load' | 'begin' | 'choose' | 'finish';

export interface PilotSurveyUseCases {
  readonly due: GetSurveyDueUseCase;
  readonly rules: GetPilotRulesUseCase;
  readonly start: StartSurveyUseCase;
  readonly saveItem: SaveSurveyItemUseCase;
  readonly saveContext: SaveSurveyContextUseCase;
  readonly complete: CompleteSurveyUseCase;
}

/**
 * One pass through the study's survey: it finds the offer and the attribution options, starts or
 * resumes it, saves each answer as it is chosen (never moving on by itself), asks for the optional
 * attribution at the end and completes. A closed holder emits nothing.
 */
export class PilotSurveyCubit extends Cubit<PilotSurveyState> {
  private retryStep: _Retry = 'load';
  /** Whether the last completion went without the attribution; its retry does the same. */
  private skippedAttribution = false;

  constructor(private readonly useCases: PilotSurveyUseCases) {
    super(new PilotSurveyState());
  }

  async load(): Promise<void> {
    this.retryStep = 'load';
    this.emit(new PilotSurveyState());
    try {
      const [due, rules] = await Promise.all([this.useCases.due.call(), this.useCases.rules.call()]);
      const offer = due.survey;
      this.emit(
        PilotSurveyState.fresh(
          rules.attributions,
          offer === null ? { step: 'none' } : { step: 'intro', offer },
        ),
      );
    } catch (error) {
      this.emit(PilotSurveyState.fresh([], { step: 'error', failure: pilotFailureOf(error) }));
    }
  }

  /** Starts or resumes the survey at its first unanswered item. */
  async begin(): Promise<void> {
    const offer = this.state.offer;
    if (offer === null || this.state.starting) return;
    this.retryStep = 'begin';
    this.emit(this.state.copyWith({ starting: true, failure: null, unavailable: false }));
    try {
      const start = await this.useCases.start.call(offer.id);
      const items = start.instrument.items;
      // A survey without items cannot be answered: it fails here rather than show an empty page.
      if (items.length === 0) throw new Error('The survey has no items');
      const open = items.find((entry) => !start.answers.has(entry.number)) ?? items[items.length - 1]!;
      const saved = [...start.answers.keys()].filter((number) => items.some((i) => i.number === number));
      this.emit(
        this.state.copyWith({
          step: saved.length < items.length ? 'question' : 'attribution',
          offer: start.survey,
          instrument: start.instrument,
          answers: start.answers,
          item: open.number,
          starting: false,
        }),
      );
    } catch (error) {
      this.emit(
        this.state.copyWith({
          starting: false,
          failure: pilotFailureOf(error),
          unavailable: error instanceof ApiException && error.code === 'PILOT_INSTRUMENT_UNAVAILABLE',
        }),
      );
    }
  }

  /** Saves the value as the current item's answer; a failed save keeps it pending for `retry`. */
  async choose(value: number): Promise<void> {
    const { offer, step, saving, item } = this.state;
    if (offer === null || step !== 'question' || saving) return;
    this.retryStep = 'choose';
    this.emit(this.state.copyWith({ saving: true, failure: null, pendingValue: value, showOmission: false }));
    try {
      await this.useCases.saveItem.call(offer.id, item, value);
      const answers = new Map(this.state.answers);
      answers.set(item, value);
      this.emit(this.state.copyWith({ answers, saving: false, pendingValue: null }));
    } catch (error) {
      this.emit(this.state.copyWith({ saving: false, failure: pilotFailureOf(error) }));
    }
  }

  /** The next item, or the attribution after the last; without a saved answer, the omission notice. */
  next(): void {
    const { instrument, saving, item } = this.state;
    if (instrument === null || saving) return;
    if (this.state.selected === null) {
      this.emit(this.state.copyWith({ showOmission: true }));
      return;
    }
    const position = instrument.items.findIndex((entry) => entry.number === item);
    const following = instrument.items[position + 1];
    const moved = { failure: null, pendingValue: null, showOmission: false } as const;
    this.emit(
      this.state.copyWith(
        following === undefined ? { ...moved, step: 'attribution' } : { ...moved, item: following.number },
      ),
    );
  }

  /**
   * The previous item, or the last one from the attribution; nothing on the first item, nor while the
   * survey is being completed.
   */
  back(): void {
    const { instrument, saving, step, item } = this.state;
    if (instrument === null || saving || (step !== 'question' && step !== 'attribution')) return;
    if (step === 'attribution') {
      const last = instrument.items[instrument.items.length - 1];
      if (last === undefined) return;
      this.emit(
        this.state.copyWith({ step: 'question', item: last.number, failure: null, showOmission: false }),
      );
      return;
    }
    const position = instrument.items.findIndex((entry) => entry.number === item);
    const previous = position > 0 ? instrument.items[position - 1] : undefined;
    if (previous === undefined) return;
    this.emit(
      this.state.copyWith({ item: previous.number, failure: null, pendingValue: null, showOmission: false }),
    );
  }

  /** Chooses the attribution, or clears it when chosen again. Nothing is sent. */
  setAttribution(code: string): void {
    this.emit(this.state.copyWith({ attribution: this.state.attribution === code ? null : code }));
  }

  /**
   * Saves the chosen attribution unless it is skipped, then completes. A skipped attribution is never
   * sent, also by the retry of a failed completion.
   */
  async finish({ skipAttribution = false }: { skipAttribution?: boolean } = {}): Promise<void> {
    const offer = this.state.offer;
    if (offer === null || this.state.step === 'completing') return;
    this.retryStep = 'finish';
    this.skippedAttribution = skipAttribution;
    this.emit(this.state.copyWith({ step: 'completing', failure: null }));
    const attribution = skipAttribution ? null : this.state.attribution;
    try {
      if (attribution !== null) await this.useCases.saveContext.call(offer.id, attribution);
      await this.useCases.complete.call(offer.id);
      this.emit(this.state.copyWith({ step: 'closing', answers: new Map() }));
    } catch (error) {
      this.emit(this.state.copyWith({ step: 'attribution', failure: pilotFailureOf(error) }));
    }
  }

  dismissOmission(): void {
    this.emit(this.state.copyWith({ showOmission: false }));
  }

  /** Repeats the last operation that can fail. */
  async retry(): Promise<void> {
    switch (this.retryStep) {
      case 'load':
        return this.load();
      case 'begin':
        return this.begin();
      case 'choose': {
        const value = this.state.pendingValue;
        if (value !== null) await this.choose(value);
        return;
      }
      case 'finish':
        return this.finish({ skipAttribution: this.skippedAttribution });
    }
  }
}
