import {
  objectsOf,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
  requiredBool,
  requiredInt,
  requiredList,
  requiredObject,
  requiredString,
  textsOf,
} from '@/core/api/json_fields';
import { optionalDay, requiredDay } from '@/core/api/json_days';
import type { JsonObject } from '@/core/domain/api_exception';
import {
  answersOf,
  Coded,
  InstrumentItem,
  InstrumentOption,
  type Answers,
} from '@/features/assessment/domain/assessment';

/*
 * The records of the research pilot, read from the server's replies. The server decides everything
 * (whether a study is open, the current consent, what is offered today and until when, the questions
 * and their texts); the app reads, shows and sends. Each record is read strictly: a missing required
 * key, a key of another type or a day that does not parse fails the whole reply with JsonFormatError.
 * Some keys are only checked ("validated") and not kept.
 */

// The survey's items and options, and the attributions, are read as the self-assessment's are.

/** One survey item: its number and text. */
export const SurveyItem = InstrumentItem;
export type SurveyItem = InstrumentItem;
/** One choice of the survey's one answer scale. */
export const SurveyOption = InstrumentOption;
export type SurveyOption = InstrumentOption;
/** One answer to "what do you mainly put it down to": its code is sent back, its label shown. */
export const PilotAttribution = Coded;
export type PilotAttribution = Coded;

/** The day of the student's next instrument. */
export class PilotNext {
  constructor(readonly availableFrom: Date) {}

  static fromJson(json: JsonObject): PilotNext {
    // "kind" comes along; which instrument comes next is not shown.
    return new PilotNext(requiredDay(json, 'available_from'));
  }
}

/** Whether a study is open and where the student stands in it. */
export class PilotStatus {
  constructor(
    /** A study is open for enrolment. */
    readonly open: boolean,
    readonly enrolled: boolean,
    readonly consentVersionCurrent: string,
    readonly consentVersionAccepted: string | null,
    readonly next: PilotNext | null,
  ) {}

  /** Takes part with the current consent: only then is anything asked. */
  get active(): boolean {
    return this.enrolled && this.consentVersionAccepted === this.consentVersionCurrent;
  }

  /** Takes part, but has not accepted the current consent version (or none at all). */
  get needsNewConsent(): boolean {
    return this.enrolled && this.consentVersionAccepted !== this.consentVersionCurrent;
  }

  static fromJson(json: JsonObject): PilotStatus {
    const next = optionalObject(json, 'next');
    return new PilotStatus(
      requiredBool(json, 'open'),
      requiredBool(json, 'enrolled'),
      requiredString(json, 'consent_version_current'),
      optionalString(json, 'consent_version_accepted'),
      next === null ? null : PilotNext.fromJson(next),
    );
  }
}

/** The study's consent document, as plain text. */
export class PilotConsent {
  constructor(
    readonly version: string,
    readonly body: string,
  ) {}

  static fromJson(json: JsonObject): PilotConsent {
    return new PilotConsent(requiredString(json, 'version'), requiredString(json, 'body'));
  }
}

/** The study's rules; only the attributions are kept, the rest is checked. */
export class PilotRules {
  constructor(readonly attributions: readonly PilotAttribution[]) {}

  static fromJson(json: JsonObject): PilotRules {
    const ema = requiredObject(json, 'ema');
    const scale = requiredObject(ema, 'scale');
    requiredInt(ema, 'item_count');
    requiredInt(scale, 'min');
    requiredInt(scale, 'max');
    requiredInt(requiredObject(json, 'survey'), 'item_count');
    return new PilotRules(Coded.listOf(json, 'attributions'));
  }
}

/** The weekly question offered to the student. */
export class EmaOffer {
  constructor(
    readonly id: string,
    /** Offered on today's home; an offer not of today is still pending. */
    readonly offerToday: boolean,
    /** Its day has passed and it can still be answered. */
    readonly isLate: boolean,
    readonly availableUntil: Date,
  ) {}

  static fromJson(json: JsonObject): EmaOffer {
    const id = requiredString(json, 'id');
    // "state" comes along; its value tells nothing the other keys do not.
    return new EmaOffer(
      id,
      optionalBool(json, 'offer_today', false),
      optionalBool(json, 'is_late', false),
      requiredDay(json, 'available_until'),
    );
  }
}

/** The reply of the weekly question's offer query. */
export class EmaDue {
  static readonly empty = new EmaDue(null, null);

  constructor(
    readonly ema: EmaOffer | null,
    readonly nextOfferOn: Date | null,
  ) {}

