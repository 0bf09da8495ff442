/*
 * Turns a room record and the raw staff entries into one uniform member list, and answers small
 * questions about it. Field values pass through a few helpers that treat undefined, null and empty
 * text alike as missing, so several possible field names can be tried in order. The functions here
 * keep no state and make no requests.
 */
import type { VoiceRoomRecord } from '../../core/voiceRoomTypes';

type Json = Record<string, unknown>;

export const ROOM_NAME_MAX_LENGTH = 18;
export const ROOM_DESCRIPTION_MAX_LENGTH = 100;

export interface RoomInfoMember {
  zarn_id: string;
  username: string;
  avatar?: string;
  frame?: string;
  role: string;
  [key: string]: unknown;
}

/**
 * 0 and false count as present; flagSet has to rule them out itself.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const firstOf = (...values: unknown[]) => values.find(present);
const asText = (value: unknown) => (present(value) ? String(value) : '');
/**
 * Gives an empty object for null or a plain value, so the owner's fields can be read without a
 * check.
 */
const own = (value: unknown): Json => (typeof value === 'object' && value !== null ? (value as Json) : {});

/** The owner first (made by the client), then every other staff entry in the reply's order. */
export function buildRoomInfoMembers(room: VoiceRoomRecord, staff: readonly Json[], ownerFallbackName: string): RoomInfoMember[] {
  const owner = own(room.owner);
  const ownerId = asText(firstOf(owner.zarn_id, room.owner_zarn_id, room.user_id));
  const entryId = (entry: Json) => asText(firstOf(entry.zarn_id, entry.id));
  // Without this guard an unknown owner ('') would match the first staff entry that has no id
  // either.
  const ownerEntry = ownerId === '' ? undefined : staff.find((entry) => entryId(entry) === ownerId);
  const list: RoomInfoMember[] = [
    {
      zarn_id: ownerId,
      username: String(firstOf(ownerEntry?.username, owner.username, room.owner_name) ?? ownerFallbackName),
      avatar: firstOf(ownerEntry?.avatar, owner.avatar, room.owner_avatar) as string | undefined,
      frame: firstOf(ownerEntry?.frame, owner.frame, room.owner_frame) as string | undefined,
      role: 'owner',
    },
  ];
  for (const entry of staff) {
    // Skips every entry with the owner's id, so a repeated one cannot list the owner twice.
    if (ownerId !== '' && entryId(entry) === ownerId) continue;
    // The spread comes first so that the cleaned id, name and role replace the raw ones, while
    // extra fields are kept.
    list.push({ ...entry, zarn_id: asText(entry.zarn_id), username: asText(firstOf(entry.username, entry.name)), role: asText(entry.role) || 'mod' });
  }
  return list;
}

/**
 * Both 'ZARN_100001' and ' 100001 ' become '100001', so ids compare equal with or without the
 * prefix.
 */
const bare = (value: unknown) => asText(value).replace(/^zarn_/i, '').trim();

/** The viewer is a registered member or moderator of the room. */
export function isRegisteredMember(list: readonly RoomInfoMember[], viewerId: unknown): boolean {
  const id = bare(viewerId);
  // An empty viewer id is refused first, since it would equal an entry whose id is empty too.
  return id !== '' && list.some((entry) => bare(entry.zarn_id) === id);
}

/**
 * Gives the key of a role's label; a role such as 'member' has none and yields null.
 */
export const infoRoleKey = (role: string): string | null => {
  if (role === 'owner') return 'roomOwner';
  if (role === 'status_mod' || role === 'mod' || role === 'moderator') return 'roomModerator';
  return null;
};

/** A service flag that reads as set: anything but false, 0, "0", empty or missing. */
export const flagSet = (value: unknown): boolean => present(value) && value !== false && value !== 0 && value !== '0';
