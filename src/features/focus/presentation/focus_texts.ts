import type { FocusActivity } from '../domain/focus_session';
import { minutesAndSeconds } from '../domain/focus_status';

// The text helpers of the focus timer; the session's one-line status, which the wellbeing hub's focus
// tile shows too, lives beside the session in the domain.
export { sessionSummary, timeText } from '../domain/focus_status';

/** "Faltan 1 minuto y 0 segundos": the time left as a screen reader says it. */
export function spokenTime(ms: number): string {
  const { minutes, seconds } = minutesAndSeconds(ms);
  return `Faltan ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} y ${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}`;
}

/** The whole minute a time left is in, as the spoken label counts them. */
export function spokenMinute(ms: number): number {
  return Math.floor((ms + 999) / 60_000);
}

/** "Informe de laboratorio · Química General". */
export function activityLine(activity: FocusActivity): string {
  return `${activity.title} · ${activity.course}`;
}
