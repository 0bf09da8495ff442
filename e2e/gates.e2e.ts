/*
 * Browser tests for the full-screen cards that block the app: system notices, bans and loss of
 * connection, plus the passing announcement line. Each test signs in and, where the server must
 * answer specially, stages that answer through `control` before `page.goto`, because the first
 * load is what meets it. Assertions then go through ARIA roles and the Arabic texts on screen.
 * Offline tests differ in order: they let the app load first and cut the network afterwards. The
 * later groups repeat the cards on small screens and under an English interface.
 */
import { allowErrors, allowFailedCall, expect, test, type Page } from './support/fixtures';
import { repliesDrawn } from './support/waits';
import { unmarkedArabic } from './support/language';

/**
 * Whole seconds, the unit of `ends_at_ts`. Rounding down can shorten a countdown by up to a
 * second, which the timer patterns below tolerate.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Matches every alertdialog on the page, so it suits tests where one card is open. Where a ban and
 * a notice are open together, a strict assertion on it would fail, so those cards are picked by
 * heading instead.
 */
const gate = (page: Page) => page.getByRole('alertdialog');

test('a maintenance notice on a reply blocks the app with its countdown', async ({ page, control, signInAs }) => {
  await signInAs('token-ahmed', '100001');
  // 2 h + 5 min + 9 s is 7509 seconds, shown as 02:05:09. The spare 9 seconds let the page load
  // while the text still matches `02:05:0\d`.
  const notice = { type: 'maintenance', title: 'صيانة مجدولة', message: 'نعود بعد قليل', ends_at_ts: nowSeconds() + 2 * 3600 + 5 * 60 + 9 };
  await control.next({ path: '/v1/profile', notice });
  await page.goto('/');

  await expect(gate(page).getByRole('heading', { name: 'صيانة مجدولة' })).toBeVisible();
  const timer = gate(page).getByRole('timer');
  await expect(timer).toHaveText(/^02:05:0\d$/);
  const first = await timer.textContent();
  // This retries until the text differs from the captured one, which shows that the timer ticks.
  // The next pattern also accepts 02:04, since the minute may roll over meanwhile.
  await expect(timer).not.toHaveText(first!);
  await expect(timer).toHaveText(/^02:0[45]:\d\d$/);
  // A count of zero would also pass on a page that has drawn nothing, so it has meaning only after
  // the heading was seen.
  await expect(gate(page).getByRole('button', { name: 'متابعة' })).toHaveCount(0);
  await expect(gate(page).getByRole('button', { name: 'خروج من التطبيق' })).toBeVisible();

  // A tap outside the card changes nothing.
  await page.mouse.click(4, 4);
  await expect(gate(page)).toBeVisible();
});

test('a soft-update notice can be continued past', async ({ page, control, signInAs }) => {
  await signInAs('token-ahmed', '100001');
  await control.next({
    path: '/v1/profile',
    notice: { type: 'soft_update', title: 'إصدار جديد', message: 'حدّث التطبيق', store: 'https://store.zarn.test/app' },
  });
  await page.goto('/');
  await expect(gate(page).getByRole('button', { name: 'تحديث الآن' })).toBeVisible();
  await gate(page).getByRole('button', { name: 'متابعة' }).click();
  await expect(gate(page)).toHaveCount(0);
});

test('a 503 carrying a system notice raises the gate', async ({ page, control, signInAs }) => {
  allowFailedCall('/v1/profile');
  await signInAs('token-ahmed', '100001');
  // Here the notice travels in the error body as `system_notice`, not through the `notice` option.
  // It has no `ends_at_ts`, and the gate is expected to offer a disabled waiting button.
  await control.next({
    path: '/v1/profile',
    status: 503,
    body: { ok: false, error: 'maintenance', system_notice: { type: 'maintenance', title: 'الخدمة متوقفة', message: 'أعمال صيانة' } },
  });
  await page.goto('/');
  await expect(gate(page).getByRole('heading', { name: 'الخدمة متوقفة' })).toBeVisible();
  await expect(gate(page).getByRole('button', { name: 'يرجى الانتظار' })).toBeDisabled();
});

