/** What the build tells the worker: its version and the built files it keeps for offline use. */
export interface ShellConfig {
  /** Changes whenever the content of any kept file changes. */
  readonly version: string;
  /** Paths relative to the worker's own address, index.html among them. */
  readonly files: readonly string[];
  /** The folder whose file names carry a content hash (with its trailing slash). */
  readonly hashedDir: string;
  /** Kept files whose first line is the build's compile hint for a first visit; kept without it. */
  readonly compileHinted: readonly string[];
}

interface WaitUntilEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEventLike {
  readonly request: Request;
  respondWith(reply: Promise<Response>): void;
}

/** The parts of the Cache Storage API that the shell uses. */
export interface ShellCache {
  addAll(requests: Request[]): Promise<void>;
  match(request: Request | string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
}

export interface ShellCaches {
  open(name: string): Promise<ShellCache>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

interface NotificationClickLike extends WaitUntilEvent {
  readonly notification: { close(): void };
}

/** A window of the origin, as the worker's clients list it. */
export interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
}

/** The part of the service worker's global scope that the shell uses. */
export interface ShellWorkerScope {
  readonly location: { readonly href: string; readonly origin: string };
  readonly caches: ShellCaches;
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  fetch(request: Request): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitUntilEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
}

export const SHELL_CACHE_PREFIX = 'velto-shell-';

// The REST server, the test-control path and the stand-in server's simulated campus site (shown in a
// frame) are always the network's: a reply is never kept or replayed, nor replaced by the app's page.
const NEVER_INTERCEPTED = ['/api', '/__test__', '/aula-simulada'];

/**
 * The offline app shell. Installing keeps every built file in a cache of this version; navigations go to
 * the network first and fall back to the kept index.html; kept files are answered from the cache.
 *
 * Updates: a new version installs beside the running one and waits (no skipWaiting) until no page of the
 * old version is left, so an open tab keeps the cache, and so the lazy chunks, of the build it runs. Only
 * then is the old cache deleted. A page that loaded a newer index.html while the old worker still controls
 * it finds that build's hashed chunks in the waiting version's cache.
 */
export function startShellWorker(scope: ShellWorkerScope, config: ShellConfig): void {
  const cacheName = SHELL_CACHE_PREFIX + config.version;
  const urlOf = (file: string) => new URL(file, scope.location.href).href;
  const indexUrl = urlOf('index.html');
  const hashedPrefix = urlOf(config.hashedDir);
  const kept = new Set(config.files.map(urlOf));

  scope.addEventListener('install', (event) => event.waitUntil(precache()));
  scope.addEventListener('activate', (event) => event.waitUntil(activate()));
  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    url.hash = '';
    if (url.origin !== scope.location.origin) return;
    if (NEVER_INTERCEPTED.some((path) => url.pathname === path || url.pathname.startsWith(path + '/')))
      return;
    if (request.mode === 'navigate') event.respondWith(networkFirst(request));
    else if (kept.has(url.href) || url.href.startsWith(hashedPrefix)) event.respondWith(cacheFirst(request));
  });
  // A tap on one of the app's notifications only brings the app forward: a tab of it, or a new one.
  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(openApp().catch(() => undefined));
  });

  async function openApp(): Promise<void> {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const own = windows.find((client) => new URL(client.url).origin === scope.location.origin);
    if (own) await own.focus();
    else await scope.clients.openWindow(new URL('/', scope.location.origin).href);
  }

  async function precache(): Promise<void> {
    const cache = await scope.caches.open(cacheName);
    // A file without a hash in its name may sit stale in the HTTP cache; it must be this build's.
    const requests = config.files
      .map(urlOf)
      .map((url) => new Request(url, { cache: url.startsWith(hashedPrefix) ? 'default' : 'no-cache' }));
    await cache.addAll(requests);
    await Promise.all(config.compileHinted.map(urlOf).map((url) => keepWithoutHint(cache, url)));
  }

  /**
   * The hint makes a first visit compile the entry while it downloads. A start from the kept copy is
   * slower with it: the browser keeps the compiled code of what a worker keeps, and reads it back.
   */
  async function keepWithoutHint(cache: ShellCache, url: string): Promise<void> {
    const kept = await cache.match(url);
    if (!kept) return;
    const text = await kept.text();
    // The new body is the plain text, shorter by the line.
    const headers = new Headers(kept.headers);
    headers.delete('content-length');
    headers.delete('content-encoding');
    await cache.put(url, new Response(text.slice(text.indexOf('\n') + 1), { status: kept.status, headers }));
  }

  async function activate(): Promise<void> {
    const names = await scope.caches.keys();
    const stale = names.filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== cacheName);
    await Promise.all(stale.map((name) => scope.caches.delete(name)));
    // Takes the page of the very first visit, which loaded before any worker, so that it is covered at once.
    // On an update this finds no page of the old version: activation waited until they were all gone.
    await scope.clients.claim();
  }

  async function networkFirst(request: Request): Promise<Response> {
    try {
      return await scope.fetch(request);
    } catch (offline) {
      const shell = await (await scope.caches.open(cacheName)).match(indexUrl);
      if (shell) return shell;
      throw offline;
    }
  }

  async function cacheFirst(request: Request): Promise<Response> {
    const own = await (await scope.caches.open(cacheName)).match(request);
    if (own) return own;
    // A hashed file never changes content, so another version's copy is the right one.
    if (request.url.startsWith(hashedPrefix)) {
      for (const name of await scope.caches.keys()) {
        if (!name.startsWith(SHELL_CACHE_PREFIX) || name === cacheName) continue;
        const other = await (await scope.caches.open(name)).match(request);
        if (other) return other;
      }
    }
    return scope.fetch(request);
  }
}
