/*
 * Drives the recharge page through a fake billing store and canned server replies, on Android and
 * in a browser. The helper open() builds the whole setting and returns its handles; tests then
 * press cards found by their coin label, move the fake clock, and check toasts, balance patches,
 * store orders and finished purchases. The page and the tests share one iapService object, so
 * open() refills it in place before rendering. The hooks reset the store, the language and the
 * timers after each test, since these outlive a single render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentLanguage, loadLanguage, setCurrentLanguage, STRINGS } from '../../core/i18n';
import type { IapPackage } from '../../core/api/catalogue';
import { installBillingStore, type PlatformName } from '../../platform/billing';
import { createFakeBillingStore, type FakeBillingBehaviour } from '../../platform/billingFake';
import { expectConsoleError } from '../../test/consoleErrors';
import { appDouble, deferred, flush, inApp, ok, refused, reply, unreadablePage } from '../store/testing';
import { IAPService, iapService, type PurchaseResult } from '../iap/IAPService';
import Recharge, { PAGE_LIMITS, POLL } from './Recharge';
import { cardVipPoints, creditedAmounts, formatUsdPrice } from './rechargePacks';

/**
 * Prices come as a number and as text on purpose. Pack 7 has a price of 0 and no product id, which
 * makes it the card that cannot be bought.
 */
const PACKS = [
  { id: 1, coins: 11000, vip_points: 1100, price_usd: 0.99, store_product_id: 'legacy' },
  { id: 2, coins: 1000, vip_points: 0, price_usd: '4.99', store_product_id: '0', badge_text: 'الأفضل', fake_discount_label: 15 },
  { id: 7, coins: 500, price_usd: 0 },
];

/**
 * Compares the whole label, because a substring search for "1,000" would also hit the "11,000"
 * card. The error names the coins that were looked for.
 */
const card = (coins: string) => {
  const found = screen.getAllByRole('article').find((article) => article.getAttribute('aria-label') === `${coins} ${STRINGS.coinText}`);
  if (!found) throw new Error(`no card of ${coins}`);
  return found;
};
/**
 * getByRole throws unless the card holds exactly one button.
 */
const buy = (coins: string) => within(card(coins)).getByRole('button');

/**
 * What a test may vary; the defaults in open() give an Android phone, the three packs and no
 * banners. Since packages is a function, a test can also hand over a pending or rejected promise.
 */
interface Open {
  platform?: PlatformName;
  behaviour?: FakeBillingBehaviour;
  packages?: () => ReturnType<typeof ok>;
  banners?: unknown[];
}

/**
 * The store, the service and the replies must be in place before render, because the page starts
 * loading when it mounts. The final 10 ms inside act let the first loads settle before the test
 * looks at the screen.
 */
async function open({ platform = 'android', behaviour = {}, packages = () => ok({ packages: PACKS }), banners = [] }: Open = {}) {
  const fake = createFakeBillingStore(() => ({ platform, ...behaviour }));
  installBillingStore(fake);
  // The app's one service, fresh for each test, on the test's platform.
  Object.assign(iapService, new IAPService({ platform }));
  // The handles are returned so that tests can count calls or swap the answer later.
  const loadPacks = reply('getIAPPackages', packages);
  const loadBanners = reply('getAdsBanners', () => ok({ banners }));
  const confirm = reply('confirmIAPPurchase', () => ok({ coins_added: 11000, vip_added: 1100 }));
  const app = appDouble({ id: '100001', balance: 1000 });
  const view = render(inApp(app, <Recharge />, '/recharge'));
  await act(() => vi.advanceTimersByTimeAsync(10));
  return { fake, app, loadPacks, loadBanners, confirm, view };
}

