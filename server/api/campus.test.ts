/*
 * Drives the campus endpoints through a signed-in test client and checks the counts, the status
 * and the stored activities that follow. A payload is built from the simulated site in the
 * server's state, so a control call that changes the site between two imports shows how the second
 * reading is reconciled with the first. Most expected numbers rest on the seeded data: some
 * activities are already imported, new or withdrawn before a test does anything. The clock is
 * pinned, which fixes the sync time the status reports.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import {
  MATCHING_COURSE_ID,
  NEW_COURSE_ID,
  siteColumns,
  siteMemberships,
  siteTerms,
} from '../campus/campus_site_catalog';
import type { ServerContext } from '../server_context';
import { handleTestControl } from '../test_control';
import { serverClient } from '../test_support/server_client';

// Wednesday 12 March 2025 at 10:00 at the university (-05:00).
const NOW = new Date('2025-03-12T10:00:00-05:00');

/**
 * Values are unknown on purpose: a test has to cast a field before it reads deeper into it.
 */
type Json = Record<string, unknown>;

/**
 * What the app sends after reading the simulated site: every term and membership, and the columns of
 * the two courses the student takes this term (descriptions as given, the server keeps any text).
 */
function sitePayload(context: ServerContext): Json {
  // Read once, so terms, memberships and columns describe the site at the same moment.
  const now = context.now();
  // The site nests the course inside the membership and uses camelCase; the import expects one
  // flat object per course with snake_case names, the same eight fields as the course in the
  // refusal table below.
  const courses = siteMemberships(now, '_27_1').map((membership) => {
    const course = membership.course as Json;
    return {
      id: course.id,
      course_id: course.courseId,
      term_id: course.termId,
      name: course.name,
      organization: course.organization,
      role: membership.courseRoleId,
      available: 'Yes',
      created: membership.created,
    };
  });
  // Gives an object from course id to its columns. Each key must also be the id of a course in the
  // list above, because columns of a course that was not sent are refused. The columns are read
  // from the live site state, so one added or dropped by a control call shows up in the next
  // payload.
  const columns = Object.fromEntries(
    [MATCHING_COURSE_ID, NEW_COURSE_ID].map((id) => [
      id,
      siteColumns(context.state.campusSite, now, id)!.map((column) => {
        // A column without a grading type sends null, as an undefined value would vanish from
        // JSON.
        const grading = column.grading as Json;
        return {
          id: column.id,
          name: column.name,
          due: grading.due,
          grading_type: grading.type ?? null,
          attempts_allowed: 1,
          possible: 20,
          available: 'Yes',
          description: `Texto de ${String(column.name)}`,
        };
      }),
    ]),
  );
  // The site keeps both ends of a term under availability.duration; the import takes them flat.
  const terms = siteTerms(now).map((term) => {
    const duration = (term.availability as { duration: Json }).duration;
    return { id: term.id, start: duration.start, end: duration.end };
  });
  return { terms, courses, columns };
}

/**
 * Signs in the demo account on a new client and returns the client with helpers bound to that
 * session. The plain call of the client is returned too, for requests that must go without a
 * token.
 */
async function student() {
  const client = serverClient();
  client.context.pinClock(NOW, true);
  const tokens = await client.login(DEMO_EMAIL, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) =>
    client.call(method, path, body, tokens.access_token);
  // Goes straight to the control handler with the client's own context, so the next import on this
  // client sees the change.
  const control = (action: string, body: unknown) =>
    handleTestControl(client.context, 'POST', new URL(`https://localhost/__test__/${action}`), body);
  // Builds the payload anew on each call; a payload kept from the first import would miss later
  // changes to the site.
  const importSite = () => as('POST', '/campus/import', sitePayload(client.context));
  const courses = async () =>
    (await as('GET', `/courses`)).body as unknown as {
      items: { id: string; origin: string; name: string }[];
    };
  return { ...client, as, control, importSite, courses };
}

