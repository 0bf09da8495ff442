/*
 * Makes parts of the app fail in a real browser and checks how much of the screen survives. One
 * group makes a page throw while drawing; the other two answer 404 for a code chunk, first a whole
 * page's, then a view's inside a post. Document loads and refused chunk requests gather in arrays
 * that keep growing while a test runs, so the tests can tell a fresh load from a repair in place.
 * The listeners and routes therefore have to be set up before the step they are to observe.
 */
import type { Route } from '@playwright/test';
import { allowErrors, allowFailedCall, expect, test, type Page } from './support/fixtures';

// The browser-test build lets a test make the page named under this key fail to draw.
const FAILING_PAGE_KEY = 'zarn_e2e_failing_page';

/**
 * Found by its Arabic home button, so it matches only while the app runs in Arabic; the test that
 * runs in both languages looks up its own home tab.
 */
const bottomBar = (page: Page) => page.getByRole('navigation').filter({ has: page.getByRole('button', { name: 'الرئيسية' }) });
/** The failure view saying `text` (the app keeps an empty assertive region of its own). */
const failure = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * The call throws if the document is replaced while it runs, which gives 'reloading' instead of
 * failing the test. It is read once without polling, so callers first wait for the new page's
 * content.
 */
const navigationType = (page: Page) =>
  page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type).catch(() => 'reloading');

/** Counts the page's document loads. */
function documentLoads(page: Page): string[] {
  // Handed back while still empty and filled by the listener later, so callers must keep this same
  // array and read its length when they need it.
  const loads: string[] = [];
  page.on('request', (request) => {
    // Frames inside the page are left out, and a move made through the history API sends no
    // navigation request, so neither adds an entry.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.push(new URL(request.url()).pathname);
  });
  return loads;
}

/**
 * Answers 404 for the chunks matching `pattern`, as a server does once a new release has replaced them: while
 * `gone()` says so. A test that plays the new release's arrival lets it end with the next document load.
 */
async function chunksGone(page: Page, pattern: RegExp, gone: () => boolean): Promise<string[]> {
  const refused: string[] = [];
  // `gone()` is asked again for every matching request, so a test can bring the chunk back midway
  // without removing the route.
  await page.route(pattern, async (route: Route) => {
    if (!gone()) return route.continue();
    refused.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 404, body: '' });
  });
  return refused;
}

test.describe('a page that throws', () => {
  const CASES = [
    { language: 'ar', failed: 'تعذر عرض هذه الصفحة.', retry: 'إعادة المحاولة', home: 'الرئيسية' },
    { language: 'en', failed: "This page couldn't be shown.", retry: 'Retry', home: 'Home' },
  ];
  for (const { language, failed, retry, home } of CASES) {
    test(`says so inside the frame, which keeps its navigation, also after a reload (${language})`, async ({ page, signInAs }) => {
      allowErrors(/^\[App\] A page could not be shown: Error: Profile was made to fail/);
      await signInAs('token-ahmed', '100001');
      await page.addInitScript(
        ([key, lang]) => {
          // The init script runs on every document load, the reload included. The flag in
          // sessionStorage outlives a reload, so the failing page is named only once and a key the
          // test has removed is not put back.
          if (!sessionStorage.getItem('failing-page-set')) {
            sessionStorage.setItem('failing-page-set', '1');
            localStorage.setItem(key, 'Profile');
          }
          localStorage.setItem('zarn_app_language', lang);
        },
        [FAILING_PAGE_KEY, language] as const,
      );
      const homeTab = page.getByRole('navigation').getByRole('button', { name: home });
      await page.goto('/profile');
      await expect(failure(page, failed)).toBeVisible();
      await expect(homeTab).toBeVisible();

      await page.reload();
      await expect(failure(page, failed)).toBeVisible();
      await expect(homeTab).toBeVisible();

      // Still failing: the retry keeps the message.
      await page.getByRole('button', { name: retry }).click();
      await expect(failure(page, failed)).toBeVisible();

      // The fault gone, the retry mounts the page again.
      await page.evaluate((key) => localStorage.removeItem(key), FAILING_PAGE_KEY);
      await page.getByRole('button', { name: retry }).click();
      await expect(failure(page, failed)).toHaveCount(0);
      // A missing failure message could also mean a blank page, so the main area must hold
      // something too.
      await expect(page.getByTestId('phone-frame').getByRole('main')).not.toBeEmpty();

      // The other pages were never touched.
      await homeTab.click();
      await expect(page.getByTestId('post-text').first()).toBeVisible();
    });
  }
});

