import { LayerStack, type LayerHandle } from './layer_stack';
import { parseLocation, parseQuery } from './location';
import type { GoBranchOptions, Page } from './page';
import { EntryScope, type PageScope } from './page_scope';
import { resolveRedirects, type Redirect } from './redirect';
import {
  RouteTable,
  type MatchedRoute,
  type PageRoute,
  type Route,
  type RouteMatch,
  type ShellRoute,
} from './route_table';
import {
  currentEntry,
  pageEntries,
  stateOf,
  topShellIndex,
  type PageEntry,
  type RootEntry,
  type RouterState,
  type ShellEntry,
} from './router_state';

/** Something that tells the router to check the current location again (the session's state changes). */
export interface RefreshSignal {
  subscribe(listener: () => void): () => void;
}

export interface RouterOptions<V> {
  readonly routes: RouteTable<V> | readonly Route<V>[];
  /** Where the router starts; it goes through the redirect like every other location. */
  readonly initialLocation: string;
  readonly redirect?: Redirect;
  readonly refresh?: RefreshSignal;
  /** How many redirects in a row are followed before the navigation fails; 5 unless given. */
  readonly redirectLimit?: number;
  /**
   * Receives a failure that has no caller to go to: a redirect that fails at start or on a refresh
   * signal. Unless given, the failure is thrown again outside the router, so that it is never lost.
   */
  readonly onError?: (error: unknown) => void;
}

const NO_QUERY = parseQuery('');

/**
 * The app's navigation: a root stack, and for a shell on it one stack per branch. Every change of the
 * current location goes through the redirect first; a location that no route declares is never shown
 * (asking for one changes nothing). The state is replaced, never changed in place.
 */
export class Router<V> {
  private readonly table: RouteTable<V>;
  private current: RouterState<V> = stateOf<V>([]);
  private readonly listeners = new Set<() => void>();
  private readonly settlers = new Map<number, (value: unknown) => void>();
  private readonly layers = new LayerStack();
  private readonly backGuards = new Map<PageScope, () => void>();
  private readonly redirect: Redirect | undefined;
  private readonly limit: number;
  private readonly onError: (error: unknown) => void;
  private readonly initialLocation: string;
  private readonly stopRefresh: (() => void) | undefined;
  private nextId = 0;
  private disposed = false;

  constructor(options: RouterOptions<V>) {
    this.table = options.routes instanceof RouteTable ? options.routes : new RouteTable(options.routes);
    this.redirect = options.redirect;
    this.limit = options.redirectLimit ?? 5;
    this.onError = options.onError ?? rethrowLater;
    this.initialLocation = options.initialLocation;
    this.stopRefresh = options.refresh?.subscribe(() => this.refresh());
    this.guarded(() => this.go(this.initialLocation));
  }

  get state(): RouterState<V> {
    return this.current;
  }

  get location(): string {
    return this.current.location;
  }

