import { useSheetScope } from '@/core/widgets/sheet_context';
import type { Page } from '@/platform/navigation/page';
import { usePage } from '@/platform/navigation/page_context';
import type { PageScope } from '@/platform/navigation/page_scope';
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
  return useHolderIn(page.scope, (registry) => holder.create(registry, page), holder.loads, holder);
}

/** How the state holder of a sheet is made: from the app-wide registry, loaded at once or not. */
export interface SheetHolder<T extends ScopedHolder> {
  readonly create: (registry: Registry) => T;
  readonly loads: boolean;
}

/** Declares the state holder of a sheet, once per module, as `routeHolder` does for a route. */
export function sheetHolder<T extends ScopedHolder>(
  create: (registry: Registry) => T,
  options: { loads?: boolean } = {},
): SheetHolder<T> {
  return { create, loads: options.loads ?? false };
}

/**
 * The holder of the open sheet this component is in, declared with `sheetHolder`: made on its first
 * read, closed once when the sheet goes.
 */
export function useSheetHolder<T extends ScopedHolder>(holder: SheetHolder<T>): T {
  return useHolderIn(useSheetScope(), holder.create, holder.loads, holder);
}

function useHolderIn<T extends ScopedHolder>(
  scope: PageScope,
  create: (registry: Registry) => T,
  loads: boolean,
  key: object,
): T {
  const registry = useRegistry();
  return scope.hold(
    key,
    () => {
      const made = create(registry);
      if (loads) void made.load?.().catch(() => undefined);
      return made;
    },
    (made) => made.close(),
  );
}

/** How the holder of one keyed place of a page is made: from the registry, the page and its seed. */
export interface KeyedHolder<T extends ScopedHolder, A> {
  readonly create: (registry: Registry, page: Page, seed: A) => T;
}

/** Declares the holder of a keyed place of a page (a card that gets a new holder for new content). */
export function keyedHolder<T extends ScopedHolder, A>(
  create: (registry: Registry, page: Page, seed: A) => T,
): KeyedHolder<T, A> {
  return { create };
}

/**
 * The holder of one keyed place of the page: one holder per key, made with the seed on the first read
 * of that key (a later seed under the same key is not read) and closed with the page.
 */
export function useKeyedRouteHolder<T extends ScopedHolder, A>(
  holder: KeyedHolder<T, A>,
  key: string,
  seed: A,
): T {
  const page = usePage();
  const registry = useRegistry();
  const made = page.scope.hold(
    holder,
    () => new Map<string, T>(),
    (all) => {
      for (const one of all.values()) void Promise.resolve(one.close()).catch(() => undefined);
    },
  );
  let one = made.get(key);
  if (one === undefined) {
    one = holder.create(registry, page, seed);
    made.set(key, one);
  }
  return one;
}
