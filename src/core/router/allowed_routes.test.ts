/*
 * Checks which locations a session state may show and where the student is sent otherwise. The
 * first two suites drive `sessionRedirect`, without and then with a start location; the later ones
 * check the pattern matcher alone and compare the allowed patterns with the app's route table. A
 * redirect answers null to stay or a path to go to, and both kinds of answer are asserted exactly.
 * With a start location the redirect also remembers something between calls, so those tests make a
 * fresh one and depend on the order of their calls.
 */
import { describe, expect, it } from 'vitest';
import type { SessionState } from '@/core/session/session_state';
import { RouteTable } from '@/platform/navigation/route_table';
import { recordingScreens } from '@/test_support/recording_screens';
import { sessionStates as S } from '@/test_support/session_states';
import { allowedRoutes, matches, routeAllowed, sessionRedirect } from './allowed_routes';
import { appRoutes } from './app_route_table';

/**
 * One row of the redirect table: a fixed state and one location, judged by a single call with no
 * start location.
 */
interface Case {
  name: string;
  /**
   * Passed to the redirect as written: a query is cut off before matching, and percent-encoded
   * text is compared without being decoded.
   */
  state: SessionState;
  location: string;
  /** Where the redirect sends the student; null: the location stays. */
  lands: string | null;
}

/**
 * The landing path is the first entry of the state's allowed list, so reordering that list changes
 * the expectations here. A put-off profile lands on "/mi-espacio" because that path is then placed
 * ahead of "/inicio", while both stay open. "/inicio/" is refused when ready because it splits
 * into three segments and "/inicio" into two; "/organizador/cursos/" passes because its empty last
 * segment is taken by ":courseId".
 */
const cases: Case[] = [
  { name: 'the start shows the splash for any path', state: S.unknown, location: '/inicio', lands: '/' },
  { name: 'the splash stays while unknown', state: S.unknown, location: '/', lands: null },
  { name: 'a signed-out student is welcomed', state: S.signedOut, location: '/inicio', lands: '/bienvenida' },
  { name: 'signed out, the splash is left', state: S.signedOut, location: '/', lands: '/bienvenida' },
  { name: 'signed out, login stays', state: S.signedOut, location: '/iniciar-sesion', lands: null },
  {
    name: 'signed out, the privacy page stays',
    state: S.signedOut,
    location: '/como-cuidamos-tus-datos',
    lands: null,
  },
  {
    name: 'a deleted account is welcomed',
    state: S.accountDeleted,
    location: '/mi-espacio',
    lands: '/bienvenida',
  },
  {
    name: 'unverified, the welcome is left',
    state: S.verifying,
    location: '/bienvenida',
    lands: '/verificar',
  },
  {
    name: 'unverified, the privacy page stays',
    state: S.verifying,
    location: '/como-cuidamos-tus-datos',
    lands: null,
  },
  {
    name: 'without consent, verify is left',
    state: S.consenting,
    location: '/verificar',
    lands: '/consentimiento',
  },
  {
    name: 'without consent, home is refused',
    state: S.consenting,
    location: '/inicio',
    lands: '/consentimiento',
  },
  { name: 'the open questionnaire keeps its place', state: S.profileOpen, location: '/perfil', lands: null },
  {
    name: 'the open questionnaire refuses home',
    state: S.profileOpen,
    location: '/inicio',
    lands: '/perfil',
  },
  {
    name: 'the open questionnaire refuses my space',
    state: S.profileOpen,
    location: '/mi-espacio',
    lands: '/perfil',
  },
  {
    name: 'a put-off profile lands on my space',
    state: S.profilePutOff,
    location: '/',
    lands: '/mi-espacio',
  },
  {
    name: 'a put-off profile leaves the questionnaire',
    state: S.profilePutOff,
    location: '/perfil',
    lands: '/mi-espacio',
  },
  { name: 'a put-off profile keeps home open', state: S.profilePutOff, location: '/inicio', lands: null },
  {
    name: 'a put-off profile keeps a course open',
    state: S.profilePutOff,
    location: '/organizador/cursos/42',
    lands: null,
  },
  { name: 'ready, the splash is left for home', state: S.ready, location: '/', lands: '/inicio' },
  { name: 'ready, the questionnaire is left', state: S.ready, location: '/perfil', lands: '/inicio' },
  { name: 'ready, the welcome is left', state: S.ready, location: '/bienvenida', lands: '/inicio' },
  {
    name: 'ready, the public privacy page is left',
    state: S.ready,
    location: '/como-cuidamos-tus-datos',
    lands: '/inicio',
  },
  { name: 'ready, an undeclared path is left', state: S.ready, location: '/nada', lands: '/inicio' },
  { name: 'ready, the case of a path counts', state: S.ready, location: '/Inicio', lands: '/inicio' },
  { name: 'ready, a trailing slash is another path', state: S.ready, location: '/inicio/', lands: '/inicio' },
  {
    name: 'ready, an editing query plays no part',
    state: S.ready,
    location: '/check-in?editar=1',
    lands: null,
  },
  {
    name: 'ready, any week text is allowed',
    state: S.ready,
    location: '/organizador/semana/ma%C3%B1ana',
    lands: null,
  },
  {
    name: 'ready, an empty course id still matches',
    state: S.ready,
    location: '/organizador/cursos/',
    lands: null,
  },
  {
    name: 'home university, the pseudonyms',
    state: S.ready,
    location: '/mi-espacio/seudonimos',
    lands: null,
  },
  {
    name: 'home university, the composer',
    state: S.ready,
    location: '/organizador/comunidad/MAT1/aportar?curso=X',
    lands: null,
  },
  {
    name: 'home university with a campus, the campus intro',
    state: S.ready,
    location: '/aula-virtual',
    lands: null,
  },
  { name: 'CORVEL has a campus site', state: S.corvel, location: '/sin-fecha', lands: null },
  {
    name: 'external, the pseudonyms',
    state: S.external,
    location: '/mi-espacio/seudonimos',
    lands: '/inicio',
  },
  {
    name: 'external, the composer',
    state: S.external,
    location: '/organizador/comunidad/MAT1/aportar?curso=X',
    lands: '/inicio',
  },
  {
    name: 'external, a community',
    state: S.external,
    location: '/organizador/comunidad/MAT1',
    lands: '/inicio',
  },
  {
    name: 'external, a support request',
    state: S.external,
    location: '/bienestar/recursos/pedido?desde=oferta',
    lands: '/inicio',
  },
  {
    name: 'external, the study question',
    state: S.external,
    location: '/estudio/pregunta',
    lands: '/inicio',
  },
  { name: 'external, the pilot study', state: S.external, location: '/mi-espacio/estudio', lands: '/inicio' },
  { name: 'external, the resources stay', state: S.external, location: '/bienestar/recursos', lands: null },
  {
    name: 'external without a campus, the campus intro',
    state: S.external,
    location: '/aula-virtual',
    lands: '/inicio',
  },
  {
    name: 'external with the profile put off lands on my space',
    state: S.externalPutOff,
    location: '/mi-espacio/seudonimos',
    lands: '/mi-espacio',
  },
  {
    name: 'no campus site, the campus intro',
    state: S.noCampusSite,
    location: '/aula-virtual',
    lands: '/inicio',
  },
  { name: 'no campus site, the undated', state: S.noCampusSite, location: '/sin-fecha', lands: '/inicio' },
  {
    name: 'no campus site, the difficulties',
    state: S.noCampusSite,
    location: '/dificultades',
    lands: '/inicio',
  },
  {
    name: 'no campus site, the campus settings',
    state: S.noCampusSite,
    location: '/mi-espacio/aula-virtual',
    lands: '/inicio',
  },
  {
    name: 'no campus site, the community stays',
    state: S.noCampusSite,
    location: '/organizador/comunidad/MAT1',
    lands: null,
  },
];

