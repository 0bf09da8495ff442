/*
 * Turns a comment record whose fields may sit on the comment itself or on a nested author into one
 * flat view for the card. readComment picks the author record once, then resolves each field
 * through a fixed order of fallbacks. commentAuthorPath works on that finished view, not on the
 * raw record, so ownership is decided in one place. The id reader serves both the view and the
 * removal of duplicates, which keeps the two in agreement.
 */
import type { Comment, Id } from '../../core/api/catalogue';
import { isRecord } from '../../core/currentUser';
import { dedupeByKey } from '../dedupe';
import { isPresent, pathSegment } from '../posts/postFields';

type Json = Record<string, unknown>;

/** Neither missing, null nor the empty text. */
const has = (value: unknown) => isPresent(value) && value !== '';
/**
 * Skips missing, null and empty text but lets 0 and false through, so a level of 0 is kept. Gives
 * undefined when nothing qualifies, which is why callers add their default with ??.
 */
const first = (...values: unknown[]) => values.find(has);

export const commentIdOf = (comment: Comment): Id | undefined => {
  // comment_id is consulted only when id is missing or null. An id of another type, such as an
  // object, gives undefined and does not fall back.
  const id = isPresent(comment.id) ? comment.id : comment.comment_id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
};

/** The first comment of each `id` (else `comment_id`) as text; comments with neither are dropped. */
export const dedupeComments = (comments: readonly Comment[]): Comment[] => dedupeByKey(comments, commentIdOf);

/**
 * Fields typed unknown are passed on as they came, so whoever draws them must check their shape
 * first.
 */
export interface CommentView {
  id: Id | undefined;
  author: Json | null;
  authorId: Id | undefined;
  name: string;
  avatar: string | null;
  verificationType: string | null;
  /**
   * Either a VIP value as it came, a { level } built from a bare level, or null.
   */
  vip: unknown;
  frame: unknown;
  level: unknown;
  nameColor: unknown;
  isGameAuthor: boolean;
  isOrganizationLike: boolean;
  isOwn: boolean;
  mayDelete: boolean;
  text: string;
  time: unknown;
  liked: boolean;
  likesCount: number;
}

export interface CommentViewer {
  id?: unknown;
  role?: unknown;
}

/** What a comment card shows and offers, read from the loosely typed record. */
export function readComment(comment: Comment, viewer: CommentViewer | null | undefined): CommentView {
  // One record is chosen whole: when author is a record, nothing is read from user, even for
  // fields that author lacks.
  const author = isRecord(comment.author) ? comment.author : isRecord(comment.user) ? comment.user : null;
  const a: Json = author ?? {};
  const authorId = first(a.zarn_id, a.zarnid, a.id, comment.user_id);
  const vipLevel = (level: unknown) => ({ level });
  // The author's data comes before the comment's, and on each a full record comes before a bare
  // level. With vip_level 0 on the author and vip { level: 9 } on the comment, the result is {
  // level: 0 }.
  const vip = isPresent(a.vip)
    ? a.vip
    : isPresent(a.vip_level)
      ? vipLevel(a.vip_level)
      : isPresent(comment.vip)
        ? comment.vip
        : isPresent(comment.vip_level)
          ? vipLevel(comment.vip_level)
          : null;
  // Ids are compared as text, so 5 matches '5'. Both presence checks are needed: two missing ids
  // would each become 'undefined' and match.
  const isOwn = authorId !== undefined && isPresent(viewer?.id) && String(authorId) === String(viewer?.id);
  const text = first(comment.content, comment.text);
  // Number(null) is 0 and Number(undefined) is NaN, so the result is used only when it is finite
  // and the field is present; '12' gives 12 and 'abc' gives 0.
  const likes = Number(comment.likes_count);
  const liked = comment.is_liked;
  return {
    id: commentIdOf(comment),
    author,
    authorId: authorId as Id | undefined,
    name: String(first(comment.username, a.name) ?? 'User'),
    avatar: (first(comment.avatar, a.avatar) as string | undefined) ?? null,
    verificationType: (first(comment.verification_type, a.verification_type) as string | undefined) ?? null,
    vip,
    frame: first(a.active_profile_frame, a.profile_frame, a.frame, comment.active_profile_frame, comment.profile_frame, comment.frame) ?? null,
    level: first(comment.level, a.level) ?? 0,
    nameColor: first(comment.active_name_color, comment.name_color, a.active_name_color, a.name_color) ?? null,
    isGameAuthor: a.type === 'game' || a.author_type === 'game' || comment.author_type === 'game',
    isOrganizationLike:
      a.account_type === 'organization' ||
      comment.account_type === 'organization' ||
      a.author_type === 'organization' ||
      comment.author_type === 'organization' ||
      a.type === 'organization' ||
      a.account_type === 'admin' ||
      a.role === 'admin' ||
      a.role === 'organization' ||
      a.account_type === 'administration' ||
      a.account_type === 'manager',
    isOwn,
    mayDelete: isOwn || viewer?.role === 'admin',
    text: text === undefined ? '' : String(text),
    time: first(comment.created_at, comment.time),
    liked: liked === true || (typeof liked === 'number' && liked !== 0) || (typeof liked === 'string' && liked !== ''),
    likesCount: Number.isFinite(likes) && isPresent(comment.likes_count) ? likes : 0,
  };
}

/** Where a tap on a comment's author leads, or null. */
export function commentAuthorPath(view: CommentView): string | null {
  // The order matters: without an author id there is no link even if a handle exists, and the
  // viewer's own comment leads to the profile before any handle is looked at.
  if (view.authorId === undefined) return null;
  if (view.isOwn) return '/profile';
  const handle = view.author && has(view.author.handle) ? String(view.author.handle) : '';
  if (handle !== '') return `/u/${pathSegment(handle.startsWith('@') ? handle : `@${handle}`)}`;
  return `/u/${pathSegment(view.authorId)}`;
}
