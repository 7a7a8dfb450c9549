// Customer visits in Chromium against the stand-in, through the built app: an existing customer found by
// search, two photos, sent online; the same visit queued when the reachability probe fails and sent once by
// the start-up sync after a reload; and a visit queued at once with the browser offline, whose address then
// cannot be looked up.
import type { Page } from '@playwright/test';
import { bandedPng } from '../standin/seed/images';
import { AT_SURABAYA, control, openSalesDashboard, shown, STANDIN_URL, SURABAYA, SURABAYA_ADDRESS as ADDRESS } from './fixtures/app';
import { expect, test } from './fixtures/test';

const SUBMIT_PATH = 'api/salesActivity/submitCustomerActivity';
const PHOTOS = [
  { name: 'depan-toko.png', mimeType: 'image/png', buffer: bandedPng(640, 480, '#c62828'), remark: 'Depan toko' },
  { name: 'gudang.png', mimeType: 'image/png', buffer: bandedPng(640, 480, '#1565c0'), remark: 'Gudang baja ringan' },
];

test.use(AT_SURABAYA);
test.beforeEach(async () => control.reset());

async function pick(page: Page, label: string, option: string): Promise<void> {
  await shown(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** First page: the existing customer "Toko Baja Makmur" found by search, and a vehicle. */
async function chooseCustomer(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Customer Visit' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Customer Visit' })).toBeVisible();
  await pick(page, 'New/Existing', 'Existing Customer');
  await shown(page).getByRole('combobox', { name: 'Customer', exact: true }).fill('makmur');
  await page.getByRole('option', { name: 'Toko Baja Makmur' }).click();
  await expect(shown(page).getByLabel('Customer Name')).toHaveValue('Toko Baja Makmur');
  await expect(shown(page).getByRole('combobox', { name: 'Village' })).toHaveValue('KALIBARU');
  await pick(page, 'Sales Vehicle', 'Private Car');
  await shown(page).getByRole('button', { name: 'Next' }).click();
  await expect(shown(page).getByTestId('visit-second-step')).toBeVisible();
}

/** Second page without the location: two activities, two photos with remarks, odometer, remark, set address. */
async function fillVisit(page: Page): Promise<void> {
  const second = shown(page).getByTestId('visit-second-step');
  await second.getByRole('checkbox', { name: 'Taking Order' }).check();
  await second.getByRole('checkbox', { name: 'Customer Visit/Assistensi' }).check();
  for (const [i, photo] of PHOTOS.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await second.getByRole('button', { name: 'Tambah foto' }).click();
    await (await chooser).setFiles({ name: photo.name, mimeType: photo.mimeType, buffer: photo.buffer });
    await expect(second.getByTestId('photo-tile')).toHaveCount(i + 1, { timeout: 60_000 });
    await second.getByLabel(`Photo Remark ${i + 1}`).fill(photo.remark);
  }
  await second.getByLabel('Odometer').fill('015230');
  await second.getByText('Set This GPS Location as Customer Address').click();
  await second.getByLabel('Remark', { exact: true }).fill('Tawarkan baja ringan C75');
}

async function takeLocation(page: Page, address: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Get Location' }).click();
  await expect(shown(page).getByTestId('visit-address')).toHaveText(address);
}

async function submit(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Form customer berhasil disubmit!')).toBeVisible();
  await expect(shown(page).getByText('Select Activity')).toBeVisible();
}

