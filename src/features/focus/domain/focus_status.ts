import { twoDigits } from '@/core/text/two_digits';
import { FocusAwaiting, FocusPaused, FocusRunning, type FocusSession } from './focus_session';

// The one-line status of a focus session, shown by the focus screens and by the wellbeing hub's tile.

/** Whole minutes and seconds of a time left, a started second counting as whole. */
export function minutesAndSeconds(ms: number): { minutes: number; seconds: number } {
  const rounded = ms + 999;
  const minutes = Math.floor(rounded / 60_000);
  return { minutes, seconds: Math.floor(rounded / 1000) - minutes * 60 };
}

/** "25:00"; a partial second counts up (500 ms is "00:01"); minutes are not capped. */
export function timeText(ms: number): string {
  const { minutes, seconds } = minutesAndSeconds(ms);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** A short line about the session for a tile: "En curso · 12:30", "En pausa · 01:01", "En curso". */
export function sessionSummary(session: FocusSession | null, remainingMs: number | null): string | null {
  const left = remainingMs ?? 0;
  if (session instanceof FocusAwaiting) return 'En curso';
  if (session instanceof FocusPaused) return `En pausa · ${timeText(left)}`;
  if (session instanceof FocusRunning) return `En curso · ${timeText(left)}`;
  return null;
}
