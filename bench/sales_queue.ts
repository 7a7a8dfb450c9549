// Benchmark of the offline visit queue in Chromium, at 10 visits and at the given number (50 by default),
// each with three 300 KB photos: the time to queue them in the app's SQLite queue (WASM build, opfs-sahpool
// in a worker), the time of one sync run that sends them all to a stand-in server beside its floor (the same
// request bodies sent one after another with plain fetch to the same stand-in, in the same run), and the
// peak memory of the renderer (page and SQLite worker) and of the page's JavaScript heap while syncing,
// beside the floor's. The sync holds at most two visits in memory at a time, so what it keeps should not
// grow with the number of visits.
//
// Each step runs in a page of its own, opened after the one before was closed: the visits are queued in
// one page and sent by the next, as a queue filled earlier is sent at the next start of the app, and
// what one step leaves for the garbage collector does not count in the next step's memory. The browser
// keeps its profile on disk, as a phone's WebView does (see `launchChromiumWithProfile`). Figures are
// medians over the runs.
//   npx tsx bench/sales_queue.ts [visits] [photos] [photoKiB] [runs]
import type { CDPSession, Page } from '@playwright/test';
import { StandinControl } from '../standin/control';
import { startStandin } from '../standin/server';
import { buildSalesHarness, serveHarness } from '../e2e/fixtures/sales-queue-harness/build';
import type { SalesHarness } from '../e2e/fixtures/sales-queue-harness/main';
import { callHarness, launchChromiumWithProfile, median, processMemory, resetPeak, type ProfileBrowser } from './browser_metrics';

const VISITS = Math.max(1, Number(process.argv[2]) || 50);
const PHOTOS = Math.max(0, Number(process.argv[3] ?? 3));
const PHOTO_BYTES = Math.max(1, Number(process.argv[4]) || 300) * 1024;
const RUNS = Math.max(1, Number(process.argv[5]) || 3);
const COUNTS = [...new Set([Math.min(10, VISITS), VISITS])];
const MiB = 1024 * 1024;

function h<R, A>(page: Page, fn: (x: SalesHarness, a: A) => R | Promise<R>, arg: A): Promise<R> {
  return callHarness(page, 'salesHarness', fn, arg);
}

interface Peaks {
  /** Peak resident memory of the page's renderer (VmHWM, reset when the work starts), in bytes. */
  renderer: number;
  /** How far that peak rose above the renderer's resident size when the work started. */
  rise: number;
  /** Peak of the page's JavaScript heap, sampled every 50 ms. */
  heap: number;
}

/** A fresh page of the harness (the pages of one profile share its storage), signed in. */
async function openPage(browser: ProfileBrowser, url: string) {
  const page = await browser.context.newPage();
  const cdp = await browser.context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { salesHarness?: SalesHarness }).salesHarness?.ready === true);
  await h(page, (x) => x.login('demo.sales', 'Demo#2026'), undefined);
  return { page, cdp };
}

/**
 * Runs `work` and gives its result with the peaks while it ran: of the renderers (the busiest one, which
 * is the page's: the others are idle) and of the page's heap.
 */
async function peaksDuring<R>(pids: number[], pageCdp: CDPSession, work: () => Promise<R>): Promise<{ result: R } & Peaks> {
  const start = new Map(pids.map((pid) => [pid, processMemory(pid)?.rss ?? 0]));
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
    let renderer = 0;
    let rise = 0;
    for (const pid of pids) {
      const peak = processMemory(pid)?.peak ?? 0;
      if (peak > renderer) [renderer, rise] = [peak, peak - (start.get(pid) ?? 0)];
    }
    return { result, renderer, rise, heap };
  } finally {
    clearInterval(sampler);
  }
}

async function main() {
  const standin = await startStandin({ port: 0 });
  const control = new StandinControl(standin.url);
  process.env.VITE_STANDIN_URL = standin.url.replace(/\/$/, '');
  const server = await serveHarness(await buildSalesHarness());
  const browser = await launchChromiumWithProfile();
  const accepted = async () => ((await (await fetch(`${standin.url}__sales/accepted`)).json()) as { accepted: unknown[] }).accepted.length;
  const mb = (bytes: number) => `${(bytes / MiB).toFixed(0)} MiB`;
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms` + (xs.length > 1 ? ` (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})` : '');
  try {
    const args = { photos: PHOTOS, bytes: PHOTO_BYTES };
    console.log(`Visit queue, visits with ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KiB each (Chromium, opfs-sahpool), ${RUNS} runs, medians (min-max):`);
    for (const count of COUNTS) {
      const queueMs: number[] = [];
      const syncMs: number[] = [];
      const floorMs: number[] = [];
      const sync: Peaks[] = [];
      const floor: Peaks[] = [];
      let report = '';
      for (let run = 0; run < RUNS; run++) {
        await control.reset();
        const q = await openPage(browser, server.url);
        const queued = await h(
          q.page,
          async (x, a) => {
            await x.clear();
            const photos = await x.photos(a.photos, a.bytes);
            const started = performance.now();
            await x.queueWith(1, a.visits, photos);
            return { queueMs: performance.now() - started, rows: (await x.rows()).length };
          },
          { ...args, visits: count },
        );
        await q.page.close();

        const s = await openPage(browser, server.url);
        const synced = await peaksDuring(browser.rendererPids(), s.cdp, () =>
          h(
            s.page,
            async (x) => {
              const started = performance.now();
              await x.sync(0);
              return { syncMs: performance.now() - started, rows: (await x.rows()).length };
            },
            undefined,
          ),
        );
        await s.page.close();
        const sent = await accepted();

        const f = await openPage(browser, server.url);
        const raw = await peaksDuring(browser.rendererPids(), f.cdp, () =>
          h(
            f.page,
            async (x, a) => {
              const photos = await x.photos(a.photos, a.bytes);
              const started = performance.now();
              const ok = await x.rawUpload(1, a.visits, photos);
              return { rawMs: performance.now() - started, ok };
            },
            { ...args, visits: count },
          ),
        );
        await f.page.close();

        queueMs.push(queued.queueMs);
        syncMs.push(synced.result.syncMs);
        floorMs.push(raw.result.rawMs);
        sync.push(synced);
        floor.push(raw);
        report = `${queued.rows} rows queued, ${synced.result.rows} left after the sync, ${sent} accepted by the stand-in; floor ${raw.result.ok} accepted`;
      }
      const peak = (xs: Peaks[], k: keyof Peaks) => mb(median(xs.map((x) => x[k])));
      console.log(`  ${count} visits (last run: ${report}):`);
      console.log(`    queue: ${ms(queueMs)}, ${(median(queueMs) / count).toFixed(1)} ms per visit`);
      console.log(`    sync:  ${ms(syncMs)}, ${(median(syncMs) / count).toFixed(1)} ms per visit, start-up wait left out`);
      console.log(`    floor: ${ms(floorMs)}, the same bodies sent with plain fetch to the same stand-in; sync over floor ${(median(syncMs) / median(floorMs)).toFixed(2)}x`);
      console.log(
        `    peak memory while syncing: renderer (page + SQLite worker) ${peak(sync, 'renderer')} resident, ${peak(sync, 'rise')} above its start, page JS heap ${peak(sync, 'heap')}`,
      );
      console.log(
        `    floor's peak memory:       renderer ${peak(floor, 'renderer')} resident, ${peak(floor, 'rise')} above its start, page JS heap ${peak(floor, 'heap')}`,
      );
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
