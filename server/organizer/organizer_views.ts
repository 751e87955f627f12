/*
 * Turns one student's records into the JSON bodies of courses, activities, weeks, the whole term
 * and the priority list. The functions read the organizer, term and moment from the view they are
 * given and change none of them. Week views go from a week number to its days, then to its horizon
 * and the activities due in it, and from the pending ones to a level. To report how a write moved
 * that level, weekLevel must be called before the write and readingChange after it.
 */
import type {
  ServerActivity,
  ServerCourse,
  ServerSubtask,
  ServerTerm,
  StudentOrganizer,
} from './organizer_records';
import { ACADEMIC_RULES, PRIORITY_ITEMS, difficultyLabel, typeLabel } from './organizer_rules';
import { weekEnd, weekNumberOf } from './term_seed';
import { addDays, dayOf, deadlineDay } from './university_time';

/** What every view of one student's organizer reads: the records, the term and the server's "now". */
export interface OrganizerView {
  organizer: StudentOrganizer;
  /**
   * While this is null, activities carry no term week and no week level, and courses an empty term
   * code.
   */
  term: ServerTerm | null;
  now: Date;
}

/**
 * Deadlines compare as text, which follows time only because they share one offset. "9999" puts
 * undated activities after the dated ones, and equal deadlines fall back to the title.
 */
const byDeadline = (a: ServerActivity, b: ServerActivity) =>
  (a.deadline ?? '9999').localeCompare(b.deadline ?? '9999') || a.title.localeCompare(b.title);

/**
 * Week numbers start at 1, so week n stands at index n - 1 of term.weeks.
 */
export function termJson(term: ServerTerm) {
  return {
    code: term.code,
    starts_on: term.startsOn,
    ends_on: term.endsOn,
    weeks: term.weeks.map((weekOf, index) => ({ number: index + 1, week_of: weekOf })),
  };
}

/**
 * An activity's course must be in the same organizer: the result is asserted, and callers read its
 * fields at once.
 */
function courseOf(view: OrganizerView, activity: ServerActivity): ServerCourse {
  return view.organizer.courses.find((course) => course.id === activity.courseId)!;
}

/**
 * An overdue activity that is not done still counts as pending but cannot be the next one. Campus
 * status plays no part in these counts.
 */
export function courseJson(view: OrganizerView, course: ServerCourse) {
  const activities = view.organizer.activities.filter((activity) => activity.courseId === course.id);
  const pending = activities.filter((activity) => activity.completedAt === null);
  // Both sides become UTC text before they are compared, since deadlines are stored at -05:00. A
  // deadline at 23:59 turns into 04:59Z of the next day, so it is still ahead at 20:00 local time,
  // which is 01:00Z.
  const now = view.now.toISOString();
  const next = pending
    .filter((activity) => activity.deadline !== null && new Date(activity.deadline).toISOString() >= now)
    .sort(byDeadline)[0];
  return {
    id: course.id,
    name: course.name,
    code: course.code,
    origin: course.origin,
    term_code: view.term?.code ?? '',
    difficulty: course.difficulty,
    difficulty_label: difficultyLabel(course.difficulty),
    difficulty_set_by_user: course.difficultySetByUser,
    activity_count: activities.length,
    pending_count: pending.length,
    next_pending: next
      ? { id: next.id, title: next.title, type_label: typeLabel(next.type), deadline: next.deadline }
      : null,
  };
}

export function courseDetailJson(view: OrganizerView, course: ServerCourse) {
  // The filter makes a new array, so sorting it leaves the organizer's own order of records alone.
  // Both lists below inherit the sorted order.
  const activities = view.organizer.activities
    .filter((activity) => activity.courseId === course.id)
    .sort(byDeadline);
  return {
    ...courseJson(view, course),
    activities: {
      pending: activities
        .filter((activity) => activity.completedAt === null)
        .map((a) => activityJson(view, a)),
      completed: activities
        .filter((activity) => activity.completedAt !== null)
        .map((a) => activityJson(view, a)),
    },
  };
}

/**
 * Steps keep the order in which they were made; subtaskListJson relies on it to pick the next one.
 */
export function stepsOf(view: OrganizerView, activityId: string): ServerSubtask[] {
  return view.organizer.subtasks.filter((subtask) => subtask.activityId === activityId);
}

