/** Which of the router's two history entries an entry is: the base, or the guard on top of it. */
export type HistoryMark = 'base' | 'top';

/**
 * What the router needs of the browser's session history and keyboard. The browser implementation is
 * `browserNavigationHost`; tests use `MemoryNavigationHost`. An entry's state carries only its mark:
 * nothing a page was given (its extra object) ever reaches the history.
 */
export interface NavigationHost {
  /** The location (path and query) the app was opened at. */
  readonly initialLocation: string;
  /** The mark of the current history entry, null for an entry the router did not write. */
  currentMark(): HistoryMark | null;
  replace(mark: HistoryMark, location: string): void;
  push(mark: HistoryMark, location: string): void;
  /** Goes one entry back, as the browser's back button does. */
  back(): void;
  /** Tells of each move through the history by the student (back or forward), with the mark arrived at. */
  onPopState(listener: (mark: HistoryMark | null) => void): () => void;
  /** Tells of each Escape press nothing else has handled; the listener answers whether it handled it. */
  onEscape(listener: () => boolean): () => void;
}

export function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as { velto?: unknown }).velto;
  return mark === 'base' || mark === 'top' ? mark : null;
}
