/*
 * Runs the shell worker against an in-memory network, caches and worker scope, firing install,
 * activate, fetch and notification clicks by hand. Most tests start from a worker that is already
 * installed and active, then change the network's files or take it offline to see where a reply
 * comes from. The update tests run two versions over the same caches, because what matters there
 * is which cache survives and which one answers.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetwork, MemoryCaches, ORIGIN, fakeWorkerScope } from '@/test_support/fake_worker_scope';
import { SHELL_CACHE_PREFIX, startShellWorker, type ShellConfig } from './shell_worker';

const FIRST: ShellConfig = {
  version: 'v1',
  files: ['index.html', 'assets/index-A1.js', 'assets/lazy-A1.js', 'assets/font-A1.woff2', 'icon.svg'],
  hashedDir: 'assets/',
  compileHinted: [],
};
/**
 * The scripts get new hashed names while the font, index.html and the icon keep theirs, so the two
 * versions have both separate and common addresses.
 */
const SECOND: ShellConfig = {
  version: 'v2',
  files: ['index.html', 'assets/index-B2.js', 'assets/lazy-B2.js', 'assets/font-A1.woff2', 'icon.svg'],
  hashedDir: 'assets/',
  compileHinted: [],
};

/**
 * Each body names its file and version, for example "index.html of v1", so a test can tell which
 * build answered.
 */
const deployOf = (config: ShellConfig): Record<string, string> => ({
  ...Object.fromEntries(config.files.map((file) => [`/${file}`, `${file} of ${config.version}`])),
  '/api/v1/me': '{"id":"u1"}',
  '/__test__/state': '{}',
});

async function installed(config: ShellConfig, network = new FakeNetwork(deployOf(config))) {
  const caches = new MemoryCaches(network);
  const worker = fakeWorkerScope(network, caches);
  startShellWorker(worker.scope, config);
  await worker.install();
  await worker.activate();
  // Installing has already fetched every listed file; emptying the log leaves only the requests a
  // test causes itself.
  network.requested.length = 0;
  return { network, caches, worker };
}

/** A second version of the worker, started over the same caches while the first one still runs. */
function nextVersion(config: ShellConfig, network: FakeNetwork, caches: MemoryCaches) {
  // Neither installs nor activates: the test picks the steps, so it can leave this version
  // waiting.
  const worker = fakeWorkerScope(network, caches);
  startShellWorker(worker.scope, config);
  return worker;
}

