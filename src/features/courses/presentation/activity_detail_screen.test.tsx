/*
 * Renders the activity screen over an in-memory repository and checks it through the texts and
 * roles a student meets. openActivity builds the surroundings from a few JSON fields and loads the
 * three cubits before it shows the screen, so tests start with the data in place instead of the
 * loading view. Decisions about withdrawn activities go to a fake passed in as a prop. Their
 * outcome is read from the fake's calls, the number of activity reads and the router's location.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/domain/api_exception';
import { clockToken, fixedClock } from '@/core/domain/clock';
import { activityJson } from '@/test_support/academic_json';
import { MemoryCoursesRepository } from '@/test_support/memory_courses_repository';
import { signedInWorld } from '@/test_support/profile_world';
import { showAppScreen } from '@/test_support/screen_harness';
import { Activity } from '../domain/academic';
import { AcademicChanges } from '../domain/academic_changes';
import {
  DeleteActivityUseCase,
  GetAcademicRulesUseCase,
  GetActivityUseCase,
  GetSubtasksUseCase,
  SetActivityCompletedUseCase,
  SetSubtaskDoneUseCase,
} from '../domain/courses_use_cases';
import { AcademicRulesCubit } from './academic_rules_cubit';
import { ActivityDetailCubit } from './activity_detail_cubit';
import { ActivityDetailScreen, type DecideWithdrawn } from './activity_detail_screen';
import { SubtasksCubit } from './subtasks_cubit';

/** A stand-in for the campus sync's decision, recording what it was asked and failing when told. */
class FakeDecision implements DecideWithdrawn {
  /**
   * Pairs of activity id and keep, in the order asked: true keeps the activity, false removes it.
   */
  readonly calls: [string, boolean][] = [];
  fails = false;

  call(activityId: string, keep: boolean): Promise<void> {
    // Recorded before the outcome is chosen, so a failing decision still leaves its call in the
    // list.
    this.calls.push([activityId, keep]);
    return this.fails ? Promise.reject(ApiException.network()) : Promise.resolve();
  }
}

/**
 * Opens activity a1 with the given JSON fields laid over the defaults. Without a decision the
 * screen gets null, as where the campus sync offers none.
 */
async function openActivity(fields: Record<string, unknown>, decide: DecideWithdrawn | null = null) {
  const world = await signedInWorld({}, { onboarding_completed: true });
  const courses = new MemoryCoursesRepository();
  courses.activityValue = Activity.fromJson(activityJson({ title: 'Informe', ...fields }));
  const changes = new AcademicChanges();
  // 13:00 UTC is 10:00 at the -03:00 offset used in the test dates, so it is 12 March in both.
  const clock = fixedClock(new Date('2025-03-12T13:00:00Z'));
  const cubit = new ActivityDetailCubit(
    'a1',
    changes,
    new DeleteActivityUseCase(courses, changes),
    new GetActivityUseCase(courses),
    world.session,
    new SetActivityCompletedUseCase(courses, changes),
  );
  const steps = new SubtasksCubit(
    'a1',
    changes,
    clock,
    new GetSubtasksUseCase(courses),
    world.session,
    new SetSubtaskDoneUseCase(courses, changes),
  );
  const rules = new AcademicRulesCubit(new GetAcademicRulesUseCase(courses), world.session);
  await Promise.all([cubit.load(), steps.load(), rules.load()]);
  const view = showAppScreen({
    factory: 'activity',
    location: '/organizador/actividades/a1',
    screen: () => <ActivityDetailScreen cubit={cubit} steps={steps} rules={rules} decideWithdrawn={decide} />,
    session: world.session,
    register: (registry) => {
      world.register(registry);
      registry.value(clockToken, clock);
    },
  });
  // Starts at 1 because of the load above, so 2 means the screen asked once more.
  const loads = () => courses.calls.methods.filter((method) => method === 'activity').length;
  return { courses, view, loads };
}

/**
 * Finds a tile by its label: the parent of the dt holds label and value together, so an assertion
 * on it reads the value that belongs to that label.
 */
