import { failureText, getApiErrorMsg, serviceMessage } from '../../core/api/errors';
import type { ApiResult } from '../../core/api/request';
import { recordsOf } from '../../core/api/records';
import { STRINGS } from '../../core/i18n';
import { isNoPostLimit, NO_POST_LIMIT_SIGN } from '../../core/postLimit';
import { firstSet } from '../posts/postFields';

type Json = Record<string, unknown>;

/** Roles and account types that may post as another account on a public post (compared lower-cased). */
export const POST_AS_ROLES: readonly string[] = ['admin', 'organization', 'manager', 'owner', 'announcer', 'editor', 'staff', 'mod', 'developer'];

export type PostAs = 'user' | 'organization' | 'game';

export interface ComposerQuery {
  isPublic: boolean;
  gameId: string | null;
  sectionId: string | null;
}

/** "/create?type=&game_id=&section_id=": `type` "public" in any case writes a public post. */
export function parseComposerQuery(search: URLSearchParams): ComposerQuery {
  const given = (name: string) => {
    const value = search.get(name);
    return value === null || value === '' ? null : value;
  };
  return { isPublic: (search.get('type') ?? '').toLowerCase() === 'public', gameId: given('game_id'), sectionId: given('section_id') };
}

export interface UserLevelRecord {
  daily_post_limit?: unknown;
  posts_today?: unknown;
}

const limitOf = (level: UserLevelRecord) => Number(level.daily_post_limit);

/** The client's daily test: only a post as oneself is counted. */
export function dailyLimitReached(level: UserLevelRecord | null, postAs: PostAs): boolean {
  if (postAs !== 'user' || !level) return false;
  const limit = limitOf(level);
  if (isNoPostLimit(level.daily_post_limit) || !Number.isFinite(limit)) return false;
  return Number(level.posts_today) >= limit;
}

/** "∞" for no limit, else "<posts today>/<limit>". */
export function dailyCounterText(level: UserLevelRecord): string {
  return isNoPostLimit(level.daily_post_limit) ? NO_POST_LIMIT_SIGN : `${String(level.posts_today ?? 0)}/${String(level.daily_post_limit ?? 0)}`;
}

/**
 * The error text of a refused post: the daily limit and a missing right keep their fixed texts (a bare
 * "HTTP 403" still names the right); else the service's own words, else the text of its code, else the
 * composer's failure text.
 */
export function createPostErrorText(reply: ApiResult): string {
  const message = typeof reply.message === 'string' ? reply.message : '';
  if (message.includes('DAILY_POST_LIMIT_REACHED') || message.includes('لقد وصلت إلى الحد اليومي')) return STRINGS.dailyPostLimitReached;
  if (errorDialogMessage(message) !== message) return message;
  return failureText(reply, STRINGS.failedToCreatePost);
}

/**
 * What a refused post says once the user has left the composer: the dialog's fixed texts, else words for a
 * code, else the service's own words, else the fixed failure text.
 */
export function createPostToastText(reply: ApiResult): string {
  const message = typeof reply.message === 'string' ? reply.message : '';
  const shown = errorDialogMessage(createPostErrorText(reply));
  return shown === message ? getApiErrorMsg(message, serviceMessage(reply) || STRINGS.failedToCreatePost) : shown;
}

/**
 * The error text of a refused upload: its error, else the service's own message, else the fixed text;
 * then " (<debug>)".
 */
export function uploadErrorText(reply: ApiResult): string {
  const error = typeof reply.error === 'string' && reply.error !== '' ? reply.error : '';
  const text = error || serviceMessage(reply) || STRINGS.failedToUploadImage;
  const debug = reply.debug;
  if (debug === undefined || debug === null) return text;
  return `${text} (${typeof debug === 'string' ? debug : JSON.stringify(debug)})`;
}

/** What the error dialog says for an error text. */
export function errorDialogMessage(errorText: string): string {
  return ['permission', '403', 'not_game_admin'].some((needle) => errorText.includes(needle)) ? STRINGS.noPermissionToPost : errorText;
}

/** An account's identity for "the same account": `user_id`, else `id`, as text. */
export const accountKey = (account: Json | null | undefined): string => {
  if (!account) return '';
  const id = account.user_id ?? account.id;
  return id === undefined || id === null ? '' : String(id);
};

export interface PostAsOffer {
  isPublic: boolean;
  managed: readonly Json[];
  viewer: Json | null;
  chosenGame: Json | null;
  adminGameIds: ReadonlySet<string>;
}

/** Whether the post-as box is offered at the content step. */
export function postAsOffered({ isPublic, managed, viewer, chosenGame, adminGameIds }: PostAsOffer): boolean {
  if (isPublic) {
    const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
    return managed.length > 0 || POST_AS_ROLES.includes(lower(viewer?.role)) || POST_AS_ROLES.includes(lower(viewer?.account_type));
  }
  return chosenGame !== null && chosenGame.id !== undefined && adminGameIds.has(String(chosenGame.id));
}

/** A game as an account to post as. */
export const gameAsAccount = (game: Json): Json => ({
  user_id: game.id,
  id: game.id,
  name: game.name,
  avatar: firstSet(game.image, game.logo),
  type: 'game',
});

/** The managed accounts offered in the picker; an administered game's own entry comes first unless listed. */
export function postAsAccountOptions(managed: readonly Json[], game: Json | null): Json[] {
  if (!game) return [...managed];
  const entry = gameAsAccount(game);
  return managed.some((account) => accountKey(account) === accountKey(entry)) ? [...managed] : [entry, ...managed];
}

export type SectionIcon =
  | { kind: 'asset'; src: string }
  | { kind: 'picture'; src: string }
  | { kind: 'named'; name: string }
  | { kind: 'hash' };

/** How a section's icon is drawn; `known` tells which names the icon set has. */
export function sectionIconOf(icon: unknown, iconAsset: unknown, known: (name: string) => boolean): SectionIcon {
  if (typeof iconAsset === 'string' && iconAsset.trim() !== '') return { kind: 'asset', src: iconAsset };
  if (icon === undefined || icon === null || icon === '') return { kind: 'hash' };
  const text = String(icon);
  if (text.startsWith('http') || text.includes('/')) return { kind: 'picture', src: text };
  const plain = text.replace(/-/g, '');
  const capital = plain.charAt(0).toUpperCase() + plain.slice(1);
  if (known(capital)) return { kind: 'named', name: capital };
  if (known(plain)) return { kind: 'named', name: plain };
  return { kind: 'hash' };
}

/** The sections of a reply or a game record: a list of records, else none. */
export const sectionsOf = (value: unknown): Json[] => recordsOf(value);