  static fromJson(json: JsonObject): EmaDue {
    const ema = optionalObject(json, 'ema');
    return new EmaDue(ema === null ? null : EmaOffer.fromJson(ema), optionalDay(json, 'next_offer_on'));
  }
}

/** One question of the weekly set, answered by the 1-based position of the chosen anchor. */
export class EmaQuestion {
  constructor(
    readonly number: number,
    readonly text: string,
    /** The labels of the answer scale, in the scale's order. */
    readonly anchors: readonly string[],
  ) {}

  static fromJson(json: JsonObject): EmaQuestion {
    return new EmaQuestion(
      requiredInt(json, 'number'),
      requiredString(json, 'text'),
      textsOf(requiredList(json, 'anchors'), 'anchors'),
    );
  }
}

/** The weekly question set, as opened. */
export class EmaInstrument {
  constructor(readonly questions: readonly EmaQuestion[]) {}

  static fromJson(json: JsonObject): EmaInstrument {
    requiredString(json, 'version');
    return new EmaInstrument(
      objectsOf(requiredList(json, 'items'), 'items').map((item) => EmaQuestion.fromJson(item)),
    );
  }
}

/** The survey offered to the student. */
export class SurveyOffer {
  constructor(
    readonly id: string,
    /** Begun and left. */
    readonly inProgress: boolean,
    readonly offerToday: boolean,
    readonly availableUntil: Date,
    readonly totalItems: number,
    /** The number of the next unanswered item, when the server gives one. */
    readonly nextItem: number | null,
  ) {}

  static fromJson(json: JsonObject): SurveyOffer {
    const id = requiredString(json, 'id');
    requiredInt(json, 'wave');
    const inProgress = json.state === 'IN_PROGRESS';
    const offerToday = optionalBool(json, 'offer_today', false);
    optionalBool(json, 'is_late', false);
    const availableUntil = requiredDay(json, 'available_until');
    optionalInt(json, 'answered');
    return new SurveyOffer(
      id,
      inProgress,
      offerToday,
      availableUntil,
      requiredInt(json, 'total_items'),
      optionalInt(json, 'next_item'),
    );
  }
}

/** The reply of the survey's offer query. */
export class SurveyDue {
  static readonly empty = new SurveyDue(null);

  constructor(readonly survey: SurveyOffer | null) {}

  static fromJson(json: JsonObject): SurveyDue {
    const survey = optionalObject(json, 'survey');
    return new SurveyDue(survey === null ? null : SurveyOffer.fromJson(survey));
  }
}

/** The survey: the stem above every item, its items in order, the shared scale and its two notices. */
export class SurveyInstrument {
  constructor(
    readonly prompt: string,
    readonly items: readonly SurveyItem[],
    readonly options: readonly SurveyOption[],
    /** Shown when the student moves on without answering. */
    readonly omissionNotice: string,
    /** Shown before the survey is handed in. */
    readonly finalConfirmation: string,
  ) {}

  static fromJson(json: JsonObject): SurveyInstrument {
    return new SurveyInstrument(
      requiredString(json, 'prompt'),
      objectsOf(requiredList(json, 'items'), 'items').map((item) => SurveyItem.fromJson(item)),
      objectsOf(requiredList(json, 'options'), 'options').map((option) => SurveyOption.fromJson(option)),
      requiredString(json, 'omission_notice'),
      requiredString(json, 'final_confirmation'),
    );
  }
}

/** Answers by item or question number. A Map, because an object would reorder number-like keys. */
export type PilotAnswers = Answers;

/** The reply of the survey's start: the offer, the instrument and the answers saved so far. */
export class SurveyStart {
  constructor(
    readonly survey: SurveyOffer,
    readonly instrument: SurveyInstrument,
    readonly answers: PilotAnswers,
  ) {}

  static fromJson(json: JsonObject): SurveyStart {
    return new SurveyStart(
      SurveyOffer.fromJson(requiredObject(json, 'survey')),
      SurveyInstrument.fromJson(requiredObject(json, 'instrument')),
      answersOf(requiredObject(json, 'answers')),
    );
  }
}

/** The reply of one saved survey item; checked and not kept, since the flow follows the items' order. */
export class SurveyProgress {
  static fromJson(json: JsonObject): SurveyProgress {
    requiredInt(json, 'answered');
    requiredBool(json, 'all_answered');
    optionalInt(json, 'next_item');
    return new SurveyProgress();
  }
}
