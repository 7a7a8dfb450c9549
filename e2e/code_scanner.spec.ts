// The camera code scanner view in Chromium, on its own test page, with Chromium's fake camera playing a
// video of QR codes and Code 128 barcodes that each test writes at run time: reading, the formats filter,
// the cut-out, pause and resume, camera switch and torch, the camera released with the view, a refused
// permission and a decoder that cannot load.
import type { Page } from '@playwright/test';
import { callHarness } from '../bench/browser_metrics';
import type { CodeFormat, ScanOverlay } from '../src/platform/code_scanner/code_scanner_types';
import { SCANNER_MESSAGES } from '../src/presentation/widgets/code_scanner/code_scanner_view';
import { launchWithFakeCamera, type FakeCameraBrowser, type VideoCode } from './fixtures/fake_camera';
import { buildScannerHarness, serveHarness, type HarnessServer } from './fixtures/scanner-harness/build';
import type { ScannerHarness } from './fixtures/scanner-harness/main';
import { expect, test } from './fixtures/test';

/**
 * Every format the tests use except `qrcode`, so a view mounted with this list has to ignore a QR
 * code even when it is in the picture.
 */
const LINEAR: CodeFormat[] = ['code128', 'code39', 'code93', 'codabar', 'ean8', 'ean13', 'itf'];
const QR = 'COIL|CRC-2025-0042';
const BARCODE = 'ST251109001';

let server: HarnessServer;
/**
 * Set by `openWithCamera` and closed after each test. The codes are passed in at launch, so each
 * test needs a browser of its own.
 */
let camera: FakeCameraBrowser | null = null;

// The harness page is built and served once and shared by all tests here; the hook gets 120
// seconds because the build runs inside it.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await serveHarness(await buildScannerHarness());
});
// The `?.` covers a build that failed before `server` was assigned.
test.afterAll(async () => server?.close());
test.afterEach(async () => {
  await camera?.close();
  // Cleared so that a following test which fails before its launch does not close the same browser
  // twice.
  camera = null;
});

/** A page of a browser whose fake camera shows `codes` (a portrait picture); camera allowed unless `granted` is false. */
async function openWithCamera(codes: VideoCode[], { granted = true, size = [480, 720] } = {}): Promise<Page> {
  // Kept in the shared variable before the later steps, so `afterEach` still closes the browser if
  // opening the page fails.
  camera = await launchWithFakeCamera({ codes, width: size[0], height: size[1] });
  const context = await camera.newContext({ viewport: { width: 360, height: 740 } });
  // The grant covers the harness origin only and comes before the page loads, so it is in place
  // when a test mounts the view.
  if (granted) await context.grantPermissions(['camera'], { origin: server.url });
  const page = await context.newPage();
  await page.goto(server.url);
  // The global may not exist yet when polling starts, hence the `?.`; tests can call the harness
  // as soon as this returns.
  await page.waitForFunction(() => (window as unknown as { scanner?: ScannerHarness }).scanner?.ready === true);
  return page;
}

