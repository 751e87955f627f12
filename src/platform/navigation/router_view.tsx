import { useEffect, useRef } from 'react';
import { PageHost } from './page_host';
import { NavigationStarted } from './page_focus';
import { useRouterState } from './router_provider';
import { ShellHost } from './shell_host';

/**
 * The root stack: every page (and the shell) stays mounted so that lower pages keep their state; only
 * the top one is shown and reachable. Shows nothing while the router shows nothing.
 *
 * `startPath` is the page shown while the app starts, if any: the page that first takes its place is
 * still the start, and takes no focus either (moving focus lays the page out at once, before its first
 * frame).
 */
export function RouterView({ startPath }: { startPath?: string }) {
  const state = useRouterState();
  const started = useRef(false);
  // Runs after the pages' own effects, so that the pages of the start take no focus.
  useEffect(() => {
    if (state.path !== startPath) started.current = true;
  }, [state.path, startPath]);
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
