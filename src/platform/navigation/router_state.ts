import type { Page } from './page';
import type { PageRoute, ShellRoute } from './route_table';

/** A page on a stack. `id` is unique for the router's life; `key` decides whether a `go` keeps the page. */
export interface PageEntry<V> {
  readonly kind: 'page';
  readonly id: number;
  readonly key: string;
  readonly route: PageRoute<V>;
  readonly page: Page;
}

/** A shell on the root stack, with one stack of pages per branch. */
export interface ShellEntry<V> {
  readonly kind: 'shell';
  readonly id: number;
  readonly route: ShellRoute<V>;
  readonly branchIndex: number;
  readonly branches: readonly (readonly PageEntry<V>[])[];
}

export type RootEntry<V> = PageEntry<V> | ShellEntry<V>;

/** What the router shows; a new object after every change, so that it can be compared by identity. */
export interface RouterState<V> {
  readonly root: readonly RootEntry<V>[];
  /** The current location, "" while nothing is shown. */
  readonly location: string;
  readonly path: string;
  /** The current branch of the topmost shell on the root stack, null when no shell is there. */
  readonly branchIndex: number | null;
}

export function topShellIndex<V>(root: readonly RootEntry<V>[]): number {
  for (let index = root.length - 1; index >= 0; index--) if (root[index]!.kind === 'shell') return index;
  return -1;
}

/** The page the student sees: the top of the root stack, or of the current branch when a shell is on top. */
export function currentEntry<V>(root: readonly RootEntry<V>[]): PageEntry<V> | null {
  const top = root[root.length - 1];
  if (!top) return null;
  if (top.kind === 'page') return top;
  return top.branches[top.branchIndex]!.at(-1) ?? null;
}

export function pageEntries<V>(root: readonly RootEntry<V>[]): PageEntry<V>[] {
  return root.flatMap((entry) => (entry.kind === 'page' ? [entry] : entry.branches.flat()));
}

export function stateOf<V>(root: readonly RootEntry<V>[]): RouterState<V> {
  const current = currentEntry(root);
  const shellAt = topShellIndex(root);
  const shell = shellAt < 0 ? null : (root[shellAt] as ShellEntry<V>);
  return {
    root,
    location: current?.page.location ?? '',
    path: current?.page.path ?? '',
    branchIndex: shell ? shell.branchIndex : null,
  };
}
