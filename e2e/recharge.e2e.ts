/*
 * Drives the recharge page in a browser against a fake store and a controllable service, checking
 * what the buyer sees, what the service is sent and what the store is told. Each test opens the
 * page through openRecharge, which plants the session and the store's behaviour before any page
 * script runs, then acts on a pack's card. Results are read from three sides: the page itself, the
 * service's request log and the store's own record. Failures a test expects must be allowed by the
 * test, and replies queued with control.next must be in place before the page asks for them.
 */
import { allowErrors, allowFailedCall, expect, test, type Page } from './support/fixtures';
import { pageTimersPassed } from './support/waits';

// The browser-test build buys through the in-page stand-in store, which says "android" unless told otherwise.
interface FakeBilling {
  /**
   * With 'web' the cards carry dollar prices and a click buys nothing; left out, the store acts as
   * a phone and the prices are its own.
   */
  platform?: 'web' | 'android' | 'ios';
  /**
   * A 'cancel' still leaves the order in the record, so cancelled attempts can be counted.
   */
  outcome?: 'approve' | 'cancel' | 'error' | 'none';
  /**
   * Reaches the service as the `receipt` of the confirmation, which makes it the string to search
   * for when checking that nothing leaked into a log.
   */
  token?: string;
  /**
   * Keeps a purchase in flight long enough for a test to look at the buttons meanwhile.
   */
  approveDelayMs?: number;
  repeatApproval?: boolean;
  /**
   * Purchases delivered without a click when the page starts; an entry may leave its token out.
   */
  replayAtStart?: { productId: string; token?: string }[];
}

/**
 * The stages of a purchase as the store saw them. Orders hold product ids such as coins_11000,
 * while finished holds transaction ids such as fake-transaction-1, so the two lists can't be
 * compared entry by entry. A refused purchase has an order but must leave verified and finished
 * empty.
 */
interface FakeRecord {
  orders: string[];
  verified: string[];
  finished: string[];
}

/**
 * The leak check looks for the tail 7Q2X, so a shortened token in a log is caught too. Change the
 * tail here and the search must change with it, or that check would pass without testing anything.
 */
const TOKEN = 'fake-purchase-token-e2e-7Q2X';

/** A purchase step's error line, as the console shows it and as the native log bridge copies it. */
const iapLine = (text: string) => new RegExp(`^(\\[ZARN_IAP\\] \\[[^\\]]+\\] )?\\[IAP\\]\\[Attempt \\d+\\] ${text}$`);

/** Lets a purchase fail for this reason: the page's, the service's and the native log's lines of it, and no other. */
function allowPurchaseFailure(reason: string) {
  // The reason goes into both patterns unescaped, so a character with a meaning in regular
  // expressions would have to be escaped by the caller. Both patterns are anchored at each end: a
  // longer line that merely contains the reason is not let through.
  allowErrors(new RegExp(`^\\[Recharge\\] purchase full error ${reason}$`), iapLine(`Purchase exception: ${reason}`));
}

/**
 * Both languages must hold the same keys, because the looped tests read them through one variable.
 */
const TEXT = {
  ar: {
    // Takes the number already grouped, as in '11,000', because the result has to equal the card's
    // accessible name exactly.
    coins: (n: string) => `${n} عملة`,
    title: 'تم شحن بنجاح',
    ok: 'حسناً',
    coinsRow: 'عملات ZARN',
    vipRow: 'نقاط VIP',
    failed: 'فشل في إتمام عملية الشراء',
    missingId: 'معرّف المنتج غير مضبوط لهذه الحزمة. راجع لوحة الإدارة أو قاعدة البيانات.',
    nativeOnly: 'الشحن داخل التطبيق (أندرويد أو آي أو إس) فقط. افتح التطبيق من المتجر لإتمام الشراء.',
    notAvailable: 'غير متاح',
  },
  en: {
    coins: (n: string) => `${n} Coins`,
    title: 'Recharge successful',
    ok: 'OK',
    coinsRow: 'ZARN Coins',
    vipRow: 'VIP Points',
    failed: 'Purchase failed',
    missingId: 'This package has no store product ID configured. Check admin or database.',
    nativeOnly: 'Recharge is only available inside the Android or iOS app. Open the store app to complete purchase.',
    notAvailable: 'Not Available',
  },
} as const;