  get branchIndex(): number | null {
    return this.current.branchIndex;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Shows `location`: the stacks are rebuilt from its chain of routes, keeping the pages whose route and
   * key stay the same (they keep their state); the other branches of a shell stay as they were.
   * Throws a `RedirectLimitError` when the redirect does not settle.
   */
  go(location: string): void {
    if (this.disposed) return;
    this.show(this.resolve(location));
  }

  /**
   * Opens `location` over the current page, on the navigator its route belongs to (a branch route makes
   * its branch current). Resolves with the value given to `pop` when that page is popped, or with
   * undefined when it leaves any other way or is not opened at all (the redirect sent the router
   * elsewhere, which is then shown as by `go`, or no route declares the location).
   */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    try {
      return this.pushNow(location, extra, false) as Promise<T | undefined>;
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * Opens `location` in place of the top page, which leaves (its `push` resolves with undefined), so
   * that going back skips it; on a stack of one page the new page is then the only one. A page of a
   * shell's branch that is the first of its branch stays: the new page opens over it as by `push`.
   * Resolves as `push` does.
   */
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    try {
      return this.pushNow(location, extra, true) as Promise<T | undefined>;
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Whether a page can be popped: the top page has a page below it on its navigator, or below its shell. */
  canPop(): boolean {
    return this.popped(this.current.root) !== null;
  }

  /** Pops the top page, handing `value` to its `push`; does nothing when no page can be popped. */
  pop(value?: unknown): void {
    if (this.disposed) return;
    const next = this.popped(this.current.root);
    if (!next) return;
    const location = stateOf(next.root).location;
    const target = this.resolve(location);
    this.settle(next.removed.id, value);
    this.commit(next.root);
    if (target !== location) this.show(target);
  }

  /**
   * Shows branch `index` of the topmost shell as it was left, or back at its initial location; pages on
   * the root stack above the shell leave. Throws when no shell is on the root stack.
   */
  goBranch(index: number, options?: GoBranchOptions): void {
    if (this.disposed) return;
    const root = this.current.root;
    const at = topShellIndex(root);
    if (at < 0) throw new Error('No shell is shown');
    const shell = root[at] as ShellEntry<V>;
    if (!Number.isInteger(index) || index < 0 || index >= shell.branches.length) {
      throw new RangeError(`No branch ${index} in this shell`);
    }
    const branches = [...shell.branches];
    if (options?.initialLocation) {
      const initial = this.table.match(this.table.initialLocation(shell.route, index))!;
      branches[index] = this.branchStack(initial, shell.route, index, shell.branches[index]!, new Set());
    }
    const next = [...root.slice(0, at), { ...shell, branchIndex: index, branches }];
    const location = stateOf(next).location;
    const target = this.resolve(location);
    if (target !== location) this.show(target);
    else this.commit(next);
  }

  /**
   * Opens a layer above the pages (a modal sheet). A back request (the browser's back button, Escape)
   * calls the newest layer's `onDismissRequest` before any page is popped; the layer decides whether to
   * close. When the page the layer was opened over leaves its stack, the layer is removed and told
   * through `onRemoved`.
   */
  openLayer(onDismissRequest: () => void, onRemoved?: () => void): LayerHandle {
    return this.layers.open(currentEntry(this.current.root)?.id ?? null, onDismissRequest, onRemoved);
  }

  /**
   * Holds back requests for `page`: while it is the top page, a back request (the browser's back,
   * Escape) calls `guard` instead of popping it. Layers above it still come first. Returns the release.
   */
  guardBack(page: Page, guard: () => void): () => void {
    const scope = page.scope;
    this.backGuards.set(scope, guard);
    return () => {
      if (this.backGuards.get(scope) === guard) this.backGuards.delete(scope);
    };
  }

  /** A back request: asks the newest layer to dismiss itself, else pops a page; false when neither can. */
  handleBack(): boolean {
    if (this.disposed) return false;
    if (this.layers.requestDismiss()) return true;
    const top = currentEntry(this.current.root);
    const guard = top ? this.backGuards.get(top.page.scope) : undefined;
    if (guard) {
      guard();
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Closes every page's scope and stops following the refresh signal; the router does nothing after. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopRefresh?.();
    this.layers.removeAll();
    this.backGuards.clear();
    for (const entry of pageEntries(this.current.root)) this.release(entry);
    this.current = stateOf<V>([]);
    this.listeners.clear();
  }

  private refresh(): void {
    if (this.disposed) return;
    this.guarded(() => {
      const location = this.current.location || this.initialLocation;
      const target = this.resolve(location);
      if (target !== this.current.location) this.show(target);
    });
  }

  private resolve(location: string): string {
    return resolveRedirects(location, this.redirect, this.limit);
  }

  private guarded(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.onError(error);
    }
  }

  private pushNow(location: string, extra: unknown, replacing: boolean): Promise<unknown> {
    if (this.disposed) return Promise.resolve(undefined);
    const requested = parseLocation(location).location;
    const target = this.resolve(requested);
    if (target !== requested) {
      this.show(target);
      return Promise.resolve(undefined);
    }
    const match = this.table.match(target);
    if (!match) {
      // In production nothing happens, as before; in development a path the table lacks is a fault.
      if (import.meta.env.DEV) this.onError(new UndeclaredLocationError(target));
      return Promise.resolve(undefined);
    }
    const leaf = match.chain[match.chain.length - 1]!;
    const entry = this.newEntry(leaf.route, this.pageData(leaf, match, true), extra);
    const root = replacing ? this.withoutTop(this.current.root) : [...this.current.root];
    const navigator = leaf.navigator;
    if (navigator.kind === 'root') {
      root.push(entry);
    } else {
      const at = root.findLastIndex(
        (candidate) => candidate.kind === 'shell' && candidate.route === navigator.shell,
      );
      const shell = at < 0 ? this.newShell(navigator.shell, navigator.index) : (root[at] as ShellEntry<V>);
      const branches = [...shell.branches];
      branches[navigator.index] = [...branches[navigator.index]!, entry];
      const updated: ShellEntry<V> = { ...shell, branchIndex: navigator.index, branches };
      if (at < 0) root.push(updated);
      else root.splice(at, root.length - at, updated);
    }
    const popped = new Promise<unknown>((resolve) => this.settlers.set(entry.id, resolve));
    this.commit(root);
    return popped;
  }

  private show(location: string): void {
    const match = this.table.match(location);
    if (match) this.commit(this.stacksFor(match));
  }

  /** The root stack that shows `match`, reusing the pages (and the shell) that the current one has. */
  private stacksFor(match: RouteMatch<V>): RootEntry<V>[] {
    const old = this.current.root;
    const used = new Set<number>();
    const oldRootPages = old.filter((entry): entry is PageEntry<V> => entry.kind === 'page');
    const root: RootEntry<V>[] = [];
    let shellPlaced = false;
    match.chain.forEach((item, index) => {
      if (item.navigator.kind === 'root') {
        root.push(this.pageFor(item, match, index === match.chain.length - 1, oldRootPages, used));
      } else if (!shellPlaced) {
        shellPlaced = true;
        const { shell, index: branchIndex } = item.navigator;
        const oldShell = old.find(
          (entry): entry is ShellEntry<V> => entry.kind === 'shell' && entry.route === shell,
        );
        const base = oldShell ?? this.newShell(shell, branchIndex);
        const branches = [...base.branches];
        branches[branchIndex] = this.branchStack(
          match,
          shell,
          branchIndex,
          base.branches[branchIndex]!,
          used,
        );
        root.push({ ...base, branchIndex, branches });
      }
    });
    return root;
  }

  /** The stack of one branch for the part of `match` that its navigator shows. */
  private branchStack(
    match: RouteMatch<V>,
    shell: ShellRoute<V>,
    branchIndex: number,
    candidates: readonly PageEntry<V>[],
    used: Set<number>,
  ): PageEntry<V>[] {
    const last = match.chain.length - 1;
    return match.chain.flatMap((item, index) =>
      item.navigator.kind === 'branch' &&
      item.navigator.shell === shell &&
      item.navigator.index === branchIndex
        ? [this.pageFor(item, match, index === last, candidates, used)]
        : [],
    );
  }

  /** A new shell with every branch preloaded at its initial location, but `except`, left empty. */
  private newShell(shell: ShellRoute<V>, except: number): ShellEntry<V> {
    const branches = shell.branches.map((_, index) => {
      if (index === except) return [];
      const initial = this.table.match(this.table.initialLocation(shell, index))!;
      return this.branchStack(initial, shell, index, [], new Set());
    });
    return { kind: 'shell', id: ++this.nextId, route: shell, branchIndex: except, branches };
  }

  private pageFor(
    item: MatchedRoute<V>,
    match: RouteMatch<V>,
    isLeaf: boolean,
    candidates: readonly PageEntry<V>[],
    used: Set<number>,
  ): PageEntry<V> {
    const fresh = this.pageData(item, match, isLeaf);
    const key = keyOf(item.route, fresh);
    const kept = candidates.find(
      (candidate) => candidate.route === item.route && candidate.key === key && !used.has(candidate.id),
    );
    if (!kept) return this.newEntry(item.route, fresh, undefined);
    used.add(kept.id);
    if (kept.page.location === fresh.location) return kept;
    return { ...kept, page: { ...kept.page, ...fresh } };
  }

  private pageData(item: MatchedRoute<V>, match: RouteMatch<V>, isLeaf: boolean): PageData {
    return {
      location: isLeaf ? match.location : item.path,
      path: item.path,
      params: item.params,
      query: isLeaf ? match.query : NO_QUERY,
    };
  }

  private newEntry(route: PageRoute<V>, data: PageData, extra: unknown): PageEntry<V> {
    const page: Page = { ...data, extra, scope: new EntryScope() };
    return { kind: 'page', id: ++this.nextId, key: keyOf(route, data), route, page };
  }

  /** The root stack without its top page, for a replace: a lone root page leaves too. */
  private withoutTop(root: readonly RootEntry<V>[]): RootEntry<V>[] {
    const next = this.popped(root);
    if (next) return next.root;
    return root.length === 1 && root[0]!.kind === 'page' ? [] : [...root];
  }

  /** The root stack after a pop and the page that leaves, or null when nothing can be popped. */
  private popped(root: readonly RootEntry<V>[]): { root: RootEntry<V>[]; removed: PageEntry<V> } | null {
    const top = root[root.length - 1];
    if (!top) return null;
    if (top.kind === 'page') return root.length > 1 ? { root: root.slice(0, -1), removed: top } : null;
    const branch = top.branches[top.branchIndex]!;
    const removed = branch[branch.length - 1]!;
    if (branch.length > 1) {
      const branches = [...top.branches];
      branches[top.branchIndex] = branch.slice(0, -1);
      return { root: [...root.slice(0, -1), { ...top, branches }], removed };
    }
    // A branch at its first page: the shell itself leaves when something lies below it.
    return root.length > 1 ? { root: root.slice(0, -1), removed } : null;
  }

  private commit(root: RootEntry<V>[]): void {
    const previous = this.current.root;
    this.current = stateOf(root);
    const live = new Set(pageEntries(root).map((entry) => entry.id));
    for (const entry of pageEntries(previous)) if (!live.has(entry.id)) this.release(entry);
    for (const listener of [...this.listeners]) listener();
  }

  private settle(id: number, value: unknown): void {
    const settler = this.settlers.get(id);
    this.settlers.delete(id);
    settler?.(value);
  }

  /** A page leaves its stack for good: its layers go, its `push` settles, its scope closes. */
  private release(entry: PageEntry<V>): void {
    this.layers.removeOwnedBy(entry.id);
    this.settle(entry.id, undefined);
    (entry.page.scope as EntryScope).dispose();
  }
}

/** A push or replace named a location that no route declares (reported in development only). */
export class UndeclaredLocationError extends Error {
  constructor(readonly location: string) {
    super(`No route declares ${location}`);
    this.name = 'UndeclaredLocationError';
  }
}

type PageData = Pick<Page, 'location' | 'path' | 'params' | 'query'>;

function keyOf<V>(route: PageRoute<V>, data: PageData): string {
  return route.pageKey?.(data) ?? data.path;
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