test('a temporary ban shows its countdown, above the system gate', async ({ page, control, signInAs }) => {
  allowFailedCall('/v1/profile');
  await signInAs('token-ahmed', '100001');
  await control.next({
    path: '/v1/profile',
    banned: { type: 'temporary', ends_at_ts: nowSeconds() + 86400 + 3600 + 61, reason_ar: 'إساءة في الدردشة', reason_en: 'Chat abuse' },
    notice: { type: 'info', title: 'تنبيه' },
  });
  await page.goto('/');
  // The ban and the notice are both alertdialogs here, so the heading tells them apart.
  const ban = page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: 'تم حظر الحساب' }) });
  await expect(ban).toBeVisible();
  await expect(ban.getByText('إساءة في الدردشة')).toBeVisible();
  await expect(ban.getByRole('timer')).toHaveText(/^1d 01h 0[01]m \d\ds$/);
  // The notice must exist in the page, though the ban lies over it.
  await expect(page.getByRole('heading', { name: 'تنبيه' })).toBeAttached();
  // Visibility checks ignore stacking, so this asks the browser which element is topmost at the
  // centre of the viewport and climbs to its dialog. If there is no dialog there, the empty string
  // makes the next assertion fail.
  const onTop = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[role="alertdialog"]')?.textContent ?? '');
  expect(onTop).toContain('تم حظر الحساب');
});

test('going offline shows the no-network card and coming back removes it', async ({ page, context, signInAs }) => {
  allowErrors(/^\[API\] Connection Error: /, /net::ERR_INTERNET_DISCONNECTED/);
  await signInAs('token-ahmed', '100001');
  await page.goto('/');
  // The app has to be drawn before the network is cut; otherwise the load itself could be
  // interrupted.
  await expect(page.getByRole('navigation').first()).toBeVisible();
  const card = page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' }) });

  await context.setOffline(true);
  await expect(card).toBeVisible();
  // Retrying while still offline must leave the card in place.
  await card.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(card).toBeVisible();

  await context.setOffline(false);
  await expect(card).toHaveCount(0);
});

test('an active announcement passes once and does not return after a reload', async ({ page, control, signInAs }) => {
  // The wait for the line to leave may alone take 25 seconds, and a reload follows, so
  // Playwright's default of 30 seconds would be tight.
  test.setTimeout(60_000);
  await signInAs('token-ahmed', '100001');
  await control.setStore({ announcement: { id: 'a-1', type: 'admin', message: 'مرحبا' } });
  await page.goto('/');
  const line = page.getByText('مرحبا', { exact: true });
  await expect(line).toBeVisible();
  await expect(line).toHaveCount(0, { timeout: 25_000 });
  // The key ends in the announcement's id, `a-1`. Being in localStorage, the mark outlives the
  // reload below.
  expect(await page.evaluate(() => localStorage.getItem('dismissed_announcement_a-1'))).toBe('1');

  // The first poll after the reload has been answered and drawn, and shows nothing.
  const polled = repliesDrawn(page, '/v1/announcement/active');
  // The wait for the poll is started before the reload and awaited after it, so a quick reply
  // can't be missed. Without it, the zero count would pass before the announcement had a chance to
  // appear.
  await page.reload();
  await polled;
  await expect(line).toHaveCount(0);
});

