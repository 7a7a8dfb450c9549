// A driver's whole trip in Chromium against the stand-in: the delivery list opened from the menu, the batch
// of the second entity that shares its number with the first picked, the departure, arrival at a note with
// the position the test sets (map and address shown), unloading with a photo chosen through the file input
// (the server receives the compressed copy in its multipart form), the return, and the trip in the history
// with its duration. Every stamp of the trip is made by the stand-in during the test.
import type { Locator, Page } from '@playwright/test';
import { control, openFromMenu, openModule, shown } from './fixtures/app';
import { expect, test } from './fixtures/test';

/** The warehouse the stand-in geocoder knows near Sidoarjo. */
const BUDURAN = { latitude: -7.4478, longitude: 112.7183 };
const BUDURAN_ADDRESS = 'Jalan Raya Buduran, Buduran, Sidoarjo, Jawa Timur, 61252';
const BATCH = 'BT2612001';
const NOTE = 'SJ-WQL-26120102';
const DRIVER = 'api/tarsa/driver-activity/';

test.use({ geolocation: BUDURAN, permissions: ['geolocation'] });
test.beforeEach(async () => control.reset());

const dialog = (page: Page) => page.getByRole('dialog');
const noteCard = (page: Page, delivId: string): Locator => shown(page).getByTestId('sj-card').filter({ hasText: `No. SJ: ${delivId}` });

