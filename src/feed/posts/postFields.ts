/*
 * Turns a post record whose fields may be missing, duplicated under several names or of varying
 * type into plain values for display and for permission checks. Small helpers decide what counts
 * as a value; the readers above them list candidate fields in order of preference and take the
 * first that qualifies. Nested objects are read through recordOf, so a malformed author, game or
 * section acts like an empty one. The functions keep no state, and those that need to know about
 * managed accounts or the viewer get that as an argument.
 */
import type { Id, Post } from '../../core/api/catalogue';
import { isRecord } from '../../core/currentUser';
import { pathSegment } from '../../core/paths';

// How a card reads the service's loosely typed post record.

type Json = Record<string, unknown>;

export const POST_TEXT_PREVIEW_LENGTH = 250;

/** Neither missing nor null. */
export const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** Present and not false, 0 or the empty text ("0" counts as set). */
export const isSet = (value: unknown): boolean => isPresent(value) && value !== false && value !== 0 && value !== '';

/**
 * Skips 0, false and the empty text as well as missing values: firstSet(0, 5) is 5. It gives
 * undefined, not null, when nothing qualifies, and callers test for that.
 */
export function firstSet(...values: unknown[]): unknown {
  return values.find(isSet);
}

/**
 * Unlike firstSet, this stops at 0 and false: firstPresent(0, 5) is 0. Counters and flags need it,
 * because there a zero is an answer and not a gap.
 */
export function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/** The first value that is present and not the empty text: an empty text counts as missing. */
export function firstFilled(...values: unknown[]): unknown {
  return values.find((value) => isPresent(value) && value !== '');
}

/** 1, true, "1" or "true". */
export const isTrueMark = (value: unknown): boolean => value === 1 || value === true || value === '1' || value === 'true';

/**
 * The empty object lets callers read any property and get undefined, where reading from null would
 * throw.
 */
export const recordOf = (value: unknown): Json => (isRecord(value) ? value : {});

export const authorOf = (post: Post): Json => recordOf(post.author);

const asId = (value: unknown): Id | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : isSet(value) ? String(value) : undefined;

/**
 * The search ends at the first set field, so an author.id hides every later id even when they
 * differ. canModifyPost therefore compares some of the later fields on its own.
 */
export function postAuthorId(post: Post): Id | undefined {
  const author = authorOf(post);
  return asId(
    firstSet(author.id, author.zarn_id, author.user_id, post.author_zarn_id, post.author_id, post.author_user_id, post.user_id),
  );
}

export function postText(post: Post): string {
  const text = firstSet(post.text, post.content);
  return text === undefined ? '' : String(text);
}

const numberOr = (value: unknown, fallback: number): number => {
  const n = Number(value);
  // The presence test comes first because Number(null) is 0, which would pass as a real number
  // instead of giving the fallback. Numeric text is accepted, so '12' gives 12, while 'abc' gives
  // the fallback.
  return isPresent(value) && Number.isFinite(n) ? n : fallback;
};

export function postLikeCount(post: Post): number {
  return numberOr(firstPresent(post.likes_count, recordOf(post.stats).likes), 0);
}

export function postCommentCount(post: Post): number {
  return numberOr(firstPresent(post.comments_count, recordOf(post.stats).comments), 0);
}

export function postIsLiked(post: Post): boolean {
  // The first field present decides alone: an is_liked of 0 means not liked, even if a later field
  // says true.
  return isTrueMark(firstPresent(post.is_liked, post.isLiked, post.liked, post.has_liked, post.user_liked));
}

export function postIsPinned(post: Post): boolean {
  // A missing order becomes NaN and null becomes 0, so neither pins the post; '2' does.
  const order = Number(post.pin_order);
  return Number.isFinite(order) && order > 0;
}

/**
 * Not interchangeable with isOfficialFeedPost: this one ignores the account type and the
 * verification, and takes post.is_official only as the number 1 or true. canModifyPost relies on
 * it before asking about game admins.
 */
export function postIsOfficial(post: Post): boolean {
  const author = authorOf(post);
  return post.is_official === 1 || post.is_official === true || isSet(post.isOfficial) || isSet(author.is_official) || isSet(author.isOfficial);
}

