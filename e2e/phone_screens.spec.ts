// The screens of loading confirmation, receiving and the shell on phone screens, at the project's
// 360 x 740 and at a 390 x 844 phone, against the stand-in: every page is titled, nothing makes the page
// scroll sideways, and every button, field and column of the pages, dialogs and sheets is on the screen or
// reachable by scrolling (a delivery line table wider than the screen scrolls sideways, from the keyboard
// too); a scanner without a camera says so on top of its picture. Then, from the keyboard alone, every card
// that opens something takes the focus, the arrow keys go from card to card and Enter opens it.
import type { Locator, Page } from '@playwright/test';
import { LOADING_BATCH, LOADING_ORDERS } from '../standin/seed/loading';
import { RW_LABELS, RW_MILL } from '../standin/seed/receiving';
import { SEED_PASSWORD, SEED_USERNAME } from '../standin/seed/shell';
import { SCANNER_MESSAGES } from '../src/presentation/widgets/code_scanner/code_scanner_view';
import { AT_SURABAYA, control, openFromMenu, openModule, SEED_ENTITY, shown } from './fixtures/app';
import { expectApart, expectOnTop, expectReachable } from './fixtures/layout';
import { expect, test } from './fixtures/test';

// Registered at file level, so it runs ahead of the tests in the two screen-size groups and in the
// keyboard group alike.
test.beforeEach(async () => control.reset());

/**
 * A locator is looked up anew at each use, so the same helper means the start dialog, the error
 * dialog or the sheet, whichever is open at that moment. With two open at once, `last()` takes the
 * one later in the document instead of failing on two matches.
 */
const popUp = (page: Page) => page.getByRole('dialog').last();
/**
 * `first()` keeps the click from failing when a page has more than one button whose name contains
 * "Kembali".
 */
const back = (page: Page) => shown(page).getByRole('button', { name: 'Kembali' }).first().click();

/** The page on top has one top-level heading, `title`, and is no wider than the screen. */
async function expectTitledAndNarrow(page: Page, title: string): Promise<void> {
  // A plain string here demands exactly one level 1 heading with this whole text, and the check
  // retries until it holds. It therefore also waits for the new page to arrive, which the single
  // width reading after it relies on.
  await expect(shown(page).getByRole('heading', { level: 1 })).toHaveText(title);
  // Content 372 pixels wide on a 360 pixel screen gives 12 and fails; a page that fits gives 0.
  // The title goes into the failure message because the same check runs for many pages within one
  // test.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth), `${title}: the page scrolls sideways`).toBeLessThanOrEqual(0);
}

/** The box that `target` scrolls in sideways, scrolled back to its start. */
async function scrolledToStart(target: Locator): Promise<number> {
  // Returns how far the box can scroll: 520 pixels of content in a box of 328 gives 192, and 0
  // means that everything fits. Setting the start position first lets the caller measure edges
  // from a known place, whatever earlier checks left behind.
  return target.evaluate((node) => {
    node.scrollLeft = 0;
    return node.scrollWidth - node.clientWidth;
  });
}

