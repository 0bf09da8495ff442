/*
 * Drives the store page through its rendered output, with the service's answers scripted by reply
 * and the user held by an app double. Replies are set up first, open renders the page and waits
 * for the first load, and the tests then tap, flush the pending promises and read the cards, the
 * alert spy or the double's balance. Engines, timers and spies are shared between tests, so the
 * hooks install them afresh and put them back. The second group looks only at what the preview
 * square holds, and at the category strip.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { fakeLottieEngine, installLottieEngine } from '../../platform/lottie';
import { fakeSvgaEngine, installSvgaEngine } from '../../platform/svgaPlayer';
import { resetProfileFramesConfigForTests } from '../../ui/profileFrames';
import { appDouble, deferred, flush, inApp, ok, refused, reply, unreadablePage } from './testing';
import ZARNStore, { BANNER_MS, FLOAT_MS } from './ZARNStore';

/**
 * The ids are out of order (3, 12, 7), so the expected order 12, 7, 3 proves the sorting. The
 * prices sit around the usual balance of 1000: 100 fits, 1001 is one coin too much, and 500
 * belongs to an item already owned. The durations cover zero, absent and 30 days.
 */
const FRAMES = [
  { id: 3, name: 'إطار فضي', price: 100, type: 'profile_frame', asset: 'https://cdn.test/silver.png', duration_days: 0 },
  { id: 12, name: 'إطار ذهبي', price: 500, type: 'profile_frame', asset: 'https://cdn.test/gold.svga', owned: 1 },
  { id: 7, name: 'إطار ملكي', price: 1001, type: 'profile_frame', asset: 'https://cdn.test/royal.png', duration_days: 30 },
];

