/*
 * Drives the rendered inventory page through its tabs, actions and cards, and the failure notice
 * on its own, with scripted replies in place of the api. Many tests call open, which scripts both
 * lists before rendering, then press buttons found through the card helpers and await flush before
 * checking cards, toasts and the user of the app double. A reply has to be scripted before the
 * render or press that asks for it. Tests of failing or late lists render the page themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { fakeSvgaEngine, installSvgaEngine } from '../../platform/svgaPlayer';
import { resetProfileFramesConfigForTests } from '../../ui/profileFrames';
import { expectConsoleError } from '../../test/consoleErrors';
import { appDouble, deferred, flush, inApp, ok, refused, reply, unreadablePage } from '../store/testing';
import { ErrorBoundary } from './ErrorBoundary';
import Inventory from './Inventory';
import { POLL } from './useCountdown';

/**
 * Active and inactive entries are mixed on purpose, so that the sorting shows. There are two
 * frames and two titles because activation differs: a frame takes over from the active one, a
 * title joins it.
 */
const ENTRIES = [
  { id: 1, type: 'profile_frame', name: 'إطار الحلقة', asset: 'https://cdn.test/ring.svga', is_active: true },
  { id: 4, type: 'profile_frame', name: 'إطار ذهبي', asset: 'https://cdn.test/gold.png' },
  { id: 10, type: 'chat_bubble', name: 'فقاعة زرقاء', asset: 'https://cdn.test/b.png', is_active: true },
  { id: 40, type: 'title', name: 'لقب البطل', asset: 'https://cdn.test/t1.png', is_active: true, icon_image: 'https://cdn.test/t1-icon.png' },
  { id: 41, type: 'title', name: 'لقب الأسطورة', asset: 'https://cdn.test/t2.png' },
];
/**
 * Quantity 5 opens the quantity dialog, quantity 1 is used at once. The second token has a type
 * and a category of its own and must still count as a bag item.
 */
const TOKENS = [
  { id: 90, name: 'كيس عملات', quantity: 5, asset: 'https://cdn.test/bag.png' },
  { id: 91, name: 'بطاقة حظ', category: 'token', type: 'card', quantity: 1 },
];

// Articles by their label, without the cost of a name query over the whole page; the cards are never
// hidden, so the styles of every element need not be worked out either (a busy machine multiplies it).
const articles = () => screen.getAllByRole('article', { hidden: true });
/**
 * Throws instead of returning undefined, so a missing card fails under its name. Tests that expect
 * a card to be gone query by role instead.
 */
const card = (name: string) => {
  const found = articles().find((article) => article.getAttribute('aria-label') === name);
  if (!found) throw new Error(`no card "${name}"`);
  return found;
};
/**
 * The details button comes first in a card and the action button last. The action button can't be
 * looked up by its label, since that label is what the tests check.
 */
const action = (name: string) => within(card(name)).getAllByRole('button').at(-1) as HTMLElement;
const names = () => articles().map((a) => a.getAttribute('aria-label'));

beforeEach(() => {
  installSvgaEngine(fakeSvgaEngine());
  reply('getProfileFramesConfig', () => ok({ configs: [] }));
});

// Puts back what outlives a single test: spies, clock, SVGA engine, frames configuration and
// server time. A server time left behind would shift the countdowns of the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  installSvgaEngine(null);
  resetProfileFramesConfigForTests();
  window.__SERVER_TIME__ = undefined;
});

/**
 * The replies are scripted before the render because the page asks for them on mount; the flush
 * lets them land, so the caller gets a loaded page. The returned double holds the toasts and a
 * user whose balance starts at 500.
 */
async function open(entries: unknown[] = ENTRIES, tokens: unknown[] = TOKENS) {
  reply('getInventory', () => ok({ items: entries }));
  reply('getTokens', () => ok({ items: tokens }));
  const app = appDouble({ id: '100001', balance: 500 });
  render(inApp(app, <Inventory />, '/inventory'));
  await flush();
  return app;
}

