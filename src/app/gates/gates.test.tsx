/*
 * Exercises the three overlays, and the exit dialog's language marking, through the rendered page.
 * Notices and bans are raised as window events, and the assertions read roles, names and text.
 * Countdown tests use fake timers together with a fixed clock, so that seconds can be checked
 * exactly. The clean-up that follows each test matters, because direction, storage, server time
 * and timers are shared by the whole file.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_BANNED_EVENT, SYSTEM_GATE_EVENT } from '../../core/api/request';
import { installStorage, memoryStore } from '../../platform/storage';
import { BAN_RELOADED_FOR_KEY, BanOverlay, formatBanCountdown } from './BanOverlay';
import { NoNetworkOverlay } from './NoNetworkOverlay';
import { ExitAppDialog } from '../ExitAppDialog';
import { SystemGateProvider } from './SystemGateProvider';
import { SystemGateOverlay, formatGateCountdown } from './SystemGateOverlay';

/**
 * Wrapped in act so that the state change and its effects, such as a first countdown tick, are
 * done before the next assertion.
 */
const raise = (name: string, detail: unknown) =>
  act(() => {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  });

/**
 * In page order, with the accessible name of an icon button and the text of the others. No buttons
 * gives an empty list and not an error.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

/**
 * The provider must be around the overlay: it hears the event and passes the notice down through
 * context.
 */
function renderGate() {
  return render(
    <SystemGateProvider>
      <SystemGateOverlay />
    </SystemGateProvider>,
  );
}

/** Arabic texts and accessible names under `root` that are not marked as Arabic. */
function unmarkedArabic(root: Element): string[] {
  const arabic = /[\u0600-\u06FF]/;
  // The nearest element with a `lang` decides, the element itself included, so an English part
  // inside an Arabic card counts as English.
  const marked = (element: Element | null) => element?.closest('[lang]')?.getAttribute('lang') === 'ar';
  const found: string[] = [];
  // Visits text nodes one by one, so a text is judged by its direct parent and not by a wrapper
  // further up.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (arabic.test(text) && !marked(node.parentElement)) found.push(text);
  }
  // Accessible names are attributes, which the walk over text nodes does not meet, hence a second
  // pass.
  for (const element of root.querySelectorAll('[aria-label]')) {
    const label = element.getAttribute('aria-label') ?? '';
    if (arabic.test(label) && !marked(element)) found.push(label);
  }
  return found;
}

describe('on an English screen', () => {
  // With the document in English, an Arabic text that lacks its own mark inherits "en" and is
  // found. In an Arabic document it would inherit "ar" and slip through.
  beforeEach(() => {
    document.documentElement.lang = 'en';
    document.documentElement.dir = 'ltr';
  });
  // Puts back the language alone; the direction is restored by the file-wide clean-up.
  afterEach(() => {
    cleanup();
    document.documentElement.lang = 'ar';
  });

  // Each row gives a name, the role of the expected layer and a function that brings it on screen.
  it.each<[string, 'dialog' | 'alertdialog', () => void]>([
    ['the system gate', 'alertdialog', () => {
      renderGate();
      raise(SYSTEM_GATE_EVENT, { type: 'soft_update', title: 'Update ready', message: 'تحديث جديد', store: 'https://store.test/zarn', extra_links: { telegram: 'https://t.me/zarn' } });
    }],
    ['the no-network card', 'alertdialog', () => {
      // Set before rendering, because the overlay reads the connection in its first render.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      render(<NoNetworkOverlay />);
    }],
    ['the exit question', 'dialog', () => void render(<ExitAppDialog onConfirm={() => undefined} onCancel={() => undefined} />)],
  ])('%s reads its fixed Arabic texts as Arabic', (_, role, show) => {
    show();
    const layer = screen.getByRole(role);
    expect(unmarkedArabic(layer)).toEqual([]);
    // Keeps the check above from passing on a layer with no Arabic in it, which would also give an
    // empty list.
    expect(layer.textContent).toMatch(/[\u0600-\u06FF]/);
  });

  // Title and message are in different scripts here, so one language for the whole notice would
  // fail one of the two assertions.
  it("the gate's own words carry the language they are written in", () => {
    renderGate();
    raise(SYSTEM_GATE_EVENT, { type: 'info', title: 'Heads up', message: 'نص التنبيه' });
    expect(screen.getByRole('heading', { name: 'Heads up' })).toHaveAttribute('lang', 'en');
    expect(screen.getByText('نص التنبيه')).toHaveAttribute('lang', 'ar');
  });
});

