/*
 * Runs ReadCampusUseCase against an in-memory site with the clock fixed at NOW, so that the age of
 * a course or term is exact. Each test fills the site's terms, memberships, gradebooks and
 * contents, reads once, and compares the payload with the calls the site received. The recorded
 * gradebook calls show which courses were read in depth; the payload's course list is wider, since
 * it also holds courses that were not.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { MemoryCampusSource } from '@/test_support/memory_campus';
import { CampusSessionExpired } from './campus_session';
import { CampusUnavailable } from './campus_source';
import { ReadCampusUseCase } from './read_campus_use_case';

const NOW = new Date('2025-03-14T15:00:00.000Z');
const DAY = 24 * 3600 * 1000;
/**
 * A negative number gives a time ahead of NOW: daysAgo(-60) is 60 days in the future.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * DAY).toISOString();

function membership(id: string, overrides: { course?: JsonObject } & JsonObject = {}): JsonObject {
  // The course overrides are taken out and merged into the default course; spread with the rest,
  // `{ termId: 'T0' }` would replace the whole course and lose its id.
  const { course, ...rest } = overrides;
  return {
    courseRoleId: 'Student',
    availability: { available: 'Yes' },
    created: daysAgo(5),
    ...rest,
    course: { id, name: `Curso ${id}`, courseId: `C-${id}`, termId: 'T1', ...course },
  };
}

/**
 * Open from 30 days before NOW until 60 days after it; the old term ended 250 days before NOW.
 */
const openTerm = { id: 'T1', availability: { duration: { start: daysAgo(30), end: daysAgo(-60) } } };
const oldTerm = { id: 'T0', availability: { duration: { start: daysAgo(400), end: daysAgo(250) } } };

function world(setup: (site: MemoryCampusSource) => void) {
  const site = new MemoryCampusSource();
  site.termsValue = [openTerm, oldTerm];
  // Runs after the default terms are set, so a test can replace them.
  setup(site);
  const read = new ReadCampusUseCase(site, fixedClock(NOW));
  // The cookie is the first argument of a gradebook read and the course id the second. The calls
  // are filtered when asked, so ask after the reading.
  const gradebookReads = () => site.calls.calls.filter((c) => c.method === 'gradebook').map((c) => c.args[1]);
  return { site, read: () => read.call('s=1'), gradebookReads };
}

