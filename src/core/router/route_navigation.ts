import type { ReactNode } from 'react';
import type { Router } from '@/platform/navigation/router';

/** Opens a screen over the current one; a navigation that fails (nothing awaits it) changes nothing. */
export function openRoute(router: Router<ReactNode>, location: string): void {
  router.push(location).catch(() => undefined);
}

/** Replaces the current screen with another, so that going back skips the one left. */
export function replaceRoute(router: Router<ReactNode>, location: string): void {
  router.pop();
  openRoute(router, location);
}