test.describe('on a 360 × 640 screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  // The sentence with its trailing space is 45 characters, so 14 copies give 630, cut to exactly
  // 600. That is enough text to overflow a small card.
  const long = 'رسالة طويلة من الخدمة تشرح ما يجري بالتفصيل. '.repeat(14).slice(0, 600);

  test('a long notice scrolls inside the gate, so every button can be reached', async ({ page, control, signInAs }) => {
    await signInAs('token-ahmed', '100001');
    await control.next({
      path: '/v1/profile',
      notice: {
        type: 'soft_update',
        title: 'إصدار جديد',
        message: long,
        store: 'https://store.zarn.test/app',
        extra_links: { facebook: 'https://facebook.test/zarn', telegram: 'https://t.me/zarn' },
      },
    });
    await page.goto('/');
    // Visible here doesn't mean inside the viewport; the loop below checks that for each button.
    await expect(gate(page).getByText(long)).toBeVisible();
    for (const name of ['تحديث الآن', 'خروج من التطبيق', 'متابعة']) {
      const button = gate(page).getByRole('button', { name });
      await button.scrollIntoViewIfNeeded();
      // At least 90% of the button must show after scrolling. A card that clipped its content
      // without scrolling would fail here.
      await expect(button).toBeInViewport({ ratio: 0.9 });
    }
    // Continuing closes the gate, so it comes after all the buttons have been measured.
    await gate(page).getByRole('button', { name: 'متابعة' }).click();
    await expect(gate(page)).toHaveCount(0);
  });

  test('a ban with a long reason still lets the user reach support', async ({ page, control, signInAs }) => {
    allowFailedCall('/v1/profile');
    await signInAs('token-ahmed', '100001');
    // A permanent ban carries no `ends_at_ts`; the long text goes in the Arabic reason, the one
    // the card is expected to show.
    await control.next({ path: '/v1/profile', banned: { type: 'permanent', reason_ar: long, reason_en: 'Spam' } });
    await page.goto('/');
    const ban = page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: 'تم حظر الحساب' }) });
    await expect(ban.getByText(long)).toBeVisible();
    const support = ban.getByRole('link', { name: 'مراسلة الدعم الفني' });
    await support.scrollIntoViewIfNeeded();
    await expect(support).toBeInViewport({ ratio: 0.9 });
    // The address scheme is checked without a click, which would hand over to a mail program
    // outside the page.
    await expect(support).toHaveAttribute('href', /^mailto:/);
  });

  test('the no-network card scrolls on a screen lower than itself', async ({ page, context, signInAs }) => {
    allowErrors(/^\[API\] Connection Error: /, /net::ERR_INTERNET_DISCONNECTED/);
    // Replaces the group's 360 × 640 for this test, before loading, so that the card is laid out
    // in only 240 pixels of height.
    await page.setViewportSize({ width: 640, height: 240 });
    await signInAs('token-ahmed', '100001');
    await page.goto('/');
    await expect(page.getByRole('navigation').first()).toBeVisible();
    await context.setOffline(true);
    const card = page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' }) });
    const retry = card.getByRole('button', { name: 'إعادة المحاولة' });
    await retry.scrollIntoViewIfNeeded();
    await expect(retry).toBeInViewport({ ratio: 0.9 });
    await context.setOffline(false);
    await expect(card).toHaveCount(0);
  });
});

test('an English user gets the gate card as Arabic, right to left', async ({ page, control, signInAs }) => {
  await signInAs('token-ahmed', '100001');
  // An init script runs before the page's own scripts on every navigation, so the language is
  // already stored when the app starts. It must be registered before `goto`.
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
  await control.next({ path: '/v1/profile', notice: { type: 'info', title: 'تنبيه', message: 'نص التنبيه' } });
  await page.goto('/');
  // Confirms that the page itself is left to right, so the `rtl` found on the card must come from
  // the card's own markup.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const card = gate(page).locator('div[lang="ar"]');
  await expect(card).toHaveAttribute('dir', 'rtl');
  await expect(card.getByRole('heading', { name: 'تنبيه' })).toBeVisible();
  // Its fixed texts are right-to-left runs of their own too.
  await expect(card.getByRole('button', { name: 'متابعة' }).locator('bdi')).toHaveAttribute('dir', 'rtl');
  // Comparing with an empty list, not a length, makes a failure print the offending entries.
  expect(await unmarkedArabic(gate(page))).toEqual([]);
});

test('an English user reads the no-network card as Arabic', async ({ page, context, signInAs }) => {
  allowErrors(/^\[API\] Connection Error: /, /net::ERR_INTERNET_DISCONNECTED/);
  await signInAs('token-ahmed', '100001');
  await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('navigation').first()).toBeVisible();
  await context.setOffline(true);
  const card = page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' }) });
  // `unmarkedArabic` is read once, without retrying, so the card must already be on screen.
  await expect(card).toBeVisible();
  expect(await unmarkedArabic(card)).toEqual([]);
  // Reconnecting also checks that the card goes away under the English interface.
  await context.setOffline(false);
  await expect(card).toHaveCount(0);
});
