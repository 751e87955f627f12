import {
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalRecords,
  optionalString,
  requiredBool,
  requiredInt,
  requiredRecords,
  requiredNumber,
  requiredObject,
  requiredString,
} from '@/core/api/json_fields';
import { requiredDay } from '@/core/api/json_days';
import type { JsonObject } from '@/core/domain/api_exception';
import { wallClock } from '@/core/text/server_dates';
import { ReadingChange } from '@/features/prediction/domain/prediction';
import { ProfileOption } from '@/features/profile/domain/profile';

// The organizer's records, read from the server's replies and never changed afterwards. Timestamps are
// the university's wall clock as the server wrote it (server_dates.wallClock); days are local midnights.

function optionalTimestamp(json: JsonObject, key: string): Date | null {
  const text = optionalString(json, key);
  return text === null ? null : wallClock(text);
}

/** The next pending activity of a course. */
export class NextPending {
  constructor(
    readonly title: string,
    readonly deadline: Date,
  ) {}

  /** "id" and "type_label" are checked and not kept. */
  static fromJson(json: JsonObject): NextPending {
    requiredString(json, 'id');
    const title = requiredString(json, 'title');
    requiredString(json, 'type_label');
    return new NextPending(title, wallClock(requiredString(json, 'deadline')));
  }
}

/** The data of a Course: every field, none of its operations. */
export type CourseFields = Omit<Course, 'isManual' | 'withDifficulty'>;

/** A course of the current term. */
export class Course {
  readonly id!: string;
  readonly name!: string;
  readonly code!: string | null;
  /** "MANUAL" (made by the student) or "SYNCED" (imported from the campus site). */
  readonly origin!: string;
  readonly termCode!: string;
  readonly difficulty!: number;
  readonly difficultyLabel!: string;
  readonly difficultySetByUser!: boolean;
  readonly activityCount!: number;
  readonly pendingCount!: number;
  readonly nextPending!: NextPending | null;

  constructor(fields: CourseFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Course {
    const next = optionalObject(json, 'next_pending');
    return new Course({
      id: requiredString(json, 'id'),
      name: requiredString(json, 'name'),
      code: optionalString(json, 'code'),
      origin: requiredString(json, 'origin'),
      termCode: requiredString(json, 'term_code'),
      difficulty: requiredInt(json, 'difficulty'),
      difficultyLabel: requiredString(json, 'difficulty_label'),
      difficultySetByUser: requiredBool(json, 'difficulty_set_by_user'),
      activityCount: optionalInt(json, 'activity_count') ?? 0,
      pendingCount: optionalInt(json, 'pending_count') ?? 0,
      nextPending: next === null ? null : NextPending.fromJson(next),
    });
  }

  get isManual(): boolean {
    return this.origin === 'MANUAL';
  }

  /** A copy with the difficulty the student chose. */
  withDifficulty(value: number, label: string): Course {
    return new Course({ ...this, difficulty: value, difficultyLabel: label, difficultySetByUser: true });
  }
}

/** One week of the term: its number and its first day. */
export class TermWeek {
  constructor(
    readonly number: number,
    readonly weekOf: Date,
  ) {}

  static fromJson(json: JsonObject): TermWeek {
    return new TermWeek(requiredInt(json, 'number'), requiredDay(json, 'week_of'));
  }
}

/** The current academic term. */
export class Term {
  constructor(
    readonly code: string,
    readonly startsOn: Date,
    readonly endsOn: Date,
    /** In the server's order, which is ascending by first day. */
    readonly weeks: readonly TermWeek[],
  ) {}

  static fromJson(json: JsonObject): Term {
    const weeks = optionalRecords(json, 'weeks', (item) => TermWeek.fromJson(item));
    return new Term(
      requiredString(json, 'code'),
      requiredDay(json, 'starts_on'),
      requiredDay(json, 'ends_on'),
      weeks,
    );
  }

