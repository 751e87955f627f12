/*
 * Checks the difficulty confirmation at two levels. The cubit tests replace the edit use case with
 * a recorder, to see which courses are sent, in what order, and what a failure does to the rest.
 * The screen tests build the course list, the rules and the edit use case on one in-memory
 * repository, so a press can be followed to the call it causes and to the route it ends on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import { Course, CourseList } from '@/features/courses/domain/academic';
import {
  DeleteCourseUseCase,
  EditCourseUseCase,
  GetAcademicRulesUseCase,
  GetMyCoursesUseCase,
} from '@/features/courses/domain/courses_use_cases';
import { AcademicRulesCubit } from '@/features/courses/presentation/academic_rules_cubit';
import { MyCoursesCubit } from '@/features/courses/presentation/my_courses_cubit';
import { fixedClock } from '@/core/domain/clock';
import { courseJson, termJson } from '@/test_support/academic_json';
import { MemoryCoursesCopy, MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { DifficultyConfirmCubit, pendingCourses } from './difficulty_confirm_cubit';
import { DifficultyConfirmScreen } from './difficulty_confirm_screen';

/**
 * By default such a course awaits confirmation: imported, not yet rated by the student, at
 * difficulty 3. `fields` is spread last, so a test can override any of this.
 */
const synced = (id: string, name: string, fields: Record<string, unknown> = {}) =>
  courseJson({ id, name, origin: 'SYNCED', difficulty_set_by_user: false, difficulty: 3, ...fields });

const courseOf = (json: Record<string, unknown>) => Course.fromJson(json);

/** Edits recorded by course id; the ones named in `failing` fail as given. */
function edits(failing: Record<string, Error> = {}) {
  // Pairs in the order they were sent, so tests can check the sequence as well as the values.
  const sent: [string, unknown][] = [];
  return {
    sent,
    call: (id: string, changes: Record<string, unknown>) => {
      // Recorded before the outcome is decided, so a failed edit counts as an attempt too.
      sent.push([id, changes.difficulty]);
      const error = failing[id];
      return error ? Promise.reject(error) : Promise.resolve(courseOf(synced(id, id)));
    },
  };
}

describe('DifficultyConfirmCubit', () => {
  // Each of the two left out misses one condition: c2 was added by hand, though its difficulty is
  // unset, and c3 is imported but already rated. Only c1 meets both.
  it('lists only the imported courses whose difficulty the student has not set', () => {
    const list = [
      courseOf(synced('c1', 'Estadística')),
      courseOf(courseJson({ id: 'c2', origin: 'MANUAL', difficulty_set_by_user: false })),
      courseOf(synced('c3', 'Programación Web', { difficulty_set_by_user: true })),
    ];
    expect(pendingCourses(list).map((course) => course.id)).toEqual(['c1']);
  });

  // c1 has no choice and goes out with its own 2; c2 goes out with the chosen 4 in place of its 3.
  it('sends the current difficulty of a course without a choice, and the choice of another', async () => {
    const edit = edits();
    const cubit = new DifficultyConfirmCubit(edit);
    cubit.choose('c2', 4);
    const saved = await cubit.confirm([
      courseOf(synced('c1', 'A', { difficulty: 2 })),
      courseOf(synced('c2', 'B')),
    ]);
    expect(saved).toBe(true);
    expect(edit.sent).toEqual([
      ['c1', 2],
      ['c2', 4],
    ]);
  });

  // The second error is no `ApiException`, to show that the cubit catches every kind of failure
  // and does not reject.
  it.each([
    { name: '"NETWORK"', error: ApiException.network() },
    { name: "a failure that is not the server's", error: new TypeError('bad reply') },
  ])('sends the other courses when one of three fails with $name, and ends saving', async ({ error }) => {
    const edit = edits({ c2: error });
    const cubit = new DifficultyConfirmCubit(edit);
    const courses = ['c1', 'c2', 'c3'].map((id) => courseOf(synced(id, id)));
    expect(await cubit.confirm(courses)).toBe(false);
    // The failing course sits in the middle, so c3 in the list proves that the loop went on after
    // the error.
    expect(edit.sent.map(([id]) => id)).toEqual(['c1', 'c2', 'c3']);
    expect(cubit.state).toMatchObject({ saving: false, failed: true });
    // A new choice clears the failure flag, so the warning does not outlast the student's next
    // change.
    cubit.choose('c2', 5);
    expect(cubit.state.failed).toBe(false);
  });
});

