// Loading confirmation in Chromium against the stand-in: the batch code entry opened from the menu (its code
// fetched only then), a batch typed by hand, its warehouse list, a warehouse's lines grouped by order, copies
// that reach the clipboard, the truck animation, a confirmed loading that returns to the batch code entry
// with its message still shown, and the same batch again: cancelled, and "Confirm Load" is back. The batch
// code read from the fake camera runs once the camera scanner view has landed.
import type { Locator, Page } from '@playwright/test';
import { control, shown, signIn } from './fixtures/app';
import { launchWithFakeCamera } from './fixtures/fake_camera';
import { LOADING_BATCH, LOADING_ORDERS } from '../standin/seed/loading';
import { expect, test } from './fixtures/test';

const ENTRY_LINE = 'Access to lib/presentation/qr_code/qr_code_screen';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
test.beforeEach(async () => control.reset());

const dialog = (page: Page) => page.getByRole('dialog');
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The texts of the JavaScript files the page has fetched so far, kept as they arrive. */
function collectScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (/\.m?js(\?|$)/.test(response.url())) void response.text().then((text) => scripts.push(text), () => {});
  });
  return scripts;
}

async function signInToMenu(page: Page): Promise<void> {
  await signIn(page);
  await expect(shown(page).getByText('Confirm Loading', { exact: true })).toBeVisible();
}

async function typeBatch(page: Page, code: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Input Manual' }).click();
  await shown(page).getByLabel('Input Kode').fill(code);
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(shown(page).getByText('List Warehouse')).toBeVisible();
}

async function startLoading(page: Page, card: Locator): Promise<void> {
  await card.getByRole('button', { name: 'Start Loading' }).click();
  await expect(dialog(page)).toContainText('Jika anda menekan Ya maka waktu Load akan mulai berjalan.');
  await dialog(page).getByRole('button', { name: 'Ya' }).click();
  await expect(shown(page).getByText('Delivery Detail')).toBeVisible();
}

test('a typed batch: warehouse list, lines by order, copies, confirm with the animation and back to the entry; then cancel brings "Confirm Load" back', async ({ page }) => {
  test.setTimeout(90_000);
  const scripts = collectScripts(page);
  await signInToMenu(page);
  expect(scripts.some((s) => s.includes(ENTRY_LINE))).toBe(false);
  await shown(page).getByText('Confirm Loading', { exact: true }).click();
  await expect(shown(page).getByText('Scan QR Code')).toBeVisible();
  await expect.poll(() => scripts.some((s) => s.includes(ENTRY_LINE))).toBe(true);

  await typeBatch(page, LOADING_BATCH);
  await expect(shown(page).getByText('Agus Prasetyo')).toBeVisible();
  await expect(shown(page).getByText('B 9123 KXT')).toBeVisible();
  const cards = shown(page).getByTestId('warehouse-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('CKR - TRS');
  await expect(cards.nth(0)).toContainText('Gudang Barang Jadi Cikarang');
  await shown(page).getByRole('button', { name: 'Salin Batch ID' }).click();
  await expect(page.getByText('Batch ID Berhasil disalin.')).toBeVisible();
  await expect.poll(() => clipboardText(page)).toBe(LOADING_BATCH);

  await startLoading(page, cards.nth(0));
  await expect(shown(page).getByText('Warehouse ID : WH-CKR-01')).toBeVisible();
  const sections = shown(page).getByTestId('order-section');
  await expect(sections).toHaveCount(2);
  await expect(sections.nth(0)).toContainText(LOADING_ORDERS.x);
  await expect(sections.nth(0).getByTestId('delivery-line')).toHaveText([/BR-C75-075.*6\.00 m.*12 pcs/, /SK-RF-1220.*-.*250 pcs/]);
  await expect(sections.nth(1).getByTestId('delivery-line')).toHaveText([/RG-R32-045.*2\.50 m.*40 pcs/]);
  await shown(page).getByRole('button', { name: `Salin Order ID ${LOADING_ORDERS.y}` }).click();
  await expect(page.getByText('Order ID copied to clipboard')).toBeVisible();
  expect(await clipboardText(page)).toBe(LOADING_ORDERS.y);

  // The box moves and grows with the animation's value.
  const box = shown(page).getByTestId('moving-box');
  const placeOf = () => box.evaluate((el) => `${el.style.left} ${el.style.transform}`);
  const before = await placeOf();
  await expect.poll(placeOf).not.toBe(before);

  await shown(page).getByRole('button', { name: 'Confirm Load' }).click();
  await expect(dialog(page)).toContainText('Apakah Anda ingin mengubah status menjadi Confirmed ?');
  await dialog(page).getByRole('button', { name: 'Ya' }).click();
  // Back on the batch code entry, with the message still shown.
  await expect(shown(page).getByText('Scan QR Code')).toBeVisible();
  await expect(page.getByText('Confirm Load Success')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Input Manual' })).toBeVisible();

  // The same batch again: the loading is confirmed now, so the red "Cancel Load" is offered.
  await typeBatch(page, LOADING_BATCH);
  await startLoading(page, shown(page).getByTestId('warehouse-card').nth(0));
  await shown(page).getByRole('button', { name: 'Cancel Load' }).click();
  await expect(page.getByText('Cancel Load Success')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Confirm Load' })).toBeVisible();
  const calls = await control.requests({ server: 'main' });
  expect(calls.filter((r) => r.path.endsWith('confirmLoad') || r.path.endsWith('cancelLoad')).map((r) => r.path)).toEqual([
    'api/tarsa/confirm_muat/confirmLoad',
    'api/tarsa/confirm_muat/cancelLoad',
  ]);
});

test('an unknown batch shows "Unknown error" on the warehouse list', async ({ page }) => {
  await signInToMenu(page);
  await shown(page).getByText('Confirm Loading', { exact: true }).click();
  await typeBatch(page, 'BM0000000');
  await expect(shown(page).getByText('Unknown error')).toBeVisible();
});

test('a batch code read from the fake camera opens its warehouse list once', async () => {
  // Three copies of the batch's QR code one above the other, so that the middle one is small enough for
  // the 300 cut-out of a 400 x 800 screen.
  const batchCode = { format: 'qrcode', text: LOADING_BATCH } as const;
  const camera = await launchWithFakeCamera({ codes: [batchCode, batchCode, batchCode], width: 480, height: 720 });
  try {
    const context = await camera.newContext({ viewport: { width: 400, height: 800 }, permissions: ['camera'] });
    const page = await context.newPage();
    await signInToMenu(page);
    await shown(page).getByText('Confirm Loading', { exact: true }).click();
    await shown(page).getByRole('button', { name: 'Scan' }).click();
    await expect(shown(page).getByText('List Warehouse')).toBeVisible({ timeout: 20_000 });
    await expect(shown(page).getByTestId('batch-id')).toHaveText(LOADING_BATCH);
    await expect(shown(page).getByTestId('warehouse-card')).toHaveCount(2);
    // The scan page closed once: back from the warehouse list is the batch code entry.
    await shown(page).getByRole('button', { name: 'Kembali' }).click();
    await expect(shown(page).getByText('Scan QR Code')).toBeVisible();
  } finally {
    await camera.close();
  }
});
