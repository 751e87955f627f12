/*
 * Checks how the two state holders of one activity behave around writes, with an in-memory
 * repository in place of the server. detailWorld wires both holders and the use cases to the same
 * AcademicChanges, so a write by one can make the other reload. Both are loaded before a test
 * starts, so the read counts begin at one and later figures include that first load. Tests that
 * expect a reload, or none, flush pending promises before they count.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { ReadingChange } from '@/features/prediction/domain/prediction';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { activityJson } from '@/test_support/academic_json';
import { deferred, flush } from '@/test_support/deferred';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { Activity } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  CreateCourseUseCase,
  DeleteActivityUseCase,
  GetActivityUseCase,
  GetSubtasksUseCase,
  SetActivityCompletedUseCase,
  SetSubtaskDoneUseCase,
} from '../domain/courses_use_cases';
import { ActivityDetailCubit } from './activity_detail_cubit';
import { SubtasksCubit } from './subtasks_cubit';

/** The two holders of one activity's screen, over one bus, loaded. */
async function detailWorld() {
  const courses = new MemoryCoursesRepository();
  const changes = new AcademicChanges();
  const session = { accountChanges: new BroadcastStream<string | null>() };
  const detail = new ActivityDetailCubit(
    'a1',
    changes,
    new DeleteActivityUseCase(courses, changes),
    new GetActivityUseCase(courses),
    session,
    new SetActivityCompletedUseCase(courses, changes),
  );
  const steps = new SubtasksCubit(
    'a1',
    changes,
    fixedClock(new Date(2025, 2, 12, 10)),
    new GetSubtasksUseCase(courses),
    session,
    new SetSubtaskDoneUseCase(courses, changes),
  );
  await Promise.all([detail.load(), steps.load()]);
  // Counts recorded repository calls by name, so a reload shows even when it brings back the same
  // values.
  const asked = (method: 'activity' | 'subtasks') =>
    courses.calls.methods.filter((called) => called === method).length;
  return { courses, changes, detail, steps, asked };
}

describe('ActivityDetailCubit.setCompleted', () => {
  it('is busy while it is sent and shows the server’s activity only once it answers', async () => {
    const { courses, detail } = await detailWorld();
    const reply = deferred<Activity>();
    // Records the call and then waits on the deferred reply, which keeps the write open while the
    // state in between is checked.
    courses.setCompleted = (id, done) =>
      courses.calls.answer('setCompleted', [id, done], () => null).then(() => reply.promise);
    // Not awaited here: setCompleted emits the saving state before its first await, so it can be
    // read at once.
    const saving = detail.setCompleted(true);
    expect(detail.state).toMatchObject({ saving: true, failure: null });
    expect(detail.state.activity!.isCompleted).toBe(false);

    const done = Activity.fromJson(
      activityJson({
        is_completed: true,
        completed_at: '2025-03-12T10:00:00-03:00',
        reading_change: {
          from: 'INTENSE',
          from_label: 'Intensa',
          to: 'STEADY',
          to_label: 'Estable',
          direction: 'DOWN',
        },
      }),
    );
    reply.resolve(done);
    await saving;
    expect(detail.state).toMatchObject({ saving: false, failure: null, activity: done });
    expect(detail.lastChange?.toLabel).toBe('Estable');
  });

  // Both kinds of error must end alike; one that slipped past the catch would leave saving at
  // true.
  it.each([
    { name: 'a refusal of the server', error: new ApiException('NOT_FOUND') },
    { name: 'a fault that is not the server’s', error: new TypeError('boom') },
  ])('leaves "saving" after $name, with the activity as it was', async ({ error }) => {
    const { courses, detail } = await detailWorld();
    const before = detail.state.activity;
    courses.calls.failNext('setCompleted', error);
    await detail.setCompleted(true);
    expect(detail.state).toMatchObject({ saving: false, failure: 'save', activity: before });
    // The change is cleared before the write is sent, so a failed write leaves none behind to
    // announce.
    expect(detail.lastChange).toBeNull();
  });
});

describe('ActivityDetailCubit.delete', () => {
  it('answers true with the deletion’s change, and neither holder asks for the deleted activity again', async () => {
    const { courses, detail, asked } = await detailWorld();
    courses.readingChangeValue = new ReadingChange('Estable', 'down');
    expect(await detail.delete()).toBe(true);
    expect(detail.lastChange?.toLabel).toBe('Estable');
    await flush();
    // Still the single read of detailWorld: a reload would ask for an activity that is gone.
    expect(asked('activity')).toBe(1);
    expect(asked('subtasks')).toBe(1);
  });

  it('tells a refused deletion and keeps it through a reload', async () => {
    const { courses, detail } = await detailWorld();
    courses.calls.failNext('deleteActivity');
    expect(await detail.delete()).toBe(false);
    expect(detail.state.failure).toBe('delete');
    // load changes only the activity and the error, so the deletion's failure is carried over into
    // the new state.
    await detail.load();
    expect(detail.state.failure).toBe('delete');
  });
});

describe('the activity screen’s holders follow the bus', () => {
  it('reload on another screen’s write; a completion reloads the steps and a tick the activity', async () => {
    const { changes, courses, detail, steps, asked } = await detailWorld();
    // This write comes from neither holder, so both read again: 1 + 1 makes 2 for each.
    await new CreateCourseUseCase(courses, changes).call(null, null, 'Otro');
    await flush();
    expect([asked('activity'), asked('subtasks')]).toEqual([2, 2]);

    // The detail holder names itself as the author and shows the reply, so only the steps are read
    // again: 2 and 3.
    await detail.setCompleted(true);
    await flush();
    expect([asked('activity'), asked('subtasks')]).toEqual([2, 3]);

    // Now the steps holder writes, so only the activity is read again: 3 and 3.
    await steps.toggle(steps.state.list!.items[0]!, true);
    await flush();
    expect([asked('activity'), asked('subtasks')]).toEqual([3, 3]);
  });
});
