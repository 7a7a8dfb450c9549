// Every main screen and pop-up of every module, checked with axe-core in Chromium on a 360 px wide phone
// screen against the stand-in: a critical or serious violation fails the test, except for the text
// colours that the screens are given (PART_SET_COLOURS) and, while their screens are being reworked, the
// violations listed in PENDING. A second group checks by hand what axe cannot see: one title per page
// that takes the focus after each navigation, the focus ring, Enter in the sign-in and code fields, the
// app's font in chips and toggles, and floating buttons and bottom bars lifted above a snack bar.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { SEED_LABELS } from '../standin/seed/stock_opname';
import { SEED_PASSWORD, SEED_USERNAME } from '../standin/seed/shell';
import { AT_SURABAYA, control, openFromMenu, openModule, shown } from './fixtures/app';
import { launchWithFakeCamera, type VideoCode } from './fixtures/fake_camera';
import { expect, test } from './fixtures/test';

// These options shape the `page` fixture. The two tests that call `pageWithCamera` get a page from
// another browser, so that helper sets the same viewport again. The spread stands first, so the
// viewport written here wins over one that AT_SURABAYA might hold.
test.use({ ...AT_SURABAYA, viewport: { width: 360, height: 740 } });
// Runs before each test, the camera tests included, although those leave this `page` unused and
// prepare their own.
test.beforeEach(async ({ page }) => {
  await control.reset();
  // Has to come before the first navigation: an init script applies to documents loaded after it
  // was added, not to one already open.
  await settleAtOnce(page);
});

/**
 * Text colours that the screens are given and that stay below 4.5:1, as [screen, text colour, background]
 * (axe's colour texts). A violation of colour contrast is left out only for these pairs on these screens.
 */
const PART_SET_COLOURS: readonly (readonly [string, string, string])[] = [
  // the status chip "Dalam Perjalanan" is written in its orange status colour, here the darkest orange,
  // on its light ground (3.45:1): no orange reaches 4.5:1 on a light ground
  ['delivery list on a trip', '#e65100', '#fff3e0'],
  // the white badges "Last Checkin" on green 400 (2.36:1) and "Last Checkout" on red 400 (3.48:1)
  ['sales dashboard', '#ffffff', '#66bb6a'],
  ['sales dashboard', '#ffffff', '#ef5350'],
];

/**
 * Violations that only screens still being reworked have, by screen and rule; the rework of each empties
 * its entries (a listed violation that no longer occurs fails the test, so that the list stays true).
 */
const PENDING: Readonly<Record<string, readonly string[]>> = {
  // none at present: every screen checked is held to the rule
};

