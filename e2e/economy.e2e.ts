/*
 * Plays buying, activating and using items in the coin store, the inventory and the VIP pages, and
 * compares what the screen says with what was sent. `control` primes the next answer for a path
 * and lists the requests received, so an answer must be primed before the step that asks for it
 * and after any earlier call to the same path. Each group signs in with its own account before
 * every test, which fixes the starting balance. Many cases run once per language with wording from
 * a table, while item names and service messages stay Arabic in both.
 */
import { allowFailedCall, expect, test, type Page } from './support/fixtures';
import { pageTimersPassed } from './support/waits';


type Language = 'ar' | 'en';

/**
 * Works through an init script, so it has to be called before `goto`. Arabic stores nothing: the
 * app already comes up in it, as the tests that never call this rely on.
 */
async function useLanguage(page: Page, language: Language) {
  if (language === 'en') await page.addInitScript(() => localStorage.setItem('zarn_app_language', 'en'));
}

/**
 * A name given as a string matches any article whose accessible name contains it, so a name that
 * is part of another one would find both cards.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name });
/** A toast with this text, in its live region: errors are alerts, every other toast a status. */
const toast = (page: Page, text: string, role: 'status' | 'alert' = 'status') => page.getByRole(role).getByText(text);
/**
 * Assertions on a single text need exactly one match, so these checks also fail if a page shows
 * two balances.
 */
const balance = (page: Page) => page.locator('[data-balance]');
/**
 * The encoding is needed for the colour: a bare '#' would start the URL's fragment and cut the
 * picture off, whereas '#f59e0b' travels as '%23f59e0b'.
 */
