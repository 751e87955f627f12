import type { JsonObject } from '@/core/domain/api_exception';
import {
  objectsOf,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalString,
  requiredString,
} from '@/core/api/json_fields';
import { wallClock } from '@/core/text/server_dates';

// The server's replies of the campus link; a key of the wrong type fails the whole reply.

const countOf = (json: JsonObject, key: string) => optionalInt(json, key) ?? 0;

/** The account's campus link as the server keeps it. */
export class CampusStatus {
  constructor(
    readonly linked: boolean,
    /** On the university's wall clock. */
    readonly lastSyncAt: Date | null,
    /** Courses imported from the campus site. */
    readonly courses: number,
    /** Imported items the student removed, which the import leaves out. */
    readonly dismissed: number,
  ) {}

  static fromJson(json: JsonObject): CampusStatus {
    for (const key of ['new_activities', 'withdrawn', 'undated']) optionalInt(json, key);
    const lastSync = optionalString(json, 'last_sync_at');
    return new CampusStatus(
      optionalBool(json, 'linked', false),
      lastSync === null ? null : wallClock(lastSync),
      countOf(json, 'courses'),
      countOf(json, 'dismissed'),
    );
  }
}

/** An activity behind a load level change, with its course's name. */
export class LevelCause {
  constructor(
    readonly activityId: string,
    readonly title: string,
    readonly course: string,
  ) {}

  static fromJson(json: JsonObject): LevelCause {
    return new LevelCause(
      requiredString(json, 'activity_id'),
      requiredString(json, 'title'),
      requiredString(json, 'course'),
    );
  }

  toJson(): JsonObject {
    return { activity_id: this.activityId, title: this.title, course: this.course };
  }
}

/** The change of a week's load level that an import caused. */
export class LevelChange {
  constructor(
    readonly weekOf: string,
    readonly from: string,
    readonly fromLabel: string,
    readonly to: string,
    readonly toLabel: string,
    readonly direction: string,
    readonly causedBy: readonly LevelCause[],
  ) {}

  static fromJson(json: JsonObject): LevelChange {
    return new LevelChange(
      requiredString(json, 'week_of'),
      requiredString(json, 'from'),
      requiredString(json, 'from_label'),
      requiredString(json, 'to'),
      requiredString(json, 'to_label'),
      requiredString(json, 'direction'),
      objectsOf(optionalList(json, 'caused_by'), 'caused_by').map((cause) => LevelCause.fromJson(cause)),
    );
  }

  toJson(): JsonObject {
    return {
      week_of: this.weekOf,
      from: this.from,
      from_label: this.fromLabel,
      to: this.to,
      to_label: this.toLabel,
      direction: this.direction,
      caused_by: this.causedBy.map((cause) => cause.toJson()),
    };
  }
}

/** What an import changed; also kept as the summary the student has not seen yet. */
export class ImportSummary {
  constructor(
    readonly term: string,
    readonly hasChanges: boolean,
    readonly coursesCreated: number,
    readonly coursesUpdated: number,
    readonly activitiesCreated: number,
    readonly activitiesUpdated: number,
    /** A current count, not an increment. */
    readonly activitiesWithoutDeadline: number,
    /** Activities that no longer appear on the campus site. */
    readonly withdrawn: number,
    readonly levelChanged: LevelChange | null,
  ) {}

  static fromJson(json: JsonObject): ImportSummary {
    const level = optionalObject(json, 'level_changed');
    return new ImportSummary(
      optionalString(json, 'term') ?? '',
      optionalBool(json, 'has_changes', false),
      countOf(json, 'courses_created'),
      countOf(json, 'courses_updated'),
      countOf(json, 'activities_created'),
      countOf(json, 'activities_updated'),
      countOf(json, 'activities_without_deadline'),
      countOf(json, 'withdrawn'),
      level === null ? null : LevelChange.fromJson(level),
    );
  }

  /** The summary of this one followed by `newer`. */
  merge(newer: ImportSummary): ImportSummary {
    return new ImportSummary(
      newer.term,
      this.hasChanges || newer.hasChanges,
      this.coursesCreated + newer.coursesCreated,
      this.coursesUpdated + newer.coursesUpdated,
      this.activitiesCreated + newer.activitiesCreated,
      this.activitiesUpdated + newer.activitiesUpdated,
      newer.activitiesWithoutDeadline,
      this.withdrawn + newer.withdrawn,
      newer.levelChanged ?? this.levelChanged,
    );
  }

  toJson(): JsonObject {
    return {
      term: this.term,
      has_changes: this.hasChanges,
      courses_created: this.coursesCreated,
      courses_updated: this.coursesUpdated,
      activities_created: this.activitiesCreated,
      activities_updated: this.activitiesUpdated,
      activities_without_deadline: this.activitiesWithoutDeadline,
      withdrawn: this.withdrawn,
      level_changed: this.levelChanged === null ? null : this.levelChanged.toJson(),
    };
  }
}

/** An imported activity without a deadline. */
export class UndatedItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly courseName: string,
  ) {}

  static fromJson(json: JsonObject): UndatedItem {
    requiredString(json, 'course_id');
    optionalString(json, 'type_label');
    return new UndatedItem(
      requiredString(json, 'id'),
      requiredString(json, 'title'),
      requiredString(json, 'course_name'),
    );
  }
}