describe('sessionRedirect', () => {
  it.each(cases)('$name: $location -> $lands', ({ state, location, lands }) => {
    // With no start location nothing is waiting, so the answer depends on the allowed list alone.
    // `toBe` keeps null, meaning stay, apart from a redirect to the same path.
    expect(sessionRedirect({ state })(location)).toBe(lands);
  });

  // The redirect must hold on to the session object, not to the state it had when the redirect was
  // made; otherwise the second call would still answer "/".
  it('reads the session state at each call', () => {
    const session: { state: SessionState } = { state: S.unknown };
    const redirect = sessionRedirect(session);
    expect(redirect('/inicio')).toBe('/');
    session.state = S.ready;
    expect(redirect('/inicio')).toBeNull();
  });
});

describe('sessionRedirect from a start location', () => {
  // These starts are all allowed in the state of their row, so the redirect must hand them back
  // unchanged. "/check-in?editar=1" is matched as "/check-in" but returned with its query.
  it.each([
    { name: 'ready, a screen over the shell', start: '/mi-espacio/editar-datos', state: S.ready },
    { name: 'ready, its query kept', start: '/check-in?editar=1', state: S.ready },
    { name: 'ready, a course', start: '/organizador/cursos/42', state: S.ready },
    { name: 'signed out, the login', start: '/iniciar-sesion', state: S.signedOut },
    { name: 'unverified, the privacy page', start: '/como-cuidamos-tus-datos', state: S.verifying },
  ])('$name: the splash gives way to $start', ({ start, state }) => {
    // Typed as `SessionState` so that the same object can move to another state after the redirect
    // has captured it.
    const session: { state: SessionState } = { state: S.unknown };
    const redirect = sessionRedirect(session, start);
    expect(redirect(start)).toBe('/');
    // The splash is allowed while the session is unknown, so this call stays put. It also shows
    // that calls made before the state is known do not use up the waiting start location.
    expect(redirect('/')).toBeNull();
    session.state = state;
    // The first call with a known state, made from the splash, answers the start location instead
    // of the state's landing path.
    expect(redirect('/')).toBe(start);
  });

  // Here the waiting start location is dropped because the state does not allow it, and the
  // ordinary landing path applies. A start of "/" ends the same way: a ready state does not list
  // the splash, so "/inicio" is the answer.
  it.each([
    { name: 'signed out, home', start: '/inicio', state: S.signedOut, lands: '/bienvenida' },
    { name: 'ready, the questionnaire', start: '/perfil', state: S.ready, lands: '/inicio' },
    {
      name: 'the open questionnaire, editing',
      start: '/mi-espacio/editar-datos',
      state: S.profileOpen,
      lands: '/perfil',
    },
    {
      name: 'external, the pseudonyms',
      start: '/mi-espacio/seudonimos',
      state: S.external,
      lands: '/inicio',
    },
    { name: 'ready, an undeclared path', start: '/nada', state: S.ready, lands: '/inicio' },
    { name: 'ready, the splash itself', start: '/', state: S.ready, lands: '/inicio' },
  ])('$name: a start location the state may not show lands on $lands', ({ start, state, lands }) => {
    const session: { state: SessionState } = { state: S.unknown };
    const redirect = sessionRedirect(session, start);
    // For the row that starts at "/" the redirect answers null, since the splash may stay; falling
    // back to `start` lets one assertion cover both that row and those that are sent to the
    // splash.
    expect(redirect(start) ?? start).toBe('/');
    session.state = state;
    expect(redirect('/')).toBe(lands);
  });

  // The start location is used up by the first call with a known state, even when that state
  // refuses it. Otherwise a student who signs in later would be thrown back to an address asked
  // for before.
  it('opens the start location for the first known state only', () => {
    const session: { state: SessionState } = { state: S.unknown };
    const redirect = sessionRedirect(session, '/mi-espacio/editar-datos');
    session.state = S.signedOut;
    // Signed out does not allow the editing screen, so the welcome is answered, and the waiting
    // location is cleared in the same call.
    expect(redirect('/')).toBe('/bienvenida');
    session.state = S.ready;
    expect(redirect('/bienvenida')).toBe('/inicio');
    // This call is the one that proves the clearing: the state is ready and the location is the
    // splash, so a start location still waiting would be answered here instead of "/inicio".
    expect(redirect('/')).toBe('/inicio');
  });
});

