import type { ReactNode } from 'react';
import type { SessionCubit } from '@/core/session/session_cubit';
import { RouteTable } from '@/platform/navigation/route_table';
import { Router } from '@/platform/navigation/router';
import { sessionRedirect } from './allowed_routes';
import { appRoutes } from './app_route_table';
import { Screens, type ScreenFactories } from './screens';

export interface BuildRouterOptions {
  /**
   * Where the app was opened ("/" on a plain start); it goes through the redirect like any other, and is
   * opened once the session is restored when the restored state may show it.
   */
  readonly initialLocation?: string;
  readonly screens?: ScreenFactories;
}

/**
 * The app's one router. Each state of the session runs the redirect again on the current location, in
 * the same turn as the state changes, so that no screen is ever shown in a state that may not show it.
 */
export function buildRouter(
  session: Pick<SessionCubit, 'state' | 'subscribe'>,
  options: BuildRouterOptions = {},
): Router<ReactNode> {
  return new Router<ReactNode>({
    routes: new RouteTable(appRoutes(options.screens ?? Screens)),
    initialLocation: options.initialLocation ?? '/',
    redirect: sessionRedirect(session, options.initialLocation),
    refresh: { subscribe: (listener) => session.subscribe(listener) },
    redirectLimit: 5,
  });
}
