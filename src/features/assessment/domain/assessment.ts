import {
  objectsOf,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  requiredBool,
  requiredInt,
  requiredList,
  requiredObject,
  requiredString,
  textsOf,
} from '@/core/api/json_fields';
import { JsonFormatError } from '@/core/api/json_format_error';
import { optionalDay, requiredDay } from '@/core/api/json_days';
import type { JsonObject } from '@/core/domain/api_exception';

/*
 * The records of the self-assessment, read from the server's replies. The server owns the instrument,
 * the schedule, the scoring and the protocol; the app reads them and computes nothing. Each record is
 * read strictly: a missing required key, a key of another type or a day that does not parse fails the
 * whole reply with JsonFormatError. Some keys are only checked ("validated") and not kept.
 */

/** Where the offer stands: open, begun and left, or waiting for its referral to be acknowledged. */
export type OfferState = 'due' | 'inProgress' | 'referralPending';

function offerStateOf(text: string): OfferState {
  if (text === 'IN_PROGRESS') return 'inProgress';
  if (text === 'REFERRAL_PENDING') return 'referralPending';
  return 'due';
}

/** One offered assessment. */
export class AssessmentOffer {
  constructor(
    readonly id: string,
    readonly state: OfferState,
    readonly isLate: boolean,
    /** The last day on which the offer can be taken. */
    readonly availableUntil: Date,
    readonly totalItems: number,
    /** The number of the next unanswered item; none when every item is answered. */
    readonly nextItem: number | null,
  ) {}

  static fromJson(json: JsonObject): AssessmentOffer {
    const id = requiredString(json, 'id');
    requiredDay(json, 'scheduled_for');
    const state = offerStateOf(requiredString(json, 'state'));
    optionalBool(json, 'offer_today', false);
    const isLate = optionalBool(json, 'is_late', false);
    const availableUntil = requiredDay(json, 'available_until');
    optionalInt(json, 'answered');
    return new AssessmentOffer(
      id,
      state,
      isLate,
      availableUntil,
      requiredInt(json, 'total_items'),
      optionalInt(json, 'next_item'),
    );
  }
}

/** Why the last offer ended without a result. */
export type ClosingKind = 'incompleteExpired' | 'windowClosed';

export class ClosingNotice {
  constructor(
    readonly kind: ClosingKind,
    /** When the next offer opens, when known. */
    readonly nextScheduledFor: Date | null,
  ) {}

  static fromJson(json: JsonObject): ClosingNotice {
    const kind = json.code === 'INCOMPLETE_EXPIRED' ? 'incompleteExpired' : 'windowClosed';
    requiredDay(json, 'scheduled_for');
    return new ClosingNotice(kind, optionalDay(json, 'next_scheduled_for'));
  }
}

/** The reply of the offer query: the open offer and the notice of an offer that ended, each or none. */
export class AssessmentDue {
  constructor(
    readonly assessment: AssessmentOffer | null,
    readonly notice: ClosingNotice | null,
  ) {}

  static fromJson(json: JsonObject): AssessmentDue {
    const assessment = optionalObject(json, 'assessment');
    const notice = optionalObject(json, 'notice');
    optionalDay(json, 'next_scheduled_for');
    return new AssessmentDue(
      assessment === null ? null : AssessmentOffer.fromJson(assessment),
      notice === null ? null : ClosingNotice.fromJson(notice),
    );
  }
}

export class InstrumentItem {
  constructor(
    /** The item's identity in every call and in the answers. */
    readonly number: number,
    readonly text: string,
  ) {}

  static fromJson(json: JsonObject): InstrumentItem {
    return new InstrumentItem(requiredInt(json, 'number'), requiredString(json, 'text'));
  }
}

export class InstrumentOption {
  constructor(
    /** The value sent when the option is chosen. */
    readonly value: number,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): InstrumentOption {
    return new InstrumentOption(requiredInt(json, 'value'), requiredString(json, 'label'));
  }
}

