import { twoDigits } from '@/core/text/two_digits';
import {
  type FocusActivity,
  FocusAwaiting,
  FocusPaused,
  FocusRunning,
  type FocusSession,
} from '../domain/focus_session';

// The text helpers of the focus timer, also used by the wellbeing hub's focus tile.

/** Whole minutes and seconds of a time left, a started second counting as whole. */
function minutesAndSeconds(ms: number): { minutes: number; seconds: number } {
  const rounded = ms + 999;
  const minutes = Math.floor(rounded / 60_000);
  return { minutes, seconds: Math.floor(rounded / 1000) - minutes * 60 };
}

/** "25:00"; a partial second counts up (500 ms is "00:01"); minutes are not capped. */
export function timeText(ms: number): string {
  const { minutes, seconds } = minutesAndSeconds(ms);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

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

/** A short line about the session for a tile: "En curso · 12:30", "En pausa · 01:01", "En curso". */
export function sessionSummary(session: FocusSession | null, remainingMs: number | null): string | null {
  const left = remainingMs ?? 0;
  if (session instanceof FocusAwaiting) return 'En curso';
  if (session instanceof FocusPaused) return `En pausa · ${timeText(left)}`;
  if (session instanceof FocusRunning) return `En curso · ${timeText(left)}`;
  return null;
}
