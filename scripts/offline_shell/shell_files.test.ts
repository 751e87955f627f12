/*
 * Checks the offline file list against a hand-written manifest, and the version against small real
 * folders on disk. The list tests need no files, because only the version reads contents. Each
 * version case makes one temporary folder, which is removed after the case.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildManifest } from '../build_manifest.ts';
import { shellFiles, shellVersion } from './shell_files.ts';

/**
 * The route chunk imports index.html back, so the walk meets a cycle, and the vendor chunk is
 * reached by two paths yet must be listed once. Nothing reachable from index.html leads to the
 * smoke page, so its files must stay out although it shares the vendor chunk.
 */
const MANIFEST: BuildManifest = {
  'index.html': {
    file: 'assets/index-A.js',
    isEntry: true,
    imports: ['_vendor-B.js'],
    dynamicImports: ['src/route.tsx'],
    css: ['assets/index-A.css'],
    assets: ['assets/font-G.woff2', 'assets/font-G.woff'],
  },
  '_vendor-B.js': { file: 'assets/vendor-B.js' },
  'src/route.tsx': {
    file: 'assets/route-D.js',
    imports: ['index.html', '_vendor-B.js'],
    dynamicImports: ['src/deeper.tsx'],
    css: ['assets/route-D.css'],
    assets: ['assets/photo-H.png'],
  },
  'src/deeper.tsx': { file: 'assets/deeper-E.js' },
  'e2e/pages/smoke.html': {
    file: 'assets/smoke-F.js',
    isEntry: true,
    imports: ['_vendor-B.js'],
    css: ['assets/smoke-F.css'],
  },
};

describe('shellFiles', () => {
  it("lists the app's page, every chunk it can load with their styles and files, and the public files", () => {
    // Both sides are sorted because order is not part of the result; a duplicate would still fail
    // the comparison.
    expect(shellFiles(MANIFEST, ['icons/app.svg']).sort()).toEqual(
      [
        'index.html',
        'assets/index-A.js',
        'assets/index-A.css',
        'assets/font-G.woff2',
        'assets/font-G.woff',
        'assets/vendor-B.js',
        'assets/route-D.js',
        'assets/route-D.css',
        'assets/photo-H.png',
        'assets/deeper-E.js',
        'icons/app.svg',
      ].sort(),
    );
  });
});

describe('shellVersion', () => {
  let outDir: string;
  // Only the latest folder is remembered, so a case that called folderWith twice would leave the
  // first one behind.
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  function folderWith(files: Record<string, string>): string {
    outDir = mkdtempSync(join(tmpdir(), 'velto-shell-'));
    for (const [file, content] of Object.entries(files)) writeFileSync(join(outDir, file), content);
    return outDir;
  }

  it.each<{ name: string; edit: Record<string, string>; files: string[]; same: boolean }>([
    {
      name: 'a file without a hash in its name changes',
      edit: { 'index.html': '<p>new</p>' },
      files: ['index.html', 'a.js'],
      same: false,
    },
    { name: 'a file is added', edit: {}, files: ['index.html', 'a.js', 'icon.svg'], same: false },
    { name: 'the same files come in another order', edit: {}, files: ['a.js', 'index.html'], same: true },
  ])('gives a new version exactly when the files differ: $name', ({ edit, files, same }) => {
    const dir = folderWith({ 'index.html': '<p>old</p>', 'a.js': 'a', 'icon.svg': '<svg/>' });
    const before = shellVersion(dir, ['index.html', 'a.js']);
    // The edit comes after the first version is taken, so both hashes read the same folder. In the
    // added-file case icon.svg is already on disk and only the list grows.
    for (const [file, content] of Object.entries(edit)) writeFileSync(join(dir, file), content);

    expect(shellVersion(dir, files) === before).toBe(same);
  });
});
