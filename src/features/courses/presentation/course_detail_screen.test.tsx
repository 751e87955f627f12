/*
 * Renders the course detail screen with real cubits over an in-memory repository and checks what a
 * student sees and where the buttons lead. One helper prepares the signed-in user, the course and
 * any failures, waits for both the course and the academic rules to load, and only then shows the
 * screen. Each test therefore starts from a settled state, and finds elements by role and by their
 * Spanish text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { clockToken, fixedClock } from '@/core/domain/clock';
import { courseJson } from '@/test_support/academic_json';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { Course, CourseDetail } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  EditCourseUseCase,
  GetAcademicRulesUseCase,
  GetCourseDetailUseCase,
  SetActivityCompletedUseCase,
} from '../domain/courses_use_cases';
import { AcademicRulesCubit } from './academic_rules_cubit';
import { CourseDetailCubit } from './course_detail_cubit';
import { CourseDetailScreen } from './course_detail_screen';

/**
 * The course and user records override single JSON fields of the defaults; the flags choose empty
 * lists or a failing first load.
 */
interface Options {
  course?: Record<string, unknown>;
  user?: Record<string, unknown>;
  empty?: boolean;
  failRules?: boolean;
  failCourse?: ApiException;
}

/**
 * Returns the repository for its call log and the view for its router, along with both cubits.
 */
async function openCourse({ course = {}, user = {}, empty, failRules, failCourse }: Options) {
  const world = await signedInWorld({}, { onboarding_completed: true, ...user });
  const courses = new MemoryCoursesRepository();
  courses.courseValue = Course.fromJson(courseJson(course));
  if (empty) {
    // Reads courseValue on each call, and gives the course two empty lists.
    courses.course = (id) =>
      courses.calls.answer('course', [id], () => new CourseDetail(courses.courseValue, [], []));
  }
  const changes = new AcademicChanges();
  // The cubit and the screen's registry share this clock, so both work from the same moment.
  const clock = fixedClock(new Date('2025-03-12T15:00:00Z'));
  const cubit = new CourseDetailCubit(
    'c1',
    changes,
    new EditCourseUseCase(courses, changes),
    new GetCourseDetailUseCase(courses),
    world.session,
    new SetActivityCompletedUseCase(courses, changes),
    clock,
  );
  const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), world.session);
  // Failures have to be queued before the loads below, as each one hits only the next call of its
  // method.
  if (failRules) courses.calls.failNext('rules', ApiException.network());
  if (failCourse) courses.calls.failNext('course', failCourse);
  // Both loads settle before rendering, so the tests can query the first render without waiting
  // for data.
  await Promise.all([cubit.load(), rules.load()]);
  const view = showAppScreen({
    factory: 'course',
    location: '/organizador/cursos/c1',
    screen: () => <CourseDetailScreen cubit={cubit} rules={rules} />,
    session: world.session,
    // The world's own registrations come first, then the fixed clock.
    register: (registry) => {
      world.register(registry);
      registry.value(clockToken, clock);
    },
  });
  return { courses, cubit, rules, view };
}

describe('CourseDetailScreen', () => {
  it('shows a course without activities with its default difficulty and the same text on both lists', async () => {
    await openCourse({ empty: true, course: { difficulty_set_by_user: false } });
    expect(screen.getByRole('heading', { name: 'Cálculo II', level: 1 })).toBeVisible();
    expect(screen.getByText('Media · por defecto')).toBeVisible();
    expect(screen.getByRole('radiogroup', { name: 'Qué tan difícil es para ti' })).toBeVisible();
    // The default level appears as text, but no option is checked, because the user has not chosen
    // one.
    expect(screen.queryByRole('radio', { checked: true, name: /Media/ })).toBeNull();
    expect(screen.getByText('Aún no hay actividades en este curso.')).toBeVisible();
    await userEvent.click(screen.getByRole('radio', { name: 'Completadas (0)' }));
    expect(screen.getByText('Aún no hay actividades en este curso.')).toBeVisible();
  });

  // The card needs both a course code and a student of the university; each negative row breaks
  // just one of the two conditions.
  it.each([
    { name: 'a course with a code, for a student of the university', course: {}, user: {}, shown: true },
    { name: 'a course without a code', course: { code: null }, user: {}, shown: false },
    {
      name: 'a student from another institution',
      course: {},
      user: { affiliation: 'EXTERNAL' },
      shown: false,
    },
  ])('shows the community card for $name: $shown', async ({ course, user, shown }) => {
    await openCourse({ course, user });
    // queryByRole gives null when nothing matches, where getByRole would throw, so one line covers
    // the shown and hidden rows.
    expect(screen.queryByRole('button', { name: /Comunidad del curso/ }) !== null).toBe(shown);
  });

  it('offers to load both again when the rules failed', async () => {
    const { courses } = await openCourse({ failRules: true });
    // The course itself loaded here; failing rules alone are enough to replace the screen's
    // content with the error.
    expect(screen.getByText('No pudimos cargar este curso.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Cálculo II' })).toBeVisible();
    // One call comes from the setup and one from the retry, which shows that the button reloads
    // the course as well as the rules.
    expect(courses.calls.methods.filter((method) => method === 'course')).toHaveLength(2);
  });

  it('tells a course that is gone and leads to the course list', async () => {
    const { view } = await openCourse({ failCourse: new ApiException('NOT_FOUND', {}, 404) });
    expect(screen.getByText('Este curso ya no está.')).toBeVisible();
    // For a missing course the same button label navigates to the list, as the location below
    // confirms.
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(view.router.location).toBe('/organizador/cursos');
  });
});
