/*
 * Maps the app's addresses to screens as a nested list of routes. When a page is built, its
 * route's function takes what it needs from the page (path parameters, query or extra) and calls
 * one of the factories handed in, which lets the same table run over real or recording screens.
 * Input passes through small readers first: withId for ids, parseWeek for the week and
 * supportOrigin for the origin of a request. They turn an unusable value into "not found", null or
 * a default, so a mistyped address still shows a screen.
 */
import type { ReactNode } from 'react';
import type { Page } from '@/platform/navigation/page';
import type { PageRoute, Route } from '@/platform/navigation/route_table';
import { AppShell } from './app_shell';
import { parseWeek } from './parse_week';
import type { ScreenFactories, SupportRequestOrigin } from './screens';
import { SplashScreen } from './splash_screen';

type AppRoute = PageRoute<ReactNode>;

/**
 * Keeps the table to one line per route. `more` adds what few routes need, such as children or
 * another navigator, and is spread last, so it would win over `path` and `build`.
 */
const route = (path: string, build: (page: Page) => ReactNode, more: Partial<AppRoute> = {}): AppRoute => ({
  path,
  build,
  ...more,
});

/** A child of a tab's route that opens over the whole shell. */
const overShell = (path: string, build: (page: Page) => ReactNode): AppRoute =>
  route(path, build, { parentNavigator: 'root' });

/**
 * The screen for a path's id, or "not found" for an empty one or one of only "." or "..": such an id is
 * never sent to the server, and written back to the address bar it would name another path.
 */
function withId(page: Page, name: string, show: (id: string) => ReactNode, screens: ScreenFactories) {
  // A parameter that is absent is treated like an empty one. The comparison is on the whole
  // decoded id: "%2E%2E" arrives as ".." and is refused, while "..." or "a/b" goes on to `show`.
  const id = page.params[name] ?? '';
  return id === '' || id === '.' || id === '..' ? screens.notFound() : show(id);
}

/**
 * Reads where a support request came from out of the "desde" query value. A missing or unknown
 * value, as in "?desde=otro", counts as coming from the resources page, which is the parent of the
 * route that uses this. The request below "/autoevaluacion" does not come here: its origin is
 * fixed in the table.
 */
function supportOrigin(page: Page): SupportRequestOrigin {
  const from = page.query.get('desde');
  if (from === 'oferta') return 'TENSION_OFFER';
  if (from === 'resultado') return 'ASSESSMENT_RESULT';
  return 'RESOURCES';
}

/**
 * Every path of the app and the screen it shows: the pages over the whole window first, then the
 * four-tab shell with one branch per tab. Which of them a student may open is the session redirect's
 * business, not the table's.
 */
export function appRoutes(screens: ScreenFactories): Route<ReactNode>[] {
  // The build functions close over this, so a factory runs when its page is built, not when the
  // table is made. withId gets the whole object because it may need notFound instead of the screen
  // asked for.
  const s = screens;
  // A child's path is relative to its parent: "listo" below "/check-in" is "/check-in/listo".
  // Check-in counts as an edit only for "editar=1"; "editar=si" gives false. Screens that take
  // page.extra must cope with undefined, because an address typed or reloaded carries no such
  // object.
  return [
    route('/', () => <SplashScreen />),
    route('/bienvenida', () => s.welcome()),
    route('/registro', () => s.register()),
    route('/iniciar-sesion', () => s.login()),
    route('/recuperar', () => s.recover()),
    route('/como-cuidamos-tus-datos', () => s.publicPrivacy()),
    route('/verificar', () => s.verify()),
    route('/consentimiento', () => s.consent()),
    route('/perfil', () => s.profileFlow()),
    route('/check-in', (page) => s.checkin(page.query.get('editar') === '1'), {
      children: [route('listo', (page) => s.checkinDone(page.extra)), route('atrasado', () => s.backfill())],
    }),
    route('/constancia', () => s.streak(), { children: [route('pausa', () => s.pause())] }),
    route('/respirar', () => s.breathing()),
    route('/enfoque', (page) => s.focus(page.extra)),
    route('/autoevaluacion', () => s.assessment(), {
      children: [route('pedido', () => s.supportRequest('ASSESSMENT_RESULT'))],
    }),
    route('/estudio/pregunta', () => s.pilotQuestion()),
    route('/estudio/encuesta', () => s.pilotSurvey()),
    route('/aula-virtual', () => s.campusIntro(false), {
      children: [route('ingresar', () => s.campusLogin()), route('reconectar', () => s.campusIntro(true))],
    }),
    route('/sin-fecha', () => s.undated()),
    route('/dificultades', () => s.difficulties()),
    {
      // This entry has no path: it wraps whichever branch is showing. A branch's position is its
      // index, from 0 for "/inicio" to 3 for "/mi-espacio", so reordering the branches changes the
      // branchIndex that the router reports. Children made with overShell belong to a tab by path
      // but open on the root navigator, covering the shell.
      build: (shell, branches) => <AppShell shell={shell} branches={branches} />,
      branches: [
        { routes: [route('/inicio', () => s.home(), { children: [route('por-que', () => s.why())] })] },
        {
          routes: [
            route('/organizador', () => s.week(null, false)),
            route('/organizador/semana/:weekOf', (page) => {
              // An absent parameter is read as empty text, which parseWeek answers with null.
              const weekOf = parseWeek(page.params.weekOf ?? '');
              // The flag tells an unreadable week from no week at all: "2025-3-7" gives week(null,
              // true), while plain "/organizador" gives week(null, false). "2025-02-30" is
              // readable and gives 2 March with false.
              return s.week(weekOf, weekOf === null);
            }),
            route('/organizador/ciclo', () => s.cycle()),
            route('/organizador/cursos', () => s.myCourses(), {
              children: [route(':courseId', (page) => withId(page, 'courseId', (id) => s.course(id), s))],
            }),
            route('/organizador/actividades/:activityId', (page) =>
              withId(page, 'activityId', (id) => s.activity(id), s),
            ),
            route(
              '/organizador/comunidad/:code',
              (page) => withId(page, 'code', (code) => s.community(code), s),
              {
                children: [
                  overShell('aportar', (page) =>
                    withId(page, 'code', (code) => s.composer(code, page.query.get('curso') ?? ''), s),
                  ),
                ],
              },
            ),
          ],
        },
        {
          routes: [
            route('/bienestar', () => s.wellbeing(), {
              children: [
                route('recursos', () => s.resources(), {
                  children: [route('pedido', (page) => s.supportRequest(supportOrigin(page)))],
                }),
              ],
            }),
          ],
        },
        {
          routes: [
            route('/mi-espacio', () => s.mySpace(), {
              children: [
                overShell('editar-datos', () => s.editProfile()),
                overShell('privacidad', () => s.privacy()),
                overShell('eliminar-cuenta', () => s.deleteAccount()),
                overShell('autoevaluaciones', () => s.assessmentHistory()),
                overShell('estudio', () => s.pilotStudy()),
                overShell('historial', () => s.history()),
                overShell('notificaciones', () => s.notifications()),
                overShell('ayuda', () => s.help('')),
                overShell('reportar', () => s.feedback()),
                overShell('aula-virtual', () => s.campusSettings()),
                overShell('seudonimos', () => s.mutedPseudonyms()),
              ],
            }),
          ],
        },
      ],
    },
  ];
}
