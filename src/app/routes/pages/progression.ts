/*
 * Gives each page a separate import that runs when its function is called. The route table refers
 * to these keys, so renaming one here means renaming it there too.
 */
import type { PageLoader } from './page';

export const PROGRESSION_PAGES = {
  Events: () => import('../../../progression/activities/Events'),
  NewsDetail: () => import('../../../progression/news/NewsDetail'),
  Leaderboard: () => import('../../../progression/rankings/Leaderboard'),
  LeaderboardRewards: () => import('../../../progression/rankings/LeaderboardRewards'),
  LevelInfo: () => import('../../../progression/level/LevelInfo'),
  AnnouncementDetails: () => import('../../../progression/news/AnnouncementDetails'),
} satisfies Record<string, PageLoader>;
