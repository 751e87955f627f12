/*
 * Builds a small app with the offline-shell plugin and runs the service worker that comes out,
 * instead of reading its source. `buildApp` returns the worker's code, and `install` runs it
 * against fake caches backed by the built files and reports what it stored. The tests share one
 * source folder but build into separate output folders, and the last one edits a source between
 * builds.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHint } from '../compile_hint/compile_hint_plugin';
import { offlineShell } from './offline_shell_plugin';

// A small app with a lazy route, a stylesheet with a font, a public icon and a test-only page.
const SOURCES: Record<string, string> = {
  'index.html': '<!doctype html><title>App</title><script type="module" src="/src/main.js"></script>',
  'src/main.js': "import './style.css';\nvoid import('./route.js').then((route) => route.show());",
  'src/style.css': "@font-face { font-family: F; src: url('./font.woff2') format('woff2'); }",
  'src/font.woff2': 'wOF2 font bytes that are long enough not to be inlined '.repeat(200),
  'src/route.js': "export function show() { document.title = 'route'; }",
  'public/icons/app.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'e2e/pages/probe.html': '<!doctype html><script type="module" src="./probe.js"></script>',
  'e2e/pages/probe.js': "document.title = 'probe';",
};

let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'velto-offline-shell-'));
  for (const [file, content] of Object.entries(SOURCES)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), content);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

async function buildApp(outDir: string): Promise<string> {
  // `configFile: false` keeps any config file out of the fixture, so the plugins listed here are
  // the ones under test. The input names `index` and `probe` become the chunk names that the tests
  // look for in the file names.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [offlineShell(), compileHint({ entry: 'index.html' })],
    build: {
      outDir,
      manifest: true,
      rollupOptions: {
        input: { index: join(root, 'index.html'), probe: join(root, 'e2e/pages/probe.html') },
      },
    },
  });
  return readFileSync(join(outDir, 'sw.js'), 'utf8');
}

/**
 * Runs the built worker in a bare scope over the built files and returns the cache it fills when it
 * installs, the files it downloads and those it keeps anew, with what it keeps of them.
 */
async function install(
  workerSource: string,
  outDir: string,
): Promise<{ cache: string; files: string[]; rekept: Record<string, string> }> {
  const listeners = new Map<string, (event: unknown) => void>();
  const downloaded: string[] = [];
  const rekept: Record<string, string> = {};
  // Turns an absolute URL of the fake origin back into a path relative to the build folder, so
  // that one name serves both the lookups on disk and the assertions.
  const fileOf = (url: string) => url.replace('https://app.test/', '');
  let cache = '';
  // Stands in for the worker's global scope, with just the members that installing needs; the
  // location gives relative file names an origin to resolve against.
  const self = {
    location: { href: 'https://app.test/sw.js', origin: 'https://app.test' },
    caches: {
      open: (name: string) => {
        cache = name;
        return Promise.resolve({
          // Records the requests without fetching anything. It reads `request.url`, so the worker
          // has to pass Request objects here, not plain strings.
          addAll: (requests: Request[]) => {
            downloaded.push(...requests.map((request) => request.url));
            return Promise.resolve();
          },
          // Answers with the file as it was built, as if the download had stored it, so what the
          // worker puts back can be compared with the bytes on disk.
          match: (url: string) => Promise.resolve(new Response(readFileSync(join(outDir, fileOf(url))))),
          put: async (url: string, response: Response) => {
            rekept[fileOf(url)] = await response.text();
          },
        });
      },
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  // A new context has the language's own built-ins but no web classes, so the ones the worker uses
  // are handed in from Node.
  runInNewContext(workerSource, { self, URL, Request, Response, Headers });
  const work: Promise<unknown>[] = [];
  // The event only collects the promises given to `waitUntil`. They must be awaited before
  // returning, or `rekept` could still be empty while the worker is rewriting the entry.
  listeners.get('install')?.({ waitUntil: (promise: Promise<unknown>) => work.push(promise) });
  await Promise.all(work);
  return { cache, files: downloaded.map(fileOf), rekept };
}

describe('the offline shell build step', () => {
  it("writes a worker that keeps the app's page, its lazy chunk, style, font and public files only", async () => {
    const outDir = join(root, 'dist');
    const { files } = await install(await buildApp(outDir), outDir);

    expect(files).toContain('index.html');
    expect(files).toContain('icons/app.svg');
    for (const kind of [/^assets\/index-.+\.js$/, /^assets\/route-.+\.js$/, /\.css$/, /\.woff2$/]) {
      // Exactly one file of each kind: none would mean a gap in the shell, and two would mean that
      // something from outside the app's page got in.
      expect(files.filter((file) => kind.test(file))).toHaveLength(1);
    }
    // `addAll` fails as a whole when one request fails, so a listed file that was not built would
    // stop the worker from installing.
    expect(files.every((file) => existsSync(join(outDir, file)))).toBe(true);
    expect(files.some((file) => file.includes('probe'))).toBe(false);
  });

  it("keeps the app's entry without its compile hint, and leaves every other file as it was built", async () => {
    const outDir = join(root, 'dist-hint');
    const { files, rekept } = await install(await buildApp(outDir), outDir);
    const entry = files.find((file) => /^assets\/index-.+\.js$/.test(file))!;
    const built = readFileSync(join(outDir, entry), 'utf8');

    // Only the entry is put back into the cache; the other files stay as `addAll` stored them.
    expect(Object.keys(rekept)).toEqual([entry]);
    expect(built.startsWith(COMPILE_HINT)).toBe(true);
    // Slicing off the hint's length must give the stored text exactly, so nothing but that first
    // line may differ.
    expect(rekept[entry]).toBe(built.slice(COMPILE_HINT.length));
  });

  it('gives an unchanged build the same version and a changed one a new version', async () => {
    // The cache name carries the version, so comparing names compares versions.
    const cacheOf = async (outDir: string) =>
      (await install(await buildApp(join(root, outDir)), join(root, outDir))).cache;
    const first = await cacheOf('dist-a');
    // Same sources in another output folder: the version must depend on the content and not on
    // where the build is written.
    const again = await cacheOf('dist-b');
    // This edits the shared source folder for good, so a test added after this one would build the
    // changed route. The entry's source stays as it was; only the lazy chunk's text differs.
    writeFileSync(join(root, 'src/route.js'), "export function show() { document.title = 'changed'; }");
    const changed = await cacheOf('dist-c');

    expect(first).toMatch(/^velto-shell-[0-9a-f]{16}$/);
    expect(again).toBe(first);
    expect(changed).not.toBe(first);
  });
});
