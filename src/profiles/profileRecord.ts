import { defaultAvatar } from '../core/assets';
import { defaultCover } from '../core/AppContext';
import type { ServiceRecord } from '../core/api/catalogue';
import { isOrganizationAccount } from '../ui/accountKinds';

/** Another account as the profile pages hold it, built from the profile-view reply. */
export interface UserProfile extends ServiceRecord {
  name: string;
  handle: string;
  isOfficial: unknown;
  avatar: string;
  cover: string;
  followers: number;
  following: number;
  posts: number;
  likes: number;
  active_profile_frame: unknown;
  active_name_color: unknown;
  verification_type: unknown;
  bio: string;
  vip: unknown;
  gender: 'male' | 'female' | null;
  age: unknown;
  country_code: unknown;
  account_type: string;
}

export const isRecord = (value: unknown): value is ServiceRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Absent, null, false, 0 or the empty text. */
export const unset = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '';

/** The first value that is set; the last one when none is. */
export function orElse(...values: unknown[]): unknown {
  for (const value of values) if (!unset(value)) return value;
  return values[values.length - 1];
}

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** "male" or "female" from the many ways the service writes a gender; a missing, empty or zero value gives none. */
export function profileGender(value: unknown): 'male' | 'female' | null {
  const text = unset(value) ? '' : String(value).trim().toLowerCase();
  if (text === 'male' || text === '1' || text === 'm') return 'male';
  if (text === 'female' || text === '2' || text === 'f' || text === '0') return 'female';
  return null;
}

/** The VIP record of a profile: the given one, else one made from `vip_level` and its badge fields. */
export function vipOf(given: unknown, user: ServiceRecord): unknown {
  if (!unset(given)) return given;
  if (!unset(user.vip)) return user.vip;
  if (!unset(user.vip_level)) {
    return { level: user.vip_level, badge_bg: user.vip_badge_bg, badge_color: user.vip_badge_color, badge_icon: user.vip_badge_icon };
  }
  return null;
}

/** The account record of a profile-view reply: its `user`, else the reply itself. */
export const userOfReply = (reply: ServiceRecord): ServiceRecord => (isRecord(reply.user) ? reply.user : reply);

/** The `UserProfile` of an ok profile-view reply. */
export function buildUserProfile(reply: ServiceRecord): UserProfile {
  const user = userOfReply(reply);
  return {
    ...user,
    name: String(orElse(user.username, user.name, 'User')),
    handle: String(orElse(user.handle, unset(user.username) ? '' : `@${String(user.username)}`, '@user')),
    isOfficial: orElse(user.is_official, user.isOfficial),
    avatar: String(orElse(user.avatar, defaultAvatar)),
    cover: String(orElse(user.cover, defaultCover)),
    followers: count(orElse(reply.followers_count, user.followers_count, user.followers, 0)),
    following: count(orElse(reply.following_count, user.following_count, user.following, 0)),
    posts: count(orElse(reply.posts_count, user.posts_count, user.posts, user.post_count, 0)),
    likes: count(orElse(reply.likes_count, user.likes_count, user.likes, user.like_count, 0)),
    active_profile_frame: orElse(user.active_profile_frame, null),
    active_name_color: orElse(user.name_color, user.active_name_color, null),
    verification_type: user.verification_type,
    bio: String(orElse(user.bio, user.description, '')),
    vip: vipOf(reply.vip, user),
    gender: profileGender(user.gender),
    age: orElse(user.age, null),
    country_code: orElse(user.country_code, null),
    account_type: String(orElse(user.account_type, user.type, 'user')),
  };
}

/** A handle as profiles show it: with one "@" in front. */
export const displayHandle = (handle: unknown): string => {
  const text = unset(handle) ? '' : String(handle);
  return text.startsWith('@') ? text : `@${text}`;
};

/** The profile layouts' organisation test: the shared one, widened to game pages. */
export const isOrganizationLike = (user: ServiceRecord | null | undefined): boolean =>
  isOrganizationAccount(user) || user?.account_type === 'game' || user?.type === 'game';

/** The account types whose pages may be managed by others. */
export const MANAGED_ACCOUNT_TYPES: readonly string[] = ['game', 'organization', 'admin', 'administration', 'manager'];

/** A handle or id as one path segment: encoded, with "@" kept as it reads. */
export const pathSegment = (value: unknown): string => encodeURIComponent(String(value ?? '')).replace(/%40/g, '@');

/** "/u/<segment>": a profile page, one encoded segment. */
export const profilePath = (target: unknown, rest = ''): string => `/u/${pathSegment(target)}${rest}`;

/** 1 or true (as number, boolean or text) marks a banned account. */
export const bannedFlag = (value: unknown): boolean => value === 1 || value === true || value === '1' || value === 'true';