/**
 * Derived from the table, so a language added there becomes a valid argument of openRecharge at
 * once.
 */
type Language = keyof typeof TEXT;

/**
 * Opens the recharge page as Ahmed with the stand-in store told how to behave; every console line,
 * native log line and text drawn on the page is kept, so a test can tell that no token was written.
 */
async function openRecharge(page: Page, billing: FakeBilling = {}, language: Language = 'ar') {
  // Lives in the test process, so it keeps its lines across a reload, unlike the arrays kept in
  // the page.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.addInitScript(
    ([behaviour, lang]) => {
      // An init script runs before the page's own scripts on every load, so a reload is signed in
      // again and meets the same store behaviour, including a replayed purchase.
      localStorage.setItem('session_token', 'token-ahmed');
      localStorage.setItem('zarn_id', '100001');
      // Arabic sets no key, so the Arabic tests rest on the app's default language.
      if (lang === 'en') localStorage.setItem('zarn_app_language', 'en');
      const w = window as unknown as Record<string, unknown>;
      w.__ZARN_BILLING_FAKE__ = behaviour;
      const nativeLines: string[] = [];
      const seen: string[] = [];
      w.__nativeLines = nativeLines;
      w.__seen = seen;
      // Tag and line are joined into one string, so a search covers both; `void` drops the count
      // that push returns.
      const keep = (tag: string, line: string) => void nativeLines.push(`${tag} ${line}`);
      w.ZARNAndroidLog = { e: keep, w: keep, i: keep, d: keep };
      // Watching `document` works even this early, before the page has any elements. The text of
      // added nodes is copied at once, so a toast or dialog that has since gone is still found.
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of Array.from(change.addedNodes)) seen.push(node.textContent ?? '');
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    [billing, language] as const,
  );
  // Must come after the console listener and the init script, or the first lines and the store's
  // behaviour would be missed.
  await page.goto('/recharge');
  return {
    // A function rather than a list, because the page's share is fetched at the moment of the
    // call. Call it after the steps being checked, while the page is still open.
    written: async () => [
      ...consoleLines,
      ...(await page.evaluate(() => {
        const w = window as unknown as { __nativeLines: string[]; __seen: string[] };
        return [...w.__nativeLines, ...w.__seen];
      })),
    ],
    /** What the stand-in store was asked to do (nothing before it is loaded). */
    record: () =>
      page.evaluate(
        (): FakeRecord =>
          (window as unknown as { __ZARN_BILLING_FAKE_RECORD__?: FakeRecord }).__ZARN_BILLING_FAKE_RECORD__ ?? { orders: [], verified: [], finished: [] },
      ),
  };
}

