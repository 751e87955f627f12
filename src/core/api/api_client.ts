import { ApiException, type JsonObject } from '@/core/domain/api_exception';
import { HttpTransportError, type HttpTransport } from '@/platform/http/http_transport';
import { JsonFormatError } from './json_format_error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  body?: JsonObject;
  /** Send the bearer token; a 401 then refreshes it once and repeats the request. */
  auth?: boolean;
  /** The reply is a JSON list, returned as {"items": list}. */
  wrapList?: boolean;
}

/**
 * Obtains a new access token, or nothing when the session cannot be refreshed; given the token that
 * the server refused, so that a token renewed meanwhile elsewhere can be taken instead.
 */
export type TokenRefresher = (stale: string | null) => Promise<string | null>;

/** Whose session the requests are sent for now (an account key), or null when no one's. */
export type SessionKey = () => string | null;

/**
 * The one client of the app's REST server. Every failure comes out as an ApiException carrying the
 * server's code ("NETWORK" when there is no server envelope). An authenticated request refused with 401
 * is sent once more: with the token the client holds now when that is newer than the one it was sent
 * with (a refresh already happened, here or in another tab), otherwise after one token refresh shared
 * with every other request refused meanwhile. It is never sent again once the session belongs to
 * another account than the one it was sent for, nor once that session was ended (`endSession`).
 */
export class ApiClient {
  private token: string | null = null;
  /** Set by `endSession`, until an access token is taken again. */
  private ended = false;
  /** Moves on with every `endSession`: a request refused after it belongs to an ended session. */
  private endings = 0;
  private refreshInFlight: Promise<string | null> | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly transport: HttpTransport,
    private readonly refresher: TokenRefresher,
    private readonly sessionKey: SessionKey = () => null,
  ) {}

  /** The current bearer token; kept in memory only. Taking one opens the requests of a new session. */
  get accessToken(): string | null {
    return this.token;
  }

  set accessToken(token: string | null) {
    this.token = token;
    if (token !== null) this.ended = false;
  }

  /**
   * The session is over, or about to be on the server (a sign-out, a wipe, another tab took it): the
   * access token goes, and until a new one is taken no authenticated request is sent, so that nothing
   * still running for the student who left reaches the server with their spent token. A request of
   * theirs refused meanwhile is not sent again, nor does it start a refresh.
   */
  endSession(): void {
    this.token = null;
    this.ended = true;
    this.endings += 1;
  }

  async request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<JsonObject> {
    const { auth = false } = options;
    if (auth && this.ended) throw sessionOver();
    const endings = this.endings;
    const owner = this.sessionKey();
    const sentWith = this.accessToken;
    try {
      return await this.send(method, path, options, sentWith);
    } catch (error) {
      if (
        !(error instanceof ApiException) ||
        !auth ||
        error.status !== 401 ||
        error.code === 'INVALID_CREDENTIALS' ||
        this.endings !== endings ||
        this.sessionKey() !== owner
      ) {
        throw error;
      }
      let token = this.accessToken;
      if (token === null || token === sentWith) {
        token = await this.sharedRefresh(sentWith);
        if (token === null || this.endings !== endings || this.sessionKey() !== owner) throw error;
        this.accessToken = token;
      }
      return this.send(method, path, options, token);
    }
  }

  /** GET of a list with the bearer token: the reply's items. */
  async requestList(path: string): Promise<JsonObject[]> {
    const reply = await this.request('GET', path, { auth: true, wrapList: true });
    const items = reply.items as unknown[];
    return items.map((item) => {
      if (!isJsonObject(item)) throw new JsonFormatError(`An item of ${path} is not an object`);
      return item;
    });
  }

  private sharedRefresh(stale: string | null): Promise<string | null> {
    this.refreshInFlight ??= this.refresher(stale).finally(() => {
      this.refreshInFlight = null;
    });
    return this.refreshInFlight;
  }

  private async send(
    method: HttpMethod,
    path: string,
    options: RequestOptions,
    token: string | null,
  ): Promise<JsonObject> {
    const headers: Record<string, string> = {};
    if (options.auth && token !== null) headers.Authorization = `Bearer ${token}`;

    let status: number;
    let bodyText: string;
    try {
      ({ status, bodyText } = await this.transport.send({
        method,
        url: this.baseUrl + path,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      }));
    } catch (error) {
      if (error instanceof HttpTransportError) throw ApiException.network();
      throw error;
    }

    if (status < 200 || status > 299) throw refusal(status, bodyText);

    // A success reply that is not JSON carries nothing to read: it counts as an empty object.
    let body: unknown = null;
    try {
      if (bodyText.trim() !== '') body = JSON.parse(bodyText);
    } catch {
      body = null;
    }
    if (options.wrapList) {
      // An empty list is a list; anything else in its place is a broken reply, not "nothing".
      if (!Array.isArray(body)) throw new JsonFormatError(`The reply of ${path} is not a list`);
      return { items: body as unknown[] };
    }
    return isJsonObject(body) ? body : {};
  }
}

/** What an authenticated request of an ended session fails with, without going out. */
function sessionOver(): ApiException {
  return new ApiException('SESSION_EXPIRED', {}, 401);
}

/** The ApiException of a refused reply: the envelope's code when it carries one, else "NETWORK". */
function refusal(status: number, bodyText: string): ApiException {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return ApiException.network();
  }
  if (!isJsonObject(body) || !isJsonObject(body.error)) return ApiException.network();

  const { code, message, details } = body.error;
  if (typeof code !== 'string') throw new JsonFormatError('The error envelope has no code');
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new JsonFormatError('The error envelope has a message that is not text');
  }
  if (details !== undefined && details !== null && !isJsonObject(details)) {
    throw new JsonFormatError('The error envelope has details that are not an object');
  }
  return new ApiException(code, { ...(details ?? {}) }, status);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
