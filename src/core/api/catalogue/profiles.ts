import { cleanId, type ApiResult } from '../request';
import { storage } from '../../../platform/storage';
import { GET, POST, given, type Query } from './wire';
import type { GameRecord, GameSection, Id, Post, ProfileEditRequest, ProfileImageRequest, ServiceRecord, UserRecord } from './types';

export type ProfileViewReply = {
  user: UserRecord;
  followers_count: number;
  following_count: number;
  posts_count: number;
  likes_count: number;
  active_titles: ServiceRecord[];
  level_info: ServiceRecord;
  rank: string;
  vip: ServiceRecord | number;
};

type ProfileReply = {
  profile: UserRecord;
  user: UserRecord;
  followers_count: number;
  following_count: number;
  posts_count: number;
  likes_count: number;
};

type FollowListReply = { users: UserRecord[]; following: UserRecord[] };

/** The edit form as sent: `target_zarn_id` cleaned; empty, null and absent fields left out, but `bio` kept when empty so it can be cleared. */
export function profileEditBody(record: ProfileEditRequest): ServiceRecord {
  const body: ServiceRecord = {};
  for (const [key, value] of Object.entries(record)) {
    const blank = value === null || value === undefined || (value === '' && key !== 'bio');
    if (blank) continue;
    body[key] = key === 'target_zarn_id' ? cleanId(value) : value;
  }
  return body;
}

function withCleanTarget<T extends ServiceRecord>(record: T): T {
  return 'target_zarn_id' in record ? { ...record, target_zarn_id: cleanId(record.target_zarn_id) } : { ...record };
}

/** Nothing is asked for an empty id (or the text "undefined"); callers must handle the null. */
function getUserProfile(id: Id | null | undefined): Promise<ApiResult<ProfileViewReply> | null> {
  if (id === null || id === undefined || id === '' || id === 'undefined') return Promise.resolve(null);
  return GET<ProfileViewReply>('/v1/profile/view', { zarn_id: cleanId(id) });
}

const getUserFollowList = (id: Id | null, type: 'followers' | 'following') =>
  GET<FollowListReply>('/v1/follow/list', { zarn_id: cleanId(id), type });

/** The public ids the signed-in user follows. */
async function getFollowing(): Promise<ApiResult<{ following: string[] }>> {
  const reply = await getUserFollowList(storage.get('zarn_id'), 'following');
  const { status, httpStatus } = reply;
  if (reply.ok && Array.isArray(reply.users)) {
    const following = reply.users
      .map((user) => user?.zarn_id as unknown)
      .filter((id): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number')
      .map(String);
    return { ok: true, status, httpStatus, following };
  }
  return { ok: false, status, httpStatus, message: reply.message, following: [] };
}

// Own and public profiles, game pages, search and follows.
export const profileOps = {
  getProfile: () => GET<ProfileReply>('/v1/profile'),
  getUserProfile,
  getProfilePermissions: (id: Id) => GET<{ can_manage: boolean }>('/v1/profile/permissions', { zarn_id: cleanId(id) }),
  getPublicUserLevel: (id: Id) => GET<{ level: number; title: string }>('/v1/user/public-level', { zarn_id: cleanId(id) }),
  getGiftStats: (id: Id) => GET<{ stats: ServiceRecord }>('/v1/gifts/stats', { zarn_id: cleanId(id) }),
  getUserProfilePosts: (id: Id, gameId?: Id | null, limit = 10, offset = 0) =>
    GET<{ posts: Post[] }>('/v1/profile/user_posts', { zarn_id: cleanId(id), limit, offset, game_id: given(gameId) }),
  getMyPosts: (params: Query = {}) => GET<{ posts: Post[] }>('/v1/profile/posts', params),
  checkHandle: (handle: string) => POST<{ status: string }>('/v1/profile/check_handle', { handle }),
  updateProfile: (record: ProfileEditRequest) =>
    POST<{ required_coins: number; balance: number }>('/v1/profile/edit', profileEditBody(record)),
  updateProfileImage: (record: ProfileImageRequest) => POST('/v1/profile/image', withCleanTarget(record)),
  getGames: (zarnId?: string | null) => GET<{ games: GameRecord[] }>('/v1/games', { zarn_id: given(zarnId) }),
  getGameSections: (gameId: Id) => GET<{ sections: GameSection[] }>('/v1/games/sections', { game_id: gameId }),
  getGamePosts: (gameId: Id, params: Query = {}) => GET<{ posts: Post[] }>('/v1/games/posts', { ...params, game_id: gameId }),
  getMyAdminGames: () => GET<{ games: GameRecord[] }>('/v1/games/my-admin'),
  searchUsers: (query: string) => GET<{ users: UserRecord[] }>('/v1/users/search', { q: query }),
  getUserFollowList,
  toggleFollowUser: (id: Id) => POST<{ is_followed: boolean }>('/v1/follow/toggle', { target_user_zarn_id: cleanId(id) }),
  getFollowing,
};
