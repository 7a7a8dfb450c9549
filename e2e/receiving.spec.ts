// Finished-goods receiving in Chromium against the stand-in: from the menu to the mill, warehouse and
// shift choice, then transfers received on the scan page: typed by hand (an unknown id shows the error
// dialog and scanning resumes; a known one is confirmed, received and listed), and read by the camera
// from Chromium's fake camera playing a video of the shipment label (the same label held in view is not
// handled again within 4 s; a QR code is not read, the page reads linear barcodes only).
import type { Page } from '@playwright/test';
import { SAME_CODE_PAUSE_MS } from '../src/presentation/warehouse/ubo_receive_finish_good/receive_warehouse_scan_screen';
import { RW_LABELS, RW_MILL } from '../standin/seed/receiving';
import { RW_PATHS, rwAlreadyReceived, rwNotFound } from '../standin/routes/receiving';
import { control, openModule, shown } from './fixtures/app';
import { launchWithFakeCamera, type FakeCameraBrowser, type VideoCode } from './fixtures/fake_camera';
import { expect, installClock, pageTime, test } from './fixtures/test';

const LOOKUP = { server: 'android', path: RW_PATHS.getRwByTrId, method: 'POST' } as const;

test.beforeEach(async () => control.reset());

/** Signs in, taps "Receive Finish Good" and chooses the seeded mill, its first warehouse and shift 2. */
async function openScanPage(page: Page): Promise<void> {
  await openModule(page, 'Receive Finish Good');
  const choose = async (field: string, option: string) => {
    await shown(page).getByRole('combobox', { name: field }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };
  await expect(shown(page).getByRole('button', { name: 'Lanjut' })).toBeDisabled();
  await choose('Mill', RW_MILL.millName);
  await expect(shown(page).getByRole('combobox', { name: 'Warehouse' })).toHaveText('Pilih warehouse');
  await choose('Warehouse', RW_MILL.whName);
  await choose('Shift', '2');
  await shown(page).getByRole('button', { name: 'Lanjut' }).click();
  await expect(shown(page).getByText('Menerima di')).toBeVisible();
  await expect(shown(page).getByText('Diterima sesi ini (0)')).toBeVisible();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Input manual' }).click();
  await page.getByRole('textbox', { name: 'tr_id' }).fill(code);
  await page.getByRole('button', { name: 'Cari' }).click();
}

/** Confirms the open sheet of `trId` and waits for the received message. */
async function receive(page: Page, trId: string, ref: string): Promise<void> {
  await expect(page.getByRole('heading', { name: `Terima ${trId}?` })).toBeVisible();
  await page.getByRole('button', { name: 'Terima', exact: true }).click();
  await expect(page.getByText(`Kiriman ${ref} telah diterima (${trId})`)).toBeVisible();
}

test('the module is loaded on the first tap; a typed unknown id shows the error and scanning resumes; a typed known id is received', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByLabel('Username')).toBeVisible();
  expect(scripts.some((url) => url.includes('receiving_module'))).toBe(false);
  await openScanPage(page);
  expect(scripts.some((url) => url.includes('receiving_module'))).toBe(true);

  await typeCode(page, RW_LABELS.unknown);
  const error = page.getByRole('dialog').filter({ hasText: 'Tidak bisa diterima' });
  await expect(error.getByText(rwNotFound(RW_LABELS.unknown))).toBeVisible();
  await error.getByRole('button', { name: 'OK, scan lagi' }).click();
  await expect(error).toBeHidden();

  // scanning resumed: the next code is handled, and the JSON label's id is the one received
  await typeCode(page, RW_LABELS.json);
  await expect(page.getByText('Dari Pabrik Cikarang · PRD1')).toBeVisible();
  await receive(page, RW_LABELS.jsonTrId, 'RW26120002');
  await expect(shown(page).getByText('Diterima sesi ini (1)')).toBeVisible();
  await expect(shown(page).getByText(`${RW_LABELS.jsonTrId} · 1 item · 200 pcs`)).toBeVisible();
  const submits = await control.requests({ server: 'android', path: RW_PATHS.submitRw });
  expect(submits.map((r) => r.json)).toEqual([{ tr_id: RW_LABELS.jsonTrId, mill_id: RW_MILL.millId, wh_id: RW_MILL.whId, shift: '2' }]);

  // the same id typed again is looked up again (typed codes pass the same-code rule) and is now refused
  await typeCode(page, RW_LABELS.jsonTrId);
  await expect(page.getByText(rwAlreadyReceived(RW_LABELS.jsonTrId, 'RW26120002'))).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
});

// ---- the camera: Chromium's fake camera plays a video of the label

let camera: FakeCameraBrowser | null = null;
test.afterEach(async () => {
  await camera?.close();
  camera = null;
});

/** A page of a browser whose fake camera shows `code`, with the camera allowed and the page clock installed. */
async function pageWithCamera(code: VideoCode): Promise<Page> {
  camera = await launchWithFakeCamera({ codes: [code], width: 480, height: 720 });
  const context = await camera.newContext({ permissions: ['camera'] });
  await installClock(context);
  return context.newPage();
}

test('a Code 128 label from the camera is received; held in view it is not handled again within 4 s of the resume', async () => {
  const page = await pageWithCamera({ format: 'code128', text: RW_LABELS.plain });
  await openScanPage(page);
  await expect(page.getByText('Kirim pagi, segera masuk rak')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('2 item · 155,5 pcs · 1.462,75 kg')).toBeVisible();
  // The page's time stands still from here while its timers run on (the camera keeps being read): the
  // resume after the receipt is at `resumedAt` by the page's clock, whatever the machine's speed.
  const resumedAt = await pageTime(page);
  await page.clock.setFixedTime(resumedAt);
  await receive(page, RW_LABELS.plain, 'RW26120002');
  await expect(shown(page).getByText('Diterima sesi ini (1)')).toBeVisible();
  // the label stays in front of the camera: 1 ms short of the pause it is not looked up again
  await page.clock.setFixedTime(resumedAt + SAME_CODE_PAUSE_MS - 1);
  await page.waitForTimeout(2000);
  expect(await control.requests(LOOKUP)).toHaveLength(1);
  // once the pause has passed it is looked up again, and the server now refuses it
  await page.clock.setSystemTime(resumedAt + SAME_CODE_PAUSE_MS);
  await expect(page.getByText(rwAlreadyReceived(RW_LABELS.plain, 'RW26120002'))).toBeVisible({ timeout: 10_000 });
  expect(await control.requests(LOOKUP)).toHaveLength(2);
});

test('a QR code held in view is not read: the page reads linear barcodes only', async () => {
  const page = await pageWithCamera({ format: 'qrcode', text: RW_LABELS.plain });
  await openScanPage(page);
  await page.waitForTimeout(5000);
  expect(await control.requests(LOOKUP)).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
