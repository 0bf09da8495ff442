/*
 * Opens every listed path twice, once as a guest and once signed in, and checks the final address,
 * the page shown, the page frame, the Word Challenge wrapper and what Back does. The path tables
 * are turned into two case lists, which feed one shared check that renders the real AppRoutes in a
 * memory router. Page modules and the Word Challenge provider are replaced by small markers, so
 * the route table, guards and redirects are exercised without the pages' own code or data.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, useLocation, useNavigate } from 'react-router';
import { AppContext } from '../../core/AppContext';
import { VoiceRoomContext, type VoiceRoomContextValue } from '../../core/useVoiceRoom';
import { fakeApp } from '../../test/fakeApp';
import { AppRoutes } from './AppRoutes';

// Every page stands in as its name and props, so each path shows which page the table put there.
vi.mock('./pages', () => {
  // One module per name is kept, so repeated lookups of a page return the same component and React
  // sees no change of type between them.
  const stubs = new Map<string, { default: (props: Record<string, unknown>) => ReactNode }>();
  const stub = (name: string) => {
    if (!stubs.has(name)) {
      // The page prints its name and then its props as key=value: FollowList with type "followers"
      // reads "FollowList type=followers", the form the tables below expect.
      const Page = (props: Record<string, unknown>) => (
        <main data-testid="page">{[name, ...Object.entries(props).map(([key, value]) => `${key}=${String(value)}`)].join(' ')}</main>
      );
      stubs.set(name, { default: Page });
    }
    return stubs.get(name);
  };
  // Any string key answers with a loader, so a page added to the route table needs no entry here;
  // symbol keys give undefined.
  const PAGE_LOADERS = new Proxy({}, { get: (_target, name) => (typeof name === 'string' ? async () => stub(name) : undefined) });
  // arrivedPage hands back the stub straight away, so pageOf treats every page as already loaded
  // and does not go through its loader.
  return { PAGE_LOADERS, arrivedPage: stub };
});
// The provider becomes a section around its children, which lets the check tell from the DOM
// whether a page sits inside the Word Challenge scope.
vi.mock('../../games/wordChallenge/WordChallengeProvider', () => ({
  default: ({ children }: { children: ReactNode }) => <section data-testid="word-challenge">{children}</section>,
}));

/** Guests only: a signed-in user lands on "/". */
const GUEST_PAGES: readonly [path: string, page: string][] = [
  ['/welcome', 'WelcomeLogin'],
  ['/login', 'Login'],
  ['/forgot-password', 'ForgotPassword'],
  ['/register', 'Register'],
];

/** Open to everyone, outside the page frame. */
const OPEN_PAGES: readonly [path: string, landing: string, page: string][] = [
  ['/privacy-policy', '/privacy-policy', 'PrivacyPolicy'],
  ['/terms-of-use', '/terms-of-use', 'TermsOfUse'],
  ['/terms', '/terms-of-use', 'TermsOfUse'],
  ['/privacy', '/privacy-policy', 'PrivacyPolicy'],
];

/**
 * Names the optional fourth column of the table below; rows without it are expected outside the
 * Word Challenge scope.
 */
const MINI_GAME = true;

