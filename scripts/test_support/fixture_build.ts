import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

/**
 * Writes the files (path in the project → content) into a new temporary folder and builds them in
 * memory with the plugins: the app page `index.html` and the test page `e2e/probe.html`. Gives the
 * folder, for the caller to remove, and the build's output; a failed build removes the folder itself.
 */
export async function buildFixture(
  prefix: string,
  files: Record<string, string>,
  plugins: Plugin[],
): Promise<{ root: string; output: Rolldown.RolldownOutput }> {
  const root = mkdtempSync(join(tmpdir(), prefix));
  for (const [file, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), content);
  }
  const built = build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: {
      write: false,
      rollupOptions: { input: { index: join(root, 'index.html'), probe: join(root, 'e2e/probe.html') } },
    },
  }) as Promise<Rolldown.RolldownOutput>;
  try {
    return { root, output: await built };
  } catch (error) {
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
}
