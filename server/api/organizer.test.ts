/*
 * Runs the organizer routes (courses, activities, steps, planner and term) as a signed-in student
 * against the seeded data. The clock is normally pinned to Wednesday 12 March 2025, and the
 * expected weeks, horizons, levels and reasons follow from that day. Each test builds its own
 * server, so writes in one do not reach another, while calls inside a test build on each other.
 * The ids c1 to c3, a1 to a8 and s1 to s3 come from the seed, and a change there moves many of the
 * expectations here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../accounts/account_seed';
import { serverClient } from '../test_support/server_client';

// Wednesday 12 March 2025 at 10:00 at the university (-05:00); the seeded term's sixth week holds it.
const WEDNESDAY = new Date('2025-03-12T10:00:00-05:00');

/**
 * Signs in on a fresh server, with the clock pinned first unless now is null. The returned as
 * sends calls with the student's token and a null body by default, next to the client's own call,
 * which needs the token passed in.
 */
async function student(email = DEMO_EMAIL, now: Date | null = WEDNESDAY) {
  const client = serverClient();
  if (now !== null) client.context.pinClock(now, true);
  const tokens = await client.login(email, DEMO_PASSWORD);
  const as = (method: string, path: string, body: unknown = null) =>
    client.call(method, path, body, tokens.access_token);
  return { ...client, as };
}

/**
 * Only the part of a priority entry that these tests read.
 */
type Item = { position: number; pinned: boolean; reasons: string[]; activity: { id: string } };

describe('the seeded term under a pinned clock', () => {
  it('has sixteen weeks from Monday to Sunday, the sixth holding the pinned day', async () => {
    const { as } = await student();
    const term = (await as('GET', '/terms/current')).body as { weeks: { number: number; week_of: string }[] };
    expect(term).toMatchObject({ code: '2025-1', starts_on: '2025-02-03', ends_on: '2025-05-25' });
    // Sixteen weeks of seven days from Monday 3 February end on Sunday 25 May. Index 5 is the
    // sixth week, and five weeks after 3 February is 10 March.
    expect(term.weeks).toHaveLength(16);
    expect(term.weeks[5]).toEqual({ number: 6, week_of: '2025-03-10' });
  });

  it('takes the day on the university clock: a Sunday night there is still the Sunday', async () => {
    // 03:30 UTC on Monday 17 March is 22:30 on Sunday 16 March at -05:00. A day taken in UTC would
    // fall into week 7 and fail here.
    const { as } = await student(DEMO_EMAIL, new Date('2025-03-17T03:30:00Z'));
    const week = await as('GET', '/planner/week');
    expect(week.body).toMatchObject({
      current_week: 6,
      week: { number: 6, week_of: '2025-03-10', ends_on: '2025-03-16' },
    });
  });

  it('answers the current week with its neighbours and the horizons of the weeks around it', async () => {
    const { as } = await student();
    // The neighbours are given by their Mondays, seven days either side of 10 March.
    expect((await as('GET', '/planner/week')).body).toMatchObject({
      week: {
        number: 6,
        horizon: 'CURRENT',
        reading: { week_of: '2025-03-10', level: 'INTENSE', kind: 'CURRENT' },
      },
      prev_week_of: '2025-03-03',
      next_week_of: '2025-03-17',
      current_week: 6,
      total_weeks: 16,
      has_courses: true,
      has_activities: true,
    });
    const cycle = (await as('GET', '/planner/cycle')).body as {
      weeks: { number: number; horizon: string; reading: unknown }[];
    };
    // The slice holds weeks 5 to 9. The two weeks after the current one are projected, and from
    // this list week 9 is the first one beyond.
    expect(cycle.weeks.slice(4, 9).map((week) => [week.number, week.horizon])).toEqual([
      [5, 'PAST'],
      [6, 'CURRENT'],
      [7, 'PROJECTED'],
      [8, 'PROJECTED'],
      [9, 'BEYOND'],
    ]);
    // Index 8 is week 9: a week beyond the projection is listed, but without a reading.
    expect(cycle.weeks[8]?.reading).toBeNull();
  });

  it('asks for a week by any of its days, and groups its activities by type with their hours', async () => {
    const { as } = await student();
    // 21 March is a Friday, so the server has to find the week from 17 to 23 March that holds it.
    const week = await as('GET', '/planner/week?week_of=2025-03-21');
    // The withdrawn a8 still counts as pending. Only one of the two activities has hours, so the
    // total of 12 is that one's alone, and the other is counted in without_hours and not passed
    // off as zero.
    expect(week.body).toMatchObject({
      week: { number: 7, horizon: 'PROJECTED', reading: { kind: 'PROJECTED' } },
      groups: [
        { type: 'PROJECT', label: 'Proyectos', items: [{ id: 'a3' }] },
        { type: 'ASSIGNMENT', label: 'Tareas', items: [{ id: 'a8', campus_status: 'WITHDRAWN' }] },
      ],
      counts: {
        total: 2,
        pending: 2,
        completed: 0,
        by_type: [
          { type: 'PROJECT', count: 1 },
          { type: 'ASSIGNMENT', count: 1 },
        ],
      },
      hours: { total: 12, with_hours: 1, without_hours: 1 },
    });
    // Undated activities belong to no week and come beside the groups. The ids are sorted before
    // comparing, so their order in the answer is not part of the test.
    const undated = (week.body.undated as { id: string }[]).map((activity) => activity.id);
    expect(undated.sort()).toEqual(['a6', 'a7']);
  });

  it('starts the list of what to start with by what is due today, the pinned activity at its place', async () => {
    const { as } = await student();
    const items = (await as('GET', '/planner/priorities')).body.items as Item[];
    // a1 leads without a pin because it is due at 23:59 on the pinned day. a2 holds place 2
    // through its pin, and PINNED comes before the other reason.
    expect(
      items.slice(0, 2).map((item) => [item.position, item.activity.id, item.pinned, item.reasons]),
    ).toEqual([
      [1, 'a1', false, ['DUE_TODAY', 'HARD']],
      [2, 'a2', true, ['PINNED', 'DUE_TOMORROW']],
    ]);
  });
});

