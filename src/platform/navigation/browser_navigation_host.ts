import { markOf, type HistoryMark, type NavigationHost } from './navigation_host';

/** The browser's session history and keyboard, for the router. */
export function browserNavigationHost(win: Window = window): NavigationHost {
  // Locations are written as full addresses of this origin, so that a path such as "//host/x" can
  // never be read as another site's address.
  const address = (location: string) => win.location.origin + location;
  const state = (mark: HistoryMark) => ({ velto: mark });
  // The router decides what is shown after a back press; the browser's own scroll restoring would
  // jump to where the (reused) history entry was last scrolled.
  win.history.scrollRestoration = 'manual';
  return {
    initialLocation: win.location.pathname + win.location.search,
    currentMark: () => markOf(win.history.state),
    replace: (mark, location) => win.history.replaceState(state(mark), '', address(location)),
    push: (mark, location) => win.history.pushState(state(mark), '', address(location)),
    back: () => win.history.back(),
    onPopState(listener) {
      const onPop = (event: PopStateEvent) => listener(markOf(event.state));
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    onEscape(listener) {
      const onKey = (event: KeyboardEvent) => {
        // A held key pops one thing only; a press that a field or widget took, or that ends a
        // composition, is theirs.
        if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
        if (listener()) event.preventDefault();
      };
      win.addEventListener('keydown', onKey);
      return () => win.removeEventListener('keydown', onKey);
    },
  } satisfies NavigationHost;
}
