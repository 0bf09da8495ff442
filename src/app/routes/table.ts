/*
 * Declares which page or redirect answers each path and who may open it, and resolves a path to
 * its page without the router. `openingPage` calls `routeFor` in a loop, following redirects and
 * access rules until a page is reached. `routeFor` splits the path, keeps the entries that
 * `matches` accepts and takes the one with the highest `specificity`. That ranking has to agree
 * with the router's, or the page fetched ahead at start-up would not be the page shown.
 */
import type { PageName } from './pages';

/** Who may open a path: guests only (a signed-in user goes to "/"), everyone, or signed-in users only. */
export type Access = 'guest' | 'all' | 'signedIn';

interface RouteBase {
  /** A path pattern: literal segments, ":name" parameters, or "*" for any other path. */
  path: string;
  access: Access;
}
/**
 * Answers its path with a page from the loader map; `page` must be a key of that map, so a
 * misspelt name fails the type check.
 */
export interface PageRoute extends RouteBase {
  page: PageName;
  /**
   * Fixed values that let one page serve several paths: `FollowList` receives `type`, and
   * `VoiceRoom` receives `isCreateMode` on '/voice-room/create'.
   */
  props?: Readonly<Record<string, unknown>>;
  /** Wrapped in the Word Challenge state (every mini-game page). */
  wordChallenge?: true;
}
export interface RedirectRoute extends RouteBase {
  /** Replaces the history entry with this path, its ":name" marks filled from the current route. */
  redirect: string;
}
/**
 * The two kinds are told apart by whether a `page` key is present, so a redirect must not carry
 * one.
 */
export type RouteEntry = PageRoute | RedirectRoute;

const guest = (path: string, page: PageName): PageRoute => ({ path, access: 'guest', page });
const open = (path: string, page: PageName): PageRoute => ({ path, access: 'all', page });
const signedIn = (path: string, page: PageName, props?: Record<string, unknown>): PageRoute => ({ path, access: 'signedIn', page, props });
/**
 * Sets `wordChallenge` on each entry it builds, so a game page added through `signedIn` instead
 * would be drawn without that state.
 */
const miniGame = (path: string, page: PageName): PageRoute => ({ path, access: 'signedIn', page, wordChallenge: true });
/**
 * Access defaults to signed-in users, so a guest on such a path goes to the welcome page and the
 * redirect is not followed. The legal short forms pass 'all' because guests may read their
 * targets.
 */
const redirect = (path: string, to: string, access: Access = 'signedIn'): RedirectRoute => ({ path, access, redirect: to });

/** Every path the app answers; matched by specificity, so literal segments win over parameters. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  guest('/welcome', 'WelcomeLogin'),
  guest('/login', 'Login'),
  guest('/forgot-password', 'ForgotPassword'),
  guest('/register', 'Register'),

  open('/privacy-policy', 'PrivacyPolicy'),
  open('/terms-of-use', 'TermsOfUse'),
  redirect('/terms', '/terms-of-use', 'all'),
  redirect('/privacy', '/privacy-policy', 'all'),

  signedIn('/', 'HomeFeed'),
  redirect('/community', '/rooms'),
  signedIn('/rooms', 'VoiceRooms'),

  miniGame('/mini-games', 'MiniGames'),
  miniGame('/game/ludo', 'LudoLobby'),
  miniGame('/game/ludo/room/:id', 'LudoRoom'),
  miniGame('/game/ludo/leaderboard', 'LudoLeaderboard'),
  miniGame('/game/8ball', 'EightBallLobby'),
  miniGame('/game/8ball/room/:id', 'EightBallRoom'),
  miniGame('/game/domino', 'DominoLobby'),
  miniGame('/game/domino/room/:id', 'DominoRoom'),
  miniGame('/game/quiz', 'QuizLobby'),
  miniGame('/game/quiz/room/:id', 'QuizRoom'),
  miniGame('/game/quiz/leaderboard', 'QuizLeaderboard'),
  miniGame('/game/word-challenge', 'WordChallengeLobby'),
  miniGame('/game/word-challenge/play', 'WordChallengeGame'),
  miniGame('/game/word-challenge/leaderboard', 'WordChallengeLeaderboard'),
  miniGame('/game/:gameKey/store', 'WordChallengeStore'),
  miniGame('/game/snakes-ladders', 'SnakesLaddersLobby'),
  miniGame('/game/snakes-ladders/room/:id', 'SnakesLaddersRoom'),
  miniGame('/game/snakes-ladders/leaderboard', 'SnakesLaddersLeaderboard'),

  signedIn('/search', 'SearchPage'),
  signedIn('/u/:username', 'PublicProfile'),
  signedIn('/u/:username/settings', 'GameProfileSettings'),
  redirect('/profile/:id', '/u/:id'),
  redirect('/user/:id', '/u/:id'),
  redirect('/player/:id', '/u/:id'),
  redirect('/game/:id', '/u/:id'),
  signedIn('/messages', 'Messages'),
  signedIn('/messages/:id', 'Messages'),
  signedIn('/system-messages', 'SystemMessages'),
  signedIn('/chats', 'PrivateChat'),
  signedIn('/public-chat', 'PublicChat'),
  signedIn('/profile', 'Profile'),
  signedIn('/settings', 'Settings'),
  signedIn('/blocked-users', 'BlockedUsers'),
  signedIn('/delete-account', 'DeleteAccount'),
  signedIn('/edit-profile', 'EditProfile'),
  signedIn('/community-links', 'CommunityLinks'),
  signedIn('/community/game/:gameId', 'GameCommunity'),
  signedIn('/post/:id', 'PostDetails'),
  signedIn('/post/:id/edit', 'EditPost'),
  signedIn('/create/select-type', 'PostTypeSelector'),
  signedIn('/create', 'CreatePost'),
  signedIn('/store', 'ZARNStore'),
  signedIn('/u/:username/followers', 'FollowList', { type: 'followers' }),
  signedIn('/u/:username/following', 'FollowList', { type: 'following' }),
  redirect('/profile/:id/followers', '/u/:id/followers'),
  redirect('/profile/:id/following', '/u/:id/following'),
  redirect('/user/:id/followers', '/u/:id/followers'),
  redirect('/user/:id/following', '/u/:id/following'),
  signedIn('/profile/followers', 'FollowList', { type: 'followers' }),
  signedIn('/profile/following', 'FollowList', { type: 'following' }),
  signedIn('/events', 'Events'),
  signedIn('/news/:id', 'NewsDetail'),
  signedIn('/leaderboard', 'Leaderboard'),
  signedIn('/leaderboard/rewards/:category', 'LeaderboardRewards'),
  signedIn('/level-info', 'LevelInfo'),
  signedIn('/recharge', 'Recharge'),
  signedIn('/inventory', 'Inventory'),
  signedIn('/vip', 'VipPage'),
  signedIn('/vip/levels', 'VipLevelsPage'),
  signedIn('/vip/store', 'VipStorePage'),
  signedIn('/voice-room/create', 'VoiceRoom', { isCreateMode: true }),
  signedIn('/voice-room/:id', 'VoiceRoom'),
  signedIn('/voice-room/:id/backgrounds', 'RoomBackgroundPicker'),
  signedIn('/announcement/:id', 'AnnouncementDetails'),
  signedIn('/support', 'SupportCenter'),
  signedIn('/support/faq/:id', 'SupportFaq'),
  signedIn('/support/chat/:ticketId', 'TicketChatPage'),
  signedIn('/support/create', 'CreateTicketPage'),
  signedIn('/support/tickets', 'TicketsListPage'),
  redirect('*', '/'),
];

/**
 * Dropping empty segments makes '/rooms/' equal to '/rooms' and turns '/' into an empty list. A
 * query string is not removed, so callers must pass the path alone.
 */
