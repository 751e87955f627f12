import { createContext, useContext, type ReactNode } from 'react';
import type { Registry } from './registry';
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
 * The object registered under the token. A deferred one still on its way suspends the component (the
 * `PendingLookup` thrown is a thenable), so it is read inside a lazily loaded screen, under its
 * `Suspense`.
 */
export function useLookup<T>(key: Token<T>): T {
  return useRegistry().read(key);
}
