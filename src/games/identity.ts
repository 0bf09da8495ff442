import type { CurrentUser } from '../core/currentUser';
import { storage } from '../platform/storage';

// Who is who in a game room. Ids arrive as numbers or text and are compared as text.

const ZARN_ID_KEY = 'zarn_id';

type Ids = { user_id?: unknown; id?: unknown; zarn_id?: unknown };
type Viewer = Pick<CurrentUser, 'id' | 'internal_id'> & { name?: unknown };

/** An id as text; "" for none (objects and other values count as none). */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const firstId = (...values: unknown[]): string => {
  for (const value of values) {
    const text = idText(value);
    if (text !== '') return text;
  }
  return '';
};

/** The viewer's public id: `id`, else the stored "zarn_id". */
export function viewerPublicId(user: Viewer | null | undefined, stored: string | null = storage.get(ZARN_ID_KEY)): string {
  return firstId(user?.id, stored);
}

/** The participant is the signed-in user: by internal id first, else by public id. */
export function isMe(participant: Ids | null | undefined, user: Viewer | null | undefined, stored?: string | null): boolean {
  if (!participant || !user) return false;
  const internal = idText(user.internal_id);
  const theirs = firstId(participant.user_id, participant.id);
  if (internal !== '' && theirs !== '' && internal === theirs) return true;
  const mine = viewerPublicId(user, stored === undefined ? storage.get(ZARN_ID_KEY) : stored);
  const theirPublic = firstId(participant.zarn_id, participant.id, participant.user_id);
  return mine !== '' && mine === theirPublic;
}

/** The room's host is the viewer: by internal id, public id or the viewer's own participant. */
export function isHost(
  hostUserId: unknown,
  user: Viewer | null | undefined,
  mine: Ids | null | undefined,
  stored?: string | null,
): boolean {
  const host = idText(hostUserId);
  if (host === '' || !user) return false;
  const candidates = [
    idText(user.internal_id),
    viewerPublicId(user, stored === undefined ? storage.get(ZARN_ID_KEY) : stored),
    mine ? firstId(mine.user_id, mine.id) : '',
  ];
  return candidates.some((id) => id !== '' && id === host);
}

const nameKey = (value: unknown): string => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/**
 * A chat line is the viewer's own: by internal id, else by public id; by name only for a line that
 * carries neither `user_id` nor `zarn_id` (a name alone never outweighs an id).
 */
export function isOwnChatMessage(
  message: (Ids & { username?: unknown }) | null | undefined,
  user: Viewer | null | undefined,
  stored?: string | null,
): boolean {
  if (!message || !user) return false;
  const internal = idText(user.internal_id);
  const sender = idText(message.user_id);
  if (internal !== '' && sender !== '' && internal === sender) return true;
  const mine = viewerPublicId(user, stored === undefined ? storage.get(ZARN_ID_KEY) : stored);
  const senderPublic = idText(message.zarn_id);
  if (mine !== '' && senderPublic !== '' && mine === senderPublic) return true;
  if (sender !== '' || senderPublic !== '') return false;
  const name = nameKey(user.name);
  return name !== '' && name === nameKey(message.username);
}