export function activityJson(
  view: OrganizerView,
  activity: ServerActivity,
  readingChange: unknown = undefined,
) {
  const course = courseOf(view, activity);
  const steps = stepsOf(view, activity.id);
  // A null difficulty means the course's own applies, so changing the course also changes the
  // activities that set none.
  const effective = activity.difficulty ?? course.difficulty;
  const json: Record<string, unknown> = {
    id: activity.id,
    course_id: course.id,
    course_name: course.name,
    course_code: course.code,
    origin: activity.origin,
    type: activity.type,
    type_label: typeLabel(activity.type),
    title: activity.title,
    deadline: activity.deadline,
    term_week:
      activity.deadline === null || view.term === null
        ? null
        : weekNumberOf(view.term, deadlineDay(activity.deadline)),
    weight_percent: activity.weightPercent,
    difficulty: activity.difficulty,
    effective_difficulty: effective,
    effective_difficulty_label: difficultyLabel(effective),
    difficulty_inherited: activity.difficulty === null,
    estimated_hours: activity.estimatedHours,
    is_completed: activity.completedAt !== null,
    completed_at: activity.completedAt,
    subtasks: { done: steps.filter((step) => step.completedAt !== null).length, total: steps.length },
    priority_position: activity.priorityPosition,
    campus_status: activity.campusStatus,
    is_new: activity.isNew,
    description: activity.description,
  };
  // The key is left out unless a change was given; a null would be written.
  if (readingChange !== undefined) json.reading_change = readingChange;
  return json;
}

export function subtaskJson(subtask: ServerSubtask) {
  return {
    id: subtask.id,
    activity_id: subtask.activityId,
    title: subtask.title,
    deadline: subtask.deadline,
    is_completed: subtask.completedAt !== null,
    completed_at: subtask.completedAt,
  };
}

/**
 * The next step is the first unfinished one in order of making, whatever the deadlines say, and
 * null when all are done or there are none.
 */
export function subtaskListJson(view: OrganizerView, activityId: string) {
  const steps = stepsOf(view, activityId);
  return {
    items: steps.map(subtaskJson),
    max: ACADEMIC_RULES.max_subtasks,
    next_id: steps.find((step) => step.completedAt === null)?.id ?? null,
  };
}

// Weeks, horizons and readings. The stand-in's reading is a fixed rule over the week's pending dated
// activities: an evaluation or a project weighs 2, anything else 1; up to 2 is a steady week, up to 4
// an intense one, more a week to prioritise.

export const LEVELS = [
  { code: 'STEADY', label: 'Ritmo estable', upTo: 2 },
  { code: 'INTENSE', label: 'Semana intensa', upTo: 4 },
  { code: 'PRIORITY', label: 'Semana prioritaria', upTo: Infinity },
];
/**
 * Positions here rank the levels for readingChange, so LEVELS must run from lightest to heaviest.
 */
const LEVEL_ORDER = LEVELS.map((level) => level.code);

/**
 * Both ends count, and days compare as text. Completed activities are included; levelOf leaves
 * them out itself.
 */
export function weekActivities(view: OrganizerView, weekOf: string, endsOn: string): ServerActivity[] {
  return view.organizer.activities
    .filter((activity) => {
      if (activity.deadline === null) return false;
      const day = deadlineDay(activity.deadline);
      return day >= weekOf && day <= endsOn;
    })
    .sort(byDeadline);
}

/**
 * Null also when today lies before or after the term.
 */
export function currentWeekNumber(view: OrganizerView): number | null {
  return view.term === null ? null : weekNumberOf(view.term, dayOf(view.now));
}

/**
 * The order of the tests matters: once a finished week is ruled out, a start on or before today
 * means the week holds today. On a Wednesday the next Mondays are 5, 12 and 19 days off, so with a
 * horizon of 14 days the first two weeks are projected and the third is beyond.
 */
function horizonOf(view: OrganizerView, weekOf: string, endsOn: string): string {
  const today = dayOf(view.now);
  if (endsOn < today) return 'PAST';
  if (weekOf <= today) return 'CURRENT';
  const horizonEnd = addDays(today, 7 * ACADEMIC_RULES.projection_horizon_weeks);
  return weekOf <= horizonEnd ? 'PROJECTED' : 'BEYOND';
}

/**
 * An evaluation and an assignment make 3, an intense week; one more project makes 5, a priority
 * week. No pending work gives 0, which is steady. The last level has no upper limit, so a match is
 * certain.
 */
