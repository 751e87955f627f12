/*
 * Drives the focus page through its route, from setup to summary, with in-memory stores in place
 * of the device and the network. Each test calls openFocus, which registers the fakes, obtains the
 * timer, shows the route and hands back the parts a test needs to inspect or push. Time moves only
 * through pass, which advances the clock and the manual timers together. The first suite covers
 * the session and the wake lock, the second the choice of an activity. Expected texts are the
 * Spanish ones the user sees, and elements are mostly found by role and accessible name.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/platform/state/registry';
import { ManualTimers } from '@/platform/timers/manual_timers';
import { MemoryWakeLock } from '@/platform/wake_lock/memory_wake_lock';
import { flush } from '@/test_support/deferred';
import { activityJson, priorityJson } from '@/test_support/academic_json';
import { MemoryPlannerRepository } from '@/test_support/memory_planner_repository';
import { showRoute } from '@/test_support/route_harness';
import { sessionWorld } from '@/test_support/session_world';
import {
  MemoryFocusNoticeStore,
  MemoryFocusRepository,
  RecordingFocusNotifier,
} from '@/test_support/memory_focus';
import { GatedFocusNotifier } from '../data/gated_focus_notifier';
import { WakelockScreenAwake } from '../data/wakelock_screen_awake';
import { FocusActivity, FocusPreference, FocusSession, FocusConfig } from '../domain/focus_session';
import { registerFocus } from '../register_focus';
import { PriorityItem } from '@/features/planner/domain/planner';
import { plannerRepositoryToken } from '@/features/planner/domain/planner_repository';
import { focusCubitToken } from '../register_focus';
import { FocusRoute } from './focus_routes';

/**
 * The starting instant of the test clock. 15:00 UTC is already midnight of 3 March in Asia/Tokyo,
 * the zone the first suite sets, so the local date there differs from the UTC date.
 */
const TEN = new Date('2026-03-02T15:00:00.000Z');
/**
 * Serves both as route data, through toJson, and as the activity of a stored session.
 */
const activity = new FocusActivity('a-1', 'Informe de laboratorio', 'Química General');

/**
 * "/enfoque" on a real router (over "/inicio" when `below`), with sheets, the focus timer over memory
 * stores, a clock the test moves with the timers, and a memory wake lock.
 */
async function openFocus(
  options: {
    /**
     * Falls back to 'denied', so pressing "Empezar" brings up the notice question unless a test
     * passes 'granted'.
     */
    permission?: 'granted' | 'denied';
    /**
     * Decides where leaving the page ends: with a screen below, "Volver" and "Listo" land on
     * '/otra'; without one, "Listo" goes to '/inicio'.
     */
    below?: boolean;
    /**
     * Typed unknown because the route has to cope with malformed data as well as a proper
     * activity.
     */
    extra?: unknown;
    planner?: MemoryPlannerRepository;
  } = {},
) {
  // Shared by the clock and by pass: the clock reads the variable on each call, so a later change
  // is visible to everything that holds the clock.
  let nowMs = TEN.getTime();
  const clock = { now: () => new Date(nowMs) };
  const timers = new ManualTimers();
  const repository = new MemoryFocusRepository();
  const platform = new RecordingFocusNotifier(options.permission ?? 'denied');
  const wakeLock = new MemoryWakeLock();
  const registry = new Registry();
  // Only the edges are fakes. The gated notifier and the wake lock adapter are the ones from the
  // data folder, wrapped around recording or in-memory platforms, so their logic is exercised too.
  registerFocus(registry, {
    session: (await sessionWorld({})).session,
    clock,
    timers,
    focusRepository: repository,
    focusNotifier: new GatedFocusNotifier(platform, new MemoryFocusNoticeStore()),
    screenAwake: new WakelockScreenAwake(wakeLock),
  });
  // The activity picker reads this token when its sheet opens, so it is registered apart from the
  // focus dependencies.
  registry.value(plannerRepositoryToken, options.planner ?? new MemoryPlannerRepository());
  // The app-wide timer has come (and loaded) before the screen first renders.
  const focus = await registry.obtain(focusCubitToken);
  const router = showRoute({
    path: '/enfoque',
    route: () => <FocusRoute />,
    registry,
    below: options.below,
    extra: options.extra,
  });
  // The clock moves first, so every tick of the stretch sees its end; a stretch ends on a settled frame.
  const pass = async (ms: number) => {
    nowMs += ms;
    // The async act covers both the timer callbacks and the promises they start, so React has
    // applied the resulting state before a test looks at the screen.
    await act(async () => {
      timers.elapse(ms);
      await flush();
    });
  };
  // Lets the setup holder's load settle, so tests start from the remembered lengths and not from a
  // load still in flight.
  await act(flush);
  return { router, repository, platform, wakeLock, pass, focus };
}

