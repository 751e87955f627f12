import { isoWithOffset } from '@/core/text/server_dates';

/** The day the date sheet opens on: today, or the term's nearer end when today lies outside it. */
export function clampDay(today: Date, first: Date, last: Date): Date {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/**
 * The deadline of a chosen day at the rules' default time ("HH:MM"), written with the university's
 * offset: 30 May 2025, "23:59" and "-05:00" give "2025-05-30T23:59:00-05:00".
 */
export function deadlineOn(day: Date, defaultTime: string, offset: string): string {
  const [hours, minutes] = defaultTime.split(':');
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(hours), Number(minutes));
  return isoWithOffset(at, offset);
}
