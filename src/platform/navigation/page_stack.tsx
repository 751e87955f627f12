import type { ReactNode } from 'react';
import { PageHost } from './page_host';
import type { PageEntry } from './router_state';

/** The pages of one branch, all mounted, the top one shown. */
export function PageStack({ pages, shown }: { pages: readonly PageEntry<ReactNode>[]; shown: boolean }) {
  return pages.map((entry, index) => {
    const top = index === pages.length - 1;
    return <PageHost key={entry.id} entry={entry} top={top} active={shown && top} />;
  });
}
