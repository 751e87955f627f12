/*
 * Renders ConsentScreen with real cubits and a real session over scripted HTTP replies, and works
 * it as a student would, by role and visible text. The helper signs in a user without consent,
 * shows the screen and loads the document, so a test starts with the document loaded or failed.
 * From there the tests follow the retry, the choice of texts, the tick that unlocks acceptance,
 * the busy state and the two ways of leaving.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Ready, SignedOut } from '@/core/session/session_state';
import { SessionTokens } from '@/features/auth/domain/account';
import { deferred } from '@/test_support/deferred';
import { envelope, json, type Reply } from '@/test_support/fake_fetch';
import { showScreen } from '@/test_support/screen_harness';
import { sessionWorld, tokensJson, userJson } from '@/test_support/session_world';
import {
  AcceptConsentUseCase,
  DeclineConsentUseCase,
  GetConsentDocumentUseCase,
} from '../domain/consent_use_cases';
import { ConsentCubit } from './consent_cubit';
import { ConsentDocumentCubit } from './consent_document_cubit';
import { ConsentScreen } from './consent_screen';

/**
 * The middle paragraph is bold from end to end; the screen is expected to show such a paragraph as
 * a heading, which the retry test looks up by role.
 */
const BODY = 'Antes de empezar, lee esto.\n\n**Esto no es un diagnóstico**\n\nVelto no evalúa tu salud.';
const done = () => new Response(null, { status: 204 });

interface Setup {
  user?: Record<string, unknown>;
  table?: Record<string, Reply[]>;
}

async function consentScreen({ user = {}, table = {} }: Setup = {}) {
  // Used both for the scripted path and for the use case, so the two agree whatever user a test
  // passes.
  const affiliation = (user.affiliation as string | undefined) ?? 'KSR';
  // The test's table is spread last, so it can replace the default document reply under the same
  // key.
  const world = await sessionWorld({
    [`GET /consent/current?audience=${affiliation}`]: [json({ version: '3', body: BODY })],
    ...table,
  });
  await world.session.signedIn(
    SessionTokens.fromJson(tokensJson('1', userJson({ has_consent: false, ...user }))),
  );
  // Built by hand and not through the route, so nothing loads the document until the helper calls
  // load.
  const document = new ConsentDocumentCubit(new GetConsentDocumentUseCase(world.accounts, affiliation));
  const consent = new ConsentCubit(
    new AcceptConsentUseCase(world.accounts),
    new DeclineConsentUseCase(world.accounts),
    world.session,
  );
  const shown = showScreen({
    path: '/consentimiento',
    screen: () => <ConsentScreen document={document} consent={consent} />,
    session: world.session,
  });
  // Runs after the screen is shown. load turns a failure into a state and does not throw, so a
  // test with a failing document gets through here too.
  await document.load();
  return { ...world, ...shown, document, consent };
}

/**
 * A function, so that each use finds the button as it is now.
 */
const acceptButton = () => screen.getByRole('button', { name: 'Aceptar y continuar' });

describe('ConsentScreen', () => {
  it('offers a retry when the document fails to load, and shows it once it loads', async () => {
    // Replies under one key are used in order: the 500 answers the first load and the document
    // answers the retry, hence two requests at the end.
    const world = await consentScreen({
      table: {
        'GET /consent/current?audience=KSR': [envelope(500, 'INTERNAL'), json({ version: '3', body: BODY })],
      },
    });
    expect(screen.getByText('No pudimos cargar el consentimiento.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Esto no es un diagnóstico' })).toBeVisible();
    expect(screen.getByText('Versión 3')).toBeVisible();
    expect(world.calls.filter((call) => call.path.startsWith('/consent/current'))).toHaveLength(2);
  });

  it.each([
    {
      name: 'a first consent of the home university',
      user: {},
      title: 'Tu consentimiento',
      pill: 'Antes de empezar',
      check: 'He leído y acepto participar en el piloto',
      leave: 'Salir sin registrar mis datos',
    },
    {
      name: 'an updated consent of a student outside it',
      user: { affiliation: 'EXTERNAL', previous_consent: true },
      title: 'Actualizamos el consentimiento',
      pill: 'Versión nueva',
      check: 'He leído y acepto',
      leave: 'Cerrar sesión',
    },
  ])('shows the texts of $name', async ({ user, title, pill, check, leave }) => {
    await consentScreen({ user });
    expect(screen.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    expect(screen.getByText(pill)).toBeVisible();
    // The accessible name of the box is its label followed by the acceptance note. Requiring
    // "Guardaremos" right after the label keeps the short "He leído y acepto" from matching the
    // longer pilot label.
    expect(screen.getByRole('checkbox', { name: new RegExp(`^${check} Guardaremos`) })).toBeVisible();
    expect(screen.getByRole('button', { name: leave })).toBeEnabled();
  });

  it('accepts only once the box is ticked, with the version shown, and moves the session on', async () => {
    const world = await consentScreen({
      table: { 'POST /consent/accept': [done()], 'GET /me': [json(userJson())] },
    });
    // The tick is the only thing missing here, since the document is already loaded.
    expect(acceptButton()).toBeDisabled();
    await userEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).toHaveTextContent('(v3).');
    await userEvent.click(acceptButton());

    // The click returns before both requests are done; the session becomes ready only after GET
    // /me reports the consent.
    await waitFor(() => expect(world.session.state).toBeInstanceOf(Ready));
    // The version sent is the 3 of the loaded document, the same one the note beside the box
    // shows.
    expect(world.calls.find((call) => call.path === '/consent/accept')?.body).toEqual({ version: '3' });
  });

  it('disables both actions while the acceptance runs, then shows the failure and keeps the box ticked', async () => {
    // Keeps the acceptance unanswered until the test resolves it, so the busy state can be
    // observed.
    const reply = deferred<Response>();
    await consentScreen({ table: { 'POST /consent/accept': [() => reply.promise] } });
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(acceptButton());

    expect(acceptButton()).toBeDisabled();
    expect(acceptButton()).toHaveAttribute('aria-busy', 'true');
    // Leaving is blocked too, so a refusal cannot start while an acceptance is still running.
    expect(screen.getByRole('button', { name: 'Salir sin registrar mis datos' })).toBeDisabled();

    reply.resolve(envelope(503, 'UNAVAILABLE'));
    expect(await screen.findByText('Algo no salió bien. Inténtalo de nuevo.')).toBeVisible();
    // The tick survives the failure, so the student can press again straight away.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(acceptButton()).toBeEnabled();
  });

  // previous_consent decides what leaving means: without it the refusal is recorded and the
  // session ends as a deleted account, with it the student is only signed out.
  it.each([
    { name: 'declining', user: {}, button: 'Salir sin registrar mis datos', end: SignedOut.deleted },
    { name: 'signing out', user: { previous_consent: true }, button: 'Cerrar sesión', end: SignedOut.plain },
  ])('ends the session when $name', async ({ user, button, end }) => {
    // Both endpoints have a reply, so the end state depends on which button the screen offers and
    // what it calls.
    const world = await consentScreen({
      user,
      table: { 'POST /consent/decline': [done()], 'POST /auth/logout': [done()] },
    });
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(world.session.state).toBe(end));
  });
});