describe('Inventory tabs', () => {
  it('loads "all" as both lists at once, active first, bag items last', async () => {
    await open();
    expect(api.getInventory).toHaveBeenCalledWith('all');
    expect(api.getTokens).toHaveBeenCalledTimes(1);
    // The lists hold ids 1, 4, 10, 40, 41 and 90, 91. The active 1, 10 and 40 move to the front in
    // their old order, 4 and 41 follow, and the tokens stay last.
    expect(names()).toEqual(['إطار الحلقة', 'فقاعة زرقاء', 'لقب البطل', 'إطار ذهبي', 'لقب الأسطورة', 'كيس عملات', 'بطاقة حظ']);
    expect(action('كيس عملات')).toHaveTextContent(STRINGS.use);
    expect(action('بطاقة حظ')).toHaveTextContent(STRINGS.use);
    expect(action('إطار الحلقة')).toHaveTextContent(STRINGS.deactivate);
    expect(action('إطار ذهبي')).toHaveTextContent(STRINGS.activate);
    expect(within(card('كيس عملات')).getByText('x5')).toBeInTheDocument();
  });

  it('leaves one failed request of tab "all" unreported; both failing show the error and retry', async () => {
    reply('getInventory', () => refused(500));
    const tokens = reply('getTokens', () => ok({ items: TOKENS }));
    render(inApp(appDouble(), <Inventory />, '/inventory'));
    await flush();
    expect(names()).toEqual(['كيس عملات', 'بطاقة حظ']);
    // The bag tab asks for the tokens alone, so this one refusal is enough to bring up the error.
    tokens.mockImplementation(() => Promise.resolve(refused(500)));
    fireEvent.click(screen.getByRole('tab', { name: STRINGS.bagItems }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.fetchInventoryFailed);
    // The answer to the retry has its list under "tokens" instead of "items", and an entry without
    // quantity or type; it must still be read and offered for use.
    tokens.mockImplementation(() => Promise.resolve(ok({ tokens: [{ id: 7, name: 'نجمة' }] })));
    fireEvent.click(screen.getByRole('button', { name: STRINGS.retry }));
    await flush();
    expect(names()).toEqual(['نجمة']);
    expect(action('نجمة')).toHaveTextContent(STRINGS.use);
  });

  it('counts a reply it cannot read as a failed one, in tab "all" and in a single tab', async () => {
    // The request itself succeeds, but the body is marked unreadable, so the reply must not pass
    // for an empty inventory.
    reply('getInventory', () => ok({ unreadable: true }));
    const tokens = reply('getTokens', () => ok({ items: TOKENS }));
    render(inApp(appDouble(), <Inventory />, '/inventory'));
    await flush();
    expect(names()).toEqual(['كيس عملات', 'بطاقة حظ']);
    tokens.mockImplementation(() => Promise.resolve(ok({ unreadable: true })));
    fireEvent.click(screen.getByRole('tab', { name: STRINGS.bagItems }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.fetchInventoryFailed);
    // Both requests of tab "all" now answer unreadably, so no list is left to show and the error
    // appears here too.
    fireEvent.click(screen.getByRole('tab', { name: STRINGS.allTab }));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(STRINGS.fetchInventoryFailed);
  });

  it('drops a reply for a tab no longer selected; the selected tab loads nothing again', async () => {
    let release: (value: unknown) => void = () => {};
    // The request for frames stays open until release is called; the other types answer at once
    // with a single title.
    const inventory = reply('getInventory', (type) =>
      type === 'profile_frame' ? new Promise((resolve) => (release = resolve)) as never : ok({ items: [ENTRIES[3]] }),
    );
    reply('getTokens', () => ok({ items: [] }));
    render(inApp(appDouble(), <Inventory />, '/inventory'));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: STRINGS.storeFrames }));
    fireEvent.click(screen.getByRole('tab', { name: STRINGS.storeTitles }));
    await flush();
    // The titles tab is selected by now, so these five late entries must not replace its one
    // title.
    release(ok({ items: ENTRIES }));
    await flush();
    expect(names()).toEqual(['لقب البطل']);
    fireEvent.click(screen.getByRole('tab', { name: STRINGS.storeTitles }));
    await flush();
    // One request each for "all", the frames and the titles; pressing the selected tab again adds
    // none.
    expect(inventory).toHaveBeenCalledTimes(3);
  });

  it('leads an empty tab to the store', async () => {
    // Two confirmed but empty lists give the empty state with its way to the store, not the error.
    await open([], []);
    expect(screen.getByText(STRINGS.sectionEmpty)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.goStore }));
    expect(screen.getByTestId('where')).toHaveTextContent('/store');
  });
});

