import {
  objectsOf,
  optionalBool,
  optionalInt,
  optionalObject,
  optionalRecords,
  optionalString,
  requiredInt,
  requiredList,
  requiredObject,
  requiredRecords,
  requiredString,
} from '@/core/api/json_fields';
import { requiredDay } from '@/core/api/json_days';
import type { JsonObject } from '@/core/domain/api_exception';
import { PriorityItem } from '@/features/planner/domain/planner';
import { Reading } from '@/features/prediction/domain/reading';
import { RecommendationOffer } from '@/features/recommendations/domain/recommendation';

// The home payload: everything in it is decided by the server; the app only reads and shows it.

/** What the server finds most useful for the student to do now. */
export const PrimaryAction = {
  assessment: 'assessment',
  supportOffer: 'supportOffer',
  pilotInstrument: 'pilotInstrument',
  checkin: 'checkin',
  completeProfile: 'completeProfile',
  addCourses: 'addCourses',
  connectCampus: 'connectCampus',
  recommendation: 'recommendation',
  unknown: 'unknown',
} as const;
export type PrimaryAction = (typeof PrimaryAction)[keyof typeof PrimaryAction];

const PRIMARY_ACTIONS: Record<string, PrimaryAction> = {
  ASSESSMENT: PrimaryAction.assessment,
  SUPPORT_OFFER: PrimaryAction.supportOffer,
  PILOT_INSTRUMENT: PrimaryAction.pilotInstrument,
  CHECKIN: PrimaryAction.checkin,
  COMPLETE_PROFILE: PrimaryAction.completeProfile,
  ADD_COURSES: PrimaryAction.addCourses,
  CONNECT_CAMPUS: PrimaryAction.connectCampus,
  RECOMMENDATION: PrimaryAction.recommendation,
};

/** Any text the app does not know reads as `unknown`. */
export function primaryActionOf(text: string): PrimaryAction {
  return Object.hasOwn(PRIMARY_ACTIONS, text) ? PRIMARY_ACTIONS[text]! : PrimaryAction.unknown;
}

/** How the server wants a week alert told: a small card in the home, or a sheet that opens by itself. */
export type AlertPresentation = 'card' | 'sheet';

/** An activity that makes the coming week heavy. */
export class AlertCause {
  constructor(
    readonly activityId: string,
    readonly title: string,
    readonly course: string,
    readonly deadline: Date,
  ) {}

  static fromJson(json: JsonObject): AlertCause {
    return new AlertCause(
      requiredString(json, 'activity_id'),
      requiredString(json, 'title'),
      requiredString(json, 'course'),
      requiredDay(json, 'deadline'),
    );
  }
}

/** The action the server suggests with an alert: an action key and its target. */
export class SuggestedAction {
  constructor(
    readonly actionKey: string,
    readonly actionTarget: string | null,
  ) {}

  static fromJson(json: JsonObject): SuggestedAction {
    return new SuggestedAction(requiredString(json, 'action_key'), optionalString(json, 'action_target'));
  }
}

/** A coming week of the term that the level engine expects to be heavy. */
export class UpcomingAlert {
  constructor(
    readonly weekOf: Date,
    readonly weekNumber: number | null,
    /** 1 is next week. */
    readonly weeksAhead: number,
    readonly startsOn: Date,
    readonly level: string,
    readonly levelLabel: string,
    readonly causedBy: readonly AlertCause[],
    readonly personalFactor: string | null,
    readonly suggestedAction: SuggestedAction,
    readonly presentation: AlertPresentation,
  ) {}

  /** A "presentation" other than "CARD", absent included, is a sheet. */
  static fromJson(json: JsonObject): UpcomingAlert {
    return new UpcomingAlert(
      requiredDay(json, 'week_of'),
      optionalInt(json, 'week_number'),
      requiredInt(json, 'weeks_ahead'),
      requiredDay(json, 'starts_on'),
      requiredString(json, 'level'),
      requiredString(json, 'level_label'),
      requiredRecords(json, 'caused_by', (item) => AlertCause.fromJson(item)),
      optionalString(json, 'personal_factor'),
      SuggestedAction.fromJson(requiredObject(json, 'suggested_action')),
      json.presentation === 'CARD' ? 'card' : 'sheet',
    );
  }
}

/** The server noticed several loaded weeks and offers support. */
export class TensionOffer {
  constructor(
    readonly id: string,
    readonly actionKey: string,
    readonly actionTarget: string | null,
  ) {}

  static fromJson(json: JsonObject): TensionOffer {
    return new TensionOffer(
      requiredString(json, 'id'),
      requiredString(json, 'action_key'),
      optionalString(json, 'action_target'),
    );
  }
}

/** The student's answer to a tension offer. */
export const TensionResponse = {
  dismissed: 'DISMISSED',
  openedTool: 'OPENED_TOOL',
  openedResources: 'OPENED_RESOURCES',
} as const;
export type TensionResponse = (typeof TensionResponse)[keyof typeof TensionResponse];

/** The reply of "GET /home": the day as the server sees it. */
export class Home {
  constructor(
    readonly reading: Reading,
    readonly primaryAction: PrimaryAction,
    /** In the server's order. */
    readonly upcoming: readonly PriorityItem[],
    /** The server already holds today's check-in. */
    readonly checkinToday: boolean,
    readonly recommendation: RecommendationOffer | null,
    /** A word of encouragement when the server has no recommendation. */
    readonly reinforcement: string | null,
    readonly tensionOffer: TensionOffer | null,
    readonly upcomingAlert: UpcomingAlert | null,
  ) {}

  static fromJson(json: JsonObject): Home {
    const recommendation = optionalObject(json, 'recommendation');
    const tension = optionalObject(json, 'tension_offer');
    const alert = optionalObject(json, 'upcoming_alert');
    return new Home(
      Reading.fromJson(requiredObject(json, 'reading')),
      primaryActionOf(requiredString(json, 'primary_action')),
      optionalRecords(json, 'upcoming', (item) => PriorityItem.fromJson(item)),
      optionalBool(json, 'checkin_today', false),
      recommendation === null ? null : RecommendationOffer.fromJson(recommendation),
      optionalString(json, 'reinforcement'),
      tension === null ? null : TensionOffer.fromJson(tension),
      alert === null ? null : UpcomingAlert.fromJson(alert),
    );
  }

  /** The same home without its week alert, once the student has seen it. */
  withoutAlert(): Home {
    return new Home(
      this.reading,
      this.primaryAction,
      this.upcoming,
      this.checkinToday,
      this.recommendation,
      this.reinforcement,
      this.tensionOffer,
      null,
    );
  }
}

/** The level engine's public rules; the app keeps what its hint needs and checks the rest. */
export class EngineRules {
  constructor(
    readonly minCheckinsToPredict: number,
    readonly emaWindowDays: number,
  ) {}

  static fromJson(json: JsonObject): EngineRules {
    for (const level of objectsOf(requiredList(json, 'levels'), 'levels')) {
      requiredString(level, 'code');
      requiredString(level, 'label');
    }
    requiredList(json, 'primary_action_order');
    requiredInt(json, 'upcoming_items');
    requiredInt(json, 'max_factors');
    requiredInt(json, 'alert_causes_max');
    const minCheckins = requiredInt(json, 'min_checkins_to_predict');
    const window = requiredInt(json, 'ema_window_days');
    requiredInt(json, 'projection_horizon_weeks');
    requiredList(json, 'available_action_keys');
    return new EngineRules(minCheckins, window);
  }
}
