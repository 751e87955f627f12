/*
 * Tests the date rules and the screen that gives undated activities a deadline. The first group
 * calls clampDay and deadlineOn directly; the second drives the rendered screen through real
 * cubits and use cases over in-memory repositories, tapping its buttons and reading its Spanish
 * texts. openUndated builds that world for most tests and hands back the repositories, so a test
 * can change the next reply or inspect the calls. Everything runs in the Tokyo zone, so mixing up
 * the phone's day and the university's day changes the result.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '@/core/domain/clock';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import {
  EditActivityUseCase,
  GetAcademicRulesUseCase,
  GetCurrentTermUseCase,
} from '@/features/courses/domain/courses_use_cases';
import { AcademicRules, Term } from '@/features/courses/domain/academic';
import { AcademicRulesCubit } from '@/features/courses/presentation/academic_rules_cubit';
import { CurrentTermCubit } from '@/features/courses/presentation/current_term_cubit';
import { academicRulesJson, termJson } from '@/test_support/academic_json';
import { deferred, flush } from '@/test_support/deferred';
import { MemoryCampusRepository } from '@/test_support/memory_campus';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { UndatedItem } from '../domain/campus_models';
import { GetUndatedUseCase } from '../domain/campus_use_cases';
import { UndatedCubit } from './undated_cubit';
import { clampDay, deadlineOn } from './undated_pick';
import { UndatedScreen } from './undated_screen';

// The phone is in Tokyo, fourteen hours ahead of the university (-05:00).
inTimeZone('Asia/Tokyo');

/**
 * Only the id and title matter to these tests; the course and type are the same for every item.
 */
const item = (id: string, title: string) =>
  UndatedItem.fromJson({ id, title, course_id: 'c2', course_name: 'Estadística Aplicada', type_label: null });

describe('the day an undated activity gets', () => {
  // Days are made inside each test, once the phone's zone is Tokyo.
  it.each([
    { name: 'today before the term', today: [2025, 1, 20, 9], opens: [2025, 2, 3] },
    { name: 'today within the term', today: [2025, 4, 30, 23, 30], opens: [2025, 4, 30] },
    { name: 'today after the term', today: [2025, 7, 2, 0], opens: [2025, 6, 20] },
  ])('opens the sheet on the right day with $name', ({ today, opens }) => {
    // Months count from zero, so the term runs from 3 March to 20 July 2025. A today of 20
    // February opens on 3 March and 2 August opens on 20 July. 30 May at 23:30 opens on 30 May at
    // midnight, because clampDay drops the time and toEqual would notice leftover hours.
    const [y, m, d, h = 0, min = 0] = today as [number, number, number, number?, number?];
    const day = clampDay(new Date(y, m, d, h, min), new Date(2025, 2, 3), new Date(2025, 6, 20));
    expect(day).toEqual(new Date(opens[0]!, opens[1]!, opens[2]));
  });

  it('writes the chosen day at the default time with the university offset', () => {
    // The hour and minute come through unshifted although the phone is in Tokyo: the offset is
    // written beside the local parts, not used to convert them.
    expect(deadlineOn(new Date(2025, 4, 30), '23:59', '-05:00')).toBe('2025-05-30T23:59:00-05:00');
  });
});

/** The screen over the real holders and memory repositories; `now` is the pinned instant. */
async function openUndated(options: { now: Date; rulesHeld?: boolean; items?: UndatedItem[] }) {
  const session = await signedInWorld({}, { onboarding_completed: true, campus: 'KSR' });
  const campus = new MemoryCampusRepository();
  campus.undatedValue = options.items ?? [item('a5', 'Informe de laboratorio')];
  const courses = new MemoryCoursesRepository();
  courses.termValue = Term.fromJson(termJson({ starts_on: '2025-03-03', ends_on: '2025-07-20', weeks: [] }));
  courses.rulesValue = AcademicRules.fromJson(academicRulesJson({ utc_offset: '-05:00' }));
  const changes = new AcademicChanges();
  const cubit = new UndatedCubit(
    new GetUndatedUseCase(campus),
    new EditActivityUseCase(courses, changes),
    session.session,
    changes,
  );
  void cubit.load();
  const terms = new CurrentTermCubit(new GetCurrentTermUseCase(courses), session.session);
  void terms.load();
  // With rulesHeld the rules call returns this promise, which no test settles, so the rules holder
  // stays without data for the whole test.
  const held = deferred<AcademicRules>();
  const rules = new AcademicRulesCubit(
    options.rulesHeld
      ? ({ call: () => held.promise } as unknown as GetAcademicRulesUseCase)
      : new GetAcademicRulesUseCase(courses),
    session.session,
  );
  void rules.load();
  showAppScreen({
    factory: 'undated',
    location: '/sin-fecha',
    screen: () => <UndatedScreen cubit={cubit} terms={terms} rules={rules} clock={fixedClock(options.now)} />,
    session: session.session,
    register: session.register,
  });
  await screen.findByRole('heading', { name: 'Entregas sin fecha', level: 1 });
  // The loads were started without waiting, so pending replies get a chance to land before a test
  // looks at the page.
  await flush();
  return { campus, courses, cubit };
}

