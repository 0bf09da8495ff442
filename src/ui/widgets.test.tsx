/*
 * Renders small widgets and hooks and checks what they show, where they navigate and what they
 * pass on. The follow button and the balance chip read the app context from one shared object,
 * which the tests fill before rendering. Time is driven by hand: toggle replies can be held open
 * until a test settles them, and animation frames wait in a list until a test runs them.
 * Navigation happens in a memory router, with the current path printed on the page for the checks
 * to read.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../core/api/request';
import type { AppContextValue } from '../core/AppContext';
import { CardChangesProvider } from '../core/cardChanges';
import { STRINGS } from '../core/i18n';
import { fakeKeyboard, installKeyboard } from '../platform/keyboard';
import { AnimatedNumber } from './AnimatedNumber';
import { BalancePill } from './BalancePill';
import { FollowButton } from './FollowButton';
import { LoadingSpinner } from './LoadingSpinner';
import { useKeyboard } from './useKeyboard';
import { useSafeBack } from './useSafeBack';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted. useApp reads app.value at each call, which lets a test swap the context without
 * mocking again.
 */
const app = vi.hoisted(() => ({ value: {} as Partial<AppContextValue> }));
vi.mock('../core/AppContext', () => ({ useApp: () => app.value }));

function Where() {
  return <span data-testid="where">{useLocation().pathname}</span>;
}

