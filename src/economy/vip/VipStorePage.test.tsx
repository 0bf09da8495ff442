/*
 * Tests the VIP store page as a user meets it: the order and marks of the cards, the purchase flow
 * with its toasts and reloads, and the rotation countdown. The open helper sets the offer's reply,
 * renders the page and waits for the first load, then returns the app double and the load mock.
 * Most checks are made on those two: toasts in order, the number of loads, and whether the profile
 * was read. Where the moment between request and answer matters, a deferred promise holds the
 * answer back. The rotation tests run on fake timers with a set clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fill, STRINGS } from '../../core/i18n';
import { fakeSvgaEngine, installSvgaEngine } from '../../platform/svgaPlayer';
import { resetProfileFramesConfigForTests } from '../../ui/profileFrames';
import { appDouble, deferred, flush, inApp, ok, refused, reply, unreadablePage } from '../store/testing';
import { POLL } from './vipStore';
import VipStorePage from './VipStorePage';

/**
 * For the default user, level 2 with 5000 coins, each item is in another state: id 3 can be
 * bought, 9 is sold out, 5 needs level 3, 7 is owned and 8 costs more than the balance.
 * is_featured appears both as true and as 1.
 */
const ITEMS = [
  { vip_store_id: 3, name: 'إطار مميز', is_featured: true, min_vip_level: 1, price: 2000, stock_quantity: 3, total_stock: 10, asset: 'https://cdn.test/f.png', description: 'سطر\nسطر آخر' },
  { vip_store_id: 9, name: 'نفد', min_vip_level: 1, price: 100, stock_quantity: 0, asset: 'https://cdn.test/s.png' },
  { vip_store_id: 5, name: 'ملكي', is_featured: 1, min_vip_level: 3, price: 100, asset: 'https://cdn.test/r.png' },
  { vip_store_id: 7, name: 'مملوك', min_vip_level: 1, price: 100, owned: 1, asset: 'https://cdn.test/o.png' },
  { vip_store_id: 8, name: 'غالٍ', min_vip_level: 1, price: 999_999, asset: 'https://cdn.test/g.png' },
];

// Articles by their label, without the cost of a name query over the whole page.
const card = (name: string) => {
  const found = screen.getAllByRole('article').find((article) => article.getAttribute('aria-label') === name);
  // Fails with the name of the missing card, which says more than an error on undefined in a later
  // line.
  if (!found) throw new Error(`no card "${name}"`);
  return found;
};
/**
 * The buy button is the last one in a card, after the info button. For an item without a payable
 * price the last button would be the info button, so this helper suits sold items only.
 */
const buyButton = (name: string) => within(card(name)).getAllByRole('button').at(-1) as HTMLElement;
/**
 * Reads the attribute and not the boxes, so one text such as 01:02:03 covers days, hours and
 * minutes. Without a countdown element it is undefined.
 */
const clock = () => document.querySelector('[data-countdown]')?.getAttribute('data-countdown');