// Articles by their label, without the cost of a name query over the whole page.
const card = (name: string) => {
  // The label is compared exactly, so a name that is part of another cannot pick the wrong card.
  const found = screen.getAllByRole('article').find((article) => article.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no card "${name}"`);
  return found;
};
/**
 * The info button comes first in a card and the buy button last. A card without a price has only
 * the info button, which this would then return, so tests of unsold items read the whole list of
 * buttons.
 */
const buyButton = (name: string) => within(card(name)).getAllByRole('button').at(-1) as HTMLElement;
// The buy button stays focusable while it cannot be used, so a purchase never drops focus to the page.
const expectInert = (button: HTMLElement) => {
  expect(button).toHaveAttribute('aria-disabled', 'true');
  expect(button).not.toHaveAttribute('disabled');
};

/**
 * Assigned anew before each test, because restoreAllMocks takes the previous spy off window.alert.
 */
let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installSvgaEngine(fakeSvgaEngine());
  installLottieEngine(fakeLottieEngine());
  alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  // Applies to addresses containing "gold"; the test of shifted frames expects exactly these
  // offsets, 4 and -6.
  reply('getProfileFramesConfig', () => ok({ configs: [{ match: 'gold', offsetX: 4, offsetY: -6 }] }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Done here and not at the end of a test, so a failed assertion cannot leave fake timers running
  // for the tests after it.
  vi.useRealTimers();
  installSvgaEngine(null);
  installLottieEngine(null);
  resetProfileFramesConfigForTests();
});

/**
 * The getStoreItems reply must be in place before this call, since the page asks for its first
 * category as it mounts. The double is returned so that a test can read the balance and the calls
 * made on it.
 */
async function open(balance = 1000) {
  const app = appDouble({ id: '100001', balance });
  render(inApp(app, <ZARNStore />, '/store'));
  await flush();
  return app;
}

describe('ZARNStore', () => {
  // With 1000 coins, the royal frame at 1001 is refused by a single coin. The golden frame is
  // affordable but owned, and ownership wins the label. It has no duration and so is permanent,
  // whereas the silver frame's 0 must show as zero days.
  it('lists the first category highest id first, with owned, duration and affordability', async () => {
    const load = reply('getStoreItems', () => ok({ items: FRAMES }));
    await open(1000);
    expect(load).toHaveBeenCalledWith('profile_frame');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['إطار ذهبي', 'إطار ملكي', 'إطار فضي']);
    expect(buyButton('إطار ذهبي')).toHaveTextContent(STRINGS.purchased);
    expectInert(buyButton('إطار ذهبي'));
    expect(within(card('إطار ذهبي')).getByText(STRINGS.permanent)).toBeInTheDocument();
    expect(buyButton('إطار ملكي')).toHaveTextContent(STRINGS.insufficientBalance);
    expectInert(buyButton('إطار ملكي'));
    expect(within(card('إطار ملكي')).getByText(`30 ${STRINGS.day}`)).toBeInTheDocument();
    expect(buyButton('إطار فضي')).toHaveTextContent(STRINGS.buy);
    expect(within(card('إطار فضي')).getByText(`0 ${STRINGS.day}`)).toBeInTheDocument();
  });

  it('drops the reply of a category no longer selected; the selected tab loads nothing again', async () => {
    // Holds back the answer for frames until the bubbles are on screen, which makes the older
    // request finish last.
    const frames = deferred();
    const load = reply('getStoreItems', (type) => (type === 'profile_frame' ? frames.promise : ok({ items: [{ id: 1, name: 'فقاعة', price: 1 }] })));
    await open();
    fireEvent.click(screen.getByRole('tab', { name: STRINGS.storeBubbles }));
    await flush();
    frames.resolve(ok({ items: FRAMES }));
    await flush();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['فقاعة']);
    fireEvent.click(screen.getByRole('tab', { name: STRINGS.storeBubbles }));
    await flush();
    // One request for each of the two categories; the second tap on the bubbles tab adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes over entries that are not records and draws the rest, with no error', async () => {
    // The array around the golden frame matters: it is an object to JavaScript, yet must be passed
    // over like null, 7 and 'x'. Ids 3 and 7 remain and are drawn highest first.
    reply('getStoreItems', () => ok({ items: [null, FRAMES[0], 7, 'x', [FRAMES[1]], FRAMES[2]] }));
    await open(1000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['إطار ملكي', 'إطار فضي']);
  });

  // A successful status is not enough: a reply marked unreadable has to end in the failure state,
  // not in an empty store.
  it.each([
    ['a refusal', refused(500)],
    ['a reply it cannot read', ok({ unreadable: true })],
  ])('shows a failed load (%s) in words with retry, and an empty reply as storeEmpty', async (_case, failure) => {
    const load = reply('getStoreItems', () => failure);
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.fetchStoreItemsFailed);
    expect(screen.getByRole('alert')).not.toHaveTextContent('HTTP');
    // This reply is confirmed but carries no items at all, which counts as an empty category and
    // not as a failure.
    load.mockImplementation(() => Promise.resolve(ok()));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.retry }));
    await flush();
    expect(screen.getByText(STRINGS.storeEmpty)).toBeInTheDocument();
  });

  it('buys an item: banner, owned card, a float of the price, the reply\'s balance, all removed on time', async () => {
    // Must come before the page is rendered and the purchase made, so that the timeouts for banner
    // and float are the fake ones.
    vi.useFakeTimers();
    reply('getStoreItems', () => ok({ items: FRAMES }));
    // Zero is a balance like any other. If it were taken for a missing value, the page would
    // subtract the price and end at 900.
    const buy = reply('buyStoreItem', () => ok({ new_balance: 0 }));
    const app = await open(1000);
    fireEvent.click(buyButton('إطار فضي'));
    await flush();
    expect(buy).toHaveBeenCalledWith(3);
    expect(screen.getByRole('status')).toHaveTextContent(STRINGS.purchaseSuccess);
    expect(buyButton('إطار فضي')).toHaveTextContent(STRINGS.purchased);
    expect(screen.getByText('-100')).toBeInTheDocument();
    expect(app.user()?.balance).toBe(0);
    expect(app.refreshProfile).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(FLOAT_MS));
    expect(screen.queryByText('-100')).toBeNull();
    // Both timeouts start with the same purchase. 2000 ms have already passed, so the remaining
    // 1000 bring the banner to its 3000.
    act(() => vi.advanceTimersByTime(BANNER_MS - FLOAT_MS));
    expect(screen.queryByText(STRINGS.purchaseSuccess)).toBeNull();
  });

  it('keeps the item busy until its reply, and lowers the balance by the price when the reply has none', async () => {
    reply('getStoreItems', () => ok({ items: FRAMES }));
    const pending = deferred();
    reply('buyStoreItem', () => pending.promise);
    const app = await open(1000);
    fireEvent.click(buyButton('إطار فضي'));
    await flush();
    expectInert(buyButton('إطار فضي'));
    expect(buyButton('إطار فضي')).toHaveAttribute('aria-busy', 'true');
    // This reply has no new_balance, so the page works it out itself: 1000 - 100 = 900.
    pending.resolve(ok());
    await flush();
    expect(app.user()?.balance).toBe(900);
  });

  // The rows follow the choice of words from specific to general: the page's own text for a short
  // balance, the service's message, the text of a known code, then the fixed failure text. A
  // message that merely repeats its code does not count as words. In each row the item can be
  // bought again and the balance stays untouched.
  it.each([
    ['NOT_ENOUGH_BALANCE: the alert, nothing changes', refused(400, { error: 'NOT_ENOUGH_BALANCE' }), STRINGS.insufficientBalance, false],
    ['another refusal: the alert with the service message', refused(400, { message: 'العنصر غير متاح' }), 'العنصر غير متاح', false],
    ['a known code without words: the code\'s text', refused(400, { error: 'insufficient_balance', message: 'insufficient_balance' }), STRINGS.api_error_insufficient_balance, false],
    ['a 500 without a body: the fixed failure text', refused(500), STRINGS.purchaseFailed, false],
    ['a bare unknown code: the fixed failure text', refused(500, { error: 'server_error', message: 'server_error' }), STRINGS.purchaseFailed, false],
    ['a connection failure: the fixed failure text', { ok: false, status: 0, httpStatus: 0, message: 'حدث خطأ في الاتصال بالخادم (x)' }, STRINGS.purchaseFailed, false],
  ])('%s', async (_case, answer, text) => {
    reply('getStoreItems', () => ok({ items: FRAMES }));
    reply('buyStoreItem', () => answer as never);
    const app = await open(1000);
    fireEvent.click(buyButton('إطار فضي'));
    await flush();
    expect(alert).toHaveBeenCalledWith(text);
    expect(buyButton('إطار فضي')).toHaveTextContent(STRINGS.buy);
    expect(app.updateCurrentUser).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The first row carries new_balance: 0 on purpose: an unreadable reply is not believed even
  // where it holds a usable field, so the balance must not be set from it.
  it.each([
    ['an empty yes', ok({ unreadable: true, new_balance: 0 })],
    ['a page for a yes', unreadablePage()],
  ])('%s: no banner, float or owned mark, the profile read again before the item frees, then the failure', async (_case, answer) => {
    reply('getStoreItems', () => ok({ items: FRAMES }));
    const buy = reply('buyStoreItem', () => answer);
    const profile = deferred<void>();
    const app = await open(1000);
    // Keeps the profile refresh open, so the state between the reply and the end of the refresh
    // can be looked at.
    app.refreshProfile.mockImplementation(() => profile.promise);
    fireEvent.click(buyButton('إطار فضي'));
    await flush();
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
    expect(buyButton('إطار فضي')).toHaveAttribute('aria-busy', 'true');
    // A second tap in that gap must not send a second purchase while the outcome of the first is
    // unknown.
    fireEvent.click(buyButton('إطار فضي'));
    expect(buy).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // Only now may the alert appear and the item become free, in that order after the refresh.
    await act(async () => profile.resolve());
    expect(alert).toHaveBeenCalledWith(STRINGS.purchaseFailed);
    expect(buyButton('إطار فضي')).toHaveTextContent(STRINGS.buy);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('-100')).toBeNull();
    expect(app.updateCurrentUser).not.toHaveBeenCalled();
  });

  // The last column says whether a buy button is expected. Zero and digits in a text are prices; a
  // negative number, a word, minus infinity, an empty text and a missing value are not.
  it.each([
    ['a negative price', -100, false],
    ['a word', 'abc', false],
    ['minus infinity', '-Infinity', false],
    ['an empty text', '', false],
    ['no price at all', undefined, false],
    ['a free item', 0, true],
    ['a price in digits', '250', true],
  ])('an item with %s is offered for sale: %s', async (_case, price, offered) => {
    reply('getStoreItems', () => ok({ items: [{ id: 1, name: 'غريب', price, type: 'profile_frame', asset: 'https://cdn.test/x.png' }] }));
    const buy = reply('buyStoreItem', () => ok());
    // 5000 covers every price in the table, so a missing button cannot be due to the balance.
    const app = await open(5000);
    const buttons = within(card('غريب')).getAllByRole('button');
    // The empty text is the info button, which holds only an icon; a second entry is the buy
    // button.
    expect(buttons.map((button) => button.textContent)).toEqual(offered ? ['', STRINGS.buy] : ['']);
    if (offered) return;
    // For the missing price this looks for the word "undefined", which must not reach the card.
    expect(card('غريب')).not.toHaveTextContent(String(price));
    buttons.forEach((button) => fireEvent.click(button));
    await flush();
    expect(buy).not.toHaveBeenCalled();
    expect(app.user()?.balance).toBe(5000);
  });

  // aria-disabled does not stop clicks by itself, so this proves that the button withholds the
  // press. The golden frame is owned, and the royal one costs 1001 against 1000.
  it('a tap on an owned or unaffordable card buys nothing', async () => {
    reply('getStoreItems', () => ok({ items: FRAMES }));
    const buy = reply('buyStoreItem', () => ok());
    await open(1000);
    fireEvent.click(buyButton('إطار ذهبي'));
    fireEvent.click(buyButton('إطار ملكي'));
    await flush();
    expect(buy).not.toHaveBeenCalled();
  });

  it('ITEM_ALREADY_OWNED: the banner and the owned card, no float and no balance change', async () => {
    reply('getStoreItems', () => ok({ items: FRAMES }));
    // Although the service answers with a refusal, the page treats it as news about ownership: it
    // marks the card and raises no alert.
    reply('buyStoreItem', () => refused(409, { error: 'ITEM_ALREADY_OWNED' }));
    const app = await open(1000);
    fireEvent.click(buyButton('إطار فضي'));
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(STRINGS.itemAlreadyOwned);
    expect(buyButton('إطار فضي')).toHaveTextContent(STRINGS.purchased);
    expect(screen.queryByText('-100')).toBeNull();
    expect(app.updateCurrentUser).not.toHaveBeenCalled();
  });

  it('still sets the balance from a reply that arrives after the page was left', async () => {
    reply('getStoreItems', () => ok({ items: FRAMES }));
    const pending = deferred();
    reply('buyStoreItem', () => pending.promise);
    const app = appDouble({ id: '100001', balance: 1000 });
    const { unmount } = render(inApp(app, <ZARNStore />, '/store'));
    await flush();
    fireEvent.click(buyButton('إطار فضي'));
    // The purchase is still under way here. The balance belongs to the app and not to the page, so
    // the reply must reach it after unmounting.
    unmount();
    pending.resolve(ok({ new_balance: 77 }));
    await flush();
    expect(app.user()?.balance).toBe(77);
  });

  it('opens the description popup from the info button only', async () => {
    // An empty description counts as none, and the popup shows the fixed text in its place.
    reply('getStoreItems', () => ok({ items: [{ ...FRAMES[0], description: '' }] }));
    const buy = reply('buyStoreItem', () => ok());
    await open();
    fireEvent.click(within(card('إطار فضي')).getByRole('button', { name: `${STRINGS.viewDetails}: إطار فضي` }));
    const popup = screen.getByRole('dialog', { name: 'إطار فضي' });
    expect(popup).toHaveTextContent(STRINGS.noDescription);
    expect(buy).not.toHaveBeenCalled();
    fireEvent.click(popup);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The parent element is the backdrop: a tap there closes the popup, while the tap on the popup
    // itself just above does not.
    fireEvent.click(popup.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('store previews', () => {
  const preview = (name: string) => card(name).querySelector('.zec-preview') as HTMLElement;

  // Each row names the one element expected in the preview. In the first row both an icon and an
  // SVGA are given, so it checks the order of the rules as well as the recognition of the file.
  it.each([
    ['icon_image wins over an SVGA', { type: 'vehicle', icon_image: 'https://cdn.test/car.png', asset: 'https://cdn.test/car.svga' }, 'img'],
    ['a .webm is a video', { type: 'vehicle', asset: 'https://cdn.test/car.webm' }, 'video'],
    ['a .mp4 is a picture', { type: 'vehicle', asset: 'https://cdn.test/car.mp4' }, 'img'],
    ['a Lottie file', { type: 'chat_bubble', asset: 'https://cdn.test/b.json' }, '[data-lottie-frame]'],
    ['an SVGA file', { type: 'vehicle', asset: 'https://cdn.test/car.svga' }, '[data-svga-frame]'],
  ])('%s', async (_case, fields, selector) => {
    reply('getStoreItems', () => ok({ items: [{ id: 1, name: 'عنصر', price: 1, ...fields }] }));
    await open();
    const box = preview('عنصر');
    // Counts all kinds together, so a second medium drawn beside the right one fails the test.
    expect(box.querySelectorAll('img, video, [data-lottie-frame], [data-svga-frame]')).toHaveLength(1);
    expect(box.querySelector(selector)).not.toBeNull();
  });

  // The red item has no color_hex, so its "#" asset colours both swatch and word. The gold item's
  // asset is an address: it supplies the picture, while #ffd700, that is rgb(255, 215, 0), colours
  // the word.
  it('draws a name colour as a swatch of its "#" asset, or as its picture under the colour of color_hex', async () => {
    reply('getStoreItems', () =>
      ok({
        items: [
          { id: 2, name: 'أحمر', price: 1, type: 'name_color', asset: '#ff0000' },
          { id: 1, name: 'ذهبي', price: 1, type: 'name_color', asset: 'https://cdn.test/gold.png', color_hex: '#ffd700' },
        ],
      }),
    );
    await open();
    const red = preview('أحمر');
    expect((red.querySelector('[data-swatch]') as HTMLElement).style.background).toBe('rgb(255, 0, 0)');
    expect(within(red).getByText('Name')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    const gold = preview('ذهبي');
    expect(gold.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/gold.png');
    expect(within(gold).getByText('Name')).toHaveStyle({ color: 'rgb(255, 215, 0)' });
  });

  it('shifts an SVGA profile frame by its frame profile, never another type', async () => {
    // Both items share one address that matches the configured profile, so only their type can
    // explain a different shift.
    reply('getStoreItems', () =>
      ok({
        items: [
          { id: 2, name: 'إطار', price: 1, type: 'profile_frame', asset: 'https://cdn.test/gold.svga' },
          { id: 1, name: 'مركبة', price: 1, type: 'vehicle', asset: 'https://cdn.test/gold.svga' },
        ],
      }),
    );
    await open();
    // The frames mount only once the items have arrived, so a further flush leaves room for what
    // they load in turn.
    await flush();
    const shift = (name: string) => (preview(name).querySelector('[data-svga-frame] > div') as HTMLElement).style.transform;
    expect(shift('إطار')).toBe('translate(4px, -6px)');
    expect(shift('مركبة')).toBe('translate(0px, 0px)');
  });

  it('follows the narrow-window query: 140 px SVGA previews become 105 px and back', async () => {
    const listeners = new Set<() => void>();
    let narrow = false;
    vi.stubGlobal('matchMedia', (query: string) => ({
      media: query,
      // A getter, so that each read sees the current value of narrow; a plain property would stay
      // at the false it was created with.
      get matches() {
        return narrow;
      },
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    }));
    reply('getStoreItems', () => ok({ items: [{ id: 1, name: 'مركبة', price: 1, type: 'vehicle', asset: 'https://cdn.test/car.svga' }] }));
    const { unmount } = render(inApp(appDouble(), <ZARNStore />, '/store'));
    await flush();
    const side = () => (preview('مركبة').querySelector('[data-svga-frame]') as HTMLElement).style.inlineSize;
    expect(side()).toBe('140px');
    narrow = true;
    // Changing the variable alone tells the page nothing; the listeners have to be called, as a
    // browser does when the query's result changes.
    act(() => listeners.forEach((listener) => listener()));
    expect(side()).toBe('105px');
    narrow = false;
    act(() => listeners.forEach((listener) => listener()));
    expect(side()).toBe('140px');
    unmount();
    // An entry left in the set would be a listener that outlives the page.
    expect(listeners.size).toBe(0);
    vi.unstubAllGlobals();
  });

  it('a vertical wheel turn over the strip scrolls it sideways and keeps the page still', async () => {
    reply('getStoreItems', () => ok({ items: FRAMES }));
    await open();
    const strip = screen.getByRole('tablist');
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
    // whatever the strip does.
    const wheel = new WheelEvent('wheel', { deltaY: 40, cancelable: true });
    strip.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
    expect(strip.scrollLeft).toBe(40);
    // Scrolling the strip must not select a category, so the first load remains the only one.
    expect(api.getStoreItems).toHaveBeenCalledTimes(1);
  });
});
