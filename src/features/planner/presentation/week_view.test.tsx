/*
 * Renders WeekView inside the app's screen harness and checks what a student sees for each kind of
 * week, failure and completion. openWeek builds the cubits over in-memory repositories, queues the
 * wanted failures, loads, and only then shows the screen, so the first render already has its
 * outcome. The tests vary the week's JSON or the failures and then look at texts, buttons and the
 * recorded repository calls.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { clockToken, fixedClock } from '@/core/domain/clock';
import { Activity } from '@/features/courses/domain/academic';
import { AcademicChanges } from '@/features/courses/domain/academic_changes';
import {
  GetAcademicRulesUseCase,
  SetActivityCompletedUseCase,
} from '@/features/courses/domain/courses_use_cases';
import { AcademicRulesCubit } from '@/features/courses/presentation/academic_rules_cubit';
import { activityJson, plannerWeekJson } from '@/test_support/academic_json';
import { flush } from '@/test_support/deferred';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { MemoryPlannerRepository } from '@/test_support/memory_planner_repository';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { inTimeZone } from '@/test_support/time_zone';
import { PlannerWeek } from '../domain/planner';
import { GetWeekUseCase } from '../domain/planner_use_cases';
import { WeekCubit } from './week_cubit';
import { WeekView } from './week_view';

/**
 * The one activity in the default group. Its id 'a2' is what the recorded completion calls are
 * compared with.
 */
const REPORT = activityJson({ id: 'a2', title: 'Informe', type: 'PROJECT', type_label: 'Proyecto' });

/**
 * What a test can change; whatever is left out gives a loaded current week.
 */
interface Options {
  /**
   * Raw JSON keys laid over the default week; a key given here replaces the default one whole.
   */
  week?: Record<string, unknown>;
  /**
   * Error for the next week request only, so a later request would succeed.
   */
  failWeek?: unknown;
  failRules?: unknown;
  /**
   * Renders with neither cubit, as for a path that names no day.
   */
  invalidRoute?: boolean;
}

async function openWeek({ week = {}, failWeek, failRules, invalidRoute = false }: Options = {}) {
  const world = await signedInWorld({}, { onboarding_completed: true });
  const planner = new MemoryPlannerRepository();
  planner.weekValue = PlannerWeek.fromJson(
    plannerWeekJson({ groups: [{ type: 'PROJECT', label: 'Proyectos', items: [REPORT] }], ...week }),
  );
  const courses = new MemoryCoursesRepository();
  courses.activityValue = Activity.fromJson(REPORT);
  const changes = new AcademicChanges();
  // 15:00 UTC is midnight at the start of 13 March in Tokyo, the zone these tests run in, so the
  // UTC date and the local date differ at this instant.
  const clock = fixedClock(new Date('2025-03-12T15:00:00Z'));
  const cubit = new WeekCubit(
    changes,
    clock,
    new GetWeekUseCase(planner),
    world.session,
    new SetActivityCompletedUseCase(courses, changes),
    null,
  );
  const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), world.session);
  // Failures have to be queued before the loads below, or those loads would succeed.
  if (failWeek) planner.calls.failNext('week', failWeek);
  if (failRules) courses.calls.failNext('rules', failRules);
  // Skipped for an invalid route, which lets a test assert that the planner received no call at
  // all.
  if (!invalidRoute) await Promise.all([cubit.load(), rules.load()]);
  showAppScreen({
    factory: 'week',
    location: '/organizador',
    screen: () => (
      <WeekView
        cubit={invalidRoute ? null : cubit}
        rules={invalidRoute ? null : rules}
        invalidRoute={invalidRoute}
      />
    ),
    session: world.session,
    // The screen is given the same clock instance as the cubit, so both agree on what "now" is.
    register: (registry) => {
      world.register(registry);
      registry.value(clockToken, clock);
    },
  });
  return { planner, courses, cubit };
}

