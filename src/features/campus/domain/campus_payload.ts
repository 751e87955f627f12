import { isJsonObject } from '@/core/api/api_client';
import type { JsonObject } from '@/core/domain/api_exception';

// What the app reads of the campus site and sends to the server's import. Site values are read
// leniently: a value of an unexpected shape counts as none and never fails the reading.

const MAX_SITE_TEXT = 500;

/** A value of the site that is an object, else null (and so are the values read from inside it). */
export const siteObject = (value: unknown): JsonObject | null => (isJsonObject(value) ? value : null);

/** A non-empty text of the site, cut to its first 500 characters; null for anything else. */
export function siteText(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return clip(value);
}

const clip = (text: string) => (text.length > MAX_SITE_TEXT ? text.slice(0, MAX_SITE_TEXT) : text);
const clipOrNull = (text: string | null) => (text === null ? null : clip(text));

const SITE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z|z)|([+-])(\d{2}):?(\d{2})?)?$/;

/**
 * An ISO 8601 date-time text of the site as an instant; one without an offset is read as UTC, never in
 * the device's zone. Null for anything else, or for a date or time that does not exist.
 */
export function siteDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = SITE_DATE.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', , sign, oh = '0', om = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  const exists =
    utc.getUTCMonth() === month - 1 &&
    utc.getUTCDate() === day &&
    utc.getUTCHours() === hour &&
    utc.getUTCMinutes() === minute &&
    utc.getUTCSeconds() === second;
  if (!exists || Number(oh) > 23 || Number(om) > 59) return null;
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om));
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

const isoOrNull = (time: Date | null) => (time === null ? null : time.toISOString());

/** A term of the site. */
export class CampusTerm {
  constructor(
    readonly id: string,
    readonly start: Date | null,
    readonly end: Date | null,
  ) {}

  /** Null for a term without an id. */
  static fromSite(json: JsonObject): CampusTerm | null {
    const id = siteText(json.id);
    if (id === null) return null;
    const duration = siteObject(siteObject(json.availability)?.duration);
    return new CampusTerm(id, siteDate(duration?.start), siteDate(duration?.end));
  }

  toJson(): JsonObject {
    return { id: clip(this.id), start: isoOrNull(this.start), end: isoOrNull(this.end) };
  }
}

/** One of the student's course memberships, with its course. */
export class CampusCourse {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly courseId: string | null,
    readonly termId: string | null,
    readonly organization: boolean,
    readonly role: string | null,
    readonly available: string | null,
    readonly created: Date | null,
  ) {}

  /** Null for a membership without its course or without the course's id. */
  static fromSite(json: JsonObject): CampusCourse | null {
    const course = siteObject(json.course);
    const id = siteText(course?.id);
    if (course === null || id === null) return null;
    return new CampusCourse(
      id,
      siteText(course.name) ?? '',
      siteText(course.courseId),
      siteText(course.termId),
      course.organization === true,
      siteText(json.courseRoleId),
      siteText(siteObject(json.availability)?.available),
      siteDate(json.created),
    );
  }

  /** A course the student takes: as a student, available, and not an organization. */
  get isEnrolledCourse(): boolean {
    return this.role === 'Student' && this.available === 'Yes' && !this.organization;
  }

  toJson(): JsonObject {
    return {
      id: clip(this.id),
      course_id: clipOrNull(this.courseId),
      term_id: clipOrNull(this.termId),
      name: clip(this.name),
      organization: this.organization,
      role: clipOrNull(this.role),
      available: clipOrNull(this.available),
      created: isoOrNull(this.created),
    };
  }
}

/** A gradebook column of one course. */
export class CampusColumn {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly due: Date | null,
    readonly gradingType: string | null,
    readonly attemptsAllowed: number | null,
    readonly possible: number | null,
    readonly available: string | null,
    /** Plain text, at most 2,000 characters. */
    readonly description: string | null,
  ) {}

  /** Null for a column without an id; `description` is the text already worked out for it. */
  static fromSite(json: JsonObject, description: string | null): CampusColumn | null {
    const id = siteText(json.id);
    if (id === null) return null;
    const grading = siteObject(json.grading);
    const attempts = grading?.attemptsAllowed;
    const possible = siteObject(json.score)?.possible;
    return new CampusColumn(
      id,
      siteText(json.name) ?? '',
      siteDate(grading?.due),
      siteText(grading?.type),
      typeof attempts === 'number' && Number.isInteger(attempts) ? attempts : null,
      typeof possible === 'number' && Number.isFinite(possible) ? possible : null,
      siteText(siteObject(json.availability)?.available),
      description,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: clip(this.id),
      name: clip(this.name),
      due: isoOrNull(this.due),
      grading_type: clipOrNull(this.gradingType),
      attempts_allowed: this.attemptsAllowed,
      possible: this.possible,
      available: clipOrNull(this.available),
    };
    if (this.description !== null) json.description = this.description;
    return json;
  }
}

/** The body of the server's import: every term and course read, and the columns of the courses read in depth. */
export class CampusPayload {
  constructor(
    readonly terms: readonly CampusTerm[],
    readonly courses: readonly CampusCourse[],
    /** By course id, in the order the courses were read. */
    readonly columns: ReadonlyMap<string, readonly CampusColumn[]>,
  ) {}

  toJson(): JsonObject {
    // Built from entries so that any site id, "__proto__" too, is a key of its own.
    const columns = Object.fromEntries(
      [...this.columns].map(([courseId, list]) => [clip(courseId), list.map((column) => column.toJson())]),
    ) as JsonObject;
    return {
      terms: this.terms.map((term) => term.toJson()),
      courses: this.courses.map((course) => course.toJson()),
      columns,
    };
  }
}
