/*
 * Opens the start page once and checks that it renders, declares the expected script policy and
 * records no violations.
 */
import { watchPolicyViolations } from './fixtures/app';
import { expect, test } from './fixtures/test';

test('the app page loads under its Content-Security-Policy, with nothing blocked', async ({ page }) => {
  // Watching starts before navigation so that violations during loading are caught.
  const violations = await watchPolicyViolations(page);
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(await violations()).toEqual([]);
});
