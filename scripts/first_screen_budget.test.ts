/*
 * Checks what counts towards the first screen and whether the budget report judges it rightly. The
 * file lists are tested on a manifest held in memory; the sizes are tested on temporary build
 * folders filled with random bytes, which go through measuring and then through the report. Each
 * describe block keeps its current folder in a variable that its cleanup hook reads after each
 * test.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildManifest } from './build_manifest';
import {
  budgetReport,
  firstScreenScripts,
  firstScreenStylesheets,
  measureFirstScreen,
  measureStylesheet,
} from './first_screen_budget';

// The app's page loads a vendor chunk that loads a shared one; a lazy route shares it and has one of its
// own; a test page is another entry of the same build.
const MANIFEST: BuildManifest = {
  'index.html': {
    file: 'assets/index-A.js',
    isEntry: true,
    imports: ['_vendor-B.js'],
    dynamicImports: ['src/route.tsx'],
    css: ['assets/index-A.css'],
  },
  '_vendor-B.js': { file: 'assets/vendor-B.js', imports: ['_shared-C.js'], css: ['assets/vendor-B.css'] },
  '_shared-C.js': { file: 'assets/shared-C.js', imports: ['_vendor-B.js'] },
  'src/route.tsx': {
    file: 'assets/route-D.js',
    imports: ['index.html', '_shared-C.js', '_route-only-E.js'],
    css: ['assets/route-D.css'],
  },
  '_route-only-E.js': { file: 'assets/route-only-E.js' },
  'e2e/pages/smoke.html': { file: 'assets/smoke-F.js', isEntry: true, imports: ['_vendor-B.js'] },
};

describe('firstScreenScripts', () => {
  it('counts the entry and its static imports once each, not lazy chunks nor other pages', () => {
    // The vendor and shared chunks import each other, so the walk must not follow a chunk twice.
    // The route is reached only by a dynamic import, which keeps it and its own chunk out of the
    // list.
    expect(firstScreenScripts(MANIFEST)).toEqual([
      'assets/index-A.js',
      'assets/vendor-B.js',
      'assets/shared-C.js',
    ]);
  });

  it('refuses a manifest that names an import it does not hold', () => {
    const broken: BuildManifest = { 'index.html': { file: 'assets/index-A.js', imports: ['_gone.js'] } };

    expect(() => firstScreenScripts(broken)).toThrow('"_gone.js"');
  });
});

describe('the budget over a build folder', () => {
  let outDir: string | undefined;
  afterEach(() => outDir && rmSync(outDir, { recursive: true, force: true }));

  /** A build whose files hold random bytes, which gzip cannot shrink, of the given sizes. */
  function buildWith(sizes: Record<string, number>): string {
    outDir = mkdtempSync(join(tmpdir(), 'velto-budget-'));
    // The stylesheets get small defaults that a case may override, since `sizes` is spread last.
    // Scripts have none: one that is measured but not passed in would make the read fail.
    const files: Record<string, number> = {
      'assets/index-A.css': 10,
      'assets/vendor-B.css': 10,
      'assets/route-D.css': 10,
      ...sizes,
    };
    for (const [file, size] of Object.entries(files)) {
      mkdirSync(dirname(join(outDir, file)), { recursive: true });
      writeFileSync(join(outDir, file), randomBytes(size));
    }
    // The measuring functions take the chunk graph from the build folder, so the manifest is
    // written where Vite puts its own.
    mkdirSync(join(outDir, '.vite'));
    writeFileSync(join(outDir, '.vite', 'manifest.json'), JSON.stringify(MANIFEST));
    return outDir;
  }

  // Files outside the first screen: counting any one of them would break the 1 kB budget in the
  // case that must fit.
  const lazyAndOther = {
    'assets/route-D.js': 50_000,
    'assets/route-only-E.js': 50_000,
    'assets/smoke-F.js': 50_000,
  };

  it.each([
    {
      name: 'fits when the first screen is small, however big the lazy chunks',
      firstScreen: 600,
      fits: true,
    },
    { name: 'fails when the first screen is over the budget', firstScreen: 1_200, fits: false },
  ])('$name', ({ firstScreen, fits }) => {
    const dir = buildWith({
      'assets/index-A.js': firstScreen,
      'assets/vendor-B.js': 100,
      'assets/shared-C.js': 100,
      ...lazyAndOther,
    });

    const size = measureFirstScreen(dir);
    // A budget of 1 kB means 1000 bytes: 600 + 100 + 100 plus gzip's overhead stays under it,
    // while 1200 + 100 + 100 goes over.
    const report = budgetReport(size, 1);

    expect(size.files.map(({ file }) => file)).toEqual(firstScreenScripts(MANIFEST));
    // Gzip adds a header and a trailer to bytes that it cannot shrink, so the total lies above the
    // raw sizes; the upper bound allows 200 bytes of that for the three files.
    expect(size.totalBytes).toBeGreaterThan(firstScreen + 200);
    expect(size.totalBytes).toBeLessThan(firstScreen + 200 + 200);
    expect(report.fits).toBe(fits);
    // The end anchor matters: an overrun adds its verdict after the budget, so the first pattern
    // matches only a report without one.
    expect(report.lines.at(-1)).toMatch(fits ? /budget 1 kB$/ : /over by/);
  });
});

describe('the render-blocking stylesheet', () => {
  let outDir: string | undefined;
  // The first test below builds nothing and leaves `outDir` undefined, hence the guard.
  afterEach(() => outDir && rmSync(outDir, { recursive: true, force: true }));

  it("is the CSS of the entry and its static imports, not a lazy route's", () => {
    expect(firstScreenStylesheets(MANIFEST)).toEqual(['assets/index-A.css', 'assets/vendor-B.css']);
  });

  it.each([
    { name: 'fits under its budget', entryCss: 600, fits: true },
    { name: 'fails over its budget', entryCss: 1_200, fits: false },
  ])('$name', ({ entryCss, fits }) => {
    outDir = mkdtempSync(join(tmpdir(), 'velto-budget-'));
    // With the budget of 1000 bytes, 600 + 100 fits and 1200 + 100 does not; the lazy route's
    // 50,000 would sink both cases if it were counted.
    const files = {
      'assets/index-A.css': entryCss,
      'assets/vendor-B.css': 100,
      'assets/route-D.css': 50_000,
    };
    for (const [file, size] of Object.entries(files)) {
      mkdirSync(dirname(join(outDir, file)), { recursive: true });
      writeFileSync(join(outDir, file), randomBytes(size));
    }
    mkdirSync(join(outDir, '.vite'));
    writeFileSync(join(outDir, '.vite', 'manifest.json'), JSON.stringify(MANIFEST));

    const report = budgetReport(measureStylesheet(outDir), 1, 'Render-blocking stylesheet');

    expect(report.fits).toBe(fits);
    expect(report.lines.at(-1)).toMatch(/^Render-blocking stylesheet: /);
  });
});