const square = (colour: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="${colour}"/></svg>`)}`;

// ---------------------------------------------------------------------------------------------
// Coin store and inventory
// ---------------------------------------------------------------------------------------------

const STORE = {
  ar: { buy: 'شراء', bought: 'تم الشراء', success: 'تم الشراء بنجاح!', owned: 'أنت تمتلك هذا العنصر بالفعل', poor: 'رصيدك غير كافٍ', retry: 'إعادة المحاولة', bubbles: 'فقاعات الدردشة' },
  en: { buy: 'Buy', bought: 'Purchased', success: 'Purchase successful!', owned: 'Item already owned', poor: 'Insufficient balance', retry: 'Retry', bubbles: 'Chat Bubbles' },
} as const;

test.describe('coin store and inventory', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs('token-ahmed', '100001');
  });

  for (const language of ['ar', 'en'] as const) {
    const text = STORE[language];

    test(`buying an item shows the banner and the deduction, and lowers the chip (${language})`, async ({ page, control }) => {
      await useLanguage(page, language);
      await page.goto('/store');
      await expect(balance(page)).toHaveText('5,000');
      const pulse = card(page, 'إطار النبض');
      // Bought from the keyboard: the focus stays on the card's button through the purchase.
      await pulse.getByRole('button', { name: text.buy }).focus();
      // The price is 800, so 5,000 becomes 4,200 once the purchase is through.
      await page.keyboard.press('Enter');
      await expect(page.getByText(text.success)).toBeVisible();
      await expect(page.getByText('-800')).toBeVisible();
      await expect(pulse.getByRole('button', { name: text.bought })).toBeDisabled();
      // `toBeDisabled` also accepts `aria-disabled`, so a button may count as disabled and still
      // hold the focus.
      await expect(pulse.getByRole('button', { name: text.bought })).toBeFocused();
      // Pressed again on the button that now says bought; the request list below shows that this
      // sends no second purchase.
      await page.keyboard.press('Enter');
      await expect(balance(page)).toHaveText('4,200');
      // The deduction and the banner leave by themselves: nothing is clicked to close them, and
      // each has up to 3 seconds from its own check.
      await expect(page.getByText('-800')).toHaveCount(0, { timeout: 3000 });
      await expect(page.getByText(text.success)).toHaveCount(0, { timeout: 3000 });
      await expect(pulse.getByRole('button', { name: text.bought })).toBeFocused();
      const buys = (await control.requests()).filter((r) => r.path === '/v1/store/buy');
      // Comparing the whole list checks both the item and the number of calls: two presses of
      // Enter, one request.
      expect(buys.map((r) => r.body)).toEqual([{ item_id: 2 }]);
    });

    test(`an owned item shows the banner, and an unaffordable one cannot be bought (${language})`, async ({ page, control }) => {
      allowFailedCall('/v1/store/buy');
      await useLanguage(page, language);
      await page.goto('/store');
      // The button's own label gives the reason it is disabled: too few coins on this card,
      // already bought on the next.
      await expect(card(page, 'إطار ملكي').getByRole('button', { name: text.poor })).toBeDisabled();
      await expect(card(page, 'إطار ذهبي').getByRole('button', { name: text.bought })).toBeDisabled();
      // The page still believes the item is for sale, and only this 409 says otherwise. The card
      // must then turn to bought with no coins taken, which is why the balance is checked at
      // 5,000.
      await control.next({ path: '/v1/store/buy', status: 409, body: { ok: false, error: 'ITEM_ALREADY_OWNED' } });
      await card(page, 'إطار النبض').getByRole('button', { name: text.buy }).click();
      await expect(page.getByText(text.owned)).toBeVisible();
      await expect(card(page, 'إطار النبض').getByRole('button', { name: text.bought })).toBeDisabled();
      await expect(balance(page)).toHaveText('5,000');
    });

    test(`a failed category load offers retry (${language})`, async ({ page, control }) => {
      allowFailedCall('/v1/store/items');
      await useLanguage(page, language);
      await page.goto('/store');
      // Waits until the first category is drawn, because both categories use the same path; primed
      // any earlier, the 500 could be spent on the opening load.
      await expect(card(page, 'إطار الحلقة')).toBeVisible();
      await control.next({ path: '/v1/store/items', status: 500, body: { ok: false, error: { message: 'الخادم مشغول' } } });
      await page.getByRole('tab', { name: text.bubbles }).click();
      // The text is the service's own message, so it is the same Arabic under the English
      // interface.
      await expect(page.getByRole('alert').filter({ hasText: 'الخادم مشغول' })).toBeVisible();
      // A primed answer serves one request, so the retry gets the ordinary list.
      await page.getByRole('button', { name: text.retry }).click();
      await expect(card(page, 'فقاعة زرقاء')).toBeVisible();
    });
  }

  test('an item whose price is not a price is offered without its price or buy button, and an entry that is not a record is passed over', async ({ page, control }) => {
    // `price` is `unknown` so that the helper can send words and negative numbers as well as a
    // real price.
    const frame = (id: number, name: string, price: unknown) => ({ id, type: 'profile_frame', name, price, asset: square('#f59e0b'), duration_days: null });
    await control.next({
      path: '/v1/store/items',
      body: { ok: true, items: [null, frame(9, 'سعر سالب', -100), frame(8, 'سعر كلمة', 'abc'), 7, frame(6, 'سعر بلا حد', '-Infinity'), frame(5, 'إطار عادي', 300)] },
    });
    await page.goto('/store');
    await expect(card(page, 'إطار عادي').getByRole('button', { name: 'شراء' })).toBeEnabled();
    // Six entries were sent; null and 7 are dropped, which leaves the three with bad prices and
    // the ordinary one.
    await expect(page.getByRole('article')).toHaveCount(4);
    for (const name of ['سعر سالب', 'سعر كلمة', 'سعر بلا حد']) {
      // Comes before the check for no button, since a count of 0 would also hold for a card that
      // is not there.
      await expect(card(page, name)).toBeVisible();
      await expect(card(page, name).getByRole('button', { name: 'شراء' })).toHaveCount(0);
      // Neither the raw value nor a formatted form of it containing these words may reach the
      // card.
      await expect(card(page, name)).not.toContainText(/-100|abc|Infinity/);
    }
    // Nothing failed: no alert says a word (the toast's live region stands empty).
    await expect(page.getByRole('alert').filter({ hasText: /\S/ })).toHaveCount(0);
    await expect(balance(page)).toHaveText('5,000');
    expect((await control.requests()).filter((r) => r.path === '/v1/store/buy')).toEqual([]);
  });

  test('a refused purchase is told in the alert dialog', async ({ page, control }) => {
    allowFailedCall('/v1/store/buy');
    await page.goto('/store');
    const alerts: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it; without the dismissal the
    // page would stay blocked. It must be in place before the click that opens the dialog.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await control.next({ path: '/v1/store/buy', status: 400, body: { ok: false, error: 'NOT_ENOUGH_BALANCE' } });
    await card(page, 'إطار النبض').getByRole('button', { name: 'شراء' }).click();
    // Comparing the list, not just its last entry, also catches a second dialog. The code
    // NOT_ENOUGH_BALANCE is shown as the app's own sentence.
    await expect.poll(() => alerts).toEqual(['رصيدك غير كافٍ']);
    // The balance on the page still covers the price, so after the refusal the item can be tried
    // again.
    await expect(card(page, 'إطار النبض').getByRole('button', { name: 'شراء' })).toBeEnabled();
  });

  test('a purchase answered with ok "false" is a refusal: nothing is marked bought and nothing spent', async ({ page, control }) => {
    await page.goto('/store');
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // The string 'false' is truthy and the status is 200, so a loose check would take this for a
    // success and show 4,200, which is 5,000 less 800.
    await control.next({ path: '/v1/store/buy', status: 200, body: { ok: 'false', new_balance: 4200 } });
    await card(page, 'إطار النبض').getByRole('button', { name: 'شراء' }).click();
    // Only the number of dialogs is fixed here, not their wording.
    await expect.poll(() => alerts.length).toBe(1);
    await expect(card(page, 'إطار النبض').getByRole('button', { name: 'شراء' })).toBeEnabled();
    await expect(page.getByText('تم الشراء بنجاح!')).toHaveCount(0);
    await expect(balance(page)).toHaveText('5,000');
  });

  // The confirm label carries the quantity 2, so finding the button by it also proves that "+"
  // raised the choice from 1 to 2.
  const BAG = {
    ar: { activate: 'تفعيل', deactivate: 'إلغاء التفعيل', on: 'تم التفعيل بنجاح!', off: 'تم إلغاء التفعيل!', used: 'تم الاستخدام بنجاح', use: 'استخدام', vehicles: 'المركبات', empty: 'هذا القسم فارغ حالياً.', goStore: 'الذهاب للمتجر', confirm: 'تأكيد استخدام 2 عناصر' },
    en: { activate: 'Activate', deactivate: 'Deactivate', on: 'Activated successfully!', off: 'Deactivated successfully!', used: 'Used successfully!', use: 'Use', vehicles: 'Vehicles', empty: 'This section is currently empty.', goStore: 'Go to Store', confirm: 'Confirm use of 2 items' },
  } as const;

  for (const language of ['ar', 'en'] as const) {
    const text = BAG[language];

    test(`activating a frame moves the active badge, and switching it off clears it (${language})`, async ({ page, control }) => {
      await useLanguage(page, language);
      await page.goto('/inventory');
      const ring = card(page, 'إطار الحلقة');
      const gold = card(page, 'إطار ذهبي');
      // The account starts with the ring frame active, so the test can see the badge leave one
      // card and arrive on another.
      await expect(ring.locator('[data-active]')).toHaveCount(1);
      await expect(gold.locator('[data-active]')).toHaveCount(0);
      await gold.getByRole('button', { name: text.activate }).click();
      await expect(toast(page, text.on)).toBeVisible();
      await expect(gold.locator('[data-active]')).toHaveCount(1);
      await expect(ring.locator('[data-active]')).toHaveCount(0);
      // The active frame also moves to the front of the list.
      await expect(page.getByRole('article').first()).toHaveAccessibleName('إطار ذهبي');

      await gold.getByRole('button', { name: text.deactivate }).click();
      // The label turning back to activate shows that the call has been dealt with before the
      // badge is counted.
      await expect(gold.getByRole('button', { name: text.activate })).toBeVisible();
      await expect(gold.locator('[data-active]')).toHaveCount(0);
      const calls = (await control.requests()).filter((r) => r.path.startsWith('/v1/store/activate') || r.path.startsWith('/v1/store/deactivate'));
      // The two calls name their target differently: activating sends the item's id, switching off
      // sends only the type of item. Their order is checked as well.
      expect(calls.map((r) => [r.path, r.body])).toEqual([
        ['/v1/store/activate', { store_item_id: 4 }],
        ['/v1/store/deactivate', { type: 'profile_frame' }],
      ]);
    });

    test(`using 2 of 5 leaves x3, and an empty tab leads to the store (${language})`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/inventory');
      const bag = card(page, 'كيس عملات');
      await expect(bag.getByText('x5')).toBeVisible();
      await bag.getByRole('button', { name: text.use }).click();
      const dialog = page.getByRole('dialog');
      // The dialog starts at one, with the five held as the upper figure.
      await expect(dialog.getByText('1 / 5')).toBeVisible();
      await dialog.getByRole('button', { name: '+' }).click();
      await dialog.getByRole('button', { name: text.confirm }).click();
      await expect(dialog).toHaveCount(0);
      await expect(toast(page, text.used)).toBeVisible();
      // Five held less the two used.
      await expect(bag.getByText('x3')).toBeVisible();
      // Each bag adds 100 coins, so two take 5,000 to 5,200; using a single one in the next test
      // adds 100.
      await expect(balance(page)).toHaveText('5,200');

      await page.getByRole('tab', { name: text.vehicles }).click();
      await expect(page.getByText(text.empty)).toBeVisible();
      await page.getByRole('button', { name: text.goStore }).click();
      await expect(page).toHaveURL(/\/store$/);
      await expect(card(page, 'إطار الحلقة')).toBeVisible();
    });
  }

  test('a use answered with an empty yes says it failed, keeps x5 and the balance, and reads the profile again; the next use counts', async ({ page, control }) => {
    await page.goto('/inventory');
    const bag = card(page, 'كيس عملات');
    await expect(bag.getByText('x5')).toBeVisible();
    // Leaves the quantity at the dialog's starting value, and the label with 1 in it confirms
    // that.
    const useOne = async () => {
      await bag.getByRole('button', { name: 'استخدام' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'تأكيد استخدام 1 عناصر' }).click();
    };
    await control.next({ path: '/v1/store/use', status: 200, body: '' });
    await useOne();
    await expect(toast(page, 'فشل الاستخدام', 'alert')).toBeVisible();
    // The entry must be usable again after the failure, because the second `useOne` below starts
    // from this button.
    await expect(bag.getByRole('button', { name: 'استخدام' })).toBeVisible();
    await expect(bag.getByText('x5')).toBeVisible();
    await expect(balance(page)).toHaveText('5,000');
    await expect(toast(page, 'تم الاستخدام بنجاح')).toHaveCount(0);
    const paths = (await control.requests()).map((r) => r.path);
    // Looks only at what followed the last use, so a profile read made while the page was opening
    // cannot satisfy the check.
    expect(paths.slice(paths.lastIndexOf('/v1/store/use'))).toContain('/v1/profile');

    // Nothing is primed this time, so the use goes through: x5 becomes x4 and the balance 5,100.
    // The failed attempt took nothing from either.
    await useOne();
    await expect(toast(page, 'تم الاستخدام بنجاح')).toBeVisible();
    await expect(bag.getByText('x4')).toBeVisible();
    await expect(balance(page)).toHaveText('5,100');
  });

  test('an expiring entry counts down in days, hours and minutes', async ({ page }) => {
    await page.goto('/inventory');
    // Days and hours are fixed, while the minutes may be any number because time passes before the
    // text is read.
    await expect(card(page, 'فقاعة زرقاء').getByText(/^3ي 5س \d+د$/)).toBeVisible();
  });
});