/** Signed-in users only, inside the page frame: a guest lands on "/welcome". */
const SIGNED_IN_PAGES: readonly [path: string, landing: string, page: string, miniGame?: boolean][] = [
  ['/', '/', 'HomeFeed'],
  ['/community', '/rooms', 'VoiceRooms'],
  ['/rooms', '/rooms', 'VoiceRooms'],
  ['/mini-games', '/mini-games', 'MiniGames', MINI_GAME],
  ['/game/ludo', '/game/ludo', 'LudoLobby', MINI_GAME],
  ['/game/ludo/room/x7', '/game/ludo/room/x7', 'LudoRoom', MINI_GAME],
  ['/game/ludo/leaderboard', '/game/ludo/leaderboard', 'LudoLeaderboard', MINI_GAME],
  ['/game/8ball', '/game/8ball', 'EightBallLobby', MINI_GAME],
  ['/game/8ball/room/x7', '/game/8ball/room/x7', 'EightBallRoom', MINI_GAME],
  ['/game/domino', '/game/domino', 'DominoLobby', MINI_GAME],
  ['/game/domino/room/x7', '/game/domino/room/x7', 'DominoRoom', MINI_GAME],
  ['/game/quiz', '/game/quiz', 'QuizLobby', MINI_GAME],
  ['/game/quiz/room/x7', '/game/quiz/room/x7', 'QuizRoom', MINI_GAME],
  ['/game/quiz/leaderboard', '/game/quiz/leaderboard', 'QuizLeaderboard', MINI_GAME],
  ['/game/word-challenge', '/game/word-challenge', 'WordChallengeLobby', MINI_GAME],
  ['/game/word-challenge/play', '/game/word-challenge/play', 'WordChallengeGame', MINI_GAME],
  ['/game/word-challenge/leaderboard', '/game/word-challenge/leaderboard', 'WordChallengeLeaderboard', MINI_GAME],
  ['/game/ludo/store', '/game/ludo/store', 'WordChallengeStore', MINI_GAME],
  ['/game/snakes-ladders', '/game/snakes-ladders', 'SnakesLaddersLobby', MINI_GAME],
  ['/game/snakes-ladders/room/x7', '/game/snakes-ladders/room/x7', 'SnakesLaddersRoom', MINI_GAME],
  ['/game/snakes-ladders/leaderboard', '/game/snakes-ladders/leaderboard', 'SnakesLaddersLeaderboard', MINI_GAME],
  ['/search', '/search', 'SearchPage'],
  ['/u/x7', '/u/x7', 'PublicProfile'],
  ['/u/x7/settings', '/u/x7/settings', 'GameProfileSettings'],
  ['/profile/x7', '/u/x7', 'PublicProfile'],
  ['/user/x7', '/u/x7', 'PublicProfile'],
  ['/player/x7', '/u/x7', 'PublicProfile'],
  ['/game/12', '/u/12', 'PublicProfile'],
  ['/messages', '/messages', 'Messages'],
  ['/messages/x7', '/messages/x7', 'Messages'],
  ['/system-messages', '/system-messages', 'SystemMessages'],
  ['/chats', '/chats', 'PrivateChat'],
  ['/public-chat', '/public-chat', 'PublicChat'],
  ['/profile', '/profile', 'Profile'],
  ['/settings', '/settings', 'Settings'],
  ['/blocked-users', '/blocked-users', 'BlockedUsers'],
  ['/delete-account', '/delete-account', 'DeleteAccount'],
  ['/edit-profile', '/edit-profile', 'EditProfile'],
  ['/community-links', '/community-links', 'CommunityLinks'],
  ['/community/game/x7', '/community/game/x7', 'GameCommunity'],
  ['/post/x7', '/post/x7', 'PostDetails'],
  ['/post/x7/edit', '/post/x7/edit', 'EditPost'],
  ['/create/select-type', '/create/select-type', 'PostTypeSelector'],
  ['/create', '/create', 'CreatePost'],
  ['/store', '/store', 'ZARNStore'],
  ['/u/x7/followers', '/u/x7/followers', 'FollowList type=followers'],
  ['/u/x7/following', '/u/x7/following', 'FollowList type=following'],
  ['/profile/x7/followers', '/u/x7/followers', 'FollowList type=followers'],
  ['/profile/x7/following', '/u/x7/following', 'FollowList type=following'],
  ['/user/x7/followers', '/u/x7/followers', 'FollowList type=followers'],
  ['/user/x7/following', '/u/x7/following', 'FollowList type=following'],
  ['/profile/followers', '/profile/followers', 'FollowList type=followers'],
  ['/profile/following', '/profile/following', 'FollowList type=following'],
  ['/events', '/events', 'Events'],
  ['/news/x7', '/news/x7', 'NewsDetail'],
  ['/leaderboard', '/leaderboard', 'Leaderboard'],
  ['/leaderboard/rewards/x7', '/leaderboard/rewards/x7', 'LeaderboardRewards'],
  ['/level-info', '/level-info', 'LevelInfo'],
  ['/recharge', '/recharge', 'Recharge'],
  ['/inventory', '/inventory', 'Inventory'],
  ['/vip', '/vip', 'VipPage'],
  ['/vip/levels', '/vip/levels', 'VipLevelsPage'],
  ['/vip/store', '/vip/store', 'VipStorePage'],
  ['/voice-room/create', '/voice-room/create', 'VoiceRoom isCreateMode=true'],
  ['/voice-room/x7', '/voice-room/x7', 'VoiceRoom'],
  ['/voice-room/x7/backgrounds', '/voice-room/x7/backgrounds', 'RoomBackgroundPicker'],
  ['/announcement/x7', '/announcement/x7', 'AnnouncementDetails'],
  ['/support', '/support', 'SupportCenter'],
  ['/support/faq/x7', '/support/faq/x7', 'SupportFaq'],
  ['/support/chat/x7', '/support/chat/x7', 'TicketChatPage'],
  ['/support/create', '/support/create', 'CreateTicketPage'],
  ['/support/tickets', '/support/tickets', 'TicketsListPage'],
  ['/notifications', '/', 'HomeFeed'],
  ['/home', '/', 'HomeFeed'],
  ['/game/quiz/room', '/', 'HomeFeed'],
  ['/u/x7/other/deep', '/', 'HomeFeed'],
];

