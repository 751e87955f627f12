import { decodeSegment, parseLocation, parseQuery, pathSegments, type Query } from './location';
import type { Page, ShellView } from './page';

/** What a route's key function is given. */
export interface PageKeyInput {
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Query;
}

/**
 * A route that shows a page. A top-level route's path begins with "/"; a child's path is relative to
 * its parent ("listo" under "/check-in" is "/check-in/listo"). Segments beginning with ":" are
 * parameters. A route is shown by its parent's navigator unless it names the root navigator, which
 * puts a route of a shell branch over the whole shell.
 */
export interface PageRoute<V> {
  readonly path: string;
  readonly build: (page: Page) => V;
  /** The page's key: a page whose key stays the same across a `go` is kept. Defaults to the matched path. */
  readonly pageKey?: (page: PageKeyInput) => string;
  readonly parentNavigator?: 'root';
  readonly children?: readonly PageRoute<V>[];
}

/** One branch of a shell, with its own stack; its first route's path is the branch's initial location. */
export interface ShellBranch<V> {
  readonly routes: readonly PageRoute<V>[];
}

/** A top-level route that lays out several branches, each with its own stack of pages. */
export interface ShellRoute<V> {
  readonly build: (shell: ShellView, branches: readonly V[]) => V;
  readonly branches: readonly ShellBranch<V>[];
}

export type Route<V> = PageRoute<V> | ShellRoute<V>;

export type NavigatorRef<V> =
  | { readonly kind: 'root' }
  | { readonly kind: 'branch'; readonly shell: ShellRoute<V>; readonly index: number };

/** One route of a matched chain, with the part of the path it matched and the parameters up to it. */
export interface MatchedRoute<V> {
  readonly route: PageRoute<V>;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly navigator: NavigatorRef<V>;
}

/** A location matched to its chain of routes: the parents' pages first, the asked-for route last. */
export interface RouteMatch<V> {
  readonly location: string;
  readonly path: string;
  readonly query: Query;
  readonly chain: readonly MatchedRoute<V>[];
}

interface RouteNode<V> {
  readonly route: PageRoute<V>;
  readonly segments: readonly string[];
  readonly navigator: NavigatorRef<V>;
  readonly parent: RouteNode<V> | null;
}

const ROOT: { readonly kind: 'root' } = { kind: 'root' };

function isShellRoute<V>(route: Route<V>): route is ShellRoute<V> {
  return 'branches' in route;
}

/**
 * The app's routes, checked once when the table is made (a faulty table throws at start, not when a
 * student reaches the faulty route). A location is matched to the first route, in declaration order
 * with parents before their children, whose whole pattern matches it.
 */
export class RouteTable<V> {
  private readonly nodes: RouteNode<V>[] = [];
  private readonly initialLocations = new Map<ShellRoute<V>, readonly string[]>();

  constructor(routes: readonly Route<V>[]) {
    for (const route of routes) {
      if (!isShellRoute(route)) {
        this.add(route, null, ROOT);
        continue;
      }
      if (route.branches.length === 0) throw new Error('A shell route needs at least one branch');
      const initial = route.branches.map((branch, index) => {
        const first = branch.routes[0];
        if (!first) throw new Error(`Branch ${index} of a shell has no route`);
        if (first.path.split('/').some((segment) => segment.startsWith(':'))) {
          throw new Error(`The first route of branch ${index} must have no parameter: ${first.path}`);
        }
        for (const branchRoute of branch.routes)
          this.add(branchRoute, null, { kind: 'branch', shell: route, index });
        return first.path;
      });
      this.initialLocations.set(route, initial);
    }
    for (const [shell, locations] of this.initialLocations) {
      locations.forEach((location, index) => {
        if (this.match(location)?.chain.at(-1)?.route !== shell.branches[index]!.routes[0]) {
          throw new Error(
            `The initial location of branch ${index} is taken by an earlier route: ${location}`,
          );
        }
      });
    }
  }

  /** The location a branch starts at and returns to. */
  initialLocation(shell: ShellRoute<V>, index: number): string {
    const location = this.initialLocations.get(shell)?.[index];
    if (location === undefined) throw new RangeError(`No branch ${index} in this shell`);
    return location;
  }

  /** The chain of routes that shows `location`, or null when no route declares it. */
  match(location: string): RouteMatch<V> | null {
    const parsed = parseLocation(location);
    const segments = pathSegments(parsed.path);
    for (const node of this.nodes) {
      if (!patternMatches(node.segments, segments)) continue;
      const chain: MatchedRoute<V>[] = [];
      for (let at: RouteNode<V> | null = node; at; at = at.parent) {
        chain.unshift({
          route: at.route,
          path: matchedPath(at.segments, segments),
          params: paramsOf(at.segments, segments),
          navigator: at.navigator,
        });
      }
      return { location: parsed.location, path: parsed.path, query: parseQuery(parsed.search), chain };
    }
    return null;
  }

  private add(route: PageRoute<V>, parent: RouteNode<V> | null, inherited: NavigatorRef<V>): void {
    const pattern = joinPattern(parent, route.path);
    const segments = pathSegments(pattern);
    const names = segments.filter((segment) => segment.startsWith(':')).map((segment) => segment.slice(1));
    if (names.some((name) => name === '')) throw new Error(`A parameter needs a name: ${pattern}`);
    if (new Set(names).size !== names.length) throw new Error(`A parameter is named twice: ${pattern}`);
    const navigator = route.parentNavigator === 'root' ? ROOT : inherited;
    const node: RouteNode<V> = { route, segments, navigator, parent };
    this.nodes.push(node);
    for (const child of route.children ?? []) this.add(child, node, navigator);
  }
}

function joinPattern<V>(parent: RouteNode<V> | null, path: string): string {
  if (!parent) {
    if (!path.startsWith('/')) throw new Error(`A top-level route path must begin with "/": ${path}`);
    return path;
  }
  if (path === '' || path.startsWith('/')) {
    throw new Error(`A child route path must be relative to its parent: "${path}"`);
  }
  const base = parent.segments.join('/');
  return base.endsWith('/') ? base + path : `${base}/${path}`;
}

// Both are split on "/"; a parameter matches any one segment, the empty one included, and any other
// pattern segment must equal the decoded location segment exactly.
function patternMatches(pattern: readonly string[], location: readonly string[]): boolean {
  if (pattern.length !== location.length) return false;
  return pattern.every(
    (segment, index) => segment.startsWith(':') || segment === decodeSegment(location[index]!),
  );
}

// The part of the location a route's pattern covers; a pattern ending in "/" (such as "/") covers the
// location up to that slash, so "/" is the path of the root route's page under "/x" too.
function matchedPath(pattern: readonly string[], location: readonly string[]): string {
  if (pattern[pattern.length - 1] === '') return `${location.slice(0, pattern.length - 1).join('/')}/`;
  return location.slice(0, pattern.length).join('/');
}

function paramsOf(pattern: readonly string[], location: readonly string[]): Record<string, string> {
  const params: Record<string, string> = {};
  pattern.forEach((segment, index) => {
    if (segment.startsWith(':')) params[segment.slice(1)] = decodeSegment(location[index]!);
  });
  return params;
}
