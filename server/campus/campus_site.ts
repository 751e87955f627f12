import { createHash, timingSafeEqual } from 'node:crypto';
import { DEMO_PASSWORD } from '../accounts/account_seed';
import {
  COOKIE_PATH,
  SIMULATED_SITES,
  newToken,
  siteBasePath,
  takeSiteFault,
  type CampusSiteState,
  type SimulatedSite,
} from './campus_site_state';
import { siteColumns, siteContentPages, siteMemberships, siteTerms } from './campus_site_catalog';

/** A request to a simulated site, as the browser or the relay makes it. */
export interface SiteRequest {
  method: string;
  /** The whole path on the origin, without the query. */
  path: string;
  query: URLSearchParams;
  /** The Cookie header, "" for none. */
  cookie: string;
  /** The submitted form, for a POST. */
  form: URLSearchParams | null;
  /** The origin the request came to, "https://host:port": the sites' own addresses are on it. */
  origin: string;
  /** The server's clock, around which the sites' terms and due dates lie. */
  now: Date;
}

/** A site's reply; a redirect is a reply of its own (nothing here follows it). */
export interface SiteReply {
  status: number;
  contentType: string | null;
  setCookies: string[];
  location?: string;
  body: string;
}

const REMEMBER_SECONDS = 30 * 24 * 3600;
const LOGIN_PATH = '/webapps/login/';
const API_PATH = '/learn/api/public/';

/** The Cookie header's pairs in the order sent (a name sent twice keeps its first value, as sites read it). */
export function readCookieHeader(header: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const piece of header.split(';')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    pairs.push([piece.slice(0, at).trim(), piece.slice(at + 1).trim()]);
  }
  return pairs;
}

function cookieValue(header: string, name: string): string | null {
  return readCookieHeader(header).find(([key]) => key === name)?.[1] ?? null;
}

export function setCookie(name: string, value: string, maxAge?: number): string {
  const age = maxAge === undefined ? '' : `; Max-Age=${maxAge}`;
  return `${name}=${value}; Path=${COOKIE_PATH}${age}; Secure; HttpOnly; SameSite=Strict`;
}

/** The site a path belongs to, with the path below the site; null for a path outside every site. */
export function siteOf(path: string): { site: SimulatedSite; below: string } | null {
  for (const site of SIMULATED_SITES) {
    const base = siteBasePath(site);
    if (path === base || path.startsWith(`${base}/`)) return { site, below: path.slice(base.length) };
  }
  return null;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function samePassword(given: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(DEMO_PASSWORD));
}

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f1ec;color:#1d1b20}' +
  'form{display:grid;gap:14px;max-width:360px}label{display:grid;gap:6px}' +
  'input[type=checkbox]{width:24px;height:24px}.check{display:flex;gap:10px;align-items:center}' +
  'input{font:inherit;padding:10px}button{font:inherit;min-height:48px}.error{color:#a3261c}';

function page(title: string, content: string): SiteReply {
  const body =
    `<!doctype html><html lang="es"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>${STYLE}</style></head><body><main>${content}</main></body></html>`;
  return { status: 200, contentType: 'text/html; charset=utf-8', setCookies: [], body };
}

function redirect(location: string, setCookies: string[] = []): SiteReply {
  return { status: 302, contentType: 'text/html; charset=utf-8', setCookies, location, body: '' };
}

function json(status: number, value: unknown, setCookies: string[] = []): SiteReply {
  return { status, contentType: 'application/json; charset=utf-8', setCookies, body: JSON.stringify(value) };
}

/** One REST read of the signed-in student: its status and body, or null for a path the site lacks. */
function readSite(
  state: CampusSiteState,
  site: SimulatedSite,
  request: SiteRequest,
  rest: string,
): { status: number; body: unknown } | null {
  const { now } = request;
  const student = site.student;
  const forbidden = { status: 403, body: { status: 403, message: 'Forbidden' } };
  if (rest === 'v1/users/me') {
    const { id, username, given, family } = student;
    return { status: 200, body: { id, userName: username, name: { given, family } } };
  }
  if (rest === 'v1/terms') return { status: 200, body: { results: siteTerms(now) } };
  let match = /^v1\/users\/([^/]+)\/courses$/.exec(rest);
  if (match) {
    const user = decodeURIComponent(match[1]!);
    if (user !== student.id && user !== 'me') return forbidden;
    return { status: 200, body: { results: siteMemberships(now, student.id) } };
  }
  match = /^v2\/courses\/([^/]+)\/gradebook\/columns$/.exec(rest);
  if (match) {
    const columns = siteColumns(state, now, decodeURIComponent(match[1]!));
    return columns === null ? null : { status: 200, body: { results: columns } };
  }
  match = /^v1\/courses\/([^/]+)\/contents$/.exec(rest);
  if (match) {
    const courseId = decodeURIComponent(match[1]!);
    const pages = siteContentPages(courseId);
    const index = Number(request.query.get('offset') ?? '0');
    if (!Number.isInteger(index) || index < 0 || index >= pages.length)
      return { status: 200, body: { results: [] } };
    const body: Record<string, unknown> = { results: pages[index] };
    if (index + 1 < pages.length) {
      const next = new URLSearchParams(request.query);
      next.set('offset', String(index + 1));
      body.paging = { nextPage: `${request.path}?${next.toString()}` };
    }
    return { status: 200, body };
  }
  return null;
}

