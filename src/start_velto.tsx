import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppPlatform } from '@/platform/app_platform';
import { browserPlatform } from '@/platform/browser_platform';
import { campusSiteSettings } from '@/features/campus/domain/campus_settings';
import { VeltoApp } from './app';
import { API_URL_REFUSED, apiUrlAllowed } from './core/config';
import { VeltoAppState } from './velto_app_state';

/**
 * Starts the app in the root element, or refuses to start at all when the base URL is not allowed. The
 * composition root is made and started here, once, before the first render; the returned state is the
 * app's for the life of the page.
 */
export function startVelto(baseUrl: string, root: HTMLElement, platform?: AppPlatform): VeltoAppState {
  if (!apiUrlAllowed(baseUrl)) throw new Error(API_URL_REFUSED);
  const state = new VeltoAppState(
    baseUrl,
    platform ?? browserPlatform({ campusRelayUrl: campusSiteSettings.relayUrl }),
  );
  state.start();
  const view = createRoot(root);
  // The view goes first when the state is disposed (in tests), so that nothing renders after.
  state.onDispose(() => view.unmount());
  view.render(
    <StrictMode>
      <VeltoApp state={state} />
    </StrictMode>,
  );
  return state;
}
