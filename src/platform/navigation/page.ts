import type { Query } from './location';
import type { PageScope } from './page_scope';

/** One page of a stack, as its route's builder and the page's own components see it. */
export interface Page {
  /** The page's location: its matched path, followed by the query for the page that was asked for. */
  readonly location: string;
  /** The matched path, without the query. */
  readonly path: string;
  /** The path parameters, decoded; a parameter can be the empty text. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: Query;
  /** The object handed to `push`, kept in memory only; undefined for a page reached any other way. */
  readonly extra: unknown;
  readonly scope: PageScope;
}

/** What a shell route's builder is given: the shell's current branch and the way to change it. */
export interface ShellView {
  readonly branchIndex: number;
  /** The path of the router's current location. */
  readonly path: string;
  goBranch(index: number, options?: GoBranchOptions): void;
}

export interface GoBranchOptions {
  /** Return the branch to its initial location instead of showing it as it was left. */
  readonly initialLocation?: boolean;
}