/** Runs `fn` on the page's scanner harness. */
function s<R, A = undefined>(page: Page, fn: (harness: ScannerHarness, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  // `fn` runs in the page and cannot see this file's constants, so tests hand over values such as
  // `LINEAR` or `BARCODE` through `arg`.
  return callHarness(page, 'scanner', fn, arg as A);
}

const reportsOf = (page: Page) => s(page, (h) => h.reports());
const countOf = (page: Page) => s(page, (h) => h.reportCount());

/**
 * Counts reports, not distinct codes: one code staying in view reaches any `atLeast` by being read
 * again.
 */
async function waitForReports(page: Page, atLeast: number) {
  await expect.poll(() => countOf(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(atLeast);
}

test('a QR code and a Code 128 barcode are each read with their text and format, on every frame while in view; removing the view ends the tracks', async () => {
  const page = await openWithCamera([
    { format: 'qrcode', text: QR },
    { format: 'code128', text: BARCODE },
  ]);
  await s(page, (h) => h.mount({ width: 360, height: 540 }));
  // `arrayContaining` is needed because the list holds repeats; it only asks that both codes
  // appear at least once.
  await expect.poll(() => reportsOf(page), { timeout: 20_000 }).toEqual(
    expect.arrayContaining([
      { code: QR, format: 'qrcode' },
      { code: BARCODE, format: 'code128' },
    ]),
  );
  expect(await s(page, (h) => h.permission())).toBe(true);
  // Both stay in view: each is reported again on later frames.
  await expect
    .poll(async () => {
      const all = await reportsOf(page);
      // The smaller of the two counts decides: 7 QR reports and 2 barcode reports give 2, so
      // polling goes on until both have 3.
      return Math.min(all.filter((r) => r.format === 'qrcode').length, all.filter((r) => r.format === 'code128').length);
    })
    .toBeGreaterThanOrEqual(3);
  // The set folds the repeats together, so a single misread text or wrong format would show up as
  // an extra entry.
  expect(new Set((await reportsOf(page)).map((r) => `${r.format}:${r.code}`))).toEqual(new Set([`qrcode:${QR}`, `code128:${BARCODE}`]));

  // The tracks must be kept before the unmount, so that their state can still be read once the
  // view is gone.
  expect(await s(page, (h) => h.keepTracks())).toBeGreaterThan(0);
  expect(await s(page, (h) => h.keptTrackStates())).toEqual(['live']);
  await s(page, (h) => h.unmount());
  expect(await s(page, (h) => h.keptTrackStates())).toEqual(['ended']);
});

test('with the seven linear formats only, the QR code in view is never reported', async () => {
  const page = await openWithCamera([
    { format: 'qrcode', text: QR },
    { format: 'code128', text: BARCODE },
  ]);
  await s(page, (h, formats) => h.mount({ formats, width: 360, height: 540 }), LINEAR);
  // Waiting for five reports gives the QR code several chances to appear wrongly before the check.
  await waitForReports(page, 5);
  expect(new Set((await reportsOf(page)).map((r) => `${r.format}:${r.code}`))).toEqual(new Set([`code128:${BARCODE}`]));
});

test('with a cut-out only the code inside it is decoded, and the overlay is drawn around it', async () => {
  const page = await openWithCamera([
    { format: 'code128', text: 'EDGE-TOP' },
    { format: 'qrcode', text: 'CENTRE' },
    { format: 'code128', text: 'EDGE-BOTTOM' },
  ]);
  const overlay: ScanOverlay = { borderColor: 'rgb(255, 0, 0)', borderWidth: 10, borderRadius: 10, borderLength: 30, cutOutWidth: 200, cutOutHeight: 200 };
  await s(page, (h, o) => h.mount({ overlay: o, width: 360, height: 540 }), overlay);
  await waitForReports(page, 4);
  expect(new Set((await reportsOf(page)).map((r) => r.code))).toEqual(new Set(['CENTRE']));

  const { cutOut, corner, view } = await s(page, (h) => h.overlayStyles());
  expect(cutOut).toMatchObject({ width: 200, height: 200, borderTopLeftRadius: '10px' });
  // The cut-out is centred in the 360 by 540 view: (360 - 200) / 2 = 80 from the left and (540 -
  // 200) / 2 = 170 from the top.
  expect(cutOut!.left - view!.left).toBe(80);
  expect(cutOut!.top - view!.top).toBe(170);
  expect(cutOut!.boxShadow).toContain('rgba(0, 0, 0, 0.5)');
  expect(corner).toMatchObject({ width: 30, height: 30, borderTop: '10px solid rgb(255, 0, 0)', borderLeft: '10px solid rgb(255, 0, 0)' });
  // The corner's 10px border lies outside the cut-out, so its left edge is at 80 - 10 = 70 within
  // the view.
  expect(corner!.left).toBe(cutOut!.left - 10);
});

test('pause stops the reports once it resolves; resume brings the same code back', async () => {
  const page = await openWithCamera([{ format: 'code128', text: BARCODE }]);
  await s(page, (h, formats) => h.mount({ formats }), LINEAR);
  await waitForReports(page, 1);
  // `pause` hands back the report count, and the same count 800 ms later shows that no late frame
  // was reported.
  const atPause = await s(page, (h) => h.pause());
  await page.waitForTimeout(800);
  expect(await countOf(page)).toBe(atPause);
  // Pausing stops the reports but leaves the video playing.
  expect(await s(page, (h) => h.playing())).toBe(true);

  await s(page, (h) => h.resume());
  await waitForReports(page, atPause + 2);
  expect((await reportsOf(page)).slice(atPause)).toEqual(Array((await countOf(page)) - atPause).fill({ code: BARCODE, format: 'code128' }));
});

test('switching the camera opens a new picture and ends the old one; the fake camera has no torch to report or switch', async () => {
  const page = await openWithCamera([{ format: 'qrcode', text: QR }]);
  await s(page, (h) => h.mount({}));
  await waitForReports(page, 1);
  expect(['back', 'front', 'unknown']).toContain(await s(page, (h) => h.facing()));
  expect(await s(page, (h) => h.torchStatus())).toBeNull();
  // The harness returns the failure as a plain value, so the error's name can be compared here.
  expect(await s(page, (h) => h.toggleTorch())).toEqual({ ok: false, name: 'TorchUnavailableError' });

  // Kept before the switch, so these are the old picture's tracks, which must have ended once the
  // switch resolves.
  await s(page, (h) => h.keepTracks());
  expect(await s(page, (h) => h.switchCamera())).toEqual({ ok: true });
  expect(await s(page, (h) => h.keptTrackStates())).toEqual(['ended']);
  // Counted after the old track has ended, so reports from before the switch cannot satisfy the
  // wait.
  const before = await countOf(page);
  await waitForReports(page, before + 2);
  await expect.poll(() => s(page, (h) => h.playing())).toBe(true);
});

test('a refused camera permission reaches the callback and the view says so in place of the picture', async () => {
  const page = await openWithCamera([{ format: 'qrcode', text: QR }], { granted: false });
  await s(page, (h) => h.mount({ width: 300, height: 300 }));
  // Only a real `false` passes; a missing value would keep the poll going.
  await expect.poll(() => s(page, (h) => h.permission())).toBe(false);
  expect(await s(page, (h) => h.message())).toBe(SCANNER_MESSAGES.denied);
  expect(await s(page, (h) => h.torchStatus())).toBeNull();
  expect(await s(page, (h) => h.facing())).toBe('unknown');
});

test('a decoder whose file cannot be loaded is shown as an error and the camera is released; the test hook hands codes to a fake camera', async () => {
  const page = await openWithCamera([{ format: 'qrcode', text: QR }]);
  await s(page, (h) => h.mount({}, 'missingDecoder'));
  await expect.poll(() => s(page, (h) => h.message()), { timeout: 20_000 }).toBe(SCANNER_MESSAGES.decoder);
  // Permission was given, so the message comes from the decoder alone, and the picture no longer
  // plays.
  expect(await s(page, (h) => h.permission())).toBe(true);
  expect(await s(page, (h) => h.playing())).toBe(false);

  await s(page, (h) => h.mount({ formats: ['qrcode'] }, 'fake'));
  // Polled because the freshly mounted view may not take codes at once; `true` means the code was
  // handed over.
  await expect.poll(() => s(page, (h) => h.handIn({ code: '{"prod_code":"AB12"}', format: 'qrcode' }))).toBe(true);
  // Also `true` for a format outside the mounted list; the next check shows that such a code is
  // taken but never reported.
  expect(await s(page, (h, code) => h.handIn({ code, format: 'code128' }), BARCODE)).toBe(true);
  expect(await reportsOf(page)).toEqual([{ code: '{"prod_code":"AB12"}', format: 'qrcode' }]);
});