describe('the shell worker', () => {
  it('keeps every listed file when it installs, asking fresh for the files without a hash', async () => {
    const network = new FakeNetwork(deployOf(FIRST));
    const fetchFile = network.fetch;
    const asked: { url: string; cache: RequestCache }[] = [];
    network.fetch = (request) => {
      asked.push({ url: request.url, cache: request.cache });
      return fetchFile(request);
    };
    const caches = new MemoryCaches(network);
    const worker = fakeWorkerScope(network, caches);
    startShellWorker(worker.scope, FIRST);

    await worker.install();

    // A hashed name changes with its content, so the HTTP cache may answer for it. index.html and
    // icon.svg keep their names across builds and must be revalidated.
    expect(asked).toEqual([
      { url: `${ORIGIN}/index.html`, cache: 'no-cache' },
      { url: `${ORIGIN}/assets/index-A1.js`, cache: 'default' },
      { url: `${ORIGIN}/assets/lazy-A1.js`, cache: 'default' },
      { url: `${ORIGIN}/assets/font-A1.woff2`, cache: 'default' },
      { url: `${ORIGIN}/icon.svg`, cache: 'no-cache' },
    ]);
    expect([...(caches.stores.get(`${SHELL_CACHE_PREFIX}v1`)?.keys() ?? [])]).toEqual(
      asked.map((a) => a.url),
    );
  });

  it('keeps a file with the compile hint without its first line, and the others as they came', async () => {
    const config = { ...FIRST, compileHinted: ['assets/index-A1.js'] };
    const network = new FakeNetwork({
      ...deployOf(FIRST),
      '/assets/index-A1.js': '//# allFunctionsCalledOnLoad\nstart();\nmore();',
    });
    // Held before the replacement below, which would otherwise call itself.
    const fetchFile = network.fetch;
    // As a server sends it: compressed on the way, with the length of what it sent.
    network.fetch = async (request) => {
      const reply = await fetchFile(request);
      const headers = {
        'content-type': 'text/javascript',
        'content-encoding': 'gzip',
        'content-length': '40',
      };
      return new Response(reply.body, { status: reply.status, headers });
    };
    const { caches } = await installed(config, network);
    const kept = caches.stores.get(`${SHELL_CACHE_PREFIX}v1`)!;
    const entry = kept.get(`${ORIGIN}/assets/index-A1.js`)!;

    // The hint line is 28 characters long, so its line feed is at index 28 and the kept text
    // starts at 29.
    expect(await entry.text()).toBe('start();\nmore();');
    // The kept body is 16 characters of plain text; a length of 40 or a gzip encoding would
    // describe it wrongly.
    expect([...entry.headers]).toEqual([['content-type', 'text/javascript']]);
    expect(await kept.get(`${ORIGIN}/assets/lazy-A1.js`)?.text()).toBe('assets/lazy-A1.js of v1');
  });

  it('fails to install, keeping nothing, when a listed file cannot be fetched', async () => {
    const deploy = deployOf(FIRST);
    delete deploy['/assets/lazy-A1.js'];
    const network = new FakeNetwork(deploy);
    const caches = new MemoryCaches(network);
    const worker = fakeWorkerScope(network, caches);
    startShellWorker(worker.scope, FIRST);

    // `addAll` stores all of its requests or none, so one missing file leaves no partial version
    // behind.
    await expect(worker.install()).rejects.toThrow();
    expect(caches.stores.get(`${SHELL_CACHE_PREFIX}v1`)?.size ?? 0).toBe(0);
  });

  it('takes the open page when it activates', async () => {
    const { worker } = await installed(FIRST);

    expect(worker.claims).toEqual(['claim']);
  });

  // "/api" needs the exact comparison and "/api/v1/me" the one with a slash added. These paths are
  // tested before navigations, so a page opened there does not get index.html. The unlisted file
  // is neither in the kept set nor under the hashed folder.
  it.each([
    { name: 'an API call', url: '/api/v1/me' },
    { name: 'the API root', url: '/api' },
    { name: 'a page opened at an API address', url: '/api/v1/me', navigate: true },
    { name: 'the test-control path', url: '/__test__/state' },
    { name: 'a page of the simulated campus site', url: '/aula-simulada/ksr/ultra/course', navigate: true },
    { name: 'a write to a kept file', url: '/icon.svg', method: 'POST' },
    { name: 'another origin', url: 'https://elsewhere.test/assets/index-A1.js' },
    { name: 'a file the build did not list', url: '/e2e/pages/smoke.html' },
  ])('leaves $name to the network', async ({ url, navigate, method }) => {
    const { worker } = await installed(FIRST);

    expect(worker.request(url, { navigate, method })).toBeUndefined();
  });

  it('answers kept files from the cache without asking the network', async () => {
    const { network, worker } = await installed(FIRST);

    const reply = await worker.request('/assets/lazy-A1.js');

    expect(await reply?.text()).toBe('assets/lazy-A1.js of v1');
    expect(network.requested).toEqual([]);
  });

  it('opens a page from the network while online', async () => {
    const { network, worker } = await installed(FIRST);
    // Changed after the install, so the kept copy still says v1 and the reply shows which source
    // was used.
    network.files['/index.html'] = 'index.html of a newer deploy';

    const reply = await worker.request('/cursos/42', { navigate: true });

    expect(await reply?.text()).toBe('index.html of a newer deploy');
  });

  it('opens any page of the app from the kept index.html while offline', async () => {
    const { network, worker } = await installed(FIRST);
    network.online = false;

    // No file is listed for this path; the fallback looks up index.html whatever address was
    // opened.
    const reply = await worker.request('/cursos/42', { navigate: true });

    expect(await reply?.text()).toBe('index.html of v1');
  });

  it('fails an offline page as the browser would when nothing was kept', async () => {
    const network = new FakeNetwork(deployOf(FIRST));
    const worker = fakeWorkerScope(network, new MemoryCaches(network));
    startShellWorker(worker.scope, FIRST);
    // Nothing was installed, so the cache has no index.html and the original fetch error is thrown
    // again.
    network.online = false;

    await expect(worker.request('/', { navigate: true })).rejects.toThrow('Failed to fetch');
  });

  it.each([
    {
      name: 'focuses an open tab of the app',
      windows: [`${ORIGIN}/inicio`],
      done: [`focus ${ORIGIN}/inicio`],
    },
    { name: 'opens the app at "/" when no tab of it is open', windows: [], done: [`open ${ORIGIN}/`] },
    {
      name: 'opens the app rather than focus a window of another origin',
      windows: ['https://other.test/'],
      done: [`open ${ORIGIN}/`],
    },
  ])('on a tap on a notification, closes it and $name', async ({ windows, done }) => {
    const { worker } = await installed(FIRST);
    // The windows are compared by origin, not by path, so a tab on any page of the app will do.
    worker.windows.push(...windows);
    expect(await worker.clickNotification()).toEqual({ closed: true });
    expect(worker.windowCalls).toEqual(done);
  });

  describe('across an update', () => {
    it('keeps the running version whole while the new one waits', async () => {
      const { network, caches, worker } = await installed(FIRST);
      network.files = deployOf(SECOND);
      await nextVersion(SECOND, network, caches).install();
      // The network now has only the second build and is offline, so a v1 reply can come only from
      // the first version's cache.
      network.online = false;

      const lazy = await worker.request('/assets/lazy-A1.js');
      const page = await worker.request('/', { navigate: true });

      expect(await lazy?.text()).toBe('assets/lazy-A1.js of v1');
      expect(await page?.text()).toBe('index.html of v1');
    });

    it("serves a newer build's hashed chunk from the waiting version's cache", async () => {
      const { network, caches, worker } = await installed(FIRST);
      network.files = deployOf(SECOND);
      await nextVersion(SECOND, network, caches).install();
      network.online = false;

      // The first version never listed this file, but it lies under the hashed folder. The lookup
      // misses in the v1 cache, then goes through the other shell caches and finds it in v2.
      const reply = await worker.request('/assets/lazy-B2.js');

      expect(await reply?.text()).toBe('assets/lazy-B2.js of v2');
    });

    it('fetches a hashed file that no version kept', async () => {
      const { network, worker } = await installed(FIRST);
      network.files['/assets/extra-C3.js'] = 'extra';

      // Both cache lookups miss, and the request ends at the network.
      const reply = await worker.request('/assets/extra-C3.js');

      expect(await reply?.text()).toBe('extra');
    });

    it('deletes the old version when the new one activates, and nothing else', async () => {
      const { network, caches } = await installed(FIRST);
      // Its name lacks the shell prefix, so the clean-up must pass over it.
      await caches.open('another-cache');
      network.files = deployOf(SECOND);
      const next = nextVersion(SECOND, network, caches);
      await next.install();

      await next.activate();

      expect([...caches.stores.keys()].sort()).toEqual(['another-cache', `${SHELL_CACHE_PREFIX}v2`]);
      network.online = false;
      // The clean-up must spare the new version's own cache, or this offline page would have
      // nothing to fall back on.
      expect(await (await next.request('/', { navigate: true }))?.text()).toBe('index.html of v2');
    });
  });
});