  /** The number of the term week that holds the calendar day of `date`, or none (also after the term). */
  weekOf(date: Date): number | null {
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    if (day.getTime() > this.endsOn.getTime()) return null;
    for (let i = this.weeks.length - 1; i >= 0; i--) {
      const week = this.weeks[i]!;
      if (week.weekOf.getTime() <= day.getTime()) return week.number;
    }
    return null;
  }
}

/** The reply of the course list; `raw` is the reply itself, kept whole for the offline copy. */
export class CourseList {
  constructor(
    readonly term: Term | null,
    readonly courses: readonly Course[],
    readonly raw: JsonObject,
  ) {}

  static fromJson(json: JsonObject): CourseList {
    const term = optionalObject(json, 'term');
    return new CourseList(
      term === null ? null : Term.fromJson(term),
      requiredRecords(json, 'items', (item) => Course.fromJson(item)),
      json,
    );
  }
}

/** The course list as shown: `savedAt` is set only when it came from the offline copy, to its saving time. */
export class MyCourses {
  constructor(
    readonly list: CourseList,
    readonly savedAt: Date | null = null,
  ) {}
}

/** Steps done and steps in all. */
export class SubtaskProgress {
  constructor(
    readonly done: number,
    readonly total: number,
  ) {}

  static fromJson(json: JsonObject): SubtaskProgress {
    return new SubtaskProgress(requiredInt(json, 'done'), requiredInt(json, 'total'));
  }
}

/** The data of a Activity: every field, none of its operations. */
export type ActivityFields = Omit<Activity, 'isWithdrawn' | 'fromCampus' | 'doneWord' | 'copyWith'>;

/** An activity of a course. */
export class Activity {
  readonly id!: string;
  readonly courseId!: string;
  readonly courseName!: string;
  readonly courseCode!: string | null;
  readonly origin!: string;
  readonly type!: string;
  readonly typeLabel!: string;
  readonly title!: string;
  readonly deadline!: Date | null;
  readonly termWeek!: number | null;
  readonly weightPercent!: number | null;
  /** Its own difficulty; none when it takes the course's. */
  readonly difficulty!: number | null;
  readonly effectiveDifficulty!: number;
  readonly effectiveDifficultyLabel!: string;
  readonly difficultyInherited!: boolean;
  readonly estimatedHours!: number | null;
  readonly isCompleted!: boolean;
  readonly completedAt!: Date | null;
  readonly subtasks!: SubtaskProgress | null;
  readonly priorityPosition!: number | null;
  /** The change of the week's level this write caused; only on the reply of a write. */
  readonly readingChange!: ReadingChange | null;
  /** "WITHDRAWN" when the campus site no longer lists it; "NONE" by default. */
  readonly campusStatus!: string;
  readonly isNew!: boolean;
  readonly description!: string | null;