describe('Inventory actions', () => {
  it('activates a frame: the user\'s frame, the active badge moves and the card goes first', async () => {
    const app = await open();
    const activate = reply('activateItem', () => ok());
    fireEvent.click(action('إطار ذهبي'));
    await flush();
    expect(activate).toHaveBeenCalledWith(4);
    expect(app.toasts).toContainEqual([STRINGS.activationSuccess, 'success']);
    // The user's field takes the asset address of the frame, not its id.
    expect(app.user()?.active_profile_frame).toBe('https://cdn.test/gold.png');
    expect(action('إطار ذهبي')).toHaveTextContent(STRINGS.deactivate);
    expect(action('إطار الحلقة')).toHaveTextContent(STRINGS.activate);
    // Ids 4, 10 and 40 are active now, 1 and 41 are not. Each group keeps the order of the loaded
    // list, which puts 4 before 10 and 1 before 41.
    expect(names()).toEqual(['إطار ذهبي', 'فقاعة زرقاء', 'لقب البطل', 'إطار الحلقة', 'لقب الأسطورة', 'كيس عملات', 'بطاقة حظ']);
  });

  it('activating a title keeps the other titles active and patches no user field', async () => {
    const app = await open();
    reply('activateItem', () => ok());
    fireEvent.click(action('لقب الأسطورة'));
    await flush();
    // Both titles offer to be switched off, where a second frame would have taken the badge from
    // the first.
    expect(action('لقب البطل')).toHaveTextContent(STRINGS.deactivate);
    expect(action('لقب الأسطورة')).toHaveTextContent(STRINGS.deactivate);
    expect(app.updateCurrentUser).not.toHaveBeenCalled();
  });

  it('switches a title off through activation and a bubble through its type', async () => {
    const app = await open();
    const activate = reply('activateItem', () => ok());
    const deactivate = reply('deactivateItem', () => ok());
    fireEvent.click(action('لقب البطل'));
    await flush();
    // A title is switched off by sending its id to activateItem once more. deactivateItem takes
    // only a type, which could not tell which of several active titles is meant.
    expect(activate).toHaveBeenCalledWith(40);
    expect(deactivate).not.toHaveBeenCalled();
    fireEvent.click(action('فقاعة زرقاء'));
    await flush();
    expect(deactivate).toHaveBeenCalledWith('chat_bubble');
    // The field is cleared with null, which differs from a field that was never set.
    expect(app.user()?.active_chat_bubble).toBeNull();
    expect(action('فقاعة زرقاء')).toHaveTextContent(STRINGS.activate);
  });

  // Each row gives the reply, the expected toast and whether the frame ends up switched off.
  // "NO_ACTIVE_FRAME" is a refusal by status, yet the wanted result already holds. The bare "HTTP
  // 500" gives way to the page's own text, while a message in the service's words is shown as it
  // is.
  it.each([
    ['"NO_ACTIVE_FRAME" counts as success', refused(400, { error: 'NO_ACTIVE_FRAME', message: 'NO_ACTIVE_FRAME' }), [STRINGS.deactivationSuccess, 'success'], true],
    ['another refusal changes nothing', refused(500, { message: 'HTTP 500' }), [STRINGS.deactivationFailed, 'error'], false],
    ['a refusal in the service\'s words shows them', refused(409, { message: 'لا يمكن إلغاء هذا العنصر' }), ['لا يمكن إلغاء هذا العنصر', 'error'], false],
  ])('%s', async (_case, answer, toast, switchedOff) => {
    const app = await open();
    reply('deactivateItem', () => answer);
    fireEvent.click(action('إطار الحلقة'));
    await flush();
    expect(app.toasts).toContainEqual(toast);
    expect(action('إطار الحلقة')).toHaveTextContent(switchedOff ? STRINGS.activate : STRINGS.deactivate);
  });

  it('reports a refused activation in one error toast', async () => {
    const app = await open();
    // The refusal has no message, so the page's fallback text is shown. Comparing the whole toast
    // list also rules out a second toast.
    reply('activateItem', () => ({ ok: false, status: 400, httpStatus: 400 }) as never);
    fireEvent.click(action('إطار ذهبي'));
    await flush();
    expect(app.toasts).toEqual([[STRINGS.activationFailed, 'error']]);
    expect(app.updateCurrentUser).not.toHaveBeenCalled();
  });

  // Each row gives the card, the operation, the failure toast, the button label at the end,
  // whether profile and list are read again, and the reply. Only using asks for a second read,
  // since it may have consumed the item. The new_balance of 0 in an unreadable reply must not
  // reach the user.
  it.each([
    ['activating', 'إطار ذهبي', 'activateItem', STRINGS.activationFailed, STRINGS.activate, false, ok({ unreadable: true, new_balance: 0 })],
    ['switching off', 'إطار الحلقة', 'deactivateItem', STRINGS.deactivationFailed, STRINGS.deactivate, false, ok({ unreadable: true, new_balance: 0 })],
    ['using, the card waiting for the balance to be read again', 'بطاقة حظ', 'useItem', STRINGS.useFailed, STRINGS.use, true, ok({ unreadable: true, new_balance: 0 })],
    ['using, answered with a page, the card waiting for the balance to be read again', 'بطاقة حظ', 'useItem', STRINGS.useFailed, STRINGS.use, true, unreadablePage()],
  ] as const)('%s: a yes nobody can read changes nothing and says it failed', async (_case, name, operation, failed, label, rereads, answer) => {
    const app = await open();
    let reread: () => void = () => {};
    // The profile read is held open so that the card can be checked while it waits. In the rows
    // without a second read nothing replaces reread, and calling it does nothing.
    app.refreshProfile.mockImplementation(() => new Promise<void>((resolve) => (reread = resolve)));
    reply(operation, () => answer);
    // Counted from here, because open has already asked for the list once.
    const listReads = vi.mocked(api.getInventory).mock.calls.length;
    fireEvent.click(action(name));
    await flush();
    // Using may have happened: the list is asked for again beside the profile.
    expect(vi.mocked(api.getInventory).mock.calls.length - listReads).toBe(rereads ? 1 : 0);
    expect(app.toasts).toEqual([[failed, 'error']]);
    expect(app.updateCurrentUser).not.toHaveBeenCalled();
    expect(names()).toEqual(['إطار الحلقة', 'فقاعة زرقاء', 'لقب البطل', 'إطار ذهبي', 'لقب الأسطورة', 'كيس عملات', 'بطاقة حظ']);
    expect(app.refreshProfile).toHaveBeenCalledTimes(rereads ? 1 : 0);
    // The card stays busy until the second read has ended; in the other rows the request is over
    // and the attribute is gone.
    expect(action(name).getAttribute('aria-busy')).toBe(rereads ? 'true' : null);
    reread();
    await flush();
    expect(action(name)).toHaveTextContent(label);
  });

  it('uses a single bag item at once; its card leaves, the balance follows new_balance 0 and the profile is re-read', async () => {
    const app = await open();
    // A balance of 0 is a real value. A plain truthiness check on it would leave the user at 500.
    const use = reply('useItem', () => ok({ new_balance: 0 }));
    fireEvent.click(action('بطاقة حظ'));
    await flush();
    expect(use).toHaveBeenCalledWith(91, 1);
    expect(screen.queryByRole('article', { name: 'بطاقة حظ' })).toBeNull();
    expect(app.user()?.balance).toBe(0);
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
  });

  it('uses 2 of 5 through the quantity dialog, leaving "x3" and the balance to the profile read', async () => {
    const app = await open([], TOKENS.slice(0, 1));
    const use = reply('useItem', () => ok());
    fireEvent.click(action('كيس عملات'));
    const dialog = screen.getByRole('dialog', { name: STRINGS.confirmUseTitle });
    expect(within(dialog).getByText('1 / 5')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '-' }));
    expect(within(dialog).getByText('1 / 5')).toBeInTheDocument();
    // The count starts at 1, and minus could not lower it. Six presses of plus would lead to 7,
    // but the count stops at the 5 owned.
    for (let i = 0; i < 6; i++) fireEvent.click(within(dialog).getByRole('button', { name: '+' }));
    expect(within(dialog).getByText('5 / 5')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByRole('slider'), { target: { value: '2' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'تأكيد استخدام 2 عناصر' }));
    // The dialog closes on the press itself, before the reply has landed.
    expect(screen.queryByRole('dialog')).toBeNull();
    await flush();
    expect(use).toHaveBeenCalledWith(90, 2);
    expect(within(card('كيس عملات')).getByText('x3')).toBeInTheDocument();
    // The reply names no new balance, so the user keeps 500 here and the profile read is left to
    // bring the real one. The card's count is worked out locally as 5 - 2 = 3.
    expect(app.user()?.balance).toBe(500);
    expect(app.refreshProfile).toHaveBeenCalledTimes(1);
  });

  it('a card busy with its request keeps the focus: aria-disabled, still enabled, and a second press sends nothing', async () => {
    await open();
    // The reply is held back so that the button can be examined while its request runs.
    const pending = deferred();
    const use = reply('useItem', () => pending.promise);
    const button = action('بطاقة حظ');
    button.focus();
    fireEvent.click(button);
    await flush();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // The native disabled attribute could cost the button its focus, so only aria-disabled marks
    // the wait. The click therefore still arrives, and the press itself has to be ignored.
    expect(button).toBeEnabled();
    expect(button).toHaveFocus();
    fireEvent.click(button);
    expect(use).toHaveBeenCalledTimes(1);
    // Ends the request inside the test, so that its state updates land before the cleanup.
    pending.resolve(ok());
    await flush();
  });

  it('closes the quantity dialog from its backdrop without using anything', async () => {
    await open([], TOKENS.slice(0, 1));
    const use = reply('useItem', () => ok());
    fireEvent.click(action('كيس عملات'));
    const dialog = screen.getByRole('dialog', { name: STRINGS.confirmUseTitle });
    // This click bubbles up to the backdrop, the parent of the dialog, and must not close it; only
    // a click on the backdrop itself does.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(use).not.toHaveBeenCalled();
  });
});

