import { lazy } from 'react';
import { Placeholder, type Page } from './placeholder';

export const PROGRESSION_PAGES = {
  Events: lazy(() => import('../../../progression/activities/Events')) as Page,
  NewsDetail: lazy(() => import('../../../progression/news/NewsDetail')) as Page,
  Leaderboard: Placeholder,
  LeaderboardRewards: Placeholder,
  LevelInfo: Placeholder,
  AnnouncementDetails: lazy(() => import('../../../progression/news/AnnouncementDetails')) as Page,
} satisfies Record<string, Page>;
