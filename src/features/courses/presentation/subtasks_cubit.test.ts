/*
 * Tests `SubtasksCubit.toggle` against an in-memory repository: the immediate tick, its boolean
 * answer, and the rollback with a later retry. Each test builds its own world of three loaded
 * steps, of which only the third is done, and compares the completion flags in list order.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { subtaskJson } from '@/test_support/academic_json';
import { deferred } from '@/test_support/deferred';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { SubtaskList, SubtaskState } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import { GetSubtasksUseCase, SetSubtaskDoneUseCase } from '../domain/courses_use_cases';
import { SubtasksCubit } from './subtasks_cubit';

async function stepsWorld() {
  const courses = new MemoryCoursesRepository();
  courses.stepsValue = SubtaskList.fromJson({
    items: [
      subtaskJson({ id: 's1', title: 'Leer' }),
      subtaskJson({ id: 's2', title: 'Resumir' }),
      subtaskJson({ id: 's3', title: 'Entregar', is_completed: true }),
    ],
    max: 8,
    next_id: 's1',
  });
  const changes = new AcademicChanges();
  const cubit = new SubtasksCubit(
    'a1',
    changes,
    fixedClock(new Date(2025, 2, 12)),
    new GetSubtasksUseCase(courses),
    { accountChanges: new BroadcastStream<string | null>() },
    new SetSubtaskDoneUseCase(courses, changes),
  );
  // The list must be loaded first, because `toggle` returns false and does nothing while it is
  // null.
  await cubit.load();
  // Reads the state anew on each call, so a test can look at the list before and after a request
  // settles.
  const done = () => cubit.state.list!.items.map((item) => item.isCompleted);
  const step = (id: string) => cubit.state.list!.items.find((item) => item.id === id)!;
  return { courses, cubit, done, step };
}

describe('SubtasksCubit.toggle', () => {
  it('shows the tick at once and answers whether every step is now done', async () => {
    const { courses, cubit, done, step } = await stepsWorld();
    courses.stepStateValue = new SubtaskState(false);
    // Not awaited on purpose: the new list is emitted before the first await inside `toggle`, so
    // the next line already sees the tick while the request is pending.
    const ticking = cubit.toggle(step('s1'), true);
    expect(done()).toEqual([true, false, true]);
    expect(await ticking).toBe(false);

    courses.stepStateValue = new SubtaskState(true);
    expect(await cubit.toggle(step('s2'), true)).toBe(true);
    expect(cubit.state.list!.max).toBe(8);
  });

  it('answers false for an untick, even when the server says every step is done', async () => {
    const { courses, cubit, done, step } = await stepsWorld();
    // The reply alone would give true; the requested value, false, decides the answer.
    courses.stepStateValue = new SubtaskState(true);
    expect(await cubit.toggle(step('s3'), false)).toBe(false);
    expect(done()).toEqual([false, false, false]);
  });

  it('rolls a refused tick back, in the list as it is by then, and keeps it to try again', async () => {
    const { courses, cubit, done, step } = await stepsWorld();
    const refused = deferred<SubtaskState>();
    let refuse = true;
    // Replaces the repository method so that s1 hangs on a promise the test rejects later, while
    // s2 is accepted in the meantime.
    courses.setSubtaskDone = (id, value) =>
      courses.calls
        .answer('setSubtaskDone', [id, value], () => null)
        .then(() => (id === 's1' && refuse ? refused.promise : new SubtaskState(false)));
    const first = step('s1');
    const ticking = cubit.toggle(first, true);
    await cubit.toggle(step('s2'), true);
    refused.reject(new ApiException('NOT_FOUND'));
    expect(await ticking).toBe(false);
    // Only s1 goes back. Restoring a copy of the list from before the tick would give [false,
    // false, true] and lose the tick of s2.
    expect(done()).toEqual([false, true, true]);
    expect(cubit.state.failedToggle).toEqual({ step: first, value: true });

    refuse = false;
    // The same step object is handed in again although the list has changed since; steps are
    // matched by id.
    await cubit.toggle(first, true);
    expect(cubit.state.failedToggle).toBeNull();
    expect(done()).toEqual([true, true, true]);
  });
});
