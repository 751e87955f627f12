import { ymd } from '@/core/text/server_dates';

// Every character of the text percent-encoded from its UTF-8 bytes, but for letters, digits and - . _ ~.
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The paths that carry a parameter. Every id and code is written as one encoded path segment, so that
 * no character of it (a slash, a question mark) can change which route the path names.
 */
export const Routes = {
  activity: (activityId: string): string => `/organizador/actividades/${encodeURIComponent(activityId)}`,
  course: (courseId: string): string => `/organizador/cursos/${encodeURIComponent(courseId)}`,
  /** The week that holds the day; the day is written as the server writes days ("2025-03-07"). */
  week: (day: Date): string => `/organizador/semana/${ymd(day)}`,
  community: (code: string): string => `/organizador/comunidad/${encodeURIComponent(code)}`,
  /** The composer of a course community; an empty course name gives the bare "curso". */
  communityShare: (code: string, courseName?: string | null): string =>
    `${Routes.community(code)}/aportar?curso${courseName ? `=${formComponent(courseName)}` : ''}`,
} as const;
