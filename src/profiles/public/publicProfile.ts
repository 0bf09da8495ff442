import type { CurrentUser } from '../../core/AppContext';
import type { Post, ServiceRecord } from '../../core/api/catalogue';
import { getApiErrorMsg, serviceMessage } from '../../core/api/errors';
import { STRINGS } from '../../core/i18n';
import { toggledTo } from '../../core/toggleReply';
import { isRecord, orElse, unset, type UserProfile } from '../profileRecord';

/** The text of the not-available screen for a refused profile reply (or no reply at all). */
export function profileErrorText(reply: ServiceRecord | null): string {
  const error = reply?.error;
  if (error === 'USER_NOT_FOUND') return STRINGS.unknownUser;
  if (error === 'USER_BLOCKED') return STRINGS.cannotMessageUser;
  return STRINGS.connectionError;
}

/** The profile's public id, else the route parameter. */
export const profileIdOf = (profile: UserProfile | null, routeId: string): string =>
  profile && !unset(profile.zarn_id) ? String(profile.zarn_id) : routeId;

/** The viewer owns the account: the same public id, or the same handle ignoring case. */
export function viewerOwns(user: CurrentUser | null, profile: UserProfile | null, profileId: string): boolean {
  if (!user || !profile) return false;
  if (String(user.id) === profileId) return true;
  return typeof user.handle === 'string' && user.handle.toLowerCase() === String(profile.handle).toLowerCase();
}

/**
 * The follow toggle's result on the shown profile: on an ok reply the state follows the reply (the opposite
 * of the state at the tap when the reply does not say) and the count moves by the state at the tap; a
 * refused or failed toggle leaves both as they were.
 */
export function afterFollowToggle(profile: UserProfile, wasFollowed: boolean, reply: ServiceRecord): UserProfile {
  if (!reply.ok) return profile;
  const isFollowed = toggledTo(reply, 'is_followed', !wasFollowed, Boolean);
  const current = Number(profile.followers) || 0;
  const followers = wasFollowed ? Math.max(0, (current || 1) - 1) : current + 1;
  return { ...profile, is_followed: isFollowed, followers };
}

/**
 * What a refused or failed follow says: the text of a known error code, else the service's own message,
 * else the fallback. A message the request function made up ("HTTP 500", an unreachable service) is not shown.
 */
export function followFailureText(reply: ServiceRecord): string {
  return getApiErrorMsg(reply.error, serviceMessage(reply as { httpStatus: number }) || STRINGS.actionFailed);
}

/** The level shown before and after the public level arrives. */
export function shownLevel(publicLevel: ServiceRecord | null, profile: UserProfile): unknown {
  return orElse(publicLevel?.level, profile.level, 1);
}

const isSet = (value: unknown) => !unset(value);

/** A post of a user page as the card gets it: the author completed from the profile and the flag made 0 or 1. */
export function userPostForCard(post: Post, profile: UserProfile, routeId: string): Post {
  const own = isRecord(post.author) ? post.author : null;
  const base: ServiceRecord = own ?? {
    type: 'user',
    id: routeId,
    name: profile.name,
    avatar: profile.avatar,
    active_profile_frame: profile.active_profile_frame,
    verification_type: profile.verification_type,
    vip: profile.vip,
  };
  const author = {
    ...base,
    name_color: orElse(base.name_color, profile.name_color, profile.active_name_color),
    active_name_color: orElse(base.active_name_color, profile.name_color, profile.active_name_color),
  };
  return { ...post, author, is_official: isSet(post.is_official) || isSet(profile.isOfficial) ? 1 : 0 };
}

/** A post of a game page as the card gets it: the game as author where the post names none, and always official. */
export function gamePostForCard(post: Post, game: UserProfile, routeId: string): Post {
  const author = isRecord(post.author)
    ? post.author
    : { ...game, type: unset(game.type) ? 'game' : game.type, id: unset(game.id) ? routeId : game.id };
  return { ...post, author, is_official: 1 };
}
