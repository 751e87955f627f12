/*
 * Runs the whole app from startVelto over an in-memory platform and checks what appears from the
 * splash to the first screen. A test picks the stored token, the stored user, the opening address
 * and the server's replies, then looks at the rendered page, the calls made and the router.
 * Holding back the refresh reply keeps the session unknown for as long as a test needs. Each state
 * made by the start helper is kept in a shared list, to be disposed after the test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { json } from '@/test_support/fake_fetch';
import { memoryPlatform } from '@/test_support/memory_platform';
import { BASE, tokensJson, userJson } from '@/test_support/session_world';
import { DOCUMENT_SPLASH_ID, SPLASH_LABEL } from './core/router/document_splash';
import { startVelto } from './start_velto';
import type { VeltoAppState } from './velto_app_state';

const started: VeltoAppState[] = [];

afterEach(async () => {
  // Taking the entries out with splice empties the list, so no state is disposed again after the
  // next test. The body is cleared afterwards, because disposing a state unmounts its view from
  // the root in it.
  for (const state of started.splice(0)) await state.dispose();
  document.body.replaceChildren();
});

function start(platform: Parameters<typeof startVelto>[2], withSplash = false) {
  const root = document.body.appendChild(document.createElement('div'));
  // The page's own splash, as the build writes it into the root element.
  if (withSplash)
    root.innerHTML = `<div id="${DOCUMENT_SPLASH_ID}" role="progressbar" aria-label="${SPLASH_LABEL}"></div>`;
  let state!: VeltoAppState;
  // The callback runs synchronously, so state is assigned before it is read, and act flushes the
  // first render and its effects before the helper returns.
  act(() => {
    state = startVelto(BASE, root, platform);
  });
  started.push(state);
  return state;
}

describe('startVelto', () => {
  it.each(['http://api.velto.app/api/v1', 'https:///api/v1', '::not a url::'])(
    'refuses %s and renders nothing',
    (url) => {
      // No platform is passed: the address is checked before the browser platform and the React
      // root are made, so a refusal leaves the root untouched.
      const root = document.createElement('div');
      expect(() => startVelto(url, root)).toThrow('API_BASE_URL debe ser https:// en producción');
      expect(root.childNodes).toHaveLength(0);
    },
  );

  it('starts once under StrictMode: the splash, one token refresh, then the address it was opened at, in its tab', async () => {
    const reply = deferred<Response>();
    const { platform, calls, navigation } = await memoryPlatform(
      { 'POST /auth/refresh': [() => reply.promise] },
      { location: '/organizador/cursos/42', refreshToken: 'rt-1' },
    );
    const state = start(platform);
    // startVelto has already started the state. This second call, together with StrictMode's
    // repeated effects, must still lead to a single refresh.
    state.start();
    expect(await screen.findByRole('progressbar', { name: 'Abriendo Velto…' })).toBeInTheDocument();

    act(() => reply.resolve(json(tokensJson('2', userJson({ onboarding_completed: true })))));
    expect(await screen.findByRole('tab', { name: 'Organizador' })).toHaveAttribute('aria-selected', 'true');
    // The tabs' own screens may load their data meanwhile; the token is exchanged once.
    expect(calls.filter((call) => call.path === '/auth/refresh')).toHaveLength(1);
    // The exact list also proves that the repeated start left no extra history entries.
    expect(navigation.history).toEqual(['base /', '>top /organizador/cursos/42']);
  });

  it("leaves the page's own splash in place until the session is known, then renders once", async () => {
    const reply = deferred<Response>();
    const { platform } = await memoryPlatform(
      { 'POST /auth/refresh': [() => reply.promise] },
      { location: '/inicio', refreshToken: 'rt-1' },
    );
    start(platform, true);
    // Real time passes here so that a render which failed to wait for the session would have shown
    // up before the check.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // The router's splash is not rendered over it: the page still holds only its own.
    expect(screen.getAllByRole('progressbar')).toEqual([document.getElementById(DOCUMENT_SPLASH_ID)]);

    // The answer changes the session, which fires startVelto's one-time subscription and renders
    // the app. React's first render clears what the root held, so the page's own splash disappears
    // with it.
    act(() => reply.resolve(json(tokensJson('2', userJson({ onboarding_completed: true })))));
    expect(await screen.findByRole('tab', { name: 'Inicio' })).toHaveAttribute('aria-selected', 'true');
    expect(document.getElementById(DOCUMENT_SPLASH_ID)).toBeNull();
  });

  it('opens on the welcome without a stored session, asking nothing of the server', async () => {
    // Without a refresh token there is nothing to exchange, so the list of calls stays empty even
    // though the app was opened at an inner address.
    const { platform, calls } = await memoryPlatform({}, { location: '/inicio' });
    start(platform);
    expect(
      await screen.findByRole('button', { name: 'Crear mi cuenta' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('opens offline on the stored user', async () => {
    // No reply is set up for the refresh, so the greeting has to come from the user stored as JSON
    // text.
    const { platform } = await memoryPlatform(
      {},
      { refreshToken: 'rt-1', lastUser: JSON.stringify(userJson({ onboarding_completed: true })) },
    );
    start(platform);
    expect(await screen.findByRole('heading', { name: /^Buenas/ }, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('lets the back button of a screen pop it', async () => {
    const { platform } = await memoryPlatform(
      {},
      { refreshToken: 'rt-1', lastUser: JSON.stringify(userJson({ onboarding_completed: true })) },
    );
    const state = start(platform);
    // Waiting for the home screen first makes sure there is a screen under the pushed one for the
    // back button to return to.
    await screen.findByRole('heading', { name: /^Buenas/ }, { timeout: 10_000 });
    // A screen that shows its back button at once, with no data to wait for.
    act(() => void state.router.push('/autoevaluacion'));
    (await screen.findByRole('button', { name: 'Volver' }, { timeout: 10_000 })).click();
    expect(await screen.findByRole('heading', { name: /^Buenas/ }, { timeout: 10_000 })).toBeVisible();
    expect(state.router.location).toBe('/inicio');
  });

  it('disposes the router before it closes the session holder', async () => {
    const { platform } = await memoryPlatform({});
    const state = start(platform);
    await screen.findByRole('button', { name: 'Crear mi cuenta' }, { timeout: 10_000 });
    // The spies call through, so the real disposal still runs; they have to be in place before
    // dispose is called.
    const router = vi.spyOn(state.router, 'dispose');
    const session = vi.spyOn(state.session, 'close');
    await state.dispose();
    // The state is already disposed, so it is taken off the list to keep afterEach from disposing
    // it again.
    started.splice(0);
    // Vitest numbers calls across all mocks in one sequence, so the smaller number is the earlier
    // call.
    expect(router.mock.invocationCallOrder[0]).toBeLessThan(session.mock.invocationCallOrder[0]!);
  });
});