/** The questionnaire: its stem, its items in order and the one answer scale they share. */
export class Instrument {
  constructor(
    readonly prompt: string,
    readonly items: readonly InstrumentItem[],
    readonly options: readonly InstrumentOption[],
  ) {}

  static fromJson(json: JsonObject): Instrument {
    requiredString(json, 'version');
    return new Instrument(
      requiredString(json, 'prompt'),
      objectsOf(requiredList(json, 'items'), 'items').map((item) => InstrumentItem.fromJson(item)),
      objectsOf(requiredList(json, 'options'), 'options').map((option) => InstrumentOption.fromJson(option)),
    );
  }
}

/** Chosen values by item number. A Map, because an object would reorder number-like keys. */
export type Answers = ReadonlyMap<number, number>;

const ITEM_NUMBER = /^-?\d+$/;

/**
 * The saved answers of a reply: every key an item number in decimal, every value an integer. The pilot
 * study's survey reads its saved answers with it too.
 */
export function answersOf(json: JsonObject): Answers {
  const answers = new Map<number, number>();
  for (const [key, value] of Object.entries(json)) {
    if (!ITEM_NUMBER.test(key)) throw new JsonFormatError(`"answers" has the key "${key}"`);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new JsonFormatError(`"answers" has a value that is not an integer`);
    }
    answers.set(Number(key), value);
  }
  return answers;
}

/** The reply of the start: the offer in its new state, the instrument and the answers saved so far. */
export class AssessmentStart {
  constructor(
    readonly assessment: AssessmentOffer,
    readonly instrument: Instrument,
    readonly answers: Answers,
  ) {}

  static fromJson(json: JsonObject): AssessmentStart {
    return new AssessmentStart(
      AssessmentOffer.fromJson(requiredObject(json, 'assessment')),
      Instrument.fromJson(requiredObject(json, 'instrument')),
      answersOf(requiredObject(json, 'answers')),
    );
  }
}

/** The reply of one saved answer; checked and not kept, since the flow follows the instrument's order. */
export class Progress {
  static fromJson(json: JsonObject): Progress {
    requiredInt(json, 'answered');
    optionalInt(json, 'next_item');
    requiredBool(json, 'all_answered');
    return new Progress();
  }
}

/** The referral that holds a result back until the student acknowledges it; only its presence counts. */
export class Referral {
  static fromJson(json: JsonObject): Referral {
    requiredBool(json, 'requires_acknowledgment');
    requiredString(json, 'request_entry_point');
    return new Referral();
  }
}

/** What the app offers after a result. */
export class Protocol {
  constructor(
    /** The main button's action: "PLANNER", "BREATHING", "FOCUS_TIMER" or "RESOURCES"; others give none. */
    readonly resultAction: string,
    /** Further action codes, in order. */
    readonly also: readonly string[],
    readonly showsResources: boolean,
    /** The result may offer an appointment with the university's wellbeing service. */
    readonly offersRequest: boolean,
  ) {}

  static fromJson(json: JsonObject): Protocol {
    requiredBool(json, 'interrupts');
    return new Protocol(
      requiredString(json, 'result_action'),
      textsOf(optionalList(json, 'also'), 'also'),
      requiredBool(json, 'shows_resources'),
      requiredBool(json, 'offers_request'),
    );
  }
}

/** The result before the current one. */
export class PreviousResult {
  constructor(
    readonly appliedOn: Date,
    readonly bandLabel: string,
  ) {}

  static fromJson(json: JsonObject): PreviousResult {
    const appliedOn = requiredDay(json, 'applied_on');
    requiredString(json, 'band');
    return new PreviousResult(appliedOn, requiredString(json, 'band_label'));
  }
}

export class AssessmentResult {
  constructor(
    readonly id: string,
    /** A band code of the rules; the screens take its label from the rules' bands. */
    readonly band: string,
    readonly protocol: Protocol,
    readonly previous: PreviousResult | null,
  ) {}