describe('FollowButton', () => {
  beforeEach(() => {
    app.value = {
      currentUser: { id: '100001' } as AppContextValue['currentUser'],
      // Ids may come as numbers or text, so both sides are compared as text; 42 is the one
      // followed account.
      isUserFollowed: (id) => String(id) === '42',
      toggleFollowUser: vi.fn(async () => ({ ok: true, status: 200, httpStatus: 200, is_followed: true })),
    };
  });

  // The last two rows are the current user's own id, as text and as a number: nobody gets a button
  // to follow themselves, whichever type the id has.
  it.each([[undefined], [''], ['100001'], [100001]])('renders nothing for %j', (userId) => {
    const { container } = render(<FollowButton userId={userId} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('starts from the context set, then from the caller, and follows new caller values', () => {
    const { rerender } = render(<FollowButton userId="42" />);
    expect(screen.getByRole('button')).toHaveTextContent('متابع');
    // rerender keeps the same button mounted, so this checks that a caller's false overrides the
    // context, which still says 42 is followed.
    rerender(<FollowButton userId="42" isFollowed={false} />);
    expect(screen.getByRole('button')).toHaveTextContent('متابعة');
    rerender(<FollowButton userId="42" isFollowed />);
    expect(screen.getByRole('button')).toHaveTextContent('متابع');
  });

  it.each([
    ['without', undefined],
    ['with', { handle: 'sara', zarn_id: '100007' }],
  ])('a tap toggles through the context %s the other ids, does not reach the row, and takes the reply', async (_case, person) => {
    const row = vi.fn();
    render(
      <div onClick={row}>
        <FollowButton userId="7" person={person} />
      </div>,
    );
    // The async act waits for the resolved toggle and the state update it causes, so the checks
    // below see the finished button.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // The last argument is the followed state before the tap, not the wanted one: 7 was not
    // followed, hence false.
    expect(app.value.toggleFollowUser).toHaveBeenCalledWith('7', person, false);
    expect(screen.getByRole('button')).toHaveTextContent('متابع');
    expect(row).not.toHaveBeenCalled();
  });

  it('ignores a second tap while a toggle is in flight, keeping the focus and the tap off the row', async () => {
    let settle: (value: ApiResult) => void = () => {};
    // The promise stays open and its resolve function is kept in settle, so the test decides when
    // the reply arrives.
    app.value.toggleFollowUser = vi.fn(() => new Promise<ApiResult>((resolve) => (settle = resolve)));
    const row = vi.fn();
    render(
      <div onClick={row}>
        <FollowButton userId="7" />
      </div>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('button')).toHaveAttribute('aria-disabled', 'true');
    // A button marked only by aria-disabled keeps its focus and still receives clicks. The
    // component therefore has to drop the second tap itself and also keep it from reaching the
    // row.
    expect(screen.getByRole('button')).not.toBeDisabled();
    fireEvent.click(screen.getByRole('button'));
    expect(row).not.toHaveBeenCalled();
    await act(async () => settle({ ok: true, status: 200, httpStatus: 200, is_followed: true }));
    // Counted after the reply has settled, so a second tap that was merely queued would show up
    // here too.
    expect(app.value.toggleFollowUser).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('متابع');
  });

  it('another account starts from its own followed state; a late reply for the previous one is dropped', async () => {
    let settle: (value: ApiResult) => void = () => {};
    app.value.toggleFollowUser = vi.fn(() => new Promise<ApiResult>((resolve) => (settle = resolve)));
    const { rerender } = render(<FollowButton userId="42" />);
    expect(screen.getByRole('button')).toHaveTextContent('متابع');
    rerender(<FollowButton userId="7" />);
    expect(screen.getByRole('button')).toHaveTextContent('متابعة');
    rerender(<FollowButton userId="42" />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<FollowButton userId="7" />);
    // The reply belongs to 42, but the button now shows 7. Applying its is_followed: true would
    // mark the wrong account as followed.
    await act(async () => settle({ ok: true, status: 200, httpStatus: 200, is_followed: true }));
    expect(screen.getByRole('button')).toHaveTextContent('متابعة');
    rerender(<FollowButton userId="42" />);
    expect(screen.getByRole('button')).toHaveTextContent('متابع');
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['a follow answered without its state shows the follow', '7', {}, 'متابع'],
    ['an unfollow answered without its state shows the unfollow', '42', {}, 'متابعة'],
    ['a state in the reply wins', '7', { is_followed: false }, 'متابعة'],
  ])('%s and hands the state it saw to the context', async (_case, userId, body, label) => {
    // The first two rows add nothing to the reply, so it carries no is_followed and the button has
    // to take the opposite of the state it had; the third row adds an explicit false.
    app.value.toggleFollowUser = vi.fn(async () => ({ ok: true, status: 204, httpStatus: 204, ...body }));
    render(<FollowButton userId={userId} />);
    // Read before the tap, because the toggle must be given the state the user saw: false for 7,
    // true for 42.
    const before = screen.getByRole('button').getAttribute('aria-pressed') === 'true';
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(app.value.toggleFollowUser).toHaveBeenCalledWith(userId, undefined, before);
    // The followed label is the beginning of the other label, and a plain string would match any
    // part of the text, so the pattern is anchored at both ends.
    expect(screen.getByRole('button')).toHaveTextContent(new RegExp(`^${label}$`));
  });

  it('a failed toggle changes nothing', async () => {
    // A failure arrives as a resolved reply with ok: false, not as a rejected promise, so the
    // button has to look at ok.
    app.value.toggleFollowUser = vi.fn(async () => ({ ok: false, status: 0, httpStatus: 0 }));
    render(<FollowButton userId="7" />);
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button')).toHaveTextContent('متابعة');
  });

  it('in a list, a follow outlives its rebuilt row with one toggle sent; a newly given state wins', async () => {
    // A windowed row leaves the page and comes back as the list scrolls; the list's store outlives it.
    const row = (isFollowed?: boolean) => <CardChangesProvider>{isFollowed === undefined ? null : <FollowButton userId="7" isFollowed={isFollowed} />}</CardChangesProvider>;
    const { rerender } = render(row(false));
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // Without an argument the button is unmounted while the provider keeps its place in the tree,
    // so what the provider stores survives.
    rerender(row());
    // The record still says false, the same value as before the tap, so the remembered follow has
    // to win over it.
    rerender(row(false));
    expect(screen.getByRole('button')).toHaveTextContent('متابع');
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    expect(app.value.toggleFollowUser).toHaveBeenCalledTimes(1);
    // This value agrees with the remembered follow, so nothing changes on screen, yet it counts as
    // news from the record and ends the hold of that follow.
    rerender(row(true));
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    // The record has spoken: the old follow does not come back with the first record either.
    rerender(row(false));
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('AnimatedNumber', () => {
  let now = 0;
  let callbacks: FrameRequestCallback[] = [];
  beforeEach(() => {
    now = 0;
    callbacks = [];
    // push returns the new length of the list, which is never 0 and so serves as the frame id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => callbacks.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  });
  const frame = (ms: number) =>
    act(() => {
      now += ms;
      // The list is replaced before its callbacks run, so a frame requested by one of them lands
      // in the new list and waits for the next call.
      const run = callbacks;
      callbacks = [];
      run.forEach((cb) => cb(now));
    });

  it.each([
    [0, 1000, (n: number) => n >= 0 && n <= 1000],
    [1000, 0, (n: number) => n >= 0 && n <= 1000],
  ])('from %i to %i stays in range and ends exactly', (from, to, inRange) => {
    const { container, rerender } = render(<AnimatedNumber value={from} detailed />);
    expect(container).toHaveTextContent(from.toLocaleString('en-US'));
    rerender(<AnimatedNumber value={to} detailed />);
    const seen: number[] = [];
    // Runs the first callback with the clock still at 0, giving the animation a start time before
    // the steps begin.
    frame(0);
    // Twelve steps of 100 ms make 1.2 s, by which time the animation must have reached its target.
    for (let i = 0; i < 12; i++) {
      frame(100);
      // The number is shown with thousands separators, so "1,000" has to lose its comma before
      // Number can read it.
      seen.push(Number(container.textContent!.replace(/,/g, '')));
    }
    // Every step is checked, not just the last, so a curve that overshoots the target or dips
    // below 0 on the way fails.
    expect(seen.every(inRange)).toBe(true);
    expect(seen.at(-1)).toBe(to);
  });
});

describe('BalancePill', () => {
  beforeEach(() => {
    app.value = { currentUser: { balance: 5000 } as AppContextValue['currentUser'] };
  });

  // The catch-all route keeps the chip and the path display mounted at every address, so the
  // destination can be read after a navigation. Starting at /store makes a move to /recharge
  // visible.
  const mount = (node: React.ReactNode) =>
    render(
      <MemoryRouter initialEntries={['/store']}>
        <Routes>
          <Route path="*" element={<>{node}<Where /></>} />
        </Routes>
      </MemoryRouter>,
    );

  it('shows the coin and the balance; "+" opens the recharge page even with a caller action', () => {
    const onClick = vi.fn();
    mount(<BalancePill animated={false} onClick={onClick} />);
    expect(screen.getByAltText('ZARN Coin')).toBeInTheDocument();
    expect(screen.getByText('5,000')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: STRINGS.rechargeTitle }));
    // Also shows that the click on "+" does not set off the chip's own action.
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.getByTestId('where')).toHaveTextContent('/recharge');
  });

  it('a tap on the chip runs the caller action, else opens recharge', () => {
    // No onClick is passed, so the tap takes the default way to the recharge page.
    mount(<BalancePill animated={false} showAdd={false} />);
    expect(screen.queryByRole('button', { name: STRINGS.rechargeTitle })).toBeNull();
    fireEvent.click(screen.getByText('5,000'));
    expect(screen.getByTestId('where')).toHaveTextContent('/recharge');
  });
});

describe('not a number', () => {
  it('shows 0 on the animated number and on the chip', () => {
    app.value = { currentUser: { balance: 'n/a' } as unknown as AppContextValue['currentUser'] };
    const { container } = render(<AnimatedNumber value={Number.NaN} />);
    // The anchors demand exactly 0, since a loose match would also accept 10 or the like.
    expect(container).toHaveTextContent(/^0$/);
    render(
      <MemoryRouter>
        <BalancePill animated={false} showAdd={false} />
      </MemoryRouter>,
    );
    expect(document.querySelector('[data-balance]')).toHaveTextContent(/^0$/);
  });
});

describe('LoadingSpinner', () => {
  it('shows the default text, none when empty, and a full-screen layer', () => {
    const { rerender, container } = render(<LoadingSpinner />);
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    // An empty text is a value of its own and must not fall back to the default text the way a
    // missing one does.
    rerender(<LoadingSpinner text="" fullScreen />);
    expect(container.querySelector('p')).toBeNull();
    expect(container.querySelector('.zt-spinner--full')).not.toBeNull();
  });
});

describe('useSafeBack', () => {
  function BackPage({ fallback }: { fallback?: string }) {
    const back = useSafeBack();
    // The wrapper passes the fallback on; handing over back itself would give it the click event
    // instead.
    return <button onClick={() => back(fallback)}>back</button>;
  }
  function Home() {
    const navigate = useNavigate();
    return <button onClick={() => void navigate('/post/1')}>open</button>;
  }
  // A memory router does not write to window.history, so the hook finds no idx there and decides
  // by the location key: "default" means the first entry.
  const mount = (entries: string[], fallback?: string) =>
    render(
      <MemoryRouter initialEntries={entries}>
        <Routes>
          <Route path="/post/:id" element={<BackPage fallback={fallback} />} />
          <Route path="*" element={<Home />} />
        </Routes>
        <Where />
      </MemoryRouter>,
    );

  it('replaces a directly opened first entry with "/"', () => {
    mount(['/post/1']);
    fireEvent.click(screen.getByText('back'));
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/);
  });

  it('uses the caller fallback', () => {
    mount(['/post/1'], '/messages');
    fireEvent.click(screen.getByText('back'));
    expect(screen.getByTestId('where')).toHaveTextContent('/messages');
  });

  it('goes back after an in-app navigation', () => {
    // The in-app navigation creates an entry with a key of its own, so the hook steps back to
    // /feed; its fallback would have led to "/" instead.
    mount(['/feed']);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('back'));
    expect(screen.getByTestId('where')).toHaveTextContent('/feed');
  });
});

describe('useKeyboard', () => {
  // The hook prefers a native keyboard to the viewport, so one left installed would keep the
  // browser cases below from testing the viewport.
  afterEach(() => installKeyboard(null));

  it('follows the phone keyboard and stops listening on unmount', () => {
    const keyboard = fakeKeyboard();
    installKeyboard(keyboard);
    const { result, unmount } = renderHook(() => useKeyboard());
    act(() => keyboard.show(300));
    expect(result.current).toEqual({ keyboardHeight: 300, isKeyboardVisible: true });
    act(() => keyboard.hide());
    expect(result.current).toEqual({ keyboardHeight: 0, isKeyboardVisible: false });
    unmount();
    // The hook returns the result of watch as its effect cleanup, so unmounting has to bring the
    // listener count down to 0.
    expect(keyboard.listeners).toBe(0);
  });

  // The two rows sit on either side of the limit: a hidden part must be more than 100 px to count
  // as a keyboard.
  it.each([
    [100, { keyboardHeight: 0, isKeyboardVisible: false }],
    [101, { keyboardHeight: 101, isKeyboardVisible: true }],
  ])('in a browser a hidden viewport part of %i px gives %j', (hidden, expected) => {
    // The hook takes innerHeight minus the viewport height, so lowering the height by hidden makes
    // that difference exactly hidden.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - hidden });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const { result } = renderHook(() => useKeyboard());
    // The hook does not measure on mount; it reports a hidden keyboard until the first resize
    // event.
    expect(result.current.isKeyboardVisible).toBe(false);
    act(() => {
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toEqual(expected);
    // Removes the viewport again; this works because the property was defined as configurable.
    Object.defineProperty(window, 'visualViewport', { value: null, configurable: true });
  });
});