test.describe("a page's code gone after a release", () => {
  const ROOMS_CHUNK = /\/assets\/VoiceRooms-[\w-]+\.js$/;

  test('loads the address afresh once, and the new release draws the page', async ({ page, signInAs }) => {
    allowFailedCall(/^\/assets\/VoiceRooms-/);
    await signInAs('token-ahmed', '100001');
    // Must listen before the first `goto`, or '/' would be missing from the list compared below.
    const loads = documentLoads(page);
    await page.goto('/');
    await expect(page.getByTestId('post-text').first()).toBeVisible();
    // The old release's chunks are gone from the server until the tab loads a page of the new one.
    const atStart = loads.length;
    // After '/' the count is 1 and equals `atStart`, so the chunk gets 404; the load of '/rooms'
    // makes it 2, and the same chunk is let through.
    const refused = await chunksGone(page, ROOMS_CHUNK, () => loads.length === atStart);

    await bottomBar(page).getByRole('button', { name: 'الغرف' }).click();
    await expect(page.getByTestId('room-card').first()).toBeVisible();
    expect(refused).toHaveLength(1);
    expect(loads).toEqual(['/', '/rooms']);
    // Tells a true reload from an assigned address, which would read 'navigate'.
    expect(await navigationType(page)).toBe('reload');
  });

  test('that the fresh load does not bring back shows the page failure once, with a retry, the navigation kept', async ({ page, signInAs }) => {
    allowFailedCall(/^\/assets\/VoiceRooms-/);
    allowErrors(/^\[App\] A page could not be shown: TypeError/);
    await signInAs('token-ahmed', '100001');
    const loads = documentLoads(page);
    await page.goto('/');
    await expect(page.getByTestId('post-text').first()).toBeVisible();
    // Unlike the test before, a fresh load does not end this: the chunk stays refused until the
    // flag is turned.
    let gone = true;
    await chunksGone(page, ROOMS_CHUNK, () => gone);

    await bottomBar(page).getByRole('button', { name: 'الغرف' }).click();
    await expect(failure(page, 'تعذر عرض هذه الصفحة.')).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    // One fresh load, never a second one for the same chunk.
    expect(loads).toEqual(['/', '/rooms']);

    // The chunk is back without a new document, so the unchanged list of loads shows that the
    // retry fetched it in place.
    gone = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('room-card').first()).toBeVisible();
    expect(loads).toEqual(['/', '/rooms']);
  });
});

test.describe("a view's code gone inside a page", () => {
  const ACTIONS_CHUNK = /\/assets\/PostActions-[\w-]+\.js$/;

  test('says so in its place without reloading, and the next move to another page loads the new release', async ({ page, signInAs }) => {
    allowFailedCall(/^\/assets\/PostActions-/);
    await signInAs('token-ahmed', '100001');
    const loads = documentLoads(page);
    await page.goto('/');
    const post = page.getByTestId('post-card').first();
    await expect(post).toBeVisible();
    // Refused only while '/' is the sole load; the second document load ends it.
    const refused = await chunksGone(page, ACTIONS_CHUNK, () => loads.length === 1);

    await post.getByRole('button', { name: 'خيارات' }).click();
    await expect(post.getByRole('alert')).toContainText('تعذر عرض هذا الجزء.');
    expect(refused).toHaveLength(1);
    expect(loads).toEqual(['/']);
    // The failure stays within the first post; the next one is still drawn.
    await expect(page.getByTestId('post-card').nth(1)).toBeVisible();

    // The rooms chunk is not refused here, so the document load that follows stems from the
    // earlier failure in the post.
    await bottomBar(page).getByRole('button', { name: 'الغرف' }).click();
    await expect(page.getByTestId('room-card').first()).toBeVisible();
    expect(loads).toEqual(['/', '/rooms']);
    expect(await navigationType(page)).toBe('reload');
  });

  test('that comes back is shown by its retry, in place', async ({ page, signInAs }) => {
    allowFailedCall(/^\/assets\/PostActions-/);
    await signInAs('token-ahmed', '100001');
    await page.goto('/');
    const post = page.getByTestId('post-card').first();
    await expect(post).toBeVisible();
    let gone = true;
    await chunksGone(page, ACTIONS_CHUNK, () => gone);
    await post.getByRole('button', { name: 'خيارات' }).click();
    await expect(post.getByRole('alert')).toContainText('تعذر عرض هذا الجزء.');

    gone = false;
    await post.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // Looked for on the whole page, not inside the post whose button opened it.
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
