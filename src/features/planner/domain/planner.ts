import {
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalRecords,
  requiredBool,
  requiredInt,
  requiredList,
  requiredRecords,
  requiredObject,
  requiredString,
  textsOf,
} from '@/core/api/json_fields';
import { optionalDay, requiredDay } from '@/core/api/json_days';
import type { JsonObject } from '@/core/domain/api_exception';
import { Activity, Term } from '@/features/courses/domain/academic';
import { Reading } from '@/features/prediction/domain/reading';

// The planner's records: everything in them is computed by the server; the app only reads them.

/** Where a week stands as seen from today; beyond is too far ahead for the server to estimate. */
export const Horizon = {
  past: 'past',
  current: 'current',
  projected: 'projected',
  beyond: 'beyond',
} as const;
export type Horizon = (typeof Horizon)[keyof typeof Horizon];

const HORIZONS: Record<string, Horizon> = {
  PAST: Horizon.past,
  CURRENT: Horizon.current,
  PROJECTED: Horizon.projected,
};

/** One term week as the planner refers to it, with its load reading when there is one. */
export class PlannerWeekRef {
  constructor(
    readonly number: number,
    readonly weekOf: Date,
    readonly endsOn: Date,
    readonly horizon: Horizon,
    readonly reading: Reading | null,
  ) {}

  /** Any horizon text other than "PAST", "CURRENT" and "PROJECTED" reads as beyond. */
  static fromJson(json: JsonObject): PlannerWeekRef {
    const reading = optionalObject(json, 'reading');
    return new PlannerWeekRef(
      requiredInt(json, 'number'),
      requiredDay(json, 'week_of'),
      requiredDay(json, 'ends_on'),
      HORIZONS[requiredString(json, 'horizon')] ?? Horizon.beyond,
      reading === null ? null : Reading.fromJson(reading),
    );
  }
}

/** The activities of one type in a week. */
export class ActivityGroup {
  constructor(
    readonly type: string,
    readonly label: string,
    readonly items: readonly Activity[],
  ) {}

  static fromJson(json: JsonObject): ActivityGroup {
    return new ActivityGroup(
      requiredString(json, 'type'),
      requiredString(json, 'label'),
      requiredRecords(json, 'items', (item) => Activity.fromJson(item)),
    );
  }
}

/** How many activities of one type. */
export interface TypeCount {
  readonly type: string;
  readonly count: number;
}

export class WeekCounts {
  constructor(
    readonly total: number,
    readonly pending: number,
    readonly completed: number,
    readonly byType: readonly TypeCount[],
  ) {}

  static fromJson(json: JsonObject): WeekCounts {
    const byType = optionalRecords(json, 'by_type', (item) => ({
      type: requiredString(item, 'type'),
      count: requiredInt(item, 'count'),
    }));
    return new WeekCounts(
      requiredInt(json, 'total'),
      requiredInt(json, 'pending'),
      requiredInt(json, 'completed'),
      byType,
    );
  }
}

/** The estimated hours of a week: the sum over the activities that have them. */
export class WeekHours {
  constructor(
    readonly total: number | null,
    readonly withHours: number,
    readonly withoutHours: number,
  ) {}

  static fromJson(json: JsonObject): WeekHours {
    return new WeekHours(
      optionalNumber(json, 'total'),
      requiredInt(json, 'with_hours'),
      requiredInt(json, 'without_hours'),
    );
  }
}

/** The data of a PlannerWeek: every field, none of its operations. */
export type PlannerWeekFields = Omit<PlannerWeek, 'withGroups'>;

/** One term week of the planner. */
export class PlannerWeek {
  readonly term!: Term;
  readonly week!: PlannerWeekRef;
  readonly prevWeekOf!: Date | null;
  readonly nextWeekOf!: Date | null;
  readonly currentWeek!: number | null;
  readonly totalWeeks!: number;
  readonly hasCourses!: boolean;
  readonly hasActivities!: boolean;
  readonly groups!: readonly ActivityGroup[];
  readonly counts!: WeekCounts;
  readonly hours!: WeekHours;
  /** The student's activities without a deadline. */
  readonly undated!: readonly Activity[];

  constructor(fields: PlannerWeekFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlannerWeek {
    return new PlannerWeek({
      term: Term.fromJson(requiredObject(json, 'term')),
      week: PlannerWeekRef.fromJson(requiredObject(json, 'week')),
      prevWeekOf: optionalDay(json, 'prev_week_of'),
      nextWeekOf: optionalDay(json, 'next_week_of'),
      currentWeek: optionalInt(json, 'current_week'),
      totalWeeks: requiredInt(json, 'total_weeks'),
      hasCourses: requiredBool(json, 'has_courses'),
      hasActivities: requiredBool(json, 'has_activities'),
      groups: requiredRecords(json, 'groups', (item) => ActivityGroup.fromJson(item)),
      counts: WeekCounts.fromJson(requiredObject(json, 'counts')),
      hours: WeekHours.fromJson(requiredObject(json, 'hours')),
      undated: requiredRecords(json, 'undated', (item) => Activity.fromJson(item)),
    });
  }

  /** A copy with new groups and undated activities; the counts and hours are kept as they were. */
  withGroups(groups: readonly ActivityGroup[], undated: readonly Activity[]): PlannerWeek {
    return new PlannerWeek({ ...this, groups, undated });
  }
}

/** One week of the term cycle: its reference, its counts and its activities. */
export class CycleWeek {
  constructor(
    readonly week: PlannerWeekRef,
    readonly counts: WeekCounts,
    readonly items: readonly Activity[],
  ) {}

  /** The reference stands at the element's top level, beside "counts" and "items". */
  static fromJson(json: JsonObject): CycleWeek {
    return new CycleWeek(
      PlannerWeekRef.fromJson(json),
      WeekCounts.fromJson(requiredObject(json, 'counts')),
      requiredRecords(json, 'items', (item) => Activity.fromJson(item)),
    );
  }
}

/** The whole term week by week. */
export class PlannerCycle {
  constructor(
    readonly term: Term,
    readonly currentWeek: number | null,
    readonly totalWeeks: number,
    readonly weeks: readonly CycleWeek[],
  ) {}

  /** "has_courses" and "has_activities" are checked and not kept. */
  static fromJson(json: JsonObject): PlannerCycle {
    requiredBool(json, 'has_courses');
    requiredBool(json, 'has_activities');
    return new PlannerCycle(
      Term.fromJson(requiredObject(json, 'term')),
      optionalInt(json, 'current_week'),
      requiredInt(json, 'total_weeks'),
      requiredRecords(json, 'weeks', (item) => CycleWeek.fromJson(item)),
    );
  }
}

/** One entry of what to start with, at its place in the server's order. */
export class PriorityItem {
  constructor(
    readonly position: number,
    readonly pinned: boolean,
    /** Reason codes such as "PINNED", "DUE_TODAY", "DUE_TOMORROW", "HIGH_WEIGHT", "HARD". */
    readonly reasons: readonly string[],
    readonly activity: Activity,
  ) {}

  static fromJson(json: JsonObject): PriorityItem {
    return new PriorityItem(
      requiredInt(json, 'position'),
      requiredBool(json, 'pinned'),
      textsOf(requiredList(json, 'reasons'), 'reasons'),
      Activity.fromJson(requiredObject(json, 'activity')),
    );
  }

  /** The entries of a priorities reply, from its "items", in order. */
  static listFromJson(json: JsonObject): PriorityItem[] {
    return requiredRecords(json, 'items', (item) => PriorityItem.fromJson(item));
  }
}
