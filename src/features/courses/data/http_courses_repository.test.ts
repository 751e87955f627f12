/*
 * Drives the courses repository through the real API client and transport down to a fake fetch, so
 * the checks fall on the method, path, header and body of the request itself. A test scripts
 * replies by method and path, makes one repository call and compares what was recorded. Further
 * cases cover deadlines, the optional change reported by a deletion, and a refusal from the
 * server.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api_client';
import { ApiException } from '@/core/domain/api_exception';
import { isoWithOffset } from '@/core/text/server_dates';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { activityJson, courseJson, subtaskJson } from '@/test_support/academic_json';
import { envelope, fakeFetch, json, type Reply } from '@/test_support/fake_fetch';
import { BASE } from '@/test_support/session_world';
import { HttpCoursesRepository } from './http_courses_repository';

function repository(table: Record<string, Reply[]>) {
  const { fetchFn, calls } = fakeFetch(BASE, table);
  const api = new ApiClient(BASE, new FetchTransport(fetchFn), () => Promise.resolve(null));
  api.accessToken = 'at';
  return { courses: new HttpCoursesRepository(api), calls };
}

interface Row {
  name: string;
  /**
   * Doubles as the expected list of calls: its keys are compared with the requests made, so an
   * entry that is never requested fails the case as well.
   */
  table: Record<string, Reply[]>;
  run: (repository: HttpCoursesRepository) => Promise<unknown>;
  /**
   * Left out for calls that must send no body; the comparison is then with undefined, and an
   * unexpected body fails.
   */
  body?: unknown;
}

/**
 * Spread straight into createCourse, so the order has to follow its parameters, with the name
 * last.
 */
type CourseArgs = [code: string | null, difficulty: number | null, name: string];

const stepState = { progress: { done: 1, total: 1 }, subtask: subtaskJson(), all_done: true };

describe('HttpCoursesRepository', () => {
  // A null code or difficulty is left out of the body, but a difficulty of 0 is sent. A plain
  // truthiness test in the repository would drop that 0 and fail the second row.
  it.each<{ name: string; args: CourseArgs; body: unknown }>([
    { name: 'a name alone', args: [null, null, 'Física I'], body: { name: 'Física I' } },
    {
      name: 'a difficulty of 0',
      args: [null, 0, 'Física I'],
      body: { name: 'Física I', difficulty: 0 },
    },
    {
      name: 'a code and a difficulty',
      args: ['FI-101', 4, 'Física I'],
      body: { name: 'Física I', code: 'FI-101', difficulty: 4 },
    },
  ])('creates a course sending exactly $name', async ({ args, body }) => {
    const { courses, calls } = repository({ 'POST /courses': [json(courseJson())] });
    await courses.createCourse(...args);
    expect(calls[0]?.body).toEqual(body);
    expect(calls[0]?.headers.authorization).toBe('Bearer at');
  });

  it.each<Row>([
    {
      name: 'marks an activity not done with DELETE on its completion',
      table: { 'DELETE /activities/a1/completion': [json(activityJson({ is_completed: false }))] },
      // The flag picks the method and the path stays the same: false gives DELETE, true gives PUT.
      run: (r: HttpCoursesRepository) => r.setCompleted('a1', false),
    },
    {
      name: 'marks an activity done with PUT on its completion',
      table: { 'PUT /activities/a1/completion': [json(activityJson({ is_completed: true }))] },
      run: (r: HttpCoursesRepository) => r.setCompleted('a1', true),
    },
    {
      name: 'unticks a step with DELETE on its completion',
      table: { 'DELETE /subtasks/s1/completion': [json(stepState)] },
      run: (r: HttpCoursesRepository) => r.setSubtaskDone('s1', false),
    },
    {
      name: 'sends an id with "/" and "?" as one encoded segment',
      table: { 'GET /activities/a%2Fb%3Fc': [json(activityJson({ id: 'a/b?c' }))] },
      // Unencoded, the slash would begin a new path segment and the question mark a query string;
      // encoded, "a/b?c" travels as "a%2Fb%3Fc".
      run: (r: HttpCoursesRepository) => r.activity('a/b?c'),
    },
    {
      name: 'keeps an id from the address bar inside its own endpoint',
      table: {
        'GET /courses/..%252Fcourses%252Fx': [
          json({ ...courseJson(), activities: { pending: [], completed: [] } }),
        ],
      },
      // The id already holds "%2F", and its percent sign is encoded again as "%25", giving
      // "..%252Fcourses%252Fx". Decoding once returns the id as it was, still one segment and
      // without a real slash.
      run: (r: HttpCoursesRepository) => r.course('..%2Fcourses%2Fx'),
    },
    {
      name: 'creates a step of an encoded activity id without a deadline',
      table: { 'POST /activities/a%20b/subtasks': [json(subtaskJson())] },
      // The null deadline must not appear in the body at all, not even as null.
      run: (r: HttpCoursesRepository) => r.createSubtask('a b', null, 'Leer'),
      body: { title: 'Leer' },
    },
    {
      name: 'edits a course with the changes as they are',
      table: { 'PATCH /courses/c1': [json(courseJson())] },
      // Unlike creation, an edit keeps its nulls: the code goes out as null beside the new
      // difficulty.
      run: (r: HttpCoursesRepository) => r.editCourse('c1', { code: null, difficulty: 2 }),
      body: { code: null, difficulty: 2 },
    },
  ])('$name', async ({ table, run, body }) => {
    const { courses, calls } = repository(table);
    await run(courses);
    expect(calls.map((call) => `${call.method} ${call.path}`)).toEqual(Object.keys(table));
    expect(calls[0]?.body).toEqual(body);
  });

  it('sends a deadline on the university wall clock with its offset', async () => {
    const { courses, calls } = repository({ 'POST /activities': [json(activityJson())] });
    // Month 4 is May, as months count from 0. The expected text keeps the figures 23:59 and
    // appends the given offset, with no shift by the machine's own time zone.
    const deadline = isoWithOffset(new Date(2025, 4, 3, 23, 59), '+01:00');
    await courses.createActivity({ course_id: 'c1', type: 'PROJECT', title: 'Informe', deadline });
    expect(calls[0]?.body).toMatchObject({ deadline: '2025-05-03T23:59:00+01:00' });
  });

  // A missing change and one of the wrong type both count as no change, and the deletion still
  // succeeds. In the last row the server's "DOWN" comes out as lower-case "down".
  it.each([
    { name: 'no "reading_change"', reply: {}, expected: null },
    { name: 'a text there', reply: { reading_change: 'DOWN' }, expected: null },
    {
      name: 'a change object',
      reply: {
        reading_change: { from: 'A', from_label: 'Intensa', to: 'B', to_label: 'Estable', direction: 'DOWN' },
      },
      expected: { toLabel: 'Estable', direction: 'down' },
    },
  ])('deletes an activity whose reply holds $name', async ({ reply, expected }) => {
    const { courses } = repository({ 'DELETE /activities/a1': [json(reply)] });
    const change = await courses.deleteActivity('a1');
    // Null is checked apart because toMatchObject compares against an object.
    if (expected === null) expect(change).toBeNull();
    else expect(change).toMatchObject(expected);
  });

  it('lets the server refusal through with its code and details', async () => {
    const { courses } = repository({
      'POST /activities/a1/subtasks': [envelope(422, 'SUBTASK_LIMIT_REACHED', { max: 8 })],
    });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the created
    // step would land here instead and fail the instance check.
    const failure = await courses.createSubtask('a1', null, 'Uno más').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'SUBTASK_LIMIT_REACHED', details: { max: 8 } });
  });
});
