import { twoDigits } from './two_digits';

/*
 * The Spanish texts of days and times that the screens show. Every function reads the local fields of
 * its Date as they stand (a day, or a wall-clock time from server_dates).
 */

// Monday first, as the week is shown.
const WEEKDAYS = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'];

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

const SHORT_MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

function weekday(date: Date): string {
  // getDay() counts from Sunday.
  return WEEKDAYS[(date.getDay() + 6) % 7]!;
}

function shortWeekday(date: Date): string {
  return weekday(date).slice(0, 3);
}

function month(date: Date): string {
  return MONTHS[date.getMonth()]!;
}

function shortMonth(date: Date): string {
  return SHORT_MONTHS[date.getMonth()]!;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Marzo 2026" */
export function monthYear(day: Date): string {
  return `${capitalised(month(day))} ${day.getFullYear()}`;
}

/** "viernes 7 de marzo" */
export function weekdayDate(day: Date): string {
  return `${weekday(day)} ${dayOfMonth(day)}`;
}

/** "7 de marzo" */
export function dayOfMonth(day: Date): string {
  return `${day.getDate()} de ${month(day)}`;
}

/** "viernes 7" */
export function longDay(day: Date): string {
  return `${weekday(day)} ${day.getDate()}`;
}

/** "vie 7" */
export function plainDay(day: Date): string {
  return `${shortWeekday(day)} ${day.getDate()}`;
}

/** "Vie 7" when the day lies in the reference's year and month, else "Vie 7 mar". */
export function shortDay(day: Date, reference: Date): string {
  const text = `${capitalised(shortWeekday(day))} ${day.getDate()}`;
  const sameMonth = day.getFullYear() === reference.getFullYear() && day.getMonth() === reference.getMonth();
  return sameMonth ? text : `${text} ${shortMonth(day)}`;
}

/** "7 mar" */
export function dayMonth(day: Date): string {
  return `${day.getDate()} ${shortMonth(day)}`;
}

/** "Vie 7 mar, 09:05" */
export function deadlineDetail(time: Date): string {
  return `${capitalised(shortWeekday(time))} ${dayMonth(time)}, ${clock(time)}`;
}

/** "Vie 7 mar 2025 · 09:05" */
export function deadlineField(time: Date): string {
  return `${capitalised(shortWeekday(time))} ${dayMonth(time)} ${time.getFullYear()} · ${clock(time)}`;
}

/** "09:05", on the 24-hour clock. */
export function clock(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** "viernes 7, 9:05 a. m.", on the 12-hour clock, where midnight and noon are 12. */
export function savedAt(time: Date): string {
  const hour = time.getHours();
  const period = hour < 12 ? 'a. m.' : 'p. m.';
  return `${longDay(time)}, ${hour % 12 || 12}:${twoDigits(time.getMinutes())} ${period}`;
}

/** A number of hours: "7" when whole, else its shortest decimal text with a comma ("7,5", "0,25"). */
export function hours(value: number): string {
  if (value === Math.round(value)) return String(value);
  return String(value).replaceAll('.', ',');
}

/** "3–9 mar" within one month (the years are not compared), else "30 dic–5 ene". */
export function weekRange(start: Date, end: Date): string {
  if (start.getMonth() === end.getMonth()) return `${start.getDate()}–${dayMonth(end)}`;
  return `${dayMonth(start)}–${dayMonth(end)}`;
}

/** Whether the two dates fall on the same calendar day, whatever their times. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