/**
 * What one opening must end in: the final pathname, the printed page text, and whether the page
 * frame and the Word Challenge section surround it.
 */
interface Landing {
  path: string;
  page: string;
  inFrame: boolean;
  miniGame: boolean;
}
type Case = [opened: string, landing: Landing];
/**
 * Spreads a case into the arguments of it.each: the first two fill the %s marks of the test title,
 * and the whole landing goes to the check.
 */
const named = ([opened, landing]: Case) => [opened, landing.path, landing] as const;

/**
 * The defaults describe a bare page, and they also apply to undefined: a row without the mini-game
 * column passes undefined and gets false.
 */
const atPage = (path: string, page: string, inFrame = false, miniGame = false): Landing => ({ path, page, inFrame, miniGame });
/**
 * A guest opening a signed-in path ends here whatever the path, even an alias or an unknown
 * address such as "/u/x7/other/deep".
 */
const WELCOME = atPage('/welcome', 'WelcomeLogin');
const HOME = atPage('/', 'HomeFeed', true);

/**
 * Guests see their own pages and the open ones, and are sent to the welcome page from all the
 * rest: "/game/12" must land on "/welcome", not on "/u/12".
 */
const GUEST_CASES: Case[] = [
  ...GUEST_PAGES.map(([path, page]): Case => [path, atPage(path, page)]),
  ...OPEN_PAGES.map(([path, landing, page]): Case => [path, atPage(landing, page)]),
  ...SIGNED_IN_PAGES.map(([path]): Case => [path, WELCOME]),
];
/**
 * Signed in, the guest pages lead home and the rest follow their row: "/game/12" must land on
 * "/u/12" with PublicProfile, inside the frame and outside the Word Challenge scope.
 */
const SIGNED_IN_CASES: Case[] = [
  ...GUEST_PAGES.map(([path]): Case => [path, HOME]),
  ...OPEN_PAGES.map(([path, landing, page]): Case => [path, atPage(landing, page)]),
  ...SIGNED_IN_PAGES.map(([path, landing, page, miniGame]): Case => [path, atPage(landing, page, true, miniGame)]),
];

/**
 * Rendered beside AppRoutes rather than in a route, so the address and the back button stay
 * available whichever page is shown or redirect is under way.
 */
function Where() {
  const navigate = useNavigate();
  return (
    <>
      <output data-testid="where">{useLocation().pathname}</output>
      <button type="button" onClick={() => void navigate(-1)}>
        back
      </button>
    </>
  );
}

// Opened from a page both may see, so Back shows whether the landing replaced the opened entry.
const BEFORE = '/privacy-policy';

async function expectLanding(opened: string, isAuthenticated: boolean, landing: Landing) {
  // Only these two members of the voice room context are supplied; the cast hides the others from
  // the type check, so code under the frame that reads more of it needs them added here.
  const voice = { activeRoom: null, leaveRoom: vi.fn(async () => {}) } as unknown as VoiceRoomContextValue;
  render(
    <AppContext.Provider value={fakeApp({ isAuthenticated })}>
      <VoiceRoomContext.Provider value={voice}>
        <MemoryRouter initialEntries={[BEFORE, opened]} initialIndex={1}>
          <AppRoutes />
          <Where />
        </MemoryRouter>
      </VoiceRoomContext.Provider>
    </AppContext.Provider>,
  );
  // Redirects settle in effects after the first render, so the address is awaited before the page
  // is looked up; otherwise the check could read a state halfway through.
  await waitFor(() => expect(screen.getByTestId('where').textContent).toBe(landing.path));
  const page = await screen.findByTestId('page');
  expect(page.textContent).toBe(landing.page);
  // Matches an ancestor whose test id ends in "-frame", so the check does not depend on which
  // frame the layout picks.
  expect(page.closest('[data-testid$="-frame"]') !== null).toBe(landing.inFrame);
  expect(page.closest('[data-testid="word-challenge"]') !== null).toBe(landing.miniGame);

  // The history starts as BEFORE, then the opened path. A redirect that replaces its entry leaves
  // BEFORE one step back; one that pushed would make Back return to the opened path, which
  // redirects again, and BEFORE would not be reached.
  fireEvent.click(screen.getByText('back'));
  await waitFor(() => expect(screen.getByTestId('where').textContent).toBe(BEFORE));
}

describe('where each path lands', () => {
  // Each case renders the whole route tree anew with its own history, so no case depends on where
  // an earlier one ended.
  it.each(GUEST_CASES.map(named))('a guest opening %s lands on %s', (opened, _path, landing) => expectLanding(opened, false, landing));
  it.each(SIGNED_IN_CASES.map(named))('a signed-in user opening %s lands on %s', (opened, _path, landing) => expectLanding(opened, true, landing));
});
