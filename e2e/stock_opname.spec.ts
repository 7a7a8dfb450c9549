// A stock count in Chromium against the stand-in: the office choice opened from the menu (the configuration
// offers one mill, chosen at once), the mill's open sessions, a session's detail with its bins, lines and
// search, a recount of a counted line with the overwrite question, an empty bin, a return that keeps the
// list, another session that shows nothing of the first, and a reload that shows the saved count. Labels
// scanned from the fake camera update a counted line and add an item the session does not hold. On the
// project's 360 px wide screen every column, field and button is on the screen or reachable by scrolling, and
// sessions and lines open from the keyboard.
import type { Page } from '@playwright/test';
import { COUNTED, SEED_LABELS } from '../standin/seed/stock_opname';
import { control, shown, signIn } from './fixtures/app';
import { launchWithFakeCamera } from './fixtures/fake_camera';
import { boxOf, expectInside, expectReachable } from './fixtures/layout';
import { expect, test } from './fixtures/test';

test.beforeEach(async () => control.reset());

const dialog = (page: Page) => page.getByRole('dialog').last();
const line = (page: Page, code: string) => shown(page).getByRole('listitem').filter({ hasText: code });

/** Signs in, picks the seeded entity and opens "Stock Opname" from its menu; the module's code loads only then. */
async function openModule(page: Page): Promise<void> {
  const scripts: string[] = [];
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
  await signIn(page);
  await expect(page.getByText('Stock Opname', { exact: true })).toBeVisible();
  expect(scripts.filter((url) => url.includes('stock_opname'))).toEqual([]);
  await page.getByText('Stock Opname', { exact: true }).click();
  await expect.poll(() => scripts.some((url) => url.includes('stock_opname_module'))).toBe(true);
}

/** From the office choice to bin A-01 of the first session (its three seeded lines, or `lines` when grown). */
async function openFirstSessionBin(page: Page, lines = 3): Promise<void> {
  await expect(shown(page).getByText('Choose Office')).toBeVisible();
  await expect(shown(page).getByText('Mill Cikarang')).toBeVisible();
  await shown(page).getByRole('button', { name: 'GO' }).click();
  await expect(shown(page).getByText('Stock Opname List')).toBeVisible();
  await shown(page).getByRole('row').filter({ hasText: 'OPN-2403-001' }).click();
  await expect(shown(page).getByText('Silakan pilih BIN terlebih dahulu')).toBeVisible();
  await chooseBin(page, 'A-01');
  await expect(shown(page).getByText(`Stock Opname List (${lines} item)`)).toBeVisible();
}

async function chooseBin(page: Page, bin: string): Promise<void> {
  await shown(page).getByRole('combobox', { name: 'BIN' }).click();
  await page.getByRole('option', { name: bin, exact: true }).click();
}

