// The salesperson's day in Chromium against the stand-in: the sales module opened from the menu with a
// position the test sets, a check-in whose photo (chosen through the file input) has its odometer read into
// the field, today's check-in on the dashboard, the check-out; and a mocked position refused.
import type { Page } from '@playwright/test';
import { AT_SURABAYA, control, openSalesModule, shown, SURABAYA, SURABAYA_ADDRESS as ADDRESS, watchPolicyViolations } from './fixtures/app';
import { mockedLocationSwitch } from './fixtures/platform_fakes';
import { expect, test } from './fixtures/test';

test.use(AT_SURABAYA);
test.beforeEach(async () => control.reset());

/** A JPEG photo of an odometer display reading `digits`, drawn in the page; as Base64. */
function odometerPhoto(page: Page, digits: string): Promise<string> {
  // The function runs in the page and cannot see this scope, so the digits go in as an argument.
  // The result has to be serialisable, which is why the photo comes back as a Base64 string and
  // the caller turns it into a Buffer.
  return page.evaluate(async (text) => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2b2f33';
    ctx.fillRect(0, 0, 1600, 1200);
    ctx.fillStyle = '#dfe8d2';
    // The light panel covers x 320 to 1280 and y 408 to 792. The label, digits and unit drawn
    // below must stay inside it to keep dark text on a light ground.
    ctx.fillRect(320, 408, 960, 384);
    ctx.fillStyle = '#111111';
    // With a middle baseline, the y given to fillText is the centre of the text: the 160px digits
    // at y 670 take up roughly 590 to 750, above the panel's lower edge at 792.
    ctx.textBaseline = 'middle';
    ctx.font = 'bold 84px sans-serif';
    ctx.fillText('ODO', 368, 515);
    ctx.font = 'bold 160px sans-serif';
    ctx.fillText(text, 368, 670);
    ctx.font = 'bold 76px sans-serif';
    ctx.fillText('km', 1088, 684);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    // Spreading passes one argument per byte, and engines limit how many a call may take, so the
    // bytes go in blocks of 0x8000 (32,768). A photo of 100,000 bytes takes four blocks. Each byte
    // becomes one character of code 0 to 255, the range btoa accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  }, digits);
}

/**
 * Waiting for the address matters as much as the tap: the form refuses to submit without one, as
 * the mocked-position test shows.
 */
async function takeLocation(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Get Location' }).click();
  await expect(shown(page).getByTestId('checkin-address')).toHaveText(ADDRESS);
}

const card = (page: Page, which: 'in' | 'out') => shown(page).getByTestId(`check-card-${which}`);

test('check in with a photo whose odometer is read, see it on the dashboard, then check out', async ({ page }) => {
  // The wait for the photo tile alone may take 120 s, so the whole test gets 180 s.
  test.setTimeout(180_000);
  // the map, the photo, its text recognition and the visit queue all run under the page's policy
  const violations = await watchPolicyViolations(page);
  await openSalesModule(page);
  await expect(shown(page).getByText('Select Activity')).toBeVisible();
  await expect(card(page, 'in')).toContainText("- o'clock");

  // a check-out before today's check-in is refused on the dashboard
  await shown(page).getByRole('button', { name: 'Check Out' }).click();
  await expect(page.getByText('Anda belum check-in hari ini')).toBeVisible();

  await shown(page).getByRole('button', { name: 'Check In' }).click();
  await expect(shown(page).getByText('Checkin Form')).toBeVisible();
  await takeLocation(page);

  // The wait is started before the tap and awaited after it. Awaiting it here would hang, because
  // the tap that opens the chooser would not be reached.
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Tambah foto' }).click();
  await (await chooser).setFiles({ name: 'odometer.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(await odometerPhoto(page, '012345'), 'base64') });
  // The long time-out sits on the tile; the odometer check after it has the default one.
  await expect(shown(page).getByTestId('photo-tile')).toHaveCount(1, { timeout: 120_000 });
  // The leading zero must survive: the value is compared as text here and again in the submitted
  // body.
  await expect(shown(page).getByLabel('Odometer')).toHaveValue('012345');
  await shown(page).getByLabel('Photo Remark 1').fill('Speedometer pagi');
  // Label matching takes substrings by default, so without `exact` this would also match "Photo
  // Remark 1" and fail as ambiguous.
  await shown(page).getByLabel('Remark', { exact: true }).fill('Berangkat dari kantor');
  await shown(page).getByRole('combobox').click();
  await page.getByRole('option', { name: 'Company Car' }).click();

  await shown(page).getByRole('button', { name: 'Checkin' }).click();
  await expect(page.getByText('Berhasil melakukan checkin!')).toBeVisible();
  await expect(shown(page).getByText('Select Activity')).toBeVisible();
  await expect(card(page, 'in')).toContainText(/\d{2}:\d{2} o'clock/);
  await expect(card(page, 'out')).toContainText("- o'clock");

  const [checkIn] = await control.requests({ server: 'android', path: 'api/salesActivity/submitCheckpointActivity' });
  const body = checkIn.json as Record<string, unknown>;
  // toMatchObject ignores fields not listed, so the images are checked separately below.
  expect(body).toMatchObject({
    checkpoint: 'OS',
    vehicle_odometer: '012345',
    sales_vehicle: 'Company Car',
    remark: 'Berangkat dari kantor',
    gps_location: ADDRESS,
    latitude: SURABAYA.latitude,
    longitude: SURABAYA.longitude,
    sales_id: 'SLS-0042',
    office_id: 'JKT1',
  });
  const images = body.images as { src: string; remark: string }[];
  expect(images).toHaveLength(1);
  expect(images[0].remark).toBe('Speedometer pagi');
  // A JPEG starts with the bytes FF D8 FF, which are "/9j/" in Base64, so this checks the content
  // as well as the declared type.
  expect(images[0].src).toMatch(/^data:image\/jpeg;base64,\/9j\//);

  await shown(page).getByRole('button', { name: 'Check Out' }).click();
  await expect(shown(page).getByText('Checkout Form')).toBeVisible();
  await takeLocation(page);
  await shown(page).getByRole('button', { name: 'Checkout' }).click();
  await expect(page.getByText('Berhasil melakukan checkout!')).toBeVisible();
  await expect(shown(page).getByText('Select Activity')).toBeVisible();
  await expect(card(page, 'out')).toContainText(/\d{2}:\d{2} o'clock/);
  const submits = await control.requests({ server: 'android', path: 'api/salesActivity/submitCheckpointActivity' });
  // Check-in and check-out post to the same path and differ in `checkpoint`: OS first, then OE.
  expect(submits.map((r) => (r.json as { checkpoint: string }).checkpoint)).toEqual(['OS', 'OE']);
  // Read last, so that it covers the whole run since the watch began before the module was opened.
  expect(await violations()).toEqual([]);
});

test('a mocked position is refused at the menu and on the form, and nothing is sent', async ({ page }) => {
  const setMocked = await mockedLocationSwitch(page, true);
  await openSalesModule(page);
  await expect(page.getByText('Perangkat terdeteksi menggunakan lokasi palsu')).toBeVisible();
  // A count of 0 passes at once on a page that has not reacted yet, so it comes after the wait for
  // the refusal message.
  await expect(shown(page).getByText('Select Activity')).toHaveCount(0);

  // with a real fix the module opens; a fix mocked later is refused on the form
  await setMocked(false);
  await page.getByText('Sales Activity', { exact: true }).click();
  await expect(shown(page).getByText('Select Activity')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Check In' }).click();
  await expect(shown(page).getByText('Checkin Form')).toBeVisible();
  await setMocked(true);
  // takeLocation is not used here because it waits for an address, and a refused fix gives none.
  await shown(page).getByRole('button', { name: 'Get Location' }).click();
  await expect(page.getByText('Perangkat terdeteksi menggunakan lokasi palsu')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Checkin' }).click();
  // The form stops on the missing address, which is why the request log below stays empty.
  await expect(page.getByText('Mohon pastikan alamat tersedia.')).toBeVisible();
  expect(await control.requests({ server: 'android', path: 'api/salesActivity/submitCheckpointActivity' })).toEqual([]);
});
