/*
 * Checks the two text helpers of the course list on their own, then the whole screen as a student
 * meets it. Each screen test goes through `openList`, which fills a memory repository, builds the
 * real cubits over it, waits for their first load and only then renders. The tests steer by the
 * items, term and user they pass in, and by failures armed on `courses.calls`, which hit the next
 * call of the named method. Because arming must come before the call it is meant for, the first
 * load's failure is an option of `openList` while a deletion's is armed inside the test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { clockToken, fixedClock } from '@/core/domain/clock';
import { courseJson, termJson } from '@/test_support/academic_json';
import { deferred } from '@/test_support/deferred';
import { MemoryCoursesCopy, MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { Course, CourseList } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  DeleteCourseUseCase,
  GetAcademicRulesUseCase,
  GetMyCoursesUseCase,
} from '../domain/courses_use_cases';
import { AcademicRulesCubit } from './academic_rules_cubit';
import { courseCountText, deleteCourseMessage, MyCoursesScreen } from './my_courses_screen';
import { MyCoursesCubit } from './my_courses_cubit';

// Zero, one and two cover the three branches: no second sentence, the singular one without a
// number, and the plural one with it.
describe('deleteCourseMessage', () => {
  it.each([
    { count: 0, question: '¿Eliminar Física?' },
    { count: 1, question: '¿Eliminar Física? También se eliminará su actividad.' },
    { count: 2, question: '¿Eliminar Física? También se eliminarán sus 2 actividades.' },
  ])('asks for a course with $count activities: "$question"', ({ count, question }) => {
    const course = Course.fromJson(courseJson({ name: 'Física', activity_count: count }));
    expect(deleteCourseMessage(course)).toBe(question);
  });
});

describe('courseCountText', () => {
  it.each([
    { count: 0, text: undefined },
    { count: 1, text: '1 curso' },
    { count: 3, text: '3 cursos' },
  ])('counts $count courses as $text', ({ count, text }) => {
    expect(courseCountText(count)).toBe(text);
  });
});

/**
 * `term` tells null from absent: a default fills in only for undefined, so leaving it out gives
 * the usual term while null reaches the list as "no term set".
 */
interface ListOptions {
  items?: Record<string, unknown>[];
  term?: Record<string, unknown> | null;
  user?: Record<string, unknown>;
  firstLoadFails?: boolean;
}

/** The course list of a ready student over memory repositories, on the app's route table. */
async function openList({
  items = [courseJson()],
  term = termJson(),
  user = {},
  firstLoadFails,
}: ListOptions) {
  // `user` is spread last, so a test can override any field of the account, the completed
  // onboarding included.
  const world = await signedInWorld({}, { onboarding_completed: true, ...user });
  const courses = new MemoryCoursesRepository();
  courses.listValue = CourseList.fromJson({ term, items });
  // The deletion publishes on this object and the cubit listens to it; with two separate ones a
  // deleted course would never trigger the reload.
  const changes = new AcademicChanges();
  const myCourses = new MyCoursesCubit(
    new GetMyCoursesUseCase(courses, new MemoryCoursesCopy(), fixedClock(new Date(2025, 2, 12, 10))),
    new DeleteCourseUseCase(courses, changes),
    world.session,
    changes,
  );
  const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), world.session);
  // Armed after the cubits exist but before `load`, so it is the first request of the list that
  // fails. The wait below still goes through, as the failure ends up in the cubit's state.
  if (firstLoadFails) courses.calls.failNext('courses', new ApiException('SERVER_ERROR'));
  await Promise.all([myCourses.load(), rules.load()]);
  showAppScreen({
    factory: 'myCourses',
    location: '/organizador/cursos',
    screen: () => <MyCoursesScreen courses={myCourses} rules={rules} />,
    session: world.session,
    register: (registry) => {
      world.register(registry);
      registry.value(clockToken, fixedClock(new Date('2025-03-12T15:00:00Z')));
    },
  });
  return { courses, myCourses };
}

/**
 * Throws at once when the card is missing, so the tests use it only after a `findByRole` has
 * waited for the list to be drawn.
 */
const card = (name: string) => screen.getByRole('article', { name });

