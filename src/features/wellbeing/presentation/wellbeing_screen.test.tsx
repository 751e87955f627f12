/*
 * Drives the wellbeing hub through its route, `WellbeingRoute`, with a real focus cubit built on
 * in-memory collaborators. `openHub` registers the focus feature, obtains its cubit and only then
 * shows the route, so the lookup inside the route runs after the cubit exists. One test reads the
 * words a student sees when no focus session has been started; the other clicks each of the three
 * buttons and checks the location given to the router.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GatedFocusNotifier } from '@/features/focus/data/gated_focus_notifier';
import { WakelockScreenAwake } from '@/features/focus/data/wakelock_screen_awake';
import { Registry } from '@/platform/state/registry';
import { ManualTimers } from '@/platform/timers/manual_timers';
import { MemoryWakeLock } from '@/platform/wake_lock/memory_wake_lock';
import { flush } from '@/test_support/deferred';
import {
  MemoryFocusNoticeStore,
  MemoryFocusRepository,
  RecordingFocusNotifier,
} from '@/test_support/memory_focus';
import { showRoute } from '@/test_support/route_harness';
import { sessionWorld } from '@/test_support/session_world';
import { focusCubitToken, registerFocus } from '@/features/focus/register_focus';
import { WellbeingRoute } from './wellbeing_routes';

/**
 * Each call builds its own registry, repository and router, so no test inherits focus state from
 * an earlier one. It resolves to the router so that a test can spy on its navigation.
 */
async function openHub() {
  const registry = new Registry();
  // The clock answers the same instant on every call and the timers are manual, so the focus state
  // does not drift with real time while a test runs.
  registerFocus(registry, {
    session: (await sessionWorld({})).session,
    clock: { now: () => new Date('2026-03-02T15:00:00Z') },
    timers: new ManualTimers(),
    focusRepository: new MemoryFocusRepository(),
    focusNotifier: new GatedFocusNotifier(new RecordingFocusNotifier('denied'), new MemoryFocusNoticeStore()),
    screenAwake: new WakelockScreenAwake(new MemoryWakeLock()),
  });
  await registry.obtain(focusCubitToken);
  const router = showRoute({ path: '/bienestar', route: () => <WellbeingRoute />, registry });
  // Flushes pending asynchronous work inside `act`, so the React updates it causes are applied
  // before a test queries the screen.
  await act(flush);
  return router;
}

describe('WellbeingScreen', () => {
  it('names each tool by its title and subtitle, and ends with the self-care line', async () => {
    await openHub();
    expect(screen.getByRole('heading', { name: 'Bienestar', level: 1 })).toBeVisible();
    expect(screen.getByText('Pequeños pasos, grandes logros')).toBeVisible();
    // The accessible name joins the tile's title and subtitle with one space, which comes from the
    // explicit `{' '}` between the two spans in `WellbeingTile`.
    expect(
      screen.getByRole('button', {
        name: 'Respirar Un ejercicio guiado de 1 o 3 minutos. Funciona sin conexión.',
      }),
    ).toBeVisible();
    // This subtitle is the fallback of `WellbeingScreen`, shown because `sessionSummary` gives
    // nothing for a cubit whose session was not started. A running session would change the
    // button's name.
    expect(
      screen.getByRole('button', { name: 'Enfoque Bloques de trabajo y descanso, a tu medida.' }),
    ).toBeVisible();
    expect(
      screen.getByRole('heading', { name: 'Si quieres hablar con alguien', level: 2 }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('button', {
        name: 'Recursos de apoyo Con quién hablar en la universidad y cómo pedir una cita.',
      }),
    ).toBeVisible();
    expect(
      screen.getByText('Son pautas de autocuidado; no reemplazan la orientación de un profesional.'),
    ).toBeVisible();
  });

  // The patterns match only the start of the name, title and following space, so a case does not
  // depend on the subtitle's wording.
  it.each([
    { tool: /^Respirar /, path: '/respirar' },
    { tool: /^Enfoque /, path: '/enfoque' },
    { tool: /^Recursos de apoyo /, path: '/bienestar/recursos' },
  ])('opens $path over the hub', async ({ tool, path }) => {
    const router = await openHub();
    // The stub resolves without navigating, so only the request to navigate is tested, not the
    // target screens.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    await userEvent.setup().click(screen.getByRole('button', { name: tool }));
    // Comparing the whole list of first arguments also proves that one click pushes exactly once.
    expect(push.mock.calls.map(([location]) => location)).toEqual([path]);
  });
});
