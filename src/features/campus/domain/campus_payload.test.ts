/*
 * Checks how loosely shaped values of the campus site become the body of the server's import. The
 * `fromSite` readers answer null without an id, hence the `!` after them, and turn other unusable
 * values into null, false or an empty name. `toJson` then writes fixed keys, UTC times and clipped
 * text. The date parser those readers share and the rule for an enrolled course are tested on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { CampusColumn, CampusCourse, CampusPayload, CampusTerm, siteDate } from './campus_payload';

describe('CampusPayload.toJson', () => {
  it('writes every key in order, nulls present, times in UTC with milliseconds', () => {
    const term = CampusTerm.fromSite({
      id: 'T1',
      availability: { duration: { start: '2025-03-01T00:00:00-05:00' } },
    })!;
    // Only the boolean true marks an organization, so "yes" reads as false; a number is no date,
    // so `created` becomes null.
    const course = CampusCourse.fromSite({ course: { id: 'c1', organization: 'yes' }, created: 7 })!;
    // The due time moves to the next day in UTC, 23:59 + 5 h = 04:59. Attempts must be an integer,
    // so 2.5 becomes null, while `possible` accepts any finite number such as 20.5.
    const column = CampusColumn.fromSite(
      {
        id: 'g1',
        grading: { due: '2025-03-13T23:59:00-05:00', attemptsAllowed: 2.5 },
        score: { possible: 20.5 },
      },
      null,
    )!;
    const json = new CampusPayload([term], [course], new Map([['c1', [column]]])).toJson();
    // Comparing the serialized text makes key order count, which `toEqual` on objects would
    // ignore. It also shows that a null description leaves no key behind.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        terms: [{ id: 'T1', start: '2025-03-01T05:00:00.000Z', end: null }],
        courses: [
          {
            id: 'c1',
            course_id: null,
            term_id: null,
            name: '',
            organization: false,
            role: null,
            available: null,
            created: null,
          },
        ],
        columns: {
          c1: [
            {
              id: 'g1',
              name: '',
              due: '2025-03-14T04:59:00.000Z',
              grading_type: null,
              attempts_allowed: null,
              possible: 20.5,
              available: null,
            },
          ],
        },
      }),
    );
  });

  it('sends a description only when there is one, uncut, and a long name with its first 500 characters', () => {
    const description = 'd'.repeat(1500);
    const column = CampusColumn.fromSite(
      { id: 'g1', name: 'n'.repeat(600), grading: { attemptsAllowed: 3 } },
      description,
    )!;
    const json = column.toJson();
    expect(json.name).toBe('n'.repeat(500));
    // The description passes through at its full 1,500 characters; only the name is clipped.
    expect(json.description).toBe(description);
    expect(json.attempts_allowed).toBe(3);
    const course = CampusCourse.fromSite({ course: { id: 'c1', name: 'x'.repeat(600) } })!;
    expect(course.toJson().name).toBe('x'.repeat(500));
  });

  it('keeps a site course id such as "__proto__" as a key of its own', () => {
    const column = CampusColumn.fromSite({ id: 'g1' }, null)!;
    const json = new CampusPayload([], [], new Map([['__proto__', [column]]])).toJson();
    // The computed key matters: a plain `__proto__:` in an object literal would set the prototype
    // instead of creating a property.
    expect((JSON.parse(JSON.stringify(json)) as { columns: unknown }).columns).toEqual({
      ['__proto__']: [column.toJson()],
    });
  });
});

describe('siteDate', () => {
  it.each([
    { text: '2025-03-14T04:59:00Z', instant: '2025-03-14T04:59:00.000Z' },
    { text: '2025-03-14T04:59:00', instant: '2025-03-14T04:59:00.000Z' },
    { text: '2025-03-13T23:59:00.5-05:00', instant: '2025-03-14T04:59:00.500Z' },
    { text: '2025-03-14T09:59:00+0500', instant: '2025-03-14T04:59:00.000Z' },
    { text: '2025-03-14', instant: '2025-03-14T00:00:00.000Z' },
    { text: '2025-02-30T10:00:00Z', instant: null },
    { text: 'mañana', instant: null },
    { text: 12, instant: null },
  ])('reads $text as $instant', ({ text, instant }) => {
    // "23:59:00.5-05:00" gives 500 ms and moves five hours on, to 04:59:00.500 the next day.
    // February 30 would roll over to March 2, so the day no longer matches and the result is null.
    expect(siteDate(text)?.toISOString() ?? null).toBe(instant);
  });
});

describe('CampusCourse', () => {
  it.each([
    { role: 'Student', available: 'Yes', organization: false, enrolled: true },
    { role: 'Instructor', available: 'Yes', organization: false, enrolled: false },
    { role: 'Student', available: 'No', organization: false, enrolled: false },
    { role: 'Student', available: 'Yes', organization: true, enrolled: false },
  ])('is enrolled as $role, available $available, organization $organization: $enrolled', (row) => {
    // Role and availability sit on the membership, the organization flag on the course inside it.
    const course = CampusCourse.fromSite({
      courseRoleId: row.role,
      availability: { available: row.available },
      course: { id: 'c1', organization: row.organization },
    })!;
    // The three refused rows each change one value of the accepted first row, so every condition
    // is tested alone.
    expect(course.isEnrolledCourse).toBe(row.enrolled);
  });
});
