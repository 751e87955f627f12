/*
 * Reads and saves a student's reminder settings and answers the plan of reminders for the coming
 * days. One table of switches drives both the keys a save accepts and the fields it writes. The
 * schedule route gathers the settings, the days with a check-in and the due days of pending
 * activities, and leaves the planning to reminderScheduleJson.
 */
import { authenticate } from '../accounts/session_grants';
import { checkinsOf } from '../checkin/checkin_records';
import { validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody, type JsonBody } from '../http/request_body';
import {
  notificationPrefsJson,
  notificationPrefsOf,
  reminderScheduleJson,
} from '../notifications/notification_records';
import { onlyKeys } from '../organizer/organizer_access';
import { organizerOf } from '../organizer/organizer_records';
import { dayOf, deadlineDay } from '../organizer/university_time';
import type { ServerContext } from '../server_context';

/**
 * Pairs the key in the request with the field in the stored settings. The literal types from as
 * const let the save assign prefs[field] without a cast.
 */
const SWITCHES = [
  ['checkin_reminder_enabled', 'checkin'],
  ['assessment_reminder_enabled', 'assessment'],
  ['deadline_reminder_enabled', 'deadline'],
  ['weekly_reminder_enabled', 'weekly'],
  ['pause_end_reminder_enabled', 'pauseEnd'],
  ['focus_notice_enabled', 'focusNotice'],
] as const;
/**
 * Two digits each, 00 to 23 and 00 to 59: 07:05 passes, while 7:05 and 24:10 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_DAYS = 31;

/**
 * There is no default: a missing key reads as undefined and is refused, just like "yes" or 1.
 */
function booleanField(body: JsonBody, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean')
    throw validation(`El campo ${key} debe ser verdadero o falso`, { field: key });
  return value;
}

/** The notification settings and the reminder plan of the signed-in student, on the server's clock. */
export function registerNotifications(router: ApiRouter, context: ServerContext): void {
  // Sessions are checked against the real clock, while the schedule below takes its day from
  // context.now().
  const signedIn = (bearer: string | null) => authenticate(context.state.accounts, bearer, Date.now());

  router.add('GET', '/me/notifications', ({ bearer }) => {
    const account = signedIn(bearer);
    return {
      status: 200,
      body: notificationPrefsJson(notificationPrefsOf(context.state.notifications, account.email)),
    };
  });

  // Every switch is sent; the time may be null, which leaves the server's time as it is. The derived
  // time is the server's own and is not taken.
  router.add('PUT', '/me/notifications', ({ bearer, body }) => {
    const account = signedIn(bearer);
    const fields = objectBody(body);
    onlyKeys(fields, ['reminder_time', ...SWITCHES.map(([key]) => key)]);
    const time = fields.reminder_time;
    if (time !== null && time !== undefined && (typeof time !== 'string' || !TIME.test(time))) {
      throw validation('La hora no es válida', { field: 'reminder_time' });
    }
    // All switches are read before the settings are touched. The first bad one throws here, so a
    // refused save changes nothing.
    const switches = SWITCHES.map(([key, field]) => [field, booleanField(fields, key)] as const);
    const prefs = notificationPrefsOf(context.state.notifications, account.email);
    for (const [field, on] of switches) prefs[field] = on;
    // A null or missing time fails this test and keeps the stored one.
    if (typeof time === 'string') prefs.reminderTime = time;
    return { status: 200, body: notificationPrefsJson(prefs) };
  });

  router.add('GET', '/me/reminder-schedule', ({ bearer, query }) => {
    const account = signedIn(bearer);
    const asked = query.get('days') ?? '14';
    // Text such as 1e1 or -3 is not all digits and becomes NaN, which fails both comparisons below
    // and is refused together with 0 and 32. A missing parameter means 14 days.
    const days = /^\d+$/.test(asked) ? Number(asked) : NaN;
    if (!(days >= 1 && days <= MAX_DAYS))
      throw validation('El número de días no es válido', { field: 'days' });
    const now = context.now();
    const checkins = checkinsOf(context.state.checkins, account.email);
    const activities = organizerOf(context.state.organizer, account.email).activities;
    // Completed and undated activities are left out, and a day with two deadlines counts once.
    // These are the due days themselves; the step back to the eve is not made here.
    const deadlineDays = new Set(
      activities
        .filter((activity) => activity.completedAt === null && activity.deadline !== null)
        .map((activity) => deadlineDay(activity.deadline!)),
    );
    const prefs = notificationPrefsOf(context.state.notifications, account.email);
    return {
      status: 200,
      body: reminderScheduleJson(
        prefs,
        { today: dayOf(now), checkinDays: new Set(checkins.days.keys()), deadlineDays },
        days,
      ),
    };
  });
}
