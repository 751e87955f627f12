import { parseHttpDate } from './http_date';

/** "name=value" split at its first "=", both trimmed; null when there is no "=" or it comes first. */
function pair(piece: string): [string, string] | null {
  const at = piece.indexOf('=');
  if (at <= 0) return null;
  return [piece.slice(0, at).trim(), piece.slice(at + 1).trim()];
}

function expires(attributes: readonly string[], now: Date): boolean {
  return attributes.some((attribute) => {
    const at = attribute.indexOf('=');
    const name = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const value = at < 0 ? '' : attribute.slice(at + 1).trim();
    if (name === 'max-age') return /^[+-]?\d+$/.test(value) && Number(value) < 1;
    if (name === 'expires') {
      const date = parseHttpDate(value, now);
      return date !== null && date.getTime() <= now.getTime();
    }
    return false;
  });
}

/**
 * The Cookie header after the Set-Cookie lines of one reply, at the moment `now`: a set cookie takes
 * its new value (a new name goes last), an expired one (Max-Age below 1, Expires at or before now)
 * goes. Path, Domain and the other attributes are not kept. May give "".
 */
export function mergeSetCookies(header: string, lines: readonly string[], now: Date): string {
  const cookies = new Map<string, string>();
  for (const piece of header.split(';')) {
    const found = pair(piece);
    if (found) cookies.set(found[0], found[1]);
  }
  for (const line of lines) {
    const [first, ...attributes] = line.split(';');
    const found = pair(first!);
    if (!found) continue;
    if (expires(attributes, now)) cookies.delete(found[0]);
    else cookies.set(found[0], found[1]);
  }
  return [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
}