// ---------------------------------------------------------------------------------------------
// VIP status, VIP levels and the VIP store
// ---------------------------------------------------------------------------------------------

const PNG_PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * The rank title is the same in both rows because it comes from the service and is not translated
 * by the page.
 */
const VIP = {
  ar: { level: 'LEVEL 4', title: 'بلاتيني', points: 'نقاط الـ VIP', own: 'المستوى الحالي', benefits: 'مزايا VIP 4', permanent: 'دائم', award: 'تفاصيل الجائزة', soldOut: 'نفد المخزون', locked: 'يتطلب مستوى VIP 8', poor: 'رصيدك غير كافٍ', bought: 'تم شراء العنصر بنجاح! تفقد حقيبتك.', remaining: 'المتبقي: 4', boughtCount: 'تم شراء: 1', buyNow: 'شراء الآن', tip: 'ينتهي العرض خلال:', back: 'الرجوع' },
  en: { level: 'LEVEL 4', title: 'بلاتيني', points: 'VIP Points', own: 'Current Level', benefits: 'VIP 4 Benefits', permanent: 'Permanent', award: 'Award Details', soldOut: 'Out of Stock', locked: 'Requires VIP Level 8', poor: 'Insufficient balance', bought: 'Item purchased successfully! Check your inventory.', remaining: 'Remaining: 4', boughtCount: 'Bought: 1', buyNow: 'Buy Now', tip: 'Resets in:', back: 'Back' },
} as const;

