import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { chunkModules } from './scripts/vite-plugin-chunk-modules.mjs';
import { ocrAssets } from './scripts/vite-plugin-ocr-assets.mjs';
import { scannerAssets } from './scripts/vite-plugin-scanner-assets.mjs';
import { compileHints } from './scripts/vite-plugin-compile-hints.ts';
import { contentSecurityPolicy } from './scripts/vite-plugin-csp.ts';
import { standinDefaultFor } from './scripts/release_settings.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), ocrAssets(), scannerAssets(), contentSecurityPolicy(), chunkModules(), compileHints()],
  // the stand-in servers' address, only in a build that leaves a server address to its default
  define: { __STANDIN_DEFAULT__: JSON.stringify(standinDefaultFor(loadEnv(mode, process.cwd(), 'VITE_'))) },
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    // The largest chunk is start-up's entry (MUI, the navigator and the shell's screens), about 340 kB minified
    // (105 kB gzip) beside React DOM's 218 kB, and `npm run bench` measures what start-up costs to load. The
    // limit sits a little above it, so a chunk that grows past what was measured still warns.
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        // React DOM (with React), which every screen needs from the first frame, in a start-up chunk of its
        // own; the rest of what start-up loads stays together in the entry chunk, as without any group
        codeSplitting: {
          groups: [
            { name: 'react-dom', test: /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'shell', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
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
