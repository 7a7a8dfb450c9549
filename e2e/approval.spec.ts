// Purchase-request approval in Chromium against the stand-in: the module's code fetched only on the first
// tap of its menu entry, the entity's requests paged through by touch swipes and wheel turns past the ends
// of a card, a request's articles and approval timeline, approving one and rejecting another (each gone
// from the list), a second tap during a running call sending nothing, and an expired session on the list
// bringing back the login screen as the only page.
import type { Page } from '@playwright/test';
import { control, shown, signIn, STANDIN_URL } from './fixtures/app';
import { expect, test } from './fixtures/test';

const SUBMIT = 'api/tarsa/mobile/approval/submitApprove';
const LIST = 'api/tarsa/mobile/approval/getApprovalList';

test.use({ hasTouch: true });
test.beforeEach(async () => control.reset());

/** The card on the page shown (one while the pager rests). */
const card = (page: Page) => shown(page).getByTestId('approval-card-scroll');
const info = (page: Page, label: string) => card(page).getByTestId(`info-${label}`).locator('p').nth(1);

async function expectRequest(page: Page, prId: string): Promise<void> {
  await expect(card(page)).toHaveCount(1);
  await expect(info(page, 'ID')).toHaveText(prId);
}

/** A finger drawn up (to what lies below) or down over the card, through the browser's touch input. */
async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const box = (await card(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const [from, to] = direction === 'up' ? [box.y + box.height * 0.85, box.y + box.height * 0.15] : [box.y + box.height * 0.15, box.y + box.height * 0.85];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes until the request `prId` is shown (a long card first scrolls to its end, then pages). */
async function swipeTo(page: Page, direction: 'up' | 'down', prId: string): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await swipe(page, direction);
    await page.waitForTimeout(400);
    if ((await card(page).count()) === 1 && (await info(page, 'ID').textContent()) === prId) return;
  }
  await expectRequest(page, prId);
}

/** Scrolls the card until its buttons are in view, short of its end (which would turn the page). */
async function revealButtons(page: Page): Promise<void> {
  await card(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight - el.clientHeight - 40;
  });
  await expect(card(page).getByRole('button', { name: 'Approve' })).toBeInViewport();
}

async function closeNotification(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Notifikasi')).toBeVisible();
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
}

async function signInToTarsa(page: Page): Promise<void> {
  await signIn(page);
  await expect(shown(page).getByText('Approval PR', { exact: true })).toBeVisible();
}

test('an approver pages through the requests, sees a timeline, approves one and rejects another', async ({ page }) => {
  test.setTimeout(90_000);
  const scripts: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(req.url());
  });
  await signInToTarsa(page);
  expect(scripts.some((url) => url.includes('approval_module'))).toBe(false);

  await shown(page).getByText('Approval PR', { exact: true }).click();
  await expect(shown(page).getByRole('heading', { name: 'Purchase Request Approval' })).toBeVisible();
  await expectRequest(page, 'PR-TRS-2612001');
  expect(scripts.some((url) => url.includes('approval_module'))).toBe(true);
  const listCall = await control.waitForRequest({ server: 'main', path: LIST });
  expect([listCall.method, listCall.json, listCall.token]).toEqual(['POST', { tr_type: 'PR' }, 'valid']);

  // The first request: its articles and its timeline, with no date where the server has none.
  await expect(card(page).getByTestId('article-card')).toHaveCount(3);
  await expect(card(page).getByText('Quantity: 2,50 TON')).toBeAttached();
  const steps = card(page).getByTestId('timeline-step');
  await expect(steps.nth(0)).toHaveText('Pengajuan18 Des 2026 09:10Sari Wulandari');
  await expect(steps.nth(1)).toHaveText('Approve 1-');
  await expect(steps.nth(2)).toHaveText('Approve 2-');

  // Swipe up to the second and third, turn the wheel past the end of the last, swipe back down.
  await swipeTo(page, 'up', 'PR-TRS-2612002');
  await expect(info(page, 'Vendor')).toHaveText('-');
  await expect(card(page).getByTestId('timeline-step').nth(1)).toHaveText('Approve 120 Des 2026 08:30Hendra Gunawan');
  await swipeTo(page, 'up', 'PR-TRS-2612003');
  await expect(card(page).getByTestId('timeline-step').nth(0)).toHaveText('Pengajuan3 Agu 2026 10:00-');
  await card(page).hover();
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(600);
  await expectRequest(page, 'PR-TRS-2612003');
  await swipeTo(page, 'down', 'PR-TRS-2612002');

  // Approve the second: it leaves the list and its page shows the request that followed it.
  await revealButtons(page);
  await card(page).getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Processing...')).toBeVisible();
  await closeNotification(page, 'Successfully approved');
  await expectRequest(page, 'PR-TRS-2612003');

  // Reject it while the server is slow; the Approve tap during the call sends nothing. The pager then
  // stands on the one request left.
  await control.clearRequests();
  await control.script({ server: 'main', path: SUBMIT, mode: 'slow', delayMs: 1500 });
  await revealButtons(page);
  await card(page).getByRole('button', { name: 'Reject' }).click();
  await card(page).getByRole('button', { name: 'Approve' }).click();
  await closeNotification(page, 'Successfully rejected');
  await expectRequest(page, 'PR-TRS-2612001');
  const submits = await control.requests({ server: 'main', path: SUBMIT });
  expect(submits.map((r) => r.json)).toEqual([{ id: 'PR-TRS-2612003', approve_type: 'reject' }]);

  // Both are gone from the server's list too.
  await shown(page).getByRole('button', { name: 'Kembali' }).click();
  await shown(page).getByText('Approval PR', { exact: true }).click();
  await expectRequest(page, 'PR-TRS-2612001');
  await page.waitForTimeout(300);
  await swipe(page, 'up');
  await swipe(page, 'up');
  await page.waitForTimeout(400);
  await expectRequest(page, 'PR-TRS-2612001');
});

test('a 401 on the list ends the session: the notice over the login screen, which is the only page', async ({ page }) => {
  await signInToTarsa(page);
  const reply = await fetch(new URL('/__approval/switch', STANDIN_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ listUnauthorized: true }),
  });
  expect(reply.status).toBe(200);
  await shown(page).getByText('Approval PR', { exact: true }).click();
  await expect(page.getByText('Session Anda telah habis. Silakan login kembali')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByText('Session Anda telah habis. Silakan login kembali')).toBeVisible();
  await expect(page.getByText('Let’s see your entity')).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