const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

/** How specific a pattern is, ranked as the router ranks it: a literal segment outweighs a parameter. */
function specificity(pattern: string): number {
  const segments = segmentsOf(pattern);
  let score = segments.length;
  // Worked scores: '/game/quiz' is 2 + 10 + 10 = 22, '/game/:id' is 2 + 10 + 3 = 15, '/' is 0 and
  // '*' is 1 - 2 = -1. The negative weight is what lets '/' win over '*' for the root path.
  for (const segment of segments) score += segment === '*' ? -2 : segment.startsWith(':') ? 3 : 10;
  return score;
}

function matches(pattern: string, path: readonly string[]): boolean {
  const segments = segmentsOf(pattern);
  // A closing '*' takes any number of further segments, including none, so only the ones before it
  // are compared. For the lone '*' that list is empty and every path matches, even '/'.
  if (segments.at(-1) === '*') return path.length >= segments.length - 1 && segments.slice(0, -1).every((s, i) => fits(s, path[i]));
  // Without a '*' the lengths must be equal, so '/u/:username' does not answer '/u/x7/other'.
  return segments.length === path.length && segments.every((s, i) => fits(s, path[i]));
}

/**
 * A parameter accepts any part that is present, while literals are compared without regard to
 * case, so '/Rooms' reaches '/rooms'.
 */
const fits = (segment: string, part: string | undefined) =>
  part !== undefined && (segment.startsWith(':') || segment.toLowerCase() === part.toLowerCase());

/** The entry of the route table that answers a path (the most specific match). */
export function routeFor(pathname: string): RouteEntry | null {
  const path = segmentsOf(pathname);
  let best: RouteEntry | null = null;
  for (const entry of ROUTE_TABLE) {
    // Only entries that match compete. The comparison is strict, so of two equal scores the
    // earlier entry in the table stays.
    if (matches(entry.path, path) && (best === null || specificity(entry.path) > specificity(best.path))) best = entry;
  }
  return best;
}

/**
 * The page that opening `pathname` ends on, for a signed-in user or a guest: guests' only pages send a
 * signed-in user to "/", every other page sends a guest to "/welcome", and redirects are followed.
 */
export function openingPage(pathname: string, isSignedIn: boolean): PageName {
  let path = pathname;
  // Each pass is one lookup. Every redirect in the table leads straight to a page, so two passes
  // are enough today; the limit keeps redirects that point at each other from looping for ever.
  for (let hop = 0; hop < 4; hop += 1) {
    const entry = routeFor(path);
    // Checked before redirects are followed, so a guest on '/community' stops at the welcome page
    // and never gets as far as '/rooms'.
    if (entry === null || (entry.access === 'signedIn' && !isSignedIn)) return 'WelcomeLogin';
    // The redirect's path is used with its marks unfilled. '/game/12' becomes '/u/:id', and ':id'
    // is then an ordinary part that fits ':username', giving `PublicProfile`. The real id is not
    // needed because only the page's name is wanted.
    if (entry.access === 'guest' && isSignedIn) path = '/';
    else if ('page' in entry) return entry.page;
    else path = entry.redirect;
  }
  // Reached only when four lookups end on no page; the answer is then the page that '/' would give
  // this user.
  return isSignedIn ? 'HomeFeed' : 'WelcomeLogin';
}
