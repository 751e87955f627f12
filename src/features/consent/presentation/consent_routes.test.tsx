/*
 * Checks which audience the public privacy route asks for, given the session at the moment the
 * route is built. Each row brings a real session into one state, confirms it, clears the recorded
 * requests and then shows the route. The audience is read from the path of the one request that
 * follows, so the rows cover the signed-in states, which use the user's affiliation, and the
 * others, which fall back to KSR.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  NeedsConsent,
  NeedsVerification,
  Ready,
  SignedOut,
  type SessionState,
} from '@/core/session/session_state';
import { Pending, SessionTokens } from '@/features/auth/domain/account';
import { accountRepositoryToken } from '@/features/auth/domain/account_repository';
import { json } from '@/test_support/fake_fetch';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import { PublicPrivacyRoute } from './consent_routes';

type World = Awaited<ReturnType<typeof sessionWorld>>;

/**
 * Takes the user first and the world later, because the rows of the table are built before any
 * world exists.
 */
const signedInAs = (user: Record<string, unknown>) => (world: World) =>
  world.session.signedIn(SessionTokens.fromJson(tokensJson('1', userJson(user))));

const document = json({ version: '2', body: 'Hola' });

describe('the consent document route', () => {
  it.each<{
    name: string;
    reach: (world: World) => Promise<void> | void;
    isIn: (state: SessionState) => boolean;
    audience: string;
  }>([
    {
      name: 'an outside student without consent',
      reach: signedInAs({ affiliation: 'EXTERNAL', campus: null, has_consent: false }),
      isIn: (state) => state instanceof NeedsConsent,
      audience: 'EXTERNAL',
    },
    {
      name: 'an outside student who is ready',
      reach: signedInAs({ affiliation: 'EXTERNAL', campus: null, onboarding_completed: true }),
      isIn: (state) => state instanceof Ready,
      audience: 'EXTERNAL',
    },
    {
      name: 'a student of another member university without consent',
      reach: signedInAs({ affiliation: 'CORVEL', has_consent: false }),
      isIn: (state) => state instanceof NeedsConsent,
      audience: 'CORVEL',
    },
    {
      name: 'a signed-out visitor',
      reach: (world) => world.session.signOut(),
      isIn: (state) => state instanceof SignedOut,
      audience: 'KSR',
    },
    {
      name: 'a student still verifying an outside address',
      // A pending registration has no verified user to take an affiliation from, so even an
      // outside address gets the KSR document.
      reach: (world) => world.session.registered(new Pending('invitada@correo.pe', 60), 'clave segura'),
      isIn: (state) => state instanceof NeedsVerification,
      audience: 'KSR',
    },
  ])('asks for the document of $audience for $name', async ({ reach, isIn, audience }) => {
    // All three audiences have a reply, so a wrong choice shows up as a wrong path and not as a
    // failed request.
    const world = await sessionWorld({
      'GET /consent/current?audience=KSR': [document],
      'GET /consent/current?audience=EXTERNAL': [document],
      'GET /consent/current?audience=CORVEL': [document],
    });
    await reach(world);
    expect(isIn(world.session.state)).toBe(true);
    // Drops what reach itself requested, such as a sign-out call, so the comparison below sees
    // only the route's own request.
    world.calls.length = 0;

    showScreen({
      path: '/como-cuidamos-tus-datos',
      screen: () => <PublicPrivacyRoute />,
      session: world.session,
      // The route builds its use case from the registry, so the repository must be registered
      // there.
      register: (registry) => registry.value(accountRepositoryToken, world.accounts),
    });
    // The holder starts the load by itself once the route is shown. Comparing the whole list also
    // proves that the document is requested once.
    await waitFor(() =>
      expect(world.calls.map((call) => call.path)).toEqual([`/consent/current?audience=${audience}`]),
    );
  });
});
