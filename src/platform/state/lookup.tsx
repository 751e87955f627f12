import { createContext, use, useContext, type ReactNode } from 'react';
import { PendingLookup, type Registry } from './registry';
import type { Token } from './token';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The registry of the nearest provider; reading an object from it creates it on first use. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No registry above this component');
  return registry;
}

/**
 * Runs `read` during a render; while it meets a deferred object that is still on its way, the component
 * suspends (the nearest `Suspense` shows its fallback) and reads again once the object has come.
 */
export function useSuspendingRead<T>(read: () => T): T {
  for (;;) {
    let waiting: Promise<unknown>;
    try {
      return read();
    } catch (error) {
      if (!(error instanceof PendingLookup)) throw error;
      waiting = error.ready;
    }
    use(waiting);
  }
}

/** The object registered under the token; a deferred one suspends the component until it has come. */
export function useLookup<T>(key: Token<T>): T {
  const registry = useRegistry();
  return useSuspendingRead(() => registry.read(key));
}
