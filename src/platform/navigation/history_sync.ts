import type { NavigationHost } from './navigation_host';
import type { Router } from './router';

/**
 * Ties the router to the session history. The app keeps two entries: a base and, on top of it, a guard
 * that every navigation rewrites in place with the current location (the base is brought up to date
 * when the back button lands on it), so nothing is ever pushed for a page. The browser's back
 * button lands on the base: when the router can take a back request (a layer to dismiss, a page to pop)
 * it does, and the guard is pushed again; when it cannot, the browser is let go back past the base.
 * Escape is a back request too, but never leaves the app. Returns the function that unties them.
 */
export function connectHistory<V>(router: Router<V>, host: NavigationHost): () => void {
  const shown = () => router.location || host.initialLocation;
  let written = shown();
  // True while the current entry is the base, with no guard above it.
  let atBase = false;

  if (host.currentMark() === 'top') {
    // A reload of the guard: its base is still below it.
    host.replace('top', written);
  } else {
    host.replace('base', written);
    host.push('top', written);
  }

  const writeGuard = () => {
    written = shown();
    if (atBase) host.push('top', written);
    else host.replace('top', written);
    atBase = false;
  };

  // While a back request runs, its navigation is written once it is done.
  let handlingBack = false;
  const stopRouter = router.subscribe(() => {
    if (!handlingBack && (atBase || router.location !== written)) writeGuard();
  });

  const stopPop = host.onPopState((mark) => {
    if (mark !== 'base') {
      // Forward onto the guard, or onto an entry the app did not write: it becomes the guard.
      atBase = false;
      writeGuard();
      return;
    }
    atBase = true;
    handlingBack = true;
    let handled = true;
    try {
      handled = router.handleBack();
    } finally {
      handlingBack = false;
      host.replace('base', shown());
      if (handled) writeGuard();
      else host.back();
    }
  });

  const stopEscape = host.onEscape(() => router.handleBack());

  return () => {
    stopRouter();
    stopPop();
    stopEscape();
  };
}
