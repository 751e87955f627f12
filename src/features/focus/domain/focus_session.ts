import { isJsonObject } from '@/core/api/api_client';
import { requiredInt, requiredString } from '@/core/api/json_fields';
import { JsonFormatError } from '@/core/api/json_format_error';
import type { JsonObject } from '@/core/domain/api_exception';

export const MINUTE_MS = 60_000;

/** The kind of a block: work first, then rest; the name is what is stored. */
export type FocusPhase = 'work' | 'rest';

export const FOCUS_PHASES: readonly FocusPhase[] = ['work', 'rest'];

/** The lengths a student may choose for a work block and for a rest block, in minutes. */
export const WORK_MINUTES = [10, 15, 25, 35, 45] as const;
export const REST_MINUTES = [5, 10, 15] as const;

/** The block lengths of one session. */
export class FocusConfig {
  constructor(
    readonly workMinutes: number,
    readonly restMinutes: number,
  ) {}

  blockMs(phase: FocusPhase): number {
    return (phase === 'work' ? this.workMinutes : this.restMinutes) * MINUTE_MS;
  }
}

/** What the setup screen remembers between sessions. */
export class FocusPreference {
  static readonly defaults = new FocusPreference(25, 5, false);

  constructor(
    readonly workMinutes: number,
    readonly restMinutes: number,
    /** The student has answered whether to be told when each block ends. */
    readonly noticesAsked: boolean,
  ) {}

  copyWith(
    changes: Partial<Pick<FocusPreference, 'workMinutes' | 'restMinutes' | 'noticesAsked'>>,
  ): FocusPreference {
    return new FocusPreference(
      changes.workMinutes ?? this.workMinutes,
      changes.restMinutes ?? this.restMinutes,
      changes.noticesAsked ?? this.noticesAsked,
    );
  }

  toJson(): JsonObject {
    return { work_min: this.workMinutes, rest_min: this.restMinutes, notices_asked: this.noticesAsked };
  }

  /** Lengths outside the lists fall back to 25 and 5; only the boolean true counts as asked. */
  static fromJson(json: JsonObject): FocusPreference {
    const work = json.work_min;
    const rest = json.rest_min;
    return new FocusPreference(
      (WORK_MINUTES as readonly unknown[]).includes(work) ? (work as number) : 25,
      (REST_MINUTES as readonly unknown[]).includes(rest) ? (rest as number) : 5,
      json.notices_asked === true,
    );
  }
}

/** The activity a session is about; only shown, never sent anywhere. */
export class FocusActivity {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly course: string,
  ) {}

  equals(other: FocusActivity | null | undefined): boolean {
    return (
      other != null && other.id === this.id && other.title === this.title && other.course === this.course
    );
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, course: this.course };
  }

  static fromJson(json: JsonObject): FocusActivity {
    return new FocusActivity(
      requiredString(json, 'id'),
      requiredString(json, 'title'),
      requiredString(json, 'course'),
    );
  }

  /** The activity of a value handed over from elsewhere: only an object with the three texts is one. */
  static tryFrom(value: unknown): FocusActivity | null {
    if (value instanceof FocusActivity) return value;
    if (!isJsonObject(value)) return null;
    try {
      return FocusActivity.fromJson(value);
    } catch {
      return null;
    }
  }
}

/** The result of finishing a session: the whole minutes worked. */
export class FocusSummary {
  constructor(readonly minutes: number) {}
}

interface SessionFields {
  readonly config: FocusConfig;
  readonly workedMs: number;
  readonly activity: FocusActivity | null;
  readonly phase: FocusPhase;
}

/**
 * A focus session in one of its three states. Every operation is pure and takes `now`; one that changes
 * nothing returns the same object, so that callers can tell a change by identity.
 */
export abstract class FocusSession implements SessionFields {
  abstract readonly kind: 'running' | 'paused' | 'awaiting';

  protected constructor(
    readonly config: FocusConfig,
    /** Work already credited, in ms; it grows only when a work block ends. */
    readonly workedMs: number,
    readonly activity: FocusActivity | null,
    readonly phase: FocusPhase,
  ) {}

  /** A first work block that ends one work length after `now`. */
  static start(config: FocusConfig, activity: FocusActivity | null, now: Date): FocusRunning {
    return new FocusRunning(
      { config, workedMs: 0, activity, phase: 'work' },
      new Date(now.getTime() + config.blockMs('work')),
    );
  }

  /**
   * A running block with less than 1 ms left becomes awaiting; a work block is credited whole, however
   * late this runs. Anything else is returned as it is.
   */
  settle(_now: Date): FocusSession {
    return this;
  }

  /** The summary of the whole session if it finished now. */
  finish(now: Date): FocusSummary {
    return new FocusSummary(Math.floor(this.workedMsAt(now) / MINUTE_MS));
  }

  protected abstract workedMsAt(now: Date): number;

  /** The work credited so far plus the part of the current work block gone by with `remainingMs` left. */
  protected workedWith(remainingMs: number): number {
    return this.phase === 'work' ? this.workedMs + this.config.blockMs('work') - remainingMs : this.workedMs;
  }

