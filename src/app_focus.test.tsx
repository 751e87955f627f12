/*
 * Starts the whole app with a remembered login and checks the focus features through it: that
 * their routes open from the router, and that a running block is settled when the app comes back
 * to the foreground. Both tests wait for the greeting heading before they go on, so the start has
 * finished first.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusAwaiting, FocusConfig, FocusSession } from '@/features/focus/domain/focus_session';
import { focusCubitToken } from '@/features/focus/register_focus';
import { userJson } from '@/test_support/session_world';
import { startApp, stopApps } from '@/test_support/started_app';

afterEach(stopApps);

describe('the focus and breathing routes in the whole app', () => {
  it.each([
    { path: '/enfoque', shows: '¿En qué te vas a enfocar?' },
    { path: '/respirar', shows: '¿Cuánto tiempo?' },
  ])(
    'opens $path with its holders',
    async ({ path, shows }) => {
      const { state } = await startApp(
        {},
        { refreshToken: 'rt-1', lastUser: JSON.stringify(userJson({ onboarding_completed: true })) },
      );
      state.start();
      await screen.findByRole('heading', { name: /^Buenas/ }, { timeout: 12_000 });

      // The braces-free void drops what push returns, so act gets a synchronous callback.
      act(() => void state.router.push(path));

      // A whole app fetches each screen's code and holders as it opens, slowly on a busy machine.
      expect(await screen.findByRole('heading', { name: shows }, { timeout: 12_000 })).toBeVisible();
    },
    30_000,
  );
});

describe('the focus timer in the app', () => {
  it('shows on a return to the app a block that ended while it was away, credited', async () => {
    const { state, lifecycle } = await startApp(
      {},
      { refreshToken: 'rt-1', lastUser: JSON.stringify(userJson({ onboarding_completed: true })) },
    );
    state.start();
    await screen.findByRole('heading', { name: /^Buenas/ }, { timeout: 10_000 });
    const focus = await state.registry.obtain(focusCubitToken);
    // Until loaded is true, a null session could just mean that the store has not been read yet.
    await waitFor(() => expect(focus.state.loaded).toBe(true));
    expect(focus.state.session).toBeNull();

    // A block of 25 minutes started two hours ago ended long before the return.
    const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60_000);
    await state.focusRepository.saveSession(FocusSession.start(new FocusConfig(25, 5), null, twoHoursAgo));
    act(() => lifecycle.resume());

    await waitFor(() => expect(focus.state.session).toBeInstanceOf(FocusAwaiting));
    // Credit stops at the planned length: 25 × 60,000 = 1,500,000 ms, not the 7,200,000 ms that
    // passed.
    expect(focus.state.session?.workedMs).toBe(1_500_000);
    // The settled session is also written back, not only held in memory.
    expect(await state.focusRepository.session()).toBeInstanceOf(FocusAwaiting);
  });
});