/** A failed purchase writes its reason on the page's, the service's and the native log's lines. */
function expectPurchaseFailureLines(reason: string) {
  // The reason goes into the patterns unescaped, so it must not contain characters that are
  // special in a regular expression. The anchors demand the whole line.
  expectConsoleError(
    new RegExp(`^\\[Recharge\\] purchase full error ${reason}$`),
    new RegExp(`^\\[IAP\\]\\[Attempt 1\\] Purchase exception: ${reason}$`),
    new RegExp(`^\\[ZARN_IAP\\] \\[[^\\]]+\\] \\[IAP\\]\\[Attempt 1\\] Purchase exception: ${reason}$`),
  );
}

beforeEach(() => {
  // Must come before open() renders: a timer created on the real clock cannot be moved by
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
});
afterEach(() => {
  installBillingStore(null);
  // The English run changes the language for the whole module, while later tests look for Arabic
  // text such as the discount label.
  setCurrentLanguage('ar');
  vi.useRealTimers();
});

describe('Recharge in a browser', () => {
  it.each(['ar', 'en'] as const)('shows dollar prices in %s, and refuses to buy', async (language) => {
    await loadLanguage(language);
    setCurrentLanguage(language);
    const { app, confirm, loadPacks } = await open({ platform: 'web' });
    // The expected price is formatted with Intl as well, since digits, spacing and the place of
    // the currency sign depend on the locale and the runtime's data.
    const locale = getCurrentLanguage() === 'ar' ? 'ar' : 'en-US';
    const dollars = (n: number) => new Intl.NumberFormat(locale, { style: 'currency', currency: 'USD' }).format(n);
    // Compared as a whole: toHaveTextContent would accept a substring and folds white space, which
    // could hide a difference in the formatted price.
    expect(buy('11,000').textContent).toBe(dollars(0.99));
    expect(buy('1,000').textContent).toBe(dollars(4.99));
    expect(buy('500')).toHaveTextContent(STRINGS.notAvailable);
    expectConsoleError(/^\[IAP\]\[Attempt 2\] Missing local product id for package id=7$/);
    fireEvent.click(buy('11,000'));
    fireEvent.click(buy('500'));
    await flush();
    // The error step line is replaced at once by the page's own toast.
    expect(app.toasts).toEqual([
      [STRINGS.iapNativeOnly, 'info'],
      ['[IAP][Attempt 2] Missing local product id for package id=7', 'error'],
      [STRINGS.iapMissingProductId, 'error'],
    ]);
    // Both presses are refused before the server is asked, the web purchase and the pack without a
    // product id alike.
    expect(confirm).not.toHaveBeenCalled();
    expect(loadPacks).toHaveBeenCalledTimes(1);
  });

  it('draws the featured ribbon, the discount and the VIP points of a pack without its own', async () => {
    await open({ platform: 'web' });
    expect(within(card('1,000')).getByText('الأفضل')).toBeInTheDocument();
    expect(within(card('1,000')).getByText(`15% خصم`)).toBeInTheDocument();
    // This pack's vip_points is 0, so the card works the figure out as 1000 / 10 = 100. Pack 1
    // shows its own 1,100.
    expect(within(card('1,000')).getByText('+100')).toBeInTheDocument();
    expect(within(card('11,000')).getByText('+1,100')).toBeInTheDocument();
  });
});

