import { lazy } from 'react';
import type { Page } from './page';

export const PROGRESSION_PAGES = {
  Events: lazy(() => import('../../../progression/activities/Events')) as Page,
  NewsDetail: lazy(() => import('../../../progression/news/NewsDetail')) as Page,
  Leaderboard: lazy(() => import('../../../progression/rankings/Leaderboard')) as Page,
  LeaderboardRewards: lazy(() => import('../../../progression/rankings/LeaderboardRewards')) as Page,
  LevelInfo: lazy(() => import('../../../progression/level/LevelInfo')) as Page,
  AnnouncementDetails: lazy(() => import('../../../progression/news/AnnouncementDetails')) as Page,
} satisfies Record<string, Page>;
