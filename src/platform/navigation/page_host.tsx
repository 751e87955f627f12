import { memo, useMemo, useRef, type ReactNode } from 'react';
import { PageContext, type ActivePage } from './page_context';
import { useFocusOnShow } from './page_focus';
import type { PageEntry } from './router_state';

interface PageHostProps {
  readonly entry: PageEntry<ReactNode>;
  /** The top of its stack: the only page of the stack that is shown and reachable. */
  readonly top: boolean;
  readonly active: boolean;
}

/**
 * One page of a stack. Pages below the top stay mounted, keeping their state, but are hidden and inert;
 * the page's builder runs again only when its data or its being shown changes.
 */
export const PageHost = memo(function PageHost({ entry, top, active }: PageHostProps) {
  const container = useRef<HTMLDivElement>(null);
  const page = useMemo<ActivePage>(() => ({ ...entry.page, active }), [entry.page, active]);
  useFocusOnShow(container, active);
  return (
    <div ref={container} hidden={!top} inert={!top} data-velto-page={entry.page.path}>
      <PageContext.Provider value={page}>{entry.route.build(entry.page)}</PageContext.Provider>
    </div>
  );
});
