import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One record of Vite's build manifest (`build.manifest`), keyed by its source path. */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

export type BuildManifest = Record<string, ManifestChunk>;

/** Where Vite writes the manifest inside the output folder when `build.manifest` is `true`. */
export const MANIFEST_PATH = '.vite/manifest.json';

/** The app's own page, the key of its entry in the manifest. */
export const APP_ENTRY = 'index.html';

export function readBuildManifest(outDir: string, path: string = MANIFEST_PATH): BuildManifest {
  return JSON.parse(readFileSync(join(outDir, path), 'utf8')) as BuildManifest;
}

/**
 * The chunks that loading `entry` brings in: the entry itself and everything it imports statically,
 * in the order first reached; with `lazy`, also every chunk reached through a dynamic import. Throws when
 * the entry or an imported chunk is missing from the manifest, which means a broken or foreign build.
 */
export function chunksReachedFrom(
  manifest: BuildManifest,
  entry: string,
  { lazy }: { lazy: boolean },
): ManifestChunk[] {
  const reached = new Map<string, ManifestChunk>();
  const visit = (key: string) => {
    if (reached.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no entry "${key}".`);
    reached.set(key, chunk);
    for (const next of chunk.imports ?? []) visit(next);
    if (lazy) for (const next of chunk.dynamicImports ?? []) visit(next);
  };
  visit(entry);
  return [...reached.values()];
}