describe('the demo student and a new one', () => {
  it('lists the demo courses, made by hand and imported, with their next pending activity', async () => {
    const { as } = await student();
    const list = (await as('GET', '/courses')).body as {
      term: { code: string };
      items: Record<string, unknown>[];
    };
    expect(list.term.code).toBe('2025-1');
    // Later tests rely on these origins: c2 is imported, so renaming it is refused.
    expect(list.items.map((course) => [course.id, course.origin])).toEqual([
      ['c1', 'MANUAL'],
      ['c2', 'SYNCED'],
      ['c3', 'MANUAL'],
    ]);
    // The next pending activity is a1, due the same night as the pinned morning.
    expect(list.items[0]).toMatchObject({
      difficulty_label: 'Difícil',
      activity_count: 2,
      pending_count: 2,
      next_pending: { id: 'a1', title: 'Práctica calificada 2', deadline: '2025-03-12T23:59:00-05:00' },
    });
    const detail = await as('GET', '/courses/c2');
    // The dated a8 and a3 come before a7, which has no deadline. The pattern asks for 300
    // characters in a row on one line, so it proves that a long description arrives without tying
    // the test to its text.
    expect(detail.body).toMatchObject({
      activities: {
        pending: [
          { id: 'a8' },
          { id: 'a3', description: expect.stringMatching(/.{300}/) as unknown },
          { id: 'a7', is_new: true },
        ],
        completed: [{ id: 'a5' }],
      },
    });
  });

  it('forgets the organizer of a deleted account', async () => {
    const { as, context } = await student();
    expect((await as('DELETE', '/me', { password: DEMO_PASSWORD })).status).toBe(204);
    // Looks into the state and not through a route, because the record itself must be gone and not
    // just out of reach.
    expect(context.state.organizer.students.has(DEMO_EMAIL)).toBe(false);
  });

  it('gives a new student no course, and the steps of a demo activity with the limit', async () => {
    // This account exists but has no courses, so lists and groups must come back empty and not as
    // errors.
    const newcomer = await student('version.anterior@ksr.edu.pe');
    expect((await newcomer.as('GET', '/courses')).body).toMatchObject({ items: [] });
    expect((await newcomer.as('GET', '/planner/week')).body).toMatchObject({
      has_courses: false,
      groups: [],
      undated: [],
    });

    const { as } = await student();
    // s1 is already done, so next_id points at s2, the first step still open. s3 shows that a step
    // may have no deadline.
    expect((await as('GET', '/activities/a3/subtasks')).body).toMatchObject({
      items: [{ id: 's1', is_completed: true }, { id: 's2' }, { id: 's3', deadline: null }],
      max: 8,
      next_id: 's2',
    });
  });
});

