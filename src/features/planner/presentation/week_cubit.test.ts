/*
 * Checks how WeekCubit applies a completion before the save ends, puts it back on failure, and
 * reloads. Each test builds its own world through weekWorld, where the real use cases run over
 * in-memory repositories and one load has already happened. Tests hold a save open with a deferred
 * promise or queue a failure, then read the cubit's state between the steps. The order of these
 * steps matters, since several checks look at the state before the save settles.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { Activity } from '@/features/courses/domain/academic';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { SetActivityCompletedUseCase } from '@/features/courses/domain/courses_use_cases';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { activityJson, plannerWeekJson } from '@/test_support/academic_json';
import { deferred, flush } from '@/test_support/deferred';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { MemoryPlannerRepository } from '@/test_support/memory_planner_repository';
import { PlannerWeek } from '../domain/planner';
import { GetWeekUseCase } from '../domain/planner_use_cases';
import { WeekCubit } from './week_cubit';

/**
 * Months count from zero, so this is 12 March 2025, 10:30 local time.
 */
const NOW = new Date(2025, 2, 12, 10, 30);

// "Ensayo" stands both in its group and among the undated activities.
const ESSAY = activityJson({ id: 'a9', title: 'Ensayo', type: 'PROJECT', deadline: null, term_week: null });
/**
 * Overrides are spread last and replace a whole key: passing `groups` drops the default group
 * rather than merging with it.
 */
const weekWith = (overrides: Record<string, unknown> = {}) =>
  PlannerWeek.fromJson(
    plannerWeekJson({
      groups: [
        { type: 'PROJECT', label: 'Proyectos', items: [ESSAY, activityJson({ id: 'a2', title: 'Informe' })] },
      ],
      undated: [ESSAY],
      ...overrides,
    }),
  );

/**
 * The completion use case and the cubit share one AcademicChanges, so a write made through the use
 * case can reach the cubit as a change. The test about its own writes depends on that.
 */
async function weekWorld() {
  const planner = new MemoryPlannerRepository();
  planner.weekValue = weekWith();
  const courses = new MemoryCoursesRepository();
  const changes = new AcademicChanges();
  const session = { accountChanges: new BroadcastStream<string | null>() };
  const cubit = new WeekCubit(
    changes,
    fixedClock(NOW),
    new GetWeekUseCase(planner),
    session,
    new SetActivityCompletedUseCase(courses, changes),
    null,
  );
  // The week must be loaded first: toggle returns false without calling the server while no week
  // is held. This load is also the single 'week' call that later counts start from.
  await cubit.load();
  // Reads the activity's completion in the first group and among the undated; a side that lacks
  // the id gives undefined, not false.
  const done = (id: string) => ({
    grouped: cubit.state.week!.groups[0]!.items.find((entry) => entry.id === id)?.isCompleted,
    undated: cubit.state.week!.undated.find((entry) => entry.id === id)?.isCompleted,
  });
  return { planner, courses, changes, cubit, done };
}

/**
 * Builds a fresh object on each call, so matching in the week has to work by id and not by
 * identity.
 */
const essay = () => Activity.fromJson(ESSAY);

describe('WeekCubit.toggle', () => {
  it('changes the activity in its group and among the undated at once, and keeps the change when saved', async () => {
    const { courses, cubit, done } = await weekWorld();
    const save = deferred<Activity>();
    courses.setCompleted = () => save.promise;
    // Not awaited on purpose: toggle runs synchronously up to the save, so the next line already
    // sees the new value while the promise is pending.
    const saved = cubit.toggle(essay(), true);
    expect(done('a9')).toEqual({ grouped: true, undated: true });
    // The neighbour in the same group, 'a2', must stay untouched.
    expect(cubit.state.week!.groups[0]!.items[1]!.isCompleted).toBe(false);
    save.resolve(essay().copyWith(true, NOW));
    expect(await saved).toBe(true);
    expect(done('a9')).toEqual({ grouped: true, undated: true });
    expect(cubit.state.failedToggle).toBeNull();
  });

  // The sequence is toggle, reload, refusal. Restoring a copy of the week taken before the toggle
  // would bring back the title "Informe" and lose the reloaded "Informe final".
  it('rolls back on the week held by then, so that a reload landing in between stays', async () => {
    const { planner, courses, cubit, done } = await weekWorld();
    const save = deferred<Activity>();
    courses.setCompleted = () => save.promise;
    const saved = cubit.toggle(essay(), true);
    // A reload brings a week in which the other activity was renamed meanwhile.
    planner.weekValue = weekWith({
      groups: [
        {
          type: 'PROJECT',
          label: 'Proyectos',
          items: [ESSAY, activityJson({ id: 'a2', title: 'Informe final' })],
        },
      ],
    });
    await cubit.load();
    save.reject(new ApiException('INTERNAL'));
    expect(await saved).toBe(false);
    expect(cubit.state.week!.groups[0]!.items[1]!.title).toBe('Informe final');
    expect(done('a9')).toEqual({ grouped: false, undated: false });
    // The failed toggle keeps the value that was asked for, true, and not the restored one, so a
    // retry can send the same request.
    expect(cubit.state.failedToggle?.activity.id).toBe('a9');
    expect(cubit.state.failedToggle?.value).toBe(true);
  });

  it('keeps the refusal through reloads and clears it with the next toggle', async () => {
    const { courses, cubit } = await weekWorld();
    courses.calls.failNext('setCompleted', new ApiException('CONFLICT'));
    expect(await cubit.toggle(essay(), true)).toBe(false);
    await cubit.load();
    expect(cubit.state.failedToggle).not.toBeNull();
    // Left pending so that the next check proves the refusal is cleared when the toggle starts,
    // not when it succeeds.
    const again = cubit.toggle(essay(), true);
    expect(cubit.state.failedToggle).toBeNull();
    await again;
  });

  it('puts the change back also on a failure that is not the server’s, without rejecting', async () => {
    const { courses, cubit, done } = await weekWorld();
    // A TypeError stands for a failure that is not an ApiException; the cubit must treat both
    // alike.
    courses.calls.failNext('setCompleted', new TypeError('unreadable reply'));
    await expect(cubit.toggle(essay(), true)).resolves.toBe(false);
    expect(done('a9')).toEqual({ grouped: false, undated: false });
  });

  // The count stays at 1 after the cubit's own toggle, which passes the cubit along with the
  // write, and becomes 2 after a change published by another origin. Each flush gives a pending
  // reload time to run before counting.
  it('does not reload for its own write, while another holder’s write reloads it', async () => {
    const { planner, changes, cubit } = await weekWorld();
    await cubit.toggle(essay(), true);
    await flush();
    expect(planner.calls.methods.filter((m) => m === 'week').length).toBe(1);
    // A new empty object is never identical to the cubit, so this change counts as someone else's.
    changes.publish({ origin: {} });
    await flush();
    expect(planner.calls.methods.filter((m) => m === 'week').length).toBe(2);
  });
});

describe('WeekCubit.load', () => {
  // A failed reload sets the error beside the old week instead of replacing it, so both are
  // present afterwards.
  it('keeps the week shown when a reload fails', async () => {
    const { planner, cubit } = await weekWorld();
    planner.calls.failNext('week', new ApiException('INTERNAL'));
    await cubit.load();
    expect(cubit.state.week).not.toBeNull();
    expect(cubit.state.error).toBeInstanceOf(ApiException);
  });
});
