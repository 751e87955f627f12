import { browserNavigationHost } from '@/platform/navigation/browser_navigation_host';
import type { NavigationHost } from '@/platform/navigation/navigation_host';

/**
 * The browser's history for a probe page: the router's locations live in the "at" query parameter of
 * the page, so that a reload opens the same page at the same place.
 */
export function probeNavigationHost(page: string): NavigationHost {
  const browser = browserNavigationHost();
  const address = (location: string) => `${page}?at=${encodeURIComponent(location)}`;
  return {
    ...browser,
    initialLocation: new URLSearchParams(window.location.search).get('at') ?? '/',
    replace: (mark, location) => browser.replace(mark, address(location)),
    push: (mark, location) => browser.push(mark, address(location)),
  };
}
