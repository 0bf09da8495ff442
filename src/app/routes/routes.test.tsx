/*
 * Checks the route table from two sides: by rendering `AppRoutes` and reading where the address
 * ends, and by calling the pure functions `openingPage`, `routeFor` and `fillPathParams` directly.
 * The same file covers the frames around the pages and the stack of back-button handlers. Page
 * modules are replaced by stubs with test ids, so the route tests depend on the table and not on
 * page contents. Tests that change the window's width put it back in a `finally` block, since the
 * window is shared by all of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { matchRoutes, MemoryRouter, useLocation, useNavigate } from 'react-router';
import { AppContext, EMPTY_NOTIFICATION_SUMMARY, type AppContextValue } from '../../core/AppContext';
import { VoiceRoomContext, type VoiceRoomContextValue } from '../../core/useVoiceRoom';
import { holdHideBottomNav } from '../../core/hideBottomNav';
import { useCoverFrame } from '../../core/frameCover';
import { isFullScreenPath } from '../frames/fullScreenPaths';
import { createTarget } from '../frames/DesktopSideNav';
import { DesktopRightSidebar } from '../frames/DesktopRightSidebar';
import { defaultAvatar } from '../../core/assets';
import { BASE_URL } from '../../config';
import { Layout } from '../frames/Layout';
import { dispatchBackButton, installLifecycle, pushBackHandler } from '../../platform/lifecycle';
import { AppRoutes } from './AppRoutes';
import { fillPathParams } from './ParamRedirect';
import { openingPage, ROUTE_TABLE, routeFor } from './table';
import { allowConsoleError } from '../../test/consoleErrors';

/**
 * Created with `vi.hoisted` so that the mock factory below, which is moved above the imports, can
 * refer to it.
 */
const leaveRoom = vi.hoisted(() => vi.fn());
vi.mock('../voiceScope', () => ({
  MiniPlayerSlot: () => null,
  useLeaveVoiceOnGameRoom: (path: string) => {
    // Stands in for the real hook and records only the paths that count as a game room:
    // '/game/8ball/room/5' calls the spy, '/game/8ball' does not.
    if (path.startsWith('/game/') && path.includes('/room/')) leaveRoom();
  },
}));

// The pages have tests of their own; here they only have to stand where the table puts them. Each is a stub
// that arrives at once, so no wait here depends on how fast the machine loads a page's code.
vi.mock('./pages', () => {
  // Names not listed here fall back to `page-` plus the name, so `Login` gets the test id
  // 'page-Login'.
  const TEST_IDS: Record<string, string> = { HomeFeed: 'home-page', EightBallRoom: 'game-room-page', PublicProfile: 'public-profile', FollowList: 'follow-list' };
  // The proxy answers every string key with a loader, so new pages need no entry here. That
  // includes a key such as 'then', so the proxy must stay nested in the returned object: a promise
  // resolved with the proxy itself would treat it as another promise.
  const PAGE_LOADERS = new Proxy({} as Record<string, unknown>, {
    get: (_, name) => (typeof name === 'string' ? async () => ({ default: () => <div data-testid={TEST_IDS[name] ?? `page-${name}`} /> }) : undefined),
  });
  // With no page reported as already arrived, every route has to go through its loader.
  return { PAGE_LOADERS, arrivedPage: () => undefined };
});
// Passes the children straight through, so mini-game routes can be drawn without the state that
// normally wraps them.
vi.mock('../../games/wordChallenge/WordChallengeProvider', () => ({ default: ({ children }: { children: ReactNode }) => children }));
// The desktop frame's side columns are fetched when it shows: their code is here before any test waits for them.
import '../frames/sideColumns';

// Pages that load after a test has read its path ask for their data, and find no service here.
beforeEach(() => allowConsoleError(/^\[API\] Connection Error: /));

/**
 * Exposes the router's current path as text, because a memory router leaves the window's address
 * alone, and offers a button that steps back in its history.
 */
function Where() {
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="where">{useLocation().pathname}</output>
      <button type="button" onClick={() => navigate(-1)}>
        back
      </button>
    </>
  );
}

