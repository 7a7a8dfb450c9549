import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { chunkModules } from './scripts/vite-plugin-chunk-modules.mjs';
import { ocrAssets } from './scripts/vite-plugin-ocr-assets.mjs';
import { scannerAssets } from './scripts/vite-plugin-scanner-assets.mjs';
import { contentSecurityPolicy } from './scripts/vite-plugin-csp.ts';
import { standinDefaultFor } from './scripts/release_settings.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), ocrAssets(), scannerAssets(), contentSecurityPolicy(), chunkModules()],
  // the stand-in servers' address, only in a build that leaves a server address to its default
  define: { __STANDIN_DEFAULT__: JSON.stringify(standinDefaultFor(loadEnv(mode, process.cwd(), 'VITE_'))) },
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    // The start-up chunk (React, MUI, the navigator and the shell's screens) is about 555 kB minified
    // (175 kB gzip), and `npm run bench` measures what it costs to load. The limit sits a little above it,
    // so a chunk that grows past what was measured still warns.
    chunkSizeWarningLimit: 600,
  },
  worker: { format: 'es' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    // The app's log lines and console output show only for a test that fails.
    silent: 'passed-only',
    testTimeout: 20000,
    pool: 'forks',
    // Published with extension-less ES imports that Node cannot resolve: let Vite transform it.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
}));
