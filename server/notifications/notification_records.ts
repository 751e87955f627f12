import { DEMO_EMAIL } from '../accounts/account_seed';
import { addDays, mondayOf, UTC_OFFSET } from '../organizer/university_time';

/** One account's notification choices as the stand-in server keeps them. */
export interface ServerNotificationPrefs {
  /** "HH:MM" on the university's clock, or null. */
  reminderTime: string | null;
  checkin: boolean;
  assessment: boolean;
  deadline: boolean;
  weekly: boolean;
  pauseEnd: boolean;
  focusNotice: boolean;
  /** The time derived from the student's usual check-in time; only the server sets it. */
  autoTime: string | null;
}

/** Each account's notification choices, by address; an account without any has the defaults. */
export interface NotificationsState {
  byAccount: Map<string, ServerNotificationPrefs>;
}

export function seedNotifications(): NotificationsState {
  return { byAccount: new Map() };
}

/** The choices of an account that never chose: every reminder off, the focus notice on, at 20:30. */
function defaultsFor(email: string): ServerNotificationPrefs {
  return {
    reminderTime: '20:30',
    checkin: false,
    assessment: false,
    deadline: false,
    weekly: false,
    pauseEnd: false,
    focusNotice: true,
    // The demo student has a history of evening check-ins; a new account has none to derive from.
    autoTime: email === DEMO_EMAIL ? '20:30' : null,
  };
}

export function notificationPrefsOf(state: NotificationsState, email: string): ServerNotificationPrefs {
  let prefs = state.byAccount.get(email);
  if (!prefs) {
    prefs = defaultsFor(email);
    state.byAccount.set(email, prefs);
  }
  return prefs;
}

export function notificationPrefsJson(prefs: ServerNotificationPrefs) {
  return {
    reminder_time: prefs.reminderTime,
    checkin_reminder_enabled: prefs.checkin,
    assessment_reminder_enabled: prefs.assessment,
    deadline_reminder_enabled: prefs.deadline,
    weekly_reminder_enabled: prefs.weekly,
    pause_end_reminder_enabled: prefs.pauseEnd,
    focus_notice_enabled: prefs.focusNotice,
    auto_time: prefs.autoTime,
  };
}

/** What the schedule is reckoned from: the university's today and the student's records. */
export interface ScheduleInputs {
  today: string;
  /** Days that already have a check-in. */
  checkinDays: ReadonlySet<string>;
  /** Days on which a pending activity falls due. */
  deadlineDays: ReadonlySet<string>;
}

const isSunday = (day: string) => mondayOf(day) === addDays(day, -6);

/**
 * The reminder plan of the next `days` days from today, by fixed rules, each kind only while its switch
 * is on: "CHECKIN" on a day without a check-in, "DEADLINE" on the eve of a deadline, "WEEKLY" on
 * Sundays. With every reminder off the plan has no "time".
 */
export function reminderScheduleJson(prefs: ServerNotificationPrefs, inputs: ScheduleInputs, days: number) {
  const entries: { date: string; kind: string }[] = [];
  for (let offset = 0; offset < days; offset++) {
    const day = addDays(inputs.today, offset);
    if (prefs.checkin && !inputs.checkinDays.has(day)) entries.push({ date: day, kind: 'CHECKIN' });
    if (prefs.deadline && inputs.deadlineDays.has(addDays(day, 1)))
      entries.push({ date: day, kind: 'DEADLINE' });
    if (prefs.weekly && isSunday(day)) entries.push({ date: day, kind: 'WEEKLY' });
  }
  const anyOn = prefs.checkin || prefs.assessment || prefs.deadline || prefs.weekly || prefs.pauseEnd;
  return {
    ...(anyOn && prefs.reminderTime !== null ? { time: prefs.reminderTime } : {}),
    utc_offset: UTC_OFFSET,
    days: entries,
  };
}
