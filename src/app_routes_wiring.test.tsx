/*
 * Opens four account pages in a whole started app and checks the level-one heading each one shows.
 * A row's `completed` flag sets the canned session and profile replies and the start path, and its
 * `push` path, when given, is opened on top of "Mi Espacio". Each run waits for a Ready session
 * before it navigates, and the started apps are stopped after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Ready } from '@/core/session/session_state';
import { json } from '@/test_support/fake_fetch';
import { profileJson, rulesJson } from '@/test_support/profile_json';
import { tokensJson, userJson } from '@/test_support/session_world';
import { startApp, stopApps } from '@/test_support/started_app';

afterEach(stopApps);

// The screens' own tests hand their holders in; these check that the app's routes build them.
describe("the account's routes in the whole app", () => {
  // Only the questionnaire runs with onboarding incomplete. It never navigates, so its heading
  // must come from the start path alone.
  it.each([
    { name: 'the questionnaire', completed: false, push: null, heading: '¿Cómo te llamas?' },
    { name: '"Mi Espacio"', completed: true, push: null, heading: 'Mi Espacio' },
    {
      name: 'the profile editor',
      completed: true,
      push: '/mi-espacio/editar-datos',
      heading: 'Editar datos',
    },
    {
      name: 'the deletion',
      completed: true,
      push: '/mi-espacio/eliminar-cuenta',
      heading: 'Eliminar tu cuenta',
    },
  ])(
    'opens $name with its holders',
    async ({ completed, push, heading }) => {
      // The refresh reply and the profile reply carry the same flag, so the two sources agree on
      // onboarding.
      const app = await startApp(
        {
          'POST /auth/refresh': [json(tokensJson('1', userJson({ onboarding_completed: completed })))],
          'GET /me/profile': [json({ ...profileJson, onboarding_completed: completed })],
          'GET /profile/rules': [json(rulesJson)],
          'GET /careers': [json([])],
        },
        { refreshToken: 'rt-1', location: completed ? '/mi-espacio' : '/perfil' },
      );
      await waitFor(() => expect(app.state.session.state).toBeInstanceOf(Ready));
      if (completed) act(() => app.state.router.go('/mi-espacio'));
      // `void` drops what `push` returns, so `act` gets no promise and stays synchronous.
      if (push) act(() => void app.state.router.push(push));
      // A whole app fetches each screen's code and holders as it opens, slowly on a busy machine.
      expect(
        await screen.findByRole('heading', { name: heading, level: 1 }, { timeout: 12_000 }),
      ).toBeVisible();
    },
    30_000,
  );
});
