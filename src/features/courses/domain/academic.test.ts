/*
 * Checks how the domain records read the server's JSON: defaults for absent keys, shapes that must
 * be refused, changed copies, and the week and label lookups. The fixture builders supply a valid
 * object and each case overrides the keys it is about, with undefined playing a missing key.
 * Refusals must surface as JsonFormatError, and expected times are built as local dates because
 * the records keep the wall clock and drop the offset. The records shared between cases are only
 * read, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/api/json_format_error';
import {
  academicRulesJson,
  activityJson,
  courseJson,
  subtaskJson,
  termJson,
} from '@/test_support/academic_json';
import {
  AcademicRules,
  Activity,
  Course,
  CourseDetail,
  CourseList,
  SubtaskList,
  SubtaskState,
  Term,
} from './academic';

// The tests run in the machine's zone (UTC), never at the university's offset of the fixtures (-03:00).
const at = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('Course', () => {
  // Each row brings its own read function, so a failure shows the few values the row is about and
  // not a whole course.
  it.each([
    {
      name: 'the counts default to 0 and a null code is none',
      json: courseJson({ activity_count: undefined, pending_count: null, code: null, next_pending: null }),
      // One count is absent and the other null, because both must end as 0, while a null code
      // stays null.
      read: (course: Course) => [course.activityCount, course.pendingCount, course.code, course.nextPending],
      expected: [0, 0, null, null],
    },
    {
      name: 'the next pending activity keeps its title and its deadline on the wall clock',
      json: courseJson(),
      // 23:59 at -03:00 is 02:59 UTC on the 13th. Expecting 23:59 on the 12th shows that the
      // offset is dropped and not converted.
      read: (course: Course) => [course.nextPending?.title, course.nextPending?.deadline],
      expected: ['Parcial 1', at(2025, 3, 12, 23, 59)],
    },
    {
      name: 'a course imported from the campus site is not manual',
      json: courseJson({ origin: 'SYNCED' }),
      // isManual is true for the exact text "MANUAL" alone, so any other origin counts as not
      // manual.
      read: (course: Course) => [course.isManual],
      expected: [false],
    },
  ])('reads a course: $name', ({ json, read, expected }) => {
    expect(read(Course.fromJson(json))).toEqual(expected);
  });

  // The last row lacks a key that NextPending checks without storing, so a refusal does not depend
  // on the value being used.
  it.each([
    { name: 'a difficulty that is not an integer', json: courseJson({ difficulty: 2.5 }) },
    { name: 'no "difficulty_set_by_user"', json: courseJson({ difficulty_set_by_user: undefined }) },
    {
      name: 'a next pending activity without "type_label"',
      json: courseJson({ next_pending: { id: 'a1', title: 'P', deadline: '2025-03-12T23:59:00-03:00' } }),
    },
  ])('fails on $name', ({ json }) => {
    // The arrow delays the call so that toThrow can catch it. Naming the class matters: a
    // TypeError from touching a missing value would not pass.
    expect(() => Course.fromJson(json)).toThrow(JsonFormatError);
  });

  it('chooses a difficulty in a copy that keeps every other field', () => {
    const course = Course.fromJson(courseJson({ difficulty_set_by_user: false }));
    const chosen = course.withDifficulty(5, 'Muy difícil');
    // Spreading copies the course's own fields; isManual and withDifficulty sit on the prototype
    // and come back through the constructor. A field added to Course later is therefore compared
    // as well.
    expect(chosen).toEqual(
      new Course({ ...course, difficulty: 5, difficultyLabel: 'Muy difícil', difficultySetByUser: true }),
    );
    // The readonly marks exist at compile time only, so this catches a change that writes into the
    // source instead of copying it.
    expect(course.difficultySetByUser).toBe(false);
  });
});

describe('CourseList and CourseDetail', () => {
  it('keeps the very reply as raw and lists the courses without a term when it is null', () => {
    const reply = { term: null, items: [courseJson(), courseJson({ id: 'c2' })] };
    const list = CourseList.fromJson(reply);
    // toBe asks for the same object, not an equal one. The offline copy is saved from raw, and a
    // rebuilt reply could lose keys the records do not read.
    expect(list.raw).toBe(reply);
    expect([list.term, list.courses.map((course) => course.id)]).toEqual([null, ['c1', 'c2']]);
  });

  it.each([
    { name: 'a course list without "items"', read: () => CourseList.fromJson({ term: termJson() }) },
    {
      name: 'a course list with an item that is not an object',
      // One bad item refuses the whole list; it is not skipped.
      read: () => CourseList.fromJson({ term: null, items: ['c1'] }),
    },
    {
      name: 'a course detail without "completed"',
      // An absent list is an error and is not taken as an empty one.
      read: () => CourseDetail.fromJson({ ...courseJson(), activities: { pending: [] } }),
    },
  ])('fails on $name', ({ read }) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('reads a course detail from the course keys at the top level and its two lists', () => {
    const detail = CourseDetail.fromJson({
      ...courseJson({ name: 'Física I' }),
      activities: { pending: [activityJson()], completed: [activityJson({ id: 'a2', is_completed: true })] },
    });
    // The server decides which list an activity belongs to: the ids come out of the list they
    // arrived in, and is_completed is not used to sort them.
    expect([detail.course.name, detail.pending.map((a) => a.id), detail.completed.map((a) => a.id)]).toEqual([
      'Física I',
      ['a1'],
      ['a2'],
    ]);
  });
});

describe('Activity', () => {
  it.each([
    {
      name: 'without "campus_status" or "is_new"',
      json: activityJson(),
      expected: { campusStatus: 'NONE', isNew: false, isWithdrawn: false, readingChange: null },
    },
    {
      name: 'withdrawn from the campus site',
      json: activityJson({ campus_status: 'WITHDRAWN', origin: 'SYNCED', is_new: true }),
      expected: { campusStatus: 'WITHDRAWN', isNew: true, isWithdrawn: true, fromCampus: true },
    },
    ...['x', 3, null, ['DOWN']].map((value) => ({
      name: `with a reading change of ${JSON.stringify(value)}`,
      json: activityJson({ reading_change: value }),
      expected: { readingChange: null },
    })),
    {
      name: 'with a reading change that is an object',
      json: activityJson({
        reading_change: {
          from: 'INTENSE',
          from_label: 'Intensa',
          to: 'STEADY',
          to_label: 'Estable',
          direction: 'DOWN',
        },
      }),
      expected: { readingChange: { toLabel: 'Estable', direction: 'down' } },
    },
    {
      name: 'undated, with integer hours read as a number',
      json: activityJson({ deadline: null, term_week: undefined, estimated_hours: 2 }),
      expected: { deadline: null, termWeek: null, estimatedHours: 2 },
    },
  ])('reads an activity $name', ({ json, expected }) => {
    // The cast allows lookup by key. Reading activity[key] also runs prototype getters such as
    // isWithdrawn and fromCampus, which a spread of the activity would miss.
    const activity = Activity.fromJson(json) as unknown as Record<string, unknown>;
    const seen = Object.fromEntries(Object.keys(expected).map((key) => [key, activity[key]]));
    // The match is partial in depth too: for the reading change only toLabel and direction are
    // compared, with "DOWN" read as 'down'.
    expect(seen).toMatchObject(expected);
  });

  // These are the limits of the leniency above: a weight of '30' is not turned into a number, a
  // bare day is no deadline, and a reading change that is an object must be complete, though a
  // non-object counts as none.
  it.each([
    { name: '"subtasks" without "total"', json: activityJson({ subtasks: { done: 1 } }) },
    { name: 'a weight that is a text', json: activityJson({ weight_percent: '30' }) },
    { name: 'a deadline that is not a timestamp', json: activityJson({ deadline: '2025-03-12' }) },
    {
      name: 'a reading change object without "from"',
      json: activityJson({ reading_change: { to_label: 'x', direction: 'DOWN' } }),
    },
  ])('fails on an activity with $name', ({ json }) => {
    expect(() => Activity.fromJson(json)).toThrow(JsonFormatError);
  });

  // Only EVALUATION has its own word; every other type code falls through to "entregada".
  it.each([
    { type: 'EVALUATION', word: 'completada' },
    { type: 'PROJECT', word: 'entregada' },
    { type: 'ASSIGNMENT', word: 'entregada' },
  ])('names a done $type "$word"', ({ type, word }) => {
    expect(Activity.fromJson(activityJson({ type })).doneWord).toBe(word);
  });

  it('completes a copy: the given time, no pinned place, no reading change, the rest unchanged', () => {
    const pinned = Activity.fromJson(
      activityJson({
        priority_position: 2,
        reading_change: { from: 'A', from_label: 'A', to: 'B', to_label: 'B', direction: 'UP' },
      }),
    );
    const done = pinned.copyWith(true, at(2025, 3, 11, 8, 30));
    // The expected value starts from the pinned activity, so each field not named here must come
    // through copyWith unchanged. Place 2 and the "UP" change must both turn to null.
    expect(done).toEqual(
      new Activity({
        ...pinned,
        isCompleted: true,
        completedAt: at(2025, 3, 11, 8, 30),
        priorityPosition: null,
        readingChange: null,
      }),
    );
  });

  it('un-completes a copy: no completion time, the pinned place kept', () => {
    const done = Activity.fromJson(
      activityJson({ is_completed: true, completed_at: '2025-03-11T08:30:00-03:00', priority_position: 2 }),
    );
    // The time passed here must be ignored, since copyWith keeps a time only when completing.
    // Place 2 stays, as completing alone clears it.
    const undone = done.copyWith(false, at(2025, 3, 12));
    expect([undone.isCompleted, undone.completedAt, undone.priorityPosition]).toEqual([false, null, 2]);
  });
});

describe('steps', () => {
  it('counts the done steps and carries the limit and the next id', () => {
    const list = SubtaskList.fromJson({
      items: [
        subtaskJson(),
        subtaskJson({ id: 's2', is_completed: true, completed_at: '2025-03-09T10:00:00-03:00' }),
      ],
      max: 8,
      next_id: 's1',
    });
    // done is counted from the items, here 1 of 2, while max and next_id are taken from the reply
    // as they stand.
    expect([list.done, list.max, list.nextId, list.items[0]?.deadline]).toEqual([
      1,
      8,
      's1',
      at(2025, 3, 10, 23, 59),
    ]);
  });

  // A valid progress without "all_done", so in the first row below the place of that key is the
  // only thing wrong.
  const progress = { done: 3, total: 3 };
  it.each([
    {
      name: '"all_done" only inside "progress"',
      json: { progress: { ...progress, all_done: true }, subtask: subtaskJson() },
    },
    { name: 'no "subtask"', json: { progress, all_done: true } },
    {
      name: 'a progress without "done"',
      json: { progress: { total: 3 }, subtask: subtaskJson(), all_done: true },
    },
  ])('fails on a step completion reply with $name', ({ json }) => {
    expect(() => SubtaskState.fromJson(json)).toThrow(JsonFormatError);
  });

  // The flag is read and not worked out: 3 of 3 steps done does not stand in for a missing
  // "all_done".
  it('reads "all_done" beside "progress"', () => {
    expect(SubtaskState.fromJson({ progress, subtask: subtaskJson(), all_done: true }).allDone).toBe(true);
  });
});

describe('Term.weekOf', () => {
  const term = Term.fromJson(termJson());
  // weekOf cuts the time off, then scans from the last week back to the first one that has begun.
  // Sunday the 9th at 23:59 becomes the 9th at midnight, before week 2 starts on the 10th, so it
  // answers 1. The 23rd at 18:00 is cut the same way and so does not count as past the last day.
  it.each([
    { name: 'the first day', date: at(2025, 3, 3), week: 1 },
    { name: 'a Sunday late at night', date: at(2025, 3, 9, 23, 59), week: 1 },
    { name: 'a Monday at midnight', date: at(2025, 3, 10), week: 2 },
    { name: 'the last day', date: at(2025, 3, 23, 18), week: 3 },
    { name: 'the day after the last', date: at(2025, 3, 24), week: null },
    { name: 'the day before the first', date: at(2025, 3, 2, 23, 59), week: null },
  ])('answers $week for $name', ({ date, week }) => {
    expect(term.weekOf(date)).toBe(week);
  });

  it('answers none after the last day even when a later week is listed, and for a term without weeks', () => {
    // With the end moved to the 16th, the 18th is stopped by the check against endsOn. A week has
    // a first day but no last one, so the scan alone would still find a number.
    const listed = Term.fromJson(termJson({ ends_on: '2025-03-16' }));
    expect(listed.weekOf(at(2025, 3, 18))).toBeNull();
    // Absent weeks are read as an empty list, so the scan has nothing to visit and a date before
    // the end still gives null.
    const bare = Term.fromJson(termJson({ weeks: undefined }));
    expect([bare.weeks, bare.weekOf(at(2025, 3, 10))]).toEqual([[], null]);
  });
});

describe('AcademicRules', () => {
  it('reads its bounds, levels and groups', () => {
    const rules = AcademicRules.fromJson(academicRulesJson());
    // The step of 0.5 needs a reader that accepts fractions; the weight bounds are read as
    // integers.
    expect([
      rules.weightMax,
      rules.hoursMax,
      rules.hoursStep,
      rules.utcOffset,
      rules.priorityPositions,
    ]).toEqual([100, 40, 0.5, '-03:00', 3]);
    expect(rules.activityTypes.map((type) => type.code)).toEqual(['EVALUATION', 'PROJECT', 'ASSIGNMENT']);
  });

  // The first two rows miss values that are checked but not stored, and the third shows that one
  // incomplete level refuses the whole set of rules.
  it.each([
    {
      name: '"estimated_hours" without "min"',
      json: academicRulesJson({ estimated_hours: { max: 40, step: 0.5 } }),
    },
    {
      name: 'no "projection_horizon_weeks"',
      json: academicRulesJson({ projection_horizon_weeks: undefined }),
    },
    {
      name: 'a difficulty level without a label',
      json: academicRulesJson({ difficulty_levels: [{ value: 1 }] }),
    },
  ])('fails on rules with $name', ({ json }) => {
    expect(() => AcademicRules.fromJson(json)).toThrow(JsonFormatError);
  });

  // Read while the tests are being collected, so a fixture that no longer parses fails the whole
  // file and not just the two tables below.
  const rules = AcademicRules.fromJson(academicRulesJson());
  // Only a count of exactly 1 takes the singular, so 0 is plural. LAB has no group, so its code is
  // used in lower case and gets no plural form: "2 lab".
  it.each([
    { type: 'EVALUATION', count: 1, text: '1 evaluación' },
    { type: 'EVALUATION', count: 0, text: '0 evaluaciones' },
    { type: 'PROJECT', count: 12, text: '12 proyectos' },
    { type: 'LAB', count: 2, text: '2 lab' },
  ])('counts $count of $type as "$text"', ({ type, count, text }) => {
    expect(rules.typeCount(type, count)).toBe(text);
  });

  // No level in the fixture has the value 4, so the digits stand in for the label and the caller
  // still gets a text to show.
  it.each([
    { value: 3, label: 'Media' },
    { value: 4, label: '4' },
  ])('labels the difficulty $value "$label"', ({ value, label }) => {
    expect(rules.difficultyLabel(value)).toBe(label);
  });
});