/** The home feed's filter of the official tab. */
export function isOfficialFeedPost(post: Post): boolean {
  const author = authorOf(post);
  if ([post.is_official, post.isOfficial, author.is_official, author.isOfficial].some(isTrueMark)) return true;
  if (author.verification_type === 'official') return true;
  return ['game', 'organization', 'admin'].includes(author.account_type as string);
}

export function postPictures(post: Post): unknown[] {
  const images = post.images;
  // Even an empty list is returned here, so image_url is consulted only when images is not set.
  if (Array.isArray(images)) return images;
  if (typeof images === 'string' && images !== '') {
    try {
      const parsed: unknown = JSON.parse(images);
      return Array.isArray(parsed) ? parsed : [images];
    } catch {
      return [images];
    }
  }
  if (isSet(images)) return [images];
  if (isSet(post.image_url)) return [post.image_url];
  return [];
}

/**
 * Levels are tested with isPresent so that level 0 still yields a record. The author's fields come
 * before the post's, and a result can be a record, the bare author_vip value or null, so callers
 * must handle all three.
 */
export function postVipRecord(post: Post): unknown {
  const author = authorOf(post);
  if (isRecord(author.vip)) return author.vip;
  if (isPresent(author.vip_level)) return { level: author.vip_level, badge_icon: firstSet(author.badge_icon, author.icon) };
  if (isRecord(post.vip)) return post.vip;
  if (isPresent(post.vip_level)) return { level: post.vip_level, badge_icon: firstSet(post.badge_icon, post.icon, post.badgeIcon) };
  if (isPresent(post.author_vip)) return post.author_vip;
  return null;
}

/**
 * Called with the result of postAuthorId, so an implementation must accept undefined.
 */
export type ManagedAccountLookup = (id: unknown) => Json | undefined;

export function postFrame(post: Post, getManagedAccount: ManagedAccountLookup): unknown {
  const author = authorOf(post);
  // Has to come before the other steps, or a game post carrying a frame of its own, or matching a
  // managed account, would get one.
  if (author.type === 'game' || post.author_type === 'game') return null;
  const own = firstSet(author.active_profile_frame, author.profile_frame, post.active_profile_frame, post.profile_frame, post.author_frame);
  if (own !== undefined) return own;
  const managed = getManagedAccount(postAuthorId(post));
  if (managed && managed.type !== 'game' && managed.account_type !== 'game') {
    return firstSet(managed.active_profile_frame, managed.profile_frame) ?? null;
  }
  return null;
}

/** Exact, case-sensitive: organisation, administration, manager and game accounts wear no VIP or level badge. */
export function isOrganizationLikeAuthor(post: Post): boolean {
  const a = authorOf(post);
  return (
    a.account_type === 'organization' ||
    post.account_type === 'organization' ||
    a.author_type === 'organization' ||
    post.author_type === 'organization' ||
    a.type === 'organization' ||
    a.account_type === 'admin' ||
    a.role === 'admin' ||
    a.role === 'organization' ||
    a.account_type === 'administration' ||
    a.account_type === 'manager' ||
    a.type === 'game' ||
    a.account_type === 'game' ||
    post.author_type === 'game' ||
    a.author_type === 'game'
  );
}

/** Gift codes become chips only in posts of organisation and game accounts (any letter case). */
export function isGiftCodeAuthor(post: Post): boolean {
  // The role field is not among the kinds read here, so a role of 'organization' alone does not
  // enable chips. Trimming and lower-casing make ' Game ' match 'game'.
  const a = authorOf(post);
  return [a.account_type, post.account_type, a.author_type, post.author_type, a.type]
    .filter((value) => isPresent(value) && String(value).trim() !== '')
    .some((value) => ['organization', 'game'].includes(String(value).trim().toLowerCase()));
}

export interface GameSectionLine {
  label: string;
  /** The names the label joins, each drawn in its own direction. */
  names: string[];
  gameId: Id | undefined;
}

export const GAME_SECTION_SEPARATOR = ' \u203A ';

/**
 * Needs at least one id and one name, but they need not belong together: section id 9 with only
 * the game name 'G' gives the label 'G' and no gameId. With both names the game comes first.
 */
