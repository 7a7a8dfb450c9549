// The device layers in Chromium, through a test page of their own: photos through the file input and
// their compression, text recognition of an odometer picture, the tile map, connectivity and geocoding.
import type { Page } from '@playwright/test';
import { control, STANDIN_URL as STANDIN } from './fixtures/app';
import { buildHarness, serveHarness, type HarnessServer } from './fixtures/device-harness/build';
import type { Harness } from './fixtures/device-harness/main';
import { expect, test } from './fixtures/test';

/**
 * Shared by every test here: the hook below assigns it once, and open and the request filter of
 * the recognition test read its url.
 */
let server: HarnessServer;

test.beforeAll(async () => {
  // Called inside the hook, this extends the time of the hook itself, since building the harness
  // page comes on top of starting its server.
  test.setTimeout(120_000);
  server = await serveHarness(await buildHarness());
});
// The optional call covers a build or start that failed, where server was never assigned.
test.afterAll(async () => server?.close());
test.beforeEach(async () => control.reset());

async function open(page: Page): Promise<void> {
  await page.goto(server.url);
  // The page load alone is not enough: the harness object may not exist yet, hence the optional
  // access, and its calls may start only once it reports ready.
  await page.waitForFunction(() => (window as unknown as { harness?: Harness }).harness?.ready === true);
}