/**
 * Opens the screen on the given raw courses and returns the repository, whose recorded calls show
 * what was saved, and the router, whose location shows where the screen went.
 */
async function openDifficulties(items: Record<string, unknown>[]) {
  const session = await signedInWorld({}, { onboarding_completed: true, campus: 'KSR' });
  const courses = new MemoryCoursesRepository();
  courses.listValue = CourseList.fromJson({ term: termJson(), items });
  // One instance shared by the list, the delete and the edit use cases, so they all work with the
  // same record of changes.
  const changes = new AcademicChanges();
  // The clock is fixed at 12 March 2025, since months count from zero in `Date`.
  const list = new MyCoursesCubit(
    new GetMyCoursesUseCase(courses, new MemoryCoursesCopy(), fixedClock(new Date(2025, 2, 12))),
    new DeleteCourseUseCase(courses, changes),
    session.session,
    changes,
  );
  // The list and the rules are both loaded before the screen is drawn, so tests start from
  // finished data rather than a loading state.
  await list.load();
  const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), session.session);
  await rules.load();
  const cubit = new DifficultyConfirmCubit(new EditCourseUseCase(courses, changes));
  const shown = showAppScreen({
    factory: 'difficulties',
    location: '/dificultades',
    screen: () => <DifficultyConfirmScreen cubit={cubit} courses={list} rules={rules} />,
    session: session.session,
    register: session.register,
  });
  await screen.findByRole('heading', { level: 1 });
  return { courses, list, router: shown.router };
}

describe('DifficultyConfirmScreen', () => {
  it("shows a new course at its default, marks a choice as the student's, and sends it", async () => {
    // The plain `courseJson()` course, "Cálculo II", does not await confirmation, so it must not
    // get a card of its own.
    const { courses, router } = await openDifficulties([synced('c9', 'Estadística Aplicada'), courseJson()]);
    // Climbs two levels from the heading to the element holding the whole card, which ties the
    // test to that nesting. Searching within it keeps other cards' radios and labels out.
    const card = screen.getByRole('heading', { name: 'Estadística Aplicada' }).parentElement!.parentElement!;
    expect(within(card).getByText('Media · por defecto')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Cálculo II' })).not.toBeInTheDocument();
    await userEvent.click(within(card).getByRole('radio', { name: /^Muy difícil/ }));
    expect(within(card).getByText('Muy difícil · ajustado por ti')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar dificultades' }));
    await waitFor(() => expect(router.location).toBe('/organizador/cursos'));
    // "Muy difícil" is sent as its number, 5, and the earlier label "Media" stands for the default
    // 3.
    expect(courses.calls.calls).toContainEqual({ method: 'editCourse', args: ['c9', { difficulty: 5 }] });
  });

  // 4 lies between the named levels "Media" (3) and "Muy difícil" (5) but has no name in these
  // rules, so the number itself is shown.
  it('shows the fallback label of a difficulty that matches no level', async () => {
    await openDifficulties([synced('c9', 'Estadística Aplicada', { difficulty: 4 })]);
    expect(screen.getByText('4 · por defecto')).toBeInTheDocument();
  });

  it('stays with a warning when a course could not be saved', async () => {
    // Two courses are needed here: one fails, and the other shows that saving carries on.
    const { courses } = await openDifficulties([synced('c8', 'Redes'), synced('c9', 'Estadística Aplicada')]);
    courses.calls.failNext('editCourse');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar dificultades' }));
    expect(await screen.findByText('No pudimos guardar todos. Inténtalo de nuevo.')).toBeInTheDocument();
    // Counting two edits proves that the failure did not stop the second course from being sent.
    await waitFor(() => expect(courses.calls.methods.filter((m) => m === 'editCourse')).toHaveLength(2));
    // The question is still on screen, so a partial failure did not lead away as a full success
    // does.
    expect(
      screen.getByRole('heading', { name: '¿Qué tan difícil es cada curso para ti?' }),
    ).toBeInTheDocument();
  });

  it('says so when every course is confirmed already, and "Listo" leads to the course list', async () => {
    // The only course needs no confirmation, which leaves the list of pending ones empty and
    // brings up the closing message instead of the cards.
    const { router } = await openDifficulties([courseJson()]);
    expect(screen.getByText('Ya confirmaste la dificultad de tus cursos.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Listo' }));
    await waitFor(() => expect(router.location).toBe('/organizador/cursos'));
  });
});
