import type { JsonObject } from '@/core/domain/api_exception';
import { isoWithOffset } from '@/core/text/server_dates';
import type { TimeOfDay } from '@/core/widgets/time_slots';
import type { AcademicRules, Activity, Term } from '../domain/academic';

// What the activity sheet sends, made from the values the student chose.

/** The values of the activity sheet's form. */
export interface ActivityValues {
  readonly type: string | null;
  readonly courseId: string | null;
  readonly title: string;
  /** The deadline's calendar day, at local midnight. */
  readonly day: Date | null;
  /** The time picked; none takes the rules' default deadline time. */
  readonly time: TimeOfDay | null;
  /** The weight as typed: digits only. */
  readonly weight: string;
  readonly difficulty: number | null;
  readonly hours: number | null;
}

const END_OF_DAY: TimeOfDay = { hour: 23, minute: 59 };

/**
 * The rules' "default_deadline_time" ("HH:MM"). The server always sends that form; anything else
 * stands for the end of the day, so that a deadline never moves before the day it names.
 */
export function defaultTime(rules: AcademicRules): TimeOfDay {
  const match = /^(\d{1,2}):(\d{2})$/.exec(rules.defaultDeadlineTime);
  if (!match) return END_OF_DAY;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : END_OF_DAY;
}

/** The deadline as a wall-clock time: the chosen day at the chosen time, or the rules' default time. */
export function deadlineOf(values: ActivityValues, rules: AcademicRules): Date | null {
  if (values.day === null) return null;
  const { hour, minute } = values.time ?? defaultTime(rules);
  const day = values.day;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}

/** The weight typed as a whole number; none when it is empty or not one. */
export function weightValue(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** An empty weight is fine; a typed one must lie within the rules' bounds. */
export function weightOk(text: string, rules: AcademicRules): boolean {
  if (text === '') return true;
  const value = weightValue(text);
  return value !== null && value >= rules.weightMin && value <= rules.weightMax;
}

/** Every required value is there and the weight is within bounds. */
export function canSave(values: ActivityValues, rules: AcademicRules): boolean {
  return (
    values.type !== null &&
    values.courseId !== null &&
    values.title.trim() !== '' &&
    values.day !== null &&
    weightOk(values.weight, rules)
  );
}

/**
 * The body of a save. A new activity sends its four required keys and each optional one only when set;
 * an edit sends only what differs from the activity (a cleared optional value as null).
 */
export function activityBody(
  values: ActivityValues,
  rules: AcademicRules,
  editing: Activity | null,
): JsonObject {
  const deadline = deadlineOf(values, rules);
  const deadlineText = deadline === null ? null : isoWithOffset(deadline, rules.utcOffset);
  const weight = weightValue(values.weight);
  const title = values.title.trim();
  const body: Record<string, string | number | null> = {};
  if (editing === null) {
    body.course_id = values.courseId;
    body.type = values.type;
    body.title = title;
    body.deadline = deadlineText;
    if (weight !== null) body.weight_percent = weight;
    if (values.difficulty !== null) body.difficulty = values.difficulty;
    if (values.hours !== null) body.estimated_hours = values.hours;
    return body;
  }
  if (values.type !== editing.type) body.type = values.type;
  if (title !== editing.title) body.title = title;
  if (deadline !== null && (editing.deadline === null || deadline.getTime() !== editing.deadline.getTime())) {
    body.deadline = deadlineText;
  }
  if (weight !== editing.weightPercent) body.weight_percent = weight;
  if (values.difficulty !== editing.difficulty) body.difficulty = values.difficulty;
  if (values.hours !== editing.estimatedHours) body.estimated_hours = values.hours;
  return body;
}

/** The message of the question before an activity is deleted: what it stops counting in and what goes with it. */
export function deleteActivityMessage(activity: Activity): string {
  let message =
    activity.isCompleted || activity.termWeek === null
      ? 'Se quitará de este curso.'
      : `Dejará de contar en la carga de la semana ${activity.termWeek} del ciclo.`;
  const steps = activity.subtasks?.total ?? 0;
  if (steps === 1) message += ' También se eliminará su paso.';
  else if (steps > 1) message += ` También se eliminarán sus ${steps} pasos.`;
  if (activity.fromCampus) {
    message +=
      ' No volverá al actualizar el aula virtual. Si cambias de idea, puedes traerlo de vuelta en Mi Espacio → Aula virtual.';
  }
  return message;
}

/** The first day of the term before it starts, its last day after it ends, else the day itself. */
export function dayWithinTerm(day: Date, term: Term): Date {
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (midnight.getTime() < term.startsOn.getTime()) return term.startsOn;
  if (midnight.getTime() > term.endsOn.getTime()) return term.endsOn;
  return midnight;
}