describe('matches', () => {
  // The root and "/inicio" both split into two segments, so that row is refused by the text of the
  // second one and not by the count. "/organizador/cursos" has three segments against the
  // pattern's four and fails on the count.
  it.each([
    { name: 'a path the same', pattern: '/inicio', path: '/inicio', result: true },
    {
      name: 'fewer segments',
      pattern: '/organizador/cursos/:courseId',
      path: '/organizador/cursos',
      result: false,
    },
    { name: 'the root against another path', pattern: '/', path: '/inicio', result: false },
    {
      name: 'a parameter against an empty segment',
      pattern: '/organizador/cursos/:courseId',
      path: '/organizador/cursos/',
      result: true,
    },
    {
      name: 'a parameter inside the path',
      pattern: '/organizador/comunidad/:code/aportar',
      path: '/organizador/comunidad/X/aportar',
      result: true,
    },
    { name: 'another case', pattern: '/inicio', path: '/INICIO', result: false },
  ])('$name: $result', ({ pattern, path, result }) => {
    expect(matches(pattern, path)).toBe(result);
  });
});

describe('allowedRoutes', () => {
  // Built once while the tests are collected and shared by the rows below, which only look
  // locations up in it.
  const table = new RouteTable(appRoutes(recordingScreens()));

  // The rows come from the entries of the shared session states, so a state added there is checked
  // here without touching this test.
  it.each(Object.entries(S).map(([name, state]) => ({ name, state })))(
    'lists only declared routes for $name',
    ({ state }) => {
      // Keeps the patterns that fail, so the final comparison with an empty list prints the
      // offending paths rather than a bare false.
      const undeclared = allowedRoutes(state).filter((pattern) => {
        // Turns a pattern into a concrete location by filling its parameters:
        // "/organizador/comunidad/:code/aportar" becomes "/organizador/comunidad/x/aportar". The
        // expression expects parameter names made of letters.
        const location = pattern.replace(/:[a-zA-Z]+/g, 'x');
        // A pattern fails if the route table finds no route for the location, or if the state's
        // own list does not accept it back.
        return table.match(location) === null || !routeAllowed(state, location);
      });
      expect(undeclared).toEqual([]);
    },
  );
});
