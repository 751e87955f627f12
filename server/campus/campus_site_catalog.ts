import type { CampusSiteState } from './campus_site_state';

// What the simulated sites hold for their one student, dated around the server's clock: an open term
// and an older one, the memberships of several kinds, and gradebook columns and contents of the two
// courses the student takes this term.

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
/** The university's offset; the site's due dates are written at the university's end of day. */
const UNIVERSITY_OFFSET_MS = -5 * 3600 * 1000;

export const OPEN_TERM_ID = '_10_1';
export const OLD_TERM_ID = '_9_1';
/** The course of the open term that the organizer's seed already holds as imported ("IS-305"). */
export const MATCHING_COURSE_ID = '_101_1';
export const NEW_COURSE_ID = '_102_1';

const iso = (ms: number) => new Date(ms).toISOString();

/** 23:59 at the university on the day `days` after the one holding `now`, as a UTC text. */
function dueIn(now: Date, days: number): string {
  const wall = new Date(now.getTime() + UNIVERSITY_OFFSET_MS);
  const endOfDay = Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate() + days, 23, 59);
  return iso(endOfDay - UNIVERSITY_OFFSET_MS);
}

function term(id: string, name: string, start: number, end: number): Json {
  return {
    id,
    externalId: name,
    name,
    availability: { duration: { type: 'DateRange', start: iso(start), end: iso(end) } },
  };
}

function membership(
  userId: string,
  course: { id: string; courseId: string; name: string; termId: string; organization?: boolean },
  role: string,
  created: number,
): Json {
  return {
    id: `${course.id}:${userId}`,
    userId,
    courseId: course.id,
    courseRoleId: role,
    availability: { available: 'Yes' },
    created: iso(created),
    course: { organization: false, ...course, availability: { available: 'Yes' } },
  };
}

function column(id: string, name: string, due: string | null, extra: Json = {}): Json {
  return {
    id,
    name,
    grading: { type: 'Attempts', due, attemptsAllowed: 1 },
    score: { possible: 20 },
    availability: { available: 'Yes' },
    ...extra,
  };
}

export function siteTerms(now: Date): Json[] {
  const at = now.getTime();
  return [
    term(OPEN_TERM_ID, '2026-I', at - 40 * DAY_MS, at + 72 * DAY_MS),
    term(OLD_TERM_ID, '2025-II', at - 250 * DAY_MS, at - 130 * DAY_MS),
  ];
}

export function siteMemberships(now: Date, userId: string): Json[] {
  const at = now.getTime();
  const open = OPEN_TERM_ID;
  return [
    membership(
      userId,
      { id: MATCHING_COURSE_ID, courseId: 'IS-305', name: 'Programación Web - Sección A', termId: open },
      'Student',
      at - 38 * DAY_MS,
    ),
    membership(
      userId,
      { id: NEW_COURSE_ID, courseId: 'ES-210', name: 'Estadística Aplicada', termId: open },
      'Student',
      at - 37 * DAY_MS,
    ),
    membership(
      userId,
      { id: '_103_1', courseId: 'TU-100', name: 'Tutoría de pares', termId: open },
      'Instructor',
      at - 36 * DAY_MS,
    ),
    membership(
      userId,
      { id: '_104_1', courseId: 'ORG-AJ', name: 'Club de Ajedrez', termId: open, organization: true },
      'Student',
      at - 35 * DAY_MS,
    ),
    membership(
      userId,
      { id: '_95_1', courseId: 'MA-101', name: 'Cálculo I', termId: OLD_TERM_ID },
      'Student',
      at - 245 * DAY_MS,
    ),
  ];
}

/** A course's columns as the site lists them now: the seeded ones less the dropped, then the added. */
export function siteColumns(state: CampusSiteState, now: Date, courseId: string): Json[] | null {
  const seeded: Record<string, Json[]> = {
    [MATCHING_COURSE_ID]: [
      column('_501_1', 'Proyecto final: app de reservas', dueIn(now, 9), {
        description: '<p>Entrega del <b>proyecto final</b> en el repositorio del curso.</p>',
      }),
      column('_502_1', 'Laboratorio 4', dueIn(now, 6), {
        description: '<p>Formularios y validaci&oacute;n</p><ul><li>Parte A</li><li>Parte B</li></ul>',
      }),
      column('_503_1', 'Foro de presentación', null, {
        description: '<p>Pres&eacute;ntate&nbsp;al grupo.</p>',
      }),
    ],
    [NEW_COURSE_ID]: [
      column('_511_1', 'Práctica calificada 1', dueIn(now, 3), {
        description: '<p> </p>',
        contentId: '_901_1',
      }),
      column('_512_1', 'Tarea 1: muestreo', dueIn(now, 12), {
        description: '<div>Resolver los ejercicios 1 a 5.</div><script>alert(1)</script>',
      }),
    ],
  };
  const base = seeded[courseId];
  if (base === undefined) return null;
  const added = state.addedColumns.filter((each) => each.courseId === courseId).map((each) => each.column);
  return [...base, ...added].filter((each) => !state.droppedColumns.has(String(each.id)));
}

/** A course's contents in pages: the text the first quiz points to is on the second page. */
export function siteContentPages(courseId: string): Json[][] {
  if (courseId !== NEW_COURSE_ID) return [[]];
  return [
    [{ id: '_900_1', title: 'Bienvenida', body: '<p>Bienvenidos al curso.</p>' }],
    [
      {
        id: '_901_1',
        title: 'Práctica calificada 1',
        body: '<p>Temas: estad&iacute;stica descriptiva, <i>media</i> y mediana.</p>',
      },
    ],
  ];
}
