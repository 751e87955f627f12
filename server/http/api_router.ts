import { ApiError, notFound } from './api_error';

export interface ApiRequest {
  method: string;
  /** The path below /api/v1, without the query. */
  path: string;
  query: URLSearchParams;
  /** The path's named parts, already decoded. */
  params: Record<string, string>;
  /** The parsed JSON body, or null when there is none. */
  body: unknown;
  /** The bearer token of the Authorization header, or null. */
  bearer: string | null;
}

export interface ApiReply {
  status: number;
  /** Sent as JSON; undefined sends an empty body. */
  body?: unknown;
}

export type ApiHandler = (request: ApiRequest) => ApiReply | Promise<ApiReply>;

interface Route {
  method: string;
  parts: string[];
  handler: ApiHandler;
}

/** The table of API routes: paths such as "/courses/:id", matched part by part. */
export class ApiRouter {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: ApiHandler): this {
    this.routes.push({ method, parts: splitPath(pattern), handler });
    return this;
  }

  async handle(request: Omit<ApiRequest, 'params'>): Promise<ApiReply> {
    const parts = splitPath(request.path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = match(route.parts, parts);
      if (!params) continue;
      pathKnown = true;
      if (route.method === request.method) return route.handler({ ...request, params });
    }
    if (pathKnown) throw new ApiError(405, 'METHOD_NOT_ALLOWED', 'Método no permitido');
    throw notFound();
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

function match(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const actual = parts[i]!;
    if (expected.startsWith(':')) {
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}
