import { useCallback } from 'react';
import { Paths } from '@/core/router/routes';
import { AppErrorBoundary } from '@/core/widgets/app_error_boundary';
import { BackAction } from '@/core/widgets/back_action';
import { SheetHost } from '@/core/widgets/sheet_host';
import { ToastHost } from '@/core/widgets/toast_host';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { AppProviders } from './app_providers';
import type { VeltoAppState } from './velto_app_state';

/**
 * The root of the app, over the composition root made before it: the registry, the router, the
 * toasts and the bottom sheets of every screen, under a guard that turns a failure into "Reintentar". It makes nothing itself, so rendering it again changes nothing.
 */
export function VeltoApp({ state }: { state: VeltoAppState }) {
  const router = state.router;
  const back = useCallback(() => router.pop(), [router]);
  return (
    <AppProviders registry={state.registry}>
      <AppErrorBoundary>
        <RouterProvider router={router}>
          <BackAction.Provider value={back}>
            <ToastHost>
              <SheetHost>
                <RouterView startPath={Paths.splash} />
              </SheetHost>
            </ToastHost>
          </BackAction.Provider>
        </RouterProvider>
      </AppErrorBoundary>
    </AppProviders>
  );
}