/**
 * Counts reads of the offer list only; a purchase goes to another path and so never adds to it.
 */
const storeLoads = async (control: { requests(): Promise<{ method: string; path: string }[]> }) =>
  (await control.requests()).filter((r) => r.method === 'GET' && r.path === '/v1/vip/store/items').length;

test.describe('VIP', () => {
  test.beforeEach(async ({ page, signInAs }) => {
    // A different account from the coin store's, holding 120,000 coins and VIP level 4.
    await signInAs('token-sara', '100002');
    // The default VIP pictures come from the media store.
    await page.route('https://media.zarn.games/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG_PIXEL }));
  });

  for (const language of ['ar', 'en'] as const) {
    const text = VIP[language];

    test(`"/vip" shows the level and the points, and leaving restores the background (${language})`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/');
      await expect(page.getByTestId('phone-frame')).toBeVisible();
      // Taken on the home page, before the VIP page touches these inline styles, to be compared
      // once it has been left.
      const before = await page.evaluate(() => ({
        background: document.body.style.backgroundColor,
        border: (document.querySelector('.container') as HTMLElement).style.border,
      }));
      // Moves inside the same document. A `goto` would build a new one, and there would be no
      // earlier styles left to restore. `pushState` fires no event by itself, so `popstate` is
      // sent by hand to tell the router, and the added history entry gives the back button '/' to
      // return to.
      await page.evaluate(() => {
        history.pushState({}, '', '/vip');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(page.getByRole('heading', { name: text.title })).toBeVisible();
      await expect(page.getByText(text.level)).toBeVisible();
      // Without `exact`, any longer text containing these words would match too.
      await expect(page.getByText(text.points, { exact: true })).toBeVisible();
      await expect(page.getByText('12,000 / 20,000')).toBeVisible();
      // Browsers give an inline colour back in rgb() form, however it was written.
      expect(await page.evaluate(() => document.body.style.backgroundColor)).toBe('rgb(30, 41, 59)');
      expect(await page.evaluate(() => (document.querySelector('.container') as HTMLElement).style.borderStyle)).toBe('none');

      await page.getByRole('button', { name: text.back }).click();
      await expect(page).toHaveURL(/\/$/);
      // The page's clean-up runs when React commits the next route, just after the address changes.
      await expect.poll(() => page.evaluate(() => ({
        background: document.body.style.backgroundColor,
        border: (document.querySelector('.container') as HTMLElement).style.border,
      }))).toEqual(before);
    });

    test(`"/vip/levels" marks the own card, "?" opens the benefits and a perk opens the reward detail (${language})`, async ({ page }) => {
      await useLanguage(page, language);
      await page.goto('/vip/levels');
      const own = page.getByRole('article', { name: 'VIP 4' });
      await expect(own.getByText(text.own)).toBeVisible();
      // The label appears once on the whole page, so no other level's card claims to be the own
      // one.
      await expect(page.getByText(text.own)).toHaveCount(1);

      await own.getByRole('button', { name: text.benefits }).click();
      const benefits = page.getByRole('dialog', { name: text.benefits });
      // Given an array, `toHaveText` checks the number and the order of the items as well as their
      // texts.
      await expect(benefits.getByRole('listitem')).toHaveText(['هدايا حصرية', 'دعم مميز']);
      // The benefits have to be closed before the perk is pressed on the card behind them.
      await page.keyboard.press('Escape');
      await expect(benefits).toHaveCount(0);

      await own.getByRole('button', { name: 'إطار ذهبي' }).click();
      const detail = page.getByRole('dialog', { name: text.award });
      await expect(detail.getByText(text.permanent)).toBeVisible();
      await expect(detail.getByText('إطار ذهبي')).toBeVisible();
    });

    test(`"/vip/store" shows the countdown, a sold-out and a locked card, and refuses too few coins unsent (${language})`, async ({ page, control }) => {
      await useLanguage(page, language);
      await page.goto('/vip/store');
      const banner = page.getByRole('region', { name: text.tip });
      // Accepts 02:03:15 and 02:03:14, so one tick between drawing and checking does not fail the
      // test.
      await expect(banner.locator('[data-countdown]')).toHaveAttribute('data-countdown', /^02:03:1[45]$/);
      await expect(page.getByRole('article', { name: 'فقاعة نفدت' }).getByRole('button', { name: text.soldOut })).toBeDisabled();
      await expect(page.getByRole('article', { name: 'تاج الأساطير' }).getByRole('button', { name: text.locked })).toBeDisabled();

      // Unlike in the coin store, a price beyond the balance leaves this button enabled; the
      // refusal comes after the click, as a status toast, and no buy request goes out.
      await page.getByRole('article', { name: 'يخت فاخر' }).getByRole('button', { name: text.buyNow }).click();
      await expect(toast(page, text.poor)).toBeVisible();
      expect((await control.requests()).some((r) => r.path === '/v1/vip/store/buy')).toBe(false);
    });

    test(`a purchase shows the toast, reloads, and the chip follows the profile read (${language})`, async ({ page, control }) => {
      await useLanguage(page, language);
      await page.goto('/vip/store');
      const item = page.getByRole('article', { name: 'خلفية ملكية' });
      await expect(balance(page)).toHaveText('120,000');
      // A baseline, since opening the page has already read the profile; the purchase must add
      // exactly one read.
      const profileReads = (await control.requests()).filter((r) => r.path === '/v1/profile').length;
      await item.getByRole('button', { name: text.buyNow }).click();
      await expect(toast(page, text.bought)).toBeVisible();
      await expect(item.getByText(text.remaining)).toBeVisible();
      await expect(item.getByText(text.boughtCount)).toBeVisible();
      // The item costs 1,000, so 120,000 becomes 119,000.
      await expect(balance(page)).toHaveText('119,000');
      const requests = await control.requests();
      expect(requests.filter((r) => r.path === '/v1/vip/store/buy').map((r) => r.body)).toEqual([{ vip_store_id: 6 }]);
      expect(requests.filter((r) => r.path === '/v1/profile').length).toBe(profileReads + 1);
      // One read when the page opened and one after the purchase.
      expect(await storeLoads(control)).toBe(2);
    });
  }

  test('a 10,000-character rank, benefit and perk name never widen the VIP pages at 360 px', async ({ page, control }) => {
    // One unbroken run of letters gives the browser no place to wrap, which is the hardest case
    // for a narrow layout.
    const long = (letter: string) => letter.repeat(10_000);
    await page.setViewportSize({ width: 360, height: 740 });
    // Zero or less means the document fits the window; a positive number is how many pixels it can
    // be scrolled sideways.
    const sideways = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    await control.next({
      path: '/v1/vip/status',
      body: { ok: true, current: { level: 4, title: long('R') }, progress: { percent: 50, current_points: 10, needed_points: 10 }, vip: { level: 4, features: [long('F')] } },
    });
    await page.goto('/vip');
    // Waits for the long title to be drawn; measured earlier, a page still loading would pass
    // without testing anything.
    await expect(page.getByRole('heading', { level: 2 })).toContainText('RRRR');
    expect(await sideways()).toBeLessThanOrEqual(0);

    await control.next({
      path: '/v1/vip/levels',
      body: { ok: true, levels: [{ level: 4, name: 'VIP 4', title: long('T'), perks: [{ id: 1, name: long('P'), type: 'frame' }], features: [long('F')] }] },
    });
    await page.goto('/vip/levels');
    await expect(page.getByRole('article', { name: 'VIP 4' })).toContainText('PPPP');
    expect(await sideways()).toBeLessThanOrEqual(0);
  });

  test('a level list holding entries that are not records draws the rest of the levels', async ({ page, control }) => {
    // Two entries are not records, and one perk inside level 3 is null as well. The levels carry
    // no `name`, so the card names 'VIP 3' and 'VIP 4' checked below come from the number.
    await control.next({
      path: '/v1/vip/levels',
      body: { ok: true, levels: [null, { level: 3, title: 'ذهبي', perks: [null, { id: 1, name: 'إطار ذهبي', type: 'frame' }] }, 'VIP', { level: 4, title: 'بلاتيني', perks: [] }] },
    });
    await page.goto('/vip/levels');
    await expect(page.getByRole('article')).toHaveCount(2);
    await expect(page.getByRole('article', { name: 'VIP 3' }).getByRole('button', { name: 'إطار ذهبي' })).toBeVisible();
    await expect(page.getByRole('article', { name: 'VIP 4' })).toBeVisible();
    // Nothing failed: no alert says a word (the toast's live region stands empty).
    await expect(page.getByRole('alert').filter({ hasText: /\S/ })).toHaveCount(0);
  });

  test('a VIP item whose price is not a price is shown without its price or buy button', async ({ page, control }) => {
    const item = (id: number, name: string, price: unknown) => ({ vip_store_id: id, name, type: 'profile_frame', min_vip_level: 1, price, asset: square('#fbbf24') });
    await control.next({
      path: '/v1/vip/store/items',
      body: { ok: true, items: [item(9, 'سعر سالب', -100), null, item(8, 'سعر كلمة', 'abc'), item(7, 'سعر بلا حد', '-Infinity'), item(6, 'عرض عادي', 500)] },
    });
    await page.goto('/vip/store');
    await expect(page.getByRole('article', { name: 'عرض عادي' }).getByRole('button', { name: 'شراء الآن' })).toBeEnabled();
    // Five entries were sent and only null is dropped; the three with bad prices keep their cards.
    await expect(page.getByRole('article')).toHaveCount(4);
    for (const name of ['سعر سالب', 'سعر كلمة', 'سعر بلا حد']) {
      await expect(page.getByRole('article', { name })).toBeVisible();
      await expect(page.getByRole('article', { name }).getByRole('button', { name: 'شراء الآن' })).toHaveCount(0);
    }
  });

  test('a refused purchase shows the service message and keeps the list', async ({ page }) => {
    allowFailedCall('/v1/vip/store/buy');
    await page.goto('/vip/store');
    // No answer is primed: the server itself refuses this offer as ended.
    await page.getByRole('article', { name: 'عرض منتهٍ' }).getByRole('button', { name: 'شراء الآن' }).click();
    // A refusal by the service is an error and so an alert, whereas the page's own refusal for too
    // few coins is a status.
    await expect(toast(page, 'انتهى هذا العرض', 'alert')).toBeVisible();
    await expect(page.getByRole('article', { name: 'عرض منتهٍ' })).toBeVisible();
  });

  test('a rotation end in the past reloads the offer once', async ({ page, control }) => {
    // The service counts in seconds, so the milliseconds are divided by 1000; the end then lies a
    // minute back.
    await control.setStore({ vipNextRotation: Math.floor(Date.now() / 1000) - 60 });
    await page.goto('/vip/store');
    await expect(page.getByRole('article', { name: 'خلفية ملكية' })).toBeVisible();
    // The opening read, then the one reload that the passed end sets off.
    await expect.poll(() => storeLoads(control)).toBe(2);
    // Two of the countdown's 1 s ticks later.
    await pageTimersPassed(page, 2_100);
    // The end is still in the past after the reload, so a countdown that reloaded on every tick
    // would have raised this above 2.
    expect(await storeLoads(control)).toBe(2);
    // The countdown stops at zero and does not run into negative time.
    await expect(page.locator('[data-countdown]')).toHaveAttribute('data-countdown', '00:00:00');
  });
});
