/*
 * Checks how ActivityFormCubit turns the outcome of a request into a true or false answer and a
 * state the sheet can show. Each test builds a fresh cubit with the real use cases over an
 * in-memory repository, plants a failure where one is needed, then reads the calls that arrived
 * and the states emitted. Saving comes first, with its offer to move steps; deletion follows and
 * also checks what an earlier save left in the state.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { UnexpectedFailure } from '@/core/domain/failure';
import { ReadingChange } from '@/features/prediction/domain/prediction';
import { activityJson } from '@/test_support/academic_json';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { Activity } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  CreateActivityUseCase,
  DeleteActivityUseCase,
  EditActivityUseCase,
} from '../domain/courses_use_cases';
import { ActivityFormCubit, type ActivityFormState } from './activity_form_cubit';

/**
 * `states` starts empty because subscribing does not replay the current state; it records later
 * emissions only, so a list of two entries means exactly two emissions.
 */
function formWorld() {
  const courses = new MemoryCoursesRepository();
  const changes = new AcademicChanges();
  const form = new ActivityFormCubit(
    new CreateActivityUseCase(courses, changes),
    new EditActivityUseCase(courses, changes),
    new DeleteActivityUseCase(courses, changes),
  );
  const states: ActivityFormState[] = [];
  form.subscribe(() => states.push(form.state));
  return { courses, form, states };
}

const editing = Activity.fromJson(activityJson());

describe('ActivityFormCubit.save', () => {
  it('creates a new activity, busy while it is sent', async () => {
    const { courses, form, states } = formWorld();
    expect(await form.save({ title: 'Informe' }, false, null)).toBe(true);
    expect(courses.calls.calls).toEqual([{ method: 'createActivity', args: [{ title: 'Informe' }] }]);
    expect(states.map((state) => state.saving)).toEqual([true, false]);
  });

  it('answers true for an edit with nothing to send, without a request', async () => {
    const { courses, form } = formWorld();
    // An empty body skips the use case but still passes through "saving" and back to idle, so the
    // sheet closes as it does after a real save.
    expect(await form.save({}, true, editing)).toBe(true);
    expect(courses.calls.methods).toEqual([]);
  });

  it('resends an edit with "adjust_subtasks" when the steps are to move', async () => {
    const { courses, form } = formWorld();
    await form.save({ deadline: '2025-03-07T23:59:00-03:00' }, true, editing);
    expect(courses.calls.calls[0]!.args).toEqual([
      'a1',
      { deadline: '2025-03-07T23:59:00-03:00', adjust_subtasks: true },
    ]);
  });

  // The number of steps comes from the error's details: 2 is taken as it is, and a missing count
  // falls back to 1, so the offer appears either way.
  it.each([
    { name: 'two steps', details: { count: 2 }, steps: 2 },
    { name: 'no count', details: {}, steps: 1 },
  ])('offers to move the steps after a deadline before $name, with no error', async ({ details, steps }) => {
    const { courses, form } = formWorld();
    courses.calls.failNext('editActivity', new ApiException('DEADLINE_BEFORE_SUBTASKS', details, 409));
    expect(await form.save({ deadline: 'x' }, false, editing)).toBe(false);
    expect(form.state).toMatchObject({ saving: false, stepsToMove: steps, error: null });

    form.cancelSteps();
    expect(form.state).toMatchObject({ saving: false, stepsToMove: null, error: null });
  });

  it.each([
    { name: 'a refusal of the server', error: new ApiException('TERM_NOT_CONFIGURED'), shown: 'server' },
    { name: 'a fault that is not the server’s', error: new TypeError('boom'), shown: 'generic' },
  ])('leaves "saving" after $name and keeps its failure', async ({ error, shown }) => {
    const { courses, form } = formWorld();
    courses.calls.failNext('createActivity', error);
    expect(await form.save({}, false, null)).toBe(false);
    expect(form.state.saving).toBe(false);
    // `toBe` compares identity: the ApiException is kept as the same object, while the TypeError
    // is replaced by the shared UnexpectedFailure.
    expect(form.state.error).toBe(shown === 'server' ? error : UnexpectedFailure.instance);
  });
});

describe('ActivityFormCubit.delete', () => {
  it('keeps the change of level of the deletion, emitting nothing', async () => {
    const { courses, form, states } = formWorld();
    courses.readingChangeValue = new ReadingChange('Estable', 'down');
    expect(await form.delete(editing)).toBe(true);
    expect(form.lastChange?.toLabel).toBe('Estable');
    // A deletion emits on failure only, so a caller reads `lastChange` after awaiting it instead
    // of waiting for a new state.
    expect(states).toEqual([]);
  });

  it('tells a failed deletion, keeps the offer to move steps and forgets the last change', async () => {
    const { courses, form } = formWorld();
    courses.readingChangeValue = new ReadingChange('Estable', 'down');
    // This deletion succeeds and fills `lastChange`; without it the null expected below would hold
    // from the start and prove nothing.
    await form.delete(editing);
    courses.calls.failNext('editActivity', new ApiException('DEADLINE_BEFORE_SUBTASKS', { count: 3 }));
    await form.save({ deadline: 'x' }, false, editing);
    courses.calls.failNext('deleteActivity');
    expect(await form.delete(editing)).toBe(false);
    expect(form.lastChange).toBeNull();
    expect(form.state).toMatchObject({ saving: false, deleteFailed: true, stepsToMove: 3, error: null });

    // The empty body sends no request, yet the states emitted on the way are built without
    // `deleteFailed`, and that is what clears it.
    await form.save({}, false, editing);
    expect(form.state.deleteFailed).toBe(false);
  });
});