afterEach(() => {
  // Unmounted first: a mounted overlay would redraw on the direction change, outside act.
  cleanup();
  vi.useRealTimers();
  installStorage(null);
  // Left in place, this value would give a later test a countdown it expects to be absent.
  delete window.__SERVER_TIME__;
  document.documentElement.dir = 'rtl';
});

describe('system gate', () => {
  // Each row holds a notice, its buttons in page order and its icon. A "javascript:" store address
  // yields no update button, and an unknown type can be continued past but has no icon.
  it.each([
    [{ type: 'maintenance', title: 'صيانة', message: 'نعود قريبا' }, ['يرجى الانتظار', 'خروج من التطبيق'], 'clock'],
    [{ type: 'force_update', store: 'https://store.test/zarn' }, ['تحديث الآن', 'خروج من التطبيق'], 'download'],
    [{ type: 'force_update' }, ['خروج من التطبيق'], 'download'],
    [{ type: 'force_update', store: 'javascript:alert(1)' }, ['خروج من التطبيق'], 'download'],
    [{ type: 'soft_update', store: 'https://store.test/zarn' }, ['تحديث الآن', 'متابعة', 'خروج من التطبيق'], 'download'],
    [{ type: 'info' }, ['متابعة', 'خروج من التطبيق'], 'info'],
    [{ type: 'unknown' }, ['متابعة', 'خروج من التطبيق'], null],
  ])('%o shows %o', (notice, buttons, icon) => {
    const { container } = renderGate();
    // Before any notice is raised the gate draws nothing, so what follows is due to the event.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    raise(SYSTEM_GATE_EVENT, notice);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(buttonNames()).toEqual(buttons);
    expect(container.ownerDocument.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null).toBe(icon);
  });

  it('continue hides a non-blocking notice for the run, but a later blocking notice is shown', () => {
    renderGate();
    raise(SYSTEM_GATE_EVENT, { type: 'info', title: 'مرحبا' });
    fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A different notice stays hidden as well, because continuing is remembered for the run and
    // not for one notice.
    raise(SYSTEM_GATE_EVENT, { type: 'soft_update', title: 'تحديث' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    raise(SYSTEM_GATE_EVENT, { type: 'maintenance', title: 'صيانة' });
    expect(screen.getByRole('heading', { name: 'صيانة' })).toBeInTheDocument();
  });

  it('counts down on the server clock and drops the line at zero', () => {
    // Switched on before rendering, so that the gate's interval is created on the fake timers.
    vi.useFakeTimers();
    const now = 1_800_000_000_000;
    window.__SERVER_TIME__ = now;
    renderGate();
    // 2 hours, 5 minutes and 9 seconds make 7200 + 300 + 9 = 7509 seconds.
    raise(SYSTEM_GATE_EVENT, { type: 'maintenance', ends_at_ts: now / 1000 + 2 * 3600 + 5 * 60 + 9 });
    expect(screen.getByRole('timer')).toHaveTextContent('02:05:09');
    // With an end time known, the disabled waiting button is absent.
    expect(buttonNames()).toEqual(['خروج من التطبيق']);
    // The server time moves before the timers fire; in the other order a tick would still read the
    // old time and the display would lag.
    const advance = (ms: number) =>
      act(() => {
        window.__SERVER_TIME__! += ms;
        vi.advanceTimersByTime(ms);
      });
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('02:05:08');
    // The seconds are not read out: the timer is no live region, and the end line stays empty until the end.
    expect(screen.getByRole('timer').closest('[aria-live]')).toBeNull();
    expect(screen.getByTestId('end-announcement')).toBeEmptyDOMElement();
    // The same notice raised again leaves the countdown running.
    raise(SYSTEM_GATE_EVENT, { type: 'maintenance', ends_at_ts: now / 1000 + 7509 });
    // 1 s has passed already, so 7508 of the 7509 seconds are gone and one is left.
    advance(7507_000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:01');
    advance(1000);
    // The timer goes at zero, but the gate stays up until another notice replaces it.
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.getByTestId('end-announcement')).toHaveTextContent('00:00:00');
  });

  // A page button stands beside the gate to show that the rest of the page is shut off. The
  // no-network overlay is mounted too, but draws nothing while there is a connection, so a single
  // alertdialog is expected.
  it('takes the focus and keeps it: Escape lets nothing past a gate', () => {
    render(
      <>
        <button>page</button>
        <SystemGateProvider>
          <SystemGateOverlay />
        </SystemGateProvider>
        <NoNetworkOverlay />
      </>,
    );
    raise(SYSTEM_GATE_EVENT, { type: 'info', title: 'مرحبا' });
    expect(screen.getByRole('button', { name: 'متابعة' })).toHaveFocus();
    expect(screen.getByRole('button', { name: 'page' })).toHaveAttribute('inert');
    // Sent to the focused element, as a real key press would be, so that it bubbles up through the
    // gate.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('lays the card out right to left, as Arabic, also in an English app', () => {
    document.documentElement.dir = 'ltr';
    renderGate();
    raise(SYSTEM_GATE_EVENT, { type: 'info', title: 'Heads up', message: 'Read me' });
    // The heading carries the language of the service's own words; the card around it is Arabic.
    const card = screen.getByRole('heading', { name: 'Heads up' }).parentElement!.closest('[lang]');
    expect(card).toHaveAttribute('lang', 'ar');
    expect(card).toHaveAttribute('dir', 'rtl');
  });

  it('shows no countdown while the server time is unknown', () => {
    renderGate();
    // The end lies ten minutes ahead, so the countdown is absent for want of a server time and not
    // because it has run out.
    raise(SYSTEM_GATE_EVENT, { type: 'maintenance', ends_at_ts: Date.now() / 1000 + 600 });
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('opens store and community pages in a new window, without the opener', () => {
    // Replaced so that no window opens; the recorded calls are what the test reads.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderGate();
    raise(SYSTEM_GATE_EVENT, {
      type: 'soft_update',
      store: 'https://store.test/zarn',
      extra_links: { social_telegram: 'https://t.me/zarn', facebook: 'http://insecure.test' },
    });
    // The plain http Facebook address is dropped and Instagram has none, which leaves Telegram,
    // taken from the `social_telegram` field.
    expect(screen.getAllByRole('button', { name: /Facebook|Instagram|Telegram/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Telegram',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    fireEvent.click(screen.getByRole('button', { name: 'تحديث الآن' }));
    // In the order of the clicks: Telegram first, then the store.
    expect(open.mock.calls).toEqual([
      ['https://t.me/zarn', '_blank', 'noopener,noreferrer'],
      ['https://store.test/zarn', '_blank', 'noopener,noreferrer'],
    ]);
    // Opening a link does not count as continuing, so the gate is still there.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  // An empty or blank `telegram` falls back to `social_telegram`; with both filled, `telegram`
  // wins.
  it.each([
    [{ telegram: '', social_telegram: 'https://t.me/old' }, 'https://t.me/old'],
    [{ telegram: '  ', social_telegram: 'https://t.me/old' }, 'https://t.me/old'],
    [{ telegram: 'https://t.me/new', social_telegram: 'https://t.me/old' }, 'https://t.me/new'],
  ])('reads Telegram from %j', (extra_links, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderGate();
    raise(SYSTEM_GATE_EVENT, { type: 'info', extra_links });
    fireEvent.click(screen.getByRole('button', { name: 'Telegram' }));
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  // The last row is 100 hours, which shows that the hours grow to three digits instead of wrapping
  // into days.
  it.each([
    [0, '00:00:00'],
    [7509, '02:05:09'],
    [360_000, '100:00:00'],
  ])('formatGateCountdown(%i) is %s', (seconds, text) => {
    expect(formatGateCountdown(seconds)).toBe(text);
  });
});

describe('ban overlay', () => {
  // Timers and date are both faked, so advancing the timers also moves the clock that the
  // countdown is compared with.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'));
  });
  // Whole seconds, the unit in which a ban's end is given.
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  it('counts a temporary ban down on the device clock', () => {
    render(<BanOverlay />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The sum is 90061 seconds: 1 day, 1 hour, 1 minute and 1 second.
    raise(ACCOUNT_BANNED_EVENT, { type: 'temporary', ends_at_ts: nowSeconds() + 86400 + 3600 + 61, reason_ar: 'سبام', reason_en: 'Spam' });
    expect(screen.getByRole('heading', { name: 'تم حظر الحساب' })).toBeInTheDocument();
    expect(screen.getByText('سبام')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('1d 01h 01m 01s');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('1d 01h 01m 00s');
    expect(screen.getByTestId('end-announcement')).toBeEmptyDOMElement();
    // After the first second 90060 remain, and this is exactly that amount, so the countdown lands
    // on zero and the end is announced.
    act(() => void vi.advanceTimersByTime((86400 + 3600 + 60) * 1000));
    expect(screen.getByTestId('end-announcement')).toHaveTextContent('0d 00h 00m 00s');
  });

  it('reloads once, 2 s after a passed end, and not again for the same end', () => {
    const reload = vi.fn();
    const { unmount } = render(<BanOverlay onReload={reload} />);
    // An end 5 s in the past is handled by the first tick, with no interval involved.
    const ban = { type: 'temporary', ends_at_ts: nowSeconds() - 5 };
    raise(ACCOUNT_BANNED_EVENT, ban);
    expect(screen.getByRole('timer')).toHaveTextContent('0d 00h 00m 00s');
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    act(() => void vi.advanceTimersByTime(1999));
    expect(reload).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(BAN_RELOADED_FOR_KEY)).toBe(String(ban.ends_at_ts));

    // After the reload the service reports the same ban: the overlay stays, no second reload.
    unmount();
    // Mounting again stands in for the reload: component state is gone while the mark in
    // localStorage remains.
    render(<BanOverlay onReload={reload} />);
    raise(ACCOUNT_BANNED_EVENT, ban);
    // Well past the 2 s delay, so a second reload would have shown up by now.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('never reloads where the store refuses the mark, so no reload loop can start', () => {
    // Installed before the ban is raised, because the first tick already tries to write the mark.
    installStorage(memoryStore({}, true));
    const reload = vi.fn();
    render(<BanOverlay onReload={reload} />);
    raise(ACCOUNT_BANNED_EVENT, { type: 'temporary', ends_at_ts: nowSeconds() - 5 });
    act(() => void vi.advanceTimersByTime(5000));
    expect(reload).not.toHaveBeenCalled();
  });

  it('a newer ban replaces a pending reload', () => {
    const reload = vi.fn();
    render(<BanOverlay onReload={reload} />);
    raise(ACCOUNT_BANNED_EVENT, { type: 'temporary', ends_at_ts: nowSeconds() - 1 });
    // Arrives while the first ban's 2 s delay is pending; the change of ban runs the effect's
    // cleanup, which clears that timer.
    raise(ACCOUNT_BANNED_EVENT, { type: 'permanent', reason_ar: 'مخالفة' });
    act(() => void vi.advanceTimersByTime(5000));
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText('حظر نهائي بسبب انتهاكات متكررة أو جسيمة.')).toBeInTheDocument();
  });

  // A ban without a type reads as permanent, and a temporary one without an end time shows the
  // placeholder instead of a countdown.
  it.each([
    [{ type: 'permanent' }, 'حظر نهائي بسبب انتهاكات متكررة أو جسيمة.'],
    [{}, 'حظر نهائي بسبب انتهاكات متكررة أو جسيمة.'],
    [{ type: 'temporary' }, '...'],
  ])('%o shows %s', (ban, text) => {
    render(<BanOverlay />);
    raise(ACCOUNT_BANNED_EVENT, ban);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('speaks English when the document runs left to right', async () => {
    render(<BanOverlay />);
    raise(ACCOUNT_BANNED_EVENT, { type: 'permanent', reason_ar: 'سبام', reason_en: 'Spam' });
    // Mutation observers report in a microtask. Awaiting a resolved promise inside act lets the
    // direction change reach the overlay before the assertions.
    await act(async () => {
      document.documentElement.dir = 'ltr';
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'Account Suspended' })).toBeInTheDocument();
    expect(screen.getByText('Spam')).toBeInTheDocument();
    // Checks the scheme alone, since the address itself comes from the configuration.
    expect(screen.getByRole('link', { name: 'Email Technical Support' })).toHaveAttribute('href', expect.stringMatching(/^mailto:/));
  });

  // 90061 uses every unit, -30 is held at zero, and 86400 * 12 shows that the days are not padded
  // to a fixed width.
  it.each([
    [90061, '1d 01h 01m 01s'],
    [0, '0d 00h 00m 00s'],
    [-30, '0d 00h 00m 00s'],
    [86400 * 12, '12d 00h 00m 00s'],
  ])('formatBanCountdown(%i) is %s', (seconds, text) => {
    expect(formatBanCountdown(seconds)).toBe(text);
  });
});

describe('no-network overlay', () => {
  it('follows the connection, and retry checks it afresh', () => {
    // The spy is kept in a variable so that the connection can be switched back on later in the
    // test.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<NoNetworkOverlay />);
    expect(screen.getByRole('heading', { name: 'لا يوجد اتصال بالإنترنت' })).toBeInTheDocument();

    // Still offline, so this retry must leave the layer in place.
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    // No "online" event is sent here, so only the retry's own reading of the connection can close
    // the layer.
    online.mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The spied property still says online; the layer returns because the handler goes by the
    // event and does not read the property.
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