describe('campus import', () => {
  it('imports the seeded site: 1 course created and 1 updated, 4 activities created and 1 updated', async () => {
    const { as, importSite } = await student();
    const first = await importSite();
    expect(first).toEqual({
      status: 200,
      body: {
        term: '2025-1',
        has_changes: true,
        courses_created: 1,
        courses_updated: 1,
        activities_created: 4,
        activities_updated: 1,
        activities_without_deadline: 1,
        withdrawn: 0,
        level_changed: null,
      },
    });
    // The status counts what is stored, not what the last import did: 4 activities created here
    // and 1 from the seed make 5 new ones.
    const status = (await as('GET', '/campus/status')).body;
    expect(status).toMatchObject({
      linked: true,
      last_sync_at: '2025-03-12T10:00:00-05:00',
      courses: 2,
      dismissed: 0,
    });
    // The seed already held one new imported activity.
    expect(status.new_activities).toBe(5);
  });

  it('answers no changes for the same reading again, and keeps the current undated count', async () => {
    const { importSite } = await student();
    await importSite();
    // All five change counts are zero, so has_changes is false. The undated count stays at 1
    // because it describes the reading and takes no part in has_changes.
    expect((await importSite()).body).toMatchObject({
      has_changes: false,
      courses_created: 0,
      courses_updated: 0,
      activities_created: 0,
      activities_updated: 0,
      activities_without_deadline: 1,
      withdrawn: 0,
    });
  });

  it('withdraws a column gone since the last import, once', async () => {
    const { as, control, importSite } = await student();
    await importSite();
    control('campus/columns', { drop: '_502_1' });
    // The dropped column is missing from the second reading and withdraws its activity. The third
    // reading lacks it too, but the activity is already withdrawn and must not count as a change
    // again.
    expect((await importSite()).body).toMatchObject({ has_changes: true, withdrawn: 1 });
    expect((await importSite()).body).toMatchObject({ has_changes: false, withdrawn: 0 });
    // One withdrawn activity comes from the seed and one from this test, hence 2.
    expect((await as('GET', '/campus/status')).body.withdrawn).toBe(2);
  });

  it('creates a column added on the site, and answers the level change set for the next import', async () => {
    const { control, importSite } = await student();
    await importSite();
    // The import hands this object back as it was set; it does not work out a level from the
    // activities.
    const level = {
      week_of: '2025-03-10',
      from: 'MEDIUM',
      from_label: 'Media',
      to: 'HIGH',
      to_label: 'Alta',
      direction: 'UP',
      caused_by: [],
    };
    // The new column has no due date, which raises the undated count from 1 to 2.
    control('campus/columns', {
      course_id: NEW_COURSE_ID,
      column: { id: '_513_1', name: 'Examen parcial', grading: { due: null } },
    });
    control('campus/level-change', { level_changed: level });
    expect((await importSite()).body).toMatchObject({
      activities_created: 1,
      activities_without_deadline: 2,
      level_changed: level,
    });
    // The level change is handed out once: the import before this one took it and cleared it.
    expect((await importSite()).body.level_changed).toBeNull();
  });

  it('leaves out an imported activity the student deleted until the removed items are restored', async () => {
    const { as, importSite, context } = await student();
    await importSite();
    const lab = context.state.organizer.students
      .get(DEMO_EMAIL)!
      .activities.find((each) => each.title === 'Laboratorio 4')!;
    expect((await as('DELETE', `/activities/${lab.id}`)).status).toBe(200);
    // The site still lists the column, yet the activity is neither created again nor withdrawn,
    // since the deletion was remembered as dismissed.
    expect((await importSite()).body).toMatchObject({ activities_created: 0, withdrawn: 0 });
    expect((await as('GET', '/campus/status')).body.dismissed).toBe(1);
    // Restoring only empties the dismissed set. The activity itself comes back with the import
    // that follows, counted as created.
    expect((await as('DELETE', '/campus/dismissed')).body).toEqual({ restored: 1 });
    expect((await importSite()).body).toMatchObject({ activities_created: 1 });
  });

  it('deletes what came from the site on a purging unlink and keeps the courses made by hand', async () => {
    const { as, importSite, courses } = await student();
    await importSite();
    expect((await as('DELETE', '/campus/link?purge_imported=true')).status).toBe(200);
    const left = (await courses()).items;
    expect(left.map((course) => course.origin)).toEqual(['MANUAL', 'MANUAL']);
    expect((await as('GET', '/campus/status')).body).toMatchObject({
      linked: false,
      last_sync_at: null,
      courses: 0,
    });
  });

  it('keeps the imported courses on an unlink without purging', async () => {
    const { as, importSite, courses } = await student();
    await importSite();
    await as('DELETE', '/campus/link?purge_imported=false');
    // Both imported courses stay SYNCED although the link is gone.
    expect((await courses()).items.filter((course) => course.origin === 'SYNCED')).toHaveLength(2);
    expect((await as('GET', '/campus/status')).body.linked).toBe(false);
  });

  it('lists the imported activities without a deadline', async () => {
    const { as, importSite } = await student();
    await importSite();
    const items = (await as('GET', '/activities/undated')).body.items as Json[];
    // The import reports 1 undated activity but this list holds 2: it covers every stored imported
    // activity that is open and has no deadline.
    expect(items.map((item) => [item.title, item.course_name])).toEqual([
      ['Lectura: patrones de diseño', 'Programación Web - Sección A'],
      ['Foro de presentación', 'Programación Web - Sección A'],
    ]);
  });

  it("keeps a withdrawn activity as the student's own, or deletes it, by the decision", async () => {
    const { as, context } = await student();
    const organizer = context.state.organizer.students.get(DEMO_EMAIL)!;
    // The seed has a withdrawn activity, so no import is needed. This is the stored object itself,
    // which is why the check below sees the change the request makes.
    const withdrawn = organizer.activities.find((each) => each.campusStatus === 'WITHDRAWN')!;
    expect(
      (await as('PUT', `/activities/${encodeURIComponent(withdrawn.id)}/withdrawn-decision`, { keep: true }))
        .status,
    ).toBe(200);
    expect(withdrawn).toMatchObject({ origin: 'MANUAL', campusStatus: 'NONE' });
    // Once kept, the activity is no longer withdrawn, so a second decision on it is refused.
    expect(
      (await as('PUT', `/activities/${withdrawn.id}/withdrawn-decision`, { keep: true })).body.error?.code,
    ).toBe('VALIDATION_ERROR');
    // The encoded slash belongs to the id, and no activity has that id. The body is valid because
    // it is checked before the activity is looked up.
    expect((await as('PUT', '/activities/a%2F8/withdrawn-decision', { keep: false })).body.error?.code).toBe(
      'NOT_FOUND',
    );
  });

  it.each<{ name: string; method: string; path: string; body?: unknown; status: number; code: string }>([
    {
      name: 'an import without its lists',
      method: 'POST',
      path: '/campus/import',
      body: { terms: [] },
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'columns of a course not sent',
      method: 'POST',
      path: '/campus/import',
      body: { terms: [], courses: [], columns: { x: [] } },
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'a name past 500 characters',
      method: 'POST',
      path: '/campus/import',
      body: {
        terms: [],
        courses: [
          {
            id: 'c',
            course_id: null,
            term_id: null,
            name: 'n'.repeat(501),
            organization: false,
            role: null,
            available: null,
            created: null,
          },
        ],
        columns: {},
      },
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'an unlink without its choice',
      method: 'DELETE',
      path: '/campus/link',
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'a decision without "keep"',
      method: 'PUT',
      path: '/activities/a8/withdrawn-decision',
      body: {},
      status: 422,
      code: 'VALIDATION_ERROR',
    },
  ])('refuses $name', async ({ method, path, body, status, code }) => {
    const { as } = await student();
    // Rows without a body send null.
    const answer = await as(method, path, body ?? null);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
  });

  it('refuses an import while the term is not configured, and every call without a session', async () => {
    const { as, call, context, importSite } = await student();
    // The import asks for the term before it reads the body, so a valid payload is refused as
    // well; the status does not need a term and still answers 200.
    context.configureTerm(false);
    expect((await importSite()).body.error?.code).toBe('TERM_NOT_CONFIGURED');
    expect((await call('GET', '/campus/status')).status).toBe(401);
    expect((await as('GET', '/campus/status')).status).toBe(200);
  });
});
