// Builds the app for the stand-in server on a given port: `tsx scripts/build_for_server.ts [port] [outDir]`.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_PORT, apiBaseUrlFor } from '../server/address';

const root = resolve(import.meta.dirname, '..');

export function buildForServer(port: number, outDir: string): void {
  const result = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, API_BASE_URL: apiBaseUrlFor(port), VELTO_STAND_IN: '1', VELTO_OUT_DIR: outDir },
  });
  // The status is null when Vite was killed by a signal or never started; that counts as 1.
  // Exiting here also ends a script that imported this function.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// True only when run as the main script, so importing buildForServer starts no build.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildForServer(Number(process.argv[2] ?? DEFAULT_PORT), process.argv[3] ?? 'dist');
}