// The loop runs while the tests are being collected, so each of the three tests below exists once
// per size. The size in the group's title keeps the full test titles unique, which Playwright
// requires.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
]) {
  test.describe(`on a ${viewport.width} x ${viewport.height} screen`, () => {
    // `viewport` comes after the spread so that the loop's size wins over any size among the
    // shared options.
    test.use({ ...AT_SURABAYA, viewport });

    test('shell: the login, entity and menu pages fit the screen and the sales app bar keeps its back button on it', async ({ page }) => {
      // The login form is filled step by step here because the login page itself has to be
      // measured before it is left.
      await page.goto('/');
      await expect(page.getByLabel('Username')).toBeVisible();
      await expectTitledAndNarrow(page, 'Login');
      await expectReachable(page.getByRole('button', { name: 'Login' }), 'the login button');
      await page.getByLabel('Username').fill(SEED_USERNAME);
      // Label matching takes substrings by default, so without `exact` another control whose label
      // merely contains "Password" would match as well.
      await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
      // The cards are awaited before measuring: the width is read only once, and a page without
      // its cards yet could pass while being too narrow to prove anything.
      await expect(shown(page).getByTestId('entity-card').first()).toBeVisible();
      await expectTitledAndNarrow(page, 'Field Ops');
      await expectReachable(shown(page).getByTestId('entity-card'), 'the entity cards');
      await page.getByText(SEED_ENTITY).click();
      await expectTitledAndNarrow(page, SEED_ENTITY);
      await openFromMenu(page, 'Sales Activity');
      await expect(shown(page).getByText('Select Activity')).toBeVisible();
      await expectReachable(shown(page).getByRole('button', { name: 'Kembali' }), 'the sales back button');
    });

    test('loading: the batch code entry and its scanner are titled; every column of the delivery lines and every button of the dialogs is reachable', async ({ page }) => {
      await openModule(page, 'Confirm Loading');
      await expect(shown(page).getByText('Scan QR Code')).toBeVisible();
      await expectTitledAndNarrow(page, 'Confirm Loading');
      // The anchored pattern picks the two buttons by their whole names, so one locator covers
      // both and a longer name containing "Scan" stays out.
      await expectReachable(shown(page).getByRole('button', { name: /^(Scan|Input Manual)$/ }), 'the entry\'s buttons');

      await shown(page).getByRole('button', { name: 'Scan' }).click();
      await expect(shown(page).getByText('Scan a code')).toBeVisible();
      await expectTitledAndNarrow(page, 'Scan Batch Code');
      await expectReachable(shown(page).getByRole('button'), 'the scanner\'s buttons');
      // The scanner is left without reading anything; the batch is typed instead, so the rest of
      // the test does not depend on a camera.
      await back(page);

      await shown(page).getByRole('button', { name: 'Input Manual' }).click();
      await expectTitledAndNarrow(page, 'Input Manual Code');
      await expectReachable(shown(page).getByLabel('Input Kode'), 'the code field');
      await expectReachable(shown(page).getByRole('button', { name: 'Submit' }), 'the submit button');
      await shown(page).getByLabel('Input Kode').fill(LOADING_BATCH);
      await shown(page).getByRole('button', { name: 'Submit' }).click();

      const cards = shown(page).getByTestId('warehouse-card');
      await expect(cards).toHaveCount(2);
      await expectTitledAndNarrow(page, 'List Warehouse');
      await expectReachable(cards.getByRole('button', { name: 'Start Loading' }), 'the warehouses\' buttons');
      await cards.first().getByRole('button', { name: 'Start Loading' }).click();
      await expectReachable(popUp(page).getByRole('button'), 'the start dialog\'s buttons');
      await popUp(page).getByRole('button', { name: 'Ya' }).click();

      await expect(shown(page).getByTestId('order-section')).toHaveCount(2);
      await expectTitledAndNarrow(page, 'Delivery Detail');
      for (const order of [LOADING_ORDERS.x, LOADING_ORDERS.y]) {
        const lines = shown(page).getByRole('group', { name: `Delivery lines ${order}` });
        // A list of texts fixes the number of headers as well as their order, so a column added to
        // or moved in the table has to be changed here too.
        await expect(lines.getByRole('columnheader')).toHaveText(['Delivery ID', 'Item Number', 'Description', 'Length (m)', 'Quantity']);
        await expectReachable(lines.getByRole('columnheader'), `the columns of ${order}`);
        await expectReachable(lines.getByRole('cell'), `the lines of ${order}`);
        await expectReachable(lines.getByRole('button'), `the copy buttons of ${order}`);
      }

      // The table is wider than the screen: its box takes the focus and the arrow keys bring "Quantity" in.
      const lines = shown(page).getByRole('group', { name: `Delivery lines ${LOADING_ORDERS.x}` });
      // Guards the keyboard steps below: if the table fitted its box, there would be nothing to
      // scroll and they would prove nothing.
      expect(await scrolledToStart(lines)).toBeGreaterThan(0);
      const quantity = lines.getByRole('columnheader', { name: 'Quantity' });
      // The right edge in screen coordinates, which shrinks as the box scrolls right: a header at
      // x 340 with width 80 ends at 420, outside a 360 pixel screen. The target has to be visible,
      // since an invisible one has no box to measure.
      const rightOf = async (target: Locator) => {
        const box = (await target.boundingBox())!;
        return box.x + box.width;
      };
      expect(await rightOf(quantity)).toBeGreaterThan(viewport.width);
      await lines.focus();
      await expect(lines).toBeFocused();
      // Both edges are read again before each key press, and the extra pixel allows for fractional
      // positions. With the box ending at 344, pressing stops once the header ends at 345 or less.
      // The limit of 30 keeps a table that does not move from looping forever; the check after the
      // loop then fails.
      for (let i = 0; i < 30 && (await rightOf(quantity)) > (await rightOf(lines)) + 1; i++) await page.keyboard.press('ArrowRight');
      expect(await rightOf(quantity)).toBeLessThanOrEqual((await rightOf(lines)) + 1);

      await expectReachable(shown(page).getByRole('button', { name: 'Confirm Load' }), 'the confirm button');
      // The dialog is opened only to measure its buttons and is left unanswered, so this test does
      // not confirm the loading.
      await shown(page).getByRole('button', { name: 'Confirm Load' }).click();
      await expectReachable(popUp(page).getByRole('button'), 'the confirm dialog\'s buttons');
    });

    test('receiving: the choice, the typed code dialog, the error dialog and the confirmation sheet are reachable; without a camera the scanner says so on top', async ({ page }) => {
      // Granted before the scanner opens, so that the missing camera is what the scanner runs
      // into, not a refused permission.
      await page.context().grantPermissions(['camera']);
      await openModule(page, 'Receive Finish Good');
      await expectTitledAndNarrow(page, 'Receive Warehouse');
      await expectReachable(shown(page).getByRole('combobox'), 'the choices');
      for (const [field, option] of [
        ['Mill', RW_MILL.millName],
        ['Warehouse', RW_MILL.whName],
        ['Shift', '2'],
      ]) {
        await shown(page).getByRole('combobox', { name: field }).click();
        // `exact` matters most for the shift: "2" as a substring would also match any other option
        // with a 2 in its name.
        await page.getByRole('option', { name: option, exact: true }).click();
      }
      await expectReachable(shown(page).getByRole('button', { name: 'Lanjut' }), 'the continue button');
      await shown(page).getByRole('button', { name: 'Lanjut' }).click();

      // The choice and the scanner share the title "Receive Warehouse", so the title cannot tell
      // that the page has changed. This counter text does, and has to be awaited first.
      await expect(shown(page).getByText('Diterima sesi ini (0)')).toBeVisible();
      await expectTitledAndNarrow(page, 'Receive Warehouse');
      await expectReachable(shown(page).getByRole('button'), 'the scanner\'s buttons');
      // This browser has no camera: the view says so, not a missing permission, and no aiming line crosses it.
      const message = shown(page).getByRole('alert');
      await expect(message).toHaveText(SCANNER_MESSAGES.noCamera);
      // A count of 0 passes immediately while nothing is shown yet, so this check only means
      // something after the camera message has appeared.
      await expect(page.getByText('Izin kamera belum diberikan')).toHaveCount(0);
      await expectReachable(message, 'the camera message');
      await expectOnTop(message, 'the camera message');
      await expectApart(message, shown(page).getByTestId('location-banner'), 'the camera message and the banner');

      await shown(page).getByRole('button', { name: 'Input manual' }).click();
      await expectReachable(popUp(page).getByRole('textbox'), 'the typed code field');
      await expectReachable(popUp(page).getByRole('button'), 'the typed code dialog\'s buttons');
      await popUp(page).getByRole('textbox').fill(RW_LABELS.unknown);
      await popUp(page).getByRole('button', { name: 'Cari' }).click();
      await expect(popUp(page)).toContainText('Tidak bisa diterima');
      await expectReachable(popUp(page).getByRole('button'), 'the error dialog\'s button');
      // The error dialog has to be closed before the typed code dialog is opened again for the
      // second label.
      await popUp(page).getByRole('button', { name: 'OK, scan lagi' }).click();

      await shown(page).getByRole('button', { name: 'Input manual' }).click();
      await popUp(page).getByRole('textbox').fill(RW_LABELS.plain);
      await popUp(page).getByRole('button', { name: 'Cari' }).click();
      await expect(page.getByRole('heading', { name: `Terima ${RW_LABELS.plain}?` })).toBeVisible();
      await expectReachable(popUp(page).getByTestId('rw-detail'), 'the transfer\'s lines');
      // The sheet's buttons are measured but not pressed, so the transfer is not received.
      await expectReachable(popUp(page).getByRole('button'), 'the sheet\'s buttons');
    });
  });
}

