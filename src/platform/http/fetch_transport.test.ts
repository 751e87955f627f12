import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchTransport } from './fetch_transport';
import { HttpTransportError } from './http_transport';

/**
 * A fetch that gives no reply: its promise settles only by rejecting when the request's signal
 * aborts, with the error `onAbort` makes.
 */
function abortable(onAbort: () => Error) {
  return (_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(onAbort()));
    });
}

describe('FetchTransport', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives a timeout when the headers take longer than the connect limit', async () => {
    vi.useFakeTimers();
    const transport = new FetchTransport(
      abortable(() => new DOMException('aborted', 'AbortError')),
      { connectMs: 10_000, receiveMs: 15_000 },
    );
    const sent = transport.send({ method: 'GET', url: 'https://x/api' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes and is not reported as unhandled.
    const failure = expect(sent).rejects.toEqual(new HttpTransportError('timeout'));
    await vi.advanceTimersByTimeAsync(10_000);
    await failure;
  });

  it('gives a timeout when the body takes longer than the receive limit', async () => {
    vi.useFakeTimers();
    const slowBody = (_input: RequestInfo | URL, init?: RequestInit) => {
      const body = new ReadableStream({
        start(controller) {
          init?.signal?.addEventListener('abort', () =>
            controller.error(new DOMException('aborted', 'AbortError')),
          );
        },
      });
      // The headers arrive at once, which ends the connect phase; only the 15,000 ms receive limit
      // is left to abort the body.
      return Promise.resolve(new Response(body, { status: 200 }));
    };
    const transport = new FetchTransport(slowBody, { connectMs: 10_000, receiveMs: 15_000 });
    const sent = transport.send({ method: 'GET', url: 'https://x/api' });
    const failure = expect(sent).rejects.toEqual(new HttpTransportError('timeout'));
    // Stops 1 ms short of the receive limit; the next step reaches 15,000 ms and fires its timer.
    await vi.advanceTimersByTimeAsync(14_999);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
  });

  it('gives a connection failure when fetch fails at once', async () => {
    // No timer has fired when this rejects, so the TypeError is reported as `connection`.
    const transport = new FetchTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(transport.send({ method: 'GET', url: 'https://x/api' })).rejects.toEqual(
      new HttpTransportError('connection'),
    );
  });
});
