/*
 * Works out what a viewer may do in a voice room from a record whose flags may be numbers, numeric
 * text or booleans. `roomRoles` matches the viewer against the member list and the owner fields,
 * `roomGrants` reads a single flag, and `viewerPowers` joins the two. `grantedPowers` runs the
 * same flag reader to fill the permissions form, so a change to the reading rules affects both the
 * form and the gates. Apart from the stored id read by `viewerPublicId`, results depend on the
 * arguments alone.
 */
import { storage } from '../../platform/storage';
import type { VoiceRoomMember, VoiceRoomRecord } from '../../core/voiceRoomTypes';

/** The twelve moderator powers, in the order the permissions page lists them. */
export const MODERATOR_POWERS = [
  'can_mute',
  'can_kick',
  'can_delete_messages',
  'can_ban',
  'can_lock_room',
  'can_lock_seat',
  'can_change_name',
  'can_change_icon',
  'can_change_background',
  'can_control_music',
  'can_invite_seat',
  'can_manage_join_requests',
] as const;

export type ModeratorPower = (typeof MODERATOR_POWERS)[number];

/**
 * The Record type makes the compiler reject a power that has no label key.
 */
export const POWER_LABEL_KEYS: Readonly<Record<ModeratorPower, string>> = {
  can_mute: 'canMute',
  can_kick: 'canKick',
  can_delete_messages: 'canDeleteMessages',
  can_ban: 'canBan',
  can_lock_room: 'canLockRoom',
  can_lock_seat: 'canLockSeat',
  can_change_name: 'canChangeName',
  can_change_icon: 'canChangeIcon',
  can_change_background: 'canChangeBackground',
  can_control_music: 'canControlMusic',
  can_invite_seat: 'canInviteSeat',
  can_manage_join_requests: 'canManageJoinRequests',
};

type Json = Record<string, unknown>;

const absent = (value: unknown) => value === undefined || value === null;
/** 1 as a number, the text "1" or true. */
export const isOne = (value: unknown): boolean => value === true || (!absent(value) && value !== '' && Number(value) === 1);
/** true, or a number (or numeric text) other than 0. */
const nonZero = (value: unknown): boolean =>
  value === true || ((typeof value === 'number' || typeof value === 'string') && value !== '' && Number.isFinite(Number(value)) && Number(value) !== 0);

/**
 * Falls back to an empty object, so looking up a power gives undefined instead of throwing.
 */
const permissionsOf = (room: Json): Json =>
  typeof room.permissions === 'object' && room.permissions !== null ? (room.permissions as Json) : {};

/** Whether the room grants a power to its moderators, read the way every screen reads it. */
export function roomGrants(room: Json | null | undefined, power: ModeratorPower): boolean {
  if (!room) return false;
  const inner = permissionsOf(room)[power];
  switch (power) {
    case 'can_control_music':
      return nonZero(room[power]) || nonZero(inner);
    case 'can_invite_seat':
      // An inner 0 or missing value falls through to the outer flag, so either place can grant. An
      // inner 2 is non-zero and gets chosen, then fails `isOne`, even when the outer flag is 1.
      return isOne(nonZero(inner) ? inner : room[power]);
    case 'can_manage_join_requests':
      // Any inner value that is present decides, including 0: outer 1 with inner 0 gives false.
      return isOne(absent(inner) ? room[power] : inner);
    default:
      return isOne(room[power]);
  }
}

/** The permissions page's flags as the room grants them now, so saving unchanged withdraws nothing. */
export function grantedPowers(room: Json | null | undefined): Record<ModeratorPower, boolean> {
  const flags = {} as Record<ModeratorPower, boolean>;
  for (const power of MODERATOR_POWERS) flags[power] = roomGrants(room, power);
  return flags;
}