describe('writes', () => {
  it('creates a course with the default difficulty not set by the student, and deletes it with its activities', async () => {
    const { as } = await student();
    // The blanks around the name are trimmed before it is stored, as the answer shows.
    const created = await as('POST', '/courses', { name: '  Física I ' });
    // No difficulty was sent, so the course gets 3 while difficulty_set_by_user stays false.
    expect([created.status, created.body]).toMatchObject([
      201,
      { name: 'Física I', code: null, difficulty: 3, difficulty_set_by_user: false, activity_count: 0 },
    ]);
    const id = created.body.id as string;
    const activity = await as('POST', '/activities', {
      course_id: id,
      type: 'EVALUATION',
      title: 'Control 1',
      deadline: '2025-03-20T23:59:00-05:00',
    });
    // The activity must really exist before the course is deleted, or the NOT_FOUND below would
    // prove nothing.
    expect(activity.status).toBe(201);
    expect((await as('DELETE', `/courses/${id}`)).status).toBe(204);
    // Asking for the activity by its own id shows that it went away with its course.
    expect((await as('GET', `/activities/${activity.body.id as string}`)).body.error?.code).toBe('NOT_FOUND');
  });

  it('writes a deadline sent at another offset at the university offset', async () => {
    const { as } = await student();
    // 04:59 UTC on 20 March is 23:59 on 19 March at -05:00. The answer carries the university
    // time, and the term week follows from that day: 19 March lies in week 7.
    const edited = await as('PATCH', '/activities/a6', { deadline: '2025-03-20T04:59:00Z' });
    expect(edited.body).toMatchObject({ deadline: '2025-03-19T23:59:00-05:00', term_week: 7 });
  });

  it('answers the lowered level when completing lightens the current week, and clears the pinned place', async () => {
    const { as } = await student();
    // a1 is due today and hard, so finishing it is enough to take week 6 from INTENSE down to
    // STEADY. The completion time is the pinned 10:00.
    const done = await as('PUT', '/activities/a1/completion');
    expect(done.body).toMatchObject({
      is_completed: true,
      completed_at: '2025-03-12T10:00:00-05:00',
      reading_change: { from: 'INTENSE', to: 'STEADY', to_label: 'Ritmo estable', direction: 'DOWN' },
    });
    // Undoing the completion clears its time and brings the weight back, so the same change is
    // reported the other way.
    const undone = await as('DELETE', '/activities/a1/completion');
    expect(undone.body).toMatchObject({
      is_completed: false,
      completed_at: null,
      reading_change: { direction: 'UP' },
    });
    // a2 starts out pinned at place 2. Completing it gives that place up.
    const pinned = await as('PUT', '/activities/a2/completion');
    expect(pinned.body).toMatchObject({ priority_position: null });
  });

  it('answers the lowered level of a deletion, and nothing when the level stays', async () => {
    const { as } = await student();
    expect((await as('DELETE', '/activities/a1')).body).toMatchObject({ reading_change: { to: 'STEADY' } });
    // a6 has no deadline and weighs on no week, so the level stays and the body is empty.
    expect((await as('DELETE', '/activities/a6')).body).toEqual({});
  });

  it('moves the dated steps with the deadline only when asked to', async () => {
    const { as } = await student();
    // The new date falls before the deadline of s2, the one step that stands in the way, hence the
    // count of 1. Without adjust_subtasks the whole edit is refused.
    const move = { deadline: '2025-03-14T23:59:00-05:00' };
    const refused = await as('PATCH', '/activities/a3', move);
    expect([refused.status, refused.body.error]).toMatchObject([
      409,
      { code: 'DEADLINE_BEFORE_SUBTASKS', details: { count: 1 } },
    ]);
    expect((await as('PATCH', '/activities/a3', { ...move, adjust_subtasks: true })).status).toBe(200);
    const steps = (await as('GET', '/activities/a3/subtasks')).body.items as {
      id: string;
      deadline: string | null;
    }[];
    // s2 lands exactly on the new deadline, the latest moment a step of this activity may have.
    expect(steps.find((step) => step.id === 's2')?.deadline).toBe('2025-03-14T23:59:00-05:00');
  });

  it('ticks the steps until all are done', async () => {
    const { as } = await student();
    // s1 was done in the seed, so ticking s2 makes two of three and ticking s3 completes them.
    expect((await as('PUT', '/subtasks/s2/completion')).body).toMatchObject({
      progress: { done: 2, total: 3 },
      all_done: false,
    });
    expect((await as('PUT', '/subtasks/s3/completion')).body).toMatchObject({
      progress: { done: 3, total: 3 },
      all_done: true,
    });
    // Opening one step again must take all_done back as well.
    expect((await as('DELETE', '/subtasks/s3/completion')).body).toMatchObject({
      subtask: { is_completed: false },
      all_done: false,
    });
  });

  it('pins at a place held by another activity, freeing that one, and unpins', async () => {
    const { as } = await student();
    // Place 2 belongs to a2 at first. Afterwards a4 is the only pinned item, so a2 lost its pin
    // and was not moved to another place.
    const pinned = (await as('PUT', '/activities/a4/priority', { position: 2 })).body.items as Item[];
    expect(pinned.filter((item) => item.pinned).map((item) => [item.position, item.activity.id])).toEqual([
      [2, 'a4'],
    ]);
    const unpinned = (await as('DELETE', '/activities/a4/priority')).body.items as Item[];
    // Unpinning a4 does not give a2 its old pin back.
    expect(unpinned.some((item) => item.pinned)).toBe(false);
  });
});

