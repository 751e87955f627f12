import { ApiError } from '../http/api_error';
import type { ApiReply } from '../http/api_router';
import { handleSite, readCookieHeader, setCookie, siteOf, type SiteReply } from './campus_site';
import { RELAY_PREFIX, siteCookieNames, type CampusSiteState } from './campus_site_state';

export interface RelayRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The browser's Cookie header: the site cookies reach the relay because they share its path. */
  cookie: string;
  body: unknown;
  /** The origin the request came to; only the sites on it are relayed. */
  origin: string;
  /** The server's clock, passed on to the site. */
  now: Date;
}

export interface RelayReply extends ApiReply {
  setCookies?: string[];
}

const refuse = (message: string) => new ApiError(400, 'VALIDATION_ERROR', message);

/** The site and its path for a URL of one of the simulated sites on this origin, or null. */
function siteUrl(text: unknown, origin: string) {
  if (typeof text !== 'string' || !URL.canParse(text)) return null;
  const url = new URL(text);
  if (url.protocol !== 'https:' || url.origin !== origin || url.username || url.password) return null;
  const found = siteOf(url.pathname);
  return found ? { url, ...found } : null;
}

/**
 * What a phone's web view and HTTP client would give the app, for the simulated sites: `get` sends a
 * GET to a site URL with the given Cookie header alone and answers the site's reply as it came;
 * `cookies` lists the browser's cookies of one site, `clear-cookies` expires them all. It relays to
 * the simulated sites only, never elsewhere: any other address is refused.
 */
export function handleRelay(state: CampusSiteState, request: RelayRequest): RelayReply | null {
  if (request.path !== RELAY_PREFIX && !request.path.startsWith(`${RELAY_PREFIX}/`)) return null;
  const action = request.path.slice(RELAY_PREFIX.length);

  if (action === '/get' && request.method === 'POST') {
    const body = typeof request.body === 'object' && request.body !== null ? request.body : {};
    const { url, cookie } = body as { url?: unknown; cookie?: unknown };
    const target = siteUrl(url, request.origin);
    if (!target) throw refuse('Solo se reenvían direcciones del aula virtual simulada');
    if (typeof cookie !== 'string') throw refuse('Se espera {"url", "cookie"}');
    const reply = handleSite(state, {
      method: 'GET',
      path: target.url.pathname,
      query: target.url.searchParams,
      cookie,
      form: null,
      origin: request.origin,
      now: request.now,
    }) as SiteReply;
    return {
      status: 200,
      body: {
        status: reply.status,
        set_cookies: reply.setCookies,
        content_type: reply.contentType,
        body: reply.body,
        location: reply.location ?? null,
      },
    };
  }
  if (action === '/cookies' && request.method === 'GET') {
    const target = siteUrl(request.query.get('site'), request.origin);
    if (!target || target.below !== '') throw refuse('Se espera la dirección de un aula virtual simulada');
    const names = new Set(siteCookieNames(target.site));
    const cookies = readCookieHeader(request.cookie)
      .filter(([name]) => names.has(name))
      .map(([name, value]) => ({ name, value }));
    return { status: 200, body: { cookies } };
  }
  if (action === '/clear-cookies' && request.method === 'POST') {
    return { status: 204, setCookies: siteCookieNames().map((name) => setCookie(name, '', 0)) };
  }
  throw new ApiError(404, 'NOT_FOUND', 'Recurso no encontrado');
}
