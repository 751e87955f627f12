import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { compileHint } from './scripts/compile_hint/compile_hint_plugin.ts';
import { documentSplash } from './scripts/document_splash/document_splash_plugin.ts';
import { offlineShell } from './scripts/offline_shell/offline_shell_plugin.ts';
import { startChunks } from './scripts/start_chunks/start_chunks_plugin.ts';
import { DEFAULT_API_BASE_URL } from './server/address.ts';

// The one build setting: the REST server's base URL, fixed into the bundle at build time.
const apiBaseUrl = process.env.API_BASE_URL ?? DEFAULT_API_BASE_URL;
// A build for the stand-in server (without API_BASE_URL, or made by scripts/build_for_server.ts) also
// gets the server's demo of the campus site; a build for a real server does not.
// The app's version, told with feedback reports: the package's version, and a build number when the
// build is given one.
const appVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }
).version;
const buildNumber = process.env.VELTO_BUILD_NUMBER ?? '';
const standInBuild = process.env.API_BASE_URL === undefined || process.env.VELTO_STAND_IN === '1';

// Pages that only the browser tests open (a preview of the interface kit, storage probes); they are
// built only for the test server, never into the production build.
const testPagesDir = resolve(import.meta.dirname, 'e2e/pages');
const testPages =
  process.env.VELTO_E2E_PAGES === '1'
    ? Object.fromEntries(
        readdirSync(testPagesDir)
          .filter((name) => name.endsWith('.html'))
          .map((name) => [name.replace(/\.html$/, ''), resolve(testPagesDir, name)]),
      )
    : {};

// The home's views and the cards that other features put on it, fetched together at a signed-in start.
const homeStart = [
  'src/features/home/presentation/home_holders.tsx',
  'src/features/home/presentation/home_loaded.tsx',
  'src/features/home/presentation/home_entries.tsx',
  'src/features/checkin/presentation/home_streak_parts.tsx',
  'src/features/notifications/presentation/home_reminder_invite.tsx',
  'src/features/support/presentation/home_contacted_notice.tsx',
  'src/features/assessment/presentation/home_assessment_parts.tsx',
  'src/features/pilot/presentation/home_pilot_parts.tsx',
  'src/features/campus/presentation/campus_home_row_part.tsx',
];

export default defineConfig({
  plugins: [
    react(),
    documentSplash({ entry: 'index.html' }),
    offlineShell(),
    startChunks({ entry: 'index.html', homeRoots: homeStart }),
    compileHint({ entry: 'index.html' }),
  ],
  resolve: { tsconfigPaths: true },
  define: {
    API_BASE_URL: JSON.stringify(apiBaseUrl),
    STAND_IN_BUILD: JSON.stringify(standInBuild),
    APP_VERSION_NAME: JSON.stringify(appVersion),
    APP_BUILD_NUMBER: JSON.stringify(buildNumber),
  },
  build: {
    outDir: process.env.VELTO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: false,
    // Fonts always ship as files: the server's content security policy loads fonts from this origin
    // only, so a small subset inlined as a data: URL would be refused. Other assets keep Vite's rule.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    // Read by the offline shell and the first-screen budget to know which files belong to which page.
    manifest: true,
    rollupOptions: { input: { index: resolve(import.meta.dirname, 'index.html'), ...testPages } },
  },
});
