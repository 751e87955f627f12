import { defineConfig, devices } from '@playwright/test';
import { apiBaseUrlFor } from './server/address';
import { chromiumPath } from './e2e/chromium_path';

// The browser tests run against their own build and server, on a port of their own.
const port = Number(process.env.VELTO_E2E_PORT ?? 8444);
const origin = new URL(apiBaseUrlFor(port)).origin;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.VELTO_REPORT
    ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]]
    : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: origin,
    ignoreHTTPSErrors: true,
    locale: 'es-419',
    timezoneId: 'America/Lima',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        // The stand-in server's certificate is self-signed; without this Chromium refuses the service worker.
        '--ignore-certificate-errors',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: `VELTO_E2E_PAGES=1 tsx scripts/build_for_server.ts ${port} dist-e2e && tsx server/main.ts --test --port ${port} --dist dist-e2e`,
    url: `${origin}/__test__/state`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
