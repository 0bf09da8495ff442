import { GET, POST } from './wire';
import type { AppEvent, Announcement, Id, LevelDefinition, NewsItem, RankingEntry, ServiceRecord, Task, UserLevel } from './types';

type RankingReply = { rankings: RankingEntry[]; my_rank: RankingEntry };

type RewardsReply = { rewards: ServiceRecord[]; data: { rewards?: ServiceRecord[] } };

// Rankings, levels, daily check-in status and redeem codes.
export const progressionOps = {
  getSupportersRanking: (type = 'weekly') => GET<RankingReply>('/v1/rankings/supporters', { type }),
  getPopularityRanking: (type = 'weekly') => GET<RankingReply>('/v1/rankings/popularity', { type }),
  getVipRanking: (type = 'weekly') => GET<RankingReply>('/v1/rankings/vip', { type }),
  getFollowersRanking: () => GET<RankingReply>('/v1/rankings/followers'),
  getLikesRanking: () => GET<RankingReply>('/v1/rankings/likes'),
  getLeaderboardInfo: (category: string) => GET<{ info: ServiceRecord }>('/v1/rankings/info', { category }),
  getUserLevel: () => GET<UserLevel>('/v1/user/level'),
  getAllLevels: () => GET<{ levels: LevelDefinition[] }>('/v1/levels/info'),
  getDailyStatus: () => GET<{ can_claim: boolean }>('/v1/daily/status'),
  getDailyMissions: () => GET('/v1/user/daily-missions'),
  getAppEvents: () => GET<{ events: AppEvent[] }>('/v1/app-events'),
  redeemGift: (code: string) => POST<RewardsReply>('/v1/redeem/apply', { code }),
  redeemCode: (code: string) => POST('/api/zarn_social/redeem_code.php', { code }),
};

// Daily tasks, app events, news and recent announcements.
export const tasksService = {
  getTasks: () => GET<{ tasks: Task[] }>('/v1/tasks'),
  claimTask: (taskId: Id) => POST<{ rewards: ServiceRecord[] }>('/v1/tasks/claim', { task_id: taskId }),
  getUnclaimedCount: () => GET<{ count: number }>('/v1/tasks/unclaimed-count'),
  getAppEvents: () => GET<{ events: AppEvent[] }>('/v1/app-events'),
  getAppNews: () => GET<{ news: NewsItem[] }>('/v1/app-news'),
  getRecentAnnouncements: () => GET<{ announcements: Announcement[] }>('/v1/announcements/recent'),
};
