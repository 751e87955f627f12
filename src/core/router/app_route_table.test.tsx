/*
 * Opens addresses in a real router over the app's table and reads back which screen came out on
 * top and on which navigator. The table is built over recording screens, which answer with a text
 * naming the call and its arguments, so expectations are plain strings such as "course(42)". Most
 * tests go through openRouter and then shown. The last two leave the router out and hold the table
 * against the typed list of fixed paths, once from each side.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Router } from '@/platform/navigation/router';
import { currentEntry } from '@/platform/navigation/router_state';
import { recordingScreens } from '@/test_support/recording_screens';
import { appRoutes } from './app_route_table';
import { Paths, Routes } from './routes';
import { RouteTable, type Route } from '@/platform/navigation/route_table';
import { SplashScreen } from './splash_screen';

/** A router over the app's table with no redirect, so that every declared path can be opened. */
function openRouter(location: string) {
  // The location is resolved while the router is constructed, so a test can read its state at
  // once, without rendering.
  return new Router<ReactNode>({ routes: appRoutes(recordingScreens()), initialLocation: location });
}

/** What the page on top shows, and on which navigator: "root" or the branch of its tab. */
function shown(router: Router<ReactNode>) {
  // Two entries are read because they answer different questions: currentEntry finds the page to
  // build, even inside a tab, while the last root entry tells where that page lives. For
  // "/inicio/por-que" the last root entry is the shell with branchIndex 0, which gives "branch 0";
  // for "/mi-espacio/ayuda" it is a page, which gives "root".
  const entry = currentEntry(router.state.root)!;
  const top = router.state.root.at(-1)!;
  return {
    shows: entry.route.build(entry.page),
    on: top.kind === 'shell' ? `branch ${top.branchIndex}` : 'root',
  };
}

