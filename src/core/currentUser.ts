/*
 * Turns loosely shaped profile data into one CurrentUser with defaults filled in. Both entry
 * points end in userFromRecord: mapProfileToUser first finds the record inside a reply, while
 * userFromProfileReply is handed both and lays some of the reply's fields over a copy of the
 * record. Many fields go through orElse, which passes over zero as missing; the VIP level and the
 * gender have readers of their own because zero is a real value there. No input is changed and no
 * state is kept.
 */
import { defaultAvatar } from './assets';
import { isRecord, profileRecordOf } from './profileRecord';

export { isRecord, profileRecordOf };

type Json = Record<string, unknown>;

/** A cosmetic the user wears: an asset address or the record the service sends. */
export type CosmeticRef = string | Json | null;

export interface ActiveTitle extends Json {
  asset: string;
  asset_format: string;
}

/** The signed-in user as the application context holds it. */
export interface CurrentUser {
  /**
   * Text even when the service sends a number; empty when the record has no zarn_id.
   */
  id: string;
  user_id: string | number | null;
  internal_id: string | number | null;
  name: string;
  bio?: string | null;
  level?: number;
  points?: number;
  followers: number;
  following: number;
  posts: number;
  likes: number;
  isGameProfile: boolean;
  handle: string;
  avatar: string;
  cover: string;
  balance: number;
  gender: 'male' | 'female' | null;
  age: number | null;
  country_code: string | null;
  /**
   * The three show fields are passed on exactly as received, so a reader has to interpret numbers,
   * texts and booleans itself.
   */
  show_gender?: unknown;
  show_country?: unknown;
  show_birth_date?: unknown;
  birth_date: string;
  active_profile_frame: CosmeticRef;
  active_chat_bubble: CosmeticRef;
  active_name_color: CosmeticRef;
  active_vehicle: CosmeticRef;
  rank?: string | null;
  is_verified?: unknown;
  verification_type?: string | null;
  vip_level: number;
  vip: number | Json | null;
  active_titles: ActiveTitle[];
  account_type?: string;
  type?: string;
  role?: string;
  is_banned: boolean;
  /**
   * Lets other keys be read and set, but the mapping copies named fields only: an unknown field of
   * the record does not reach the user.
   */
  [extra: string]: unknown;
}

const COVER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 200"><defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#1e3a8a"/><stop offset="1" stop-color="#0e2b46"/></linearGradient></defs>' +
  '<rect width="600" height="200" fill="url(#c)"/></svg>';

