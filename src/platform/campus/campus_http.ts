/** A reply of the campus site, whatever its status; a redirect is a reply of its own. */
export interface CampusHttpReply {
  /** 0 when the reply carried none. */
  readonly status: number;
  /** Each Set-Cookie line, in the order the site sent them. */
  readonly setCookies: readonly string[];
  readonly contentType: string | null;
  readonly body: string;
}

/**
 * GETs of the campus site with a Cookie header of the app's choosing, which a browser page cannot send
 * to another site. `get` asks for JSON, follows no redirect and fails only with `HttpTransportError`.
 */
export interface CampusHttp {
  get(url: string, cookie: string): Promise<CampusHttpReply>;
}
