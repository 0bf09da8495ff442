import { expect, test, type Page } from './support/fixtures';
import { startUntrustedPageServer, type PageServer } from './support/webviewPages';

const PAGE_PATH = '/web/bridge-test.html';

declare global {
  interface Window {
    /** Present in browser-test builds while the web view is mounted. */
    __ZARN_E2E__?: { openWebView(url: string, title?: string, options?: { variant?: string }): void };
  }
}

let untrusted: PageServer;
test.beforeAll(async () => {
  untrusted = await startUntrustedPageServer();
});
test.afterAll(async () => {
  await untrusted?.close();
});

async function openWebView(page: Page, url: string, variant: 'default' | 'game' | 'room-game' = 'game') {
  await page.waitForFunction(() => Boolean(window.__ZARN_E2E__));
  await page.evaluate(([address, kind]) => window.__ZARN_E2E__!.openWebView(address, 'صفحة اللعبة', { variant: kind }), [url, variant] as const);
  const view = page.getByRole('dialog', { name: 'صفحة اللعبة' });
  // The test pages are plain http: on loopback, which the build must allow (VITE_ALLOW_INSECURE_ASSETS=true).
  await expect(view, 'the web view opened the loopback page').toBeVisible();
  // Clicks inside the page land where they should only once the web view has slid into place.
  await view.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  return page.frameLocator('iframe[title="صفحة اللعبة"]');
}

test.beforeEach(async ({ page, signInAs }) => {
  await signInAs('token-ahmed', '100001');
  await page.goto('/');
});

test('a trusted page gets the bootstrap with the token and steps back inside itself before the web view closes', async ({ page, control }) => {
  const frame = await openWebView(page, `${control.url}${PAGE_PATH}`);
  await expect(frame.getByText('رمز العنوان: token-ahmed')).toBeVisible();
  await expect(frame.getByText(`رسالة البدء: token-ahmed ${control.url}`)).toBeVisible();
  await expect(frame.getByText('وصل النداء')).toBeVisible();

  await frame.getByRole('button', { name: 'الخطوة التالية' }).click();
  await frame.getByRole('button', { name: 'الخطوة التالية' }).click();
  await expect(frame.getByText('الخطوة 2')).toBeVisible();

  const back = page.getByRole('button', { name: 'رجوع', exact: true });
  await back.click();
  await expect(frame.getByText('الخطوة 1')).toBeVisible();
  await back.click();
  await expect(frame.getByText('الخطوة 0')).toBeVisible();
  // Presses quicker than the page's reports each step back inside the page; none closes the view.
  await frame.getByRole('button', { name: 'الخطوة التالية' }).click();
  await frame.getByRole('button', { name: 'الخطوة التالية' }).click();
  await expect(frame.getByText('الخطوة 2')).toBeVisible();
  await back.dblclick();
  await expect(frame.getByText('الخطوة 0')).toBeVisible();
  await expect(page.locator('iframe[title="صفحة اللعبة"]')).toBeVisible();
  await back.click();
  await expect(page.locator('iframe[title="صفحة اللعبة"]')).toHaveCount(0);
});

test('an untrusted page gets no token', async ({ page }) => {
  const frame = await openWebView(page, untrusted.pageUrl);
  // The ping follows the bootstrap on the same load, so once it is in, no bootstrap is coming.
  await expect(frame.getByText('وصل النداء')).toBeVisible();
  await expect(frame.getByText('رمز العنوان: لا يوجد')).toBeVisible();
  await expect(frame.getByText('لم تصل رسالة البدء')).toBeVisible();
  expect(await page.locator('iframe[title="صفحة اللعبة"]').getAttribute('sandbox')).toContain('allow-scripts');
});

for (const [name, childOrigin] of [
  ['another origin', () => untrusted.pageUrl],
  ['another window of the same origin', (serviceUrl: string) => `${serviceUrl}${PAGE_PATH}`],
] as const) {
  test(`a message posted by a page of ${name} changes nothing`, async ({ page, control }) => {
    const child = `${childOrigin(control.url)}?forger=1`;
    const frame = await openWebView(page, `${control.url}${PAGE_PATH}?child=${encodeURIComponent(child)}`);
    await expect(frame.getByText('وصل النداء').first()).toBeVisible();
    const inner = frame.frameLocator('iframe[title="صفحة داخلية"]');
    await inner.getByRole('button', { name: 'رسالة مزورة' }).click();
    await expect(inner.getByText('أُرسلت الرسالة المزورة')).toBeVisible();

    // The embedded page itself still cannot go back, so back closes the web view.
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await expect(page.locator('iframe[title="صفحة اللعبة"]')).toHaveCount(0);
  });
}
