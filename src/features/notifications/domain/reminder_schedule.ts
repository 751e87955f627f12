import { optionalString, requiredRecords, requiredString } from '@/core/api/json_fields';
import { requiredDay } from '@/core/api/json_days';
import type { JsonObject } from '@/core/domain/api_exception';
import { parseOffset } from '@/core/text/server_dates';
import { twoDigits } from '@/core/text/two_digits';

const MINUTE_MS = 60_000;
const HHMM = /^(\d{2}):(\d{2})$/;

/** A time of day, as the server writes it: two-digit hours and minutes. */
export class ReminderTime {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** The time of a text "HH:MM" (not range-checked); none for no text or any other form. */
  static tryParse(text: string | null | undefined): ReminderTime | null {
    if (text === null || text === undefined) return null;
    const match = HHMM.exec(text);
    return match ? new ReminderTime(Number(match[1]), Number(match[2])) : null;
  }

  get hhmm(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}`;
  }

  equals(other: ReminderTime | null): boolean {
    return other !== null && other.hour === this.hour && other.minute === this.minute;
  }
}

/** What a daily reminder is about. */
export type ReminderKind = 'checkin' | 'assessment' | 'deadline' | 'weekly' | 'pauseEnd';

const KINDS: Readonly<Record<string, ReminderKind>> = {
  CHECKIN: 'checkin',
  ASSESSMENT: 'assessment',
  DEADLINE: 'deadline',
  WEEKLY: 'weekly',
  PAUSE_END: 'pauseEnd',
};

/** One dated entry of the server's schedule; `kind` is null when missing or unknown. */
export class ReminderDay {
  constructor(
    /** A local date at midnight: its fields are the university's calendar day. */
    readonly date: Date,
    readonly kind: ReminderKind | null,
  ) {}

  static fromJson(json: JsonObject): ReminderDay {
    const kind = optionalString(json, 'kind');
    return new ReminderDay(requiredDay(json, 'date'), (kind !== null && KINDS[kind]) || null);
  }
}

/** The server's reminder plan for the coming days. */
export class ReminderSchedule {
  constructor(
    /** None: no reminders at all. */
    readonly time: ReminderTime | null,
    /** The university's offset from UTC, such as "-05:00". */
    readonly utcOffset: string,
    readonly days: readonly ReminderDay[],
  ) {}

  /** Fails on a key of the wrong type; a time that is not "HH:MM" reads as none. */
  static fromJson(json: JsonObject): ReminderSchedule {
    return new ReminderSchedule(
      ReminderTime.tryParse(optionalString(json, 'time')),
      requiredString(json, 'utc_offset'),
      requiredRecords(json, 'days', (day) => ReminderDay.fromJson(day)),
    );
  }
}

/** One local notification to post: its id is its date, `at` the instant it fires. */
export interface PlannedReminder {
  readonly id: number;
  readonly at: Date;
  readonly kind: ReminderKind;
}

/** The id of a date's reminder: the date written as the number yyyymmdd. */
export function reminderIdOf(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The reminders to post from a schedule, in its order: at most one per date (the first entry with a
 * known kind takes it, even when its instant is past), each at the schedule's time on the university's
 * wall clock, and only those strictly later than `now`. No time plans nothing. Throws on an offset
 * that is not of the form ±HH:MM.
 */
export function plannedReminders(schedule: ReminderSchedule, now: Date): PlannedReminder[] {
  const time = schedule.time;
  if (time === null) return [];
  const offsetMinutes = parseOffset(schedule.utcOffset);
  const taken = new Set<number>();
  const planned: PlannedReminder[] = [];
  for (const day of schedule.days) {
    if (day.kind === null) continue;
    const id = reminderIdOf(day.date);
    if (taken.has(id)) continue;
    taken.add(id);
    const wallAsUtc = Date.UTC(
      day.date.getFullYear(),
      day.date.getMonth(),
      day.date.getDate(),
      time.hour,
      time.minute,
    );
    const at = new Date(wallAsUtc - offsetMinutes * MINUTE_MS);
    if (at.getTime() > now.getTime()) planned.push({ id, at, kind: day.kind });
  }
  return planned;
}
