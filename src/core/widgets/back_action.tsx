import { createContext, useContext } from 'react';

/**
 * What a back button does when its screen gives it no action of its own: the router provides its pop
 * here. Outside a router (previews, component tests) it does nothing.
 */
export const BackAction = createContext<() => void>(() => {});

export function useBackAction(): () => void {
  return useContext(BackAction);
}
