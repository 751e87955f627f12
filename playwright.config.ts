import { defineConfig, devices } from '@playwright/test';
import { apiBaseUrlFor } from './server/address';
import { chromiumPath } from './e2e/chromium_path';
import { workerCount, workerPort } from './scripts/e2e_workers';

// The browser tests run on several workers, each against a build and a stand-in server of its own, on
// ports derived from VELTO_E2E_PORT. This file is read again in every worker, where
// TEST_PARALLEL_INDEX names the worker's slot: its baseURL is its own server's.
const basePort = Number(process.env.VELTO_E2E_PORT ?? 8444);
const workers = workerCount(process.env, process.argv);
const originOf = (slot: number) => new URL(apiBaseUrlFor(workerPort(basePort, slot))).origin;
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.VELTO_REPORT
    ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]]
    : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: originOf(slot),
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
    command: `tsx scripts/e2e_servers.ts ${basePort} ${workers}`,
    // The servers start one after the other: once the last one answers, all do.
    url: `${originOf(workers - 1)}/__test__/state`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    // One build per worker, one after the other.
    timeout: 60_000 * (2 + workers),
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
