export const BOTTOM_NAV_HIDDEN_PATHS: readonly string[] = [
  '/game/quiz',
  '/game/ludo',
  '/game/8ball',
  '/game/domino',
  '/game/quiz/leaderboard',
  '/game/ludo/leaderboard',
  '/game/snakes-ladders',
  '/game/snakes-ladders/leaderboard',
  '/game/word-challenge',
  '/game/word-challenge/play',
  '/game/word-challenge/leaderboard',
  '/events',
  '/leaderboard',
  '/store',
  '/recharge',
  '/vip',
  '/vip/levels',
  '/level-info',
  '/inventory',
  '/privacy-policy',
  '/terms-of-use',
  '/community-links',
  '/create',
  '/create/select-type',
  '/delete-account',
  '/edit-profile',
  '/blocked-users',
];

/** Pages on these paths cover the whole screen: the bottom bar is not drawn. */
export function isFullScreenPath(path: string): boolean {
  if (path.includes('/room/') || path.includes('/voice-room/')) return true;
  if (['/store', '/followers', '/following', '/settings'].some((end) => path.endsWith(end))) return true;
  if (['/support', '/search', '/news/', '/leaderboard/rewards'].some((start) => path.startsWith(start))) return true;
  if (path.includes('/post/') && path.endsWith('/edit')) return true;
  return BOTTOM_NAV_HIDDEN_PATHS.includes(path);
}

export const isGameRoomPath = (path: string): boolean => path.startsWith('/game/') && path.includes('/room/');

/** "/" is active only on "/" itself; any other item while the path starts with its own. */
export const isNavItemActive = (itemPath: string, path: string): boolean =>
  itemPath === '/' ? path === '/' : path.startsWith(itemPath);

export const DESKTOP_MIN_WIDTH = 1024;
/** The right column shows only above this width. */
export const RIGHT_COLUMN_MIN_EXCLUSIVE = 1280;
