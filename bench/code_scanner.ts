// Benchmark of the camera code scanner in Chromium, its fake camera playing a 1280 x 720 video of one QR
// code or one Code 128 barcode: the time from mounting the scanner view (camera start) to the first decoded
// code, in a fresh page (decoder worker and WebAssembly loaded first) and in a page that has scanned before;
// and the decode time of one frame through the scanner (frame taken, handed to the worker, answered) beside
// the same decoder called bare on the page's thread on the same frame (the floor). Medians of several runs.
//   npx tsx bench/code_scanner.ts [runs]
import type { Page } from '@playwright/test';
import { launchWithFakeCamera, type VideoCode } from '../e2e/fixtures/fake_camera';
import { buildScannerHarness, serveHarness } from '../e2e/fixtures/scanner-harness/build';
import type { ScannerHarness } from '../e2e/fixtures/scanner-harness/main';
import { callHarness, median } from './browser_metrics';

const RUNS = Math.max(1, Number(process.argv[2]) || 5);

const CASES: { label: string; code: VideoCode }[] = [
  { label: 'QR code', code: { format: 'qrcode', text: 'COIL|CRC-2025-0042|W=5.120' } },
  { label: 'Code 128', code: { format: 'code128', text: 'ST251109001' } },
];

function run<R, A>(page: Page, fn: (h: ScannerHarness, a: A) => R | Promise<R>, arg: A): Promise<R> {
  return callHarness(page, 'scanner', fn, arg);
}

const ms = (values: number[]) => `median ${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`;

async function firstCode(page: Page): Promise<number> {
  await run(page, (h) => h.mount({ width: 360, height: 640 }), null);
  await page.waitForFunction(() => (window as unknown as { scanner: ScannerHarness }).scanner.reportCount() > 0, null, { timeout: 30_000 });
  const t = (await run(page, (h) => h.firstReportMs(), null))!;
  await run(page, (h) => h.unmount(), null);
  return t;
}

async function main() {
  const server = await serveHarness(await buildScannerHarness());
  try {
    for (const { label, code } of CASES) {
      const camera = await launchWithFakeCamera({ codes: [code], width: 1280, height: 720 });
      try {
        const context = await camera.browser.newContext({ viewport: { width: 360, height: 740 } });
        await context.grantPermissions(['camera'], { origin: server.url });
        const page = await context.newPage();
        const cold: number[] = [];
        const warm: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          await page.goto(server.url);
          await page.waitForFunction(() => (window as unknown as { scanner?: ScannerHarness }).scanner?.ready === true);
          cold.push(await firstCode(page));
          warm.push(await firstCode(page));
        }
        await run(page, (h) => h.mount({ width: 360, height: 640 }), null);
        await page.waitForFunction(() => (window as unknown as { scanner: ScannerHarness }).scanner.playing());
        const times = await run(page, (h, n) => h.decodeTimes(n), Math.max(10, RUNS * 4));
        await run(page, (h) => h.unmount(), null);
        const read = times.seen.map((c) => `${c.format} ${JSON.stringify(c.code)}`).join(', ') || 'nothing';
        console.log(`${label} on a ${times.size} camera picture (decoder: ${times.detector}; read: ${read})`);
        console.log(`  camera start to first code, fresh page: ${ms(cold)} over ${RUNS} runs`);
        console.log(`  camera start to first code, decoder already loaded: ${ms(warm)} over ${RUNS} runs`);
        console.log(`  decode per frame through the scanner's worker: ${ms(times.pipeline)} over ${times.pipeline.length} frames`);
        console.log(`  same decoder called bare on the same frame (floor): ${ms(times.floor)}`);
      } finally {
        await camera.close();
      }
    }
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