describe('ReadCampusUseCase', () => {
  // The only listed term is over, and c1 belongs to one that is not listed, so its creation date
  // must decide. Ten days is recent enough by itself; at 200 days c1 is read as the newest
  // enrolment, and the 300-day-old c0 beside it is not.
  it.each([
    { name: 'an enrolled course created 10 days ago in a term the list lacks', created: 10, others: false },
    { name: 'the same course created 200 days ago and alone, by the fallback', created: 200, others: false },
    {
      name: 'the same course created 200 days ago beside an older enrolment elsewhere',
      created: 200,
      others: true,
    },
  ])('reads in depth $name', async ({ created, others }) => {
    const { read, gradebookReads } = world((site) => {
      site.termsValue = [oldTerm];
      site.membershipsValue = [
        membership('c1', { created: daysAgo(created), course: { termId: 'NEW' } }),
        ...(others ? [membership('c0', { created: daysAgo(300), course: { termId: 'T0' } })] : []),
      ];
    });
    await read();
    expect(gradebookReads()).toEqual(['c1']);
  });

  it('reads nothing in depth when no enrolment is dated and no term is open', async () => {
    const { read, gradebookReads } = world((site) => {
      site.termsValue = [oldTerm];
      // With no creation date and a term that is over, nothing is left to choose the course by,
      // not even the fallback.
      site.membershipsValue = [membership('c1', { created: null, course: { termId: 'T0' } })];
    });
    expect((await read()).columns.size).toBe(0);
    expect(gradebookReads()).toEqual([]);
  });

  it('counts a term ending at this instant as open, and a site date without offset as UTC', async () => {
    const { read, gradebookReads } = world((site) => {
      // The end of T1 equals NOW when read as UTC, and that of T2 is one second earlier. Both
      // courses are 300 days old, so their creation dates do not make them recent.
      site.termsValue = [
        { id: 'T1', availability: { duration: { start: daysAgo(30), end: '2025-03-14T15:00:00' } } },
        { id: 'T2', availability: { duration: { start: daysAgo(30), end: '2025-03-14T14:59:59' } } },
      ];
      site.membershipsValue = [
        membership('c1', { created: daysAgo(300) }),
        membership('c2', { created: daysAgo(300), course: { termId: 'T2' } }),
      ];
    });
    const payload = await read();
    expect(gradebookReads()).toEqual(['c1']);
    // JavaScript reads a date and time without an offset as local time, so this would fail outside
    // UTC if the offset were not supplied.
    expect(payload.terms[0]!.end).toEqual(NOW);
  });

  it('sends an Instructor, an unavailable course and an organization without reading their gradebook', async () => {
    const { read, gradebookReads } = world((site) => {
      site.membershipsValue = [
        membership('teach', { courseRoleId: 'Instructor' }),
        membership('closed', { availability: { available: 'No' } }),
        membership('club', { course: { organization: true } }),
        membership('mine'),
      ];
    });
    const payload = await read();
    expect(gradebookReads()).toEqual(['mine']);
    // Being left out of the gradebook reads does not remove a course from the payload: all four
    // are sent.
    expect(payload.courses.map((course) => course.id)).toEqual(['teach', 'closed', 'club', 'mine']);
  });

  // The second `a` overwrites the name and the date of the first, so the order is a (1 day), b (2
  // days), then the undated course. The last two entries have no course id and are dropped.
  it('keeps one course per id with the later values at the first place, then the newest first', async () => {
    const { read } = world((site) => {
      site.membershipsValue = [
        membership('a', { created: daysAgo(3), course: { name: 'Primero' } }),
        membership('b', { created: daysAgo(2) }),
        membership('a', { created: daysAgo(1), course: { name: 'Segundo' } }),
        membership('nodate', { created: null }),
        { courseRoleId: 'Student' },
        { course: { name: 'sin id' } },
      ];
    });
    const courses = (await read()).courses;
    expect(courses.map((course) => [course.id, course.name])).toEqual([
      ['a', 'Segundo'],
      ['b', 'Curso b'],
      ['nodate', 'Curso nodate'],
    ]);
  });

  it('keeps the 300 newest of 301 memberships, dropping the one without "created"', async () => {
    const { read } = world((site) => {
      // The undated membership stands first in the site's list, so a cut made before sorting would
      // keep it and drop a dated one.
      site.membershipsValue = [
        membership('undated', { created: null }),
        ...Array.from({ length: 300 }, (_, i) => membership(`c${i}`, { created: daysAgo(i / 10) })),
      ];
    });
    const courses = (await read()).courses;
    expect(courses).toHaveLength(300);
    expect(courses.some((course) => course.id === 'undated')).toBe(false);
  });

  it('reads the gradebooks of the first 60 of 61 open courses, one after the other', async () => {
    const { read, gradebookReads } = world((site) => {
      // All 61 courses are in the open term, and each is a day older than the one before, so
      // newest first is c0 to c60 and the limit leaves out c60.
      site.membershipsValue = Array.from({ length: 61 }, (_, i) =>
        membership(`c${i}`, { created: daysAgo(i) }),
      );
    });
    await read();
    expect(gradebookReads()).toEqual(Array.from({ length: 60 }, (_, i) => `c${i}`));
  });

  it('keeps 300 of 350 columns and skips those without an id', async () => {
    const { read } = world((site) => {
      site.membershipsValue = [membership('c1')];
      site.gradebooks.set('c1', [
        { name: 'sin id' },
        ...Array.from({ length: 350 }, (_, i) => ({ id: `g${i}` })),
      ]);
    });
    const columns = (await read()).columns.get('c1')!;
    // The entry without an id must not use up a place: cutting to 300 first and skipping it
    // afterwards would leave 299.
    expect(columns).toHaveLength(300);
    expect(columns[0]!.id).toBe('g0');
  });

  it('leaves out the columns of a course whose gradebook the site cannot give, and goes on', async () => {
    const { site, read } = world((site) => {
      site.membershipsValue = [
        membership('c1', { created: daysAgo(1) }),
        membership('c2', { created: daysAgo(2) }),
      ];
      site.gradebooks.set('c2', [{ id: 'g1' }]);
    });
    // c1 is the newer course, so its gradebook is read first and takes the failure. It then has no
    // entry in the columns at all, rather than an empty list.
    site.calls.failNext('gradebook', new CampusUnavailable('El aula virtual respondió 500.'));
    const payload = await read();
    expect([...payload.columns.keys()]).toEqual(['c2']);
    expect(payload.courses).toHaveLength(2);
  });

  // A gradebook the site cannot give is passed over, but an expired session there ends the
  // reading. The same error object must come out, since the sync chooses between renewing and
  // failing by its class.
  it.each([
    { method: 'userId' as const, error: new CampusSessionExpired() },
    { method: 'terms' as const, error: new CampusUnavailable('x') },
    { method: 'memberships' as const, error: new CampusUnavailable('x') },
    { method: 'gradebook' as const, error: new CampusSessionExpired() },
  ])('ends the reading when $method fails with $error.name', async ({ method, error }) => {
    const { site, read } = world((site) => {
      site.membershipsValue = [membership('c1')];
    });
    site.calls.failNext(method, error);
    await expect(read()).rejects.toBe(error);
  });

  it("gives a column without a description of its own its content's text, read only when wanted", async () => {
    const { site, read } = world((site) => {
      site.membershipsValue = [membership('c1'), membership('c2', { created: daysAgo(6) })];
      // g1 keeps its own text; g2 has only tags and a space, so it takes the body of k2; the body
      // of k3 has no text, so g3 takes that content's description; g4 points to no content and
      // stays null.
      site.gradebooks.set('c1', [
        { id: 'g1', description: '<p>Propia</p>', contentId: 'k1' },
        { id: 'g2', description: '<b> </b>', contentId: 'k2' },
        { id: 'g3', contentId: 'k3' },
        { id: 'g4', contentId: 'missing' },
      ]);
      site.gradebooks.set('c2', [{ id: 'h1', description: 'Solo la suya' }]);
      site.contentsByCourse.set('c1', [
        { id: 'k1', body: 'no se pide' },
        { id: 'k2', body: '<p>Texto del <i>contenido</i></p>' },
        { id: 'k3', body: '<br>', description: 'Descripción del contenido' },
      ]);
    });
    const payload = await read();
    expect(payload.columns.get('c1')!.map((column) => column.description)).toEqual([
      'Propia',
      'Texto del contenido',
      'Descripción del contenido',
      null,
    ]);
    // One contents read serves the three columns of c1 that want a text; c2 has its own
    // description and causes none.
    expect(site.calls.calls.filter((c) => c.method === 'contents').map((c) => c.args[1])).toEqual(['c1']);
  });

  // Unlike in the gradebook, even an expired session is tolerated here: the contents only add
  // descriptions, so the column stays and its description is null.
  it.each([new CampusUnavailable('x'), new CampusSessionExpired()])(
    'reads on without content texts when the contents fail with $name',
    async (error) => {
      const { site, read } = world((site) => {
        site.membershipsValue = [membership('c1')];
        site.gradebooks.set('c1', [{ id: 'g1', contentId: 'k1' }]);
      });
      site.calls.failNext('contents', error);
      expect((await read()).columns.get('c1')![0]!.description).toBeNull();
    },
  );
});
