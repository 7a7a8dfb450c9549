// The coil inspection in Chromium against the stand-in: the coil list from the menu with its filters and
// counts, an inspection recorded on the form (a coil added by its number, its weight typed, the same coil
// refused a second time, the checks, the confirmation and the save), the list reloaded with the success
// message, and the coil's detail with its formatted weights. A second test scans the coil's QR label (an
// address with the coil number in a path segment) from Chromium's fake camera and picks it in the
// candidate dialog. A third checks the filter and the form on the project's 360 px wide screen.
import type { Page } from '@playwright/test';
import { serverDay } from '../standin/clock';
import { LABEL_COIL_ID } from '../standin/seed/incoming_inspection';
import { control, openModule, pickDay, shown } from './fixtures/app';
import { launchWithFakeCamera } from './fixtures/fake_camera';
import { expectApart, expectInside, expectOnTop, expectReachable } from './fixtures/layout';
import { expect, test, testNow } from './fixtures/test';

test.beforeEach(async () => control.reset());

const LABEL_URL = `https://label.tarsa.id/qr/${LABEL_COIL_ID}?pl=PL-2512-01`;

async function openInspection(page: Page): Promise<void> {
  await openModule(page, 'Incoming Inspection');
  await expect(shown(page).getByRole('heading', { name: 'Incoming Inspection' })).toBeVisible();
}

/** Picks `option` in the drop-down labelled `label` of the page on top. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await shown(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Fills the header of the form: delivery note, vehicle, crew, shift 1 (07:00 to 15:00) and the conditions. */
async function fillHeader(page: Page): Promise<void> {
  const form = shown(page);
  await form.getByLabel('No Surat Jalan *').fill('SJ-KBL-2512-201');
  await form.getByLabel('No Kendaraan *').fill('B 9001 TRS');
  await choose(page, 'Crew *', 'Regu A');
  await choose(page, 'Shift *', '1 (Shift 1 (07:00-15:00))');
  await expect(form.getByRole('button', { name: 'Jam Mulai *' })).toContainText('07:00');
  await expect(form.getByRole('button', { name: 'Jam Selesai *' })).toContainText('15:00');
  await choose(page, 'Cuaca *', 'Cerah');
  await choose(page, 'Kondisi Atap *', 'Baik');
  await choose(page, 'Kondisi Terpal *', 'Baik');
  await choose(page, 'Storage *', 'OUTDOOR');
}

async function addByNumber(page: Page, coilId: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Input manual' }).click();
  await page.getByRole('dialog').getByLabel('No CRC / Coil ID').fill(coilId);
  await page.getByRole('dialog').getByRole('button', { name: 'Cari' }).click();
}

