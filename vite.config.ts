import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { DEFAULT_API_BASE_URL } from './server/address.ts';

// The one build setting: the REST server's base URL, fixed into the bundle at build time.
const apiBaseUrl = process.env.API_BASE_URL ?? DEFAULT_API_BASE_URL;

export default defineConfig({
  plugins: [react()],
  resolve: { tsconfigPaths: true },
  define: { API_BASE_URL: JSON.stringify(apiBaseUrl) },
  build: {
    outDir: process.env.VELTO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: false,
  },
});
