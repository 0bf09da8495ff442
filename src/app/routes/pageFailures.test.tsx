/*
 * Renders the real `AppRoutes` in a memory router and checks what a user sees when a page throws
 * while drawing or its chunk cannot be fetched. The stubbed profile pages read their behaviour
 * from the shared `pages` object, which tests change before or between renders to make a page fail
 * or recover. `pageReloader.reload` is replaced by a spy, so a wanted browser reload becomes a
 * call count. The mark under `RELOADED_FOR_KEY` in session storage decides between loading the
 * address afresh and showing the failure message.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router';
import { AppContext, EMPTY_NOTIFICATION_SUMMARY, type AppContextValue } from '../../core/AppContext';
import { VoiceRoomContext, type VoiceRoomContextValue } from '../../core/useVoiceRoom';
import { chunkLost, RELOADED_FOR_KEY, resetReleaseState } from '../../core/release';
import { pageReloader } from '../../core/sessionWatch';
import { allowConsoleError } from '../../test/consoleErrors';
import { AppRoutes } from './AppRoutes';

vi.mock('../voiceScope', () => ({ MiniPlayerSlot: () => null, useLeaveVoiceOnGameRoom: () => undefined }));

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level constants exist. The object
 * lives for the whole file and no hook resets it, so a test must set the fields it depends on.
 */
const pages = vi.hoisted(() => ({
  /** The own profile draws while this is false. */
  profileThrows: true,
  /** How many more fetches of the public profile's chunk fail. */
  publicLosses: 0,
  publicFetches: 0,
  settingsLosses: 0,
}));

// Only the profiles area is replaced, so the loaders still pass through the real wrapper in
// pages.ts, which remembers a module only after its load succeeds.
vi.mock('./pages/profiles', () => {
  function Profile() {
    if (pages.profileThrows) throw new Error('a record the page cannot read');
    return <p>صفحتي</p>;
  }
  const ok = (text: string) => async () => ({ default: () => <p>{text}</p> });
  return {
    PROFILES_PAGES: {
      // This load succeeds; the failure comes later, when `Profile` is drawn. That keeps drawing
      // errors apart from the chunk errors below.
      Profile: async () => ({ default: Profile }),
      PublicProfile: async () => {
        // Counted before the loss check, so failed fetches are included in the total.
        pages.publicFetches += 1;
        if (pages.publicLosses > 0) {
          pages.publicLosses -= 1;
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        return { default: () => <p>صفحة سارة</p> };
      },
      GameProfileSettings: async () => {
        if (pages.settingsLosses > 0) {
          pages.settingsLosses -= 1;
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        return { default: () => <p>settings</p> };
      },
      SearchPage: ok('بحث'),
      FollowList: ok('المتابعون'),
      EditProfile: ok('edit'),
    },
  };
});

function Go({ to }: { to: string }) {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(to)}>
      {`go ${to}`}
    </button>
  );
}

/**
 * `Go` is a sibling of `AppRoutes`, so its button stays available while the routed page shows a
 * failure, and it can still navigate because it is inside the router.
 */
function renderAt(path: string, to = '/search') {
  const value = { isAuthenticated: true, isInitialized: true, currentUser: null, notificationSummary: EMPTY_NOTIFICATION_SUMMARY } as unknown as AppContextValue;
  const voice = { activeRoom: null, joinRoom: async () => false, leaveRoom: async () => {} } as unknown as VoiceRoomContextValue;
  return render(
    <AppContext.Provider value={value}>
      <VoiceRoomContext.Provider value={voice}>
        <MemoryRouter initialEntries={[path]}>
          <AppRoutes />
          <Go to={to} />
        </MemoryRouter>
      </VoiceRoomContext.Provider>
    </AppContext.Provider>,
  );
}

const PAGE_FAILED = 'تعذر عرض هذه الصفحة.';
/**
 * `getByRole` throws when the button is missing, so each call also proves that a retry is on
 * offer.
 */
const retry = () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
const homeTab = () => screen.getByRole('button', { name: 'الرئيسية' });

