import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Router } from './router';
import type { RouterState } from './router_state';

const RouterContext = createContext<Router<ReactNode> | null>(null);

/** Makes the router reachable below; the router itself is made (and disposed) by the composition root. */
export function RouterProvider({ router, children }: { router: Router<ReactNode>; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The router: go, push, pop, canPop, goBranch, openLayer. Reading it does not render again on changes. */
export function useRouter(): Router<ReactNode> {
  const router = useContext(RouterContext);
  if (!router) throw new Error('No router above this component');
  return router;
}

/** The router's state (current location, branch, stacks); the component renders again on every change. */
export function useRouterState(): RouterState<ReactNode> {
  const router = useRouter();
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  return useSyncExternalStore(subscribe, () => router.state);
}
