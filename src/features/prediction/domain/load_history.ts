import { optionalString, requiredInt, requiredRecords, requiredString } from '@/core/api/json_fields';
import { requiredDay } from '@/core/api/json_days';
import type { JsonObject } from '@/core/domain/api_exception';

/** A load level's code and its Spanish name. */
export class LevelName {
  constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): LevelName {
    return new LevelName(requiredString(json, 'code'), requiredString(json, 'label'));
  }
}

/** One week of the term with its load level, when it has one. */
export class WeekLevel {
  constructor(
    readonly weekOf: Date,
    readonly weekNumber: number,
    readonly level: string | null,
    readonly levelLabel: string | null,
  ) {}

  static fromJson(json: JsonObject): WeekLevel {
    return new WeekLevel(
      requiredDay(json, 'week_of'),
      requiredInt(json, 'week_number'),
      optionalString(json, 'level'),
      optionalString(json, 'level_label'),
    );
  }
}

/** The load level of every week so far, and the levels in their order (lowest first). */
export class LoadHistory {
  constructor(
    readonly currentWeek: Date,
    readonly weeks: readonly WeekLevel[],
    readonly levels: readonly LevelName[],
  ) {}

  static fromJson(json: JsonObject): LoadHistory {
    return new LoadHistory(
      requiredDay(json, 'current_week'),
      requiredRecords(json, 'weeks', (item) => WeekLevel.fromJson(item)),
      requiredRecords(json, 'levels', (item) => LevelName.fromJson(item)),
    );
  }
}
