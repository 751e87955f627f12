import { optionalBool, optionalString, requiredBool } from '@/core/api/json_fields';
import type { JsonObject } from '@/core/domain/api_exception';
import { ReminderTime } from './reminder_schedule';

export interface NotificationSwitches {
  readonly checkinEnabled: boolean;
  readonly assessmentEnabled: boolean;
  readonly deadlineEnabled: boolean;
  readonly weeklyEnabled: boolean;
  readonly pauseEndEnabled: boolean;
  readonly focusNoticeEnabled: boolean;
}

/** The student's notification choices as the server keeps them. */
export class NotificationPrefs implements NotificationSwitches {
  constructor(
    /** The time of the reminders kept on the server; the app never changes it. */
    readonly reminderTime: ReminderTime | null,
    readonly checkinEnabled: boolean,
    readonly assessmentEnabled: boolean,
    readonly deadlineEnabled: boolean,
    readonly weeklyEnabled: boolean,
    readonly pauseEndEnabled: boolean,
    readonly focusNoticeEnabled: boolean,
    /** The time the server derived from the student's usual check-in time; read only. */
    readonly autoTime: ReminderTime | null,
  ) {}

  /** Fails without one of the two first switches or on a key of the wrong type. */
  static fromJson(json: JsonObject): NotificationPrefs {
    return new NotificationPrefs(
      ReminderTime.tryParse(optionalString(json, 'reminder_time')),
      requiredBool(json, 'checkin_reminder_enabled'),
      requiredBool(json, 'assessment_reminder_enabled'),
      optionalBool(json, 'deadline_reminder_enabled', false),
      optionalBool(json, 'weekly_reminder_enabled', false),
      optionalBool(json, 'pause_end_reminder_enabled', false),
      optionalBool(json, 'focus_notice_enabled', true),
      ReminderTime.tryParse(optionalString(json, 'auto_time')),
    );
  }

  /** The body of a save; the derived time is never sent. */
  toJson(): JsonObject {
    return {
      reminder_time: this.reminderTime?.hhmm ?? null,
      checkin_reminder_enabled: this.checkinEnabled,
      assessment_reminder_enabled: this.assessmentEnabled,
      deadline_reminder_enabled: this.deadlineEnabled,
      weekly_reminder_enabled: this.weeklyEnabled,
      pause_end_reminder_enabled: this.pauseEndEnabled,
      focus_notice_enabled: this.focusNoticeEnabled,
    };
  }

  /** The same choices with some switches changed; both times are always kept. */
  copyWith(changes: Partial<NotificationSwitches>): NotificationPrefs {
    return new NotificationPrefs(
      this.reminderTime,
      changes.checkinEnabled ?? this.checkinEnabled,
      changes.assessmentEnabled ?? this.assessmentEnabled,
      changes.deadlineEnabled ?? this.deadlineEnabled,
      changes.weeklyEnabled ?? this.weeklyEnabled,
      changes.pauseEndEnabled ?? this.pauseEndEnabled,
      changes.focusNoticeEnabled ?? this.focusNoticeEnabled,
      this.autoTime,
    );
  }

  /** Whether any of the five reminders is on (the focus notice is not a reminder). */
  get anyReminderOn(): boolean {
    return (
      this.checkinEnabled ||
      this.assessmentEnabled ||
      this.deadlineEnabled ||
      this.weeklyEnabled ||
      this.pauseEndEnabled
    );
  }
}
