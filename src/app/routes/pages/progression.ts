import { Placeholder, type Page } from './placeholder';

export const PROGRESSION_PAGES = {
  Events: Placeholder,
  NewsDetail: Placeholder,
  Leaderboard: Placeholder,
  LeaderboardRewards: Placeholder,
  LevelInfo: Placeholder,
  AnnouncementDetails: Placeholder,
} satisfies Record<string, Page>;
