import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { MANIFEST_PATH, readBuildManifest } from '../build_manifest.ts';
import { COMPILE_HINT } from '../compile_hint/compile_hint_plugin.ts';
import { shellFiles, shellVersion } from './shell_files.ts';

export const SHELL_WORKER_FILE = 'sw.js';

const WORKER_ENTRY = resolve(import.meta.dirname, '../../src/platform/shell_worker/shell_worker_entry.ts');

/**
 * Writes the offline shell's service worker into the output folder at the end of a production build,
 * with the list of files to keep and a version derived from their contents. Needs `build.manifest`.
 */
export function offlineShell(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velto:offline-shell',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
      const { manifest } = config.build;
      if (manifest !== true && typeof manifest !== 'string') {
        throw new Error('The offline shell needs build.manifest to find the built files.');
      }
    },
    async writeBundle(options) {
      const outDir = options.dir ?? resolve(config.root, config.build.outDir);
      const manifestPath = typeof config.build.manifest === 'string' ? config.build.manifest : MANIFEST_PATH;
      const publicFiles =
        config.publicDir && existsSync(config.publicDir) ? filesUnder(config.publicDir) : [];
      const files = shellFiles(
        readBuildManifest(outDir, manifestPath),
        publicFiles.filter((file) => file !== SHELL_WORKER_FILE),
      );
      const shell = {
        version: shellVersion(outDir, files),
        files,
        hashedDir: `${config.build.assetsDir.replace(/\/+$/, '')}/`,
        compileHinted: files.filter(
          (file) => file.endsWith('.js') && readFileSync(join(outDir, file), 'utf8').startsWith(COMPILE_HINT),
        ),
      };
      writeFileSync(
        join(outDir, SHELL_WORKER_FILE),
        await bundleWorker(shell, config.build.minify !== false),
      );
    },
  };
}

/** The worker as one classic script (a service worker cannot count on module support), config inlined. */
async function bundleWorker(shell: object, minify: boolean): Promise<string> {
  const result = await build({
    configFile: false,
    envFile: false,
    publicDir: false,
    logLevel: 'silent',
    define: { VELTO_SHELL_CONFIG: JSON.stringify(shell) },
    build: {
      write: false,
      minify,
      lib: { entry: WORKER_ENTRY, formats: ['iife'], name: 'veltoShell' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((item) => item.type === 'chunk');
    if (chunk) return chunk.code;
  }
  throw new Error('The offline shell worker was not built.');
}

/** Every file below a folder, as a URL-style path relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}
