import type { Clock } from '@/core/domain/clock';
import type { JsonObject } from '@/core/domain/api_exception';
import type { CampusHttp, CampusHttpReply } from '@/platform/campus/campus_http';
import { HttpTransportError } from '@/platform/http/http_transport';
import { campusSitePath, type CampusInstitution } from '../domain/campus';
import { CampusSessionExpired } from '../domain/campus_session';
import {
  CampusUnavailable,
  NO_CONNECTION,
  NO_VALID_USER,
  type CampusCookie,
  type CampusSource,
} from '../domain/campus_source';
import { mergeSetCookies } from './merge_set_cookies';

const API = '/learn/api/public';
const PAGE_LIMIT = '200';
const MAX_CONTENT_PAGES = 5;

/** Stores a reading's merged header while the stored one is still `held` (the session's `replace`). */
export type ReplaceHeader = (header: string, held: string) => Promise<void>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The objects of the reply's "results" list, in order; empty for any other shape. */
function results(reply: unknown): JsonObject[] {
  if (!isObject(reply) || !Array.isArray(reply.results)) return [];
  return reply.results.filter(isObject);
}

/** The body as JSON when the content type names JSON and it parses; otherwise undefined (a text). */
function jsonBody(reply: CampusHttpReply): unknown {
  if (!reply.contentType || !/json/i.test(reply.contentType)) return undefined;
  try {
    return JSON.parse(reply.body) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The site's address for a reply's "nextPage": its path and query on the site's own origin, or null
 * when it names another origin ("//other.host/x" too) or leaves the site's REST area, which ends paging.
 */
function nextPageUrl(nextPage: string, institution: CampusInstitution): string | null {
  const site = new URL(institution.url);
  let next: URL;
  try {
    next = new URL(nextPage, `${site.origin}/`);
  } catch {
    return null;
  }
  if (next.origin !== site.origin) return null;
  if (!next.pathname.startsWith(`${campusSitePath(institution)}${API}/`)) return null;
  return `${site.origin}${next.pathname}${next.search}`;
}

/**
 * The reads of the campus site's public REST interface, with the reading's Cookie header. Each request
 * goes to the site of whoever is signed in at that moment; the cookies the site sets are merged into
 * the reading's header, which the next request sends and which is stored (see `ReplaceHeader`).
 */
export class BlackboardClient implements CampusSource {
  constructor(
    private readonly http: CampusHttp,
    private readonly institution: () => CampusInstitution,
    private readonly replace: ReplaceHeader,
    private readonly clock: Clock,
  ) {}

  async userId(cookie: CampusCookie): Promise<string> {
    const reply = await this.get(cookie, `${API}/v1/users/me`);
    const id = isObject(reply) ? reply.id : undefined;
    if (typeof id !== 'string' || id === '') throw new CampusUnavailable(NO_VALID_USER);
    return id;
  }

  async terms(cookie: CampusCookie): Promise<JsonObject[]> {
    return results(await this.get(cookie, `${API}/v1/terms`, { limit: PAGE_LIMIT }));
  }

  async memberships(cookie: CampusCookie, userId: string): Promise<JsonObject[]> {
    const path = `${API}/v1/users/${encodeURIComponent(userId)}/courses`;
    return results(await this.get(cookie, path, { expand: 'course', limit: PAGE_LIMIT }));
  }

  async gradebook(cookie: CampusCookie, courseId: string): Promise<JsonObject[]> {
    const path = `${API}/v2/courses/${encodeURIComponent(courseId)}/gradebook/columns`;
    return results(await this.get(cookie, path, { limit: PAGE_LIMIT }));
  }

  /** Up to five pages joined; a failure on any page fails the whole read. */
  async contents(cookie: CampusCookie, courseId: string): Promise<JsonObject[]> {
    const items: JsonObject[] = [];
    let target: string | null = this.url(`${API}/v1/courses/${encodeURIComponent(courseId)}/contents`, {
      recursive: 'true',
      limit: PAGE_LIMIT,
      fields: 'id,body,description',
    });
    for (let page = 0; page < MAX_CONTENT_PAGES && target !== null; page++) {
      const reply = await this.send(cookie, target);
      items.push(...results(reply));
      const paging = isObject(reply) ? reply.paging : undefined;
      const nextPage = isObject(paging) ? paging.nextPage : undefined;
      target =
        typeof nextPage === 'string' && nextPage !== '' ? nextPageUrl(nextPage, this.institution()) : null;
    }
    return items;
  }

  private url(path: string, query: Record<string, string> = {}): string {
    const search = new URLSearchParams(query).toString();
    return `${this.institution().url}${path}${search ? `?${search}` : ''}`;
  }

  private get(cookie: CampusCookie, path: string, query?: Record<string, string>): Promise<unknown> {
    return this.send(cookie, this.url(path, query));
  }

  /** One GET: the decoded JSON of a 200, else `CampusSessionExpired` or `CampusUnavailable`. */
  private async send(cookie: CampusCookie, url: string): Promise<unknown> {
    let reply: CampusHttpReply;
    try {
      reply = await this.http.get(url, cookie.header);
    } catch (error) {
      if (error instanceof HttpTransportError) throw new CampusUnavailable(NO_CONNECTION);
      throw error;
    }
    if (reply.setCookies.length > 0) {
      const held = cookie.header;
      const merged = mergeSetCookies(held, reply.setCookies, this.clock.now());
      // An empty header is never kept: the reading goes on with the one it had.
      if (merged !== held && merged !== '') {
        cookie.header = merged;
        await this.replace(merged, held);
      }
    }
    const status = reply.status;
    if (status === 401 || status === 403 || (status >= 300 && status <= 399)) {
      throw new CampusSessionExpired();
    }
    if (status === 200) {
      const json = jsonBody(reply);
      // A page instead of JSON: the site sent its login page.
      if (json === undefined) throw new CampusSessionExpired();
      return json;
    }
    throw new CampusUnavailable(`El aula virtual respondió ${status}.`);
  }
}
