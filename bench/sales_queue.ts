// Benchmark of the offline visit queue in Chromium: the time to queue 50 customer visits with three
// 300 KB photos each in the app's SQLite queue (WASM build, opfs-sahpool in a worker), the time of one
// sync run that sends them all to a stand-in server, and the peak memory of the renderer (page and
// SQLite worker), of the page's JavaScript heap and of this process (with the stand-in).
//   npx tsx bench/sales_queue.ts [visits] [photos] [photoKiB]
import type { Page } from '@playwright/test';
import { startStandin } from '../standin/server';
import { buildSalesHarness, serveHarness } from '../e2e/fixtures/sales-queue-harness/build';
import type { SalesHarness } from '../e2e/fixtures/sales-queue-harness/main';
import { callHarness, launchChromium, processMemory, rendererPids as renderers, resetPeak } from './browser_metrics';

const VISITS = Math.max(1, Number(process.argv[2]) || 50);
const PHOTOS = Math.max(0, Number(process.argv[3] ?? 3));
const PHOTO_BYTES = Math.max(1, Number(process.argv[4]) || 300) * 1024;
const MiB = 1024 * 1024;

/** Resident memory (VmRSS) or its peak (VmHWM) of a process, in bytes; 0 where /proc cannot be read. */
function memoryOf(pid: number, key: 'VmRSS' | 'VmHWM'): number {
  const m = processMemory(pid);
  return m ? (key === 'VmRSS' ? m.rss : m.peak) : 0;
}

function h<R, A>(page: Page, fn: (x: SalesHarness, a: A) => R | Promise<R>, arg: A): Promise<R> {
  return callHarness(page, 'salesHarness', fn, arg);
}

async function main() {
  const standin = await startStandin({ port: 0 });
  process.env.VITE_STANDIN_URL = standin.url.replace(/\/$/, '');
  const server = await serveHarness(await buildSalesHarness());
  const browser = await launchChromium();
  try {
    const cdp = await browser.newBrowserCDPSession();
    const page = await browser.newPage();
    const pageCdp = await page.context().newCDPSession(page);
    await pageCdp.send('Performance.enable');
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as { salesHarness?: SalesHarness }).salesHarness?.ready === true);
    await h(page, (x) => x.login('demo.sales', 'Demo#2026'), undefined);

    const pids = await renderers(cdp);
    const rendererPeak = () => Math.max(0, ...pids.map((pid) => memoryOf(pid, 'VmHWM')));
    const baseline = Math.max(0, ...pids.map((pid) => memoryOf(pid, 'VmRSS')));
    pids.forEach(resetPeak);
    let heapPeak = 0;
    const sampler = setInterval(() => {
      void pageCdp
        .send('Performance.getMetrics')
        .then(({ metrics }) => {
          const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
          heapPeak = Math.max(heapPeak, used);
        })
        .catch(() => undefined);
    }, 50);

    const queued = await h(
      page,
      async (x, a) => {
        const started = performance.now();
        const photos = await x.photos(a.photos, a.bytes);
        const made = performance.now();
        await x.queueWith(1, a.visits, photos);
        return { photoMs: made - started, queueMs: performance.now() - made, rows: (await x.rows()).length };
      },
      { visits: VISITS, photos: PHOTOS, bytes: PHOTO_BYTES },
    );
    const queuePeak = rendererPeak();
    const queueHeap = heapPeak;
    pids.forEach(resetPeak);
    heapPeak = 0;
    const synced = await h(
      page,
      async (x) => {
        const started = performance.now();
        await x.sync(0);
        return { syncMs: performance.now() - started, rows: (await x.rows()).length };
      },
      undefined,
    );
    clearInterval(sampler);
    const syncPeak = rendererPeak();
    const accepted = ((await (await fetch(`${standin.url}__sales/accepted`)).json()) as { accepted: unknown[] }).accepted.length;

    const mb = (bytes: number) => `${(bytes / MiB).toFixed(1)} MiB`;
    console.log(`Visit queue, ${VISITS} visits with ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KiB each (Chromium, opfs-sahpool):`);
    console.log(`  queue: ${queued.queueMs.toFixed(0)} ms (${(queued.queueMs / VISITS).toFixed(1)} ms per visit; photos made beforehand in ${queued.photoMs.toFixed(0)} ms), ${queued.rows} rows`);
    console.log(`  sync:  ${synced.syncMs.toFixed(0)} ms (${(synced.syncMs / VISITS).toFixed(1)} ms per visit, start-up wait left out), ${synced.rows} rows left, ${accepted} accepted by the stand-in`);
    const rss = (bytes: number) => (bytes ? mb(bytes) : 'n/a');
    console.log(`  renderer after loading the page: ${rss(baseline)} resident`);
    console.log(`  peak memory while queueing: renderer (page + SQLite worker) ${rss(queuePeak)} resident, page JS heap ${mb(queueHeap)}`);
    console.log(`  peak memory while syncing:  renderer (page + SQLite worker) ${rss(syncPeak)} resident, page JS heap ${mb(heapPeak)}`);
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