  protected get fields(): SessionFields {
    return { config: this.config, workedMs: this.workedMs, activity: this.activity, phase: this.phase };
  }

  toJson(): JsonObject {
    return {
      phase: this.phase,
      state: this.kind,
      ends_at: this instanceof FocusRunning ? this.endsAt.toISOString() : null,
      remaining_ms: this instanceof FocusPaused ? this.remainingMs : null,
      work_min: this.config.workMinutes,
      rest_min: this.config.restMinutes,
      worked_ms: this.workedMs,
      activity: this.activity?.toJson() ?? null,
    };
  }

  /** Reads a stored session; throws JsonFormatError on the first key that does not fit. */
  static fromJson(json: JsonObject): FocusSession {
    const config = new FocusConfig(requiredInt(json, 'work_min'), requiredInt(json, 'rest_min'));
    const phase = json.phase;
    if (typeof phase !== 'string' || !(FOCUS_PHASES as readonly string[]).includes(phase)) {
      throw new JsonFormatError('"phase" is not a focus phase');
    }
    const workedMs = requiredInt(json, 'worked_ms');
    const activityJson = json.activity;
    let activity: FocusActivity | null = null;
    if (activityJson !== undefined && activityJson !== null) {
      if (!isJsonObject(activityJson)) throw new JsonFormatError('"activity" is not an object');
      activity = FocusActivity.fromJson(activityJson);
    }
    const fields: SessionFields = { config, workedMs, activity, phase: phase as FocusPhase };
    switch (json.state) {
      case 'running':
        return new FocusRunning(fields, readInstant(requiredString(json, 'ends_at')));
      case 'paused':
        return new FocusPaused(fields, requiredInt(json, 'remaining_ms'));
      case 'awaiting':
        return new FocusAwaiting(fields);
      default:
        throw new JsonFormatError('estado de enfoque desconocido');
    }
  }

  /** The session of a stored text, or null when it is not JSON, not an object or does not read. */
  static tryFromJson(text: string): FocusSession | null {
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? FocusSession.fromJson(json) : null;
    } catch {
      return null;
    }
  }
}

/** A block counting down to a wall-clock end. */
export class FocusRunning extends FocusSession {
  readonly kind = 'running';

  constructor(
    fields: SessionFields,
    readonly endsAt: Date,
  ) {
    super(fields.config, fields.workedMs, fields.activity, fields.phase);
  }

  /** Whole milliseconds from `now` to the end, 0 once it has passed. */
  remainingMs(now: Date): number {
    return Math.max(0, Math.trunc(this.endsAt.getTime() - now.getTime()));
  }

  override settle(now: Date): FocusSession {
    if (this.remainingMs(now) >= 1) return this;
    const credit = this.phase === 'work' ? this.config.blockMs('work') : 0;
    return new FocusAwaiting({ ...this.fields, workedMs: this.workedMs + credit });
  }

  /** The block stopped with the time it had left. */
  pause(now: Date): FocusPaused {
    return new FocusPaused(this.fields, this.remainingMs(now));
  }

  protected workedMsAt(now: Date): number {
    return this.workedWith(this.remainingMs(now));
  }
}

/** A block stopped by the student; time spent paused never counts. */
export class FocusPaused extends FocusSession {
  readonly kind = 'paused';

  constructor(
    fields: SessionFields,
    readonly remainingMs: number,
  ) {
    super(fields.config, fields.workedMs, fields.activity, fields.phase);
  }

  /** The block running again, ending its remaining time after `now`. */
  resume(now: Date): FocusRunning {
    return new FocusRunning(this.fields, new Date(now.getTime() + this.remainingMs));
  }

  protected workedMsAt(): number {
    return this.workedWith(this.remainingMs);
  }
}

/** A block that ended; the session waits for the student. `phase` is the phase of the block that ended. */
export class FocusAwaiting extends FocusSession {
  readonly kind = 'awaiting';

  constructor(fields: SessionFields) {
    super(fields.config, fields.workedMs, fields.activity, fields.phase);
  }

  /** The next block: rest after work, work after rest. */
  advance(now: Date): FocusRunning {
    const next: FocusPhase = this.phase === 'work' ? 'rest' : 'work';
    return new FocusRunning(
      { ...this.fields, phase: next },
      new Date(now.getTime() + this.config.blockMs(next)),
    );
  }

  // A work block that ended was credited when it settled.
  protected workedMsAt(): number {
    return this.workedMs;
  }
}

/** What most focus use cases answer: the session now (null when none is stored) and the notice's fate. */
export interface FocusStep {
  readonly session: FocusSession | null;
  /** The end-of-block notice of a running block was scheduled. */
  readonly noticeScheduled: boolean;
}

const ISO_INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d(?::\d\d(?:\.\d+)?)?(?:Z|[+-]\d\d:\d\d)?$/;

function readInstant(text: string): Date {
  const time = ISO_INSTANT.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(time)) throw new JsonFormatError('"ends_at" is not an ISO 8601 time');
  return new Date(time);
}