test('a counted line recounted by hand asks first and adds to the stored count; another session and a reload show nothing stale', async ({ page }) => {
  await openModule(page);
  const selector = await control.waitForRequest({ server: 'auth', path: 'api/menu/env_conf' });
  expect(selector.json).toEqual({ entity_id: 'WQL', appl_id: 'WAREHOUSE WEB', groupid: 'GRP-WH-01', var_id: 'OFFICEID' });
  await openFirstSessionBin(page);

  // The session list as the server gave it: three sessions in two warehouses, dated as written.
  await shown(page).getByRole('button', { name: 'Kembali' }).click();
  const list = shown(page);
  await expect(list.getByRole('row').filter({ hasText: 'OPN-2403-001' })).toContainText('05/03/2024');
  await expect(list.getByLabel('Ringkasan')).toContainText('3Total Data2Warehouse');
  await list.getByRole('row').filter({ hasText: 'OPN-2403-001' }).click();
  await chooseBin(page, 'A-01');
  // (the lines of a newly chosen bin clear the search when they arrive: typing waits for them)
  await expect(shown(page).getByText('Stock Opname List (3 item)')).toBeVisible();

  // The search narrows by name or code, and a cleared search shows the bin again.
  const search = shown(page).getByRole('textbox', { name: 'Cari Nama Barang / Kode' });
  await search.fill('pipa');
  await expect(shown(page).getByText('Stock Opname List (2 item)')).toBeVisible();
  await expect(line(page, 'PLAT-010')).toHaveCount(0);
  await search.fill('');

  await line(page, COUNTED.prodCode).click();
  const form = dialog(page);
  await expect(form.getByText('Update Quantity', { exact: true })).toBeVisible();
  await expect(form.getByLabel('Qty Opname*')).toHaveValue('12.5');
  await form.getByLabel('Qty Opname*').fill('2');
  await control.clearRequests();
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(dialog(page).getByText('Konfirmasi Opname')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Tambah Qty' }).click();
  const save = await control.waitForRequest({ server: 'android', path: 'api/updateOpnameItemByScan' });
  expect(save.json).toMatchObject({ tr_id: 'OPN-2403-001', bin_id: 'A-01', prod_code: COUNTED.prodCode, qty_opname: '14.5', remark: 'rak atas', user_id: 'SLS-0042', tor_id: 'TOR-01', add_id: 'ADD-01' });
  await expect(page.getByText('Opname berhasil disimpan')).toBeVisible();
  await expect(line(page, COUNTED.prodCode)).toContainText('Opn: 14.5');

  // An empty bin says so.
  await chooseBin(page, 'B-01');
  await expect(shown(page).getByText('Data opname tidak ditemukan')).toBeVisible();

  // Back on the list without a reload; the second warehouse's session shows none of the first one's lines.
  await control.clearRequests();
  await shown(page).getByRole('button', { name: 'Kembali' }).click();
  await expect(shown(page).getByText('Stock Opname List')).toBeVisible();
  expect(await control.requests({ path: 'api/getOpenOpnameHdrByMillAndPeriod' })).toHaveLength(0);
  await shown(page).getByRole('row').filter({ hasText: 'OPN-2403-003' }).click();
  await expect(shown(page).getByText('Stock Opname List (0 item)')).toBeVisible();
  await expect(shown(page).getByText('Silakan pilih BIN terlebih dahulu')).toBeVisible();
  await chooseBin(page, 'C-01');
  await expect(line(page, 'SIKU-030')).toBeVisible();
  await expect(line(page, COUNTED.prodCode)).toHaveCount(0);

  // A reload starts the app afresh: the saved count comes from the server.
  await page.reload();
  await page.getByText('PT Tarsa Baja Ringan').click();
  await page.getByText('Stock Opname', { exact: true }).click();
  await openFirstSessionBin(page);
  await expect(line(page, COUNTED.prodCode)).toContainText('Opn: 14.5');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// ---- scanning from Chromium's fake camera

/** A browser whose fake camera shows the QR code of `label`, with the camera allowed. */
async function browserShowing(label: string): Promise<{ page: Page; close(): Promise<void> }> {
  const camera = await launchWithFakeCamera({ codes: [{ format: 'qrcode', text: label }] });
  const context = await camera.newContext({ permissions: ['camera'] });
  return { page: await context.newPage(), close: () => camera.close() };
}

test.describe('scanned labels', () => {
  test('a label of a counted line opens its update form; Overwrite sends the typed count', async () => {
    const { page, close } = await browserShowing(SEED_LABELS.counted);
    try {
      await openModule(page);
      await openFirstSessionBin(page);
      await shown(page).getByRole('button', { name: 'Scan QR' }).click();
      const form = dialog(page);
      await expect(form.getByText('Update Quantity (Scan)')).toBeVisible();
      await expect(page.getByLabel('Scanner')).toHaveCount(0);
      await expect(form.getByLabel('Qty Opname*')).toHaveValue('12.5');
      await form.getByLabel('Qty Opname*').fill('20');
      await form.getByRole('button', { name: 'Simpan' }).click();
      await dialog(page).getByRole('button', { name: 'Overwrite' }).click();
      const save = await control.waitForRequest({ server: 'android', path: 'api/updateOpnameItemByScan' });
      expect(save.json).toMatchObject({ prod_code: COUNTED.prodCode, qty_opname: '20', batch_id: 'B2403-07', remark: 'rak atas' });
      await expect(line(page, COUNTED.prodCode)).toContainText('Opn: 20.0');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } finally {
      await close();
    }
  });

  test('a label in no line is offered as a new item; the add form saves it into the bin', async () => {
    const { page, close } = await browserShowing(SEED_LABELS.unknown);
    try {
      await openModule(page);
      await openFirstSessionBin(page);
      await shown(page).getByRole('button', { name: 'Scan QR' }).click();
      await expect(dialog(page).getByText('Barang tidak ditemukan')).toBeVisible();
      await dialog(page).getByRole('button', { name: 'Ya' }).click();
      // The finished-goods search opens above the add form with the label's code.
      const search = page.getByRole('dialog', { name: 'Cari Barang' });
      await expect(search.getByPlaceholder('Ketik nama barang...')).toHaveValue('BJR-C75');
      await page.keyboard.press('Escape');
      const form = dialog(page);
      await expect(form.getByText('Tambah Barang (Scan)')).toBeVisible();
      await expect(form.getByLabel('Nama Barang*')).toHaveValue('Baja Ringan C75');
      await form.getByLabel('Qty Opname*').fill('4');
      await form.getByRole('button', { name: 'Simpan' }).click();
      const save = await control.waitForRequest({ server: 'android', path: 'api/updateOpnameItemByScan' });
      expect(save.json).toMatchObject({ prod_code: 'BJR-C75', qty_opname: '4', panjang: '6', bin_id: 'A-01' });
      await expect(line(page, 'BJR-C75')).toContainText('Opn: 4.0');
    } finally {
      await close();
    }
  });
});

// ---- a phone's width: 360 px (the project's screen)

test.describe('on a 360 px wide screen', () => {
  test('every column of the session list and every control of the item forms is on the screen or reachable by scrolling; sessions and lines open from the keyboard', async ({ page }) => {
    expect(page.viewportSize()?.width).toBe(360);
    await openModule(page);
    await expect(shown(page).getByText('Mill Cikarang')).toBeVisible();
    await shown(page).getByRole('button', { name: 'GO' }).click();
    const table = shown(page).getByRole('table', { name: 'Opname Data' });
    await expect(table.getByRole('row')).toHaveCount(4);
    await expectReachable(table.getByRole('columnheader'), 'the session list\'s columns');
    await expectReachable(table.getByRole('cell'), 'the session list\'s cells');

    // A session row takes the focus and opens with Enter.
    await table.getByRole('row').filter({ hasText: 'OPN-2403-001' }).focus();
    await page.keyboard.press('Enter');
    const bin = shown(page).getByRole('combobox', { name: 'BIN' });
    await expect(bin).toBeVisible();
    const binField = shown(page).locator('.MuiFormControl-root').filter({ has: page.getByRole('combobox', { name: 'BIN' }) });
    await expectInside(binField.locator('.MuiInputLabel-root'), binField.locator('.MuiInputBase-root'), 'the BIN label inside its field');
    await expectReachable(shown(page).getByRole('textbox', { name: 'Cari Nama Barang / Kode' }), 'the search field');
    await chooseBin(page, 'A-01');
    await expect(shown(page).getByText('Stock Opname List (3 item)')).toBeVisible();

    // A line's button takes the focus and opens the update form with Enter.
    await line(page, COUNTED.prodCode).getByRole('button').focus();
    await page.keyboard.press('Enter');
    const update = dialog(page);
    await expect(update.getByText('Update Quantity', { exact: true })).toBeVisible();
    await expectReachable(update.getByRole('textbox'), 'the update form\'s fields');
    await expectReachable(update.locator('label'), 'the update form\'s field labels');
    await expectReachable(update.getByRole('combobox'), 'the update form\'s choices');
    await expectReachable(update.getByRole('button', { name: /^(Cancel|Simpan)$/ }), 'the update form\'s buttons');
    await update.getByRole('button', { name: 'Cancel' }).click();

    await shown(page).getByRole('button', { name: 'Tambah Barang' }).click();
    const add = dialog(page);
    await expect(add.getByText('Tambah Barang Baru')).toBeVisible();
    await expectReachable(add.getByRole('textbox'), 'the add form\'s fields');
    await expectReachable(add.locator('label'), 'the add form\'s field labels');
    await expectReachable(add.getByRole('combobox'), 'the add form\'s choices');
    await expectReachable(add.getByRole('button'), 'the add form\'s buttons');

    // The search stands in the middle of the screen with its field whole.
    await add.getByRole('button', { name: 'Cari Barang' }).click();
    const search = page.getByRole('dialog', { name: 'Cari Barang' });
    const field = search.getByPlaceholder('Ketik nama barang...');
    await expect(field).toBeFocused();
    await expectReachable(field, 'the search field');
    const paper = await boxOf(page.locator('.MuiDialog-paper').last());
    expect(Math.abs(paper.left - (360 - paper.right))).toBeLessThanOrEqual(1);
    await field.fill('baja');
    await expect(search.getByRole('button', { name: /Baja Ringan C75/ })).toHaveCount(2);
    await expectReachable(search.getByRole('button'), 'the finished goods found');
  });

  test('a failed bin load says so within the screen', async ({ page }) => {
    await openModule(page);
    await expect(shown(page).getByText('Mill Cikarang')).toBeVisible();
    await shown(page).getByRole('button', { name: 'GO' }).click();
    await control.script({ server: 'android', path: 'api/listWHBinWQL', status: 500, body: { message: 'Server sibuk' } });
    await shown(page).getByRole('row').filter({ hasText: 'OPN-2403-001' }).click();
    const failure = shown(page).getByText(/HttpRequestError/);
    await expect(failure).toBeVisible();
    await expectReachable(failure, 'the bin load\'s failure');
    await expect(shown(page).getByText('Silakan pilih BIN terlebih dahulu')).toBeVisible();
  });
});

// ---- a long bin (the stand-in's lists switch: bin A-01 grown to a few thousand lines)

test('a bin of 3,000 lines builds only the lines near the screen: scrolling reaches its last line, and the search finds a line far down', async ({ page }) => {
  await control.growList('opname.binLines', 3000);
  await openModule(page);
  await openFirstSessionBin(page, 3000);
  const list = shown(page).getByRole('list', { name: 'Stock Opname List' });
  await expect(line(page, 'PIPA-001,')).toContainText('Pipa Galvanis 1 inch');
  // only the lines near the screen are built
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);

  // Down the page until the last line is there.
  const last = line(page, 'PIPA-001-2999,');
  for (let i = 0; i < 50 && !(await last.isVisible()); i++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(100);
  }
  await expect(last).toBeVisible();
  await expect(last).toContainText('3000');
  expect(await list.getByRole('listitem').count()).toBeLessThan(60);

  // A search from the top finds a line near the end; tapping it opens its form.
  await page.evaluate(() => window.scrollTo(0, 0));
  await shown(page).getByRole('textbox', { name: 'Cari Nama Barang / Kode' }).fill('pipa-001-2500');
  await expect(shown(page).getByText('Stock Opname List (1 item)')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await line(page, 'PIPA-001-2500,').click();
  await expect(dialog(page).getByLabel('Product Code')).toHaveValue('PIPA-001-2500');
});