/**
 * An array is a history, oldest first, and the test starts on its last entry; the earlier ones are
 * what Back returns to. A single path becomes a history of one.
 */
function renderAt(path: string | string[], isAuthenticated: boolean) {
  const entries = Array.isArray(path) ? path : [path];
  const value = {
    isAuthenticated,
    isInitialized: true,
    currentUser: null,
    notificationSummary: EMPTY_NOTIFICATION_SUMMARY,
  } as unknown as AppContextValue;
  // Pages that load after a test has read its path still find a voice session.
  const voice = { activeRoom: null, joinRoom: async () => false, leaveRoom: async () => {} } as unknown as VoiceRoomContextValue;
  render(
    <AppContext.Provider value={value}>
      <VoiceRoomContext.Provider value={voice}>
        <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
          <AppRoutes />
          <Where />
        </MemoryRouter>
      </VoiceRoomContext.Provider>
    </AppContext.Provider>,
  );
}

describe('route table', () => {
  // Several rows depend on literal segments winning: '/profile/followers' stays although
  // '/profile/:id' matches too, and '/game/quiz' is not taken for a player's id. '/game/12' has no
  // literal match, so it follows the redirect to '/u/12'.
  it.each([
    ['/voice-room/12', false, '/welcome'],
    ['/', false, '/welcome'],
    ['/login', true, '/'],
    ['/welcome', true, '/'],
    ['/privacy-policy', false, '/privacy-policy'],
    ['/privacy', false, '/privacy-policy'],
    ['/terms', true, '/terms-of-use'],
    ['/profile/x7', true, '/u/x7'],
    ['/user/x7/followers', true, '/u/x7/followers'],
    ['/profile/followers', true, '/profile/followers'],
    ['/game/quiz', true, '/game/quiz'],
    ['/game/12', true, '/u/12'],
    ['/home', true, '/'],
  ])('%s for a %s user ends on %s', async (path, signedIn, end) => {
    renderAt(path, signedIn as boolean);
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe(end));
    // Waits until no busy status remains, so the page's loading ends inside this test and does not
    // run on into the next one.
    await waitFor(() => expect(screen.queryByRole('status', { busy: true })).toBeNull());
  });

  // A parameter must remain a single segment. Unescaped, 'a/../delete-account' would add segments
  // and could lead to another page, and '?' or '#' would cut the path short. A missing parameter
  // is filled with nothing, which leaves '/u/'.
  it.each([
    ['/u/:id', { id: 'x7' }, '/u/x7'],
    ['/u/:id/following', { id: 'a/../delete-account' }, '/u/a%2F..%2Fdelete-account/following'],
    ['/u/:id', { id: 'a?b#c' }, '/u/a%3Fb%23c'],
    ['/u/:id', {}, '/u/'],
  ])('fills %s from %j as %s', (to, params, path) => {
    expect(fillPathParams(to, params)).toBe(path);
  });

  // '/notifications' has no entry of its own, so '*' redirects it to '/'. Because that entry is
  // replaced, the history becomes '/rooms', '/'. Had the redirect been pushed, Back would return
  // to '/notifications' and be redirected again.
  it('an unknown path is replaced, so Back does not bounce into it again', async () => {
    renderAt(['/rooms', '/notifications'], true);
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/'));
    act(() => screen.getByRole('button', { name: 'back' }).click());
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/rooms'));
  });

  it('entering a game room ends the voice session held before', async () => {
    renderAt('/game/8ball/room/5', true);
    await screen.findByTestId('game-room-page');
    expect(leaveRoom).toHaveBeenCalled();
  });
});