describe('Inventory cards', () => {
  // Both entries carry an icon_image. The title passes over it for its asset, while the vehicle
  // shows it in place of its .svga asset.
  it('shows a title by its own asset, any other entry by its icon_image', async () => {
    await open([
      { id: 40, type: 'title', name: 'لقب', asset: 'https://cdn.test/t.png', icon_image: 'https://cdn.test/t-icon.png' },
      { id: 50, type: 'vehicle', name: 'سيارة', asset: 'https://cdn.test/car.svga', icon_image: 'https://cdn.test/car.png' },
    ], []);
    expect(within(card('لقب')).getByRole('img', { name: 'لقب' })).toHaveAttribute('src', 'https://cdn.test/t.png');
    expect(within(card('سيارة')).getByRole('img', { name: 'سيارة' })).toHaveAttribute('src', 'https://cdn.test/car.png');
  });

  it('counts down on the server clock once a minute, and reads "expired" once passed', async () => {
    // The fake clock has to be in place before the page mounts, or the countdown would start a
    // real timer that advanceTimersByTime can't move.
    vi.useFakeTimers();
    const now = Date.UTC(2025, 0, 1, 12);
    window.__SERVER_TIME__ = now;
    // The first entry has 86,400 + 7,200 + 180 + 30 seconds left: 1 day, 2 hours, 3 minutes and a
    // half minute that is not shown. Its duration_days of 9 is passed over, because the expiry
    // date comes first.
    await open([
      { id: 1, type: 'chat_bubble', name: 'فقاعة', expires_at: new Date(now + (86_400 + 7_200 + 180 + 30) * 1000).toISOString(), duration_days: 9 },
      { id: 2, type: 'chat_bubble', name: 'قديمة', expires_at: '2024-12-31 12:00:00' },
      { id: 3, type: 'chat_bubble', name: 'صفر', duration_days: 0 },
      { id: 4, type: 'chat_bubble', name: 'دائمة' },
    ], []);
    // Its letters are Arabic in both languages, and read so.
    expect(within(card('فقاعة')).getByText('1ي 2س 3د')).toHaveAttribute('lang', 'ar');
    expect(within(card('قديمة')).getByText(STRINGS.expired)).not.toHaveAttribute('lang');
    // Zero days is a duration like any other; only the entry without a duration reads as
    // permanent.
    expect(within(card('صفر')).getByText(`0 ${STRINGS.day}`)).toBeInTheDocument();
    expect(within(card('دائمة')).getByText(STRINGS.permanent)).toBeInTheDocument();
    // Five minutes off 1 day, 2 hours, 3 minutes and 30 seconds leave 1 day, 1 hour, 58 minutes
    // and 30 seconds. The timer only prompts a new reading, the time left comes from the server
    // clock, so the test moves both.
    window.__SERVER_TIME__ = now + 5 * 60_000;
    act(() => vi.advanceTimersByTime(POLL.EXPIRY_COUNTDOWN_MS));
    expect(within(card('فقاعة')).getByText('1ي 1س 58د')).toBeInTheDocument();
    // Two days after the start lies past the expiry, which was little more than one day away.
    window.__SERVER_TIME__ = now + 2 * 86_400_000;
    act(() => vi.advanceTimersByTime(POLL.EXPIRY_COUNTDOWN_MS));
    expect(within(card('فقاعة')).getByText(STRINGS.expired)).toBeInTheDocument();
    // The expired, zero-day and permanent entries need no timer, so none may be left once the last
    // countdown has ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the failure notice', () => {
  it('replaces the page when drawing fails, with the failure text and a reload button', () => {
    // React reports the caught failure, and the notice logs it under its own tag.
    expectConsoleError(/^Error: قراءة فاشلة/, /^\[Inventory\] drawing failed Error: قراءة فاشلة/);
    const reload = vi.fn();
    // The notice calls window.location.reload, so location is replaced as a whole to watch that
    // call.
    vi.stubGlobal('location', { ...window.location, reload });
    // Throws while it is drawn, which an error boundary catches; an error in an event handler
    // would pass it by.
    function Broken(): never {
      throw new Error('قراءة فاشلة');
    }
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    const notice = screen.getByRole('alert');
    expect(notice).toHaveAttribute('dir', 'rtl');
    expect(notice).toHaveTextContent('عذراً، حدث خطأ غير متوقع');
    expect(notice).toHaveTextContent('قراءة فاشلة');
    // The component's name is not part of the error text, so it can only come from the component
    // stack that componentDidCatch adds.
    expect(notice).toHaveTextContent('Broken');
    fireEvent.click(screen.getByRole('button', { name: 'تحديث الصفحة' }));
    expect(reload).toHaveBeenCalled();
    // The afterEach above restores spies but not stubbed globals, so the real location is put back
    // here.
    vi.unstubAllGlobals();
  });
});