/**
 * The simulated campus sites of the stand-in server: a login page, the home university's single
 * sign-on (passed without the student while a remembered login holds), the "/ultra" pages shown only
 * when signed in, and the REST reads, which check the session cookie and rotate it on every reply.
 * Null for a path that is not a site's.
 */
export function handleSite(state: CampusSiteState, request: SiteRequest): SiteReply | null {
  const found = siteOf(request.path);
  if (!found) return null;
  const { site, below } = found;
  const base = `${request.origin}${siteBasePath(site)}`;
  const ultraCourse = `${base}/ultra/course`;

  const fault = takeSiteFault(state, below);
  if (fault) {
    return {
      status: fault.status ?? 500,
      contentType: fault.contentType ?? 'application/json; charset=utf-8',
      setCookies: [],
      body: fault.body ?? JSON.stringify({ status: fault.status ?? 500, message: 'Falla de prueba' }),
    };
  }

  const sessionToken = cookieValue(request.cookie, site.sessionCookie);
  const session = sessionToken === null ? undefined : state.sessions.get(sessionToken);
  const signedIn = session !== undefined && session.slug === site.slug && !session.expired;

  /** Where to go after a login: the given page when it is on this site, else the course list. */
  const target = (raw: string | null): string => {
    if (raw && URL.canParse(raw, base)) {
      const url = new URL(raw, base);
      const sitePath = siteBasePath(site);
      if (
        url.origin === request.origin &&
        (url.pathname === sitePath || url.pathname.startsWith(`${sitePath}/`))
      ) {
        return url.href;
      }
    }
    return ultraCourse;
  };
  const startSession = (): string => {
    const token = newToken();
    state.sessions.set(token, { slug: site.slug, expired: false });
    return setCookie(site.sessionCookie, token);
  };
  const loginPage = (returnTo: string, error?: string) =>
    page(
      `Aula virtual ${site.name}`,
      `<h1>Aula virtual ${escapeHtml(site.name)}</h1><p>Página de ingreso simulada del servidor de prueba.</p>` +
        (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
        `<form method="post" action="${escapeHtml(`${base}${LOGIN_PATH}`)}">` +
        `<label>Usuario <input name="user_id" autocomplete="username"></label>` +
        `<label>Contraseña <input name="password" type="password" autocomplete="current-password"></label>` +
        (site.rememberCookie
          ? `<label class="check"><input type="checkbox" name="remember" value="1"> Mantener la sesión iniciada</label>`
          : '') +
        `<input type="hidden" name="redirectUrl" value="${escapeHtml(returnTo)}">` +
        `<button type="submit">Iniciar sesión</button></form>`,
    );
  const toLogin = (returnTo: string) =>
    redirect(`${base}${LOGIN_PATH}?redirectUrl=${encodeURIComponent(returnTo)}`);

  if ((below === '' || below === '/') && request.method === 'GET') {
    return redirect(ultraCourse);
  }
  if (below === LOGIN_PATH || below === LOGIN_PATH.slice(0, -1)) {
    if (request.method === 'GET') return loginPage(target(request.query.get('redirectUrl')));
    if (request.method === 'POST') {
      const form = request.form ?? new URLSearchParams();
      const returnTo = target(form.get('redirectUrl'));
      if (form.get('user_id') !== site.student.username || !samePassword(form.get('password') ?? '')) {
        const failed = loginPage(returnTo, 'Usuario o contraseña incorrectos.');
        return { ...failed, status: 401 };
      }
      const cookies = [startSession()];
      if (site.rememberCookie && form.get('remember') === '1') {
        const remember = newToken();
        state.remembered.set(remember, site.slug);
        cookies.push(setCookie(site.rememberCookie, remember, REMEMBER_SECONDS));
      }
      return redirect(returnTo, cookies);
    }
  }
  if (site.ssoPath && below === site.ssoPath && request.method === 'GET') {
    const returnTo = target(request.query.get('redirectUrl'));
    if (signedIn) return redirect(returnTo);
    const remember = site.rememberCookie ? cookieValue(request.cookie, site.rememberCookie) : null;
    if (remember !== null && state.remembered.get(remember) === site.slug && !state.renewalRefused) {
      return redirect(returnTo, [startSession()]);
    }
    return toLogin(returnTo);
  }
  if ((below === '/ultra' || below.startsWith('/ultra/')) && request.method === 'GET') {
    if (!signedIn) return toLogin(`${base}${below}`);
    // The area's own address opens its course list, where every login lands.
    if (below === '/ultra' || below === '/ultra/') return redirect(ultraCourse);
    return page(
      `Aula virtual ${site.name} · Cursos`,
      `<h1>Cursos</h1><p>Hola, ${escapeHtml(site.student.given)}. Esta es el aula virtual simulada.</p>`,
    );
  }
  if (below.startsWith(API_PATH)) {
    if (!signedIn) return json(401, { status: 401, message: 'API request is not authenticated.' });
    // Each reply rotates the session cookie; the older token stays valid until the session ends.
    const rotate = () => {
      const token = newToken();
      state.sessions.set(token, session);
      return [setCookie(site.sessionCookie, token)];
    };
    const read =
      request.method === 'GET' ? readSite(state, site, request, below.slice(API_PATH.length)) : null;
    return read === null
      ? json(404, { status: 404, message: 'Not found' })
      : json(read.status, read.body, read.status === 200 ? rotate() : []);
  }
  return { ...page('No encontrado', '<h1>Página no encontrada</h1>'), status: 404 };
}