  constructor(fields: ActivityFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Activity {
    const subtasks = optionalObject(json, 'subtasks');
    return new Activity({
      id: requiredString(json, 'id'),
      courseId: requiredString(json, 'course_id'),
      courseName: requiredString(json, 'course_name'),
      courseCode: optionalString(json, 'course_code'),
      origin: requiredString(json, 'origin'),
      type: requiredString(json, 'type'),
      typeLabel: requiredString(json, 'type_label'),
      title: requiredString(json, 'title'),
      deadline: optionalTimestamp(json, 'deadline'),
      termWeek: optionalInt(json, 'term_week'),
      weightPercent: optionalInt(json, 'weight_percent'),
      difficulty: optionalInt(json, 'difficulty'),
      effectiveDifficulty: requiredInt(json, 'effective_difficulty'),
      effectiveDifficultyLabel: requiredString(json, 'effective_difficulty_label'),
      difficultyInherited: requiredBool(json, 'difficulty_inherited'),
      estimatedHours: optionalNumber(json, 'estimated_hours'),
      isCompleted: requiredBool(json, 'is_completed'),
      completedAt: optionalTimestamp(json, 'completed_at'),
      subtasks: subtasks === null ? null : SubtaskProgress.fromJson(subtasks),
      priorityPosition: optionalInt(json, 'priority_position'),
      readingChange: ReadingChange.maybe(json.reading_change),
      campusStatus: optionalString(json, 'campus_status') ?? 'NONE',
      isNew: optionalBool(json, 'is_new', false),
      description: optionalString(json, 'description'),
    });
  }

  get isWithdrawn(): boolean {
    return this.campusStatus === 'WITHDRAWN';
  }

  get fromCampus(): boolean {
    return this.origin === 'SYNCED';
  }

  /** The word for "done" in texts about it: an evaluation is "completada", anything else "entregada". */
  get doneWord(): string {
    return this.type === 'EVALUATION' ? 'completada' : 'entregada';
  }

  /**
   * A copy with the completion changed, for optimistic toggles. Completing clears the pinned place (a
   * done activity holds none); un-completing clears the completion time and keeps the place. The copy
   * never carries a reading change.
   */
  copyWith(isCompleted: boolean, completedAt: Date | null): Activity {
    return new Activity({
      ...this,
      isCompleted,
      completedAt: isCompleted ? completedAt : null,
      priorityPosition: isCompleted ? null : this.priorityPosition,
      readingChange: null,
    });
  }
}

/** One course with its pending and completed activities. */
export class CourseDetail {
  constructor(
    readonly course: Course,
    readonly pending: readonly Activity[],
    readonly completed: readonly Activity[],
  ) {}

  /** The course keys stand at the top level of the reply, beside "activities". */
  static fromJson(json: JsonObject): CourseDetail {
    const course = Course.fromJson(json);
    const activities = requiredObject(json, 'activities');
    return new CourseDetail(
      course,
      requiredRecords(activities, 'pending', (item) => Activity.fromJson(item)),
      requiredRecords(activities, 'completed', (item) => Activity.fromJson(item)),
    );
  }
}

/** A step of an activity. */
export class Subtask {
  constructor(
    readonly id: string,
    readonly activityId: string,
    readonly title: string,
    readonly deadline: Date | null,
    readonly isCompleted: boolean,
  ) {}

  /** "completed_at" is checked and not kept. */
  static fromJson(json: JsonObject): Subtask {
    const subtask = new Subtask(
      requiredString(json, 'id'),
      requiredString(json, 'activity_id'),
      requiredString(json, 'title'),
      optionalTimestamp(json, 'deadline'),
      requiredBool(json, 'is_completed'),
    );
    optionalTimestamp(json, 'completed_at');
    return subtask;
  }
}

/** The steps of one activity, with the most it may have. */
export class SubtaskList {
  constructor(
    readonly items: readonly Subtask[],
    readonly max: number,
    readonly nextId: string | null,
  ) {}

  static fromJson(json: JsonObject): SubtaskList {
    return new SubtaskList(
      requiredRecords(json, 'items', (item) => Subtask.fromJson(item)),
      requiredInt(json, 'max'),
      optionalString(json, 'next_id'),
    );
  }

  get done(): number {
    return this.items.filter((item) => item.isCompleted).length;
  }
}

/** The reply to ticking or unticking a step: whether every step of the activity is now done. */
export class SubtaskState {
  constructor(readonly allDone: boolean) {}

  /** "progress" and "subtask" are checked and not kept; "all_done" stands beside them. */
  static fromJson(json: JsonObject): SubtaskState {
    SubtaskProgress.fromJson(requiredObject(json, 'progress'));
    Subtask.fromJson(requiredObject(json, 'subtask'));
    return new SubtaskState(requiredBool(json, 'all_done'));
  }
}

export class DifficultyLevel {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  static fromJson(json: JsonObject): DifficultyLevel {
    return new DifficultyLevel(requiredInt(json, 'value'), requiredString(json, 'label'));
  }
}

/** How a count of activities of one type is named: `label` for one, `pluralLabel` otherwise. */
export class ActivityGroupRule {
  constructor(
    readonly type: string,
    readonly label: string,
    readonly pluralLabel: string,
  ) {}

