import { addDays, daysBetween, UTC_OFFSET } from '../organizer/university_time';

/** One day's check-in as the stand-in server keeps it. */
export interface ServerCheckin {
  localDate: string;
  sleepHours: number;
  mood: number;
  pressure: number;
  /** The university's wall-clock time the app stamped it with; null for a backfilled day. */
  recordedAt: string | null;
  isBackfilled: boolean;
}

/** A pause of the streak: its first and last day. */
export interface ServerPause {
  from: string;
  until: string;
}

export interface StudentCheckins {
  days: Map<string, ServerCheckin>;
  pauses: ServerPause[];
}

/** Each account's check-ins and pauses, by address. */
export interface CheckinState {
  students: Map<string, StudentCheckins>;
}

export function seedCheckins(): CheckinState {
  return { students: new Map() };
}

export function checkinsOf(state: CheckinState, email: string): StudentCheckins {
  let student = state.students.get(email);
  if (!student) {
    student = { days: new Map(), pauses: [] };
    state.students.set(email, student);
  }
  return student;
}

export const MOOD_LEVELS = [
  { value: 1, label: 'Muy mal' },
  { value: 2, label: 'Mal' },
  { value: 3, label: 'Regular' },
  { value: 4, label: 'Bien' },
  { value: 5, label: 'Muy bien' },
];

export const PRESSURE_LEVELS = [
  { value: 1, label: 'Muy baja' },
  { value: 2, label: 'Baja' },
  { value: 3, label: 'Media' },
  { value: 4, label: 'Alta' },
  { value: 5, label: 'Muy alta' },
];

/** The check-in's rules, the same for every student. */
export const CHECKIN_RULES = {
  sleep_hours: { min: 0, max: 12, step: 0.5 },
  mood_levels: MOOD_LEVELS,
  pressure_levels: PRESSURE_LEVELS,
  backfill_window_days: 3,
  pause_durations: [
    { days: 3, label: '3 días' },
    { days: 7, label: '1 semana' },
    { days: 14, label: '2 semanas' },
  ],
  utc_offset: UTC_OFFSET,
  deferred_max_hours: 48,
  shields: { max: 2, every_days: 7 },
  history: { days: 30, min_checkins: 7 },
} as const;

const labelOf = (levels: readonly { value: number; label: string }[], value: number) =>
  levels.find((level) => level.value === value)?.label ?? '';

export function isPaused(student: StudentCheckins, day: string): boolean {
  return student.pauses.some((pause) => pause.from <= day && day <= pause.until);
}

export function checkinJson(student: StudentCheckins, checkin: ServerCheckin) {
  return {
    local_date: checkin.localDate,
    sleep_hours: checkin.sleepHours,
    mood_score: checkin.mood,
    mood_label: labelOf(MOOD_LEVELS, checkin.mood),
    academic_pressure_score: checkin.pressure,
    pressure_label: labelOf(PRESSURE_LEVELS, checkin.pressure),
    is_backfilled: checkin.isBackfilled,
    in_pause: isPaused(student, checkin.localDate),
  };
}

/** The past days of the window that have no check-in and fall in no pause, oldest first. */
export function eligibleDays(student: StudentCheckins, today: string): string[] {
  const days: string[] = [];
  for (let back = CHECKIN_RULES.backfill_window_days; back >= 1; back--) {
    const day = addDays(today, -back);
    if (!student.days.has(day) && !isPaused(student, day)) days.push(day);
  }
  return days;
}

/**
 * A simple streak: from the first check-in up to today, a recorded day adds one (and every
 * `every_days` recorded days earn a shield, up to `max`); a paused day without a check-in counts for nothing; a missed
 * day before today spends a shield or, without one, ends the run. Today without a check-in breaks
 * nothing yet. The notice tells what happened yesterday or today.
 */
export function streakJson(student: StudentCheckins, today: string) {
  const { max: shieldsMax, every_days: everyDays } = CHECKIN_RULES.shields;
  const recorded = [...student.days.keys()].filter((day) => day <= today).sort();
  let current = 0;
  let longest = 0;
  let shields = 0;
  let progress = 0;
  let usedInRow = 0;
  let counted = 0;
  let event: { kind: string; day: string; shieldsUsed: number | null } | null = null;
  const first = recorded[0];
  if (first !== undefined) {
    for (let day = first; day <= today; day = addDays(day, 1)) {
      const done = student.days.has(day);
      if (!done && isPaused(student, day)) continue;
      counted += 1;
      if (done) {
        usedInRow = 0;
        current += 1;
        longest = Math.max(longest, current);
        progress += 1;
        if (progress === everyDays) {
          progress = 0;
          if (shields < shieldsMax) {
            shields += 1;
            event = { kind: 'SHIELD_EARNED', day, shieldsUsed: null };
          }
        }
      } else if (day !== today) {
        if (shields > 0) {
          shields -= 1;
          usedInRow += 1;
          event = { kind: 'SHIELD_USED', day, shieldsUsed: usedInRow };
        } else if (current > 0) {
          current = 0;
          progress = 0;
          event = { kind: 'RESET', day, shieldsUsed: null };
        }
      }
    }
  }
  const pause = student.pauses.find((entry) => entry.from <= today && today <= entry.until) ?? null;
  const recent = event !== null && daysBetween(event.day, today) <= 1 ? event : null;
  return {
    current,
    max: longest,
    total_days: recorded.length,
    of_days: counted,
    shields,
    shields_max: shieldsMax,
    shield_progress: { done: progress, of: everyDays },
    paused_until: pause?.until ?? null,
    notice: recent === null ? null : { kind: recent.kind, shields_used: recent.shieldsUsed },
  };
}
