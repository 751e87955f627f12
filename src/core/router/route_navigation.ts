import type { ReactNode } from 'react';
import type { Router } from '@/platform/navigation/router';
import type { AppLocation } from './routes';

/** Opens a screen over the current one; a navigation that fails (nothing awaits it) changes nothing. */
export function openRoute(router: Router<ReactNode>, location: AppLocation): void {
  router.push(location).catch(() => undefined);
}

/**
 * Opens a screen in place of the current one, so that going back skips the one left; `extra` is handed
 * to the new page as it is.
 */
export function replaceRoute(router: Router<ReactNode>, location: AppLocation, extra?: unknown): void {
  router.replace(location, extra).catch(() => undefined);
}
