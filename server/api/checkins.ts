/*
 * Adds the routes for a student's check-ins and streak. Each request authenticates first, then
 * works on the student's record, a map from day to check-in and a list of pauses, with today taken
 * from the server's clock. Days are texts in year-month-day order throughout, so they serve as map
 * keys and compare correctly as plain strings. The two routes that create a check-in share the
 * field checks and differ in how the day is found and how late it may be. Streaks are not updated
 * by the handlers: streakJson is asked for them after the days or pauses have changed.
 */
import { authenticate } from '../accounts/session_grants';
import {
  CHECKIN_RULES,
  checkinJson,
  checkinsOf,
  eligibleDays,
  isPaused,
  MOOD_LEVELS,
  PRESSURE_LEVELS,
  streakJson,
  type ServerCheckin,
} from '../checkin/checkin_records';
import { ApiError, notFound, validation } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { objectBody, type JsonBody } from '../http/request_body';
import { onlyKeys } from '../organizer/organizer_access';
import { addDays, dayOf, parseDayText } from '../organizer/university_time';
import type { ServerContext } from '../server_context';

const HOUR_MS = 3_600_000;
/** How far ahead of the server's clock a check-in's time may lie (phones' clocks drift). */
const AHEAD_MS = 5 * 60_000;
/**
 * The offset is required, because JavaScript reads a time without one as local to the machine. The
 * pattern checks only the shape: 25:00:00 matches and is refused later as an invalid date.
 */
const RECORDED_AT = /^(\d{4}-\d\d-\d\d)T(\d\d):(\d\d):(\d\d)[+-]\d\d:\d\d$/;

const alreadyExists = () => new ApiError(409, 'CHECKIN_ALREADY_EXISTS', 'Ya hay un registro para ese día');
const outOfWindow = () => new ApiError(422, 'CHECKIN_OUT_OF_WINDOW', 'Ese día ya no se puede registrar');

/**
 * The value must lie on the grid that starts at min. With a min of 0 and a step of 0.5, 7.5 gives
 * 15 and passes, while 7.3 gives 14.6 and fails. The quotient has to come out exactly whole, so a
 * step such as 0.1 would not work here: 0.3 / 0.1 is 2.9999999999999996.
 */
function sleepField(body: JsonBody): number {
  const { min, max, step } = CHECKIN_RULES.sleep_hours;
  const value = body.sleep_hours;
  if (
    typeof value !== 'number' ||
    !Number.isFinite(value) ||
    value < min ||
    value > max ||
    !Number.isInteger((value - min) / step)
  ) {
    throw validation('Las horas de sueño no son válidas', { field: 'sleep_hours' });
  }
  return value;
}

/**
 * Looks the value up among the levels instead of testing a range, so the lists decide what is
 * allowed. A number sent as text is refused.
 */
function levelField(body: JsonBody, key: string, levels: readonly { value: number }[]): number {
  const value = body[key];
  if (typeof value !== 'number' || !levels.some((level) => level.value === value)) {
    throw validation(`El campo ${key} no es válido`, { field: key });
  }
  return value;
}

/**
 * Serves body fields and query parameters alike; a missing one is undefined or null and is refused
 * with the name of the field.
 */
function dayField(value: unknown, field: string): string {
  const day = typeof value === 'string' ? parseDayText(value) : null;
  if (day === null) throw validation('El día no es válido', { field });
  return day;
}

