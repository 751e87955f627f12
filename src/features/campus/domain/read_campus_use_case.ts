import type { JsonObject } from '@/core/domain/api_exception';
import type { Clock } from '@/core/domain/clock';
import { CampusSessionExpired } from './campus_session';
import { CampusColumn, CampusCourse, CampusPayload, CampusTerm } from './campus_payload';
import { CampusCookie, CampusUnavailable, type CampusSource } from './campus_source';
import { campusPlainText } from './campus_text';

const MAX_COURSES = 300;
const MAX_DEEP_COURSES = 60;
const MAX_COLUMNS = 300;
/** A course of a term the site does not date counts as current this long after its enrolment. */
const RECENT_ENROLMENT_MS = 150 * 24 * 3600 * 1000;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const plainOf = (value: unknown) => (nonEmptyText(value) ? campusPlainText(value) : null);

/**
 * One reading of the student's campus site, trimmed into the import's payload: every term and
 * membership, and the gradebook columns of the student's own courses of the open terms. Site failures
 * end it, except a course's gradebook or contents the site cannot give, which only leave them out.
 */
export class ReadCampusUseCase {
  constructor(
    private readonly source: CampusSource,
    private readonly clock: Clock,
  ) {}

  /** Reads with `header`, the stored Cookie header; the reading keeps its own updates of it. */
  async call(header: string): Promise<CampusPayload> {
    const cookie = new CampusCookie(header);
    const userId = await this.source.userId(cookie);
    const terms = (await this.source.terms(cookie)).flatMap((json) => CampusTerm.fromSite(json) ?? []);
    const courses = parseCourses(await this.source.memberships(cookie, userId));
    const open = openTermIds(terms, courses, this.clock.now());
    const selected = courses
      .filter((course) => course.isEnrolledCourse && course.termId !== null && open.has(course.termId))
      .slice(0, MAX_DEEP_COURSES);
    const columns = new Map<string, CampusColumn[]>();
    for (const course of selected) {
      let objects: JsonObject[];
      try {
        objects = await this.source.gradebook(cookie, course.id);
      } catch (error) {
        if (error instanceof CampusUnavailable) continue;
        throw error;
      }
      const texts = await this.contentTexts(cookie, course.id, objects);
      columns.set(course.id, parseColumns(objects, texts));
    }
    return new CampusPayload(terms, courses, columns);
  }

  /** The texts of the contents named by columns that have no description of their own. */
  private async contentTexts(
    cookie: CampusCookie,
    courseId: string,
    columns: JsonObject[],
  ): Promise<Map<string, string>> {
    const wanted = new Set<string>();
    for (const column of columns) {
      if (plainOf(column.description) === null && nonEmptyText(column.contentId)) {
        wanted.add(column.contentId);
      }
    }
    const texts = new Map<string, string>();
    if (wanted.size === 0) return texts;
    let items: JsonObject[];
    try {
      items = await this.source.contents(cookie, courseId);
    } catch (error) {
      if (error instanceof CampusUnavailable || error instanceof CampusSessionExpired) return texts;
      throw error;
    }
    for (const item of items) {
      if (!nonEmptyText(item.id) || !wanted.has(item.id)) continue;
      const text = plainOf(item.body) ?? plainOf(item.description);
      if (text !== null) texts.set(item.id, text);
    }
    return texts;
  }
}

/** One course per id (a later membership's values at the first one's place), newest first, at most 300. */
function parseCourses(memberships: JsonObject[]): CampusCourse[] {
  const byId = new Map<string, CampusCourse>();
  for (const json of memberships) {
    const course = CampusCourse.fromSite(json);
    if (course !== null) byId.set(course.id, course);
  }
  const newestFirst = (a: CampusCourse, b: CampusCourse) => {
    if (a.created === null || b.created === null) {
      return (a.created === null ? 1 : 0) - (b.created === null ? 1 : 0);
    }
    return b.created.getTime() - a.created.getTime();
  };
  return [...byId.values()].sort(newestFirst).slice(0, MAX_COURSES);
}

/**
 * The terms of the student's enrolled courses that are open now: a dated term while now lies within
 * it, both ends included; a term the site does not date while its course was enrolled in the last 150
 * days. When none is open, the term of the newest enrolment alone; none when no enrolment is dated.
 */
function openTermIds(terms: CampusTerm[], courses: CampusCourse[], now: Date): Set<string> {
  const enrolled = courses.filter((course) => course.isEnrolledCourse && course.termId !== null);
  const dated = new Map<string, CampusTerm>();
  for (const term of terms) if (term.start !== null && term.end !== null) dated.set(term.id, term);
  const at = now.getTime();
  const open = new Set<string>();
  for (const course of enrolled) {
    const termId = course.termId!;
    const term = dated.get(termId);
    const isOpen = term
      ? term.start!.getTime() <= at && at <= term.end!.getTime()
      : course.created !== null && at - course.created.getTime() <= RECENT_ENROLMENT_MS;
    if (isOpen) open.add(termId);
  }
  if (open.size > 0) return open;
  let newest: CampusCourse | null = null;
  for (const course of enrolled) {
    if (course.created === null) continue;
    if (newest === null || course.created.getTime() > newest.created!.getTime()) newest = course;
  }
  return newest === null ? open : new Set([newest.termId!]);
}

/** The columns in order, each with its description or its content's text, at most 300. */
function parseColumns(objects: JsonObject[], texts: Map<string, string>): CampusColumn[] {
  const columns: CampusColumn[] = [];
  for (const json of objects) {
    if (columns.length === MAX_COLUMNS) break;
    const own = plainOf(json.description);
    const description = own ?? (nonEmptyText(json.contentId) ? (texts.get(json.contentId) ?? null) : null);
    const column = CampusColumn.fromSite(json, description);
    if (column !== null) columns.push(column);
  }
  return columns;
}