/** A 3000 × 2000 JPEG photo drawn in the page (busy enough that re-compression shows); its bytes. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(3000, 2000);
    const ctx = canvas.getContext('2d')!;
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 6000; i++) {
      ctx.fillStyle = `hsl(${Math.floor(next() * 360)}, 60%, ${30 + Math.floor(next() * 40)}%)`;
      ctx.fillRect(next() * 3000, next() * 2000, 20 + next() * 120, 20 + next() * 120);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  });
  return Buffer.from(base64, 'base64');
}

/** Width and height in the frame header of a JPEG, or null when no frame header is found. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC)
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

interface ReceivedPhoto {
  id: string;
  entity: string;
  filename: string;
  size: number;
  base64: string;
}

/** The photos of the unloadings the stand-in accepted, oldest first. */
async function receivedPhotos(): Promise<ReceivedPhoto[]> {
  const reply = await fetch(new URL('/__driver/photos', control.baseUrl));
  return ((await reply.json()) as { photos: ReceivedPhoto[] }).photos;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** A card time, "21 Des 2026, 06:40", as whole minutes since the epoch (the texts are read as written). */
function minutesOf(text: string): number {
  const m = /^(\d{2}) (\w{3}) (\d{4}), (\d{2}):(\d{2})$/.exec(text.trim());
  if (!m || !MONTHS.includes(m[2])) throw new Error(`not a card time: ${text}`);
  return Date.UTC(Number(m[3]), MONTHS.indexOf(m[2]), Number(m[1]), Number(m[4]), Number(m[5])) / 60_000;
}

/** A server stamp, "2026-12-21 06:40:15", as seconds since the epoch (read as written, like the card). */
function stampSeconds(stamp: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(stamp));
  if (!m) throw new Error(`not a server stamp: ${String(stamp)}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])) / 1000;
}

const stampMinutes = (stamp: unknown) => Math.floor(stampSeconds(stamp) / 60);

test('a trip of the second entity: depart, arrive with the GPS position, unload with a photo, return, see it in the history', async ({ page }) => {
  test.setTimeout(120_000);
  await openModule(page, 'Delivery List');

  // The server lists the first entity's batch twice and the second entity's batch under the same number.
  await expect(shown(page).getByText(`Batch: ${BATCH} (TARSA)`)).toBeVisible();
  await shown(page).getByRole('button', { name: 'Pilih Batch Pengiriman' }).click();
  const options = page.getByTestId('batch-option');
  await expect(options).toHaveCount(3);
  await options.filter({ hasText: 'WQL - ' }).click();
  await expect(shown(page).getByText(`Batch: ${BATCH} (WQL)`)).toBeVisible();
  await expect(shown(page).getByText('2 SJ')).toBeVisible();
  await expect(shown(page).getByTestId('batch-card')).toContainText('Siap Dikirim');

  // Departure goes for the batch shown: the second entity's, not the first one's of the same number.
  await shown(page).getByRole('button', { name: 'Berangkat' }).click();
  await expect(dialog(page)).toContainText(`untuk Batch ${BATCH} (WQL)?`);
  await dialog(page).getByRole('button', { name: 'Ya, Berangkat' }).click();
  await expect(page.getByText(`Keberangkatan batch ${BATCH} tercatat`)).toBeVisible();
  await expect(shown(page).getByTestId('batch-card')).toContainText('Dalam Perjalanan');
  await expect(shown(page).getByText(`Batch: ${BATCH} (WQL)`)).toBeVisible();
  const departures = await control.requests({ server: 'main', path: `${DRIVER}goCheckOut` });
  expect(departures.map((r) => r.json)).toEqual([{ id: BATCH, entity: 'WQL' }]);

  // Arrival at the note's destination with the position the test set.
  await noteCard(page, NOTE).getByRole('button', { name: 'Sampai Tujuan' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Sampai di Tujuan' })).toBeVisible();
  await expect(shown(page).getByTestId('gps-address')).toHaveText(BUDURAN_ADDRESS);
  await expect(shown(page).getByTestId('coordinate-latitude')).toHaveText('-7.447800');
  await expect(shown(page).getByTestId('coordinate-longitude')).toHaveText('112.718300');
  await expect(shown(page).locator('.fieldops-marker-person')).toBeVisible();
  await expect(shown(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
  await shown(page).getByRole('button', { name: 'Konfirmasi Sampai di Tujuan' }).click();
  await expect(dialog(page)).toContainText('Koordinat: -7.447800, 112.718300');
  await dialog(page).getByRole('button', { name: 'Ya, Sampai di Tujuan' }).click();
  await expect(page.getByText(`Kedatangan SJ ${NOTE} tercatat`)).toBeVisible();
  await expect(noteCard(page, NOTE)).toContainText(/Tiba: \d{2}:\d{2}/);
  const arrivals = await control.requests({ server: 'main', path: `${DRIVER}checkPointOrder` });
  expect(arrivals.map((r) => r.json)).toEqual([{ id: NOTE, entity: 'WQL', ...BUDURAN }]);

  // Unloading with a photo chosen through the file input.
  await noteCard(page, NOTE).getByRole('button', { name: 'Bongkar Muat' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Bongkar Muat' })).toBeVisible();
  await expect(shown(page).getByText('Wiremesh M8')).toBeVisible();
  await expect(shown(page).getByText('2 item')).toBeVisible();
  const original = await photo(page);
  await shown(page).getByRole('button', { name: /Ketuk untuk Ambil Foto/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Pilih dari Galeri/ }).click();
  await (await chooser).setFiles({ name: 'bukti.jpg', mimeType: 'image/jpeg', buffer: original });
  const sizes = shown(page).getByTestId('photo-size');
  await expect(sizes).toBeVisible({ timeout: 30_000 });
  const [, compressedText, pickedText] = /^Ukuran Terkompresi: ([\d.]+) KB \(([\d.]+) KB\)$/.exec((await sizes.textContent()) ?? '') ?? [];
  expect(Number(compressedText)).toBeLessThan(Number(pickedText));
  await shown(page).getByRole('button', { name: 'Konfirmasi Selesai Bongkar' }).click();
  await expect(dialog(page)).toContainText(`Foto bukti terlampir (${compressedText} KB)`);
  await dialog(page).getByRole('button', { name: 'Ya, Selesai Bongkar' }).click();
  await expect(page.getByText(`Bongkar muat SJ ${NOTE} tercatat dengan foto`)).toBeVisible();
  await expect(noteCard(page, NOTE)).toContainText(/Bongkar: \d{2}:\d{2}/);
  const [drop] = await control.requests({ server: 'main', path: `${DRIVER}dropOrder` });
  const form = drop.form as Record<string, unknown>;
  expect(form).toMatchObject({ id: NOTE, entity: 'WQL', latitude: String(BUDURAN.latitude), longitude: String(BUDURAN.longitude) });
  const image = form.image as { filename: string; size: number; type: string };
  expect(image.filename).toMatch(/^compressed_\d+\.jpg$/);
  expect((image.size / 1024).toFixed(1)).toBe(compressedText);
  expect(image.size).toBeLessThan(original.length);
  // The bytes the server kept: a JPEG of the compressed size (the pick is fitted into 1920 × 1920, giving
  // 1920 × 1280; its compressed copy is scaled down until its shorter side reaches 1024).
  const photos = await receivedPhotos();
  expect(photos.map(({ id, entity, filename, size }) => ({ id, entity, filename, size }))).toEqual([
    { id: NOTE, entity: 'WQL', filename: image.filename, size: image.size },
  ]);
  const received = Buffer.from(photos[0].base64, 'base64');
  expect([received[0], received[1]]).toEqual([0xff, 0xd8]);
  expect(received.length).toBe(image.size);
  expect(jpegSize(received)).toEqual({ width: 1536, height: 1024 });

  // Return: the finished batch leaves the list for the history.
  await shown(page).getByRole('button', { name: 'Pulang' }).click();
  await expect(dialog(page)).toContainText(`untuk Batch ${BATCH} (WQL)?`);
  await dialog(page).getByRole('button', { name: 'Ya, Pulang' }).click();
  await expect(page.getByText('Berhasil konfirmasi kepulangan (Check In)')).toBeVisible();
  await expect(shown(page).getByText(`Batch: ${BATCH} (TARSA)`)).toBeVisible();
  await shown(page).getByRole('button', { name: 'Pilih Batch Pengiriman' }).click();
  await expect(page.getByTestId('batch-option')).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('batch-option')).toHaveCount(0);

  await shown(page).getByRole('button', { name: 'Kembali' }).click();
  const historyReply = page.waitForResponse((r) => r.url().endsWith(`${DRIVER}getDeliveryHistory`) && r.request().method() === 'GET');
  await openFromMenu(page, 'Delivery History');
  const { result } = (await (await historyReply).json()) as { result: Record<string, unknown>[] };
  const stamps = result.find((b) => b.entity === 'WQL' && b.tr_id === BATCH)!;
  const trip = shown(page).getByTestId('history-card').first();
  await expect(trip).toContainText(`Batch: ${BATCH}`);
  await expect(trip).toContainText('WQL');
  // The card's times are the stamps the stand-in wrote during this test, to the minute ...
  const [leave, home] = await Promise.all(['Berangkat', 'Pulang'].map((label) => trip.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').textContent()));
  expect([minutesOf(leave!), minutesOf(home!)]).toEqual([stampMinutes(stamps.dt_leave), stampMinutes(stamps.dt_home)]);
  // ... and the duration counts the whole minutes between them, seconds included: a short trip, no hours.
  const seconds = stampSeconds(stamps.dt_home) - stampSeconds(stamps.dt_leave);
  expect(seconds).toBeGreaterThanOrEqual(0);
  expect(seconds).toBeLessThan(600);
  await expect(trip.getByTestId('trip-duration')).toHaveText(`Total Durasi Perjalanan: ${Math.floor(seconds / 60)} menit`);
  await trip.getByText('2 Surat Jalan').click();
  await expect(trip.getByTestId('history-note').filter({ hasText: NOTE })).toContainText(/Tiba: .*Bongkar: /);
});
