import { spawnSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { parseMoment } from './standin/clock';

/**
 * A port of 127.0.0.1 that is free now. The config is read again in every test worker, so the port found
 * is kept in the environment that the workers inherit.
 */
function freePort(): number {
  const probe = "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();})";
  const port = Number(spawnSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).stdout);
  if (!Number.isInteger(port) || port <= 0) throw new Error('no free port found for the stand-in servers');
  return port;
}

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Free ports unless given, so that several runs can share a machine.
process.env.E2E_APP_PORT ||= String(freePort());
process.env.STANDIN_PORT ||= String(freePort());
const APP_PORT = Number(process.env.E2E_APP_PORT);
const STANDIN_PORT = Number(process.env.STANDIN_PORT);
// The tests reach the stand-in's control calls here. The app under test reaches the stand-in at the address
// written into the page it serves (a build with VITE_STANDIN_URL keeps that one).
process.env.STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
// E2E_NOW (an ISO time with its offset) runs the tests at that moment: the pages' clocks (e2e/fixtures/test.ts)
// and the stand-in's start from it at each test. A value that is not such a time stops the run here.
const NOW = process.env.E2E_NOW?.trim() || null;
if (NOW !== null) parseMoment(NOW);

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
    command: `node --import tsx standin/server.ts --app dist --app-port ${APP_PORT} --port ${STANDIN_PORT}${NOW === null ? '' : ` --now ${NOW}`}`,
    url: `http://127.0.0.1:${STANDIN_PORT}/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
