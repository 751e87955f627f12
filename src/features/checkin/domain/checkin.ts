import {
  optionalBool,
  optionalInt,
  optionalObject,
  requiredInt,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredRecords,
  requiredString,
  textsOf,
} from '@/core/api/json_fields';
import { requiredDay } from '@/core/api/json_days';
import type { JsonObject } from '@/core/domain/api_exception';
import { parseDay } from '@/core/text/server_dates';

// The daily check-in's records, read from the server's replies and never changed afterwards. Days are
// local midnights read with server_dates.parseDay.

/** A key that must be a boolean, null or missing; it is checked and not kept. */
function checkedOptionalBool(json: JsonObject, key: string): void {
  optionalBool(json, key, false);
}

/** One level of the mood or the academic-pressure scale. */
export class ScaleLevel {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): ScaleLevel {
    return new ScaleLevel(requiredInt(json, 'value'), requiredString(json, 'label'));
  }
}

/** One length of a pause of the streak. */
export class PauseDuration {
  constructor(
    readonly days: number,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): PauseDuration {
    return new PauseDuration(requiredInt(json, 'days'), requiredString(json, 'label'));
  }
}

/** The server's rules of the check-in: its scales, windows and the university's offset. */
export class CheckinRules {
  constructor(
    readonly sleepMin: number,
    readonly sleepMax: number,
    readonly sleepStep: number,
    readonly moodLevels: readonly ScaleLevel[],
    readonly pressureLevels: readonly ScaleLevel[],
    readonly backfillWindowDays: number,
    readonly pauseDurations: readonly PauseDuration[],
    /** The university's wall-clock offset, "±HH:MM". */
    readonly utcOffset: string,
    readonly historyDays: number | null,
    readonly historyMinCheckins: number | null,
  ) {}

  /** "deferred_max_hours" and "shields" ("max", "every_days") are checked and not kept. */
  static fromJson(json: JsonObject): CheckinRules {
    const sleep = requiredObject(json, 'sleep_hours');
    requiredInt(json, 'deferred_max_hours');
    const shields = requiredObject(json, 'shields');
    requiredInt(shields, 'max');
    requiredInt(shields, 'every_days');
    const history = optionalObject(json, 'history');
    return new CheckinRules(
      requiredNumber(sleep, 'min'),
      requiredNumber(sleep, 'max'),
      requiredNumber(sleep, 'step'),
      requiredRecords(json, 'mood_levels', (item) => ScaleLevel.fromJson(item)),
      requiredRecords(json, 'pressure_levels', (item) => ScaleLevel.fromJson(item)),
      requiredInt(json, 'backfill_window_days'),
      requiredRecords(json, 'pause_durations', (item) => PauseDuration.fromJson(item)),
      requiredString(json, 'utc_offset'),
      history === null ? null : optionalInt(history, 'days'),
      history === null ? null : optionalInt(history, 'min_checkins'),
    );
  }
}

/** One day's check-in as the server keeps it. */
export class Checkin {
  constructor(
    readonly localDate: Date,
    readonly sleepHours: number,
    readonly moodScore: number,
    readonly moodLabel: string,
    readonly academicPressureScore: number,
    readonly pressureLabel: string,
  ) {}

  /** "is_backfilled" and "in_pause" (booleans or null) are checked and not kept. */
  static fromJson(json: JsonObject): Checkin {
    checkedOptionalBool(json, 'is_backfilled');
    checkedOptionalBool(json, 'in_pause');
    return new Checkin(
      requiredDay(json, 'local_date'),
      requiredNumber(json, 'sleep_hours'),
      requiredInt(json, 'mood_score'),
      requiredString(json, 'mood_label'),
      requiredInt(json, 'academic_pressure_score'),
      requiredString(json, 'pressure_label'),
    );
  }
}

/** What the app knows of today on the university's wall clock. */
export class TodayCheckin {
  constructor(
    readonly localDate: Date,
    readonly checkin: Checkin | null,
    /** True only when `checkin` was built on the phone from the queued check-in. */
    readonly savedOnPhone: boolean,
  ) {}

  static fromJson(json: JsonObject): TodayCheckin {
    const checkin = optionalObject(json, 'checkin');
    return new TodayCheckin(
      requiredDay(json, 'local_date'),
      checkin === null ? null : Checkin.fromJson(checkin),
      false,
    );
  }
}

