/*
 * Drives a router built over a session world with faked server replies and checks only where it
 * lands, with recording screens in place of the real ones. The session is the input: restoring,
 * signing in, deferring the profile or signing out changes its state, and the router's
 * subscription runs the redirect on the current location. Each test builds its own world and
 * router, and its steps build on one another, since every expectation depends on the location left
 * by the step before.
 */
import { describe, expect, it } from 'vitest';
import { SessionTokens } from '@/features/auth/domain/account';
import { envelope } from '@/test_support/fake_fetch';
import { recordingScreens } from '@/test_support/recording_screens';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { buildRouter } from './router';

/**
 * Only the fields that matter to a case are given; the rest come from the fixture and have to pass
 * their gates. Tokens '2' of the first test name just `has_consent`, yet are expected past the
 * verify step, at '/consentimiento'.
 */
const tokens = (suffix: string, user: Record<string, unknown>) =>
  SessionTokens.fromJson(tokensJson(suffix, userJson(user)));

const finished = { onboarding_completed: true };

describe('buildRouter', () => {
  it('follows each session state to its landing place as the session moves', async () => {
    const world = await sessionWorld({ 'POST /auth/logout': [new Response(null, { status: 204 })] });
    const router = buildRouter(world.session, {
      initialLocation: '/inicio/por-que',
      screens: recordingScreens(),
    });
    // A function, so that each expectation reads the location anew.
    const seen = () => router.location;
    expect(seen()).toBe('/');

    await world.session.restore();
    expect(seen()).toBe('/bienvenida');
    // The push is not awaited: the next line needs the location to have changed in the same turn.
    void router.push('/como-cuidamos-tus-datos');
    expect(seen()).toBe('/como-cuidamos-tus-datos');

    await world.session.signedIn(tokens('1', { is_verified: false, has_consent: false }));
    expect(seen()).toBe('/como-cuidamos-tus-datos');
    // The privacy page may stay open in the new state, but the welcome it was pushed over may not,
    // so going back shows '/verificar'.
    router.pop();
    expect(seen()).toBe('/verificar');
    await world.session.signedIn(tokens('2', { has_consent: false }));
    expect(seen()).toBe('/consentimiento');
    await world.session.signedIn(tokens('3', { onboarding_completed: false }));
    expect(seen()).toBe('/perfil');
    world.session.deferProfile();
    expect(seen()).toBe('/mi-espacio');
    router.go('/inicio/por-que');
    world.session.profileUpdated(null, true, 6);
    expect(seen()).toBe('/inicio/por-que');

    await world.session.signOut();
    expect(seen()).toBe('/bienvenida');
    // One page entry is left, so nothing from the signed-in stack can be reached by going back
    // from the welcome.
    expect(router.state.root.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('leaves a path whose gate the new account does not pass', async () => {
    const world = await sessionWorld({});
    const router = buildRouter(world.session, { screens: recordingScreens() });
    await world.session.signedIn(tokens('1', finished));
    router.go('/mi-espacio/seudonimos');
    expect(router.location).toBe('/mi-espacio/seudonimos');
    await world.session.signedIn(
      tokens('2', { ...finished, email: 'sofia@correo.pe', affiliation: 'EXTERNAL' }),
    );
    expect(router.location).toBe('/inicio');
  });

  it('signs out from any screen when the server ends the session', async () => {
    const world = await sessionWorld({
      'GET /me': [envelope(401, 'TOKEN_EXPIRED')],
      'POST /auth/refresh': [envelope(401, 'SESSION_EXPIRED')],
    });
    const router = buildRouter(world.session, { screens: recordingScreens() });
    await world.session.signedIn(tokens('1', finished));
    router.go('/organizador/cursos/42');
    // The call gets a 401, the refresh it leads to gets another, and the rejection comes with the
    // session already ended.
    await expect(world.accounts.me()).rejects.toThrow();
    expect(router.location).toBe('/bienvenida');
  });

  it('opens the address a stored session was reloaded on, over its tab', async () => {
    const world = await sessionWorld(
      {},
      { refreshToken: 'rt-1', lastUser: JSON.stringify(userJson(finished)) },
    );
    const router = buildRouter(world.session, {
      initialLocation: '/mi-espacio/editar-datos',
      screens: recordingScreens(),
    });
    expect(router.location).toBe('/');

    await world.session.restore();
    expect(router.location).toBe('/mi-espacio/editar-datos');
    // The restored address was opened over its tab, so there is a page to go back to.
    router.pop();
    expect(router.location).toBe('/mi-espacio');

    // Later sign-ins land where their state lands; the start address is not opened again.
    await world.session.signOut();
    router.go('/iniciar-sesion');
    await world.session.signedIn(tokens('2', finished));
    expect(router.location).toBe('/inicio');
  });

  it('keeps the screen of an offline start on the stored user', async () => {
    const world = await sessionWorld(
      {},
      { refreshToken: 'rt-1', lastUser: JSON.stringify(userJson(finished)) },
    );
    const router = buildRouter(world.session, { screens: recordingScreens() });
    await world.session.restore();
    expect(router.location).toBe('/inicio');
    // The refresh is the one request made, and it has no faked reply; the home therefore rests on
    // the stored user alone.
    expect(world.calls.map((call) => call.path)).toEqual(['/auth/refresh']);
  });
});