  static fromJson(json: JsonObject): ActivityGroupRule {
    return new ActivityGroupRule(
      requiredString(json, 'type'),
      requiredString(json, 'label'),
      requiredString(json, 'plural_label'),
    );
  }
}

/** The data of a AcademicRules: every field, none of its operations. */
export type AcademicRulesFields = Omit<AcademicRules, 'difficultyLabel' | 'typeCount'>;

/** The server's rules of the organizer. */
export class AcademicRules {
  readonly weightMin!: number;
  readonly weightMax!: number;
  readonly hoursMax!: number;
  readonly hoursStep!: number;
  readonly activityTypes!: readonly ProfileOption[];
  readonly difficultyLevels!: readonly DifficultyLevel[];
  readonly defaultDifficulty!: number;
  readonly courseNameMaxLength!: number;
  readonly courseCodeMaxLength!: number;
  readonly activityTitleMaxLength!: number;
  /** "HH:MM": the time of a deadline whose time the student did not pick. */
  readonly defaultDeadlineTime!: string;
  /** The university's offset from UTC, "±HH:MM". */
  readonly utcOffset!: string;
  readonly maxSubtasks!: number;
  readonly subtaskTitleMaxLength!: number;
  readonly priorityPositions!: number;
  readonly cycleWeekPreview!: number;
  readonly activityGroups!: readonly ActivityGroupRule[];

  constructor(fields: AcademicRulesFields) {
    Object.assign(this, fields);
  }

  /** "estimated_hours"."min" and "projection_horizon_weeks" are checked and not kept. */
  static fromJson(json: JsonObject): AcademicRules {
    const weight = requiredObject(json, 'weight_percent');
    const hours = requiredObject(json, 'estimated_hours');
    requiredNumber(hours, 'min');
    requiredInt(json, 'projection_horizon_weeks');
    return new AcademicRules({
      weightMin: requiredInt(weight, 'min'),
      weightMax: requiredInt(weight, 'max'),
      hoursMax: requiredNumber(hours, 'max'),
      hoursStep: requiredNumber(hours, 'step'),
      activityTypes: requiredRecords(json, 'activity_types', (item) => ProfileOption.fromJson(item)),
      difficultyLevels: requiredRecords(json, 'difficulty_levels', (item) => DifficultyLevel.fromJson(item)),
      defaultDifficulty: requiredInt(json, 'default_difficulty'),
      courseNameMaxLength: requiredInt(json, 'course_name_max_length'),
      courseCodeMaxLength: requiredInt(json, 'course_code_max_length'),
      activityTitleMaxLength: requiredInt(json, 'activity_title_max_length'),
      defaultDeadlineTime: requiredString(json, 'default_deadline_time'),
      utcOffset: requiredString(json, 'utc_offset'),
      maxSubtasks: requiredInt(json, 'max_subtasks'),
      subtaskTitleMaxLength: requiredInt(json, 'subtask_title_max_length'),
      priorityPositions: requiredInt(json, 'priority_positions'),
      cycleWeekPreview: requiredInt(json, 'cycle_week_preview'),
      activityGroups: requiredRecords(json, 'activity_groups', (item) => ActivityGroupRule.fromJson(item)),
    });
  }

  /** The label of the level with that value; the value's digits when the rules hold no such level. */
  difficultyLabel(value: number): string {
    return this.difficultyLevels.find((level) => level.value === value)?.label ?? String(value);
  }

  /**
   * A count of activities of one type, "1 evaluación" or "3 proyectos": the group's label for one, its
   * plural otherwise, in lower case. A type without a group is named by its code.
   */
  typeCount(type: string, count: number): string {
    const group = this.activityGroups.find((rule) => rule.type === type);
    const name = group === undefined ? type : count === 1 ? group.label : group.pluralLabel;
    return `${count} ${name.toLowerCase()}`;
  }
}