/** An id as text without one leading "zarn_" (any case), trimmed; "" for none. */
export function stripIdPrefix(value: unknown): string {
  // A numeric 0 means no id here, whereas the text "0" is kept.
  if (absent(value) || value === 0 || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return String(value).replace(/^zarn_/i, '').trim();
}

/**
 * Collects the ids a value could be known by. The number 7 gives ["7"], and a record gives up to
 * four entries, with blanks removed so that two missing ids cannot match each other.
 */
export function pageCandidates(value: unknown): string[] {
  if (absent(value)) return [];
  if (typeof value === 'object') {
    const record = value as Json;
    return [record.zarn_id, record.internal_id, record.user_id, record.id].map(stripIdPrefix).filter((id) => id !== '');
  }
  const id = stripIdPrefix(value);
  return id === '' ? [] : [id];
}

/**
 * One shared id is enough, whichever fields hold it: { user_id: 5 } matches { id: 'zarn_5' }, as
 * both reduce to "5".
 */
export function samePageUser(a: unknown, b: unknown): boolean {
  const left = pageCandidates(a);
  if (left.length === 0) return false;
  const right = new Set(pageCandidates(b));
  return left.some((id) => right.has(id));
}

/** The viewer's public id: the current user's `id`, else the stored `zarn_id`, trimmed. */
export function viewerPublicId(currentUser: { id?: unknown } | null | undefined): string {
  const own = currentUser?.id;
  // Storage is consulted only when the user has no id; a "zarn_" prefix is left in place.
  const text = own === undefined || own === null || own === '' ? storage.get('zarn_id') : String(own);
  return (text ?? '').trim();
}

export interface RoomRoles {
  isOwner: boolean;
  isModerator: boolean;
  isStaff: boolean;
  member: VoiceRoomMember | undefined;
}

export function roomRoles(room: VoiceRoomRecord | null | undefined, currentUser: { id?: unknown } | null | undefined): RoomRoles {
  if (!room || !currentUser) return { isOwner: false, isModerator: false, isStaff: false, member: undefined };
  const members = Array.isArray(room.members) ? room.members : [];
  const member = members.find((entry) => samePageUser(entry, currentUser));
  const ownerId = absent(room.owner_zarn_id) ? '' : String(room.owner_zarn_id);
  const viewerId = absent(currentUser.id) ? '' : String(currentUser.id);
  // Any one of four signs makes an owner. The last compares the two ids as exact text, without
  // stripping a prefix, and needs both to be non-empty.
  const isOwner =
    Boolean(room.is_owner) ||
    member?.role === 'owner' ||
    (room.owner !== undefined && samePageUser(room.owner, currentUser)) ||
    (ownerId !== '' && viewerId !== '' && ownerId === viewerId);
  const isModerator = member?.role === 'mod' || member?.role === 'moderator';
  return { isOwner, isModerator, isStaff: isOwner || isModerator, member };
}

/** What the viewer may do in the room: the owner everything, a moderator what the room grants. */
export interface ViewerPowers extends RoomRoles {
  canLockRoom: boolean;
  canChangeIcon: boolean;
  canChangeName: boolean;
  canChangeBackground: boolean;
  /**
   * Follows ownership alone; no room flag can grant this or `canManageStaff`.
   */
  canManagePermissions: boolean;
  canManageStaff: boolean;
  canManageJoinRequests: boolean;
  /**
   * Read from the `can_delete_messages` grant, as `canSeeBanList` is from `can_ban`.
   */
  canClearChat: boolean;
  canSeeBanList: boolean;
  canLockSeat: boolean;
  canInviteSeat: boolean;
  canControlMusic: boolean;
}

export function viewerPowers(room: VoiceRoomRecord | null | undefined, currentUser: { id?: unknown } | null | undefined): ViewerPowers {
  const roles = roomRoles(room, currentUser);
  // Ownership is tested first, so an owner passes even where the room's flag is 0. A null room or
  // user yields no role, and every power comes out false.
  const grant = (power: ModeratorPower) => roles.isOwner || (roles.isModerator && roomGrants(room, power));
  return {
    ...roles,
    canLockRoom: grant('can_lock_room'),
    canChangeIcon: grant('can_change_icon'),
    canChangeName: grant('can_change_name'),
    canChangeBackground: grant('can_change_background'),
    canManagePermissions: roles.isOwner,
    canManageStaff: roles.isOwner,
    canManageJoinRequests: grant('can_manage_join_requests'),
    canClearChat: grant('can_delete_messages'),
    canSeeBanList: grant('can_ban'),
    canLockSeat: grant('can_lock_seat'),
    canInviteSeat: grant('can_invite_seat'),
    canControlMusic: grant('can_control_music'),
  };
}
