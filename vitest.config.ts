import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Unit tests run away from UTC, so that a mix-up of the phone's local time and UTC fails here too. The
// workers inherit the zone from this process.
process.env.TZ = 'America/Lima';

export default defineConfig({
  plugins: [react()],
  resolve: { tsconfigPaths: true },
  define: {
    API_BASE_URL: JSON.stringify('https://api.velto.test/api/v1'),
    STAND_IN_BUILD: 'false',
    APP_VERSION_NAME: JSON.stringify('0.0.0-test'),
    APP_BUILD_NUMBER: JSON.stringify(''),
  },
  test: {
    reporters: process.env.VELTO_REPORT ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/vitest.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
          // Above the 5 s that the first test of a file may wait for a screen's lazily loaded code.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
