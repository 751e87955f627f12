import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppPlatform } from '@/platform/app_platform';
import { browserPlatform } from '@/platform/browser_platform';
import { campusSiteSettings } from '@/features/campus/domain/campus_settings';
import { DOCUMENT_SPLASH_ID } from './core/router/document_splash';
import { SessionUnknown } from './core/session/session_state';
import { VeltoApp } from './app';
import { API_URL_REFUSED, apiUrlAllowed } from './core/config';
import { VeltoAppState } from './velto_app_state';

/**
 * Starts the app in the root element, or refuses to start at all when the base URL is not allowed. The
 * composition root is made and started here, once, before the first render; the returned state is the
 * app's for the life of the page. When the root holds the page's own splash, the first render waits
 * until the session is known: the router would only show the same splash, and rendering it would hold
 * up the start-up's work and then the first screen.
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
  const show = () =>
    view.render(
      <StrictMode>
        <VeltoApp state={state} />
      </StrictMode>,
    );
  if (root.querySelector(`#${DOCUMENT_SPLASH_ID}`) && state.session.state instanceof SessionUnknown) {
    const stop = state.session.subscribe(() => {
      stop();
      show();
    });
    state.onDispose(stop);
  } else {
    show();
  }
  return state;
}
