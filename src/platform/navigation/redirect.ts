import { parseLocation } from './location';

/** Decides, for the location about to be shown, to stay (null) or to go to another location instead. */
export type Redirect = (location: string) => string | null;

/** Thrown when the redirect keeps sending the router on after `limit` redirects. */
export class RedirectLimitError extends Error {
  constructor(
    readonly locations: readonly string[],
    readonly limit: number,
  ) {
    super(`More than ${limit} redirects: ${locations.join(' -> ')}`);
    this.name = 'RedirectLimitError';
  }
}

/**
 * The location that is shown when `location` is asked for: the redirect is asked again after each
 * redirect, until it stays or names the location it was given. Throws a `RedirectLimitError` when it
 * would redirect more than `limit` times.
 */
export function resolveRedirects(location: string, redirect: Redirect | undefined, limit: number): string {
  const visited = [parseLocation(location).location];
  for (;;) {
    const current = visited[visited.length - 1]!;
    const target = redirect?.(current) ?? null;
    if (target === null) return current;
    const next = parseLocation(target).location;
    if (next === current) return current;
    visited.push(next);
    if (visited.length - 1 > limit) throw new RedirectLimitError(visited, limit);
  }
}
