import { FetchTransport, type TimeLimits } from '../http/fetch_transport';
import { HttpTransportError, type HttpTransport } from '../http/http_transport';
import type { CampusHttp, CampusHttpReply } from './campus_http';

/** The campus site's time limits: 15 s until the reply starts, 30 s to read it. */
export const CAMPUS_TIME_LIMITS: TimeLimits = { connectMs: 15_000, receiveMs: 30_000 };

/**
 * The campus GETs of the stand-in server's demo: the relay sends each to the simulated site with the
 * given Cookie header alone and answers the site's reply as it came (status, Set-Cookie lines, content
 * type, body). A relay that refuses or answers something unreadable counts as no connection.
 */
export class RelayCampusHttp implements CampusHttp {
  constructor(
    private readonly relayUrl: string,
    private readonly transport: HttpTransport = new FetchTransport(undefined, CAMPUS_TIME_LIMITS),
  ) {}

  async get(url: string, cookie: string): Promise<CampusHttpReply> {
    const reply = await this.transport.send({
      method: 'POST',
      url: `${this.relayUrl}/get`,
      body: JSON.stringify({ url, cookie }),
    });
    if (reply.status !== 200) throw new HttpTransportError('connection');
    const relayed = readRelayed(reply.bodyText);
    if (relayed === null) throw new HttpTransportError('broken');
    return relayed;
  }
}

function readRelayed(text: string): CampusHttpReply | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { status, set_cookies, content_type, body } = json as Record<string, unknown>;
  if (typeof status !== 'number' || typeof body !== 'string') return null;
  if (!Array.isArray(set_cookies) || !set_cookies.every((line) => typeof line === 'string')) return null;
  if (content_type !== null && typeof content_type !== 'string') return null;
  return { status, setCookies: set_cookies, contentType: content_type, body };
}