function levelOf(activities: ServerActivity[]) {
  const load = activities
    .filter((activity) => activity.completedAt === null)
    .reduce(
      (sum, activity) => sum + (activity.type === 'EVALUATION' || activity.type === 'PROJECT' ? 2 : 1),
      0,
    );
  return LEVELS.find((level) => load <= level.upTo)!;
}

function readingJson(view: OrganizerView, number: number, weekOf: string, endsOn: string, horizon: string) {
  if (horizon === 'BEYOND') return null;
  const kind = horizon === 'PROJECTED' ? 'PROJECTED' : horizon === 'PAST' ? 'PAST' : 'CURRENT';
  // This looks at the whole organizer, not the week: an empty week of a student who has activities
  // elsewhere reads as steady.
  if (view.organizer.activities.length === 0) {
    return {
      week_of: weekOf,
      week_number: number,
      kind,
      level: null,
      level_label: null,
      missing: { code: 'ACTIVITIES' },
    };
  }
  const level = levelOf(weekActivities(view, weekOf, endsOn));
  return {
    week_of: weekOf,
    week_number: number,
    kind,
    level: level.code,
    level_label: level.label,
    missing: null,
  };
}

/**
 * The number must lie between 1 and the number of weeks, since the lookup asserts that the week
 * exists.
 */
export function weekRefJson(view: OrganizerView, term: ServerTerm, number: number) {
  const weekOf = term.weeks[number - 1]!;
  const endsOn = weekEnd(term, number);
  const horizon = horizonOf(view, weekOf, endsOn);
  return {
    number,
    week_of: weekOf,
    ends_on: endsOn,
    horizon,
    reading: readingJson(view, number, weekOf, endsOn, horizon),
  };
}

/** The level of the activity's week when that week is current or projected; null otherwise. */
export function weekLevel(view: OrganizerView, activity: ServerActivity): string | null {
  if (activity.deadline === null || view.term === null) return null;
  // The deadline's own day decides the week, and a deadline outside the term has none.
  const number = weekNumberOf(view.term, deadlineDay(activity.deadline));
  if (number === null) return null;
  const weekOf = view.term.weeks[number - 1]!;
  const endsOn = weekEnd(view.term, number);
  const horizon = horizonOf(view, weekOf, endsOn);
  if (horizon !== 'CURRENT' && horizon !== 'PROJECTED') return null;
  return levelOf(weekActivities(view, weekOf, endsOn)).code;
}

/**
 * The change of the level of the activity's week that a write made, given the level measured before
 * it; undefined when the level did not move or the week is neither current nor projected.
 */
export function readingChange(view: OrganizerView, activity: ServerActivity, before: string | null) {
  // The level after the write is measured in the week of the activity's present deadline. With no
  // level before there is nothing to compare, even if the activity has one now.
  if (before === null) return undefined;
  const after = weekLevel(view, activity);
  if (after === null || after === before) return undefined;
  const label = (code: string) => LEVELS.find((level) => level.code === code)!.label;
  return {
    from: before,
    from_label: label(before),
    to: after,
    to_label: label(after),
    direction: LEVEL_ORDER.indexOf(after) < LEVEL_ORDER.indexOf(before) ? 'DOWN' : 'UP',
  };
}

/**
 * An activity whose type is in none of the groups counts in the total but not by type, and groups
 * without activities are dropped.
 */
function countsJson(activities: ServerActivity[]) {
  const completed = activities.filter((activity) => activity.completedAt !== null).length;
  return {
    total: activities.length,
    pending: activities.length - completed,
    completed,
    by_type: ACADEMIC_RULES.activity_groups
      .map((group) => ({ type: group.type, count: activities.filter((a) => a.type === group.type).length }))
      .filter((entry) => entry.count > 0),
  };
}

/**
 * Since numbers start at 1, index number - 2 is the previous Monday and index number the next. In
 * week 1 and in the last week one of them runs off the array and becomes null.
 */