/**
 * One violated rule on one screen, kept as plain text: `nodes` holds a line per offending element,
 * not the elements themselves, so a failed assertion can print the whole list.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

/** Collects what axe finds, screen after screen, for the test to assert at its end. */
class Audit {
  /**
   * Violations that nothing excuses. They pile up over the test instead of stopping it at the
   * first bad screen, so one run shows the problems of every screen it reached.
   */
  readonly findings: Finding[] = [];
  /**
   * Keys of the form "screen: rule" for PENDING entries that did occur. `expectClean` builds the
   * same text from PENDING to find the entries that did not, so both places must keep the same
   * format.
   */
  readonly pendingSeen = new Set<string>();
  /**
   * The same bookkeeping for PART_SET_COLOURS, with the three texts of an entry joined by spaces,
   * such as "sales dashboard #ffffff #66bb6a".
   */
  readonly partSetSeen = new Set<string>();
  /**
   * Names of the screens checked so far. They limit the search for stale entries to this test's
   * own screens: the delivery test is not asked to show the colours of the sales dashboard.
   */
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  /** Checks the page on top (`popUp`: only the dialog, sheet or menu above it). */
  async check(screen: string, popUp = false): Promise<void> {
    // Noted before the analysis and whatever it finds, because a screen without a single violation
    // is exactly the one that proves a listed entry stale.
    this.screens.push(screen);
    let builder = new AxeBuilder({ page: this.page });
    // Two roots are needed: Material UI puts dialogs, sheets and select menus in a Modal, but the
    // suggestions of an autocomplete in a Popper. The page underneath is left out, as it is
    // audited under a name of its own.
    if (popUp) builder = builder.include('.MuiModal-root, .MuiPopper-root');
    const { violations } = await builder.analyze();
    for (const v of violations) {
      // axe also grades violations as minor or moderate; those are passed over without a trace in
      // any of the lists.
      if (v.impact !== 'critical' && v.impact !== 'serious') continue;
      // Excuses single elements, not the whole rule. If three texts of a screen fail on contrast
      // and two of them have a listed colour pair, the third stays and is reported. The colours
      // come from the data of the element's first contrast check. For other rules `partSet` is not
      // called, so they cannot mark a colour as seen.
      const nodes = v.nodes.filter((n) => !(v.id === 'color-contrast' && this.partSet(screen, n.any[0]?.data)));
      // Every element was excused by its colours, so there is no violation left to report or to
      // count as pending.
      if (nodes.length === 0) continue;
      // Looks the rule up under the exact screen name. A screen without an entry gives undefined,
      // which counts as not pending, and the violation goes on to the findings.
      if (PENDING[screen]?.includes(v.id)) {
        this.pendingSeen.add(`${screen}: ${v.id}`);
        continue;
      }
      // Each line joins the element's selector and axe's explanation and is cut at 300 characters,
      // which keeps a failure with many elements readable.
      this.findings.push({ screen, rule: v.id, impact: v.impact, nodes: nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300)) });
    }
  }

  /** No violation beyond the listed ones, and every listed one of the screens checked still occurs. */
  expectClean(): void {
    // Comes first, so that a real violation is what the test reports, ahead of any stale entry.
    // Comparing with an empty list rather than counting makes the failure print the findings.
    expect(this.findings).toEqual([]);
    // Works in three steps: keep the entries of screens this test checked, write each of their
    // rules as "screen: rule", and drop those seen by `check`. What remains was listed but did not
    // occur.
    const stalePending = Object.entries(PENDING)
      .filter(([screen]) => this.screens.includes(screen))
      .flatMap(([screen, rules]) => rules.map((rule) => `${screen}: ${rule}`))
      .filter((entry) => !this.pendingSeen.has(entry));
    expect(stalePending, 'pending entries that no longer occur: remove them from PENDING').toEqual([]);
    // The same test for the colour pairs, each judged by itself: if the dashboard shows the green
    // badge but not the red one, the red entry alone is reported as stale.
    const staleColours = PART_SET_COLOURS.filter(([screen]) => this.screens.includes(screen))
      .map((entry) => entry.join(' '))
      .filter((entry) => !this.partSetSeen.has(entry));
    expect(staleColours, 'listed colours that no longer occur: remove them from PART_SET_COLOURS').toEqual([]);
  }

  /**
   * Tells whether a contrast failure has a listed colour pair on this screen. It also records the
   * match in `partSetSeen`, so the filter in `check` that calls it does more than filter.
   */
  private partSet(screen: string, data: unknown): boolean {
    // An element without check data gives undefined for both colours, which equals no entry, so it
    // is not excused.
    const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
    // Screen, text colour and background must all match as exact texts. The two dashboard entries
    // share their white text and differ in the background alone, and a listed pair on another
    // screen is still a violation.
    const entry = PART_SET_COLOURS.find(([s, fg, bg]) => s === screen && fg === fgColor && bg === bgColor);
    if (entry) this.partSetSeen.add(entry.join(' '));
    return entry !== undefined;
  }
}

/** Transitions and animations end at once, so that axe sees each screen as it stands, never half faded in. */
async function settleAtOnce(page: Page): Promise<void> {
  // An init script runs in every document the page loads, ahead of the app's own scripts, so the
  // rule also holds after a reload.
  await page.addInitScript(() => {
    const style = document.createElement('style');
    // `!important` is needed because transitions set as inline styles on an element would
    // otherwise win over a style sheet.
    style.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; }';
    // The init script can run before the document has a head, so the style element is made at once
    // but attached when the document has been parsed.
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  });
}

/** A page whose fake camera shows `codes`, ready for the audit. */
async function pageWithCamera(codes: VideoCode[], size?: { width: number; height: number }): Promise<{ page: Page; close(): Promise<void> }> {
  // Without a `size` the spread adds nothing and the camera launcher's own default applies.
  const camera = await launchWithFakeCamera({ codes, ...size });
  // This context inherits nothing from `test.use`, so the phone viewport is repeated here. The
  // camera permission is granted up front, as nobody could answer a prompt.
  const page = await (await camera.newContext({ viewport: { width: 360, height: 740 }, permissions: ['camera'] })).newPage();
  await settleAtOnce(page);
  // The caller owns the browser behind this page, not the test runner's fixture, and must call
  // `close` in a `finally` so that it ends when an assertion fails too.
  return { page, close: () => camera.close() };
}

/**
 * The last dialog in the document is taken as the one on top, which matters when one is opened
 * from another, as the item search is from the add-item dialog. The boolean parameter of `check`
 * has the same name but is unrelated.
 */
const popUp = (page: Page) => page.getByRole('dialog').last();
/**
 * `first()` is there because a Playwright click refuses a locator that matches several elements.
 */
const back = (page: Page) => shown(page).getByRole('button', { name: 'Kembali' }).first().click();

