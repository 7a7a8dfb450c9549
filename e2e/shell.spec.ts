// The app shell in Chromium against the built app and the stand-in servers: login, a kept session, the
// entity menu, an expired session, logout, and the self-update's download.
import type { Page } from '@playwright/test';
import { control } from './fixtures/app';
import { SEED_PASSWORD, SEED_USERNAME } from '../standin/seed/shell';
import { expect, test } from './fixtures/test';

const userName = (page: Page) => page.getByRole('textbox', { name: 'Username' });
/**
 * An exact match is needed because getByLabel otherwise accepts any label that contains the word,
 * in any letter case.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const entityScreen = (page: Page) => page.getByText('Let’s see your entity');

/**
 * Returns only once the entity list is drawn, so a caller can click the entity straight away. It
 * makes a single navigation, which expectLoginAsOnlyPage relies on when it goes back once.
 */
async function signIn(page: Page, opts: { remember?: boolean } = {}): Promise<void> {
  await page.goto('/');
  if (opts.remember) {
    // A first visit has no remembered login: the box is cleared once that has been read.
    const box = page.getByRole('checkbox', { name: 'Remember Me' });
    await expect(box).not.toBeChecked();
    await box.check();
  }
  await userName(page).fill(SEED_USERNAME);
  await passwordField(page).fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(entityScreen(page)).toBeVisible();
  await expect(page.getByText('PT Tarsa Baja Ringan')).toBeVisible();
}

/**
 * Needs a signed-in screen that shows the settings button. It waits for the login screen, not for
 * the server call, so a test that cares about the call has to wait for it separately.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await page.getByRole('button', { name: /Logout/ }).click();
  await page.getByRole('button', { name: 'Ya' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

/** The login screen is the only page: the browser's back button leaves the app instead of going back. */
async function expectLoginAsOnlyPage(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(entityScreen(page)).toHaveCount(0);
  // A new tab starts at about:blank and signIn adds one entry, so one step back must land there.
  // Had the app left another history entry behind, the address would still be the app's.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.beforeEach(async () => {
  await control.reset();
});

test('signing in opens the entity screen once, and the user name is remembered for the next visit', async ({ page }) => {
  await signIn(page, { remember: true });
  // Gives a second, unwanted entity call time to arrive; counting at once could pass too early.
  await page.waitForTimeout(500);
  const entityCalls = await control.requests({ server: 'android', path: 'api/mobile/getEntity' });
  expect(entityCalls).toHaveLength(1);
  expect(entityCalls[0].token).toBe('valid');

  await logOut(page);
  // The reload discards the page's memory, so the values checked next must come from what the
  // browser kept.
  await page.reload();
  await expect(userName(page)).toHaveValue(SEED_USERNAME);
  await expect(passwordField(page)).toHaveValue(SEED_PASSWORD);
  await expect(page.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
});

test('a reload keeps the session and opens on the entity screen', async ({ page }) => {
  await signIn(page);
  await page.reload();
  await expect(entityScreen(page)).toBeVisible();
  // Checked after the entity screen is visible, because a count of zero would also pass on a page
  // still blank.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
  await expect(page.getByText('PT Tarsa Baja Ringan')).toBeVisible();
});

test('picking an entity shows its menu', async ({ page }) => {
  await signIn(page);
  await page.getByText('PT Tarsa Baja Ringan').click();
  await expect(page.getByText('Pilihan menu operasional untuk Sales')).toBeVisible();
  const menuCall = await control.waitForRequest({ server: 'auth', path: 'api/mobile/getMenu' });
  expect(menuCall.json).toEqual({ entity_id: 'TARSA', appl_id: 'MOBILE' });
});

test('a 401 from the server returns to the login screen as the only page', async ({ page }) => {
  await signIn(page);
  // Revoked after sign-in, so the page still holds its token and the click below makes the call
  // that is refused.
  await control.revokeTokens();
  await page.getByText('PT Tarsa Baja Ringan').click();
  await expectLoginAsOnlyPage(page);
});

test('logout from the settings screen ends the session on the server and leaves only the login screen', async ({ page }) => {
  await signIn(page);
  await logOut(page);
  const logout = await control.waitForRequest({ server: 'auth', path: 'api/logout' });
  // The logout call must still carry an accepted token, so the app may not drop it beforehand.
  expect(logout.token).toBe('valid');
  await expectLoginAsOnlyPage(page);
});

test('an update offered by the version file is downloaded with its progress shown', async ({ page }) => {
  // Set before the page opens, since the offer appears on load. The delay between chunks keeps the
  // download slow enough for a percentage to be seen.
  await control.setUpdate({ offer: 'newer', chunkDelayMs: 150 });
  await page.goto('/');
  const offer = page.getByRole('dialog');
  await expect(offer.getByText('Update Tersedia')).toBeVisible();
  await expect(offer.getByText(/^Versi \d+\.\d+\.\d+ tersedia:/)).toBeVisible();
  // Escape must not dismiss the offer.
  await page.keyboard.press('Escape');
  await expect(offer.getByText('Update Tersedia')).toBeVisible();

  await offer.getByRole('button', { name: 'Update' }).click();
  const progress = page.getByRole('dialog').filter({ hasText: 'Sedang Memperbarui…' });
  await expect(progress).toBeVisible();
  // Matches 1% to 99% only: 7% or 42% passes, while 0% and 100% do not, so real intermediate
  // progress has to be shown.
  await expect(progress.getByText(/^([1-9]|[1-9]\d)%$/)).toBeVisible();
  await expect(progress).toHaveCount(0, { timeout: 15_000 });

  const download = await control.waitForRequest({ server: 'android', path: 'update.apk' });
  expect(download.status).toBe(200);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
