/*
 * Runs real Vite builds of a small fixture app and checks which source modules share a chunk. The
 * setup writes the sources to a temporary folder and builds them twice, once with the app's page
 * alone and once with the test page beside it. The tests then only read those two in-memory
 * outputs, so they do not depend on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChunks } from './start_chunks_plugin';

// A small app: an entry with a registry that fetches a holder, a platform module that fetches its
// implementation, and screens fetched on demand: the home (with its card) and another one; beside it a
// test page that shares a module with the app.
const SOURCES: Record<string, string> = {
  'index.html': '<!doctype html><title>App</title><script type="module" src="/src/main.ts"></script>',
  'src/main.ts': [
    "import { shared } from './shared.ts';",
    "import { loadHolder } from './register.ts';",
    "import { loadNotifier } from './platform/notifier.ts';",
    "import { home, other } from './screens.tsx';",
    'void Promise.all([loadHolder(), loadNotifier(), home(), other()]).then((all) => console.log(shared, all));',
  ].join('\n'),
  'e2e/probe.html': '<!doctype html><script type="module" src="./probe.ts"></script>',
  'e2e/probe.ts': "import { shared } from '../src/shared.ts';\nconsole.log(shared());",
  'src/shared.ts': 'export function shared(): string {\n  return document.title;\n}',
  'src/register.ts': "export const loadHolder = () => import('./holder.ts');",
  'src/holder.ts':
    "import { shared } from './shared.ts';\nimport { run } from './use_case.ts';\nexport const holder = () => run(shared);",
  'src/use_case.ts': 'export const run = (value: () => string) => value().length;',
  'src/platform/notifier.ts': "export const loadNotifier = () => import('./notifier_impl.ts');",
  'src/platform/notifier_impl.ts': "export const notify = () => 'notified';",
  'src/screens.tsx':
    "export const home = () => import('./home.tsx');\nexport const other = () => import('./other.tsx');",
  'src/home.tsx':
    "import { card } from './card.tsx';\nimport { texts } from './home_texts.ts';\nexport const home = () => card(texts);",
  'src/card.tsx':
    "import { shared } from './shared.ts';\nexport const card = (text: string) => `card ${text} ${shared()}`;",
  'src/home_texts.ts': "export const texts = 'Hola';",
  'src/other.tsx':
    "import { shared } from './shared.ts';\nimport { widget } from './widget.tsx';\nexport const other = () => widget() + shared();",
  'src/widget.tsx': "export const widget = () => 'widget';",
};

let root: string;
/** The app's build, and a build of the app with the test page beside it. */
let app: Rolldown.OutputChunk[];
/**
 * With two entries the plugin leaves its "index" group empty, so here the bundler itself decides
 * how the entries are split.
 */
let withProbe: Rolldown.OutputChunk[];

/**
 * Reads `root`, so it can run only once the setup has created the folder. Nothing is written to
 * disk.
 */
async function chunksOf(input: Record<string, string>): Promise<Rolldown.OutputChunk[]> {
  // The cast narrows Vite's wider return type, which also covers a list of outputs and a watcher;
  // this configuration yields a single output.
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [startChunks({ entry: 'index.html', homeRoots: ['src/home.tsx'] })],
    build: { write: false, minify: false, rollupOptions: { input } },
  })) as Rolldown.RolldownOutput;
  return output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}

// Two full builds run here, hence a longer time limit than the default for a hook.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velto-start-chunks-'));
  for (const [file, content] of Object.entries(SOURCES)) {
    // The sources sit in nested folders such as src/platform, which must exist before the file is
    // written.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), content);
  }
  const index = join(root, 'index.html');
  app = await chunksOf({ index });
  withProbe = await chunksOf({ index, probe: join(root, 'e2e/probe.html') });
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The chunk that holds the file, with its source files relative to the fixture. */
function chunkOf(file: string, chunks = app): { name: string; fileName: string; files: string[] } {
  // Module ids are absolute paths, so the fixture path is joined to the root before the search.
  // The default for `chunks` is evaluated at each call, by which time the setup has filled `app`.
  const chunk = chunks.find((candidate) => candidate.moduleIds.includes(join(root, file)));
  if (!chunk) throw new Error(`${file} is in no chunk`);
  return {
    name: chunk.name,
    fileName: chunk.fileName,
    files: chunk.moduleIds.map((id) => id.slice(root.length + 1)).sort(),
  };
}

describe('startChunks', () => {
  it("keeps the app's entry whole, loading no other file at once", () => {
    const entry = app.find((chunk) => chunk.isEntry)!;
    // shared.ts is also imported by the holder, the card and the other screen, so it is the module
    // most likely to be pulled out of the entry.
    expect(chunkOf('src/shared.ts').fileName).toBe(entry.fileName);
    expect(chunkOf('src/register.ts').fileName).toBe(entry.fileName);
    // `imports` lists static imports only; the chunks fetched on demand are not in it.
    expect(entry.imports).toEqual([]);
  });

  it("never makes a test page load the app's entry, which starts the app", () => {
    // The chunk takes its name from the key given in the build's input.
    const probe = withProbe.find((chunk) => chunk.isEntry && chunk.name === 'probe')!;
    expect(probe.imports).not.toContain(chunkOf('src/main.ts', withProbe).fileName);
    // The grouping of on-demand modules must still work when a second entry is present.
    expect(chunkOf('src/holder.ts', withProbe).name).toBe('app_logic');
  });

  it('puts what the services and holders fetch in one file, without the modules of the entry', () => {
    // register.ts is an entry module without a view, so its dynamic import of holder.ts starts the
    // group, and use_case.ts follows by static import. shared.ts is reached too, but is left out
    // because the entry already loads it.
    expect(chunkOf('src/holder.ts')).toMatchObject({
      name: 'app_logic',
      files: ['src/holder.ts', 'src/use_case.ts'],
    });
  });

  it("puts the home's views in one file with what they import", () => {
    // Only home.tsx is given as a root; the card and the texts join through its static imports.
    // home_texts.ts has no view, yet stays out of app_logic because no logic module imports it.
    expect(chunkOf('src/home.tsx')).toMatchObject({
      name: 'home_start',
      files: ['src/card.tsx', 'src/home.tsx', 'src/home_texts.ts'],
    });
  });

  // other.tsx is neither a home root nor a plain .ts module, and notifier_impl.ts is fetched from
  // a module under src/platform, whose dynamic imports the plugin skips.
  it.each([
    ['another screen', 'src/other.tsx'],
    ["the platform's own", 'src/platform/notifier_impl.ts'],
  ])('leaves %s in a file of its own', (_, file) => {
    expect(chunkOf(file).name).not.toMatch(/^(app_logic|home_start|index)$/);
  });
});
