// Benchmark of the device layers in Chromium, for a 4000 x 3000 JPEG photo: compression time beside its floor
// (one bare canvas decode and encode of the same picture at the same output size, in the same run) and the
// renderer's peak memory, and the text-recognition time of an odometer picture (recogniser started and
// released each time, as the photo flow does). Each figure is the median of several runs.
//   npx tsx bench/device.ts [runs]
import type { Page } from '@playwright/test';
import { buildHarness, serveHarness } from '../e2e/fixtures/device-harness/build';
import type { Harness } from '../e2e/fixtures/device-harness/main';
import { callHarness, launchChromium, median, processMemory as memoryOf, rendererPids, resetPeak } from './browser_metrics';

const RUNS = Math.max(1, Number(process.argv[2]) || 5);
const MiB = 1024 * 1024;

function run<R, A>(page: Page, fn: (h: Harness, a: A) => Promise<R>, arg: A): Promise<R> {
  return callHarness(page, 'harness', fn, arg);
}

async function main() {
  const server = await serveHarness(await buildHarness());
  const browser = await launchChromium();
  try {
    const cdp = await browser.newBrowserCDPSession();
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as { harness?: Harness }).harness?.ready === true);

    await run(page, async (h) => h.putFile('/bench/photo.jpg', await h.testJpeg(4000, 3000)), null);
    const photo = await run(page, (h) => h.decodedInfo('/bench/photo.jpg'), null);
    const times: number[] = [];
    const peaks: number[] = [];
    const rises: number[] = [];
    let size = '';
    let outSize = { width: 0, height: 0 };
    for (let i = 0; i < RUNS; i++) {
      const pids = await rendererPids(cdp);
      const before = new Map(pids.map((p) => [p, memoryOf(p)?.rss ?? 0]));
      const peakKnown = pids.map(resetPeak).every(Boolean);
      const out = await run(
        page,
        async (h) => {
          const t0 = performance.now();
          const r = await h.compress('/bench/photo.jpg', { quality: 60, minWidth: 1920, minHeight: 1080 });
          const ms = performance.now() - t0;
          if (!r.ok) throw new Error(r.message);
          if (!r.value) throw new Error('the compressor wrote no file');
          const info = await h.decodedInfo(r.value);
          return { ms, width: info.width, height: info.height, bytes: info.bytes };
        },
        null,
      );
      times.push(out.ms);
      size = `${out.width} x ${out.height}, ${(out.bytes / 1024).toFixed(0)} KiB`;
      outSize = { width: out.width, height: out.height };
      if (peakKnown) {
        let peak = 0;
        let rise = 0;
        for (const p of pids) {
          const m = memoryOf(p);
          if (m && m.peak > peak) {
            peak = m.peak;
            rise = m.peak - (before.get(p) ?? 0);
          }
        }
        peaks.push(peak);
        rises.push(rise);
      }
    }
    console.log(
      `compression of a 4000 x 3000 JPEG (${(photo.bytes / MiB).toFixed(1)} MiB) to quality 60, minimum 1920 x 1080 -> ${size}`,
    );
    // The floor, measured in the same page right after: one bare canvas decode of the same file and one JPEG
    // encode at the same output size and quality.
    const floorTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      floorTimes.push(
        await run(
          page,
          async (h, a) => {
            const t0 = performance.now();
            await h.bareCanvasRecode('/bench/photo.jpg', a.width, a.height, 0.6);
            return performance.now() - t0;
          },
          outSize,
        ),
      );
    }
    const spread = (xs: number[]) => `median ${median(xs).toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
    console.log(`  time:  ${spread(times)}`);
    console.log(`  floor: ${spread(floorTimes)}, one bare canvas decode and JPEG encode at ${outSize.width} x ${outSize.height} (${(median(times) / median(floorTimes)).toFixed(2)}x)`);
    if (peaks.length) {
      console.log(
        `  renderer peak memory: median ${(median(peaks) / MiB).toFixed(0)} MiB resident, ` +
          `${(median(rises) / MiB).toFixed(0)} MiB above the resident size before the call`,
      );
    } else {
      console.log('  renderer peak memory: not measurable here (needs Linux /proc and the right to reset peak counters)');
    }

    await run(page, async (h) => h.putFile('/bench/odo.jpg', await h.odometerJpeg(4000, 3000, '012345')), null);
    const ocrTimes: number[] = [];
    let text = '';
    for (let i = 0; i < RUNS; i++) {
      const out = await run(
        page,
        async (h) => {
          const t0 = performance.now();
          const r = await h.recognize('/bench/odo.jpg');
          return { ms: performance.now() - t0, text: r.ok ? r.value : `error: ${r.message}` };
        },
        null,
      );
      ocrTimes.push(out.ms);
      text = out.text;
    }
    console.log(`text recognition of a 4000 x 3000 odometer photo (recogniser started and released each time)`);
    console.log(`  time: median ${median(ocrTimes).toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...ocrTimes).toFixed(0)}, max ${Math.max(...ocrTimes).toFixed(0)})`);
    console.log(`  text: ${JSON.stringify(text.trim())}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