describe('WeekView', () => {
  inTimeZone('Asia/Tokyo');

  // The empty call list matters as much as the text: without a valid day no request may be made.
  it('shows a path that names no day as outside the term, asking for nothing', async () => {
    const { planner } = await openWeek({ invalidRoute: true });
    expect(screen.getByText('Esa semana no es parte del ciclo.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Ir a esta semana' })).toBeEnabled();
    expect(planner.calls.methods).toEqual([]);
  });

  // Each row holds a name, the failure and the expected text. In the last row the week itself
  // loads, but the view needs the rules as well, so it still shows the general failure.
  it.each([
    [
      'a date outside the term',
      { failWeek: new ApiException('DATE_OUTSIDE_TERM') },
      'Esa semana no es parte del ciclo.',
    ],
    [
      'an unset term',
      { failWeek: new ApiException('TERM_NOT_CONFIGURED') },
      'El ciclo todavía no está configurado. Inténtalo más tarde.',
    ],
    ['any other failure', { failWeek: ApiException.network() }, 'No pudimos cargar tu semana.'],
    ['rules that failed', { failRules: ApiException.network() }, 'No pudimos cargar tu semana.'],
  ])('without a week to show, %s reads as such', async (_, options, text) => {
    await openWeek(options);
    expect(screen.getByText(text)).toBeVisible();
  });

  // The default group is still in the JSON in both rows, so the missing "Proyectos (1)" shows that
  // the empty card replaces the groups rather than there being none to draw.
  it.each([
    ['without courses', { has_courses: false }, 'Primero agrega un curso.', 'Agregar curso'],
    ['without activities', { has_activities: false }, 'Aún no tienes actividades', 'Agregar actividad'],
  ])(
    'an empty planner %s shows only the navigation, the card and its button',
    async (_, week, text, button) => {
      await openWeek({ week });
      expect(screen.getByText(text)).toBeVisible();
      // The search is limited to the main element around the text, so a button of the same name
      // elsewhere on the page cannot satisfy it.
      expect(
        within(screen.getByText(text).closest('main')!).getByRole('button', { name: button }),
      ).toBeVisible();
      expect(screen.queryByText('Proyectos (1)')).toBeNull();
    },
  );

  // A total of 2.5 is written "2,5", with a decimal comma, and one activity without hours is
  // enough to add the second line.
  it('shows a current week with its level, hours, groups and the undated activities', async () => {
    await openWeek({ week: { hours: { total: 2.5, with_hours: 1, without_hours: 1 } } });
    expect(screen.getByRole('heading', { name: /^Semana 2 · / })).toBeVisible();
    expect(screen.getByText('Esta semana')).toBeVisible();
    expect(screen.getByText('Ciclo 2025-1 · 3 semanas · vas en la 2')).toBeVisible();
    expect(screen.getByText('Tu semana: Intensa')).toBeInTheDocument();
    expect(screen.getByText('Unas 2,5 horas estimadas esta semana.')).toBeVisible();
    expect(screen.getByText('Solo cuentan las actividades con horas indicadas.')).toBeVisible();
    expect(screen.getByText('Proyectos (1)')).toBeVisible();
    expect(screen.getByText('Sin fecha (1)')).toBeVisible();
    // The way back is offered only from other weeks.
    expect(screen.queryByText('Volver a esta semana')).toBeNull();
  });

  // PAST brings the link back and hides the undated section, a null prev_week_of disables the
  // previous button, and an empty groups list gives the free-week card.
  it('a past week offers the way back and hides the undated; the first week cannot go back', async () => {
    await openWeek({
      week: {
        week: { number: 1, week_of: '2025-03-03', ends_on: '2025-03-09', horizon: 'PAST' },
        prev_week_of: null,
        groups: [],
      },
    });
    expect(screen.getByRole('button', { name: 'Volver a esta semana' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Semana anterior' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Semana libre de actividades')).toBeVisible();
    expect(screen.queryByText(/^Sin fecha/)).toBeNull();
  });

  // Follows one activity through tick, undo, refusal and retry, with the refusal placed on the
  // undo.
  it('ticking an activity offers to undo it; a refusal shows the notice whose retry sends it again', async () => {
    const { courses } = await openWeek();
    // Takes the first match, because the query may find more than one checkbox with that name.
    await userEvent.click(screen.getAllByRole('checkbox', { name: /Informe/ })[0]!);
    expect(await screen.findByText('Informe quedó como entregada.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Deshacer' })).toBeVisible();

    // Queued after the tick has been saved, so it hits the undo and leaves the retry to succeed.
    courses.calls.failNext('setCompleted', ApiException.network());
    await userEvent.click(screen.getByRole('button', { name: 'Deshacer' }));
    expect(await screen.findByText('No pudimos guardar el cambio.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // Lets the retry's promises settle inside act, so React has rendered the result before the
    // checks.
    await act(flush);
    // The tick sends true, the undo sends false and is refused, and the retry sends false again. A
    // retry that flipped the row's current value would repeat the request only by coincidence;
    // this pins the exact sequence.
    expect(
      courses.calls.calls.filter((call) => call.method === 'setCompleted').map((call) => call.args),
    ).toEqual([
      ['a2', true],
      ['a2', false],
      ['a2', false],
    ]);
    // The notice goes because a new toggle clears the stored refusal.
    expect(screen.queryByText('No pudimos guardar el cambio.')).toBeNull();
  });
});