describe('the page at the opening address', () => {
  // Each row names the page at the end of the chain, not the first match. For example '/community'
  // passes through a redirect to '/rooms', and '/notifications' falls to '*', which sends a guest
  // to the welcome page. '/Rooms/' shows that case and a trailing slash make no difference.
  it.each([
    ['/', false, 'WelcomeLogin'],
    ['/', true, 'HomeFeed'],
    ['/login', false, 'Login'],
    ['/login', true, 'HomeFeed'],
    ['/voice-room/12', false, 'WelcomeLogin'],
    ['/voice-room/create', true, 'VoiceRoom'],
    ['/game/ludo', true, 'LudoLobby'],
    ['/game/12', true, 'PublicProfile'],
    ['/game/ludo/store', true, 'WordChallengeStore'],
    ['/profile/followers', true, 'FollowList'],
    ['/profile/x7/following', true, 'FollowList'],
    ['/community', true, 'VoiceRooms'],
    ['/terms', false, 'TermsOfUse'],
    ['/notifications', true, 'HomeFeed'],
    ['/notifications', false, 'WelcomeLogin'],
    ['/Rooms/', true, 'VoiceRooms'],
  ])('%s for a signed-in user (%s) is %s', (path, signedIn, page) => {
    expect(openingPage(path, signedIn)).toBe(page);
  });

  // Guards the table's own ranking against drifting from the router's: if they disagreed, the page
  // chosen at opening would differ from the one the router draws.
  it('picks the route the router picks for every path of the table', () => {
    const routes = ROUTE_TABLE.map((entry) => ({ path: entry.path }));
    // Every pattern is turned into a concrete path: '/u/:username/settings' becomes
    // '/u/x7/settings' and '*' becomes '/elsewhere/deep'. Two paths are added by hand:
    // '/game/quiz/store', where a parameter takes a word that is literal elsewhere, and
    // '/u/x7/other', which only '*' answers.
    const samples = [...ROUTE_TABLE.map((entry) => entry.path.replace(/:\w+/g, 'x7').replace('*', '/elsewhere/deep')), '/game/quiz/store', '/u/x7/other'];
    for (const path of samples) expect(routeFor(path)?.path, path).toBe(matchRoutes(routes, path)?.[0].route.path);
  });
});

