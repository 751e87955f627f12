/** One request to send. The url is absolute; the body, when present, is already JSON text. */
export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** A reply of any status, with its body read as text. */
export interface HttpResponse {
  status: number;
  bodyText: string;
}

/** Why a request got no reply: too slow, no connection, or a reply cut off while it was read. */
export type HttpFailureKind = 'timeout' | 'connection' | 'broken';

export class HttpTransportError extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(`HTTP ${kind}`);
    this.name = 'HttpTransportError';
  }
}

/** Sends one request; resolves with the reply whatever its status, fails only with HttpTransportError. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
