import type { ShellCache, ShellCaches, ShellWorkerScope } from '@/platform/shell_worker/shell_worker';

export const ORIGIN = 'https://velto.test';

/**
 * A network of fixed files that can be cut; it records every URL it was asked for. Like the server, it
 * answers an app route (a path without a file extension) with index.html.
 */
export class FakeNetwork {
  online = true;
  readonly requested: string[] = [];
  constructor(public files: Record<string, string>) {}

  fetch = (request: Request): Promise<Response> => {
    this.requested.push(request.url);
    if (!this.online) return Promise.reject(new TypeError('Failed to fetch'));
    const path = new URL(request.url).pathname;
    const body = this.files[path] ?? (/\.[^/]*$/.test(path) ? undefined : this.files['/index.html']);
    return Promise.resolve(body === undefined ? new Response('', { status: 404 }) : new Response(body));
  };
}

/** Cache Storage in memory; `addAll` keeps nothing when any reply fails, as the real one does. */
export class MemoryCaches implements ShellCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  constructor(private readonly network: FakeNetwork) {}

  open(name: string): Promise<ShellCache> {
    const kept = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, kept);
    return Promise.resolve({
      addAll: async (requests) => {
        const replies = await Promise.all(requests.map((request) => this.network.fetch(request)));
        if (replies.some((reply) => !reply.ok)) throw new TypeError('Request failed');
        requests.forEach((request, i) => kept.set(request.url, replies[i]!));
      },
      match: (request) =>
        Promise.resolve(kept.get(typeof request === 'string' ? request : request.url)?.clone()),
      put: (url, response) => Promise.resolve(void kept.set(url, response)),
    });
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.stores.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }
}

type Listener = (event: never) => void;

/** One worker's global scope over a shared network and cache storage; a test sends it its events. */
export function fakeWorkerScope(network: FakeNetwork, caches: MemoryCaches) {
  const listeners = new Map<string, Listener>();
  const claims: string[] = [];
  /** The windows the worker's clients list, and what was done to them ("focus <url>", "open <url>"). */
  const windows: string[] = [];
  const windowCalls: string[] = [];
  const scope: ShellWorkerScope = {
    location: { href: `${ORIGIN}/sw.js`, origin: ORIGIN },
    caches,
    clients: {
      claim: () => {
        claims.push('claim');
        return Promise.resolve();
      },
      matchAll: () =>
        Promise.resolve(
          windows.map((url) => ({
            url,
            focus: () => Promise.resolve(void windowCalls.push(`focus ${url}`)),
          })),
        ),
      openWindow: (url) => Promise.resolve(void windowCalls.push(`open ${url}`)),
    },
    fetch: network.fetch,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };

  const lifecycleEvent = async (type: 'install' | 'activate') => {
    const work: Promise<unknown>[] = [];
    (listeners.get(type) as (event: { waitUntil(p: Promise<unknown>): void }) => void)({
      waitUntil: (promise) => work.push(promise),
    });
    await Promise.all(work);
  };

  /** The worker's answer to a request, or undefined when it leaves the request to the browser. */
  const request = (url: string, init: { method?: string; navigate?: boolean } = {}) => {
    const request = new Request(new URL(url, ORIGIN), { method: init.method ?? 'GET' });
    // The Request constructor refuses the navigate mode; the worker only reads it.
    if (init.navigate) Object.defineProperty(request, 'mode', { value: 'navigate' });
    let reply: Promise<Response> | undefined;
    (
      listeners.get('fetch') as (event: { request: Request; respondWith(r: Promise<Response>): void }) => void
    )({
      request,
      respondWith: (answer) => {
        reply = answer;
      },
    });
    return reply;
  };

  /** A tap on a shown notification; settles when the worker's work for it is done. */
  const clickNotification = async () => {
    const work: Promise<unknown>[] = [];
    const closed: string[] = [];
    (listeners.get('notificationclick') as (event: unknown) => void)({
      notification: { close: () => closed.push('closed') },
      waitUntil: (promise: Promise<unknown>) => work.push(promise),
    });
    await Promise.all(work);
    return { closed: closed.length > 0 };
  };

  return {
    scope,
    claims,
    windows,
    windowCalls,
    clickNotification,
    install: () => lifecycleEvent('install'),
    activate: () => lifecycleEvent('activate'),
    request,
  };
}
