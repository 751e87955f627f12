import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildRouter } from '@/core/router/router';
import { PendingScreen } from '@/core/router/pending_screen';
import { Paths } from '@/core/router/routes';
import { Screens, type ScreenFactories } from '@/core/router/screens';
import { sessionCubitToken, type SessionCubit } from '@/core/session/session_cubit';
import { BackAction } from '@/core/widgets/back_action';
import { SheetHost } from '@/core/widgets/sheet_host';
import { ToastHost } from '@/core/widgets/toast_host';
import type { Route } from '@/platform/navigation/route_table';
import { Router } from '@/platform/navigation/router';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { RegistryProvider } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';
import { plannerRepositoryToken } from '@/features/planner/domain/planner_repository';
import { myCoursesCubitToken } from '@/features/courses/register_courses';

/** The paths a screen may open; each shows a heading with its path, so a test can see where it went. */
const OTHER_PATHS: readonly string[] = Object.values(Paths);

export interface ScreenOptions {
  /** The path the screen under test is shown at. */
  path: string;
  screen: () => ReactNode;
  /** The session holder, for screens that read it. */
  session?: SessionCubit;
  /** Registers more services or holders. */
  register?: (registry: Registry) => void;
  /** Pages below the screen under test, so that it can be popped. */
  below?: string[];
  /** Puts what the app puts around the router (the back action, toasts and sheets) around it too. */
  asTheApp?: boolean;
}

function registryFor(session: SessionCubit | undefined, register?: (registry: Registry) => void): Registry {
  const registry = new Registry();
  if (session) registry.value(sessionCubitToken, session);
  register?.(registry);
  return registry;
}

/** Renders the router; `asTheApp` adds what the app puts around it: the back action, toasts and sheets. */
function renderRouter(registry: Registry, router: Router<ReactNode>, asTheApp: boolean) {
  const view = <RouterView />;
  return render(
    <RegistryProvider registry={registry}>
      <RouterProvider router={router}>
        {asTheApp ? (
          <BackAction.Provider value={() => router.pop()}>
            <ToastHost>
              <SheetHost>{view}</SheetHost>
            </ToastHost>
          </BackAction.Provider>
        ) : (
          view
        )}
      </RouterProvider>
    </RegistryProvider>,
  );
}

/** Renders one screen on a real router, beside stand-in pages for the paths it may open. */
export function showScreen({ path, screen, session, register, below = [], asTheApp = false }: ScreenOptions) {
  const registry = registryFor(session, register);
  const routes: Route<ReactNode>[] = [
    { path, build: () => screen() },
    ...OTHER_PATHS.filter((other) => other !== path).map((other) => ({
      path: other,
      build: () => <h1>{`Página ${other}`}</h1>,
    })),
  ];
  const router = new Router<ReactNode>({ routes, initialLocation: below[0] ?? path });
  for (const location of [...below.slice(1), ...(below.length > 0 ? [path] : [])]) {
    void router.push(location);
  }
  return { ...renderRouter(registry, router, asTheApp), router, registry };
}

export interface AppScreenOptions {
  /** The screen under test, shown by the app's route table in place of the factory's own. */
  factory: keyof ScreenFactories;
  screen: () => ReactNode;
  session: SessionCubit;
  /** Registers the services and holders that the screen and the app's other screens read. */
  register?: (registry: Registry) => void;
  /** Where the router starts; the session redirect applies as in the app. */
  location: string;
  /**
   * Every other route shows a stand-in page titled with its path's factory ("Página checkin"), for a
   * screen that opens many others, so that the test registers only what its own screen reads.
   */
  standIns?: boolean;
}

/** Each factory of the app a stand-in page titled with its name. */
const standInScreens = (): ScreenFactories =>
  Object.fromEntries(
    Object.keys(Screens).map((name) => [name, () => <PendingScreen title={`Página ${name}`} showBack />]),
  ) as unknown as ScreenFactories;

/**
 * The planner's tab root is built with the shell, beside whatever screen is tested; a test that does
 * not register the planner sees a stand-in there instead of the week, which would read the planner.
 */
const plannerStandIns: Partial<ScreenFactories> = {
  week: () => <PendingScreen title="Organizador" showBack={false} />,
  cycle: () => <PendingScreen title="Organizador" showBack />,
};

/**
 * The Bienestar tab's root lists the course communities from the course list; a test that does not
 * register the course holders sees a stand-in there instead.
 */
const wellbeingStandIns: Partial<ScreenFactories> = {
  wellbeing: () => <PendingScreen title="Bienestar" showBack={false} />,
};

/**
 * Renders one screen, its holders handed in, on the app's own route table and session redirect, so that
 * where it leads (and the app's screens there) can be checked.
 */
export function showAppScreen({
  factory,
  screen,
  session,
  register,
  location,
  standIns = false,
}: AppScreenOptions) {
  const registry = registryFor(session, register);
  // The home reads the app-wide holders of many features: beside another screen under test it stands
  // in as a plain page of its title, so that a test registers only what its own screen reads.
  const home = () => <PendingScreen title="Inicio" showBack={false} />;
  const screens: ScreenFactories = standIns
    ? { ...standInScreens(), [factory]: screen }
    : {
        ...Screens,
        home,
        ...(registry.has(plannerRepositoryToken) ? {} : plannerStandIns),
        ...(registry.has(myCoursesCubitToken) ? {} : wellbeingStandIns),
        [factory]: screen,
      };
  const router = buildRouter(session, { initialLocation: location, screens });
  const view = renderRouter(registry, router, true);
  return { ...view, router, registry, dispose: () => router.dispose() };
}