export function postGameSectionLine(post: Post): GameSectionLine | null {
  const game = recordOf(post.game);
  const section = recordOf(post.section);
  const gameId = firstSet(post.game_id, game.id);
  const gameName = firstSet(post.game_name, game.name);
  const sectionId = firstSet(post.section_id, section.id);
  const sectionName = firstSet(post.section_name, section.name);
  if (sectionId === undefined && gameId === undefined) return null;
  if (sectionName === undefined && gameName === undefined) return null;
  const names = gameName !== undefined && sectionName !== undefined ? [String(gameName), String(sectionName)] : [String(sectionName ?? gameName)];
  return { label: names.join(GAME_SECTION_SEPARATOR), names, gameId: asId(gameId) };
}

export { pathSegment };

/** Where a tap on an author leads: "/profile" for the viewer, else "/u/<@handle | zarn_id | id>". */
export function authorProfilePath(post: Post, viewerId: unknown): string | null {
  const authorId = postAuthorId(post);
  if (authorId === undefined) return null;
  // Compares as text, so 11 matches '11', but letter case counts here, unlike in canModifyPost.
  if (isPresent(viewerId) && String(authorId) === String(viewerId)) return '/profile';
  const author = authorOf(post);
  const handle = isSet(author.handle) ? String(author.handle) : '';
  if (handle !== '') return `/u/${pathSegment(handle.startsWith('@') ? handle : `@${handle}`)}`;
  const target = isSet(author.zarn_id) ? String(author.zarn_id) : String(authorId);
  return `/u/${pathSegment(target)}`;
}

export interface Viewer {
  id?: unknown;
  user_id?: unknown;
  internal_id?: unknown;
}

/**
 * Both functions receive ids as the post holds them, not trimmed or lower-cased. isAccountManaged
 * is also called with undefined for fields the post lacks.
 */
export interface ModifyRights {
  isAccountManaged: (id: unknown) => boolean;
  isGameAdmin: (id: string | number) => boolean;
}

/**
 * Makes ids comparable across types and spelling: ' P1 ' becomes 'p1' and 11 becomes '11'. An
 * unset value, 0 included, becomes null.
 */
const norm = (value: unknown): string | null => (isSet(value) ? String(value).toLowerCase().trim() : null);

/** Whether the viewer is offered edit and delete; the service decides on the request itself. */
export function canModifyPost(post: Post, viewer: Viewer | null | undefined, rights: ModifyRights): boolean {
  if (!viewer) return false;
  const p = norm(viewer.id);
  const i = norm(firstSet(viewer.user_id, viewer.internal_id));
  const authorId = postAuthorId(post);
  const a = norm(authorId);
  // Null or blank on the left never matches, so a post without an id and a viewer without one are
  // not taken for the same person.
  const same = (x: string | null, ...ys: (string | null)[]) => x !== null && x !== '' && ys.some((y) => y !== null && y === x);
  if (same(a, p, i)) return true;
  if (same(norm(firstSet(post.author_id, post.author_user_id, post.user_id)), i)) return true;
  if (same(norm(post.author_zarn_id), p)) return true;
  if ([authorId, post.author_id, post.author_user_id, post.posted_as_user_id, post.posted_as_zarn_id].some((id) => rights.isAccountManaged(id))) {
    return true;
  }
  // Being admin of the game is not enough by itself: the post must also be marked official, and
  // the author id is taken as the game's id.
  if (postIsOfficial(post) && authorId !== undefined && rights.isGameAdmin(authorId)) return true;
  return same(norm(firstSet(post.posted_as_user_id, post.posted_as_zarn_id)), i, p);
}

/** The text as shown: cut to the preview length (with "...") unless expanded. */
export function previewText(text: string, expanded: boolean): { shown: string; long: boolean } {
  // Length counts UTF-16 units, so many emoji count as two or more. The dots come on top of the
  // limit, and `long` does not depend on `expanded`.
  const long = text.length > POST_TEXT_PREVIEW_LENGTH;
  return { shown: long && !expanded ? `${text.slice(0, POST_TEXT_PREVIEW_LENGTH)}...` : text, long };
}
