// The visit history in Chromium against the stand-in: the sales module opened from the menu, the visits of a
// date range, a visit's detail, a row's photos (one of them served only by the main API server's fallback
// folder), and a photo added to a row through the Add Image dialog, then listed with the others.
import type { Page } from '@playwright/test';
import { FALLBACK_ONLY_PHOTO, PHOTO_FOLDER } from '../standin/routes/sales_history';
import { AT_SURABAYA, control, openSalesDashboard, pickDay, shown, STANDIN_URL } from './fixtures/app';
import { expect, test } from './fixtures/test';

test.use(AT_SURABAYA);
// The tests below count requests and pick them by position, so a request left over from an earlier
// test would shift those results.
test.beforeEach(async () => control.reset());

/**
 * Ends only once the history screen is up. Text matching accepts substrings by default, so without
 * `exact` the heading "Detail History Visit" would match as well.
 */
async function openHistory(page: Page): Promise<void> {
  await openSalesDashboard(page);
  await shown(page).getByRole('button', { name: 'History Visit' }).click();
  await expect(shown(page).getByText('History Visit', { exact: true })).toBeVisible();
}

/** A JPEG photo drawn in the page, as bytes. */
async function photo(page: Page): Promise<Buffer> {
  // A page evaluation hands back serialisable values, not a Buffer, so the JPEG crosses as base64
  // text and is turned back into bytes outside the page.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1280, 960);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3b6e8f';
    ctx.fillRect(0, 0, 1280, 960);
    ctx.fillStyle = '#f2c14e';
    ctx.fillRect(240, 180, 800, 600);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
    let bin = '';
    // Spreading passes every byte as a separate argument, and an engine limits how many a call may
    // take. Slices of 0x8000 (32768) bytes stay below that: 70000 bytes take three calls.
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  });
  return Buffer.from(base64, 'base64');
}

/** Every photo of the grid has loaded; gives their addresses. */
async function loadedPhotos(page: Page, count: number): Promise<string[]> {
  const images = shown(page).getByTestId('history-photo').locator('img');
  // The count comes first because the check after it, that no loading marker remains, would pass
  // at once on a grid that has not rendered yet.
  await expect(images).toHaveCount(count);
  await expect(shown(page).getByTestId('history-photo-loading')).toHaveCount(0);
  return images.evaluateAll((list) =>
    (list as HTMLImageElement[]).map((img) => {
      // `complete` is also true for an image that failed to load, so a natural width of 0 is what
      // tells a broken photo. Throwing here rejects the evaluation and fails the test with the
      // address.
      if (!img.complete || img.naturalWidth === 0) throw new Error(`${img.src} did not load`);
      return img.src;
    }),
  );
}

test('browse a date range, open a visit with its photos from either server, add a photo and see it listed', async ({ page }) => {
  test.setTimeout(120_000);
  await openHistory(page);

  // opening lists today's visits, asked for with the current time as both ends
  const cards = shown(page).getByTestId('history-visit-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Tr ID: SA-2026-000101');
  // dates as the app sees them (the page's zone)
  const { today, yesterday } = await page.evaluate(() => {
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const now = new Date();
    return { today: text(now), yesterday: text(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)) };
  });
  const [opening] = await control.requests({ server: 'android', path: 'api/salesActivity/getActivityData' });
  expect(opening.json).toEqual({
    start_date: expect.stringMatching(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`)),
    end_date: (opening.json as { start_date: string }).start_date,
  });

  // from yesterday on: yesterday's visit joins, both ends sent at midnight
  await shown(page).getByLabel('Start Date').click();
  const picker = page.getByRole('dialog');
  await pickDay(picker, today, yesterday);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(cards).toHaveCount(2);
  const ranged = await control.requests({ server: 'android', path: 'api/salesActivity/getActivityData' });
  expect(ranged[1].json).toEqual({ start_date: `${yesterday} 00:00:00.000`, end_date: `${today} 00:00:00.000` });
  await expect(shown(page).getByLabel('Start Date')).toHaveValue(yesterday.split('-').reverse().join('/'));

  // yesterday's visit: its rows, with the photo that only the main API server serves
  await cards.filter({ hasText: 'SA-2026-000087' }).click();
  await expect(shown(page).getByText('Detail History Visit')).toBeVisible();
  const rows = shown(page).getByTestId('history-detail-row');
  await expect(rows).toHaveCount(2);
  const row = rows.first();
  await expect(row).toContainText('10:15 AM');
  await expect(row).toContainText('CV Sinar Rangka - BANDUNG');
  await expect(row).toContainText('Activity: Penawaran Produk, Info Program/Hadiah, Penagihan');
  await expect(rows.nth(1)).toContainText('04:55 PM');

  await row.getByRole('button', { name: 'Menu baris' }).click();
  await page.getByRole('menuitem', { name: 'Show Images' }).click();
  await expect(shown(page).getByText('Detail Images History Visit')).toBeVisible();
  const [moved] = await loadedPhotos(page, 1);
  expect(moved).toBe(`${STANDIN_URL}/main/${PHOTO_FOLDER}${FALLBACK_ONLY_PHOTO}`);
  const fileRequests = async (server: 'android' | 'main') =>
    (await control.requests({ server, path: `${PHOTO_FOLDER}${FALLBACK_ONLY_PHOTO}` })).map((r) => r.status);
  expect(await fileRequests('android')).toEqual([404]);
  expect(await fileRequests('main')).toEqual([200]);

  // a photo added to the row
  await page.goBack();
  await expect(shown(page).getByText('Detail History Visit')).toBeVisible();
  await row.getByRole('button', { name: 'Menu baris' }).click();
  await page.getByRole('menuitem', { name: 'Add Image' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Add Image')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Ambil Gambar' }).click();
  await (await chooser).setFiles({ name: 'toko.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  await dialog.getByLabel('Remark').fill('Stok di gudang');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Gambar berhasil diupload')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const uploads = await control.requests({ server: 'android', path: 'api/salesActivity/submitImagesDetail' });
  expect(uploads).toHaveLength(1);
  expect(uploads[0].json).toMatchObject({ entity: 'TARSA', tr_id: 'SA-2026-000087', seq_id: '1', remark: 'Stok di gudang' });
  expect((uploads[0].json as { image: string }).image).toMatch(/^data:image\/jpeg;base64,\/9j\//);

  await row.getByRole('button', { name: 'Menu baris' }).click();
  await page.getByRole('menuitem', { name: 'Show Images' }).click();
  const listed = await loadedPhotos(page, 2);
  expect(listed[0]).toBe(moved);
  expect(listed[1]).toMatch(new RegExp(`^${STANDIN_URL.replace(/[.]/g, '\\.')}/android/${PHOTO_FOLDER}SA-2026-000087/1_\\d+\\.jpg$`));
});
