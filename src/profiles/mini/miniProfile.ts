import type { ServiceRecord } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import type { FollowedPerson } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { toggledTo } from '../../core/toggleReply';
import { isRecord, orElse, profileGender, unset, vipOf } from '../profileRecord';

// The level text shown when no level title is known, in both languages.
export const LEVEL_WORD = 'مستوى';

const absent = (value: unknown) => value === undefined || value === null;

/** The record the card is about: the seat's `user` when it has one, else the seat itself. */
export const subjectOf = (seat: ServiceRecord): ServiceRecord => (isRecord(seat.user) ? seat.user : seat);

/** The first non-empty of `zarn_id`, `user_id`, `internal_id`, `id`, as trimmed text; "" for none. */
export function subjectIdOf(subject: ServiceRecord): string {
  for (const value of [subject.zarn_id, subject.user_id, subject.internal_id, subject.id]) {
    if (absent(value)) continue;
    const text = String(value).trim();
    if (text !== '') return text;
  }
  return '';
}

/** What the card draws until a profile reply has been applied. */
export function shownFromSeat(subject: ServiceRecord): ServiceRecord {
  const shown: ServiceRecord = {
    ...subject,
    name: String(orElse(subject.username, subject.name, STRINGS.participant)),
    handle: String(orElse(subject.handle, unset(subject.username) ? '' : `@${String(subject.username)}`, '@user')),
    followers: 0,
    following: 0,
    likes: 0,
    level: 1,
    active_profile_frame: orElse(subject.active_profile_frame, subject.frame, null),
    active_titles: recordsOf(subject.active_titles),
    level_info: subject.level_info ?? null,
    rank: subject.rank ?? null,
  };
  if (absent(subject.posts)) delete shown.posts;
  return shown;
}

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The card's own profile record from a profile-view reply R, falling back to the seat S. */
export function buildCardProfile(reply: ServiceRecord, seat: ServiceRecord): ServiceRecord {
  const user = isRecord(reply.user) ? reply.user : reply;
  return {
    ...user,
    name: String(orElse(user.username, user.name, 'User')),
    handle: String(orElse(user.handle, unset(user.username) ? '' : `@${String(user.username)}`, '@user')),
    isOfficial: orElse(user.is_official, user.isOfficial),
    avatar: orElse(user.avatar, seat.avatar),
    cover: user.cover,
    followers: count(orElse(reply.followers_count, user.followers_count, user.followers, 0)),
    following: count(orElse(reply.following_count, user.following_count, user.following, 0)),
    posts: count(orElse(reply.posts_count, user.posts_count, user.posts, 0)),
    likes: count(orElse(reply.likes_count, user.likes_count, user.likes, 0)),
    active_name_color: orElse(user.name_color, user.active_name_color, null),
    verification_type: user.verification_type,
    bio: String(orElse(user.bio, user.description, '')),
    level: orElse(user.level, seat.level, 1),
    gender: profileGender(user.gender),
    age: orElse(user.age, null),
    country_code: orElse(user.country_code, null),
    account_type: orElse(user.account_type, null),
    active_profile_frame: orElse(user.active_profile_frame, seat.active_profile_frame),
    name_color: orElse(user.name_color, null),
    active_titles: orElse(reply.active_titles, user.active_titles, []),
    level_info: orElse(reply.level_info, user.level_info, null),
    rank: orElse(reply.rank, user.rank, null),
    vip: vipOf(reply.vip, user),
  };
}

const titleIn = (levelInfo: unknown): string | null =>
  isRecord(levelInfo) && !unset(levelInfo.title) ? String(levelInfo.title) : null;

/** The level title after a reply is applied: from R's, U's, then the seat's `level_info`; else none. */
export function levelTitleOfReply(reply: ServiceRecord, seat: ServiceRecord): string | null {
  const user = isRecord(reply.user) ? reply.user : reply;
  return titleIn(reply.level_info) ?? titleIn(user.level_info) ?? titleIn(seat.level_info);
}

/** The level title the card starts with: the subject's own `level_info` title. */
export const initialLevelTitle = (subject: ServiceRecord): string | null => titleIn(subject.level_info);

/** The cache entry with a separately fetched level title merged into its `level_info`. */
export function withLevelTitle(reply: ServiceRecord, title: string): ServiceRecord {
  const levelInfo = isRecord(reply.level_info) ? reply.level_info : {};
  return { ...reply, level_info: { ...levelInfo, title } };
}

/** The badge text: the level title, else the rank, else the fixed level word and the level. */
export function levelBadgeText(levelTitle: string | null, shown: ServiceRecord): string {
  if (levelTitle) return levelTitle;
  if (!unset(shown.rank)) return String(shown.rank);
  return `${LEVEL_WORD} ${String(shown.level ?? 1)}`;
}

/** The handle as held, else "@" and the username, else the subject id. */
export function cardHandle(shown: ServiceRecord, subjectId: string): string {
  if (!unset(shown.handle)) return String(shown.handle);
  if (!unset(shown.username)) return `@${String(shown.username)}`;
  return subjectId;
}

/** Where the card's profile button leads: the handle with "@", else the public id, else the subject id. */
export function cardProfileTarget(shown: ServiceRecord, subjectId: string): string {
  if (!unset(shown.handle)) {
    const handle = String(shown.handle);
    return handle.startsWith('@') ? handle : `@${handle}`;
  }
  if (!unset(shown.zarn_id)) return String(shown.zarn_id);
  return subjectId;
}

/**
 * The profile's counts after an ok follow toggle, by the reply's state (the opposite of the state before
 * when the reply does not say); never below 0.
 */
export function afterCardFollow(profile: ServiceRecord, reply: ServiceRecord, wasFollowed: boolean): ServiceRecord {
  const followers = count(profile.followers);
  return toggledTo(reply, 'is_followed', !wasFollowed, (value) => !unset(value))
    ? { ...profile, is_followed: true, followers: followers + 1 }
    : { ...profile, is_followed: false, followers: Math.max(0, followers - 1) };
}

/** The ids the card knows its user by: the loaded profile's, else the subject record's. */
export function cardPerson(profile: ServiceRecord | null, subject: ServiceRecord): FollowedPerson {
  return {
    handle: profile ? profile.handle : subject.handle,
    zarn_id: orElse(profile?.zarn_id, subject.zarn_id),
    user_id: orElse(profile?.user_id, subject.user_id),
    internal_id: subject.internal_id,
    id: profile?.id,
  };
}

/** The management sheet's mute action reads the seat's staff mute: a non-zero number. */
export const isStaffMuted = (seat: ServiceRecord): boolean => {
  const n = Number(seat.is_muted);
  return seat.is_muted !== null && seat.is_muted !== undefined && seat.is_muted !== '' && Number.isFinite(n) && n !== 0;
};