  static fromJson(json: JsonObject): AssessmentResult {
    const id = requiredString(json, 'id');
    requiredDay(json, 'applied_on');
    const band = requiredString(json, 'band');
    requiredString(json, 'band_label');
    const protocol = Protocol.fromJson(requiredObject(json, 'protocol'));
    const previous = optionalObject(json, 'previous');
    return new AssessmentResult(
      id,
      band,
      protocol,
      previous === null ? null : PreviousResult.fromJson(previous),
    );
  }

  toString(): string {
    return `AssessmentResult(${this.id})`;
  }
}

/** The reply of the completion: a result, a referral that holds it back, both or neither. */
export class Completion {
  constructor(
    readonly result: AssessmentResult | null,
    readonly referral: Referral | null,
  ) {}

  static fromJson(json: JsonObject): Completion {
    const result = optionalObject(json, 'result');
    const referral = optionalObject(json, 'referral');
    return new Completion(
      result === null ? null : AssessmentResult.fromJson(result),
      referral === null ? null : Referral.fromJson(referral),
    );
  }
}

/** A code with its label. */
export class Coded {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): Coded {
    return new Coded(requiredString(json, 'code'), requiredString(json, 'label'));
  }

  static listOf(json: JsonObject, key: string): Coded[] {
    return objectsOf(requiredList(json, key), key).map((item) => Coded.fromJson(item));
  }
}

/** The server's rules of the feature. */
export class AssessmentRules {
  constructor(
    /** Mildest first: the scale of the band bar and of the trend. */
    readonly bands: readonly Coded[],
    readonly attributions: readonly Coded[],
    /** The code "NONE" excludes every other stressor. */
    readonly stressors: readonly Coded[],
    /** Weeks between two offers. */
    readonly cadenceWeeks: number,
  ) {}

  static fromJson(json: JsonObject): AssessmentRules {
    return new AssessmentRules(
      Coded.listOf(json, 'bands'),
      Coded.listOf(json, 'attributions'),
      Coded.listOf(json, 'stressors'),
      requiredInt(json, 'cadence_weeks'),
    );
  }
}

export type HistoryStatus = 'completed' | 'missed' | 'expired';

function historyStatusOf(text: string): HistoryStatus {
  if (text === 'MISSED') return 'missed';
  if (text === 'EXPIRED') return 'expired';
  return 'completed';
}

/** One past offer and its outcome. */
export class HistoryEntry {
  constructor(
    readonly scheduledFor: Date,
    readonly status: HistoryStatus,
    /** The day it was answered. */
    readonly appliedOn: Date | null,
    readonly band: string | null,
    readonly bandLabel: string | null,
  ) {}

  static fromJson(json: JsonObject): HistoryEntry {
    requiredString(json, 'id');
    const entry = new HistoryEntry(
      requiredDay(json, 'scheduled_for'),
      historyStatusOf(requiredString(json, 'status')),
      optionalDay(json, 'applied_on'),
      optionalString(json, 'band'),
      optionalString(json, 'band_label'),
    );
    optionalString(json, 'closed_reason');
    return entry;
  }
}

/** One page of the history, newest first, with the cursor of the following page (none on the last). */
export class HistoryPage {
  constructor(
    readonly entries: readonly HistoryEntry[],
    readonly next: string | null,
  ) {}

  static fromJson(json: JsonObject): HistoryPage {
    return new HistoryPage(
      objectsOf(requiredList(json, 'items'), 'items').map((item) => HistoryEntry.fromJson(item)),
      optionalString(json, 'next'),
    );
  }
}

/** The shareable report, composed by the server as plain text. */
export class Report {
  constructor(
    /** Completed assessments in the report. */
    readonly count: number,
    readonly text: string,
  ) {}

  static fromJson(json: JsonObject): Report {
    for (const key of ['title', 'instrument', 'notice']) requiredString(json, key);
    requiredDay(json, 'generated_on');
    return new Report(requiredInt(json, 'count'), optionalString(json, 'text') ?? '');
  }

  toString(): string {
    return `Report(${this.count})`;
  }
}
