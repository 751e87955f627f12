import { useCallback } from 'react';
import { BackAction } from '@/core/widgets/back_action';
import { ToastHost } from '@/core/widgets/toast_host';
import { RouterProvider } from '@/platform/navigation/router_provider';
import { RouterView } from '@/platform/navigation/router_view';
import { AppProviders } from './app_providers';
import type { VeltoAppState } from './velto_app_state';

/**
 * The root of the app, over the composition root made before it: the registry, the router and the
 * toasts for every screen. It makes nothing itself, so rendering it again changes nothing.
 */
export function VeltoApp({ state }: { state: VeltoAppState }) {
  const router = state.router;
  const back = useCallback(() => router.pop(), [router]);
  return (
    <AppProviders registry={state.registry}>
      <RouterProvider router={router}>
        <BackAction.Provider value={back}>
          <ToastHost>
            <RouterView />
          </ToastHost>
        </BackAction.Provider>
      </RouterProvider>
    </AppProviders>
  );
}