describe('MyCoursesScreen', () => {
  it('shows a first load that failed with its retry, and the list once the retry succeeds', async () => {
    const { courses } = await openList({ firstLoadFails: true });
    expect(await screen.findByText('No pudimos cargar tus cursos.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Mis cursos · 2025-1' })).toBeInTheDocument();
    // One call is the failed first load and the other the retry: the button asks the repository
    // again, and exactly once.
    expect(courses.calls.methods.filter((method) => method === 'courses')).toHaveLength(2);
  });

  // The default items hold one course, so the missing card shows that a null term wins over a list
  // that is not empty.
  it('shows only the unset term notice for a list without a term, even with courses', async () => {
    await openList({ term: null });
    expect(
      await screen.findByText('El ciclo todavía no está configurado. Inténtalo más tarde.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mis cursos' })).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it.each([
    { name: 'with a campus site', user: {}, campus: true },
    { name: 'without a campus site', user: { campus: 'UPC' }, campus: false },
  ])('offers a student $name the empty card without "Agregar curso"', async ({ user, campus }) => {
    // With no items the page leaves out its bottom "Agregar curso" button, because the empty card
    // has its own tile for adding by hand.
    await openList({ items: [], user });
    expect(await screen.findByText('Aún no tienes cursos')).toBeInTheDocument();
    // Turning "found" into a boolean lets one row expect the tile and the other its absence. The
    // pattern is anchored at the start only, since the tile's accessible name goes on with its
    // second line after a comma.
    expect(screen.queryByRole('button', { name: /^Conectar aula virtual/ }) !== null).toBe(campus);
    expect(screen.getByRole('button', { name: /^Agregar a mano/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Agregar curso' })).toBeNull();
  });

  it('gives a course from the campus site no actions and one without a code "Sin código"', async () => {
    await openList({
      items: [
        courseJson(),
        courseJson({ id: 'c2', name: 'Programación Web', origin: 'SYNCED', code: null, next_pending: null }),
      ],
    });
    const synced = await screen.findByRole('article', { name: 'Programación Web' });
    expect(within(synced).getByText('Sin código')).toBeInTheDocument();
    expect(within(synced).getByText('Sin pendientes próximos')).toBeInTheDocument();
    // A synced course is not manual, so `actionsOf` gives its card neither links nor a
    // confirmation.
    expect(within(synced).queryByRole('button', { name: 'Eliminar' })).toBeNull();
    // Due at 23:59 on Wednesday at the university, whatever the phone's zone.
    expect(within(card('Cálculo II')).getByText('Próximo: Parcial 1 · Mié 12')).toBeInTheDocument();
    expect(screen.getByText('2 cursos')).toBeInTheDocument();
  });

  it('closes the first confirmation when a second opens, clearing its error', async () => {
    const { courses } = await openList({
      items: [courseJson(), courseJson({ id: 'c3', name: 'Física', activity_count: 0 })],
    });
    await userEvent.click(
      within(await screen.findByRole('article', { name: 'Cálculo II' })).getByRole('button', {
        name: 'Eliminar',
      }),
    );
    // Armed between the two clicks: the first "Eliminar" only opens the confirmation, and the
    // second, now the confirmation's own button, sends the request that fails.
    courses.calls.failNext('deleteCourse');
    await userEvent.click(within(card('Cálculo II')).getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('No pudimos eliminarlo. Inténtalo de nuevo.')).toBeInTheDocument();

    // Opening Física's confirmation moves the single `confirmingId` from one card to the other and
    // resets the shared error, so both traces of the failed attempt must go.
    await userEvent.click(within(card('Física')).getByRole('button', { name: 'Eliminar' }));
    expect(within(card('Física')).getByText('¿Eliminar Física?')).toBeInTheDocument();
    expect(within(card('Cálculo II')).queryByText(/¿Eliminar/)).toBeNull();
    expect(screen.queryByText('No pudimos eliminarlo. Inténtalo de nuevo.')).toBeNull();
  });

  it('disables both buttons of the confirmation while the deletion runs', async () => {
    const { courses } = await openList({});
    const held = deferred<void>();
    // Still records the call, then waits on `held`, which freezes the screen between the request
    // and its answer; otherwise the deletion could end before the buttons are looked at.
    courses.deleteCourse = (id) =>
      courses.calls.answer('deleteCourse', [id], () => undefined).then(() => held.promise);
    await userEvent.click(
      within(await screen.findByRole('article', { name: 'Cálculo II' })).getByRole('button', {
        name: 'Eliminar',
      }),
    );
    await userEvent.click(within(card('Cálculo II')).getByRole('button', { name: 'Eliminar' }));
    expect(within(card('Cálculo II')).getByRole('button', { name: 'Eliminar' })).toBeDisabled();
    expect(within(card('Cálculo II')).getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // Lets the pending deletion finish instead of leaving it open after the test.
    held.resolve();
  });
});