/** The check-in waiting on the phone for a connection; stored as JSON text with exactly these keys. */
export class PendingCheckin {
  constructor(
    /** The university's wall-clock time of the check-in with its offset: "2025-03-14T21:07:00-05:00". */
    readonly recordedAt: string,
    readonly sleepHours: number,
    readonly mood: number,
    readonly pressure: number,
  ) {}

  /** The day of the check-in, "YYYY-MM-DD". */
  get localDate(): string {
    return this.recordedAt.slice(0, 10);
  }

  withValues(mood: number, pressure: number, sleepHours: number): PendingCheckin {
    return new PendingCheckin(this.recordedAt, sleepHours, mood, pressure);
  }

  toJson(): JsonObject {
    return {
      recorded_at: this.recordedAt,
      sleep_hours: this.sleepHours,
      mood: this.mood,
      pressure: this.pressure,
    };
  }

  static fromJson(json: JsonObject): PendingCheckin {
    return new PendingCheckin(
      requiredString(json, 'recorded_at'),
      requiredNumber(json, 'sleep_hours'),
      requiredInt(json, 'mood'),
      requiredInt(json, 'pressure'),
    );
  }
}

/** The kinds of a streak notice; their member names are stored. */
export const NoticeKind = { shieldEarned: 'shieldEarned', shieldUsed: 'shieldUsed', reset: 'reset' } as const;
export type NoticeKind = (typeof NoticeKind)[keyof typeof NoticeKind];

/** What changed in the streak. */
export class StreakNotice {
  constructor(
    readonly kind: NoticeKind,
    readonly shieldsUsed: number | null,
  ) {}

  static fromJson(json: JsonObject): StreakNotice {
    const kind = requiredString(json, 'kind');
    return new StreakNotice(
      kind === 'SHIELD_EARNED'
        ? NoticeKind.shieldEarned
        : kind === 'SHIELD_USED'
          ? NoticeKind.shieldUsed
          : NoticeKind.reset,
      optionalInt(json, 'shields_used'),
    );
  }
}

/** The streak ("constancia") with its shields and pause. */
export class Streak {
  constructor(
    readonly current: number,
    readonly max: number,
    readonly totalDays: number,
    readonly ofDays: number,
    readonly shields: number,
    readonly shieldsMax: number,
    readonly shieldProgressDone: number,
    readonly shieldProgressOf: number,
    /** The last day of a running pause; null when not paused. */
    readonly pausedUntil: Date | null,
    readonly notice: StreakNotice | null,
  ) {}

  static fromJson(json: JsonObject): Streak {
    const progress = requiredObject(json, 'shield_progress');
    const pausedUntil = json.paused_until;
    const notice = optionalObject(json, 'notice');
    return new Streak(
      requiredInt(json, 'current'),
      requiredInt(json, 'max'),
      requiredInt(json, 'total_days'),
      requiredInt(json, 'of_days'),
      requiredInt(json, 'shields'),
      requiredInt(json, 'shields_max'),
      requiredInt(progress, 'done'),
      requiredInt(progress, 'of'),
      pausedUntil === undefined || pausedUntil === null ? null : requiredDay(json, 'paused_until'),
      notice === null ? null : StreakNotice.fromJson(notice),
    );
  }
}

/** The reply of creating a check-in; its check-in is read (so it must be valid) and not kept. */
export class CheckinResult {
  constructor(readonly streak: Streak) {}

  static fromJson(json: JsonObject): CheckinResult {
    Checkin.fromJson(requiredObject(json, 'checkin'));
    return new CheckinResult(Streak.fromJson(requiredObject(json, 'streak')));
  }
}

/** The check-ins of a range and its paused days. */
export class CheckinHistory {
  constructor(
    readonly items: readonly Checkin[],
    /** The paused days, as "YYYY-MM-DD" texts (a set of Dates would compare identities). */
    readonly pausedDays: ReadonlySet<string>,
  ) {}

  static fromJson(json: JsonObject): CheckinHistory {
    const items = requiredRecords(json, 'items', (item) => Checkin.fromJson(item));
    const paused = textsOf(requiredList(json, 'paused_days'), 'paused_days').map((text) => {
      parseDay(text);
      return text;
    });
    return new CheckinHistory(items, new Set(paused));
  }
}

/** The days of a {"days": [...]} reply, in the server's order. */
export function daysFromJson(json: JsonObject): Date[] {
  return textsOf(requiredList(json, 'days'), 'days').map(parseDay);
}
