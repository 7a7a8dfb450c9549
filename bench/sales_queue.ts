// Benchmark of the offline visit queue in Chromium, at 10 visits and at the given number (50 by default),
// each with three 300 KB photos: the time to queue them in the app's SQLite queue (WASM build, opfs-sahpool
// in a worker), the time of one sync run that sends them all to a stand-in server beside its floor (the same
// request bodies sent one after another with plain fetch to the same stand-in, in the same run), and the
// peak memory of the renderer (page and SQLite worker) and of the page's JavaScript heap while syncing. The
// sync holds one visit in memory at a time, so its peak should not grow with the number of visits.
//   npx tsx bench/sales_queue.ts [visits] [photos] [photoKiB]
import type { CDPSession, Page } from '@playwright/test';
import { startStandin } from '../standin/server';
import { buildSalesHarness, serveHarness } from '../e2e/fixtures/sales-queue-harness/build';
import type { SalesHarness } from '../e2e/fixtures/sales-queue-harness/main';
import { callHarness, launchChromium, processMemory, rendererPids as renderers, resetPeak } from './browser_metrics';

const VISITS = Math.max(1, Number(process.argv[2]) || 50);
const PHOTOS = Math.max(0, Number(process.argv[3] ?? 3));
const PHOTO_BYTES = Math.max(1, Number(process.argv[4]) || 300) * 1024;
const COUNTS = [...new Set([Math.min(10, VISITS), VISITS])];
const MiB = 1024 * 1024;

function h<R, A>(page: Page, fn: (x: SalesHarness, a: A) => R | Promise<R>, arg: A): Promise<R> {
  return callHarness(page, 'salesHarness', fn, arg);
}

/** Peak renderer memory (VmHWM, reset at start) and peak page heap (sampled every 50 ms) while `work` runs. */
async function peaksDuring<R>(pids: number[], pageCdp: CDPSession, work: () => Promise<R>): Promise<{ result: R; renderer: number; heap: number }> {
  pids.forEach(resetPeak);
  let heap = 0;
  const sampler = setInterval(() => {
    void pageCdp
      .send('Performance.getMetrics')
      .then(({ metrics }) => {
        heap = Math.max(heap, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      })
      .catch(() => undefined);
  }, 50);
  try {
    const result = await work();
    const renderer = Math.max(0, ...pids.map((pid) => processMemory(pid)?.peak ?? 0));
    return { result, renderer, heap };
  } finally {
    clearInterval(sampler);
  }
}

async function main() {
  const standin = await startStandin({ port: 0 });
  process.env.VITE_STANDIN_URL = standin.url.replace(/\/$/, '');
  const server = await serveHarness(await buildSalesHarness());
  const browser = await launchChromium();
  const accepted = async () => ((await (await fetch(`${standin.url}__sales/accepted`)).json()) as { accepted: unknown[] }).accepted.length;
  const mb = (bytes: number) => (bytes ? `${(bytes / MiB).toFixed(1)} MiB` : 'n/a');
  try {
    const cdp = await browser.newBrowserCDPSession();
    const page = await browser.newPage();
    const pageCdp = await page.context().newCDPSession(page);
    await pageCdp.send('Performance.enable');
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as { salesHarness?: SalesHarness }).salesHarness?.ready === true);
    await h(page, (x) => x.login('demo.sales', 'Demo#2026'), undefined);
    const pids = await renderers(cdp);
    const baseline = Math.max(0, ...pids.map((pid) => processMemory(pid)?.rss ?? 0));

    console.log(`Visit queue, visits with ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KiB each (Chromium, opfs-sahpool):`);
    console.log(`  renderer after loading the page: ${mb(baseline)} resident`);
    for (const count of COUNTS) {
      const before = await accepted();
      const queued = await peaksDuring(pids, pageCdp, () =>
        h(
          page,
          async (x, a) => {
            await x.clear();
            const photos = await x.photos(a.photos, a.bytes);
            const started = performance.now();
            await x.queueWith(1, a.visits, photos);
            return { queueMs: performance.now() - started, rows: (await x.rows()).length };
          },
          { visits: count, photos: PHOTOS, bytes: PHOTO_BYTES },
        ),
      );
      const synced = await peaksDuring(pids, pageCdp, () =>
        h(
          page,
          async (x) => {
            const started = performance.now();
            await x.sync(0);
            return { syncMs: performance.now() - started, rows: (await x.rows()).length };
          },
          undefined,
        ),
      );
      const sent = (await accepted()) - before;
      const raw = await h(
        page,
        async (x, a) => {
          const photos = await x.photos(a.photos, a.bytes);
          const started = performance.now();
          const ok = await x.rawUpload(1, a.visits, photos);
          return { rawMs: performance.now() - started, ok };
        },
        { visits: count, photos: PHOTOS, bytes: PHOTO_BYTES },
      );
      const { queueMs, rows } = queued.result;
      const { syncMs, rows: left } = synced.result;
      console.log(`  ${count} visits:`);
      console.log(`    queue: ${queueMs.toFixed(0)} ms (${(queueMs / count).toFixed(1)} ms per visit), ${rows} rows`);
      console.log(
        `    sync:  ${syncMs.toFixed(0)} ms (${(syncMs / count).toFixed(1)} ms per visit, start-up wait left out), ${left} rows left, ${sent} accepted by the stand-in`,
      );
      console.log(
        `    floor: ${raw.rawMs.toFixed(0)} ms, the same bodies sent with plain fetch to the same stand-in (${raw.ok} accepted); sync over floor ${(syncMs / raw.rawMs).toFixed(2)}x`,
      );
      console.log(`    peak memory while syncing: renderer (page + SQLite worker) ${mb(synced.renderer)} resident, page JS heap ${mb(synced.heap)}`);
    }
    console.log(`  this process (benchmark and stand-in): ${mb(process.resourceUsage().maxRSS * 1024)} peak resident`);
  } finally {
    await browser.close();
    await server.close();
    await standin.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