/**
 * Without `exact` the name would match as a substring: '500 Coins' is also part of '27,500 Coins',
 * and the locator would find two cards.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
const balance = (page: Page) => page.locator('[data-balance]');

test.describe('recharge through the phone store', () => {
  for (const language of ['ar', 'en'] as const) {
    const text = TEXT[language];

    // Follows one purchase from click to finish: 5,000 coins plus the pack's 11,000 make 16,000,
    // with 1,100 VIP points credited beside them.
    test(`buying pack 1 confirms its receipt, counts the balance up and shows what was credited (${language})`, async ({ page, control }) => {
      const run = await openRecharge(page, { token: TOKEN }, language);
      await expect(balance(page)).toHaveText('5,000');
      const pack = card(page, text.coins('11,000'));
      // The price in EGP comes from the store, not from the pack's dollar price, so seeing it
      // shows that the product has loaded before the click.
      await expect(pack.getByRole('button')).toHaveText('EGP 44.99');
      await pack.getByRole('button').click();

      const reveal = page.getByRole('dialog', { name: text.title });
      await expect(reveal).toBeVisible();
      await expect(reveal.getByText(text.coinsRow)).toBeVisible();
      await expect(reveal.getByText('+11,000')).toBeVisible();
      await expect(reveal.getByText(text.vipRow)).toBeVisible();
      await expect(reveal.getByText('+1,100')).toBeVisible();
      await reveal.getByRole('button', { name: text.ok }).click();
      await expect(balance(page)).toHaveText('16,000');

      const confirms = (await control.requests()).filter((r) => r.path === '/v1/iap/purchase/confirm');
      // Comparing the whole list proves two things at once: a single confirmation was sent, and
      // its body has no further fields. The android platform is reported to the service as
      // 'google'.
      expect(confirms.map((r) => r.body)).toEqual([{ platform: 'google', receipt: TOKEN, store_product_id: 'coins_11000' }]);
      // Polled because the store may be told to finish the transaction after the dialog is already
      // up.
      await expect.poll(async () => (await run.record()).finished).toEqual(['fake-transaction-1']);
      // Read last, so the lines cover the whole purchase.
      const lines = await run.written();
      expect(lines.filter((line) => line.includes('7Q2X'))).toEqual([]);
    });

    test(`a browser shows dollar prices and buys nothing (${language})`, async ({ page, control }) => {
      await openRecharge(page, { platform: 'web' }, language);
      // Formatted inside the page, so the expected text uses the same browser's locale data as the
      // app, including its digits and currency placement for Arabic.
      const dollars = await page.evaluate(
        (locale) => [0.99, 4.99].map((n) => new Intl.NumberFormat(locale, { style: 'currency', currency: 'USD' }).format(n)),
        language === 'ar' ? 'ar' : 'en-US',
      );
      await expect(card(page, text.coins('11,000')).getByRole('button')).toHaveText(dollars[0]);
      await expect(card(page, text.coins('27,500')).getByRole('button')).toHaveText(dollars[1]);
      await expect(card(page, text.coins('500')).getByRole('button')).toHaveText(text.notAvailable);
      await card(page, text.coins('11,000')).getByRole('button').click();
      await expect(toast(page, text.nativeOnly)).toBeVisible();
      expect((await control.requests()).filter((r) => r.path === '/v1/iap/purchase/confirm')).toEqual([]);
    });
  }

  // Of the five entries, null, 'pack' and 7 are not records, which leaves two cards. The price
  // given as the string '9.99' must not cost the third pack its place.
  test('a pack list holding entries that are not records draws the rest, on the page and in the store', async ({ page, control }) => {
    // The page and the purchase service each read the list.
    await control.next({
      path: '/v1/iap/packages',
      times: 2,
      body: { ok: true, packages: [null, { id: 1, coins: 11000, vip_points: 1100, price_usd: 0.99 }, 'pack', 7, { id: 3, coins: 55000, vip_points: 5500, price_usd: '9.99' }] },
    });
    await openRecharge(page, { token: TOKEN });
    await expect(page.getByRole('article')).toHaveCount(2);
    await expect(card(page, TEXT.ar.coins('11,000')).getByRole('button')).toHaveText('EGP 44.99');
    await expect(card(page, TEXT.ar.coins('55,000'))).toBeVisible();
    // This is the notice for an empty list, which must not appear when some entries survive.
    await expect(page.getByText('لا توجد حزم متاحة حالياً')).toHaveCount(0);
  });

  test('a refused receipt shows the failure and finishes nothing', async ({ page, control }) => {
    allowPurchaseFailure('The store did not accept this receipt');
    allowFailedCall('/v1/iap/purchase/confirm');
    // The service itself turns this receipt down; no reply is queued. Its tail 5K9 serves the leak
    // check at the end.
    const run = await openRecharge(page, { token: 'forged-receipt-5K9' });
    const button = card(page, TEXT.ar.coins('11,000')).getByRole('button');
    await button.click();
    await expect(toast(page, TEXT.ar.failed)).toBeVisible();
    // The button frees when the purchase is over, so the empty lists read below are final and not
    // just early.
    await expect(button).not.toHaveAttribute('aria-disabled');
    await expect(balance(page)).toHaveText('5,000');
    const record = await run.record();
    expect(record.verified).toEqual([]);
    expect(record.finished).toEqual([]);
    // One request exactly: a refusal is not retried.
    expect((await control.requests()).filter((r) => r.path === '/v1/iap/purchase/confirm')).toHaveLength(1);
    expect((await run.written()).filter((line) => line.includes('5K9'))).toEqual([]);
  });

  test('a cancelled store dialog frees the buttons for another attempt', async ({ page }) => {
    allowPurchaseFailure('Purchase cancelled by the user');
    const run = await openRecharge(page, { outcome: 'cancel' });
    const first = card(page, TEXT.ar.coins('11,000')).getByRole('button');
    const second = card(page, TEXT.ar.coins('27,500')).getByRole('button');
    await first.click();
    await expect(toast(page, TEXT.ar.failed)).toBeVisible();
    await expect(first).not.toHaveAttribute('aria-disabled');
    await second.click();
    // The second order proves the freed buttons really work; the first is there although it was
    // cancelled.
    await expect.poll(async () => (await run.record()).orders).toEqual(['coins_11000', 'coins_27500']);
  });

  // The 1500 ms delay opens the window in which the other button can be seen waiting. Buttons are
  // marked with aria-disabled, and the clicked one has to keep the keyboard focus throughout.
  test('while a purchase runs every button waits, and an approval delivered twice is confirmed once', async ({ page, control }) => {
    const run = await openRecharge(page, { approveDelayMs: 1500, repeatApproval: true });
    const first = card(page, TEXT.ar.coins('11,000')).getByRole('button');
    const other = card(page, TEXT.ar.coins('27,500')).getByRole('button');
    await expect(first).toHaveText('EGP 44.99');
    await first.click();
    await expect(other).toHaveAttribute('aria-disabled', 'true');
    await expect(first).toBeFocused();
    await expect(page.getByRole('dialog', { name: TEXT.ar.title })).toBeVisible();
    // The stand-in store delivers the approval again 50 ms after the first.
    await pageTimersPassed(page, 300);
    // Counted after the wait, so a second confirmation caused by the repeated approval would have
    // had time to show.
    expect((await control.requests()).filter((r) => r.path === '/v1/iap/purchase/confirm')).toHaveLength(1);
    expect((await run.record()).orders).toEqual(['coins_11000']);
  });

  // Nothing is clicked here: the replayed pack alone takes the balance from 5,000 to 32,500, and
  // its second confirmation after the reload adds 27,500 more, giving 60,000.
  test('a purchase the store replays at start is confirmed and finished, and confirmed again on the next run', async ({ page, control }) => {
    const run = await openRecharge(page, { replayAtStart: [{ productId: 'coins_27500' }] });
    await expect.poll(async () => (await run.record()).finished).toEqual(['fake-transaction-1']);
    await expect(balance(page)).toHaveText('32,500', { timeout: 8000 });
    // The next app run gets the same purchase again, sends it once more and finishes it once.
    await page.reload();
    // The store's record lives on the window and starts empty after the reload, so a single entry
    // means one finish in this run.
    await expect.poll(async () => (await run.record()).finished).toEqual(['fake-transaction-1']);
    const confirms = (await control.requests()).filter((r) => r.path === '/v1/iap/purchase/confirm');
    expect(confirms.map((r) => (r.body as { store_product_id: string }).store_product_id)).toEqual(['coins_27500', 'coins_27500']);
    // The balance is the service's: this stand-in credits every confirmation it accepts.
    await expect(balance(page)).toHaveText('60,000', { timeout: 8000 });
  });

  // Both are non-empty strings and therefore truthy in JavaScript; a plain truth test on `ok`
  // would credit the purchase.
  for (const said of ['false', '0']) {
    test(`a confirmation whose ok reads "${said}" is a refusal: nothing credited, verified or finished`, async ({ page, control }) => {
      allowPurchaseFailure('Backend rejected purchase');
      const run = await openRecharge(page, { token: TOKEN });
      const button = card(page, TEXT.ar.coins('11,000')).getByRole('button');
      await expect(button).toHaveText('EGP 44.99');
      // The status is 200 and coins_added is filled in, so `ok` is the one sign of refusal the
      // page gets.
      await control.next({ path: '/v1/iap/purchase/confirm', status: 200, body: { ok: said, coins_added: 11000 } });
      await button.click();
      await expect(toast(page, TEXT.ar.failed)).toBeVisible();
      await expect(page.getByRole('dialog', { name: TEXT.ar.title })).toHaveCount(0);
      await expect(balance(page)).toHaveText('5,000');
      const record = await run.record();
      expect(record.verified).toEqual([]);
      expect(record.finished).toEqual([]);
    });
  }

  test('an unreadable confirmation credits nothing on screen, finishes nothing and reads the profile again', async ({ page, control }) => {
    allowPurchaseFailure('Unreadable purchase confirmation');
    const run = await openRecharge(page, { token: TOKEN });
    const button = card(page, TEXT.ar.coins('11,000')).getByRole('button');
    await expect(button).toHaveText('EGP 44.99');
    await control.next({ path: '/v1/iap/purchase/confirm', malformed: true });
    await button.click();
    await expect(toast(page, TEXT.ar.failed)).toBeVisible();
    await expect(button).not.toHaveAttribute('aria-disabled');
    // The buttons free only once the profile has been read again after the confirmation.
    const paths = (await control.requests()).map((r) => r.path);
    // Cuts the log at the first confirmation, so the profile read made while the page was opening
    // doesn't count. The cut relies on a confirmation being in the log, which the length check at
    // the end confirms.
    expect(paths.slice(paths.indexOf('/v1/iap/purchase/confirm'))).toContain('/v1/profile');
    await expect(page.getByRole('dialog', { name: TEXT.ar.title })).toHaveCount(0);
    // Searches the text drawn so far, so a credit that flashed up and vanished would also be
    // caught.
    expect((await run.written()).filter((line) => line.includes('+11,000'))).toEqual([]);
    await expect(balance(page)).toHaveText('5,000');
    const record = await run.record();
    expect(record.verified).toEqual([]);
    expect(record.finished).toEqual([]);
    expect((await control.requests()).filter((r) => r.path === '/v1/iap/purchase/confirm')).toHaveLength(1);
  });

  test('a banner whose address the app refuses says the link cannot be opened, and opens no window', async ({ page, control }) => {
    // A data URL lets the banner draw without fetching an image.
    const picture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 1"><rect width="3" height="1" fill="#1d4ed8"/></svg>')}`;
    await control.next({ path: '/v1/ads/banners', body: { ok: true, banners: [{ id: 1, image: picture, link_type: 'url', target_url: '/offers' }] } });
    await openRecharge(page, { platform: 'web' });
    // The alt text counts banners from 0, whatever their id.
    await page.getByTestId('recharge-banners').getByAltText('Banner 0').click();
    await expect(toast(page, 'لا يمكن فتح هذا الرابط')).toBeVisible();
    // The browser context still holds just the recharge page, so no tab or window was opened.
    expect(page.context().pages()).toHaveLength(1);
  });

  // Runs with the default phone store, where the missing id is also written to the log; that line
  // names package 7 and has to be allowed first.
  test('a pack without a store product id says so, on the phone as in a browser', async ({ page }) => {
    allowErrors(iapLine('Missing local product id for package id=7'));
    await openRecharge(page);
    await card(page, TEXT.ar.coins('500')).getByRole('button').click();
    await expect(toast(page, TEXT.ar.missingId)).toBeVisible();
  });
});