const tile = (label: string) => screen.getByText(label, { selector: 'dt' }).parentElement!;

describe('ActivityDetailScreen', () => {
  it('shows "Sin indicar" in the empty tiles, the course’s difficulty and the term week', async () => {
    await openActivity({ deadline: null, weight_percent: null, estimated_hours: null, term_week: 7 });
    expect(screen.getByRole('heading', { name: 'Informe', level: 1 })).toBeVisible();
    expect(tile('Vence')).toHaveTextContent('Sin indicar');
    expect(tile('Ponderación')).toHaveTextContent('Sin indicar');
    expect(tile('Horas estimadas')).toHaveTextContent('Sin indicar');
    // The activity has no difficulty of its own here, so the tile shows the inherited one and says
    // that it is the course's.
    expect(tile('Dificultad')).toHaveTextContent('Media · la del curso');
    expect(screen.getByText('Semana 7 del ciclo')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Marcar como completada' })).toBeVisible();
  });

  it('shows a completed activity without the bottom button nor the focus link', async () => {
    await openActivity({
      is_completed: true,
      completed_at: '2025-03-07T09:00:00-03:00',
      estimated_hours: 2.5,
    });
    expect(tile('Horas estimadas')).toHaveTextContent('~2,5 h');
    expect(screen.getByText('Completada el vie 7')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Volver a pendientes' })).toBeEnabled();
    // Matched by its start only, because the rest of the label depends on the activity's doneWord.
    expect(screen.queryByRole('button', { name: /^Marcar como/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enfocar en esta actividad' })).toBeNull();
  });

  it('offers no withdrawn decision where the campus sync has none', async () => {
    // The activity is withdrawn but the decision stays null, and the notice needs both.
    await openActivity({ origin: 'SYNCED', campus_status: 'WITHDRAWN' });
    expect(screen.getByText('Aula virtual')).toBeVisible();
    expect(screen.queryByText('Ya no aparece en tu aula virtual')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Conservar' })).toBeNull();
  });

  it('keeps a withdrawn activity and loads it again', async () => {
    const decide = new FakeDecision();
    const { loads } = await openActivity({ origin: 'SYNCED', campus_status: 'WITHDRAWN' }, decide);
    expect(screen.getByText('Ya no aparece en tu aula virtual')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Conservar' }));
    expect(decide.calls).toEqual([['a1', true]]);
    // The load before rendering plus the one that follows a kept decision.
    expect(loads()).toBe(2);
  });

  it('removes a withdrawn activity after the question and goes back', async () => {
    const decide = new FakeDecision();
    const { view } = await openActivity({ origin: 'SYNCED', campus_status: 'WITHDRAWN' }, decide);
    // The notice's "Eliminar" comes before the one of the screen's own actions.
    await userEvent.click(screen.getAllByRole('button', { name: 'Eliminar' })[0]!);
    const question = screen.getByRole('dialog', { name: '¿Eliminar Informe?' });
    // Searched inside the dialog, because the screen has buttons of the same name.
    await userEvent.click(within(question).getByRole('button', { name: 'Eliminar' }));
    // The removal goes through the decision with keep as false, not through the cubit's own
    // deletion.
    expect(decide.calls).toEqual([['a1', false]]);
    expect(view.router.location).toBe('/organizador');
  });

  it('tells a failed decision and changes nothing', async () => {
    const decide = new FakeDecision();
    decide.fails = true;
    const { view, loads } = await openActivity({ origin: 'SYNCED', campus_status: 'WITHDRAWN' }, decide);
    await userEvent.click(screen.getByRole('button', { name: 'Conservar' }));
    expect(await screen.findByText('No pudimos guardar tu decisión. Inténtalo de nuevo.')).toBeVisible();
    // One read and an unchanged location show that a failed decision neither reloads nor leaves
    // the screen.
    expect(loads()).toBe(1);
    expect(view.router.location).toBe('/organizador/actividades/a1');
  });
});