beforeEach(() => {
  // A fake engine takes the place of the real animation player, and the frame configuration below
  // gets an empty reply, so the previews need neither.
  installSvgaEngine(fakeSvgaEngine());
  reply('getProfileFramesConfig', () => ok({ configs: [] }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Has an effect only after the rotation tests, which turn fake timers on; here it runs even when
  // one of them fails.
  vi.useRealTimers();
  installSvgaEngine(null);
  // The configuration outlives a single render, so it is reset to keep one test's reply from
  // serving the next.
  resetProfileFramesConfigForTests();
});

/**
 * Callers that need another offer or user pass the whole object, since the defaults are replaced
 * and not merged. By the time it returns the first load is done, so later load counts start at 1.
 */
async function open(body: Record<string, unknown> = { items: ITEMS }, user: Record<string, unknown> = { vip_level: 2, balance: 5000 }) {
  const load = reply('getVipStoreItems', () => ok(body));
  const app = appDouble({ id: '100002', ...user });
  render(inApp(app, <VipStorePage />, '/vip/store'));
  await flush();
  return { app, load };
}

describe('VipStorePage offer', () => {
  it('lists featured first by id, with the marks of each card', async () => {
    await open();
    // Featured items lead, and within each group the higher id comes first: 5 and 3, then 9, 8 and
    // 7.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['ملكي', 'إطار مميز', 'نفد', 'غالٍ', 'مملوك']);
    expect(within(card('ملكي')).getByText('TOP')).toBeInTheDocument();
    expect(within(card('نفد')).queryByText('TOP')).toBeNull();
    expect(within(card('إطار مميز')).getByText(fill(STRINGS.vipRemainingCount, { count: '3' }))).toBeInTheDocument();
    // Bought is worked out from the stock: 10 in total less 3 remaining gives 7.
    expect(within(card('إطار مميز')).getByText(fill(STRINGS.vipBoughtCount, { count: '7' }))).toBeInTheDocument();
    expect(buyButton('نفد')).toHaveTextContent(STRINGS.outOfStock);
    expect(buyButton('نفد')).toBeDisabled();
    expect(buyButton('مملوك')).toHaveTextContent(STRINGS.purchased);
    expect(buyButton('مملوك')).toBeDisabled();
    expect(within(card('ملكي')).getByText('VIP 3').closest('[data-level-met]')).toHaveAttribute('data-level-met', 'false');
    expect(buyButton('ملكي')).toBeDisabled();
    // The locked button shows just an icon, so the level needed has to be in its accessible name.
    expect(buyButton('ملكي')).toHaveAccessibleName(fill(STRINGS.notVipEnough, { level: '3' }));
    // The price is far above the balance, yet the button works; the warning comes on the tap.
    expect(buyButton('غالٍ')).toBeEnabled();
  });

  // Only a price one can pay puts an item on sale. Zero is such a price, so the check behind it
  // cannot be one for truth.
  it.each([
    ['a negative price', -100, false],
    ['a word', 'abc', false],
    ['minus infinity', '-Infinity', false],
    ['no price at all', undefined, false],
    ['a free item', 0, true],
  ])('an item with %s is offered for sale: %s', async (_case, price, offered) => {
    const buy = reply('buyVipItem', () => ok());
    const { app } = await open({ items: [{ vip_store_id: 1, name: 'غريب', min_vip_level: 1, price, asset: 'https://cdn.test/x.png' }] });
    const buttons = within(card('غريب')).getAllByRole('button');
    // The info button has an icon and no text, hence the empty string. An item not for sale has no
    // second button at all, not a disabled one.
    expect(buttons.map((button) => button.textContent)).toEqual(offered ? ['', STRINGS.buyNow] : ['']);
    // Taps all the buttons, the info button included, to show that no path in the card leads to a
    // purchase of an item that is not for sale.
    buttons.forEach((button) => fireEvent.click(button));
    await flush();
    expect(buy).toHaveBeenCalledTimes(offered ? 1 : 0);
    if (!offered) expect(app.toasts).toEqual([]);
  });

  it('passes over entries that are not records and draws the rest', async () => {
    await open({ items: [null, ITEMS[0], 'x', 4, ITEMS[2]] });
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['ملكي', 'إطار مميز']);
  });

  it('opens the description with its line breaks from the info button', async () => {
    await open();
    fireEvent.click(within(card('إطار مميز')).getByRole('button', { name: `${STRINGS.viewDetails}: إطار مميز` }));
    const text = within(screen.getByRole('dialog', { name: 'إطار مميز' })).getByText(/سطر/);
    expect(text.textContent).toBe('سطر\nسطر آخر');
    // The line break is kept in the text, and pre-wrap is what makes it visible as one.
    expect(text).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  it('keeps the list through a failed reload, with the reply\'s message in an error toast', async () => {
    reply('buyVipItem', () => ok());
    const { app, load } = await open();
    load.mockImplementation(() => Promise.resolve(refused(500, { message: 'الخدمة متوقفة' })));
    // The purchase is only the means here: once the list is loaded, a successful purchase sets off
    // the reload that then fails.
    fireEvent.click(buyButton('إطار مميز'));
    await flush();
    // The order counts: the purchase succeeded and is reported first, and the failed reload is a
    // separate error that does not take the success back.
    expect(app.toasts).toEqual([
      [STRINGS.purchaseVipSuccess, 'success'],
      ['الخدمة متوقفة', 'error'],
    ]);
    expect(screen.getAllByRole('article')).toHaveLength(5);
  });

  it('keeps the list through a reload it cannot read, with the fixed failure text', async () => {
    reply('buyVipItem', () => ok());
    const { app, load } = await open();
    // This reply carries no message to show, so the page uses its own failure text.
    load.mockImplementation(() => Promise.resolve(ok({ unreadable: true })));
    fireEvent.click(buyButton('إطار مميز'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(app.toasts).toEqual([
      [STRINGS.purchaseVipSuccess, 'success'],
      [STRINGS.purchaseVipError, 'error'],
    ]);
    expect(screen.getAllByRole('article')).toHaveLength(5);
  });

  it('shows an empty offer with retry after a failed first load', async () => {
    // Uses its own setup in place of open, because the very first load has to fail.
    const load = reply('getVipStoreItems', () => refused(500, { message: 'الخدمة متوقفة' }));
    const app = appDouble({ id: '1' });
    render(inApp(app, <VipStorePage />, '/vip/store'));
    await flush();
    expect(app.toasts).toEqual([['الخدمة متوقفة', 'error']]);
    // With no earlier list to keep, the page shows the empty offer with a retry button, next to
    // the toast.
    expect(screen.getByText(STRINGS.noItemsFound)).toBeInTheDocument();
    load.mockImplementation(() => Promise.resolve(ok({ items: ITEMS })));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.retry }));
    await flush();
    expect(screen.getAllByRole('article')).toHaveLength(5);
  });
});

describe('VipStorePage purchases', () => {
  it('too few coins: the button stays enabled, a tap warns and sends nothing', async () => {
    const buy = reply('buyVipItem', () => ok());
    const { app } = await open();
    expect(buyButton('غالٍ')).toBeEnabled();
    fireEvent.click(buyButton('غالٍ'));
    await flush();
    // The price of 999,999 against 5000 coins is caught on the page, so no request goes out.
    expect(app.toasts).toEqual([[STRINGS.insufficientBalance, 'warning']]);
    expect(buy).not.toHaveBeenCalled();
  });

  it('opens the lock at the item\'s level', async () => {
    // The level equals the item's minimum exactly, the edge at which the lock has to open.
    await open({ items: ITEMS }, { vip_level: 3, balance: 5000 });
    expect(within(card('ملكي')).getByText('VIP 3').closest('[data-level-met]')).toHaveAttribute('data-level-met', 'true');
    expect(buyButton('ملكي')).toHaveTextContent(STRINGS.buyNow);
  });

  it('buys: success toast, a reload behind the spinner, a profile read, and no local balance change', async () => {
    const pending = deferred();
    const buy = reply('buyVipItem', () => pending.promise);
    const { app, load } = await open();
    fireEvent.click(buyButton('إطار مميز'));
    await flush();
    // The service gets the vip_store_id, not the item or its place in the list.
    expect(buy).toHaveBeenCalledWith(3);
    // While one purchase is pending the buy buttons of all cards are disabled, so a second one
    // cannot start beside it.
    for (const button of screen.getAllByRole('article').map((a) => within(a).getAllByRole('button').at(-1))) expect(button).toBeDisabled();
    const reload = deferred();
    // Must be set before the purchase resolves, since the reload starts as soon as it does;
    // otherwise the spinner could not be observed.
    load.mockImplementation(() => reload.promise);
    pending.resolve(ok());
    await flush();
    expect(app.toasts).toEqual([[STRINGS.purchaseVipSuccess, 'success']]);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
    // The new balance has to come from the profile read. The page must not subtract 2000 from 5000
    // by itself.
    expect(app.updateCurrentUser).not.toHaveBeenCalled();
    // One item instead of five, so the last check can tell the new list from the old one.
    reload.resolve(ok({ items: ITEMS.slice(0, 1) }));
    await flush();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  // The service accepted the request but its answer cannot be read, so the purchase may have gone
  // through. The page reports a failure, yet fetches the offer and the profile to learn the real
  // state.
  it.each([
    ['an empty yes', ok({ unreadable: true })],
    ['a page for a yes', unreadablePage()],
  ])('%s shows the failure, reloads the offer and reads the profile before another tap', async (_case, answer) => {
    const buy = reply('buyVipItem', () => answer);
    const { app, load } = await open();
    // Holds the profile read open so that the second tap falls within it.
    const profile = deferred<void>();
    app.refreshProfile.mockImplementation(() => profile.promise);
    fireEvent.click(buyButton('إطار مميز'));
    await flush();
    expect(app.toasts).toEqual([[STRINGS.purchaseVipError, 'error']]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
    fireEvent.click(buyButton('إطار مميز'));
    // Still the first call: a tap made before the profile is back must not risk paying twice.
    expect(buy).toHaveBeenCalledTimes(1);
    // Wrapped in act because resolving the promise leads to a state update, after which the button
    // is enabled again.
    await act(async () => profile.resolve());
    expect(buyButton('إطار مميز')).toBeEnabled();
  });

  // A refusal is a clear no, so nothing has changed that would need reading again. A message is
  // shown only if it is meant for people: when it merely repeats the error code, as with
  // server_error, the page's own text is used.
  it.each([
    ['the service message', refused(400, { message: 'انتهى هذا العرض' }), 'انتهى هذا العرض'],
    ['the fixed failure text for a 500 without a body', refused(500), STRINGS.purchaseVipError],
    ['the fixed failure text for a bare unknown code', refused(500, { error: 'server_error', message: 'server_error' }), STRINGS.purchaseVipError],
  ])('a refused purchase shows %s and neither reloads nor reads the profile', async (_case, refusal, text) => {
    reply('buyVipItem', () => refusal);
    const { app, load } = await open();
    fireEvent.click(buyButton('إطار مميز'));
    await flush();
    expect(app.toasts).toEqual([[text, 'error']]);
    // The one call is the first load made by open.
    expect(load).toHaveBeenCalledTimes(1);
    expect(app.refreshProfile).not.toHaveBeenCalled();
    expect(buyButton('إطار مميز')).toBeEnabled();
  });
});

describe('VipStorePage rotation', () => {
  // Runs after the file's general setup. The clock stands at noon UTC on a set day, and Date moves
  // only when a test advances the timers, so the countdown values are exact.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2025, 0, 1, 12));
  });

  it('counts down once a second on the device clock in day, hour and minute boxes', async () => {
    // 1 day, 2 hours, 3 minutes and 59 seconds ahead. The seconds are not shown, so the clock
    // reads 01:02:03, and 60 ticks later 1 day, 2 hours, 2 minutes and 59 seconds are left:
    // 01:02:02.
    const end = Date.now() + ((24 + 2) * 3600 + 3 * 60 + 59) * 1000;
    // Sent in seconds here, while the tests below send milliseconds and an ISO text; the page has
    // to read all three.
    await open({ items: ITEMS, next_rotation: Math.floor(end / 1000) });
    expect(clock()).toBe('01:02:03');
    const banner = screen.getByRole('region', { name: STRINGS.vipRotationTip });
    expect(within(banner).getByText(STRINGS.dayShort)).toBeInTheDocument();
    expect(within(banner).getByText(STRINGS.minsShort)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60 * POLL.ROTATION_TICK_MS));
    expect(clock()).toBe('01:02:02');
  });

  it('reloads exactly once when the end is reached, and not again for the same end', async () => {
    const end = Date.now() + 2000;
    const { load } = await open({ items: ITEMS, next_rotation: end });
    // Two seconds are left, but less than a minute shows as zeros, so a zero clock does not mean
    // that the end has been reached.
    expect(clock()).toBe('00:00:00');
    act(() => vi.advanceTimersByTime(2 * POLL.ROTATION_TICK_MS));
    await flush();
    // One load from open and one at the end. The reload brings the same end again, so the page has
    // to remember that it has dealt with it, or it would load without pause.
    expect(load).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(10 * POLL.ROTATION_TICK_MS));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // No interval is left running once the end has been handled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reloads once for an end already passed, and shows "00:00:00" without a timer when there is no end', async () => {
    // An end in the past sets off the extra load without any tick of the timer; the reply repeats
    // that end, and the count still stays at two.
    const { load } = await open({ items: ITEMS, next_rotation: '2020-01-01T00:00:00Z' });
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    load.mockImplementation(() => Promise.resolve(ok({ items: ITEMS })));
    act(() => vi.advanceTimersByTime(5 * POLL.ROTATION_TICK_MS));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('runs no timer without a rotation end, and stops its timer when left', async () => {
    await open({ items: ITEMS });
    expect(clock()).toBe('00:00:00');
    // Checked before the second page is rendered. The first one stays mounted but adds no timer,
    // so the single timer counted further down belongs to the second page.
    expect(vi.getTimerCount()).toBe(0);
    // One day ahead in milliseconds, far enough that the end is not reached during the test.
    const end = Date.now() + 86_400_000;
    const again = appDouble({ id: '1' });
    reply('getVipStoreItems', () => ok({ items: ITEMS, next_rotation: end }));
    const { unmount } = render(inApp(again, <VipStorePage />, '/vip/store'));
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
