import {
  optionalBool,
  optionalInt,
  optionalObject,
  optionalString,
  requiredString,
} from '@/core/api/json_fields';
import type { JsonObject } from '@/core/domain/api_exception';
import { parseDay } from '@/core/text/server_dates';
import { changeDirectionOf, type ChangeDirection } from './prediction';

/** Why a week has no level yet. */
export const MissingCode = {
  term: 'term',
  activities: 'activities',
  checkins: 'checkins',
  modelUnavailable: 'modelUnavailable',
  pilotFirst: 'pilotFirst',
} as const;
export type MissingCode = (typeof MissingCode)[keyof typeof MissingCode];

const MISSING_CODES: Record<string, MissingCode> = {
  TERM: MissingCode.term,
  ACTIVITIES: MissingCode.activities,
  CHECKINS: MissingCode.checkins,
  PILOT_FIRST: MissingCode.pilotFirst,
};

export class Missing {
  constructor(
    readonly code: MissingCode,
    readonly checkinsNeeded: number | null,
  ) {}

  /** An unknown code reads as the model being unavailable. */
  static fromJson(json: JsonObject): Missing {
    const code = requiredString(json, 'code');
    return new Missing(
      MISSING_CODES[code] ?? MissingCode.modelUnavailable,
      optionalInt(json, 'checkins_needed'),
    );
  }
}

/** The activity that raised the level. */
export class ChangeCause {
  constructor(
    readonly title: string,
    readonly course: string,
  ) {}

  static fromJson(json: JsonObject): ChangeCause {
    requiredString(json, 'activity_id');
    return new ChangeCause(requiredString(json, 'title'), requiredString(json, 'course'));
  }
}

/** The latest move of the level, with its cause when the server names one. */
export class DayChange {
  constructor(
    readonly direction: ChangeDirection,
    readonly cause: ChangeCause | null,
  ) {}

  static fromJson(json: JsonObject): DayChange {
    const cause = optionalObject(json, 'cause');
    return new DayChange(
      changeDirectionOf(requiredString(json, 'direction')),
      cause === null ? null : ChangeCause.fromJson(cause),
    );
  }
}

/** The server's verdict on one week's load: a level with its label, or why there is none yet. */
export class Reading {
  constructor(
    /** The week's first day. */
    readonly weekOf: Date,
    /** The reading is about the coming week. */
    readonly projected: boolean,
    readonly level: string | null,
    readonly levelLabel: string | null,
    readonly missing: Missing | null,
    readonly topFactorText: string | null,
    readonly change: DayChange | null,
  ) {}

  /** A level shows only when the server sent both its code and its label. */
  get hasLevel(): boolean {
    return this.level !== null && this.levelLabel !== null;
  }

  /** "week_number" and "has_factors" are checked and not kept. */
  static fromJson(json: JsonObject): Reading {
    const weekOf = parseDay(requiredString(json, 'week_of'));
    optionalInt(json, 'week_number');
    optionalBool(json, 'has_factors', false);
    const missing = optionalObject(json, 'missing');
    const change = optionalObject(json, 'change');
    return new Reading(
      weekOf,
      json.kind === 'PROJECTED',
      optionalString(json, 'level'),
      optionalString(json, 'level_label'),
      missing === null ? null : Missing.fromJson(missing),
      optionalString(json, 'top_factor_text'),
      change === null ? null : DayChange.fromJson(change),
    );
  }
}