describe('page frames', () => {
  // A child path can differ from its parent: '/post/3/edit' fills the screen while '/post/3' does
  // not, so a plain prefix test on '/post/' would be wrong.
  it.each([
    ['/u/sara/followers', true],
    ['/u/sara/settings', true],
    ['/game/ludo/room/3', true],
    ['/voice-room/3', true],
    ['/post/3/edit', true],
    ['/post/3', false],
    ['/support/tickets', true],
    ['/vip/levels', true],
    ['/vip/store', true],
    ['/messages/4', false],
    ['/', false],
  ])('%s is full-screen: %s', (path, full) => {
    expect(isFullScreenPath(path)).toBe(full);
  });

  it('the body class stays until every holder released it', () => {
    const first = holdHideBottomNav();
    const second = holdHideBottomNav();
    first();
    // Released twice on purpose. A release must count once per holder; if the repeat counted too,
    // two holds minus two releases would drop the class while `second` still holds it.
    first();
    expect(document.body).toHaveClass('hide-bottom-nav');
    second();
    expect(document.body).not.toHaveClass('hide-bottom-nav');
  });

  it('a resize across 1024 px swaps the frame and keeps the page with its state', async () => {
    // The count lives only in this component's state, so 'count 1' after a resize proves the page
    // was kept. A remount would show 'count 0'.
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          {`count ${count}`}
        </button>
      );
    }
    // There is no real window to resize, so the width is overwritten and the event sent by hand.
    // `act` lets React finish the resulting updates before the next check.
    const setWidth = (width: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      act(() => void window.dispatchEvent(new Event('resize')));
    };
    const initial = window.innerWidth;
    const value = { isAuthenticated: false, currentUser: null, notificationSummary: EMPTY_NOTIFICATION_SUMMARY } as unknown as AppContextValue;
    try {
      setWidth(800);
      render(
        <AppContext.Provider value={value}>
          <MemoryRouter initialEntries={['/rooms']}>
            <Layout>
              <Counter />
            </Layout>
          </MemoryRouter>
        </AppContext.Provider>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
      expect(screen.getByTestId('phone-frame')).toBeInTheDocument();
      setWidth(1100);
      expect(await screen.findByTestId('desktop-frame')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
      setWidth(900);
      expect(await screen.findByTestId('phone-frame')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: initial });
    }
  });

  it('the side columns stay away until every page drawn over the whole window is gone', async () => {
    function Cover({ on }: { on: boolean }) {
      useCoverFrame(on);
      return null;
    }
    const initial = window.innerWidth;
    // Wide enough for both side columns, as the first two checks confirm; without them, their
    // later absence would prove nothing.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1300 });
    const value = { isAuthenticated: true, currentUser: null, notificationSummary: EMPTY_NOTIFICATION_SUMMARY } as unknown as AppContextValue;
    const frame = (first: boolean, second: boolean) => (
      <AppContext.Provider value={value}>
        <MemoryRouter initialEntries={['/game/ludo']}>
          <Layout>
            <Cover on={first} />
            <Cover on={second} />
          </Layout>
        </MemoryRouter>
      </AppContext.Provider>
    );
    try {
      const { rerender } = render(frame(false, false));
      expect(await screen.findByTestId('side-nav')).toBeInTheDocument();
      expect(await screen.findByTestId('right-column')).toBeInTheDocument();
      rerender(frame(true, true));
      // One of the two covers has gone and the other remains. A plain on/off flag cleared by the
      // first to leave would bring the columns back here.
      rerender(frame(false, true));
      expect(screen.getByTestId('desktop-frame')).toBeInTheDocument();
      expect(screen.queryByTestId('side-nav')).toBeNull();
      expect(screen.queryByTestId('right-column')).toBeNull();
      rerender(frame(false, false));
      // Read at once with `getByTestId`, unlike the first appearance: the columns have to return
      // in the same update that removes the last cover.
      expect(screen.getByTestId('side-nav')).toBeInTheDocument();
      expect(screen.getByTestId('right-column')).toBeInTheDocument();
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: initial });
    }
  });

  // A bare file name is placed in the avatars folder, while a path that already starts there only
  // gets the base address in front. A 'javascript:' address must never reach the image and gives
  // way to the default avatar.
  it.each([
    ['a.jpg', `${BASE_URL}/uploads/avatars/a.jpg`],
    ['/uploads/avatars/b.jpg', `${BASE_URL}/uploads/avatars/b.jpg`],
    ['javascript:alert(1)', defaultAvatar],
    ['', defaultAvatar],
  ])('the right column shows the avatar %s from %s', (avatar, shown) => {
    const value = { currentUser: { avatar, name: 'Sara', level: 7 } } as unknown as AppContextValue;
    const { container } = render(
      <AppContext.Provider value={value}>
        <DesktopRightSidebar />
      </AppContext.Provider>,
    );
    expect(container.querySelector('img')).toHaveAttribute('src', shown);
  });

  // The game id is carried over still encoded: a decoded '%26' would be an '&' and split the
  // query, leaving 'a' as the id. Outside a game's community the button leads to the choice of
  // post type.
  it.each([
    ['/community/game/7', '/create?game_id=7'],
    ['/community/game/a%26b', '/create?game_id=a%26b'],
    ['/rooms', '/create/select-type'],
  ])('create on %s opens %s', (path, target) => {
    expect(createTarget(path)).toBe(target);
  });
});

describe('back-button stack', () => {
  afterEach(() => installLifecycle(null));

  it('only the newest handler acts, and a removed one hands back to the one below', () => {
    installLifecycle(null);
    const root = vi.fn();
    const page = vi.fn();
    pushBackHandler(root);
    const removePage = pushBackHandler(page);
    act(() => dispatchBackButton());
    // Both counts are compared together, so the test fails if the press also reaches the handler
    // underneath.
    expect([page.mock.calls.length, root.mock.calls.length]).toEqual([1, 0]);
    // Removal uses the function returned by `pushBackHandler`; the next press then goes to `root`,
    // whose count rises from 0 to 1.
    removePage();
    dispatchBackButton();
    expect(root).toHaveBeenCalledTimes(1);
  });
});