const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches the ring in both of its forms: counting down ("Faltan ...") and ended ("Tiempo: cero").
 */
const ring = () => screen.getByRole('img', { name: /^Faltan|^Tiempo/ });

describe('the focus screen', () => {
  beforeEach(() => {
    // Pins the time zone, so results do not depend on the machine that runs the tests.
    vi.stubEnv('TZ', 'Asia/Tokyo');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // The radio groups are found by their headings, which also proves that each group is labelled by
  // its own title.
  it('offers the setup with 25 and 5 minutes chosen and no activity', async () => {
    await openFocus();

    expect(screen.getByRole('heading', { name: '¿En qué te vas a enfocar?' })).toBeVisible();
    expect(screen.getByText('Sin actividad')).toBeVisible();
    const work = screen.getByRole('radiogroup', { name: 'Tiempo de trabajo' });
    expect(within(work).getByRole('radio', { name: '25 min' })).toBeChecked();
    expect(within(work).getAllByRole('radio')).toHaveLength(5);
    const rest = screen.getByRole('radiogroup', { name: 'Descanso' });
    expect(within(rest).getByRole('radio', { name: '5 min' })).toBeChecked();
  });

  it('asks once about notices; "Ahora no" starts the block without them and is remembered', async () => {
    const { repository, platform, focus } = await openFocus();
    const u = user();
    await u.click(
      within(screen.getByRole('radiogroup', { name: 'Descanso' })).getByRole('radio', { name: '10 min' }),
    );

    await u.click(button('Empezar'));
    const question = await screen.findByRole('dialog', {
      name: '¿Quieres que te avisemos cuando termine cada bloque?',
    });
    await u.click(within(question).getByRole('button', { name: 'Ahora no' }));

    // The timeout is raised above the library's default of one second, leaving room for the sheet
    // to close and the session to start.
    expect(await screen.findByText('25:00', {}, { timeout: 2000 })).toBeVisible();
    expect(screen.getByText('Funciona sin conexión')).toBeVisible();
    expect(screen.getByText('Sin avisos: verás el tiempo al volver a la app.')).toBeVisible();
    // The untouched 25, the 10 picked above, and true for the question having been answered.
    expect(repository.storedPreference).toEqual(new FocusPreference(25, 10, true));
    // Declining must not bring up the system's permission prompt.
    expect(platform.calls.filter((call) => call === 'request')).toEqual([]);

    // Finishing and dismissing through the cubit keeps the page open; pressing "Listo" would also
    // navigate away. The second start then shows that the stored answer suppresses the question.
    await act(() => focus.finish());
    act(() => focus.dismissSummary());
    await u.click(await screen.findByRole('button', { name: 'Empezar' }));
    expect(await screen.findByText('25:00')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts nothing when the question is dismissed, and asks again on the next start', async () => {
    const { router, repository } = await openFocus();
    const u = user();

    await u.click(button('Empezar'));
    await screen.findByRole('dialog');
    // Going back closes the sheet without an answer. The start then returns before recording
    // anything or starting the timer, which is why nothing is stored and the next press asks
    // again.
    act(() => void router.handleBack());
    await act(flush);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repository.stored).toBeNull();
    expect(button('Empezar')).toBeEnabled();
    await u.click(button('Empezar'));
    expect(await screen.findByRole('dialog')).toBeVisible();
  });

  it('never asks when the phone already lets the notices through, and two quick taps start one session', async () => {
    const { repository } = await openFocus({ permission: 'granted' });

    const start = button('Empezar');
    // Both clicks happen in one synchronous act with nothing awaited between them, so the guard
    // has to work without help from a disabled button.
    act(() => {
      start.click();
      start.click();
    });
    expect(await screen.findByText('25:00')).toBeVisible();

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Sin avisos: verás el tiempo al volver a la app.')).toBeNull();
    // One write means one session was stored; a second start getting through would have added
    // another.
    expect(repository.writes).toHaveLength(1);
  });

  it('pauses and goes on, keeping the screen on only while the block runs', async () => {
    const { wakeLock, pass } = await openFocus({ permission: 'granted' });
    const u = user();
    await u.click(button('Empezar'));
    await screen.findByText('25:00');
    expect(wakeLock.held).toBe(true);

    // Two seconds off 25:00 leave 24:58, the value the pause must then preserve.
    await pass(2000);
    expect(screen.getByText('24:58')).toBeVisible();
    await u.click(button('Pausar'));

    expect(await screen.findByText('En pausa')).toBeVisible();
    expect(wakeLock.held).toBe(false);
    // The clock moves on five seconds during the pause, yet the display stays at 24:58 because a
    // paused session carries its own remaining time.
    await pass(5000);
    expect(screen.getByText('24:58')).toBeVisible();
    await u.click(button('Seguir'));
    expect(await screen.findByRole('button', { name: 'Pausar' })).toBeVisible();
    expect(wakeLock.held).toBe(true);
  });

  it('lets go of the screen when the student leaves while a block runs', async () => {
    // Permission is left at its default here, so the question appears and has to be answered
    // before the block runs.
    const { wakeLock, router } = await openFocus({ below: true });
    const u = user();
    await u.click(button('Empezar'));
    await u.click(await screen.findByRole('button', { name: 'Ahora no' }));
    await screen.findByText('25:00');
    expect(wakeLock.held).toBe(true);

    await u.click(button('Volver'));

    expect(await screen.findByRole('heading', { name: 'Otra' })).toBeVisible();
    expect(router.location).toBe('/otra');
    // The block is not finished or paused by leaving; the lock is released because the page is no
    // longer the one shown.
    expect(wakeLock.held).toBe(false);
  });

  // The accessible name changes only when the whole minutes left change. 25:00 to 24:59 goes from
  // 25 to 24 and renews it, 24:00 still counts as 24 and keeps the old text, and 23:59 drops to 23
  // and renews it again.
  it('renews the spoken time once a minute, at 23:59 and not between 24:59 and 24:00', async () => {
    const { pass } = await openFocus({ permission: 'granted' });
    await user().click(button('Empezar'));
    await screen.findByText('25:00');
    expect(ring()).toHaveAccessibleName('Faltan 25 minutos y 0 segundos');

    await pass(1000);
    expect(ring()).toHaveAccessibleName('Faltan 24 minutos y 59 segundos');
    await pass(59_000);
    expect(screen.getByText('24:00')).toBeVisible();
    expect(ring()).toHaveAccessibleName('Faltan 24 minutos y 59 segundos');
    await pass(1000);
    expect(ring()).toHaveAccessibleName('Faltan 23 minutos y 59 segundos');
  });

  it('ends the work block, offers the rest, and sums up the minutes when finished', async () => {
    const { pass, router } = await openFocus({ permission: 'granted' });
    const u = user();
    await u.click(button('Empezar'));
    await screen.findByText('25:00');

    // The full 25 minutes pass in one stretch, 1,500,000 ms, which takes the block exactly to its
    // end.
    await pass(25 * 60_000);
    expect(screen.getByText('Terminó tu bloque de enfoque.')).toBeVisible();
    expect(screen.getByText('¿Empezamos tu descanso de 5 min?')).toBeVisible();
    expect(ring()).toHaveAccessibleName('Tiempo: cero');
    expect(screen.queryByRole('button', { name: 'Pausar' })).toBeNull();

    await u.click(button('Empezar descanso'));
    expect(await screen.findByText('05:00')).toBeVisible();
    expect(screen.getByText('Descanso', { selector: 'span' })).toBeVisible();
    // The rest is cut short at once, so the summary of 25 minutes comes from the work block alone.
    await u.click(button('Terminar'));

    expect(await screen.findByRole('status')).toHaveTextContent('Enfocaste 25 min.');
    await u.click(button('Listo'));
    expect(router.location).toBe('/inicio');
  });

  // No time passes between the start and "Terminar", so there is no whole minute to report and the
  // text without a number is used.
  it('says "Sesión terminada." for less than a minute, and "Listo" pops to the screen below', async () => {
    const { router } = await openFocus({ permission: 'granted', below: true });
    const u = user();
    await u.click(button('Empezar'));
    await u.click(await screen.findByRole('button', { name: 'Terminar' }));

    expect(await screen.findByRole('status')).toHaveTextContent('Sesión terminada.');
    await u.click(button('Listo'));
    expect(router.location).toBe('/otra');
  });

  it('shows a stored paused session as it was left', async () => {
    const { focus, repository: stored } = await openFocus();
    // The pause comes 43 minutes and 59 seconds into a 45-minute block, which leaves 61 seconds,
    // shown as 01:01.
    stored.stored = FocusSession.start(new FocusConfig(45, 15), activity, TEN).pause(
      new Date(TEN.getTime() + 44 * 60_000 - 1000),
    );

    // openFocus has already loaded the timer from an empty repository, so the session stored since
    // then is seen only after another load.
    await act(() => focus.load());

    expect(screen.getByText('01:01')).toBeVisible();
    expect(screen.getByText('En pausa')).toBeVisible();
    expect(screen.getByText('Informe de laboratorio · Química General')).toBeVisible();
    expect(button('Seguir')).toBeVisible();
  });
});

describe('the activity of the focus screen', () => {
  /** The planner with two priorities, the first due today. */
  function twoPriorities() {
    const planner = new MemoryPlannerRepository();
    // The priorities go through the domain's own JSON parsing, so the picker receives items of the
    // same type as in the app.
    planner.prioritiesValue = PriorityItem.listFromJson({
      items: [
        priorityJson({ activity: activityJson({ id: 'a-2', title: 'Parcial', course_name: 'Cálculo I' }) }),
        priorityJson({
          position: 2,
          activity: activityJson({ id: 'a-3', title: 'Lectura 4', course_name: 'Filosofía' }),
        }),
      ],
    });
    return planner;
  }

  // Opens the picker three times for its three results: a chosen activity replaces the one from
  // the route, closing keeps the current one, and "Sin actividad" clears it.
  it('comes from the route when it is an activity, and the picker can change or clear it', async () => {
    await openFocus({ below: true, extra: activity.toJson(), planner: twoPriorities() });
    const u = user();
    expect(screen.getByText('Informe de laboratorio · Química General')).toBeVisible();

    await u.click(button('Elegir una actividad'));
    const sheet = await screen.findByRole('dialog', { name: 'Elige una actividad' });
    await u.click(await within(sheet).findByRole('button', { name: 'Parcial · Cálculo I' }));
    expect(await screen.findByText('Parcial · Cálculo I')).toBeVisible();

    await u.click(button('Elegir una actividad'));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cerrar' }));
    expect(await screen.findByText('Parcial · Cálculo I')).toBeVisible();

    await u.click(button('Elegir una actividad'));
    const again = await screen.findByRole('dialog');
    // Waiting for a row makes sure the list has loaded before the clearing button is pressed.
    await within(again).findByRole('button', { name: 'Lectura 4 · Filosofía' });
    await u.click(within(again).getByRole('button', { name: 'Sin actividad' }));
    expect(await screen.findByText('Sin actividad')).toBeVisible();
  });

  // Neither value has all three texts an activity needs, so the route falls back to none and the
  // page still opens.
  it.each([
    { name: 'a text', extra: 'a-1' },
    { name: 'an object without its course', extra: { id: 'a-1', title: 'Informe' } },
  ])('is none when the route brings $name', async ({ extra }) => {
    await openFocus({ below: true, extra });
    expect(screen.getByText('Sin actividad')).toBeVisible();
  });

  it('shows the failure with a retry that loads again, and "Sin actividad" still works', async () => {
    const planner = twoPriorities();
    // Only the next read of the priorities fails, which lets the retry succeed without further
    // setup.
    planner.calls.failNext('priorities');
    await openFocus({ planner });
    const u = user();
    await u.click(button('Elegir una actividad'));
    const sheet = await screen.findByRole('dialog');

    expect(
      await within(sheet).findByText('No pudimos cargar tus pendientes. Puedes empezar sin actividad.'),
    ).toBeVisible();
    await u.click(within(sheet).getByRole('button', { name: 'Reintentar' }));
    expect(await within(sheet).findByRole('button', { name: 'Parcial · Cálculo I' })).toBeVisible();
    // Comparing the whole list checks several things at once: "Reintentar" has gone after the
    // successful load, the priorities keep the planner's order, and "Sin actividad" comes last.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['', 'Parcial · Cálculo I', 'Lectura 4 · Filosofía', 'Sin actividad']);
  });
});
