/*
 * Runs real builds of a two-page fixture with the splash plugin and checks the HTML that comes
 * out. `pages` takes the source of the app page, builds it beside a fixed test page and returns
 * the HTML by file name; it also records the fixture's folder in a shared list, which the final
 * hook walks to delete them. One case builds a page with an empty root, the other a page without
 * one.
 */
import { rmSync } from 'node:fs';
import type { Rolldown } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { DOCUMENT_SPLASH_ID, SPLASH_LABEL } from '../../src/core/router/document_splash';
import { buildFixture } from '../test_support/fixture_build';
import { documentSplash } from './document_splash_plugin';

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/** Builds the app page (and a test page beside it) from the given sources; gives the pages' HTML. */
async function pages(appPage: string): Promise<Record<string, string>> {
  const { root, output } = await buildFixture(
    'velto-document-splash-',
    {
      'index.html': appPage,
      'src/main.js': "document.title = 'app';",
      'e2e/probe.html':
        '<!doctype html><div id="root"></div><script type="module" src="./probe.js"></script>',
      'e2e/probe.js': "document.title = 'probe';",
    },
    [documentSplash({ entry: 'index.html' })],
  );
  roots.push(root);
  const html = output.output.filter(
    (file): file is Rolldown.OutputAsset => file.type === 'asset' && file.fileName.endsWith('.html'),
  );
  return Object.fromEntries(html.map((file) => [file.fileName, String(file.source)]));
}

const APP_PAGE =
  '<!doctype html><html><head><title>App</title></head><body><div id="root"></div>' +
  '<script type="module" src="/src/main.js"></script></body></html>';

it("writes the splash into the app page's root, announced as it is in the app, with its look in the head", async () => {
  const built = await pages(APP_PAGE);
  const app = built['index.html']!;
  expect(app).toContain(
    `<div id="root"><div id="${DOCUMENT_SPLASH_ID}" role="progressbar" aria-label="${SPLASH_LABEL}">`,
  );
  // Cut at the closing head tag, so that a style written into the body would not satisfy the match
  // below.
  const head = app.slice(0, app.indexOf('</head>'));
  expect(head).toMatch(
    new RegExp(`<style>#${DOCUMENT_SPLASH_ID}\\{.*mask:url\\("data:image/svg\\+xml,.*</style>`),
  );
  // This page has the same empty root as the app page, so it is the plugin's comparison of file
  // paths that keeps the splash out of it.
  expect(built['e2e/probe.html']).toContain('<div id="root"></div>');
  expect(built['e2e/probe.html']).not.toContain(DOCUMENT_SPLASH_ID);
});

it('fails the build when the app page has no empty root to hold the splash', async () => {
  // Without that exact string the plugin throws while it transforms the page, and the build's
  // promise rejects with a message that contains this text.
  await expect(pages(APP_PAGE.replace('<div id="root"></div>', '<main></main>'))).rejects.toThrow(
    'index.html has no empty <div id="root"></div> to hold the splash',
  );
});