/** Runs `fn` on the page's harness. */
function h<R, A = undefined>(page: Page, fn: (harness: Harness, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  // The function crosses into the browser as source text, so it cannot close over anything in the
  // test. Whatever it needs must come through arg, which has to be serialisable. A promise it
  // returns is awaited before the result travels back.
  return page.evaluate(
    ([source, a]) => {
      const f = new Function(`return (${source})`)() as (h: Harness, a: unknown) => unknown;
      return f((window as unknown as { harness: Harness }).harness, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

/** Chooses `file` in the file chooser that the harness's pick opens; gives the pick's outcome. */
async function pickThroughInput(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer } | null,
  source: 'camera' | 'gallery' = 'gallery',
  options?: { maxWidth?: number; maxHeight?: number; quality?: number },
) {
  // The wait is registered before the pick starts, or the chooser could open with nobody
  // listening. Starting the pick and reading its outcome are separate calls because the pick
  // cannot finish until setFiles has run; awaiting it in one call would hang.
  const chooser = page.waitForEvent('filechooser');
  await h(page, (x, a) => x.startPick(a.source, a.options), { source, options });
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(false);
  // An empty list plays the user who leaves the chooser without choosing.
  await fc.setFiles(file ? [file] : []);
  return h(page, (x) => x.pickResult());
}

/**
 * The page draws the JPEG and hands it over as base64, as the bytes have to cross from the browser
 * as a plain value.
 */
const jpegFile = async (page: Page, name: string, width: number, height: number, orientation?: number) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.from(await h(page, (x, a) => x.testJpeg(a.width, a.height, a.orientation), { width, height, orientation }), 'base64'),
});

test('a photo chosen through the file input comes back as an upright, smaller JPEG without metadata', async ({ page }) => {
  test.setTimeout(90_000);
  await open(page);
  // 4000 x 3000 as stored, orientation 6: shown upright as 3000 x 4000, the stored left (red) half on top.
  const photo = await pickThroughInput(page, await jpegFile(page, 'IMG_0001.jpg', 4000, 3000, 6));
  expect(photo).toMatchObject({ ok: true });
  const source = (photo as { value: string }).value;
  expect(source).toMatch(/^\/pictures\/[^/]+\/IMG_0001\.jpg$/);
  const before = await h(page, (x, p) => x.decodedInfo(p), source);
  // The stored frame is 4000 x 3000; the browser shows it upright.
  expect(before).toMatchObject({ width: 3000, height: 4000, containsMark: true, jpeg: { width: 4000, height: 3000, hasExif: true } });

  // The minimums are floors: the picture shrinks by the larger of the two ratios, so neither side
  // falls below its minimum. For 3000 x 4000 with 1920 x 1080 the ratios are 0.64 and 0.27, and
  // 0.64 gives 1920 x 2560. With 1024 x 1024 it is 0.341, giving 1024 x 1365. With 4000 x 4000 the
  // ratio would be 1.33, which is held at 1.
  for (const c of [
    { options: { quality: 60, minWidth: 1920, minHeight: 1080 }, width: 1920, height: 2560 },
    { options: { quality: 65, minWidth: 1024, minHeight: 1024 }, width: 1024, height: 1365 },
    { options: { quality: 60, minWidth: 4000, minHeight: 4000 }, width: 3000, height: 4000 }, // never scaled up
  ]) {
    const out = await h(page, (x, a) => x.compress(a.source, a.options), { source, options: c.options });
    expect(out).toMatchObject({ ok: true });
    const path = (out as { value: string }).value;
    expect(path).toMatch(new RegExp(`^${source.replace(/IMG_0001\.jpg$/, '')}compressed_\\d{13}\\.jpg$`));
    const info = await h(page, (x, p) => x.decodedInfo(p), path);
    // The options serve as the failure message, so a failing run shows which case of the loop
    // broke.
    expect(info, JSON.stringify(c.options)).toMatchObject({
      width: c.width,
      height: c.height,
      containsMark: false,
      jpeg: { width: c.width, height: c.height, hasExif: false },
    });
    // Upright: red on top, blue below, with no orientation tag left to apply.
    expect(info.top[0]).toBeGreaterThan(150);
    // Index 0 is red and index 2 is blue. The limits are loose because JPEG compression shifts
    // colours slightly.
    expect(info.top[2]).toBeLessThan(150);
    expect(info.bottom[2]).toBeGreaterThan(150);
    expect(info.bottom[0]).toBeLessThan(150);
    expect(info.bytes).toBeLessThan(before.bytes);
  }
});

test('photos compressed together get names of their own; a pick with limits is stored within them', async ({ page }) => {
  test.setTimeout(90_000);
  await open(page);
  // The limits of a pick are ceilings, unlike the compressor's minimums: the smaller ratio wins.
  // 4000 x 3000 into 1920 x 1920 gives 0.48 and 0.64, so the result is 1920 x 1440.
  const picked = await pickThroughInput(page, await jpegFile(page, 'big.jpg', 4000, 3000), 'camera', {
    maxWidth: 1920,
    maxHeight: 1920,
    quality: 85,
  });
  const path = (picked as { value: string }).value;
  expect(path).toMatch(/\/big\.jpg$/);
  expect(await h(page, (x, p) => x.decodedInfo(p), path)).toMatchObject({ width: 1920, height: 1440 });

  const b64 = await h(page, (x) => x.testJpeg(800, 600));
  const sources = ['/pictures/same/a.jpg', '/pictures/same/b.jpg', '/pictures/same/c.jpg'];
  for (const p of sources) await h(page, (x, a) => x.putFile(a.p, a.b64), { p, b64 });
  // All three go in one call and share a folder, so equal names would make one result overwrite
  // another; the set of names below must keep its full size.
  const outs = await h(page, (x, s) => x.compressMany(s, { quality: 60, minWidth: 1920, minHeight: 1080 }), sources);
  const names = outs.map((o) => (o as { value: string }).value);
  expect(outs.every((o) => o.ok)).toBe(true);
  expect(new Set(names).size).toBe(3);
  for (const n of names) expect(n).toMatch(/^\/pictures\/same\/compressed_\d{13}\.jpg$/);
});

test('a cancelled pick is no photo; a file that is no picture or a damaged JPEG ends in a clear error', async ({ page }) => {
  await open(page);
  // Cancelling counts as success with a null value, which callers must tell apart from an error.
  expect(await pickThroughInput(page, null)).toEqual({ ok: true, value: null });

  // Name and MIME type both claim a JPEG, so only the content can give the file away.
  const text = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('these are no pixels at all') };
  expect(await pickThroughInput(page, text)).toMatchObject({ ok: false, reason: 'notAPicture', message: 'Berkas yang dipilih bukan gambar.' });

  const good = await jpegFile(page, 'x.jpg', 400, 300);
  // The first four bytes of a real JPEG stay, so the file still starts like one and is reported as
  // damaged instead of as no picture.
  const damaged = { ...good, name: 'damaged.jpg', buffer: Buffer.concat([good.buffer.subarray(0, 4), Buffer.alloc(4000, 0x5a)]) };
  expect(await pickThroughInput(page, damaged)).toMatchObject({ ok: false, reason: 'damaged', message: 'Gambar rusak dan tidak dapat dibaca.' });
  expect(await h(page, (x) => x.writtenPaths())).toEqual([]);

  // The same file handed straight to the compressor: the error, and no file written.
  await h(page, (x, b) => x.putFile('/pictures/d/damaged.jpg', b), damaged.buffer.toString('base64'));
  expect(await h(page, (x) => x.compress('/pictures/d/damaged.jpg', { quality: 60, minWidth: 1920, minHeight: 1080 }))).toMatchObject({
    ok: false,
    reason: 'damaged',
  });
  // The one path is the file put there by the test itself; the failed compression added none.
  expect(await h(page, (x) => x.writtenPaths())).toEqual(['/pictures/d/damaged.jpg']);
  expect(await h(page, (x) => x.recognize('/pictures/d/damaged.jpg'))).toMatchObject({ ok: false, reason: 'damaged' });
  expect(await h(page, (x) => x.compress('/pictures/gone.jpg', { quality: 60, minWidth: 1, minHeight: 1 }))).toMatchObject({
    ok: false,
    name: 'FileNotFoundError',
  });
});

test('the text of an odometer photo is recognised on the device, from the app\'s own assets', async ({ page }) => {
  test.setTimeout(120_000);
  const foreign: string[] = [];
  // The listener is attached before the page opens, so requests made while loading count too.
  page.on('request', (r) => {
    if (!r.url().startsWith(server.url) && !r.url().startsWith(STANDIN)) foreign.push(r.url());
  });
  await open(page);
  const b64 = await h(page, (x) => x.odometerJpeg(4000, 3000, '012345'));
  await h(page, (x, b) => x.putFile('/pictures/o/odo.jpg', b), b64);
  const out = await h(page, (x) => x.recognize('/pictures/o/odo.jpg'));
  expect(out).toMatchObject({ ok: true });
  const text = (out as { value: string }).value;
  expect(text, text).toMatch(/ODO/);
  // Takes the first standalone run of 4 to 7 digits and compares it as text, so a lost leading
  // zero fails.
  expect(text.match(/\b\d{4,7}\b/)?.[0], text).toBe('012345');
  expect(foreign).toEqual([]);
});

test('the map shows tiles from the tile server and moves to a position with its marker', async ({ page }) => {
  await open(page);
  await h(page, (x) => x.mountMap({ latitude: -7.250445, longitude: 112.768845 }, 10));
  const loaded = page.locator('img.leaflet-tile-loaded');
  await expect(loaded.first()).toBeVisible();
  const srcs = await loaded.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  for (const s of srcs) expect(s.startsWith(`${STANDIN}/tiles/10/`) && /\/10\/\d+\/\d+\.png$/.test(s)).toBe(true);

  const to = { latitude: -7.4478, longitude: 112.7183 };
  await h(page, (x, a) => {
    x.setMarkers([{ position: a, kind: 'pin', size: 40, label: 'Tujuan' }]);
    x.moveMap(a, 17);
  }, to);
  const cam = await h(page, (x) => x.mapCamera());
  expect(cam?.zoom).toBe(17);
  expect(cam?.center.latitude).toBeCloseTo(to.latitude, 6);
  expect(cam?.center.longitude).toBeCloseTo(to.longitude, 6);

  // The tile under the position, by the usual tile numbering, is among the loaded tiles of zoom 17.
  const n = 2 ** 17;
  // For this position at zoom 17 the column comes to 106575 and the row below to 68255.
  const tx = Math.floor(((to.longitude + 180) / 360) * n);
  const lat = (to.latitude * Math.PI) / 180;
  const ty = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  await expect(page.locator(`img.leaflet-tile-loaded[src$="/tiles/17/${tx}/${ty}.png"]`)).toHaveCount(1);

  // The pin's tip stands on the map's centre.
  const map = await page.getByTestId('tile-map').boundingBox();
  const pin = await page.locator('.fieldops-marker-pin').boundingBox();
  expect(pin!.width).toBe(40);
  expect(Math.abs(pin!.x + 20 - (map!.x + map!.width / 2))).toBeLessThanOrEqual(1);
  // The tip lies at 22/24 of the icon's height, about 36.7 px below its top for a size of 40, not
  // at its lower edge.
  expect(Math.abs(pin!.y + (40 * 22) / 24 - (map!.y + map!.height / 2))).toBeLessThanOrEqual(1);

  const tileRequests = await control.requests({ server: 'other' });
  expect(tileRequests.filter((r) => r.path.startsWith('tiles/17/')).length).toBeGreaterThan(0);
  // Tile requests must not carry the authorization header.
  for (const r of tileRequests) expect(r.headers.authorization).toBeUndefined();
});

test('going offline and online is reported', async ({ page, context }) => {
  await open(page);
  expect(await h(page, (x) => x.isOnline())).toBe(true);
  await context.setOffline(true);
  // Polled because the change arrives as an event after setOffline returns. The whole log is
  // compared, so a repeated report would fail as well.
  await expect.poll(() => h(page, (x) => x.onlineLog())).toEqual([false]);
  expect(await h(page, (x) => x.isOnline())).toBe(false);
  await context.setOffline(false);
  await expect.poll(() => h(page, (x) => x.onlineLog())).toEqual([false, true]);
  expect(await h(page, (x) => x.isOnline())).toBe(true);
});

test('geocoding gives the address parts, tells "no place" from a failure', async ({ page, context }) => {
  await open(page);
  const found = await h(page, (x) => x.geocode(-7.250445, 112.768845));
  expect(found).toMatchObject({
    ok: true,
    value: [
      {
        street: 'Jalan Kapasari 12',
        subLocality: 'Kapasari',
        locality: 'Genteng',
        subAdministrativeArea: 'Surabaya',
        administrativeArea: 'Jawa Timur',
        postalCode: '60272',
      },
    ],
  });
  // A position without an address is a success with an empty list; only a failed lookup gives the
  // error.
  expect(await h(page, (x) => x.geocode(-10.5, 100.1))).toEqual({ ok: true, value: [] });

  await control.setMode('geocode', 'fail');
  expect(await h(page, (x) => x.geocode(-7.25, 112.77))).toMatchObject({ ok: false, name: 'GeocodingError' });
  // Answering is restored before the connection is cut, so the next error can come only from being
  // offline.
  await control.setMode('geocode', 'ok');
  await context.setOffline(true);
  expect(await h(page, (x) => x.geocode(-7.25, 112.77))).toMatchObject({ ok: false, name: 'GeocodingError' });
});
