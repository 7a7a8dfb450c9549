// Long lists in Chromium against the stand-in, its replies grown to a few thousand rows by the stand-in's
// lists switch: a warehouse's delivery lines and an approval inbox with a request of thousands of articles
// are opened, their last row reached by scrolling while the page stays small, and the receiving warehouse
// choice of thousands of entries finds one far down by its search field.
import type { Locator, Page } from '@playwright/test';
import { LOADING_BATCH } from '../standin/seed/loading';
import { RW_MILL } from '../standin/seed/receiving';
import { control, openModule, shown, signIn, watchPolicyViolations } from './fixtures/app';
import { expect, test } from './fixtures/test';

const ROWS = 3000;
/** The page's element count that a long list must stay under (the whole page, the list at any length). */
const MAX_ELEMENTS = 3000;

test.beforeEach(async () => control.reset());

const elementCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/** Turns the wheel over `target` until `last` is in view (the list builds its rows as they come near). */
async function scrollUntilShown(page: Page, target: Locator, last: Locator): Promise<void> {
  await target.hover();
  await expect(async () => {
    if (!(await last.isVisible())) await page.mouse.wheel(0, 20_000);
    await expect(last).toBeVisible({ timeout: 200 });
  }).toPass({ timeout: 30_000 });
}

test('a warehouse of thousands of delivery lines opens small and scrolls to its last line', async ({ page }) => {
  await control.growList('loading.lines', ROWS);
  await signIn(page);
  await shown(page).getByText('Confirm Loading', { exact: true }).click();
  await shown(page).getByRole('button', { name: 'Input Manual' }).click();
  await shown(page).getByLabel('Input Kode').fill(LOADING_BATCH);
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await shown(page).getByTestId('warehouse-card').first().getByRole('button', { name: 'Start Loading' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();

  const table = shown(page).getByRole('table');
  await expect(table.getByTestId('delivery-line').first()).toContainText('BR-C75-075');
  await expect(table).toHaveAttribute('aria-rowcount', String(ROWS + 1));
  expect(await elementCount(page)).toBeLessThan(MAX_ELEMENTS);

  const last = table.locator(`tr[aria-rowindex="${ROWS + 1}"]`);
  await scrollUntilShown(page, table, last);
  await expect(last).toContainText(`BR-C75-075-${ROWS - 1}`);
  await expect(shown(page).getByRole('button', { name: 'Confirm Load' })).toBeVisible();
  expect(await elementCount(page)).toBeLessThan(MAX_ELEMENTS);
});

test('an inbox of thousands of requests, the first with thousands of articles: the card scrolls to its last article', async ({ page }) => {
  // The requests first: the articles switch then grows the first request's articles only.
  await control.growList('approval.requests', ROWS);
  await control.growList('approval.articles', ROWS);
  await openModule(page, 'Approval PR');
  const card = shown(page).getByTestId('approval-card-scroll');
  await expect(card).toHaveCount(1);
  const articles = card.getByRole('list', { name: 'Article' });
  await expect(articles.getByTestId('article-card').first()).toBeVisible();
  expect(await elementCount(page)).toBeLessThan(MAX_ELEMENTS);

  // The end of the card turns the page: the card is scrolled close to its end, then on in steps shorter
  // than what stands below the articles, until the last article shows.
  const last = articles.locator(`[role="listitem"][aria-posinset="${ROWS}"]`);
  for (let i = 0; i < 5; i++) {
    await card.evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 1500;
    });
    await page.waitForTimeout(100);
  }
  await expect(async () => {
    if (!(await last.isVisible())) await card.evaluate((el) => void (el.scrollTop += 250));
    await expect(last).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 30_000 });
  // still the first request's card
  await expect(card.getByTestId('info-ID').locator('p').nth(1)).toHaveText('PR-TRS-2612001');
  await expect(articles.locator('[role="listitem"]').first()).toHaveAttribute('aria-setsize', String(ROWS));
  expect(await elementCount(page)).toBeLessThan(MAX_ELEMENTS);
});

test('a warehouse choice of thousands of entries finds one far down by its search', async ({ page }) => {
  await control.growList('receiving.warehouses', ROWS);
  await openModule(page, 'Receive Finish Good');
  await shown(page).getByRole('combobox', { name: 'Mill' }).click();
  await page.getByRole('option', { name: RW_MILL.millName, exact: true }).click();
  await expect(shown(page).getByRole('combobox', { name: 'Warehouse' })).toHaveText('Pilih warehouse');

  await shown(page).getByRole('combobox', { name: 'Warehouse' }).click();
  const listbox = page.getByRole('listbox', { name: 'Warehouse' });
  await expect(listbox.getByRole('option').first()).toHaveText(RW_MILL.whName);
  expect(await listbox.getByRole('option').count()).toBeLessThan(30);
  const far = `${RW_MILL.whName}-${ROWS - 2}`;
  await page.getByRole('searchbox', { name: 'Cari Warehouse' }).fill(far);
  await expect(listbox.getByRole('option')).toHaveText([far]);
  await page.keyboard.press('Enter');
  await expect(shown(page).getByRole('combobox', { name: 'Warehouse' })).toHaveText(far);
  await expect(listbox).toHaveCount(0);
});

test("a long reply is read by its module's reply worker under the app's policy, and the release build writes no log lines", async ({ page }) => {
  const violations = await watchPolicyViolations(page);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await control.growList('inspection.coils', ROWS);
  await openModule(page, 'Incoming Inspection');
  await expect(shown(page).getByText('CRC2512001', { exact: true })).toBeVisible();
  expect(page.workers().map((worker) => worker.url())).toContainEqual(expect.stringMatching(/inspection_reply_worker-[\w-]+\.js$/));
  expect(await elementCount(page)).toBeLessThan(MAX_ELEMENTS);
  expect(await violations()).toEqual([]);
  expect(lines.filter((line) => /^(Request to|Response from|Access to)/.test(line))).toEqual([]);
});
