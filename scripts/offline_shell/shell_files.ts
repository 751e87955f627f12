import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_ENTRY, chunksReachedFrom, type BuildManifest } from '../build_manifest.ts';

/**
 * The built files the app needs to open offline, relative to the output folder: index.html, its entry
 * and every chunk it can load (lazy ones too) with their CSS, fonts and images, and the copied public
 * files. Pages that other entries of the build add (the browser tests' pages) are left out.
 */
export function shellFiles(manifest: BuildManifest, publicFiles: readonly string[]): string[] {
  const files = new Set([APP_ENTRY]);
  for (const chunk of chunksReachedFrom(manifest, APP_ENTRY, { lazy: true })) {
    files.add(chunk.file);
    for (const file of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(file);
  }
  for (const file of publicFiles) files.add(file);
  return [...files];
}

/** A short hash over the names and contents of the files, so that any change gives a new version. */
export function shellVersion(outDir: string, files: readonly string[]): string {
  const version = createHash('sha256');
  for (const file of [...files].sort()) {
    const content = createHash('sha256')
      .update(readFileSync(join(outDir, file)))
      .digest('hex');
    version.update(`${file}\0${content}\n`);
  }
  return version.digest('hex').slice(0, 16);
}
