/*
 * Drives the breathing screen through its route with in-memory platform pieces. The helper
 * registers them and returns `pass`, which moves the set clock and the manual timers together. The
 * tests press the buttons a reader would, then let time pass, hide the app or change the motion
 * setting, and look at the texts, the wake lock, the timers, the orb's size and the router's
 * location.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { elapsedClockToken } from '@/core/domain/elapsed_clock';
import {
  KeepScreenAwakeUseCase,
  keepScreenAwakeToken,
  ReleaseScreenAwakeUseCase,
  releaseScreenAwakeToken,
} from '@/features/focus/domain/screen_awake';
import { MemoryReducedMotion } from '@/platform/display/memory_reduced_motion';
import { reducedMotionToken } from '@/platform/display/reduced_motion';
import { appLifecycleToken } from '@/platform/lifecycle/app_lifecycle';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { Registry } from '@/platform/state/registry';
import { ManualTimers } from '@/platform/timers/manual_timers';
import { periodicTimersToken } from '@/platform/timers/periodic_timer';
import { MemoryWakeLock } from '@/platform/wake_lock/memory_wake_lock';
import { flush } from '@/test_support/deferred';
import { showRoute } from '@/test_support/route_harness';
import { BreathingRoute } from './breathing_routes';

/** "/respirar" on a real router (over "/otra" when `below`), on a set elapsed clock and manual timers. */
async function openBreathing(options: { below?: boolean; reduced?: boolean } = {}) {
  // Starts away from zero, so an exercise that took the raw reading for the time since its start
  // would show a wrong remainder.
  let elapsed = 5_000;
  const timers = new ManualTimers();
  const lock = new MemoryWakeLock();
  // Both use cases share this object, so keeping on and releasing act on the same lock that the
  // tests read through `lock.held`.
  const awake = { keepOn: () => lock.enable(), release: () => lock.disable() };
  const lifecycle = new FakeLifecycle();
  const motion = new MemoryReducedMotion(options.reduced ?? false);
  const registry = new Registry()
    .value(elapsedClockToken, { now: () => elapsed })
    .value(periodicTimersToken, timers)
    .value(appLifecycleToken, lifecycle)
    .value(reducedMotionToken, motion)
    .value(keepScreenAwakeToken, new KeepScreenAwakeUseCase(awake))
    .value(releaseScreenAwakeToken, new ReleaseScreenAwakeUseCase(awake));
  const router = showRoute({
    path: '/respirar',
    route: () => <BreathingRoute />,
    registry,
    below: options.below,
  });
  await act(flush);
  const pass = (ms: number) =>
    act(async () => {
      // The clock moves before the timers fire, so a tick reads the time it stands for.
      // `pass(4_000)` makes 80 steps of 50 ms; a length that is no multiple of 50 is rounded up to
      // the next step.
      for (let left = ms; left > 0; left -= 50) {
        elapsed += 50;
        timers.elapse(50);
      }
      await flush();
    });
  return { router, lock, lifecycle, motion, timers, pass };
}

const user = () => userEvent.setup();
/**
 * The size comes from the data attribute and is therefore a string, which is why the expectations
 * quote it.
 */
const orbDiameter = () => document.querySelector('[data-diameter]')?.getAttribute('data-diameter');