describe('UndatedScreen', () => {
  it('keeps "Poner fecha" off while the academic rules are still loading', async () => {
    await openUndated({ now: new Date('2025-05-30T15:00:00Z'), rulesHeld: true });
    expect(screen.getByText('1 POR FECHAR')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Poner fecha' })).toBeDisabled();
  });

  it("opens on the university's today and sends the chosen day at 23:59 -05:00; the dated activity leaves", async () => {
    // 30 May at 22:00 at the university is already 31 May in Tokyo.
    const { campus, courses } = await openUndated({ now: new Date('2025-05-31T03:00:00Z') });
    await userEvent.click(screen.getByRole('button', { name: 'Poner fecha' }));
    const sheet = await screen.findByRole('dialog', { name: '¿Para cuándo es?' });
    // It is noon on 31 May in Tokyo, yet the 30th must be the selected day: this fails if today is
    // taken from the phone's zone instead of the rules' offset.
    expect(within(sheet).getByRole('radio', { checked: true })).toHaveAccessibleName(/^30 de mayo/);
    // Set before the tap, because the saved edit makes the cubit reload and that second read has
    // to find the activity gone. The screen never removes the item itself.
    campus.undatedValue = [];
    await userEvent.click(within(sheet).getByRole('radio', { name: /^30 de mayo/ }));
    expect(await screen.findByText('No tienes entregas sin fecha')).toBeInTheDocument();
    expect(courses.calls.calls).toContainEqual({
      method: 'editActivity',
      args: ['a5', { deadline: '2025-05-30T23:59:00-05:00' }],
    });
  });

  it.each([
    { name: 'refused by the server', error: undefined },
    { name: 'failing another way', error: new TypeError('bad reply') },
  ])('warns when a date is $name and keeps the activity', async ({ error }) => {
    const { courses } = await openUndated({ now: new Date('2025-05-31T03:00:00Z') });
    // Both kinds of error must end the same way, since setDate turns any rejection into false and
    // the screen only sees that.
    courses.calls.failNext('editActivity', error);
    await userEvent.click(screen.getByRole('button', { name: 'Poner fecha' }));
    const sheet = await screen.findByRole('dialog', { name: '¿Para cuándo es?' });
    await userEvent.click(within(sheet).getByRole('radio', { name: /^30 de mayo/ }));
    expect(await screen.findByText('No pudimos guardar la fecha. Inténtalo de nuevo.')).toBeInTheDocument();
    expect(screen.getByText('Informe de laboratorio')).toBeInTheDocument();
  });

  it('offers a retry when the list cannot be loaded', async () => {
    // Built by hand instead of through openUndated, which makes its own repository and starts
    // loading at once, leaving no moment to arm the failure.
    const session = await signedInWorld({}, { onboarding_completed: true, campus: 'KSR' });
    const campus = new MemoryCampusRepository();
    campus.calls.failNext('undated');
    const courses = new MemoryCoursesRepository();
    const changes = new AcademicChanges();
    const cubit = new UndatedCubit(
      new GetUndatedUseCase(campus),
      new EditActivityUseCase(courses, changes),
      session.session,
      changes,
    );
    await cubit.load();
    const terms = new CurrentTermCubit(new GetCurrentTermUseCase(courses), session.session);
    // Terms and rules are not loaded here; the error view and the count of items do not depend on
    // them.
    const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), session.session);
    showAppScreen({
      factory: 'undated',
      location: '/sin-fecha',
      screen: () => (
        <UndatedScreen cubit={cubit} terms={terms} rules={rules} clock={fixedClock(new Date())} />
      ),
      session: session.session,
      register: session.register,
    });
    expect(await screen.findByText('No pudimos cargar tus entregas.')).toBeInTheDocument();
    // The failure covers one call, so the retry reads these three items and the label counts them.
    campus.undatedValue = [item('a1', 'Foro'), item('a2', 'Quiz'), item('a3', 'Informe')];
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('3 POR FECHAR')).toBeInTheDocument();
  });
});
