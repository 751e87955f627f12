import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Paths } from '@/core/router/routes';
import { sessionCubitToken, type SessionCubit } from '@/core/session/session_cubit';
import type { Route } from '@/platform/navigation/route_table';
import { Router } from '@/platform/navigation/router';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { RegistryProvider } from '@/platform/state/lookup';
import { Registry } from '@/platform/state/registry';

/** The paths a screen may open; each shows a heading with its path, so a test can see where it went. */
const OTHER_PATHS: readonly string[] = Object.values(Paths);

export interface ScreenOptions {
  /** The path the screen under test is shown at. */
  path: string;
  screen: () => ReactNode;
  session: SessionCubit;
  /** Registers more services or holders. */
  register?: (registry: Registry) => void;
  /** Pages below the screen under test, so that it can be popped. */
  below?: string[];
}

/** Renders one screen on a real router, beside stand-in pages for the paths it may open. */
export function showScreen({ path, screen, session, register, below = [] }: ScreenOptions) {
  const registry = new Registry().value(sessionCubitToken, session);
  register?.(registry);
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
  const view = render(
    <RegistryProvider registry={registry}>
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>
    </RegistryProvider>,
  );
  return { ...view, router, registry };
}
