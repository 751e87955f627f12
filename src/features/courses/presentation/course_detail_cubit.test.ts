/*
 * Drives a CourseDetailCubit against an in-memory repository and a fixed clock, and checks its
 * optimistic changes, their rollback and its reloads. A shared setup builds the cubit, loads it
 * once and hands back the repository, whose call log and queued failures the tests use, and the
 * change channel through which other writers are simulated. Where timing matters, a test holds one
 * save open with a deferred promise, lets a second change finish, and only then settles the first.
 * The setup has to finish loading before anything else, because the cubit ignores changes while it
 * has no detail.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { fixedClock } from '@/core/domain/clock';
import { BroadcastStream } from '@/platform/state/broadcast_stream';
import { activityJson, courseJson } from '@/test_support/academic_json';
import { deferred, flush } from '@/test_support/deferred';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { Activity, Course, CourseDetail } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  CreateCourseUseCase,
  DeleteCourseUseCase,
  EditCourseUseCase,
  GetCourseDetailUseCase,
  SetActivityCompletedUseCase,
} from '../domain/courses_use_cases';
import { CourseDetailCubit } from './course_detail_cubit';

/**
 * Months count from zero, so this is 12 March 2025, 10:30 in the machine's own zone. The tests
 * compare against this same Date, so the zone does not affect them.
 */
const NOW = new Date(2025, 2, 12, 10, 30);

/**
 * The id doubles as the title, and the overrides are spread last, so they win over the other
 * values.
 */
const activity = (id: string, deadline: string | null, overrides: Record<string, unknown> = {}) =>
  Activity.fromJson(activityJson({ id, title: id, deadline, ...overrides }));

/**
 * By deadline the order is early (10 March), report (14 March), late (20 March), then undated.
 * REPORT sits in the middle on purpose: putting it back correctly needs a sort, not just an append
 * or a prepend.
 */
const EARLY = activity('early', '2025-03-10T10:00:00-03:00');
const LATE = activity('late', '2025-03-20T10:00:00-03:00');
const UNDATED = activity('undated', null);
const REPORT = activity('report', '2025-03-14T23:59:00-03:00');
const DONE = activity('done', '2025-03-01T10:00:00-03:00', {
  is_completed: true,
  completed_at: '2025-03-01T09:00:00-03:00',
});

/**
 * Builds a loaded cubit for course c1; the default pending list is already in deadline order, as
 * the cubit keeps it after an undo.
 */
async function detailWorld(
  course = Course.fromJson(courseJson()),
  pending = [EARLY, REPORT, LATE, UNDATED],
  completed = [DONE],
) {
  const courses = new MemoryCoursesRepository();
  // Each load gets a new detail made from the starting lists, and is logged as 'course', which is
  // what the reload tests count.
  courses.course = (id) =>
    courses.calls.answer('course', [id], () => new CourseDetail(course, pending, completed));
  const changes = new AcademicChanges();
  const session = { accountChanges: new BroadcastStream<string | null>() };
  const cubit = new CourseDetailCubit(
    'c1',
    changes,
    new EditCourseUseCase(courses, changes),
    new GetCourseDetailUseCase(courses),
    session,
    new SetActivityCompletedUseCase(courses, changes),
    fixedClock(NOW),
  );
  // This is the first logged 'course' call. Without it the detail is null, and toggle and
  // setDifficulty return without doing anything.
  await cubit.load();
  // Reads the state at the moment of the call, so one helper serves before and after each change.
  const ids = () => ({
    pending: cubit.state.detail!.pending.map((entry) => entry.id),
    completed: cubit.state.detail!.completed.map((entry) => entry.id),
  });
  return { courses, changes, cubit, ids };
}

