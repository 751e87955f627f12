import { validation } from '../http/api_error';
import type { JsonBody } from '../http/request_body';
import {
  newActivity,
  newId,
  type OrganizerState,
  type ServerActivity,
  type ServerCourse,
  type StudentOrganizer,
} from '../organizer/organizer_records';
import { timestampOf } from '../organizer/university_time';

// The server's side of the campus link: the import of what the app read of the student's campus
// site into the student's organizer, by fixed rules. The courses that carry columns become imported
// ("SYNCED") courses and their columns imported activities; a column gone since the last import is
// withdrawn; an imported activity the student deleted is left out until the removed items are
// restored.

/** One account's link with its campus site. */
export interface CampusLink {
  linked: boolean;
  /** The last import, at the university's offset. */
  lastSyncAt: string | null;
  /** Site course id → organizer course id. */
  readonly courses: Map<string, string>;
  /** Site column id → the activity made of it and the site course it belongs to. */
  readonly columns: Map<string, { activityId: string; siteCourseId: string }>;
  /** Site column ids whose activity the student deleted. */
  readonly dismissed: Set<string>;
}

export interface CampusLinksState {
  readonly byAccount: Map<string, CampusLink>;
  /** What the next import answers as "level_changed" (set by the browser tests), then none again. */
  nextLevelChanged: JsonBody | null;
}

export const createCampusLinks = (): CampusLinksState => ({ byAccount: new Map(), nextLevelChanged: null });

export function campusLinkOf(state: CampusLinksState, email: string): CampusLink {
  let link = state.byAccount.get(email);
  if (!link) {
    link = { linked: false, lastSyncAt: null, courses: new Map(), columns: new Map(), dismissed: new Set() };
    state.byAccount.set(email, link);
  }
  return link;
}

// The payload, checked: every key of its type and within the limits the app reads to.

interface PayloadCourse {
  id: string;
  courseId: string | null;
  name: string;
}

interface PayloadColumn {
  id: string;
  name: string;
  due: Date | null;
  gradingType: string | null;
  description: string | null;
}

interface Payload {
  courses: PayloadCourse[];
  columns: Map<string, PayloadColumn[]>;
}

const MAX_TEXT = 500;
const MAX_DESCRIPTION = 2000;
const MAX_COURSES = 300;
const MAX_COURSE_LISTS = 60;
const MAX_COLUMNS = 300;
const MAX_TERMS = 200;

const isObject = (value: unknown): value is JsonBody =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function refuse(field: string): never {
  throw validation(`El campo ${field} no es válido`, { field });
}

function text(json: JsonBody, key: string, field: string, nullable: boolean, max = MAX_TEXT): string | null {
  const value = json[key];
  if (value === null && nullable) return null;
  if (typeof value !== 'string' || value.length > max) refuse(field);
  return value;
}

function time(json: JsonBody, key: string, field: string): Date | null {
  const value = text(json, key, field, true);
  if (value === null) return null;
  const moment = new Date(value);
  if (!/^\d{4}-\d\d-\d\dT/.test(value) || Number.isNaN(moment.getTime())) refuse(field);
  return moment;
}

function list(json: JsonBody, key: string, max: number): JsonBody[] {
  const value = json[key];
  if (!Array.isArray(value) || value.length > max || !value.every(isObject)) refuse(key);
  return value;
}

export function readPayload(body: unknown): Payload {
  if (!isObject(body)) throw validation('Se espera un objeto JSON');
  for (const term of list(body, 'terms', MAX_TERMS)) {
    text(term, 'id', 'terms.id', false);
    time(term, 'start', 'terms.start');
    time(term, 'end', 'terms.end');
  }
  const courses = list(body, 'courses', MAX_COURSES).map((course): PayloadCourse => {
    for (const key of ['term_id', 'role', 'available']) text(course, key, `courses.${key}`, true);
    if (typeof course.organization !== 'boolean') refuse('courses.organization');
    time(course, 'created', 'courses.created');
    return {
      id: text(course, 'id', 'courses.id', false)!,
      courseId: text(course, 'course_id', 'courses.course_id', true),
      name: text(course, 'name', 'courses.name', false)!,
    };
  });
  const columnLists = body.columns;
  if (!isObject(columnLists) || Object.keys(columnLists).length > MAX_COURSE_LISTS) refuse('columns');
  const columns = new Map<string, PayloadColumn[]>();
  for (const [courseId, entries] of Object.entries(columnLists)) {
    if (!courses.some((course) => course.id === courseId)) refuse('columns');
    if (!Array.isArray(entries) || entries.length > MAX_COLUMNS || !entries.every(isObject))
      refuse('columns');
    columns.set(
      courseId,
      entries.map((column): PayloadColumn => {
        text(column, 'available', 'columns.available', true);
        const attempts = column.attempts_allowed;
        if (attempts !== null && !Number.isInteger(attempts)) refuse('columns.attempts_allowed');
        const possible = column.possible;
        if (possible !== null && (typeof possible !== 'number' || !Number.isFinite(possible))) {
          refuse('columns.possible');
        }
        return {
          id: text(column, 'id', 'columns.id', false)!,
          name: text(column, 'name', 'columns.name', false)!,
          due: time(column, 'due', 'columns.due'),
          gradingType: text(column, 'grading_type', 'columns.grading_type', true),
          description:
            column.description === undefined
              ? null
              : text(column, 'description', 'columns.description', false, MAX_DESCRIPTION),
        };
      }),
    );
  }
  return { courses, columns };
}