let reload: ReturnType<typeof vi.spyOn>;
const initialWidth = window.innerWidth;
// A phone's window: the frame's navigation is its bottom bar, drawn with it.
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
beforeEach(() => {
  setWidth(390);
  reload = vi.spyOn(pageReloader, 'reload').mockImplementation(() => undefined);
});
// The session mark has to go as well: the settings test leaves 'GameProfileSettings' there, and a
// later test would start as if that fresh load had already happened.
afterEach(() => {
  setWidth(initialWidth);
  resetReleaseState();
  sessionStorage.clear();
});

describe('a page that fails', () => {
  it('to draw says so in its place inside the frame, logs it, and keeps saying so while a retry still fails', async () => {
    allowConsoleError(/^\[App\] A page could not be shown:/, /The above error occurred in the <Profile> component/);
    const error = vi.spyOn(console, 'error');
    renderAt('/profile');
    expect(await screen.findByRole('alert')).toHaveTextContent(PAGE_FAILED);
    expect(homeTab()).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith('[App] A page could not be shown:', expect.any(Error), expect.any(String));
    // `profileThrows` is still true here, so this retry draws the page again and must end on the
    // same message. Only the second retry, after the flag is cleared, can succeed.
    retry();
    expect(await screen.findByRole('alert')).toHaveTextContent(PAGE_FAILED);
    pages.profileThrows = false;
    retry();
    expect(await screen.findByText('صفحتي')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('to load its code loads the address afresh, the page waiting meanwhile', async () => {
    pages.settingsLosses = 1;
    renderAt('/u/sara/settings');
    // The spy does nothing, so the document stays and the state between asking for the reload and
    // leaving can be inspected: no alert may show.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The mark holds the page's name, not its address, so the load that follows can tell which
    // chunk it was made for.
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBe('GameProfileSettings');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('to load its code after a fresh load for it says so, with a retry that asks again', async () => {
    allowConsoleError(/^\[App\] A page could not be shown: TypeError/, /^TypeError: Failed to fetch dynamically imported module/);
    // The tab's load that followed the fresh load for this chunk.
    sessionStorage.setItem(RELOADED_FOR_KEY, 'PublicProfile');
    // Traced: the first render fails and leaves 1, the first retry fails and leaves 0, the second
    // retry succeeds. That makes three fetches and no reload, since the mark was already set.
    pages.publicLosses = 2;
    renderAt('/u/sara');
    expect(await screen.findByRole('alert')).toHaveTextContent(PAGE_FAILED);
    expect(homeTab()).toBeInTheDocument();
    retry();
    expect(await screen.findByRole('alert')).toHaveTextContent(PAGE_FAILED);
    retry();
    expect(await screen.findByText('صفحة سارة')).toBeInTheDocument();
    expect(pages.publicFetches).toBe(3);
    expect(reload).not.toHaveBeenCalled();
    // Success removes the mark, so a later loss of the same chunk may again be answered with a
    // fresh load.
    expect(sessionStorage.getItem(RELOADED_FOR_KEY)).toBeNull();
  });

  it('is forgotten on a move to another page', async () => {
    allowConsoleError(/^\[App\] A page could not be shown:/, /The above error occurred in the <Profile> component/);
    // The first test left this false, and without the reset the profile would draw normally.
    pages.profileThrows = true;
    renderAt('/profile', '/profile/followers');
    expect(await screen.findByRole('alert')).toHaveTextContent(PAGE_FAILED);
    fireEvent.click(screen.getByRole('button', { name: 'go /profile/followers' }));
    expect(await screen.findByText('المتابعون')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('after a chunk of this release was lost', () => {
  it.each([
    ['loads the next page afresh', true, 1],
    ['(and not before) moves as usual', false, 0],
  ])('a move to another page %s', async (_, lost, reloads) => {
    renderAt('/profile/followers');
    expect(await screen.findByText('المتابعون')).toBeInTheDocument();
    if (lost) act(() => chunkLost());
    fireEvent.click(screen.getByRole('button', { name: 'go /search' }));
    // The search page appears in both rows because the stubbed reload does not leave the document;
    // the number of reload calls is what separates them.
    expect(await screen.findByText('بحث')).toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