describe('the route table', () => {
  // Parameters arrive decoded, so "a%2Fb" is the id "a/b" and "%2E%2E" is refused just like "..",
  // while "..." is an ordinary id. A missing id leaves an empty parameter and still matches its
  // route, which then shows "not found" on that route's own navigator. For weeks, a day out of
  // range rolls over ("2025-02-30" gives 2025-03-02), but a text of another form gives null with
  // the flag true. In the query, "+" stands for a blank.
  it.each([
    { location: '/bienvenida', shows: 'welcome()', on: 'root' },
    { location: '/como-cuidamos-tus-datos', shows: 'publicPrivacy()', on: 'root' },
    { location: '/check-in', shows: 'checkin(false)', on: 'root' },
    { location: '/check-in?editar=1', shows: 'checkin(true)', on: 'root' },
    { location: '/check-in?editar=si', shows: 'checkin(false)', on: 'root' },
    { location: '/check-in/listo', shows: 'checkinDone(undefined)', on: 'root' },
    { location: '/constancia/pausa', shows: 'pause()', on: 'root' },
    { location: '/autoevaluacion/pedido', shows: 'supportRequest(ASSESSMENT_RESULT)', on: 'root' },
    { location: '/aula-virtual', shows: 'campusIntro(false)', on: 'root' },
    { location: '/aula-virtual/reconectar', shows: 'campusIntro(true)', on: 'root' },
    { location: '/aula-virtual/ingresar', shows: 'campusLogin()', on: 'root' },
    { location: '/inicio', shows: 'home()', on: 'branch 0' },
    { location: '/inicio/por-que', shows: 'why()', on: 'branch 0' },
    { location: '/organizador', shows: 'week(null, false)', on: 'branch 1' },
    { location: '/organizador/semana/2025-03-07', shows: 'week(2025-03-07, false)', on: 'branch 1' },
    { location: '/organizador/semana/2025-02-30', shows: 'week(2025-03-02, false)', on: 'branch 1' },
    { location: '/organizador/semana/2025-3-7', shows: 'week(null, true)', on: 'branch 1' },
    { location: '/organizador/semana/mañana', shows: 'week(null, true)', on: 'branch 1' },
    { location: '/organizador/semana/', shows: 'week(null, true)', on: 'branch 1' },
    { location: '/organizador/ciclo', shows: 'cycle()', on: 'branch 1' },
    { location: '/organizador/cursos', shows: 'myCourses()', on: 'branch 1' },
    { location: '/organizador/cursos/42', shows: 'course(42)', on: 'branch 1' },
    { location: '/organizador/cursos/', shows: 'notFound()', on: 'branch 1' },
    { location: '/organizador/actividades/a%2Fb', shows: 'activity(a/b)', on: 'branch 1' },
    { location: '/organizador/actividades/', shows: 'notFound()', on: 'branch 1' },
    { location: '/organizador/comunidad/MAT%201%2F2', shows: 'community(MAT 1/2)', on: 'branch 1' },
    { location: '/organizador/comunidad/', shows: 'notFound()', on: 'branch 1' },
    {
      location: '/organizador/comunidad/MAT1/aportar?curso=C%C3%A1lculo+I',
      shows: 'composer(MAT1, Cálculo I)',
      on: 'root',
    },
    { location: '/organizador/comunidad/MAT1/aportar', shows: 'composer(MAT1, )', on: 'root' },
    { location: '/organizador/comunidad//aportar', shows: 'notFound()', on: 'root' },
    { location: '/organizador/cursos/%2E', shows: 'notFound()', on: 'branch 1' },
    { location: '/organizador/actividades/%2E%2E', shows: 'notFound()', on: 'branch 1' },
    { location: '/organizador/comunidad/%2e%2e', shows: 'notFound()', on: 'branch 1' },
    { location: '/organizador/comunidad/%2E%2E/aportar', shows: 'notFound()', on: 'root' },
    { location: '/organizador/cursos/...', shows: 'course(...)', on: 'branch 1' },
    { location: '/bienestar', shows: 'wellbeing()', on: 'branch 2' },
    { location: '/bienestar/recursos', shows: 'resources()', on: 'branch 2' },
    { location: '/bienestar/recursos/pedido', shows: 'supportRequest(RESOURCES)', on: 'branch 2' },
    {
      location: '/bienestar/recursos/pedido?desde=oferta',
      shows: 'supportRequest(TENSION_OFFER)',
      on: 'branch 2',
    },
    {
      location: '/bienestar/recursos/pedido?desde=resultado',
      shows: 'supportRequest(ASSESSMENT_RESULT)',
      on: 'branch 2',
    },
    { location: '/bienestar/recursos/pedido?desde=otro', shows: 'supportRequest(RESOURCES)', on: 'branch 2' },
    { location: '/mi-espacio', shows: 'mySpace()', on: 'branch 3' },
    { location: '/mi-espacio/editar-datos', shows: 'editProfile()', on: 'root' },
    { location: '/mi-espacio/ayuda', shows: 'help()', on: 'root' },
    { location: '/mi-espacio/seudonimos', shows: 'mutedPseudonyms()', on: 'root' },
    { location: '/mi-espacio/aula-virtual', shows: 'campusSettings()', on: 'root' },
  ])('$location shows $shows on $on', ({ location, shows, on }) => {
    // Screen and navigator are compared together, so the right screen on the wrong navigator also
    // fails.
    expect(shown(openRouter(location))).toEqual({ shows, on });
  });

  it('shows the splash at "/"', () => {
    const screen = shown(openRouter('/')).shows;
    // The table builds the splash itself instead of asking a factory, so there is no recorded text
    // and the element's type is compared. A value that is no element makes the left side false,
    // which fails too.
    expect(isValidElement(screen) && screen.type).toBe(SplashScreen);
  });

  it("hands a pushed page's extra object to its screen", async () => {
    const router = openRouter('/inicio');
    // The result of push is not awaited; one microtask turn is enough for the new page to be on
    // top. Opened by address, the same path has no extra and shows "checkinDone(undefined)".
    void router.push('/check-in/listo', { streak: 4 });
    await Promise.resolve();
    expect(shown(router).shows).toBe('checkinDone({"streak":4})');
  });

  it('opens a screen over the whole shell with its tab below it', () => {
    // This path is a child of the fourth tab's route but is sent to the root navigator. Its match
    // therefore yields two root entries, and the shell below keeps branch 3 selected, so going
    // back lands in the tab the screen belongs to.
    const router = openRouter('/mi-espacio/historial');
    expect(router.state.root.map((entry) => entry.kind)).toEqual(['shell', 'page']);
    expect(router.state.branchIndex).toBe(3);
  });

  // Round trips: what a builder escapes, the router must read back unchanged. The ids hold
  // characters with a meaning in an address: an unescaped "/" in "C 1/2" would start another
  // segment, and "?" or "&" would start or split a query. The week is built with month 2 because
  // JavaScript counts months from zero, hence March.
  it.each([
    { name: 'a course', path: Routes.course('C 1/2'), shows: 'course(C 1/2)' },
    { name: 'an activity', path: Routes.activity('a?b'), shows: 'activity(a?b)' },
    { name: 'a week', path: Routes.week(new Date(2025, 2, 7)), shows: 'week(2025-03-07, false)' },
    { name: 'a community', path: Routes.community('MAT 1/2'), shows: 'community(MAT 1/2)' },
    {
      name: 'a community composer',
      path: Routes.communityShare('MAT 1/2', 'Cálculo I & II (¡nuevo!)'),
      shows: 'composer(MAT 1/2, Cálculo I & II (¡nuevo!))',
    },
  ])('opens $name from the path its builder writes', ({ path, shows }) => {
    // The navigator is left out here, since the composer opens on root and the others in a branch.
    expect(shown(openRouter(path)).shows).toBe(shows);
  });

  // Each entry is a pair of name and path; the name only fills the test's title.
  it.each(Object.entries(Paths))('declares the fixed path %s (%s) as a route of its own', (_, path) => {
    const match = new RouteTable(appRoutes(recordingScreens())).match(path);
    expect(match?.location).toBe(path);
    // Empty params prove that the path has a route of its own: had a route such as
    // "/organizador/cursos/:courseId" caught it, the match would succeed but carry a parameter.
    expect(match!.chain.at(-1)!.params).toEqual({});
  });

  // The other direction: a fixed path added to the table but not to Paths fails here. Both lists
  // are sorted, so order does not matter, but a path declared twice would still show as a
  // difference.
  it('lists every fixed path of the table in the typed list', () => {
    const fixed: string[] = [];
    // Goes depth first and passes down the full path built so far, because children are declared
    // relative to their parent.
    const walk = (routes: readonly Route<ReactNode>[], parent: string) => {
      for (const route of routes) {
        // A shell has branches but no path of its own, so its branches go on with the parent's
        // path unchanged.
        if (!('path' in route)) {
          for (const branch of route.branches) walk(branch.routes, parent);
          continue;
        }
        // "recursos" below "/bienestar" becomes "/bienestar/recursos", and "pedido" below that
        // "/bienestar/recursos/pedido"; a path with a leading slash stands as it is.
        const path = route.path.startsWith('/') ? route.path : `${parent}/${route.path}`;
        // A path with a parameter is left out, yet its children are still walked. They inherit the
        // ":", so "/organizador/comunidad/:code/aportar" is left out as well.
        if (!path.includes(':')) fixed.push(path);
        walk(route.children ?? [], path);
      }
    };
    walk(appRoutes(recordingScreens()), '');
    expect(fixed.sort()).toEqual(Object.values(Paths).sort());
  });
});
