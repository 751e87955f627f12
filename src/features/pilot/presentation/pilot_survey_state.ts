import type { PilotAnswers, PilotAttribution, SurveyInstrument, SurveyOffer } from '../domain/pilot';
import type { PilotFailure } from './pilot_state';

/** Which page of the survey the screen shows. */
export type SurveyStep =
  'loading' | 'none' | 'intro' | 'question' | 'attribution' | 'completing' | 'closing' | 'error';

const NO_ANSWERS: PilotAnswers = new Map();

/** The fields a change may set; see `copyWith` for which of them an explicit none clears. */
export interface SurveyChanges {
  readonly step?: SurveyStep;
  readonly offer?: SurveyOffer | null;
  readonly instrument?: SurveyInstrument | null;
  readonly answers?: PilotAnswers | null;
  readonly item?: number | null;
  readonly saving?: boolean | null;
  readonly failure?: PilotFailure | null;
  readonly pendingValue?: number | null;
  readonly starting?: boolean | null;
  readonly showOmission?: boolean | null;
  readonly attribution?: string | null;
  readonly unavailable?: boolean | null;
}

/**
 * One pass through the study's survey. The answers live in this state only, in memory; nothing of
 * them is stored or put in the address.
 */
export class PilotSurveyState {
  constructor(
    readonly step: SurveyStep = 'loading',
    readonly offer: SurveyOffer | null = null,
    readonly instrument: SurveyInstrument | null = null,
    /** The attribution options of the study's rules; set by the load only. */
    readonly attributions: readonly PilotAttribution[] = [],
    /** Answers known to be saved on the server. */
    readonly answers: PilotAnswers = NO_ANSWERS,
    /** The number of the current item. */
    readonly item: number = 1,
    readonly saving: boolean = false,
    readonly failure: PilotFailure | null = null,
    /** The value being saved, or whose save failed. */
    readonly pendingValue: number | null = null,
    readonly starting: boolean = false,
    readonly showOmission: boolean = false,
    /** The chosen attribution's code. */
    readonly attribution: string | null = null,
    /** The last start failed because the survey is not available now. */
    readonly unavailable: boolean = false,
  ) {}

  /** A fresh state with the attribution options and only the given fields set. */
  static fresh(attributions: readonly PilotAttribution[], fields: SurveyChanges = {}): PilotSurveyState {
    return new PilotSurveyState(undefined, undefined, undefined, attributions).copyWith(fields);
  }

  /**
   * The state with the given fields changed; `attributions` is always kept. For `failure`,
   * `pendingValue` and `attribution` an explicit none clears the field; for every other field none
   * keeps it.
   */
  copyWith(changes: SurveyChanges): PilotSurveyState {
    const cleared = <K extends 'failure' | 'pendingValue' | 'attribution'>(key: K) =>
      changes[key] === undefined ? this[key] : changes[key];
    return new PilotSurveyState(
      changes.step ?? this.step,
      changes.offer ?? this.offer,
      changes.instrument ?? this.instrument,
      this.attributions,
      changes.answers ?? this.answers,
      changes.item ?? this.item,
      changes.saving ?? this.saving,
      cleared('failure'),
      cleared('pendingValue'),
      changes.starting ?? this.starting,
      changes.showOmission ?? this.showOmission,
      cleared('attribution'),
      changes.unavailable ?? this.unavailable,
    );
  }

  /** The item shown, when the instrument has one of that number. */
  get currentItem() {
    return this.instrument?.items.find((entry) => entry.number === this.item) ?? null;
  }

  /** The saved answer of the item shown. */
  get selected(): number | null {
    return this.answers.get(this.item) ?? null;
  }
}
