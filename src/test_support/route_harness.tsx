import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SheetHost } from '@/core/widgets/sheet_host';
import { Router } from '@/platform/navigation/router';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { RegistryProvider } from '@/platform/state/lookup';
import type { Registry } from '@/platform/state/registry';

export interface RouteOptions {
  /** The path the route under test is shown at. */
  path: string;
  route: () => ReactNode;
  registry: Registry;
  /** Opens the route over a page "/otra" (with the extra object given), so that it can be popped. */
  below?: boolean;
  extra?: unknown;
}

/**
 * Renders one route on a real router with the app's sheets, beside the pages "/inicio" and "/otra"
 * (each a heading of its name), so that a test can see where the screen went.
 */
export function showRoute({ path, route, registry, below = false, extra }: RouteOptions) {
  if (!below && extra !== undefined) throw new Error('An extra object needs a page below the route.');
  const router = new Router<ReactNode>({
    routes: [
      { path: '/inicio', build: () => <h1>Inicio</h1> },
      { path: '/otra', build: () => <h1>Otra</h1> },
      { path, build: () => route() },
    ],
    initialLocation: below ? '/otra' : path,
  });
  if (below) void router.push(path, extra);
  render(
    <RegistryProvider registry={registry}>
      <RouterProvider router={router}>
        <SheetHost>
          <RouterView />
        </SheetHost>
      </RouterProvider>
    </RegistryProvider>,
  );
  return router;
}