describe('refusals', () => {
  // A body that lacks only its deadline, so the row using it fails on the date and on nothing
  // else.
  const later = { course_id: 'c1', type: 'PROJECT', title: 'Informe' };
  // The defaults are the demo student and a null body, and details are compared only in rows that
  // give them. Some rows sit right at an edge: 2025-05-26 is the Monday after the term's last day.
  // Another student's course answers 404 like an unknown one, so the answer does not tell that it
  // exists.
  it.each([
    { name: 'an unknown course', method: 'GET', path: '/courses/c404', status: 404, code: 'NOT_FOUND' },
    {
      name: 'an id with an encoded path in it',
      method: 'GET',
      path: '/courses/..%2Fcourses%2Fc1',
      status: 404,
      code: 'NOT_FOUND',
    },
    {
      name: 'an unknown activity',
      method: 'PUT',
      path: '/activities/a404/completion',
      status: 404,
      code: 'NOT_FOUND',
    },
    { name: 'an unknown step', method: 'DELETE', path: '/subtasks/s404', status: 404, code: 'NOT_FOUND' },
    {
      name: 'another student’s course',
      method: 'GET',
      path: '/courses/c1',
      status: 404,
      code: 'NOT_FOUND',
      email: 'version.anterior@ksr.edu.pe',
    },
    {
      name: 'a deadline after the term',
      method: 'POST',
      path: '/activities',
      body: { ...later, deadline: '2025-06-02T23:59:00-05:00' },
      status: 422,
      code: 'DATE_OUTSIDE_TERM',
      details: { term: '2025-1' },
    },
    {
      name: 'a week after the term',
      method: 'GET',
      path: '/planner/week?week_of=2025-05-26',
      status: 422,
      code: 'DATE_OUTSIDE_TERM',
      details: { term: '2025-1' },
    },
    {
      name: 'a day that is no day',
      method: 'GET',
      path: '/planner/week?week_of=2025-02-30',
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'a step dated after its activity',
      method: 'POST',
      path: '/activities/a3/subtasks',
      body: { title: 'Ensayo general', deadline: '2025-03-23T23:59:00-05:00' },
      status: 422,
      code: 'SUBTASK_DATE_AFTER_DEADLINE',
    },
    {
      name: 'a course name of blanks',
      method: 'POST',
      path: '/courses',
      body: { name: '   ' },
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'a difficulty outside the levels',
      method: 'PATCH',
      path: '/courses/c1',
      body: { difficulty: 9 },
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'renaming an imported course',
      method: 'PATCH',
      path: '/courses/c2',
      body: { name: 'Web' },
      status: 422,
      code: 'VALIDATION_ERROR',
    },
    {
      name: 'a pin beyond the places',
      method: 'PUT',
      path: '/activities/a4/priority',
      body: { position: 4 },
      status: 422,
      code: 'VALIDATION_ERROR',
    },
  ])('refuses $name', async ({ method, path, body, status, code, details, email }) => {
    // An undefined email falls back to the demo student through the parameter's default.
    const { as } = await student(email);
    const answer = await as(method, path, body ?? null);
    expect([answer.status, answer.body.error?.code]).toEqual([status, code]);
    if (details) expect(answer.body.error?.details).toEqual(details);
  });

  it('refuses a ninth step with the limit in its details', async () => {
    const { as } = await student();
    // a3 starts with three steps, so five more reach the limit of eight. Each must be accepted, or
    // the refusal below could come from something else.
    for (let i = 0; i < 5; i++)
      expect((await as('POST', '/activities/a3/subtasks', { title: `Paso ${i}` })).status).toBe(201);
    const refused = await as('POST', '/activities/a3/subtasks', { title: 'Uno más' });
    expect([refused.status, refused.body.error]).toMatchObject([
      409,
      { code: 'SUBTASK_LIMIT_REACHED', details: { max: 8 } },
    ]);
  });

  it('without a term, lists the courses with a null term and refuses the term, writes and the planner', async () => {
    const { as, context } = await student();
    // The term is taken away after the seed is in place, so the three courses are still there to
    // be listed.
    context.configureTerm(false);
    const list = await as('GET', '/courses');
    expect([list.body.term, (list.body.items as unknown[]).length]).toEqual([null, 3]);
    // These calls are otherwise well formed and use ids that exist, so the missing term is the
    // reason left for refusing them.
    const calls: [string, string, unknown][] = [
      ['GET', '/terms/current', null],
      ['POST', '/courses', { name: 'Física I' }],
      ['PUT', '/activities/a1/completion', null],
      ['GET', '/planner/week', null],
      ['GET', '/planner/cycle', null],
    ];
    const codes = [];
    // The calls run one after another and their codes are collected, so one comparison shows which
    // call answered differently.
    for (const [method, path, body] of calls) codes.push((await as(method, path, body)).body.error?.code);
    expect(codes).toEqual(Array(calls.length).fill('TERM_NOT_CONFIGURED'));
  });

  it('asks for the bearer token on every organizer call', async () => {
    // The student is signed in, but call is used without the token: a session on the server is not
    // enough if the request does not carry it.
    const { call } = await student();
    expect((await call('GET', '/courses')).status).toBe(401);
    expect((await call('GET', '/planner/priorities')).status).toBe(401);
  });
});