describe('CourseDetailCubit.toggle', () => {
  it('moves a ticked activity to the top of the completed list, with the clock’s time', async () => {
    const { courses, cubit, ids } = await detailWorld();
    expect(await cubit.toggle(REPORT, true)).toBe(true);
    expect(ids()).toEqual({ pending: ['early', 'late', 'undated'], completed: ['report', 'done'] });
    expect(cubit.state.detail!.completed[0]!.completedAt).toEqual(NOW);
    expect(courses.calls.calls.at(-1)).toEqual({ method: 'setCompleted', args: ['report', true] });
  });

  it('puts an undone activity back in deadline order, undated ones last', async () => {
    const { cubit, ids } = await detailWorld();
    await cubit.toggle(REPORT, true);
    await cubit.toggle(UNDATED, true);
    // The two ticks each went to the top, so completed is undated, report, done, and index 1 is
    // the report. Its 14 March deadline puts it between 10 and 20 March.
    await cubit.toggle(cubit.state.detail!.completed[1]!, false);
    expect(ids().pending).toEqual(['early', 'report', 'late']);
    // Completed is now undated, done. An activity without a deadline sorts with a far-future time,
    // so it lands at the end.
    await cubit.toggle(cubit.state.detail!.completed[0]!, false);
    expect(ids().pending).toEqual(['early', 'report', 'late', 'undated']);
  });

  it('moves a refused tick back and keeps it to try again; the next tick clears it', async () => {
    const { courses, cubit, ids } = await detailWorld();
    // The failure applies to the next save only, so the second tick below goes through.
    courses.calls.failNext('setCompleted');
    expect(await cubit.toggle(REPORT, true)).toBe(false);
    // The rollback uses the same move as an undo, so the report returns to its sorted place,
    // second, not to the end.
    expect(ids()).toEqual({ pending: ['early', 'report', 'late', 'undated'], completed: ['done'] });
    expect(cubit.state.failedToggle).toEqual({ activity: REPORT, done: true });

    await cubit.toggle(REPORT, true);
    expect(cubit.state.failedToggle).toBeNull();
    expect(ids().completed).toEqual(['report', 'done']);
  });

  it('rolls one activity back in the lists as they are by then, keeping another tick made meanwhile', async () => {
    const { courses, cubit, ids } = await detailWorld();
    const slow = deferred<Activity>();
    // Saving the report stays open until the test settles it, while any other save finishes at
    // once. Returning REPORT for those is harmless here, since toggle does not use the returned
    // activity.
    courses.setCompleted = (id, done) =>
      courses.calls
        .answer('setCompleted', [id, done], () => null)
        .then(() => {
          if (id === 'report') return slow.promise;
          return REPORT;
        });
    // Not awaited: toggle moves the activity before its first await, so the report is already in
    // the completed list when the next tick starts.
    const first = cubit.toggle(REPORT, true);
    await cubit.toggle(EARLY, true);
    slow.reject(ApiException.network());
    expect(await first).toBe(false);
    // Before the refusal, completed was early, report, done. Only the report moves back; restoring
    // the lists saved before the first tick would have undone the tick on early too.
    expect(ids()).toEqual({ pending: ['report', 'late', 'undated'], completed: ['early', 'done'] });
  });
});

describe('CourseDetailCubit reloads', () => {
  it('reloads on another holder’s write, not on its own nor on this course’s deletion', async () => {
    const { courses, changes, cubit } = await detailWorld();
    const loads = () => courses.calls.methods.filter((method) => method === 'course').length;
    await cubit.toggle(REPORT, true);
    // Lets waiting promise callbacks run, so that a reload, if one had been started, would show in
    // the count.
    await flush();
    // Still the one load from the setup: toggle passes the cubit itself along with the write,
    // which marks the change as its own.
    expect(loads()).toBe(1);

    // The removed id equals the cubit's own course, so reloadsOn answers false; a reload would ask
    // for a course that was just deleted.
    await new DeleteCourseUseCase(courses, changes).call('c1');
    await flush();
    expect(loads()).toBe(1);

    await new CreateCourseUseCase(courses, changes).call(null, null, 'Otro');
    await flush();
    expect(loads()).toBe(2);

    // Deleting a different course is an ordinary foreign write, so the count goes from 2 to 3.
    await new DeleteCourseUseCase(courses, changes).call('c9');
    await flush();
    expect(loads()).toBe(3);
  });

  it('keeps the detail beside a failed reload', async () => {
    const { courses, cubit } = await detailWorld();
    courses.calls.failNext('course');
    await cubit.load();
    // A failed load writes only the error and carries the other fields over, so the lists stay
    // available.
    expect(cubit.state.detail).not.toBeNull();
    expect(cubit.state.error).toBeInstanceOf(ApiException);
  });
});

