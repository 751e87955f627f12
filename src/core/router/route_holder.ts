import type { Page } from '@/platform/navigation/page';
import { usePage } from '@/platform/navigation/page_context';
import { useRegistry } from '@/platform/state/lookup';
import type { Registry } from '@/platform/state/registry';

/** What a route's state holder offers the scope that owns it. */
export interface ScopedHolder {
  close(): Promise<void> | void;
  load?(): Promise<void>;
}

/**
 * How one state holder of a route is made: from the app-wide registry and the page it belongs to (its
 * parameters and extra object), loaded at once or not.
 */
export interface RouteHolder<T extends ScopedHolder> {
  readonly create: (registry: Registry, page: Page) => T;
  readonly loads: boolean;
}

/**
 * Declares a state holder of a route, once per module: `create` reads the services and the app-wide
 * holders it needs from the registry first (a deferred one still on its way suspends the page until it
 * has come), then makes the use cases and the holder; with `loads`, its `load()`
 * is started right after (its failure is the holder's own state).
 */
export function routeHolder<T extends ScopedHolder>(
  create: (registry: Registry, page: Page) => T,
  options: { loads?: boolean } = {},
): RouteHolder<T> {
  return { create, loads: options.loads ?? false };
}

/**
 * The route's holder for the page this component belongs to: made the first time a component of the
 * page reads it, the same object for every later read (a second render by React included), closed
 * once when the page leaves its stack. A page hidden under another keeps its holders.
 */
export function useRouteHolder<T extends ScopedHolder>(holder: RouteHolder<T>): T {
  const page = usePage();
  const registry = useRegistry();
  return page.scope.hold(
    holder,
    () => {
      const made = holder.create(registry, page);
      if (holder.loads) void made.load?.().catch(() => undefined);
      return made;
    },
    (made) => made.close(),
  );
}
