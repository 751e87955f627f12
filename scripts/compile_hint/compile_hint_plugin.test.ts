/*
 * Builds a small fixture once with the compile-hint plugin, then checks which chunk of the output
 * carries the hint and where. The setup leaves the fixture's folder and the chunks in two shared
 * variables; the test only reads them, and the folder is removed at the end.
 */
import { rmSync } from 'node:fs';
import type { Rolldown } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildFixture } from '../test_support/fixture_build';
import { COMPILE_HINT, compileHint } from './compile_hint_plugin';

// An app page with a lazy route that has a stylesheet (so Vite writes its preload list at the top of the
// entry), and a test page beside it.
const SOURCES: Record<string, string> = {
  'index.html': '<!doctype html><title>App</title><script type="module" src="/src/main.js"></script>',
  'src/main.js': "void import('./route.js').then((route) => route.show());",
  'src/route.js': "import './route.css';\nexport function show() { document.title = 'route'; }",
  'src/route.css': 'h1 { color: green; }',
  'e2e/probe.html': '<!doctype html><script type="module" src="./probe.js"></script>',
  'e2e/probe.js': "document.title = 'probe';",
};

let root: string;
let chunks: Rolldown.OutputChunk[];

beforeAll(async () => {
  let output: Rolldown.RolldownOutput;
  ({ root, output } = await buildFixture('velto-compile-hint-', SOURCES, [
    compileHint({ entry: 'index.html' }),
  ]));
  chunks = output.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}, 60_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

it("puts the hint on the app page's entry alone, as its first line, after minification", () => {
  // Searched without its newline and anywhere in the code, so a hint in the wrong chunk or the
  // wrong place would turn up here too.
  const hinted = chunks.filter((chunk) => chunk.code.includes(COMPILE_HINT.trim()));
  expect(hinted.map((chunk) => chunk.name)).toEqual(['index']);
  expect(hinted[0]!.code.startsWith(COMPILE_HINT)).toBe(true);
  // The preload list sits in this same chunk, so the check above also proves that the hint went in
  // ahead of it.
  expect(hinted[0]!.code).toContain('__vite__mapDeps');
  expect(chunks.map((chunk) => chunk.name)).toEqual(expect.arrayContaining(['probe', 'route']));
});