/**
 * Picks an option of a select by the labels a user sees. The field is looked up in the page on
 * top, but the option in the whole document, because Material UI renders the open list outside the
 * page's own elements.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await shown(page).getByRole('combobox', { name: label }).click();
  // Matching the exact name matters for short options: for the shift "2", a loose match would also
  // take any option whose name merely contains a 2.
  await page.getByRole('option', { name: option, exact: true }).click();
}

// The tests here share one pattern: open a screen, wait for something that shows it has loaded,
// then call `check`, which does not wait for content itself. `expectClean` has to come last, for
// without it the violations collected would fail nothing.
test.describe('axe-core on every screen and pop-up', () => {
  test('shell: login, entities, settings, logout, menu and the update dialogs', async ({ page }) => {
    const audit = new Audit(page);
    await control.setUpdate({ offer: 'newer', chunkDelayMs: 400 });
    // The download is answered with a 500 held back for 1500 ms. The delay leaves time to audit
    // the progress dialog, and the failure then brings up the error dialog without an update being
    // installed.
    await control.script({ server: 'android', path: 'update.apk', status: 500, mode: 'slow', delayMs: 1500 });
    await page.goto('/');
    await expect(popUp(page).getByText('Update Tersedia')).toBeVisible();
    await audit.check('update offer', true);
    await popUp(page).getByRole('button', { name: 'Update' }).click();
    await expect(popUp(page)).toContainText('Sedang Memperbarui');
    await audit.check('update progress', true);
    await expect(popUp(page)).toContainText('Gagal mengunduh update');
    await audit.check('update error', true);
    await page.keyboard.press('Escape');
    // The login screen is audited as a whole page next, so the closed dialog must first have left
    // the document or it would be judged along with it.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await expect(page.getByLabel('Username')).toBeVisible();
    await audit.check('login');
    await page.getByLabel('Username').fill(SEED_USERNAME);
    // The exact label keeps the locator from also matching another control whose label merely
    // contains the word.
    await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('PT Tarsa Baja Ringan')).toBeVisible();
    await audit.check('entity');
    await page.getByRole('button', { name: 'Pengaturan' }).click();
    await expect(page.getByRole('button', { name: /Logout/ })).toBeVisible();
    await audit.check('settings');
    await page.getByRole('button', { name: /Logout/ }).click();
    await expect(popUp(page)).toBeVisible();
    await audit.check('logout dialog', true);
    // The dialog is dismissed rather than confirmed, because the menu audited last needs the
    // session that is still signed in.
    await page.keyboard.press('Escape');
    await back(page);
    await page.getByText('PT Tarsa Baja Ringan').click();
    await expect(shown(page).getByText('Stock Opname', { exact: true })).toBeVisible();
    await audit.check('menu');
    audit.expectClean();
  });

  test('sales: dashboard, check-in, visit form, history with its detail, photos and pop-ups', async ({ page }) => {
    // Twelve audits and the steps between them run in this one test, so it is given two minutes.
    test.setTimeout(120_000);
    const audit = new Audit(page);
    await openModule(page, 'Sales Activity');
    await expect(shown(page).getByText('Select Activity')).toBeVisible();
    await expect(shown(page).getByTestId('check-card-in')).toBeVisible();
    // The name must be spelled as in PART_SET_COLOURS, or the two white badges would count as
    // findings. Both badges must also be on screen here, since `expectClean` requires each listed
    // pair to have occurred.
    await audit.check('sales dashboard');
    await shown(page).getByRole('button', { name: 'Check In' }).click();
    await shown(page).getByRole('button', { name: 'Get Location' }).click();
    // The address arrives some time after the tap, so waiting for its text makes the audit judge
    // the filled form.
    await expect(shown(page).getByTestId('checkin-address')).not.toBeEmpty();
    await audit.check('checkin form');
    await shown(page).getByRole('combobox', { name: 'Sales Vehicle' }).click();
    await expect(page.getByRole('option', { name: 'Company Car' })).toBeVisible();
    await audit.check('vehicle menu', true);
    // Closes the open menu first; it lies over the page and would catch the tap meant for the back
    // button.
    await page.keyboard.press('Escape');
    await back(page);

    await shown(page).getByRole('button', { name: 'Customer Visit' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Customer Visit' })).toBeVisible();
    await choose(page, 'New/Existing', 'Existing Customer');
    // Typing part of the name in lower case is enough to bring up the suggestion, which opens in a
    // Popper and so depends on the second selector in `check`.
    await shown(page).getByRole('combobox', { name: 'Customer', exact: true }).fill('makmur');
    await expect(page.getByRole('option', { name: 'Toko Baja Makmur' })).toBeVisible();
    await audit.check('customer search', true);
    await page.getByRole('option', { name: 'Toko Baja Makmur' }).click();
    await choose(page, 'Sales Vehicle', 'Private Car');
    await audit.check('visit form');
    await shown(page).getByRole('button', { name: 'Next' }).click();
    await expect(shown(page).getByTestId('visit-second-step')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Get Location' }).click();
    await expect(shown(page).getByTestId('visit-address')).not.toBeEmpty();
    await audit.check('visit form, second page');
    await back(page);

    await shown(page).getByRole('button', { name: 'History Visit' }).click();
    // A locator is a query that runs again at each use, so `cards` can be declared before the list
    // has loaded.
    const cards = shown(page).getByTestId('history-visit-card');
    await expect(cards.first()).toBeVisible();
    await audit.check('visit history');
    await shown(page).getByLabel('Start Date').click();
    await expect(popUp(page).getByRole('button', { name: 'OK' })).toBeVisible();
    await audit.check('visit history date picker', true);
    // Cancelling leaves the start date as it was, so the list is not filtered anew before its
    // first card is opened.
    await popUp(page).getByRole('button', { name: 'Batal' }).click();
    await cards.first().click();
    await expect(shown(page).getByText('Detail History Visit')).toBeVisible();
    await audit.check('visit detail');
    const row = shown(page).getByTestId('history-detail-row').first();
    await row.getByRole('button', { name: 'Menu baris' }).click();
    await expect(page.getByRole('menuitem', { name: 'Add Image' })).toBeVisible();
    await audit.check('visit detail row menu', true);
    await page.getByRole('menuitem', { name: 'Add Image' }).click();
    await expect(popUp(page).getByText('Add Image')).toBeVisible();
    await audit.check('add image dialog', true);
    await page.keyboard.press('Escape');
    // Choosing "Add Image" closed the row's menu, so once the dialog is dismissed the menu has to
    // be opened again to reach "Show Images".
    await row.getByRole('button', { name: 'Menu baris' }).click();
    await page.getByRole('menuitem', { name: 'Show Images' }).click();
    await expect(shown(page).getByText('Detail Images History Visit')).toBeVisible();
    await audit.check('visit photos');
    audit.expectClean();
  });

  test('driver: delivery list with its sheets and confirmations, arrival, unloading and history', async ({ page }) => {
    test.setTimeout(120_000);
    const audit = new Audit(page);
    await openModule(page, 'Delivery List');
    await expect(shown(page).getByText('Batch: BT2612001 (TARSA)')).toBeVisible();
    await audit.check('delivery list');
    await shown(page).getByRole('button', { name: 'Pilih Batch Pengiriman' }).click();
    await expect(page.getByTestId('batch-option').first()).toBeVisible();
    await audit.check('batch selector', true);
    await page.keyboard.press('Escape');
    await shown(page).getByRole('button', { name: 'Detail Batch' }).click();
    await expect(popUp(page).getByText('Detail Informasi Batch')).toBeVisible();
    await audit.check('batch detail', true);
    await page.keyboard.press('Escape');
    await shown(page).getByTestId('sj-card').first().getByRole('button', { name: /^Detail / }).click();
    await expect(popUp(page).getByRole('heading')).toBeVisible();
    await audit.check('load items', true);
    await page.keyboard.press('Escape');
    // Three overlays were opened and dismissed above; waiting until none is left makes sure the
    // next tap reaches the page and the next `popUp` finds the departure dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await shown(page).getByRole('button', { name: 'Berangkat' }).click();
    await audit.check('depart dialog', true);
    // Confirmed for real, unlike most dialogs in this test: the return button, the arrival page
    // and the orange status chip are reached from a trip under way.
    await popUp(page).getByRole('button', { name: 'Ya, Berangkat' }).click();
    await expect(shown(page).getByTestId('batch-card')).toContainText('Dalam Perjalanan');
    // Audited a second time under another name, because the orange chip appears once the trip has
    // begun. The excuse for its colour thus covers this state and not the list before departure.
    await audit.check('delivery list on a trip');
    await shown(page).getByRole('button', { name: 'Pulang' }).click();
    await audit.check('return dialog', true);
    // Cancelled so that the trip goes on; the arrival that follows needs it.
    await popUp(page).getByRole('button', { name: 'Batal' }).click();

    await shown(page).getByTestId('sj-card').first().getByRole('button', { name: 'Sampai Tujuan' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Sampai di Tujuan' })).toBeVisible();
    // Waits for the person's marker on the map, so that the map is judged with its marker in
    // place.
    await expect(shown(page).locator('.fieldops-marker-person')).toBeVisible();
    await audit.check('arrival');
    await shown(page).getByRole('button', { name: 'Konfirmasi Sampai di Tujuan' }).click();
    await audit.check('arrival dialog', true);
    // Also confirmed for real: unloading is opened from a card that already shows its arrival
    // time.
    await popUp(page).getByRole('button', { name: 'Ya, Sampai di Tujuan' }).click();
    await expect(shown(page).getByTestId('sj-card').first()).toContainText('Tiba:');
    await shown(page).getByTestId('sj-card').first().getByRole('button', { name: 'Bongkar Muat' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Bongkar Muat' })).toBeVisible();
    await audit.check('unloading');
    await shown(page).getByRole('button', { name: /Ketuk untuk Ambil Foto/ }).click();
    await expect(popUp(page).getByRole('button', { name: /Pilih dari Galeri/ })).toBeVisible();
    await audit.check('photo source sheet', true);
    await page.keyboard.press('Escape');
    await shown(page).getByRole('button', { name: 'Konfirmasi Selesai Bongkar' }).click();
    await audit.check('unloading dialog', true);
    await page.keyboard.press('Escape');
    await back(page);
    // The first step back leaves the unloading page for the delivery list, the second leaves the
    // list for the menu, where `openFromMenu` starts.
    await back(page);

    await openFromMenu(page, 'Delivery History');
    const trip = shown(page).getByTestId('history-card').first();
    await expect(trip).toBeVisible();
    await audit.check('delivery history');
    await trip.getByText(/Surat Jalan/).first().click();
    await trip.getByRole('button', { name: /^Detail Item / }).first().click();
    await expect(popUp(page)).toBeVisible();
    await audit.check('history load items', true);
    audit.expectClean();
  });

  test('coil inspection: list, filter, pickers, detail, form and its dialogs', async ({ page }) => {
    test.setTimeout(120_000);
    const audit = new Audit(page);
    await openModule(page, 'Incoming Inspection');
    // `list` and the later `form` are the same query for the page on top, run anew at each use.
    // That is why `list` works again after the detail page was closed, and why `form` means the
    // inspection page once that has opened.
    const list = shown(page);
    await expect(list.getByTestId('coil-card').first()).toBeVisible();
    await audit.check('coil list');
    await list.getByLabel('Vendor (nama atau kode)').fill('gunung');
    await expect(page.getByRole('option', { name: 'V-GUNUNG - PT Gunung Steel Coil' })).toBeVisible();
    await audit.check('vendor search', true);
    await page.getByRole('option', { name: 'V-GUNUNG - PT Gunung Steel Coil' }).click();
    await list.getByRole('button', { name: /^Start Date/ }).click();
    await expect(popUp(page).getByRole('button', { name: 'OK' })).toBeVisible();
    await audit.check('coil list date picker', true);
    await popUp(page).getByRole('button', { name: 'Batal' }).click();
    await list.getByTestId('coil-card').first().click();
    await expect(shown(page).getByRole('heading', { name: 'Detail Coil' })).toBeVisible();
    await audit.check('coil detail');
    await back(page);

    await list.getByRole('button', { name: 'Inspeksi' }).click();
    const form = shown(page);
    await expect(form.getByRole('heading', { name: 'Buat Inspeksi' })).toBeVisible();
    await audit.check('inspection form');
    await form.getByRole('button', { name: /^Tanggal/ }).click();
    await expect(popUp(page).getByRole('button', { name: 'OK' })).toBeVisible();
    await audit.check('inspection date picker', true);
    await popUp(page).getByRole('button', { name: 'Batal' }).click();
    await form.getByRole('button', { name: /^Jam Mulai/ }).click();
    await expect(popUp(page).getByRole('button', { name: 'OK' })).toBeVisible();
    await audit.check('inspection time picker', true);
    await popUp(page).getByRole('button', { name: 'Batal' }).click();
    // Entering the number by hand brings a coil into the form without a camera, as this test runs
    // in the ordinary browser. The form is then audited again, now with an item in it.
    await form.getByRole('button', { name: 'Input manual' }).click();
    await audit.check('coil number dialog', true);
    await popUp(page).getByLabel('No CRC / Coil ID').fill('CRC2512003');
    await popUp(page).getByRole('button', { name: 'Cari' }).click();
    await expect(form.getByTestId('inspection-item')).toBeVisible();
    await audit.check('inspection form with a coil');
    await form.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(shown(page).getByRole('heading', { level: 1 })).toBeVisible();
    await audit.check('coil scanner');
    audit.expectClean();
  });

  test('coil inspection: the candidate dialog of a scanned label', async () => {
    test.setTimeout(90_000);
    // The label's QR code between two barcodes, small enough to sit wholly inside the scanner's cut-out.
    const codes: VideoCode[] = [
      { format: 'code128', text: 'TOP-1' },
      { format: 'qrcode', text: 'https://label.tarsa.id/qr/CRC2512003?pl=PL-2512-01' },
      { format: 'code128', text: 'BOTTOM-2' },
    ];
    const { page, close } = await pageWithCamera(codes, { width: 960, height: 720 });
    try {
      const audit = new Audit(page);
      await openModule(page, 'Incoming Inspection');
      await shown(page).getByRole('button', { name: 'Inspeksi' }).click();
      await shown(page).getByRole('button', { name: 'Scan QR code' }).click();
      // The dialog depends on the scanner starting and decoding a video frame, which takes longer
      // than an ordinary screen change, hence the wait of up to 20 seconds.
      await expect(popUp(page)).toContainText('Pilih No CRC', { timeout: 20_000 });
      await audit.check('scan candidate dialog', true);
      audit.expectClean();
    } finally {
      // Runs after a failed assertion as well, so the separately launched browser does not outlive
      // the test.
      await close();
    }
  });

  test('stock opname: office, sessions, bins and lines, the item forms and their dialogs', async () => {
    test.setTimeout(120_000);
    // The label of an item the session does not hold: the scan asks whether to add it.
    const { page, close } = await pageWithCamera([{ format: 'qrcode', text: SEED_LABELS.unknown }]);
    try {
      const audit = new Audit(page);
      await openModule(page, 'Stock Opname');
      await expect(shown(page).getByText('Mill Cikarang')).toBeVisible();
      await audit.check('office choice');
      await shown(page).getByRole('button', { name: 'GO' }).click();
      await expect(shown(page).getByRole('row').filter({ hasText: 'OPN-2403-001' })).toBeVisible();
      await audit.check('session list');
      await shown(page).getByRole('row').filter({ hasText: 'OPN-2403-001' }).click();
      await expect(shown(page).getByText('Silakan pilih BIN terlebih dahulu')).toBeVisible();
      await audit.check('session detail without a bin');
      await shown(page).getByRole('combobox', { name: 'BIN' }).click();
      await audit.check('bin menu', true);
      await page.getByRole('option', { name: 'A-01', exact: true }).click();
      // Waits for the count in the heading, not just for the heading, so the audit sees the three
      // lines of bin A-01 and not a list still loading.
      await expect(shown(page).getByText('Stock Opname List (3 item)')).toBeVisible();
      await audit.check('session detail');
      await shown(page).getByRole('listitem').filter({ hasText: 'PIPA-002' }).click();
      await expect(popUp(page).getByText('Update Quantity', { exact: true })).toBeVisible();
      await audit.check('update quantity dialog', true);
      // Saving this quantity for PIPA-002 is what leads to the "Konfirmasi Opname" dialog, which
      // asks how to treat it. The test answers with "Tambah Qty".
      await popUp(page).getByLabel('Qty Opname*').fill('2');
      await popUp(page).getByRole('button', { name: 'Simpan' }).click();
      await expect(popUp(page).getByText('Konfirmasi Opname')).toBeVisible();
      await audit.check('overwrite dialog', true);
      await popUp(page).getByRole('button', { name: 'Tambah Qty' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await shown(page).getByRole('button', { name: 'Tambah Barang' }).click();
      await expect(popUp(page)).toBeVisible();
      await audit.check('add item dialog', true);
      await popUp(page).getByRole('button', { name: 'Cari Barang' }).click();
      await expect(page.getByRole('dialog', { name: 'Cari Barang' })).toBeVisible();
      await audit.check('item search dialog', true);
      await page.keyboard.press('Escape');
      // Two presses for two stacked dialogs: the first closes the item search, the second the
      // add-item dialog beneath it. The count of zero then confirms that both are gone.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await shown(page).getByRole('button', { name: 'Scan QR' }).click();
      await expect(popUp(page).getByText('Barang tidak ditemukan')).toBeVisible({ timeout: 20_000 });
      await audit.check('item not found dialog', true);
      audit.expectClean();
    } finally {
      await close();
    }
  });

  test('loading: batch code entry, warehouses, delivery lines and the confirmations', async ({ page }) => {
    const audit = new Audit(page);
    await openModule(page, 'Confirm Loading');
    await expect(shown(page).getByText('Scan QR Code')).toBeVisible();
    await audit.check('batch code entry');
    await shown(page).getByRole('button', { name: 'Input Manual' }).click();
    await expect(shown(page).getByLabel('Input Kode')).toBeVisible();
    await audit.check('typed batch code');
    await shown(page).getByLabel('Input Kode').fill('BM2612001');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    await expect(shown(page).getByTestId('warehouse-card')).toHaveCount(2);
    await audit.check('warehouse list');
    await shown(page).getByTestId('warehouse-card').nth(0).getByRole('button', { name: 'Start Loading' }).click();
    await audit.check('start loading dialog', true);
    await popUp(page).getByRole('button', { name: 'Ya' }).click();
    await expect(shown(page).getByTestId('order-section').first()).toBeVisible();
    await audit.check('delivery detail');
    await shown(page).getByRole('button', { name: 'Confirm Load' }).click();
    await audit.check('confirm load dialog', true);
    // Dismissed, so the first warehouse stays unconfirmed. The page with loading already confirmed
    // is audited on the second warehouse instead, which shows "Cancel Load".
    await page.keyboard.press('Escape');
    await back(page);
    await shown(page).getByTestId('warehouse-card').nth(1).getByRole('button', { name: 'Start Loading' }).click();
    await popUp(page).getByRole('button', { name: 'Ya' }).click();
    await expect(shown(page).getByRole('button', { name: 'Cancel Load' })).toBeVisible();
    await audit.check('delivery detail, loading confirmed');
    await back(page);
    // Two steps lead from the delivery detail over the warehouse list to the batch code entry. The
    // typed-code page is not among them: going back from the warehouse list skips it, as the focus
    // test below also expects.
    await back(page);
    await shown(page).getByRole('button', { name: 'Scan' }).click();
    await expect(shown(page).getByText('Scan a code')).toBeVisible();
    await audit.check('batch code scanner');
    audit.expectClean();
  });

  test('receiving: mill, warehouse and shift, the scanner with its dialogs and sheet', async ({ page }) => {
    const audit = new Audit(page);
    await openModule(page, 'Receive Finish Good');
    await expect(shown(page).getByRole('button', { name: 'Lanjut' })).toBeVisible();
    await audit.check('receiving choice');
    await shown(page).getByRole('combobox', { name: 'Mill' }).click();
    await audit.check('mill menu', true);
    await page.getByRole('option', { name: 'Pabrik Cikarang', exact: true }).click();
    await choose(page, 'Warehouse', 'Gudang Barang Jadi 1');
    await choose(page, 'Shift', '2');
    await shown(page).getByRole('button', { name: 'Lanjut' }).click();
    await expect(shown(page).getByText('Diterima sesi ini (0)')).toBeVisible();
    await audit.check('receiving scanner');
    await shown(page).getByRole('button', { name: 'Input manual' }).click();
    await audit.check('typed transfer dialog', true);
    // A number that is refused comes first, to raise the error dialog; the one entered after it is
    // accepted and leads to the confirmation sheet.
    await page.getByRole('textbox', { name: 'tr_id' }).fill('ST261226999');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect(popUp(page)).toContainText('Tidak bisa diterima');
    await audit.check('receiving error dialog', true);
    await page.getByRole('button', { name: 'OK, scan lagi' }).click();
    await shown(page).getByRole('button', { name: 'Input manual' }).click();
    await page.getByRole('textbox', { name: 'tr_id' }).fill('ST261226001');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect(page.getByRole('heading', { name: 'Terima ST261226001?' })).toBeVisible();
    await audit.check('receiving confirmation sheet', true);
    await page.getByRole('button', { name: 'Terima', exact: true }).click();
    // The counter going from 0 to 1 shows that the receipt was booked, so the last audit covers
    // the scanner with an entry in its list.
    await expect(shown(page).getByText('Diterima sesi ini (1)')).toBeVisible();
    await audit.check('receiving scanner after a receipt');
    audit.expectClean();
  });

  test('approval: the request cards, the progress and the notification', async ({ page }) => {
    const audit = new Audit(page);
    await openModule(page, 'Approval PR');
    const card = shown(page).getByTestId('approval-card-scroll');
    // Being in the document is enough here, whether or not the step can be seen; it shows that the
    // card's details have loaded.
    await expect(card.getByTestId('timeline-step').first()).toBeAttached();
    await audit.check('approval');
    // Holding back the answer for 1500 ms keeps "Processing..." up long enough to be audited
    // before the notification replaces it.
    await control.script({ server: 'main', path: 'api/tarsa/mobile/approval/submitApprove', mode: 'slow', delayMs: 1500 });
    // Scrolls the card to 40 px short of its end. With 1500 px of content in a 600 px box that is
    // 860 of at most 900. If the content fits its box the result is negative, and the browser
    // takes it as 0.
    await card.evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 40;
    });
    await card.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByText('Processing...')).toBeVisible();
    await audit.check('approval progress');
    await expect(popUp(page).getByText('Notifikasi')).toBeVisible();
    await audit.check('approval notification', true);
    audit.expectClean();
  });
});

test.describe('what axe cannot see', () => {
  /** The one top-level heading of the page on top, which has the focus once the page has come. */
  async function expectTitleFocused(page: Page, title: string): Promise<void> {
    // These assertions retry until they hold, so the helper can be called right after a tap and
    // also waits for the new page. The heading is sought in the page on top, but the main landmark
    // is counted in the whole document, so a page kept underneath must not expose a second one.
    const headings = shown(page).getByRole('heading', { level: 1 });
    await expect(headings).toHaveCount(1);
    await expect(headings).toHaveText(title);
    await expect(headings).toBeFocused();
    await expect(page.getByRole('main')).toHaveCount(1);
  }

  test('Enter signs in; each page shown takes the focus on its one title; the focus ring shows; Enter submits a typed code', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Username').fill(SEED_USERNAME);
    await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
    // Signs in with the key alone; the "Login" button is not used in this test.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expectTitleFocused(page, 'Field Ops');

    await page.getByText('PT Tarsa Baja Ringan').click();
    await expectTitleFocused(page, 'PT Tarsa Baja Ringan');
    await shown(page).getByText('Confirm Loading', { exact: true }).click();
    await expectTitleFocused(page, 'Confirm Loading');

    // The keyboard reaches "Scan" and shows the ring around it.
    const scan = shown(page).getByRole('button', { name: 'Scan' });
    // Tabs on from the page's title, which has just received the focus, and stops as soon as
    // "Scan" has it, after six presses at most. Real key presses matter, because browsers may
    // leave out the focus ring when a script sets the focus.
    for (let i = 0; i < 6 && !(await scan.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(scan).toBeFocused();
    expect(await scan.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');

    await shown(page).getByRole('button', { name: 'Input Manual' }).click();
    await expectTitleFocused(page, 'Input Manual Code');
    await shown(page).getByLabel('Input Kode').fill('BM2612001');
    await shown(page).getByLabel('Input Kode').press('Enter');
    await expectTitleFocused(page, 'List Warehouse');
    await back(page);
    // Going back must move the focus as well: the title of the page returned to receives it again,
    // just as on the way in.
    await expectTitleFocused(page, 'Confirm Loading');
  });

  test('chips, toggles and tappable cards are set in the app font', async ({ page }) => {
    // Gives the texts not set in Poppins, so a failure names them. An element is judged when it
    // holds non-blank text directly: of a container around a label "OK", the label is examined and
    // the container is not. The test reads the computed font family, which lists the fonts asked
    // for, not the one finally drawn.
    const notInAppFont = (root: Locator) =>
      root.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('*')]
          .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
          .filter((e) => !getComputedStyle(e).fontFamily.includes('Poppins'))
          .map((e) => e.textContent!.trim()),
      );
    await openModule(page, 'Delivery List');
    await expect(shown(page).getByTestId('sj-card').first()).toBeVisible();
    expect(await notInAppFont(shown(page))).toEqual([]);
    await back(page);
    await openFromMenu(page, 'Incoming Inspection');
    await expect(shown(page).getByTestId('coil-card').first()).toBeVisible();
    expect(await notInAppFont(shown(page))).toEqual([]);
    await shown(page).getByRole('button', { name: 'Inspeksi' }).click();
    await shown(page).getByRole('button', { name: 'Input manual' }).click();
    await popUp(page).getByLabel('No CRC / Coil ID').fill('CRC2512003');
    await popUp(page).getByRole('button', { name: 'Cari' }).click();
    await expect(shown(page).getByTestId('inspection-item')).toBeVisible();
    expect(await notInAppFont(shown(page))).toEqual([]);
  });

  test('a snack bar lifts the floating button and the bottom bar above it while it shows', async ({ page }) => {
    const snack = page.locator('.MuiSnackbar-root');
    /** The bottom edge of `button` lies above the top edge of the snack bar shown. */
    const expectAboveSnack = async (button: Locator) => {
      await expect(snack).toBeVisible();
      // The button's bottom edge is read repeatedly because it may still be moving, whereas the
      // snack bar's top edge is read once, before the polling starts. A button at 600 px that is
      // 48 px high ends at 648 and passes if the snack bar begins at 648 or lower.
      await expect.poll(async () => (await button.boundingBox())!.y + (await button.boundingBox())!.height).toBeLessThanOrEqual((await snack.boundingBox())!.y);
    };
    await openModule(page, 'Incoming Inspection');
    await shown(page).getByRole('button', { name: 'Inspeksi' }).click();
    const save = shown(page).getByRole('button', { name: 'Simpan' });
    // Saving the untouched form is the simplest way to raise a message, since the required header
    // fields are still empty.
    await save.click();
    await expect(page.getByText('Lengkapi dulu data header yang wajib diisi')).toBeVisible();
    await expectAboveSnack(save);
    // The lifted button still takes its taps: a second tap raises the message again.
    await save.click();
    await expect(snack).toBeVisible();
    await back(page);
    await page.evaluate(() => window.scrollTo(0, 0));
    const fab = shown(page).getByRole('button', { name: 'Inspeksi' });
    // Nothing on the list raises a message, so this is the one from the second tap on the form. It
    // has to outlast the step back, and the steps in between must stay quick enough for that.
    await expect(snack).toBeVisible();
    await expectAboveSnack(fab);
  });

  test('a page scrolled to its end keeps its last buttons above a snack bar (the check-in form)', async ({ page }) => {
    const snack = page.locator('.MuiSnackbar-root');
    await openModule(page, 'Sales Activity');
    await shown(page).getByRole('button', { name: 'Check In' }).click();
    // The exact name sets this button of the form apart from others whose name merely contains
    // "Checkin".
    const submit = shown(page).getByRole('button', { name: 'Checkin', exact: true });
    await expect(submit).toBeVisible();
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // No location taken yet: the form refuses with its message, which must leave both buttons free.
    await submit.click();
    await expect(page.getByText('Mohon pastikan alamat tersedia.')).toBeVisible();
    // Read once, so that both buttons are measured against the same edge. It comes after the
    // message has been seen, as a hidden element has no box.
    const snackTop = (await snack.boundingBox())!.y;
    for (const button of [submit, shown(page).getByRole('button', { name: 'Back', exact: true })]) {
      // Position and height come from one reading of the box, and both count from the top of the
      // visible area, as `snackTop` does, so the scrolled distance plays no part in the
      // comparison.
      await expect.poll(async () => {
        const box = (await button.boundingBox())!;
        return box.y + box.height;
      }).toBeLessThanOrEqual(snackTop);
    }
  });
});
