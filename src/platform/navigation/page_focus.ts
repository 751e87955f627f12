import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';

/** Whether the router view has been shown once: focus moves only on later navigations, not at start. */
export const NavigationStarted = createContext<RefObject<boolean>>({ current: false });

/**
 * Moves focus to a page when it becomes the one shown after a navigation (pushed, revealed by a pop, its
 * branch chosen), so that a screen reader reads the new page: to its first level-one heading, else to
 * the page itself. Neither is made reachable with the Tab key.
 */
export function useFocusOnShow(container: RefObject<HTMLElement | null>, active: boolean): void {
  const started = useContext(NavigationStarted);
  const wasActive = useRef(false);
  useEffect(() => {
    const shown = active && !wasActive.current;
    wasActive.current = active;
    if (!shown || !started.current || !container.current) return;
    const target = container.current.querySelector<HTMLElement>('h1') ?? container.current;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  }, [active, container, started]);
}