test('the coil list with its filters and counts, an inspection saved from the form, and the coil detail', async ({ page }) => {
  test.setTimeout(90_000);
  await openInspection(page);
  const list = shown(page);

  // The last seven days: five coils, two inspections (two coils share one); the coil of 20 days ago is out.
  await expect(list.getByTestId('coil-summary')).toHaveText('2 inspeksi  •  5 coil');
  await expect(list.getByTestId('coil-card')).toHaveCount(5);
  await expect(list.getByText('Filter Data')).toBeVisible();
  await list.getByRole('button', { name: 'Sembunyikan filter' }).click();
  await expect(list.getByText('Filter Data')).toBeHidden();
  await list.getByPlaceholder('Cari no inspeksi, coil, SJ, kendaraan').fill('in2512040');
  await expect(list.getByTestId('coil-summary')).toHaveText('2 inspeksi  •  5 coil  •  2 tampil');
  await list.getByPlaceholder('Cari no inspeksi, coil, SJ, kendaraan').fill('nothing-like-it');
  await expect(list.getByText('Tidak ada data yang cocok dengan pencarian')).toBeVisible();
  await list.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(list.getByTestId('coil-card')).toHaveCount(5);

  // The vendor filter takes effect on "Cari".
  await list.getByRole('button', { name: 'Tampilkan filter' }).click();
  await list.getByLabel('Vendor (nama atau kode)').fill('gunung');
  await page.getByRole('option', { name: 'V-GUNUNG - PT Gunung Steel Coil' }).click();
  await expect(list.getByTestId('coil-card')).toHaveCount(5);
  await list.getByRole('button', { name: 'Cari' }).click();
  await expect(list.getByTestId('coil-summary')).toHaveText('0 inspeksi  •  1 coil');
  await expect(list.getByText('Filter Data')).toBeHidden();
  const coils = await control.requests({ server: 'android', path: 'api/getBarcodeCoil' });
  expect(coils.at(-1)?.json).toMatchObject({ vendor_id: 'V-GUNUNG' });
  // A start date picked after the end date moves the end date with it; nothing loads until "Cari".
  await list.getByRole('button', { name: 'Tampilkan filter' }).click();
  await list.getByRole('button', { name: 'Start Date' }).click();
  await expect(page.getByRole('dialog')).toContainText('Pilih Start Date');
  // The picker opens on the start date's month, seven days back: tomorrow may lie in the next one.
  const now = testNow().getTime();
  const tomorrow = serverDay(now, -1);
  const last = await control.requests({ server: 'android', path: 'api/getBarcodeCoil' });
  await pickDay(page.getByRole('dialog'), serverDay(now, 7), tomorrow);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  const shownDay = tomorrow.split('-').reverse().join('/');
  await expect(list.getByRole('button', { name: 'Start Date' })).toContainText(shownDay);
  await expect(list.getByRole('button', { name: 'End Date' })).toContainText(shownDay);
  expect(await control.requests({ server: 'android', path: 'api/getBarcodeCoil' })).toHaveLength(last.length);
  await list.getByRole('button', { name: 'Reset' }).click();
  await expect(list.getByTestId('coil-summary')).toHaveText('2 inspeksi  •  5 coil');

  // The form: nothing entered is refused with the header message; the coil is added once.
  await list.getByRole('button', { name: 'Inspeksi' }).click();
  const form = shown(page);
  await expect(form.getByRole('heading', { name: 'Buat Inspeksi' })).toBeVisible();
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Lengkapi dulu data header yang wajib diisi')).toBeVisible();
  await expect(form.getByText('No surat jalan wajib diisi')).toBeVisible();
  await fillHeader(page);
  await addByNumber(page, LABEL_COIL_ID.toLowerCase());
  await expect(page.getByText(`${LABEL_COIL_ID} ditambahkan`)).toBeVisible();
  const item = form.getByTestId('inspection-item');
  await expect(item).toContainText('CRC-045-1219 - Cold Rolled Coil 0,45 x 1219');
  await expect(item.getByLabel('Berat Label')).toHaveValue('1.234,5');
  await expect(item).toContainText('Acuan wgt_net: 1.234,5 KG');
  await addByNumber(page, LABEL_COIL_ID);
  await expect(page.getByText(`${LABEL_COIL_ID} sudah ada di daftar item`)).toBeVisible();
  await expect(form.getByTestId('inspection-item')).toHaveCount(1);

  // The weight typed again digit by digit, as the inspector would; the conditions chosen.
  const weight = item.getByLabel('Berat Label');
  await weight.fill('');
  await weight.pressSequentially('1234,5');
  await expect(weight).toHaveValue('1.234,5');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Kondisi CRC belum diisi pada 1 item')).toBeVisible();
  for (const row of ['OD', 'Strapping', 'Surface']) await item.getByRole('group', { name: row }).getByRole('button', { name: 'OK' }).click();
  await item.getByLabel('Area').fill('B-07');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('dialog')).toContainText('Simpan inspeksi untuk 1 coil dengan surat jalan SJ-KBL-2512-201?');
  await page.getByRole('dialog').getByRole('button', { name: 'Simpan' }).click();

  // Saved: the list is back with the success message and reloads.
  await expect(page.getByText(/^Inspeksi IN\d{4}042 berhasil disimpan$/)).toBeVisible();
  await expect(list.getByTestId('coil-summary')).toHaveText('3 inspeksi  •  5 coil');
  const [sent] = await control.requests({ server: 'android', path: 'api/submitInspection' });
  expect(sent.json).toMatchObject({
    mill_id: 'CKR',
    no_sj: 'SJ-KBL-2512-201',
    crew_id: 'CRW-A',
    shift_num: '1',
    start_time: '07:00',
    end_time: '15:00',
    storage: 'OUTDOOR',
    user_id: 'SLS-0042',
    details: [{ coil_id: LABEL_COIL_ID, od: 'OK', strapping: 'OK', surface: 'OK', wgt_label: 1234.5, area: 'B-07', remark: '' }],
  });

  // The coil's detail, with its formatted weights and prices.
  await list.getByTestId('coil-card').filter({ hasText: LABEL_COIL_ID }).click();
  const detail = shown(page);
  await expect(detail.getByRole('heading', { name: 'Detail Coil' })).toBeVisible();
  await expect(detail.getByText('Inspeksi: Sudah')).toBeVisible();
  const row = (section: string, label: string) => detail.getByRole('region', { name: section }).getByTestId('detail-row').filter({ hasText: label });
  await expect(row('Hasil Pemeriksaan Fisik', 'Berat Label')).toContainText('1.234,5 KG');
  await expect(row('Spesifikasi Produk', 'Berat Gross')).toContainText('1.250 KG');
  await expect(row('Spesifikasi Produk', 'Thickness')).toContainText('0,45');
  await expect(row('Spesifikasi Produk', 'Width')).toContainText('1.219');
  await expect(row('Purchase Order', 'Curr Rate')).toContainText('15.000,00');
  await expect(row('Data Inspeksi', 'Waktu Loading')).toContainText('07:00  s/d');
});

