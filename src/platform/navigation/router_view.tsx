import { useEffect, useRef } from 'react';
import { PageHost } from './page_host';
import { NavigationStarted } from './page_focus';
import { useRouterState } from './router_provider';
import { ShellHost } from './shell_host';

/**
 * The root stack: every page (and the shell) stays mounted so that lower pages keep their state; only
 * the top one is shown and reachable. Shows nothing while the router shows nothing.
 */
export function RouterView() {
  const state = useRouterState();
  const started = useRef(false);
  // Runs after the pages' own effects, so that the pages of the first render take no focus.
  useEffect(() => {
    started.current = true;
  }, []);
  return (
    <NavigationStarted.Provider value={started}>
      {state.root.map((entry, index) => {
        const top = index === state.root.length - 1;
        return entry.kind === 'page' ? (
          <PageHost key={entry.id} entry={entry} top={top} active={top} />
        ) : (
          <ShellHost key={entry.id} entry={entry} top={top} path={state.path} />
        );
      })}
    </NavigationStarted.Provider>
  );
}