/** Each edit of the course answers the next of `replies`, in the order the edits were sent. */
function answerEdits(courses: MemoryCoursesRepository, replies: (Course | Promise<Course>)[]) {
  // A reply may be a promise the test still holds, which keeps that edit open until the test
  // settles it.
  courses.editCourse = (id, changes) =>
    courses.calls.answer('editCourse', [id, changes], () => null).then(() => replies.shift()!);
}

describe('CourseDetailCubit.setDifficulty', () => {
  // Starts from a difficulty the user did not choose, so a rollback must also restore the flag,
  // not just the number and label.
  const defaulted = Course.fromJson(
    courseJson({ difficulty: 3, difficulty_label: 'Media', difficulty_set_by_user: false }),
  );
  const shown = (cubit: CourseDetailCubit) => {
    const { difficulty, difficultyLabel, difficultySetByUser } = cubit.state.detail!.course;
    return { difficulty, difficultyLabel, difficultySetByUser };
  };

  it('shows the choice at once and puts the accepted difficulty back when it is refused', async () => {
    const { courses, cubit } = await detailWorld(defaulted);
    courses.calls.failNext('editCourse');
    // Left unawaited so the next check sees the optimistic value before the refusal arrives.
    const saving = cubit.setDifficulty(5, 'Muy difícil');
    expect(shown(cubit)).toEqual({
      difficulty: 5,
      difficultyLabel: 'Muy difícil',
      difficultySetByUser: true,
    });
    await saving;
    expect(shown(cubit)).toEqual({ difficulty: 3, difficultyLabel: 'Media', difficultySetByUser: false });
    expect(cubit.state.failedDifficulty).toBe(5);
    expect(courses.calls.calls.at(-1)).toEqual({ method: 'editCourse', args: ['c1', { difficulty: 5 }] });
  });

  it('leaves a quicker second choice alone when the first one fails late', async () => {
    const { courses, cubit } = await detailWorld(defaulted);
    const first = deferred<Course>();
    // The first edit (5) stays open while the second (1) is accepted straight away.
    answerEdits(courses, [first.promise, defaulted.withDifficulty(1, 'Muy fácil')]);
    const choosing = cubit.setDifficulty(5, 'Muy difícil');
    await cubit.setDifficulty(1, 'Muy fácil');
    first.reject(ApiException.network());
    await choosing;
    // When 5 is refused the course shows 1, and since 1 is not 5 the cubit leaves before touching
    // the state; no failed difficulty is recorded either.
    expect(shown(cubit)).toEqual({ difficulty: 1, difficultyLabel: 'Muy fácil', difficultySetByUser: true });
    expect(cubit.state.failedDifficulty).toBeNull();
  });

  it('rolls a late refusal back to the difficulty the server accepted last, not the one of the first load', async () => {
    const { courses, cubit } = await detailWorld(defaulted);
    const second = deferred<Course>();
    // The first edit is accepted at once, making 1 the value to fall back to; the second is
    // refused later.
    answerEdits(courses, [defaulted.withDifficulty(1, 'Muy fácil'), second.promise]);
    await cubit.setDifficulty(1, 'Muy fácil');
    const choosing = cubit.setDifficulty(5, 'Muy difícil');
    second.reject(new ApiException('VALIDATION_ERROR'));
    await choosing;
    // The fallback is the accepted 1, not the 3 of the first load.
    expect(shown(cubit)).toEqual({ difficulty: 1, difficultyLabel: 'Muy fácil', difficultySetByUser: true });
    expect(cubit.state.failedDifficulty).toBe(5);
  });
});
