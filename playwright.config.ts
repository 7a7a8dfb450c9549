import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const APP_PORT = Number(process.env.E2E_APP_PORT || 4173);
const STANDIN_PORT = Number(process.env.STANDIN_PORT || 8787);
// The tests reach the stand-in's control calls here; the app under test must be built with
// VITE_STANDIN_URL set to the same address when the port is not the default.
process.env.STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    timezoneId: 'Asia/Jakarta',
    locale: 'id-ID',
    viewport: { width: 360, height: 740 },
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx standin/server.ts --app dist --app-port ${APP_PORT} --port ${STANDIN_PORT}`,
    url: `http://127.0.0.1:${STANDIN_PORT}/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