export const defaultCover = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(COVER_SVG)}`;

/** Absent, null, empty, zero and false all count as missing. */
const missing = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

/**
 * When every value is missing the last one comes back as it is, so callers put the default last.
 * With no default, as for rank, the result can be undefined, null or an empty text.
 */
function orElse(...values: unknown[]): unknown {
  for (const value of values) if (!missing(value)) return value;
  return values[values.length - 1];
}

/**
 * The fallback covers only what is not a finite number, such as "abc". Null and an empty text
 * convert to 0 and are returned as 0.
 */
const toNumber = (value: unknown, fallback = 0): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

/**
 * Only undefined and null become the empty text, so a numeric 0 survives as "0" and reads as
 * female; testing with missing() would lose it.
 */
export function normalizeGender(value: unknown): 'male' | 'female' | null {
  const code = value === undefined || value === null ? '' : String(value).trim().toLowerCase();
  if (code === 'male' || code === '1' || code === 'm') return 'male';
  if (code === 'female' || code === '2' || code === 'f' || code === '0') return 'female';
  return null;
}

/**
 * Skips only undefined and null, unlike orElse, so a vip_level of 0 beats a vip.level of 6. A
 * plain number in vip counts only when none of the three candidates is present, and text that is
 * no number gives 0.
 */
function vipLevelOf(p: Json): number {
  const vip = p.vip;
  const candidates = [p.vip_level, isRecord(vip) ? vip.level : undefined, isRecord(vip) ? vip.vip_level : undefined];
  let value: unknown = candidates.find((c) => c !== undefined && c !== null);
  if (value === undefined) value = typeof vip === 'number' ? vip : 0;
  const n = Number(value);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Plain truthiness would not do: the texts "false" and "0" are truthy, yet must not mark a user as
 * banned.
 */
function isTrueLike(value: unknown): boolean {
  if (typeof value === 'string') return ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
  return value === true || value === 1;
}

const textOrNull = (value: unknown): string | null => (missing(value) ? null : String(value));

/** The user from a profile reply (or a profile record). */
export function mapProfileToUser(source: unknown): CurrentUser {
  // With no record found the empty object still yields a full user made of defaults: an empty id,
  // the name "User" and a balance of 0.
  return userFromRecord(profileRecordOf(source) ?? {});
}

function userFromRecord(p: Json): CurrentUser {
  // Worked out first because it also fills vip: a record with vip_level 4 and no vip gets { level:
  // 4 }, and one at level 0 gets null.
  const vipLevel = vipLevelOf(p);
  // Entries that are not objects are dropped, since each title is spread and read by key below.
  const titles = Array.isArray(p.active_titles) ? p.active_titles.filter(isRecord) : [];
  return {
    id: p.zarn_id === undefined || p.zarn_id === null ? '' : String(p.zarn_id),
    user_id: (orElse(p.user_id, p.id) ?? null) as string | number | null,
    internal_id: (p.id ?? null) as string | number | null,
    name: String(orElse(p.username, 'User')),
    bio: p.bio as string | null | undefined,
    level: p.level as number | undefined,
    points: p.points as number | undefined,
    followers: toNumber(orElse(p.followers_count, p.followers, 0)),
    following: toNumber(orElse(p.following_count, p.following, 0)),
    posts: toNumber(orElse(p.posts_count, p.posts, 0)),
    likes: toNumber(orElse(p.likes_count, p.likes, 0)),
    isGameProfile: p.type === 'game',
    handle: String(orElse(p.handle, '@user')),
    avatar: String(orElse(p.avatar, defaultAvatar)),
    cover: String(orElse(p.cover, defaultCover)),
    balance: toNumber(orElse(p.balance, 0)),
    gender: normalizeGender(p.gender),
    age: missing(p.age) ? null : toNumber(p.age),
    country_code: textOrNull(p.country_code),
    show_gender: p.show_gender,
    show_country: p.show_country,
    show_birth_date: p.show_birth_date,
    birth_date: String(orElse(p.birth_date, p.birthday, '')),
    active_profile_frame: (orElse(p.active_profile_frame, null) as CosmeticRef) ?? null,
    active_chat_bubble: (orElse(p.active_chat_bubble, p.chat_bubble, p.bubble, null) as CosmeticRef) ?? null,
    active_name_color: (orElse(p.name_color, p.active_name_color, null) as CosmeticRef) ?? null,
    active_vehicle: (orElse(p.active_vehicle, null) as CosmeticRef) ?? null,
    rank: orElse(p.title, p.rank) as string | null | undefined,
    is_verified: p.is_verified,
    verification_type: p.verification_type as string | null | undefined,
    vip_level: vipLevel,
    vip: (missing(p.vip) ? (vipLevel > 0 ? { level: vipLevel } : null) : p.vip) as number | Json | null,
    active_titles: titles.map((title) => ({
      ...title,
      asset: String(orElse(title.asset, title.image, '')),
      asset_format: String(orElse(title.asset_format, 'image')),
    })),
    account_type: p.account_type as string | undefined,
    type: p.type as string | undefined,
    role: orElse(p.role, p.role_name) as string | undefined,
    is_banned: isTrueLike(p.is_banned),
  };
}

const COUNT_NAMES = ['posts', 'likes', 'followers', 'following'] as const;

/** The user from a profile reply with the reply's own counts, account type and role laid over the record. */
export function userFromProfileReply(reply: Json, record: Json): CurrentUser {
  const overlay: Json = {};
  for (const name of COUNT_NAMES) {
    const key = `${name}_count`;
    // Both _count fields come before both plain ones, and anything that converts to 0, unreadable
    // text included, is passed over. If nothing is left the count is 0.
    const found = [reply[key], record[key], reply[name], record[name]].find((v) => toNumber(v) !== 0);
    overlay[key] = found === undefined ? 0 : toNumber(found);
  }
  overlay.account_type = orElse(reply.account_type, record.account_type);
  overlay.type = orElse(reply.type, record.type);
  overlay.role = orElse(reply.role, reply.role_name, record.role, record.role_name);
  // The overlay is spread last so that it wins. Other fields, such as the name or balance, come
  // from the record alone, even when the reply has them too.
  return userFromRecord({ ...record, ...overlay });
}