describe('the breathing screen', () => {
  it('offers one or three minutes, the first chosen, with the rhythm and the care notice', async () => {
    await openBreathing();

    expect(screen.getByRole('heading', { name: 'Respirar' })).toBeVisible();
    const lengths = screen.getByRole('radiogroup', { name: '¿Cuánto tiempo?' });
    expect(within(lengths).getByRole('radio', { name: '1 minuto · 5 respiraciones' })).toBeChecked();
    expect(within(lengths).getByRole('radio', { name: '3 minutos · 15 respiraciones' })).not.toBeChecked();
    expect(
      screen.getByText('Cada respiración dura 12 segundos: inhala 4, sostén 2, exhala 6.'),
    ).toBeVisible();
    expect(screen.getByText(/Esto no es un tratamiento\.$/)).toBeVisible();

    await user().click(within(lengths).getByRole('radio', { name: '3 minutos · 15 respiraciones' }));
    expect(within(lengths).getByRole('radio', { name: '3 minutos · 15 respiraciones' })).toBeChecked();
  });

  it('guides the breath to its end with the screen kept on, and runs again on "Repetir"', async () => {
    const { pass, lock, router } = await openBreathing();
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Empezar' }));

    expect(await screen.findByRole('heading', { name: 'Respiración 4-2-6' })).toBeVisible();
    expect(screen.getByRole('status')).toHaveTextContent('Inhala, cuatro segundos');
    // The query matches an element's own text, while `toHaveTextContent` also reads its
    // descendants, where the suffix for the current phase sits.
    expect(screen.getByText('Inhala 4 s')).toHaveTextContent('Inhala 4 s, en curso');
    expect(screen.getByText('Quedan 1:00 · Puedes parar cuando quieras.')).toBeVisible();
    expect(screen.getByText('1 minuto')).toBeVisible();
    expect(lock.held).toBe(true);

    // Four seconds complete the inhale and begin the hold, and leave 60 - 4 = 56 seconds.
    await pass(4_000);
    expect(screen.getByRole('status')).toHaveTextContent('Sostén, dos segundos');
    expect(screen.getByText('Quedan 0:56 · Puedes parar cuando quieras.')).toBeVisible();

    // With the first 4 seconds this makes 60, the whole minute: five breaths of 12 seconds. The
    // lock must then be released without a button press.
    await pass(56_000);
    expect(screen.getByRole('status')).toHaveTextContent('Terminaste. Tómate un momento antes de seguir.');
    expect(lock.held).toBe(false);

    await u.click(screen.getByRole('button', { name: 'Repetir' }));
    expect(await screen.findByText('Quedan 1:00 · Puedes parar cuando quieras.')).toBeVisible();
    await pass(60_000);
    await u.click(screen.getByRole('button', { name: 'Volver' }));
    // The route was opened with no page below it, so leaving goes to the home path instead of
    // popping.
    expect(router.location).toBe('/inicio');
  });

  it('returns to the start view with the same option when the app is hidden', async () => {
    const { lifecycle, lock, timers } = await openBreathing();
    const u = user();
    await u.click(screen.getByRole('radio', { name: '3 minutos · 15 respiraciones' }));
    await u.click(screen.getByRole('button', { name: 'Empezar' }));
    await screen.findByText('Quedan 3:00 · Puedes parar cuando quieras.');

    await act(async () => {
      lifecycle.hide();
      await flush();
    });

    expect(screen.getByRole('radio', { name: '3 minutos · 15 respiraciones' })).toBeChecked();
    expect(lock.held).toBe(false);
    // Hiding must end the ticks as well as release the lock, or the exercise would go on unseen.
    expect(timers.active).toBe(0);
  });

  // Both buttons have the same accessible name, so they are told apart by document order: the
  // close button comes first and the pill last. The picks are functions because neither button
  // exists until the exercise runs.
  it.each([
    { name: 'the "Terminar" pill', pick: () => screen.getAllByRole('button', { name: 'Terminar' }).at(-1)! },
    { name: 'the close button', pick: () => screen.getAllByRole('button', { name: 'Terminar' })[0]! },
  ])('leaves the exercise from $name', async ({ pick }) => {
    const { router, lock } = await openBreathing({ below: true });
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Empezar' }));
    await screen.findByRole('heading', { name: 'Respiración 4-2-6' });

    await u.click(pick());

    expect(await screen.findByRole('heading', { name: 'Otra' })).toBeVisible();
    expect(router.location).toBe('/otra');
    expect(lock.held).toBe(false);
  });

  it('keeps the orb at one size with reduced motion while the texts go on, and follows the setting', async () => {
    const { pass, motion } = await openBreathing({ reduced: true });
    await user().click(screen.getByRole('button', { name: 'Empezar' }));
    await screen.findByRole('heading', { name: 'Respiración 4-2-6' });
    expect(orbDiameter()).toBe('230');

    await pass(2_000);
    expect(orbDiameter()).toBe('230');
    expect(screen.getByText('Quedan 0:58 · Puedes parar cuando quieras.')).toBeVisible();

    act(() => motion.set(false));
    // The setting has changed but the size has not: 2 of the inhale's 4 seconds give a level of
    // 0.5, and 170 + 120 * 0.5 is 230 too. One more second gives 0.75 and 170 + 90 = 260, which
    // shows that the orb moves again.
    expect(orbDiameter()).toBe('230');
    await pass(1_000);
    expect(orbDiameter()).toBe('260');
  });
});
