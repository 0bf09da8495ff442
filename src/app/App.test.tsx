/*
 * Renders the whole App inside a hand-made context and a memory router at "/", with the voice
 * scope, the announcement bar and the home feed mocked and the platform drivers replaced by fakes.
 * Back presses are sent through dispatchBackButton, which reaches the handler the root registered
 * while rendering. From there the tests follow the exit question through opening, cancelling,
 * confirming and focus. The status bar test needs no render, as it calls the theme function
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { App } from './App';
import { AppContext, CLOSED_WEB_VIEW, EMPTY_NOTIFICATION_SUMMARY, type AppContextValue } from '../core/AppContext';
import { applyNativeStatusBarTheme } from '../core/theme';
import { dispatchBackButton, installLifecycle, type LifecycleDriver } from '../platform/lifecycle';
import { fakeShell, installShell } from '../platform/shell';
import { fakePush, installPush } from '../platform/push';
import { allowConsoleError } from '../test/consoleErrors';
import { installStatusBar, type StatusBarLook } from '../platform/statusBar';

// The scope wraps everything App draws, so its mock must hand the children through; returning null
// would leave nothing to test.
vi.mock('./voiceScope', () => ({
  VoiceSessionScope: ({ children }: { children: React.ReactNode }) => children,
  MiniPlayerSlot: () => null,
  useLeaveVoiceOnGameRoom: () => undefined,
}));

vi.mock('./announcements/GlobalAnnouncementBar', () => ({ GlobalAnnouncementBar: () => null }));

// The page at "/" is not what these tests look at.
vi.mock('../feed/home/HomeFeed', () => ({
  default: () => (
    <div data-testid="home-page">
      <button type="button">page control</button>
    </div>
  ),
}));

/**
 * One spy is shared by the tests, and only the confirming test looks at it.
 */
const exit = vi.fn(async () => undefined);
const driver: LifecycleDriver = {
  // The subscriptions never report an event and return an empty unsubscribe function, so a back
  // press comes only from the tests themselves.
  info: async () => ({}),
  onResume: async () => () => undefined,
  onBackButton: async () => () => undefined,
  exit,
};

function renderApp(overrides: Partial<AppContextValue> = {}) {
  // The default user has a birth date and a gender, which keeps the profile completion layer out
  // of the way. Overrides are spread last so that they win, and the cast is needed because only
  // part of the context is given.
  const value = {
    isAuthenticated: true,
    isInitialized: true,
    currentUser: { birth_date: '2000-01-01', gender: 'male', name: 'x' },
    toast: null,
    hideToast: () => undefined,
    webView: CLOSED_WEB_VIEW,
    notificationSummary: EMPTY_NOTIFICATION_SUMMARY,
    ...overrides,
  } as unknown as AppContextValue;
  return render(
    <AppContext.Provider value={value}>
      <MemoryRouter initialEntries={['/']}>
        <App />
      </MemoryRouter>
    </AppContext.Provider>,
  );
}

beforeEach(() => {
  // The fakes go in before a test renders, because App's effects reach for the platform as soon as
  // it mounts.
  installShell(fakeShell('android'));
  installLifecycle(driver);
  installPush(fakePush({ available: false }));
  // The root's background loads (pop-up advert, daily check-in) find no service here and stay silent.
  allowConsoleError(/^\[API\] Connection Error: \S+\/v1\/(ads\/popup|daily\/status)\?/);
});
afterEach(() => {
  installPush(null);
  installShell(null);
  installLifecycle(null);
  // Only the theme test installs a status bar, but clearing it here keeps it from leaking into the
  // next test.
  installStatusBar(null);
});

/**
 * The query form gives null instead of throwing, so the same helper can assert that the question
 * is closed.
 */
const exitDialog = () => screen.queryByRole('dialog', { name: 'تأكيد مغادرة التطبيق' });

it("shows only the splash until the session is known, in place of the page's own", () => {
  // Stands in for the element index.html carries. Its text equals the app splash's, and getByText
  // throws on two matches, so the test also shows that just one is left.
  const pageSplash = document.body.appendChild(document.createElement('div'));
  pageSplash.id = 'zarn-splash';
  pageSplash.textContent = 'ZARN Games';
  renderApp({ isInitialized: false });
  expect(document.getElementById('zarn-splash')).toBeNull();
  expect(screen.getByText('ZARN Games')).toBeInTheDocument();
  expect(screen.queryByTestId('bottom-nav')).toBeNull();
});

it('the back button on "/" opens and then closes the exit question; confirming exits', async () => {
  renderApp();
  await screen.findByTestId('home-page');
  act(() => dispatchBackButton());
  expect(await screen.findByRole('dialog', { name: 'تأكيد مغادرة التطبيق' })).toBeInTheDocument();
  act(() => dispatchBackButton());
  expect(exitDialog()).toBeNull();
  // The question is closed at this point, so this third press opens it again for the confirm
  // button.
  act(() => dispatchBackButton());
  act(() => screen.getByRole('button', { name: 'تأكيد' }).click());
  expect(exit).toHaveBeenCalled();
});

it('the root stands back while the in-app web view is open', async () => {
  // Signed in and on "/", a back press would open the question; the open web view is what makes
  // the handler return early.
  renderApp({ webView: { ...CLOSED_WEB_VIEW, isOpen: true } });
  await screen.findByTestId('home-page');
  act(() => dispatchBackButton());
  expect(exitDialog()).toBeNull();
});

it.each([
  ['dark', { icons: 'light', background: '#0f172a' }],
  ['light', { icons: 'dark', background: '#F8FAFC' }],
] as const)('the %s theme gives the status bar %j', async (theme, look) => {
  const applied: StatusBarLook[] = [];
  // The void operator drops the new length that push returns, so the promise resolves to
  // undefined.
  installStatusBar({ apply: async (l) => void applied.push(l), notifyTheme: () => undefined });
  await applyNativeStatusBarTheme(theme);
  expect(applied).toEqual([look]);
});

it('a tap outside the exit question closes it, and so does Escape, which gives the focus back', async () => {
  renderApp();
  await screen.findByTestId('home-page');
  act(() => dispatchBackButton());
  await screen.findByRole('dialog', { name: 'تأكيد مغادرة التطبيق' });
  // Clicking the dialog element itself is the outside tap, since that element is the full-screen
  // backdrop and the card lies inside it.
  act(() => exitDialog()!.click());
  expect(exitDialog()).toBeNull();
  const back = screen.getByRole('button', { name: 'page control' });
  // Focus is placed on a page control before the dialog opens, so there is a known element for it
  // to return to.
  back.focus();
  act(() => dispatchBackButton());
  expect(screen.getByRole('button', { name: 'تأكيد' })).toHaveFocus();
  fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
  expect(exitDialog()).toBeNull();
  expect(back).toHaveFocus();
});