/** The check-ins, backfill, history and streak of the signed-in student, on the server's clock. */
export function registerCheckins(router: ApiRouter, context: ServerContext): void {
  // The session is checked against real time, the day against the server's clock, which can be
  // pinned. One now serves the whole request, so today and the time limits cannot fall on
  // different sides of midnight.
  const signedIn = (bearer: string | null) => {
    const account = authenticate(context.state.accounts, bearer, Date.now());
    const now = context.now();
    return { student: checkinsOf(context.state.checkins, account.email), now, today: dayOf(now) };
  };

  router.add('GET', '/checkins/rules', ({ bearer }) => {
    // Called only for its check of the session; the rules are the same for all students.
    signedIn(bearer);
    return { status: 200, body: CHECKIN_RULES };
  });

  router.add('GET', '/checkins/today', ({ bearer }) => {
    const { student, today } = signedIn(bearer);
    // A day without a check-in is a normal answer with null, not an error.
    const checkin = student.days.get(today);
    return {
      status: 200,
      body: { local_date: today, checkin: checkin ? checkinJson(student, checkin) : null },
    };
  });

  // The day is the university's day of the time the app stamped; a time older than
  // "deferred_max_hours" comes too late.
  router.add('POST', '/checkins', ({ bearer, body }) => {
    const { student, now, today } = signedIn(bearer);
    const fields = objectBody(body);
    onlyKeys(fields, ['recorded_at', 'sleep_hours', 'mood_score', 'academic_pressure_score']);
    const stamped = fields.recorded_at;
    const match = typeof stamped === 'string' ? RECORDED_AT.exec(stamped) : null;
    const instant = match ? new Date(stamped as string) : null;
    // The day part is also checked on its own, since a Date may roll a day such as 30 February
    // over into March.
    if (!match || instant === null || Number.isNaN(instant.getTime()) || parseDayText(match[1]!) === null) {
      throw validation('La hora del registro no es válida', { field: 'recorded_at' });
    }
    const sleepHours = sleepField(fields);
    const mood = levelField(fields, 'mood_score', MOOD_LEVELS);
    const pressure = levelField(fields, 'academic_pressure_score', PRESSURE_LEVELS);
    // With the clock at 21:07:00, a stamp of 21:12:00 still passes and 21:12:01 does not.
    if (instant.getTime() > now.getTime() + AHEAD_MS) {
      throw validation('La hora del registro está en el futuro', { field: 'recorded_at' });
    }
    // A stamp exactly at the limit is still accepted.
    if (now.getTime() - instant.getTime() > CHECKIN_RULES.deferred_max_hours * HOUR_MS) throw outOfWindow();
    // Taken from the instant, not from the day written in the stamp, as the two differ under
    // another offset: 2025-03-15T02:07:00+00:00 is stored under 2025-03-14.
    const day = dayOf(instant);
    if (student.days.has(day)) throw alreadyExists();
    const checkin: ServerCheckin = {
      localDate: day,
      sleepHours,
      mood,
      pressure,
      recordedAt: stamped as string,
      isBackfilled: false,
    };
    // Stored before the answer is built, so the streak in it counts this check-in.
    student.days.set(day, checkin);
    return {
      status: 201,
      body: { checkin: checkinJson(student, checkin), streak: streakJson(student, today) },
    };
  });

  router.add('PATCH', '/checkins/:day', ({ bearer, params, body }) => {
    const { student } = signedIn(bearer);
    const day = parseDayText(params.day!);
    // A day that cannot be parsed is treated like one without a record and gives 404.
    const checkin = day === null ? undefined : student.days.get(day);
    if (!checkin) throw notFound('No hay registro ese día');
    const fields = objectBody(body);
    onlyKeys(fields, ['sleep_hours', 'mood_score', 'academic_pressure_score']);
    // The changes go to a copy that replaces the record only at the end. If a later field is
    // invalid, the stored check-in is untouched. The recorded time and the backfill mark carry
    // over.
    const next = { ...checkin };
    // Undefined means not sent and keeps the old value; null counts as sent and is refused.
    if (fields.sleep_hours !== undefined) next.sleepHours = sleepField(fields);
    if (fields.mood_score !== undefined) next.mood = levelField(fields, 'mood_score', MOOD_LEVELS);
    if (fields.academic_pressure_score !== undefined) {
      next.pressure = levelField(fields, 'academic_pressure_score', PRESSURE_LEVELS);
    }
    student.days.set(next.localDate, next);
    return { status: 200, body: checkinJson(student, next) };
  });

  router.add('POST', '/checkins/backfill', ({ bearer, body }) => {
    const { student, today } = signedIn(bearer);
    const fields = objectBody(body);
    onlyKeys(fields, ['local_date', 'sleep_hours', 'mood_score', 'academic_pressure_score']);
    const day = dayField(fields.local_date, 'local_date');
    const sleepHours = sleepField(fields);
    const mood = levelField(fields, 'mood_score', MOOD_LEVELS);
    const pressure = levelField(fields, 'academic_pressure_score', PRESSURE_LEVELS);
    // Asked before the window, because eligibleDays leaves out recorded days and a duplicate would
    // otherwise be reported as too late.
    if (student.days.has(day)) throw alreadyExists();
    if (!eligibleDays(student, today).includes(day)) throw outOfWindow();
    // A backfilled check-in has a day but no time, so recordedAt is null.
    const checkin: ServerCheckin = {
      localDate: day,
      sleepHours,
      mood,
      pressure,
      recordedAt: null,
      isBackfilled: true,
    };
    student.days.set(day, checkin);
    return { status: 201, body: checkinJson(student, checkin) };
  });

  router.add('GET', '/checkins/backfill/eligible', ({ bearer }) => {
    const { student, today } = signedIn(bearer);
    return { status: 200, body: { days: eligibleDays(student, today) } };
  });

  router.add('GET', '/checkins', ({ bearer, query }) => {
    const { student } = signedIn(bearer);
    const from = dayField(query.get('from'), 'from');
    const to = dayField(query.get('to'), 'to');
    // Both ends belong to the range, so equal days ask for one day.
    if (from > to) throw validation('El rango no es válido', { field: 'from' });
    // Backfilled days enter the map after later ones, so the items need sorting. Days are unique
    // keys, which is why the comparison has no case for equal ones.
    const items = [...student.days.values()]
      .filter((checkin) => from <= checkin.localDate && checkin.localDate <= to)
      .sort((a, b) => (a.localDate < b.localDate ? -1 : 1))
      .map((checkin) => checkinJson(student, checkin));
    const pausedDays: string[] = [];
    for (let day = from; day <= to && pausedDays.length <= 366; day = addDays(day, 1)) {
      if (isPaused(student, day)) pausedDays.push(day);
    }
    return { status: 200, body: { items, paused_days: pausedDays } };
  });

  router.add('GET', '/streak', ({ bearer }) => {
    const { student, today } = signedIn(bearer);
    return { status: 200, body: streakJson(student, today) };
  });

  // A new pause replaces a running one, from today.
  router.add('POST', '/streak/pause', ({ bearer, body }) => {
    const { student, today } = signedIn(bearer);
    const fields = objectBody(body);
    onlyKeys(fields, ['days']);
    const days = fields.days;
    // The strict comparison lets only a listed number through, and the cast below depends on that.
    if (!CHECKIN_RULES.pause_durations.some((option) => option.days === days)) {
      throw validation('La duración de la pausa no es válida', { field: 'days' });
    }
    student.pauses = student.pauses.filter((pause) => pause.until < today);
    // Both ends are paused days, hence the minus one: 3 days from 9 March end on 11 March, and 1
    // day starts and ends today.
    student.pauses.push({ from: today, until: addDays(today, (days as number) - 1) });
    return { status: 200, body: streakJson(student, today) };
  });

  // The running pause ends yesterday; one that would have started today is dropped.
  router.add('DELETE', '/streak/pause', ({ bearer }) => {
    const { student, today } = signedIn(bearer);
    const yesterday = addDays(today, -1);
    // A pause from the 9th to the 11th, ended on the 10th, becomes 9th to 9th. One begun today
    // would end before it starts, and the filter removes it. Pauses already over are kept as they
    // are.
    student.pauses = student.pauses
      .map((pause) => (pause.from <= today && today <= pause.until ? { ...pause, until: yesterday } : pause))
      .filter((pause) => pause.from <= pause.until);
    return { status: 200, body: streakJson(student, today) };
  });
}