/** The organizer's type of an imported column, by its name. */
function activityType(name: string): string {
  if (/proyecto/i.test(name)) return 'PROJECT';
  if (/examen|pr[aá]ctica|cuestionario|evaluaci[oó]n|parcial|quiz/i.test(name)) return 'EVALUATION';
  return 'ASSIGNMENT';
}

export interface ImportCounts {
  coursesCreated: number;
  coursesUpdated: number;
  activitiesCreated: number;
  activitiesUpdated: number;
  activitiesWithoutDeadline: number;
  withdrawn: number;
}

/**
 * Imports the payload into the student's organizer and answers what changed. Only the courses read in
 * depth (those with a list of columns) are touched; of them, a column whose activity the student
 * deleted is remembered as dismissed and left out.
 */
export function importPayload(
  state: OrganizerState,
  organizer: StudentOrganizer,
  link: CampusLink,
  payload: Payload,
): ImportCounts {
  const counts: ImportCounts = {
    coursesCreated: 0,
    coursesUpdated: 0,
    activitiesCreated: 0,
    activitiesUpdated: 0,
    activitiesWithoutDeadline: 0,
    withdrawn: 0,
  };
  const linkedCourses = new Set(link.courses.values());
  const linkedActivities = new Set([...link.columns.values()].map((entry) => entry.activityId));
  for (const siteCourse of payload.courses) {
    const columns = payload.columns.get(siteCourse.id);
    if (columns === undefined) continue;
    const course = importCourse(state, organizer, link, siteCourse, linkedCourses, counts);
    const present = new Set<string>();
    for (const column of columns) {
      present.add(column.id);
      if (link.dismissed.has(column.id)) continue;
      const known = link.columns.get(column.id);
      let activity = known ? organizer.activities.find((each) => each.id === known.activityId) : undefined;
      if (known && !activity) {
        link.dismissed.add(column.id);
        link.columns.delete(column.id);
        continue;
      }
      const title = column.name.trim() || 'Actividad sin nombre';
      const deadline = column.due === null ? null : timestampOf(column.due);
      activity ??= organizer.activities.find(
        (each) =>
          each.courseId === course.id &&
          each.origin === 'SYNCED' &&
          each.title === title &&
          !linkedActivities.has(each.id),
      );
      if (deadline === null) counts.activitiesWithoutDeadline += 1;
      if (!activity) {
        activity = importedActivity(state, course, title, deadline, column);
        organizer.activities.push(activity);
        counts.activitiesCreated += 1;
      } else if (
        activity.title !== title ||
        activity.deadline !== deadline ||
        activity.description !== column.description ||
        activity.campusStatus === 'WITHDRAWN'
      ) {
        Object.assign(activity, { title, deadline, description: column.description, campusStatus: 'NONE' });
        counts.activitiesUpdated += 1;
      }
      link.columns.set(column.id, { activityId: activity.id, siteCourseId: siteCourse.id });
      linkedActivities.add(activity.id);
    }
    for (const [columnId, entry] of link.columns) {
      if (entry.siteCourseId !== siteCourse.id || present.has(columnId)) continue;
      const gone = organizer.activities.find((each) => each.id === entry.activityId);
      if (gone && gone.campusStatus !== 'WITHDRAWN') {
        gone.campusStatus = 'WITHDRAWN';
        counts.withdrawn += 1;
      }
    }
  }
  return counts;
}

function importCourse(
  state: OrganizerState,
  organizer: StudentOrganizer,
  link: CampusLink,
  site: PayloadCourse,
  linkedCourses: Set<string>,
  counts: ImportCounts,
): ServerCourse {
  const linkedId = link.courses.get(site.id);
  let course = linkedId === undefined ? undefined : organizer.courses.find((each) => each.id === linkedId);
  course ??= organizer.courses.find(
    (each) =>
      each.origin === 'SYNCED' &&
      site.courseId !== null &&
      each.code === site.courseId &&
      !linkedCourses.has(each.id),
  );
  const name = site.name.trim() || site.courseId || 'Curso sin nombre';
  if (!course) {
    course = {
      id: newId(state, 'c'),
      name,
      code: site.courseId,
      origin: 'SYNCED',
      difficulty: 3,
      difficultySetByUser: false,
    };
    organizer.courses.push(course);
    counts.coursesCreated += 1;
  } else if (course.name !== name || course.code !== site.courseId) {
    course.name = name;
    course.code = site.courseId;
    counts.coursesUpdated += 1;
  }
  link.courses.set(site.id, course.id);
  linkedCourses.add(course.id);
  return course;
}

/** An activity made from a column of the campus site. */
function importedActivity(
  state: OrganizerState,
  course: ServerCourse,
  title: string,
  deadline: string | null,
  column: PayloadColumn,
): ServerActivity {
  return newActivity({
    id: newId(state, 'a'),
    courseId: course.id,
    origin: 'SYNCED',
    type: activityType(title),
    title,
    deadline,
    isNew: true,
    description: column.description,
  });
}

/** Deletes what came from the campus site: the imported courses with everything in them, and the imported activities. */
export function purgeImported(organizer: StudentOrganizer): void {
  const synced = new Set(
    organizer.courses.filter((course) => course.origin === 'SYNCED').map((course) => course.id),
  );
  organizer.courses = organizer.courses.filter((course) => !synced.has(course.id));
  const dropped = new Set(
    organizer.activities
      .filter((activity) => activity.origin === 'SYNCED' || synced.has(activity.courseId))
      .map((activity) => activity.id),
  );
  organizer.activities = organizer.activities.filter((activity) => !dropped.has(activity.id));
  organizer.subtasks = organizer.subtasks.filter((step) => !dropped.has(step.activityId));
}
