/*
 * Checks the page's title, language and direction, then reads the fake service's request log to
 * see which query, headers and token the ping carried.
 */
import { expect, test } from './support/fixtures';

test('the page is the Arabic, right-to-left ZARN Games app', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('ZARN Games');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('ZARN Games', { exact: true })).toBeVisible();
});

test('requests carry the common query parameters and the language header', async ({ page, control, signInAs }) => {
  // Signing in comes before the page opens, so the first ping already carries this token.
  await signInAs('token-ahmed', '100001');
  await page.goto('/');
  // The ping goes out some time after loading, so the log is polled.
  await expect
    .poll(async () => (await control.requests()).find((r) => r.path === '/v1/user/ping'))
    .toBeTruthy();
  const ping = (await control.requests()).find((r) => r.path === '/v1/user/ping')!;
  expect(ping.rawQuery).toBe('platform=web&v=41');
  expect(ping.headers['accept-language']).toBe('ar');
  expect(ping.headers.authorization).toBe('Bearer token-ahmed');
  expect(ping.headers['x-platform']).toBeUndefined();
});
