/** The read side of a location's query. */
export type Query = Pick<URLSearchParams, 'get' | 'getAll' | 'has'>;

/** A location split into its parts; `location` is the path followed by "?" and the query when there is one. */
export interface ParsedLocation {
  readonly location: string;
  readonly path: string;
  readonly search: string;
}

// Characters that stay as they are inside a path segment beside those encodeURIComponent keeps.
const SEGMENT_KEEPS = /%(3A|40|24|26|2B|2C|3B|3D)/gi;

/** The text of one path segment, or the segment as written when it is not valid percent-encoding. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function encodeSegment(segment: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // Not valid percent-encoding: kept as written rather than encoded a second time.
    return segment;
  }
  return encodeURIComponent(decoded).replace(SEGMENT_KEEPS, (escape) => decodeURIComponent(escape));
}

/**
 * Parses a location such as "/a/b?x=1" into one written form, so that "/semana/mañana" and
 * "/semana/ma%C3%B1ana" are the same place: every path segment is percent-encoded the same way, the
 * query is kept as written (its form matters to whoever reads it) and a fragment is dropped.
 * Throws when the location does not begin with "/": a relative location is a fault of the caller.
 */
export function parseLocation(location: string): ParsedLocation {
  if (!location.startsWith('/')) throw new Error(`A location must begin with "/": ${location}`);
  const withoutFragment = location.split('#', 1)[0]!;
  const queryAt = withoutFragment.indexOf('?');
  const rawPath = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const search = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);
  const path = rawPath.split('/').map(encodeSegment).join('/');
  return { location: search ? `${path}?${search}` : path, path, search };
}

/** The segments of a path, split on "/": "/inicio" gives "" and "inicio", "/" gives two empty ones. */
export function pathSegments(path: string): string[] {
  return path.split('/');
}

export function parseQuery(search: string): Query {
  return new URLSearchParams(search);
}
