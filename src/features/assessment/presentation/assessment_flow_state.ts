import type {
  Answers,
  AssessmentOffer,
  AssessmentResult,
  AssessmentRules,
  Instrument,
  InstrumentItem,
  Referral,
} from '../domain/assessment';

/** Which view of the self-assessment the screen shows. */
export type FlowStep =
  'loading' | 'none' | 'intro' | 'question' | 'context' | 'completing' | 'result' | 'referral' | 'error';

/** What went wrong last: no connection, or anything else. */
export type FlowFailure = 'offline' | 'failed';

/** The fields a change may set; see `copyWith` for which of them an explicit none clears. */
export interface FlowChanges {
  step?: FlowStep;
  offer?: AssessmentOffer | null;
  instrument?: Instrument | null;
  answers?: Answers | null;
  item?: number | null;
  saving?: boolean | null;
  justAnswered?: boolean | null;
  failure?: FlowFailure | null;
  pendingValue?: number | null;
  starting?: boolean | null;
  attribution?: string | null;
  stressors?: readonly string[] | null;
  result?: AssessmentResult | null;
  referral?: Referral | null;
  acknowledging?: boolean | null;
  ackFailed?: boolean | null;
}

const NO_ANSWERS: Answers = new Map();

/**
 * One pass through the self-assessment. Answers, context and result are health data: they live in this
 * state only, in memory, and are never stored, logged or put into the address.
 */
export class AssessmentFlowState {
  constructor(
    readonly step: FlowStep = 'loading',
    readonly offer: AssessmentOffer | null = null,
    readonly instrument: Instrument | null = null,
    readonly rules: AssessmentRules | null = null,
    /** Answers known to be saved on the server. */
    readonly answers: Answers = NO_ANSWERS,
    /** The number of the current item. */
    readonly item: number = 1,
    readonly saving: boolean = false,
    /** The current item's answer was saved a moment ago (the screen then moves on by itself). */
    readonly justAnswered: boolean = false,
    readonly failure: FlowFailure | null = null,
    /** The value being saved, or whose save failed. */
    readonly pendingValue: number | null = null,
    readonly starting: boolean = false,
    readonly attribution: string | null = null,
    /** Chosen stressor codes, in the order chosen, without repeats. */
    readonly stressors: readonly string[] = [],
    readonly result: AssessmentResult | null = null,
    readonly referral: Referral | null = null,
    readonly acknowledging: boolean = false,
    readonly ackFailed: boolean = false,
  ) {}

  /** A fresh state with only the given fields set. */
  static fresh(fields: FlowChanges & { rules?: AssessmentRules | null }): AssessmentFlowState {
    return new AssessmentFlowState(undefined, undefined, undefined, fields.rules ?? null).copyWith(fields);
  }

  /**
   * The state with the given fields changed; `rules` is always kept. For `failure`, `pendingValue` and
   * `attribution` an explicit none clears the field; for every other field none keeps it.
   */
  copyWith(changes: FlowChanges): AssessmentFlowState {
    const has = (key: 'failure' | 'pendingValue' | 'attribution') => changes[key] !== undefined;
    return new AssessmentFlowState(
      changes.step ?? this.step,
      changes.offer ?? this.offer,
      changes.instrument ?? this.instrument,
      this.rules,
      changes.answers ?? this.answers,
      changes.item ?? this.item,
      changes.saving ?? this.saving,
      changes.justAnswered ?? this.justAnswered,
      has('failure') ? (changes.failure ?? null) : this.failure,
      has('pendingValue') ? (changes.pendingValue ?? null) : this.pendingValue,
      changes.starting ?? this.starting,
      has('attribution') ? (changes.attribution ?? null) : this.attribution,
      changes.stressors ?? this.stressors,
      changes.result ?? this.result,
      changes.referral ?? this.referral,
      changes.acknowledging ?? this.acknowledging,
      changes.ackFailed ?? this.ackFailed,
    );
  }

  /** The saved answer of the current item, or none. */
  get selected(): number | null {
    return this.answers.get(this.item) ?? null;
  }

  /** The instrument's item whose number is the current one, or none. */
  get currentItem(): InstrumentItem | null {
    return this.instrument?.items.find((entry) => entry.number === this.item) ?? null;
  }
}