describe('Recharge on the phone', () => {
  it('shows the store prices and buys pack 1 under the table id: balance at once, profile, reveal', async () => {
    const { app, confirm, fake } = await open();
    // On the phone the label comes from the fake store, so the 0.99 and 4.99 dollars of PACKS do
    // not appear.
    expect(buy('11,000')).toHaveTextContent('EGP 44.99');
    expect(buy('1,000')).toHaveTextContent('EGP 110.99');
    expect(buy('500')).toHaveTextContent(STRINGS.notAvailable);
    // fireEvent.click does not move focus as a real press does, so it is set by hand; the check
    // below then shows that the button keeps it while the purchase runs.
    buy('11,000').focus();
    fireEvent.click(buy('11,000'));
    fireEvent.click(buy('1,000'));
    // aria-disabled leaves a button focusable and clickable, so the page itself has to ignore the
    // second press. The single order below shows that it does.
    expect(buy('1,000')).toHaveAttribute('aria-disabled', 'true');
    expect(buy('11,000')).toHaveFocus();
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Pack 1 carries the id "legacy", yet the order goes out as coins_11000, which proves that the
    // table id was used.
    expect(fake.record.orders).toEqual(['coins_11000']);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toMatchObject({ platform: 'google', store_product_id: 'coins_11000' });
    // The starting balance of 1000 plus the 11000 coins of the confirmation.
    expect(app.updateCurrentUser).toHaveBeenCalledWith({ balance: 12000 });
    expect(app.refreshProfile).toHaveBeenCalled();
    const reveal = screen.getByRole('dialog', { name: STRINGS.rechargeSuccessTitle });
    expect(within(reveal).getByText(STRINGS.rechargeRewardCoinsLabel)).toBeInTheDocument();
    expect(within(reveal).getByText('+11,000')).toBeInTheDocument();
    expect(within(reveal).getByText('+1,100')).toBeInTheDocument();
    // The VIP picture of the settings that cannot be loaded leaves its place empty, no broken box.
    const vipRow = within(reveal).getByText(STRINGS.rechargeRewardVipLabel).closest('li') as HTMLElement;
    // jsdom does not load pictures by default, so the failed download is played by firing the
    // error event.
    fireEvent.error(within(vipRow).getByRole('img', { name: STRINGS.rechargeRewardVipLabel }));
    expect(vipRow.querySelector('img')).toBeNull();
    fireEvent.click(within(reveal).getByRole('button', { name: STRINGS.ok }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(buy('1,000')).not.toHaveAttribute('aria-disabled');
    // Success is announced by the reveal alone, without a toast.
    expect(app.toasts).toEqual([]);
  });

  // The two rows fail at different points: in the first the store approves and the server refuses,
  // in the second the store never approves, so the server's answer is left as it is.
  it.each([
    ['a refused receipt', { outcome: 'approve' }, true, STRINGS.purchaseFailed, 'bad receipt'],
    ['a cancelled dialog', { outcome: 'cancel' }, false, STRINGS.purchaseFailed, 'Purchase cancelled by the user'],
  ] as const)('after %s shows the failure, changes no balance and frees the buttons', async (_case, behaviour, refuse, text, reason) => {
    expectPurchaseFailureLines(reason);
    const context = await open({ behaviour });
    if (refuse) context.confirm.mockImplementation(() => Promise.resolve(refused(400, { message: 'bad receipt' })));
    fireEvent.click(buy('11,000'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Reads only the last toast, because step messages can come before it.
    expect(context.app.toasts.at(-1)).toEqual([text, 'error']);
    expect(context.app.updateCurrentUser).not.toHaveBeenCalled();
    // Finishing tells the store that the goods were handed over, so a purchase that was not
    // credited must stay unfinished.
    expect(context.fake.record.finished).toEqual([]);
    expect(buy('11,000')).not.toHaveAttribute('aria-disabled');
  });

  // The first row carries real amounts beside the unreadable mark, so a page that looked only at
  // coins_added would credit 11000 and fail here.
  it.each([
    ['an empty yes', ok({ unreadable: true, coins_added: 11000, vip_added: 1100 })],
    ['a page for a yes', unreadablePage()],
  ])('an unreadable confirmation (%s) credits nothing, finishes nothing and re-reads the profile before the next press', async (_case, answer) => {
    expectPurchaseFailureLines('Unreadable purchase confirmation');
    const context = await open();
    context.confirm.mockImplementation(() => Promise.resolve(answer));
    // Holding the profile read open lets the test look at the buttons between the failed
    // confirmation and the end of that read.
    const profile = deferred<void>();
    context.app.refreshProfile.mockImplementation(() => profile.promise);
    fireEvent.click(buy('11,000'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(context.app.toasts.at(-1)).toEqual([STRINGS.purchaseFailed, 'error']);
    // Only about 20 ms have passed, far less than the 5 s refresh interval, so this one call comes
    // from the failed confirmation.
    expect(context.app.refreshProfile).toHaveBeenCalledTimes(1);
    expect(buy('1,000')).toHaveAttribute('aria-disabled', 'true');
    // Pressed while the profile is still being read; the list of orders must not grow.
    fireEvent.click(buy('1,000'));
    expect(context.fake.record.orders).toEqual(['coins_11000']);
    // Resolving inside act lets React apply the update that frees the buttons before the next
    // check.
    await act(async () => profile.resolve());
    expect(buy('1,000')).not.toHaveAttribute('aria-disabled');
    expect(context.app.updateCurrentUser).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('+11,000')).toBeNull();
    expect(context.fake.record.verified).toEqual([]);
    expect(context.fake.record.finished).toEqual([]);
  });

  it('abandons an initialisation that outlasts 90 s, so that the next press starts a new one', async () => {
    expectPurchaseFailureLines('IAP initialize timeout after 90s');
    const context = await open();
    // The price load finished the first initialisation; a fresh service stands for one that never ends.
    Object.assign(iapService, new IAPService({ platform: 'android' }));
    // The promise never settles, so nothing but the page's own time limit can end the wait.
    const init = vi.spyOn(iapService, 'init').mockReturnValue(new Promise(() => {}));
    const abort = vi.spyOn(iapService, 'abortInitialization');
    fireEvent.click(buy('11,000'));
    // Taking the limit from the page keeps the wait in step with it, though the expected console
    // text still spells out 90s.
    await act(() => vi.advanceTimersByTimeAsync(PAGE_LIMITS.INIT_MS));
    expect(abort).toHaveBeenCalledWith('purchase: IAP initialize timeout');
    expect(context.app.toasts.at(-1)).toEqual([STRINGS.purchaseFailed, 'error']);
    fireEvent.click(buy('11,000'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The second call shows that the buttons were freed and that the press did not go on waiting
    // for the stuck attempt.
    expect(init).toHaveBeenCalledTimes(2);
  });

  it('a purchase that ends after the page was left still sets the balance and refreshes, without a reveal', async () => {
    // Approval takes 5000 ms, so the purchase is still open when the page is unmounted after the
    // first few milliseconds.
    const context = await open({ behaviour: { approveDelayMs: 5000 } });
    fireEvent.click(buy('11,000'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    context.view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The purchase is approved by now, so the credit must reach the app's state even though the
    // page that started it is gone.
    expect(context.app.updateCurrentUser).toHaveBeenCalledWith({ balance: 12000 });
    // The page was unmounted long before its first 5 s refresh, so this call comes from the
    // purchase.
    expect(context.app.refreshProfile).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refreshes the profile every 5 s while shown, and not after', async () => {
    const { app, view } = await open({ platform: 'web' });
    await act(() => vi.advanceTimersByTimeAsync(POLL.PROFILE_REFRESH_MS * 2));
    expect(app.refreshProfile).toHaveBeenCalledTimes(2);
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(POLL.PROFILE_REFRESH_MS * 2));
    // Still 2: an interval left running after the unmount would have brought it to 4.
    expect(app.refreshProfile).toHaveBeenCalledTimes(2);
  });
});

describe('Recharge packs', () => {
  // A readable message from the server is shown as it is. An empty message, none at all, or one
  // that merely repeats the error code gives the general text, and so does a successful reply
  // whose packages is not a list.
  it.each([
    ['a refusal with its message', () => refused(500, { message: 'الخدمة متوقفة' }), 'الخدمة متوقفة'],
    ['a refusal without one', () => refused(500, { message: '' }), STRINGS.fetchPackagesFailed],
    ['a 500 without a body', () => refused(500), STRINGS.fetchPackagesFailed],
    ['a bare unknown code', () => refused(500, { error: 'server_error', message: 'server_error' }), STRINGS.fetchPackagesFailed],
    ['a reply without a list', () => ok({ packages: null }), STRINGS.fetchPackagesFailed],
  ])('after %s: the toast, the empty state, and a retry that loads only the packs', async (_case, answer, text) => {
    const { app, loadPacks, loadBanners } = await open({ platform: 'web', packages: answer });
    expect(app.toasts).toEqual([[text, 'error']]);
    expect(screen.getByText(STRINGS.noPackagesAvailable)).toBeInTheDocument();
    // Swapped only after the first load has failed, so the three cards can come from nothing but
    // the retry.
    loadPacks.mockImplementation(() => Promise.resolve(ok({ packages: PACKS })));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.retry }));
    await flush();
    expect(screen.getAllByRole('article')).toHaveLength(3);
    expect(loadBanners).toHaveBeenCalledTimes(1);
  });

  it('passes over packs and banners that are not records and draws the rest', async () => {
    await open({ platform: 'web', packages: () => ok({ packages: [null, PACKS[0], 5, 'pack', PACKS[2]] }), banners: [null, { id: 1, image: 'https://cdn.test/1.png' }, 'x'] });
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([`11,000 ${STRINGS.coinText}`, `500 ${STRINGS.coinText}`]);
    // The record sits at index 1 of the reply but is drawn as Banner 0, so banners are numbered
    // after the unusable entries are dropped.
    expect(screen.getByAltText('Banner 0')).toBeInTheDocument();
  });

  it('a failing request says the connection failed', async () => {
    // The cast lets a promise stand where the type wants a plain reply. A rejected request gets
    // the connection text, unlike a refusal, which gets the text about packs.
    const { app } = await open({ platform: 'web', packages: () => Promise.reject(new Error('offline')) as never });
    expect(app.toasts).toEqual([[STRINGS.connectionErrorServer, 'error']]);
  });

  it('keeps the spinner until the packs arrive', async () => {
    const later = deferred<ReturnType<typeof ok>>();
    await open({ platform: 'web', packages: () => later.promise as never });
    // open() has already moved the clock, so the spinner lasts beyond the first frame and really
    // waits for the packs.
    expect(screen.getByRole('status')).toBeInTheDocument();
    later.resolve(ok({ packages: PACKS }));
    await flush();
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  // An amount in the reply wins even when it is 0; only a missing one falls back to the pack. In
  // the first row neither side names VIP points, so they are a tenth of the pack's coins, 1200 /
  // 10 = 120, and not of the 1500 credited. A pack with vip_points 0 gives 0 here, unlike on its
  // card.
  it.each<[string, Partial<PurchaseResult>, IapPackage, { coins: number; vip: number }]>([
    ['more coins than the pack', { coins_added: 1500 }, { coins: 1200 }, { coins: 1500, vip: 120 }],
    ['no coins in the reply', {}, { coins: 1200, vip_points: 50 }, { coins: 1200, vip: 50 }],
    ['0 coins in the reply', { coins_added: 0, vip_added: 0 }, { coins: 1200 }, { coins: 0, vip: 0 }],
    ['no VIP points anywhere', {}, { coins: 1000, vip_points: 0 }, { coins: 1000, vip: 0 }],
  ])('credits %s', (_case, result, pack, expected) => {
    expect(creditedAmounts(result as PurchaseResult, pack)).toEqual(expected);
  });

  it('shows a tenth of the coins as VIP points when a pack has none, and no dollar label at 0', () => {
    // The card treats 0 like a missing value, whereas creditedAmounts keeps it.
    expect(cardVipPoints({ coins: 1000, vip_points: 0 })).toBe(100);
    expect(cardVipPoints({ coins: 1000 })).toBe(100);
    expect([formatUsdPrice(0), formatUsdPrice(-1), formatUsdPrice(undefined), formatUsdPrice('x')]).toEqual([null, null, null, null]);
  });
});

describe('RechargeBannerCarousel', () => {
  // Banner 4 has no image and is left out, so three dots are expected for four records.
  const banners = [
    { id: 1, image: 'https://cdn.test/1.png', link_type: 'announcement', target_id: 3 },
    { id: 2, image: 'https://cdn.test/2.png', link_type: 'url', target_url: 'https://zarn.games/offers' },
    { id: 3, image: 'https://cdn.test/3.png', link_type: 'url', target_url: 'javascript:alert(1)' },
    { id: 4, link_type: 'url', target_url: 'https://zarn.games/none' },
  ];
  // The position counts from 0 while the dot labels count from 1; the result is -1 if no dot is
  // current.
  const shown = () => Number(screen.getAllByRole('button', { name: /عرض البانر/ }).findIndex((dot) => dot.getAttribute('aria-current') === 'true'));

  it('opens announcements in the app and https addresses in a new window only', async () => {
    const openWindow = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app } = await open({ platform: 'web', banners });
    expect(screen.getAllByRole('button', { name: /عرض البانر/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /عرض البانر 2/ }));
    fireEvent.click(screen.getByAltText('Banner 1'));
    // noopener and noreferrer keep the opened page from getting a handle on this window or its
    // address as referrer.
    expect(openWindow).toHaveBeenCalledWith('https://zarn.games/offers', '_blank', 'noopener,noreferrer');
    fireEvent.click(screen.getByRole('button', { name: /عرض البانر 3/ }));
    // Checked before the press on the banner, so the toast that follows comes from that press and
    // not from moving to the banner.
    expect(app.toasts).toEqual([]);
    fireEvent.click(screen.getByAltText('Banner 2'));
    // Still the one call for the https address; the javascript: address must not reach
    // window.open.
    expect(openWindow).toHaveBeenCalledTimes(1);
    expect(app.toasts).toEqual([[STRINGS.webViewLinkRefused, 'error']]);
    fireEvent.click(screen.getByRole('button', { name: /عرض البانر 1/ }));
    fireEvent.click(screen.getByAltText('Banner 0'));
    expect(screen.getByTestId('where')).toHaveTextContent('/announcement/3');
  });

  // A root path, plain http, an address without a scheme and a data: address: none of them may
  // reach window.open.
  it.each(['/offers', 'http://zarn.games/offers', 'zarn.games/offers', 'data:text/html,x'])('refuses %s with the link toast', async (target_url) => {
    const openWindow = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app } = await open({ platform: 'web', banners: [{ id: 1, image: 'https://cdn.test/1.png', link_type: 'url', target_url }] });
    fireEvent.click(screen.getByAltText('Banner 0'));
    expect(openWindow).not.toHaveBeenCalled();
    expect(app.toasts).toEqual([[STRINGS.webViewLinkRefused, 'error']]);
  });

  it('advances every 3.5 s; a swipe of more than 50 px moves, one of 50 px does not', async () => {
    await open({ platform: 'web', banners });
    // One interval moves from banner 0 to banner 1. The fake clock then stands still, so the later
    // changes come from the swipes alone.
    await act(() => vi.advanceTimersByTimeAsync(3500));
    expect(shown()).toBe(1);
    const strip = screen.getByTestId('recharge-banners');
    const swipe = (from: number, to: number) => {
      // A lifted finger is no longer listed in touches, so the end of a swipe is given in
      // changedTouches.
      fireEvent.touchStart(strip, { touches: [{ clientX: from }] });
      fireEvent.touchEnd(strip, { changedTouches: [{ clientX: to }] });
    };
    // 200 to 150 is exactly 50 px and does nothing; 200 to 149 is 51 px to the left and goes to
    // the next banner, and 100 to 200 goes back one.
    swipe(200, 150);
    expect(shown()).toBe(1);
    swipe(200, 149);
    expect(shown()).toBe(2);
    swipe(100, 200);
    expect(shown()).toBe(1);
  });

  it('a single banner shows no dots and stays', async () => {
    await open({ platform: 'web', banners: banners.slice(0, 1) });
    expect(screen.getByAltText('Banner 0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /عرض البانر/ })).toBeNull();
  });
});
