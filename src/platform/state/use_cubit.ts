import { useCallback, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

/** The holder's current state; the component renders again on every new state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state);
}

/**
 * One answer derived from the holder's state; the component renders again only when the answer
 * changes (compared with Object.is), so the selector must return a primitive or a kept object.
 */
export function useCubitSelect<S, R>(cubit: Cubit<S>, select: (state: S) => R): R {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => select(cubit.state));
}