test.describe('from the keyboard', () => {
  test.use({ ...AT_SURABAYA, viewport: { width: 360, height: 740 } });

  /** Focuses the first of `controls`, steps to the next with the arrow key and back, and leaves the first focused. */
  async function stepThrough(page: Page, controls: Locator): Promise<void> {
    // Needs at least two controls: with a single one, `nth(1)` finds nothing and the step times
    // out.
    await controls.first().focus();
    await expect(controls.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    // Waits for the focus to arrive before the next key, which would otherwise go to the control
    // that still has it.
    await expect(controls.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(controls.first()).toBeFocused();
  }

  test('entity cards take the focus, step by the arrow keys and open with Enter; so does a visit history card', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Username').fill(SEED_USERNAME);
    await page.getByLabel('Password', { exact: true }).fill(SEED_PASSWORD);
    await page.getByLabel('Password', { exact: true }).press('Enter');
    const entities = shown(page).getByTestId('entity-card');
    await expect(entities.first()).toBeVisible();
    await stepThrough(page, entities);
    // Enter goes to whatever has the focus, here the first card as `stepThrough` left it. The
    // heading expected next means that the seeded entity has to be the first in the list.
    await page.keyboard.press('Enter');
    await expect(shown(page).getByRole('heading', { level: 1 })).toHaveText(SEED_ENTITY);

    await openFromMenu(page, 'Sales Activity');
    await shown(page).getByRole('button', { name: 'History Visit' }).click();
    const visit = shown(page).getByTestId('history-visit-card').getByRole('button').first();
    await expect(visit).toBeVisible();
    await visit.focus();
    await page.keyboard.press('Enter');
    await expect(shown(page).getByText('Detail History Visit')).toBeVisible();
  });

  test('coil cards take the focus, step by the arrow keys and open with Enter', async ({ page }) => {
    await openModule(page, 'Incoming Inspection');
    const coils = shown(page).getByTestId('coil-card');
    await expect(coils.first()).toBeVisible();
    await stepThrough(page, coils);
    await page.keyboard.press('Enter');
    await expect(shown(page).getByRole('heading', { name: 'Detail Coil' })).toBeVisible();
  });

  test('delivery cards, the history\'s notes and the loading warehouses open with Enter', async ({ page }) => {
    await openModule(page, 'Delivery List');
    // The name pattern leaves out a card's other buttons, such as "Sampai Tujuan", so the arrow
    // keys are expected to go from one card's detail button to that of the next card.
    const details = shown(page).getByTestId('sj-card').getByRole('button', { name: /^Detail / });
    await expect(details.first()).toBeVisible();
    await stepThrough(page, details);
    await page.keyboard.press('Enter');
    await expect(popUp(page).getByRole('heading')).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits until the dialog is gone, so that the focus set next on a button of the page behind it
    // is not held back by the dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shown(page).getByTestId('sj-card').first().getByRole('button', { name: 'Sampai Tujuan' }).focus();
    await page.keyboard.press('Enter');
    await expect(shown(page).getByRole('heading', { name: 'Sampai di Tujuan' })).toBeVisible();
    await back(page);
    // Two steps back: the first leaves the arrival page for the delivery list, the second leaves
    // the list for the menu, where `openFromMenu` starts.
    await back(page);

    await openFromMenu(page, 'Delivery History');
    const trip = shown(page).getByTestId('history-card').first();
    const notes = trip.getByRole('button', { name: /Surat Jalan/ });
    await notes.focus();
    await page.keyboard.press('Enter');
    // Looked up inside the same trip card, and awaited below because it is expected once Enter has
    // opened the trip's notes.
    const noteDetail = trip.getByRole('button', { name: /^Detail Item / }).first();
    await expect(noteDetail).toBeVisible();
    await noteDetail.focus();
    await page.keyboard.press('Enter');
    await expect(popUp(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await back(page);

    await openFromMenu(page, 'Confirm Loading');
    await shown(page).getByRole('button', { name: 'Input Manual' }).click();
    await shown(page).getByLabel('Input Kode').fill(LOADING_BATCH);
    await shown(page).getByLabel('Input Kode').press('Enter');
    const starts = shown(page).getByTestId('warehouse-card').getByRole('button', { name: 'Start Loading' });
    await expect(starts).toHaveCount(2);
    await stepThrough(page, starts);
    await page.keyboard.press('Enter');
    await expect(popUp(page).getByRole('button', { name: 'Ya' })).toBeVisible();
    // The focus is set on "Ya" explicitly, so the Enter that follows does not depend on which
    // control the dialog focuses when it opens.
    await popUp(page).getByRole('button', { name: 'Ya' }).focus();
    await page.keyboard.press('Enter');
    await expect(shown(page).getByRole('heading', { level: 1 })).toHaveText('Delivery Detail');
  });
});
