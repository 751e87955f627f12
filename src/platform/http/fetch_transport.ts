/*
 * Sends one request through fetch in two timed phases, first until the headers arrive and then
 * until the body is read. Both phases share one abort controller, and each timer is cleared when
 * its phase ends.
 */
import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';

export interface TimeLimits {
  /** Until the reply's headers arrive. */
  connectMs: number;
  /** From the headers until the whole body is read. */
  receiveMs: number;
}

export const DEFAULT_TIME_LIMITS: TimeLimits = { connectMs: 10_000, receiveMs: 15_000 };

/** The browser's fetch behind the transport interface, with one time limit per phase. */
export class FetchTransport implements HttpTransport {
  /**
   * The default wraps `fetch` in an arrow because the browser's own function fails when called as
   * a method of another object, which `this.fetchFn(...)` would do.
   */
  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly limits: TimeLimits = DEFAULT_TIME_LIMITS,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    // An abort rejects just as another failure does, so this flag is what tells `timeout` from
    // `connection` or `broken`.
    let timedOut = false;
    const abortAfter = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);

    let timer = abortAfter(this.limits.connectMs);
    let response: Response;
    try {
      // The caller's headers are spread last, so one spelled the same replaces the default
      // `Accept` or `Content-Type`.
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: {
          Accept: 'application/json',
          ...(request.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...request.headers,
        },
        body: request.body,
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
    } catch {
      clearTimeout(timer);
      throw new HttpTransportError(timedOut ? 'timeout' : 'connection');
    }
    // Left running, the connect timer could abort a body still within its own limit. With the
    // defaults, headers at 9,000 ms leave the body until about 24,000 ms.
    clearTimeout(timer);

    timer = abortAfter(this.limits.receiveMs);
    try {
      const bodyText = await response.text();
      return { status: response.status, bodyText };
    } catch {
      throw new HttpTransportError(timedOut ? 'timeout' : 'broken');
    } finally {
      clearTimeout(timer);
    }
  }
}