export function plannerWeekJson(view: OrganizerView, term: ServerTerm, number: number) {
  const ref = weekRefJson(view, term, number);
  const activities = weekActivities(view, ref.week_of, ref.ends_on);
  // Hours are summed over done and pending activities alike. The total is null when none has an
  // estimate, which keeps "unknown" apart from a sum.
  const withHours = activities.filter((activity) => activity.estimatedHours !== null);
  return {
    term: termJson(term),
    week: ref,
    prev_week_of: term.weeks[number - 2] ?? null,
    next_week_of: term.weeks[number] ?? null,
    current_week: currentWeekNumber(view),
    total_weeks: term.weeks.length,
    has_courses: view.organizer.courses.length > 0,
    has_activities: view.organizer.activities.length > 0,
    groups: ACADEMIC_RULES.activity_groups
      .map((group) => ({
        type: group.type,
        label: group.plural_label,
        items: activities
          .filter((activity) => activity.type === group.type)
          .map((a) => activityJson(view, a)),
      }))
      .filter((group) => group.items.length > 0),
    counts: countsJson(activities),
    hours: {
      total:
        withHours.length === 0
          ? null
          : withHours.reduce((sum, activity) => sum + activity.estimatedHours!, 0),
      with_hours: withHours.length,
      without_hours: activities.length - withHours.length,
    },
    undated: view.organizer.activities
      .filter((activity) => activity.deadline === null)
      .sort(byDeadline)
      .map((activity) => activityJson(view, activity)),
  };
}

/**
 * Every week of the term gets its full list of activities, flat and by deadline, where the planner
 * week groups them by type.
 */
export function cycleJson(view: OrganizerView, term: ServerTerm) {
  return {
    term: termJson(term),
    current_week: currentWeekNumber(view),
    total_weeks: term.weeks.length,
    has_courses: view.organizer.courses.length > 0,
    has_activities: view.organizer.activities.length > 0,
    weeks: term.weeks.map((_, index) => {
      const ref = weekRefJson(view, term, index + 1);
      const activities = weekActivities(view, ref.week_of, ref.ends_on);
      return { ...ref, counts: countsJson(activities), items: activities.map((a) => activityJson(view, a)) };
    }),
  };
}

/**
 * What to start with: the pinned activities at their places, the other pending activities due from
 * today on filling the rest by deadline, then by weight. A reason code tells each entry's cause.
 */
export function prioritiesJson(view: OrganizerView) {
  const today = dayOf(view.now);
  const pending = view.organizer.activities.filter((activity) => activity.completedAt === null);
  // Pinned activities skip the date and campus status tests below, so an overdue or undated one
  // keeps its place.
  const pinned = pending
    .filter((activity) => activity.priorityPosition !== null)
    .sort((a, b) => a.priorityPosition! - b.priorityPosition!);
  // The test is by day, so something due earlier today still appears.
  const suggested = pending
    .filter(
      (activity) =>
        activity.priorityPosition === null &&
        activity.deadline !== null &&
        deadlineDay(activity.deadline) >= today &&
        activity.campusStatus !== 'WITHDRAWN',
    )
    .sort((a, b) => byDeadline(a, b) || (b.weightPercent ?? 0) - (a.weightPercent ?? 0));
  // Pins go in from the lowest place up, so a later one cannot push an earlier one back. With pins
  // at 1 and 2, the first goes to index 0 and the second to index 1; the other way round, the
  // second would end up third. A pin at 3 with a single suggestion lands second.
  const order: ServerActivity[] = [...suggested];
  for (const activity of pinned)
    order.splice(Math.min(activity.priorityPosition! - 1, order.length), 0, activity);

  // The cut comes after the pins are in, so they take places from suggestions. The position sent
  // is the actual place, which may differ from the pinned one.
  return {
    items: order.slice(0, PRIORITY_ITEMS).map((activity, index) => {
      const course = courseOf(view, activity);
      const day = activity.deadline === null ? null : deadlineDay(activity.deadline);
      // Reasons add up: work due today with weight 30 and difficulty 5 gets DUE_TODAY, HIGH_WEIGHT
      // and HARD. The list may also stay empty. A missing weight counts as 0, and a missing
      // difficulty is taken from the course.
      const reasons: string[] = [];
      if (activity.priorityPosition !== null) reasons.push('PINNED');
      if (day === today) reasons.push('DUE_TODAY');
      if (day === addDays(today, 1)) reasons.push('DUE_TOMORROW');
      if ((activity.weightPercent ?? 0) >= 25) reasons.push('HIGH_WEIGHT');
      if ((activity.difficulty ?? course.difficulty) >= 4) reasons.push('HARD');
      return {
        position: index + 1,
        pinned: activity.priorityPosition !== null,
        reasons,
        activity: activityJson(view, activity),
      };
    }),
  };
}
