import type { StudentCheckins } from '../checkin/checkin_records';
import type { ServerTerm } from '../organizer/organizer_records';
import {
  currentWeekNumber,
  LEVELS,
  weekActivities,
  weekRefJson,
  type OrganizerView,
} from '../organizer/organizer_views';
import { weekEnd } from '../organizer/term_seed';
import { addDays, dayOf, mondayOf } from '../organizer/university_time';

// The stand-in's load readings over the organizer's fixed rule: the level of every week so far, and
// what explains the current one. Nothing is computed cleverly.

const LEVEL_NAMES = LEVELS.map(({ code, label }) => ({ code, label }));

/** The week the term is in now: the first before it starts, the last after it ends. */
function currentNumber(view: OrganizerView, term: ServerTerm): number {
  return currentWeekNumber(view) ?? (dayOf(view.now) < term.startsOn ? 1 : term.weeks.length);
}

/** GET "/predictions/history": every week up to the current one, with its level. */
export function loadHistoryJson(view: OrganizerView) {
  const term = view.term;
  if (term === null) return { current_week: mondayOf(dayOf(view.now)), weeks: [], levels: LEVEL_NAMES };
  const current = currentNumber(view, term);
  const weeks = Array.from({ length: current }, (_, index) => {
    const reading = weekRefJson(view, term, index + 1).reading;
    return {
      week_of: term.weeks[index]!,
      week_number: index + 1,
      level: reading?.level ?? null,
      level_label: reading?.level_label ?? null,
    };
  });
  return { current_week: term.weeks[current - 1]!, weeks, levels: LEVEL_NAMES };
}

/** The average sleep of the last seven days' check-ins; null without one. */
function recentSleep(checkins: StudentCheckins, today: string): number | null {
  const hours: number[] = [];
  for (let day = addDays(today, -6); day <= today; day = addDays(day, 1)) {
    const checkin = checkins.days.get(day);
    if (checkin) hours.push(checkin.sleepHours);
  }
  return hours.length === 0 ? null : hours.reduce((sum, value) => sum + value, 0) / hours.length;
}

/**
 * GET "/predictions/current": the current week's reading; each pending evaluation or project of the
 * week adds load (with a way to split it into steps), a lighter week and good sleep help.
 */
export function currentPredictionJson(view: OrganizerView, checkins: StudentCheckins) {
  const term = view.term;
  const today = dayOf(view.now);
  if (term === null) {
    return {
      reading: {
        week_of: mondayOf(today),
        kind: 'CURRENT',
        level: null,
        level_label: null,
        missing: { code: 'TERM' },
      },
      factors: [],
      projection_note: false,
      recommendation: null,
      reinforcement: null,
    };
  }
  const number = currentNumber(view, term);
  const pending = weekActivities(view, term.weeks[number - 1]!, weekEnd(term, number)).filter(
    (activity) => activity.completedAt === null,
  );
  const courseName = (id: string) => view.organizer.courses.find((course) => course.id === id)?.name ?? '';
  const heavy = pending.filter((activity) => activity.type === 'EVALUATION' || activity.type === 'PROJECT');
  const factors: Record<string, unknown>[] = heavy.map((activity) => ({
    feature: 'HEAVY_DEADLINE',
    direction: 'PUSHES',
    text: `${activity.title} · ${courseName(activity.courseId)} vence esta semana`,
    action_key: 'SUBTASKS',
    action_target: activity.id,
  }));
  if (pending.length > heavy.length) {
    factors.push({
      feature: 'DEADLINE_COUNT',
      direction: 'PUSHES',
      text:
        pending.length - heavy.length === 1
          ? '1 entrega más en la semana'
          : `${pending.length - heavy.length} entregas más en la semana`,
      action_key: 'PLANNER',
      action_target: null,
    });
  }
  const sleep = recentSleep(checkins, today);
  if (sleep !== null && sleep >= 7) {
    factors.push({
      feature: 'SLEEP',
      direction: 'PROTECTS',
      text: 'Vienes durmiendo bien',
      action_key: null,
      action_target: null,
    });
  }
  if (heavy.length === 0) {
    factors.push({
      feature: 'LIGHT_WEEK',
      direction: 'PROTECTS',
      text: 'Esta semana no tienes evaluaciones',
      action_key: null,
      action_target: null,
    });
  }
  return {
    reading: weekRefJson(view, term, number).reading,
    factors,
    projection_note: false,
    recommendation: null,
    reinforcement: null,
  };
}
