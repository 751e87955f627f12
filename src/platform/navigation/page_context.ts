import { createContext, useContext } from 'react';
import type { Page } from './page';

/** A page as its components see it: its data, and whether it is the one the student sees now. */
export interface ActivePage extends Page {
  /**
   * True for the top page of its stack when that stack is shown (the root stack, or the current branch
   * of a shell that nothing covers). A screen learns that it is shown again when this turns true.
   */
  readonly active: boolean;
}

export const PageContext = createContext<ActivePage | null>(null);

/** The page this component belongs to. */
export function usePage(): ActivePage {
  const page = useContext(PageContext);
  if (!page) throw new Error('This component is not inside a page of the router');
  return page;
}
