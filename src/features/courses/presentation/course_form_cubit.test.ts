/*
 * Checks the holder behind the course sheet by its answer, the states it emits and the requests it
 * makes. Each test builds a fresh world with an in-memory repository, real use cases and a
 * listener on the change bus. Success and failure both have to end the saving state, and an empty
 * edit has to skip the whole cycle.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure } from '@/core/domain/failure';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { AcademicChanges, type AcademicChange } from '../domain/academic_changes';
import { CreateCourseUseCase, EditCourseUseCase } from '../domain/courses_use_cases';
import { CourseFormCubit, type CourseFormState } from './course_form_cubit';

function formWorld() {
  const courses = new MemoryCoursesRepository();
  const changes = new AcademicChanges();
  const published: AcademicChange[] = [];
  // Listening starts before any save, so a change published by the use cases is collected from the
  // first one on.
  changes.stream.listen((change) => published.push(change));
  const form = new CourseFormCubit(
    new CreateCourseUseCase(courses, changes),
    new EditCourseUseCase(courses, changes),
  );
  const states: CourseFormState[] = [];
  form.subscribe(() => states.push(form.state));
  return { courses, form, states, published };
}

/**
 * Reduces each state to a plain pair, so the order of the saving flag and the error can be
 * compared in one go.
 */
const shown = (states: CourseFormState[]) => states.map((state) => [state.saving, state.error]);

describe('CourseFormCubit', () => {
  it('is saving while the course is made, then idle, and the change is published', async () => {
    const { courses, form, states, published } = formWorld();
    expect(await form.create(null, null, 'Taller de Oratoria')).toBe(true);
    expect(courses.calls.calls).toEqual([
      { method: 'createCourse', args: [null, null, 'Taller de Oratoria'] },
    ]);
    expect(shown(states)).toEqual([
      [true, null],
      [false, null],
    ]);
    // Lets a microtask run before the list is read, since the change may reach the listener just
    // after create has resolved.
    await Promise.resolve();
    expect(published).toHaveLength(1);
  });

  it.each([
    { name: 'the server refuses', error: new ApiException('TERM_NOT_CONFIGURED'), shows: 'refusal' },
    { name: 'the reply cannot be read', error: new TypeError('bad reply'), shows: 'unexpected' },
  ])('leaves "saving" and keeps the failure when $name', async ({ error, shows }) => {
    const { courses, form, states } = formWorld();
    courses.calls.failNext('createCourse', error);
    expect(await form.create('TA110', 2, 'Taller')).toBe(false);
    expect(form.state.saving).toBe(false);
    // One state for the start and one for the failure; no idle state slips in between.
    expect(states).toHaveLength(2);
    // Compared by identity: the server's exception is kept as it is, while any other error is
    // replaced by the shared UnexpectedFailure instance.
    expect(form.state.error).toBe(shows === 'refusal' ? error : UnexpectedFailure.instance);
  });

  it('answers an edit without changes at once, with no request and no state', async () => {
    const { courses, form, states } = formWorld();
    expect(await form.edit('c1', {})).toBe(true);
    expect(courses.calls.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('sends only the changes of an edit', async () => {
    const { courses, form } = formWorld();
    // A null value still counts as a change, because the cubit looks at the number of keys.
    // Erasing the code must therefore reach the server.
    expect(await form.edit('c1', { code: null })).toBe(true);
    expect(courses.calls.calls).toEqual([{ method: 'editCourse', args: ['c1', { code: null }] }]);
  });
});