/** Checks a visit body as the stand-in received it: every field of the visit above, and both photos. */
function expectVisit(body: Record<string, unknown>, address: string): void {
  expect(Object.keys(body)).toHaveLength(34);
  expect(body).toMatchObject({
    customer_id: 'CUST-00123',
    customer_name: 'Toko Baja Makmur',
    customer_ktp_npwp: '01.234.567.8-041.000',
    customer_phone: '021-4401234',
    customer_email: 'tokobajamakmur@example.invalid',
    customer_address: 'Jl. Industri Raya 5',
    customer_province: 'DKI JAKARTA',
    customer_city: 'JAKARTA UTARA',
    customer_district: 'CILINCING',
    customer_village: 'KALIBARU',
    customer_bussiness: '',
    customer_type: '',
    sales_vehicle: 'Private Car',
    chk_product_offer: false,
    chk_take_order: true,
    chk_info_promo: false,
    chk_take_billing: false,
    chk_customer_visit: true,
    chk_new_cust_request: false,
    latitude: SURABAYA.latitude,
    longitude: SURABAYA.longitude,
    gps_location: address,
    remark: 'Tawarkan baja ringan C75',
    vehicle_odometer: '015230',
    checkpoint: '',
    sales_id: 'SLS-0042',
    office_id: '',
    set_address: true,
  });
  const images = body.images as { src: string; remark: string }[];
  expect(images.map((i) => i.remark)).toEqual(PHOTOS.map((p) => p.remark));
  for (const image of images) expect(image.src).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  expect(new Set(images.map((i) => i.src)).size).toBe(2);
}

async function visitSubmits() {
  return (await control.requests({ server: 'android', path: SUBMIT_PATH, method: 'POST' })).filter((r) => r.status !== undefined);
}

test('a visit to an existing customer with two photos is sent online', async ({ page }) => {
  test.setTimeout(180_000);
  await openSalesDashboard(page);
  await chooseCustomer(page);
  await fillVisit(page);
  await takeLocation(page, ADDRESS);
  await submit(page);
  const submits = await visitSubmits();
  expect(submits).toHaveLength(1);
  expect(submits[0].status).toBe(200);
  expectVisit(submits[0].json as Record<string, unknown>, ADDRESS);
});

test('with the probe failing the visit is queued, and after a reload the start-up sync sends it once', async ({ page }) => {
  test.setTimeout(180_000);
  await control.setMode('probe', 'fail');
  // the sync run of the dashboard that follows the form is refused, so the visit waits for the start-up run
  await control.script({ server: 'android', path: SUBMIT_PATH, method: 'POST', status: 503, body: { message: 'Service Unavailable' } });
  await openSalesDashboard(page);
  await chooseCustomer(page);
  await fillVisit(page);
  await takeLocation(page, ADDRESS);
  await submit(page);
  await expect(page.getByText('Koneksi tidak stabil. Data disimpan offline sementara.')).toBeVisible();
  const refused = await control.waitForRequest({ server: 'android', path: SUBMIT_PATH, method: 'POST' }, 20_000);
  expect(refused.status).toBe(503);

  await page.reload();
  await expect.poll(async () => (await visitSubmits()).length, { timeout: 20_000 }).toBe(2);
  // nothing is sent a second time
  await page.waitForTimeout(4000);
  const submits = await visitSubmits();
  expect(submits.map((r) => r.status)).toEqual([503, 200]);
  expectVisit(submits[1].json as Record<string, unknown>, ADDRESS);
  expectVisit(refused.json as Record<string, unknown>, ADDRESS);
});

test('with the browser offline the visit is queued at once, with the address not found', async ({ page, context }) => {
  test.setTimeout(180_000);
  await openSalesDashboard(page);
  await chooseCustomer(page);
  // photos are read for the odometer with the app's own recogniser assets, loaded while online
  await fillVisit(page);
  await context.setOffline(true);
  await takeLocation(page, 'Address not found');
  // queued at once: no probe is tried (it waits 3 s first), and the message is the offline one
  const probes: string[] = [];
  page.on('request', (r) => void (r.url().startsWith(`${STANDIN_URL}/probe`) && probes.push(r.url())));
  await submit(page);
  await expect(page.getByText('Data disimpan offline. Akan dikirim ketika online.')).toBeVisible();
  expect(probes).toEqual([]);

  await context.setOffline(false);
  await page.reload();
  await control.waitForRequest({ server: 'android', path: SUBMIT_PATH, method: 'POST' }, 20_000);
  const submits = await visitSubmits();
  expect(submits).toHaveLength(1);
  expectVisit(submits[0].json as Record<string, unknown>, 'Address not found');
});
