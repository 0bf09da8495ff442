import type { Id } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';

/** One row of a game's weekly ranking. */
export interface GameLeaderboardEntry {
  zarn_id?: Id | null;
  user_id?: Id | null;
  /** With or without a leading "@". */
  handle?: string | null;
  username?: string | null;
  avatar?: string | null;
  profile_frame?: string | null;
  active_profile_frame?: string | null;
  active_name_color?: string | null;
  /** Number or numeric text. */
  wins?: number | string | null;
  /** Number or numeric text. */
  score?: number | string | null;
  [field: string]: unknown;
}

/** A game's my-stats answer; `stats`, when sent, is laid over the top-level fields. */
export interface GameStats {
  ok?: boolean;
  stats?: Record<string, unknown> | null;
  weekly_wins?: number | string | null;
  wins?: number | string | null;
  weekly_score?: number | string | null;
  total_score?: number | string | null;
  score?: number | string | null;
  level?: number;
  xp?: number;
  xp_in_level?: number;
  xp_needed?: number;
  progress_percent?: number;
  current_points?: number;
  next_level_points?: number;
  [field: string]: unknown;
}

/** The calls a leaderboard page needs of a game object: a weekly list under either name, and my-stats. */
export interface GameLeaderboardApi {
  getLeaderboardWeekly?: () => Promise<ApiResult>;
  getLeaderboard?: () => Promise<ApiResult>;
  getMyStats?: () => Promise<ApiResult>;
}