test('a coil scanned from its QR label, picked in the candidate dialog, refused when scanned again', async () => {
  test.setTimeout(120_000);
  // A wide picture of three bands, scaled to the page's height: the label's QR code in the middle band is
  // small enough to sit wholly inside the scanner's cut-out, the barcodes above and below stay outside it.
  const camera = await launchWithFakeCamera({
    codes: [
      { format: 'code128', text: 'TOP-1' },
      { format: 'qrcode', text: LABEL_URL },
      { format: 'code128', text: 'BOTTOM-2' },
    ],
    width: 960,
    height: 720,
  });
  try {
    const context = await camera.newContext({ permissions: ['camera'] });
    const page = await context.newPage();
    await openInspection(page);
    await shown(page).getByRole('button', { name: 'Inspeksi' }).click();
    const form = shown(page);
    await fillHeader(page);

    await form.getByRole('button', { name: 'Scan QR code' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Pilih No CRC');
    await expect(dialog).toContainText('QR Code');
    await expect(dialog.getByTestId('scan-raw')).toHaveText(LABEL_URL);
    // The coil number is the address's last path segment, offered first.
    await expect(dialog.getByTestId('scan-candidate').first()).toContainText(LABEL_COIL_ID);
    await dialog.getByTestId('scan-candidate').filter({ hasText: LABEL_COIL_ID }).first().click();
    await expect(page.getByText(`${LABEL_COIL_ID} ditambahkan`)).toBeVisible();
    await expect(form.getByTestId('inspection-item').getByLabel('Berat Label')).toHaveValue('1.234,5');

    await form.getByRole('button', { name: 'Scan QR code' }).click();
    await page.getByRole('dialog').getByTestId('scan-candidate').first().click();
    await expect(page.getByText(`${LABEL_COIL_ID} sudah ada di daftar item`)).toBeVisible();
    await expect(form.getByTestId('inspection-item')).toHaveCount(1);
  } finally {
    await camera.close();
  }
});

test('on a 360 px wide screen the filter and the form fit: the vendor field in its card, labels clear of arrows and of the bottom bar, the scan buttons named "Scan"', async ({ page }) => {
  expect(page.viewportSize()?.width).toBe(360);
  await openInspection(page);
  const list = shown(page);
  const panel = list.getByText('Filter Data').locator('..');
  await expectInside(list.getByRole('combobox', { name: 'Vendor (nama atau kode)' }).locator('xpath=ancestor::div[contains(@class, "MuiFormControl-root")][1]'), panel, 'the vendor field in the filter card');

  await list.getByRole('button', { name: 'Inspeksi' }).click();
  const form = shown(page);
  await expect(form.getByText('Data Header')).toBeVisible();
  // The page at its top: the fields further down pass under the bottom bar, which stays above their labels.
  const bar = form.getByText('0 item', { exact: true }).locator('..').locator('..');
  await expectOnTop(bar, 'the bottom bar over the fields under it');
  for (const label of ['Kondisi Atap *', 'Kondisi Terpal *']) {
    const field = form.locator('.MuiFormControl-root').filter({ has: page.getByRole('combobox', { name: label }) });
    await field.scrollIntoViewIfNeeded();
    await expectApart(field.locator('.MuiInputLabel-root'), field.locator('.MuiSelect-icon'), `the label "${label}" and its arrow`);
    await expectInside(field.locator('.MuiInputLabel-root'), field.locator('.MuiInputBase-root'), `the label "${label}" in its field`);
  }
  await expectReachable(form.getByRole('button'), 'the form\'s buttons');

  // The empty list asks to press "Scan": the scan buttons stand under that word.
  await expect(form.getByText('Tekan "Scan" untuk menambahkan coil.')).toBeVisible();
  const scan = form.getByRole('group', { name: 'Scan' });
  await expect(scan).toContainText('Scan');
  await expect(scan.getByRole('button')).toHaveText(['', '']);
  expect(await scan.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(['Scan barcode garis', 'Scan QR code']);
});
