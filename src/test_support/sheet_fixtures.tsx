import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type Sheets, useSheets } from '@/core/widgets/sheet_context';
import { SheetHost } from '@/core/widgets/sheet_host';
import { Router } from '@/platform/navigation/router';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { RegistryProvider } from '@/platform/state/lookup';
import type { Registry } from '@/platform/state/registry';

/**
 * Renders `screen` as the page "/" of a router (beside a page "/otra") under a `SheetHost`, over the
 * registry when one is given, and hands out the router (whose `handleBack` stands for Escape and the
 * back button) and the host's sheets.
 */
export function renderWithSheets(
  screen: ReactNode = null,
  registry?: Registry,
): { router: Router<ReactNode>; sheets: Sheets } {
  const router = new Router<ReactNode>({
    routes: [
      { path: '/', build: () => screen },
      { path: '/otra', build: () => <h1>Otra</h1> },
    ],
    initialLocation: '/',
  });
  let sheets: Sheets | undefined;
  function Grab() {
    sheets = useSheets();
    return null;
  }
  const view = (
    <RouterProvider router={router}>
      <SheetHost>
        <RouterView />
        <Grab />
      </SheetHost>
    </RouterProvider>
  );
  render(registry ? <RegistryProvider registry={registry}>{view}</RegistryProvider> : view);
  return { router, sheets: sheets! };
}
