// Checks that the first screen stays small: `tsx scripts/first_screen_budget.ts [outDir]`. It counts the
// entry script of index.html and every chunk it imports statically, gzipped (lazily imported chunks load
// later and do not count), and the stylesheets those chunks bring, which block the first render.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { APP_ENTRY, chunksReachedFrom, readBuildManifest, type BuildManifest } from './build_manifest';

/** In kB of 1000 bytes, the unit of Vite's own size report. */
export const FIRST_SCREEN_BUDGET_KB = 130;
/** The render-blocking stylesheet, gzipped, in the same unit. */
export const STYLESHEET_BUDGET_KB = 6;

export interface FirstScreenSize {
  files: { file: string; gzipBytes: number }[];
  totalBytes: number;
}

/** The script files that the browser must load before the first screen can render. */
export function firstScreenScripts(manifest: BuildManifest): string[] {
  return chunksReachedFrom(manifest, APP_ENTRY, { lazy: false }).map((chunk) => chunk.file);
}

/** The stylesheets of those scripts: the page links them in its head, so they block the first render. */
export function firstScreenStylesheets(manifest: BuildManifest): string[] {
  const files = chunksReachedFrom(manifest, APP_ENTRY, { lazy: false }).flatMap((chunk) => chunk.css ?? []);
  return [...new Set(files)];
}

function gzipSizes(outDir: string, names: readonly string[]): FirstScreenSize {
  const files = names.map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(outDir, file))).length }));
  return { files, totalBytes: files.reduce((sum, { gzipBytes }) => sum + gzipBytes, 0) };
}

export function measureFirstScreen(outDir: string): FirstScreenSize {
  return gzipSizes(outDir, firstScreenScripts(readBuildManifest(outDir)));
}

export function measureStylesheet(outDir: string): FirstScreenSize {
  return gzipSizes(outDir, firstScreenStylesheets(readBuildManifest(outDir)));
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The lines to print, and whether the size fits the budget. */
export function budgetReport(
  size: FirstScreenSize,
  budgetKb: number,
  what = 'First screen JavaScript',
): { fits: boolean; lines: string[] } {
  const fits = size.totalBytes <= budgetKb * 1000;
  const verdict = fits ? '' : ` - over by ${kb(size.totalBytes - budgetKb * 1000)}`;
  return {
    fits,
    lines: [
      ...size.files.map(({ file, gzipBytes }) => `  ${file}  ${kb(gzipBytes)}`),
      `${what}: ${kb(size.totalBytes)} gzipped, budget ${budgetKb} kB${verdict}`,
    ],
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = resolve(process.argv[2] ?? 'dist');
  try {
    const reports = [
      budgetReport(measureFirstScreen(outDir), FIRST_SCREEN_BUDGET_KB),
      budgetReport(measureStylesheet(outDir), STYLESHEET_BUDGET_KB, 'Render-blocking stylesheet'),
    ];
    for (const line of reports.flatMap(({ lines }) => lines)) console.log(line);
    process.exit(reports.every(({ fits }) => fits) ? 0 : 1);
  } catch (error) {
    console.error(`Cannot measure the build in ${outDir} (run npm run build first): ${String(error)}`);
    process.exit(1);
  }
}
