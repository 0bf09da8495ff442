/*
 * Answers who a person is in a room and what the viewer may do there. Ids of different kinds are
 * first cleaned into lists of text, and two records are the same person when their lists share an
 * entry. The viewer's roles build on that comparison and choose one of three power sets: all,
 * none, or the moderator's grants read from the room. A separate check tells whether some other
 * seat or member record is the owner.
 */
import type { VoiceRoomMember, VoiceRoomRecord } from '../../core/voiceRoomTypes';
import { roomGrants } from '../settings/powers';

type IdRecord = { zarn_id?: unknown; internal_id?: unknown; user_id?: unknown; id?: unknown };
const isRecord = (value: unknown): value is IdRecord & Record<string, unknown> => typeof value === 'object' && value !== null;
/**
 * 0 and false count as present; only undefined, null and "" are treated as missing.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** An id as text without one leading "zarn_" and surrounding blanks; "" for none. Unlike the session's rule, "zr_" stays. */
export function stripIdPrefix(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  // Objects and booleans give "" here, so they cannot turn into ids such as "[object Object]".
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  // "ZARN_55 " first loses its prefix and then its trailing blank, giving "55".
  return String(value).replace(/^zarn_/i, '').trim();
}

/** The cleaned ids a record (or a bare id) stands for, empties dropped. */
export function idCandidates(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  // `{ zarn_id: "zarn_7", id: 3 }` gives ["7", "3"], and the bare id 42 gives ["42"].
  const raw = isRecord(value) ? [value.zarn_id, value.internal_id, value.user_id, value.id] : [value];
  return raw.map(stripIdPrefix).filter((id) => id !== '');
}

/**
 * Fields are not paired by name: any id of one side may equal any id of the other, so `{ id: 7 }`
 * matches `{ zarn_id: "7" }`. A side without ids matches nobody, not even another record without
 * ids.
 */
export function isSamePerson(a: unknown, b: unknown): boolean {
  const left = idCandidates(a);
  if (left.length === 0) return false;
  const right = new Set(idCandidates(b));
  return left.some((id) => right.has(id));
}


export interface StaffPowers {
  mute: boolean;
  kick: boolean;
  ban: boolean;
  deleteMessages: boolean;
  lockRoom: boolean;
  changeIcon: boolean;
  changeName: boolean;
  changeBackground: boolean;
  lockSeat: boolean;
  inviteSeat: boolean;
  controlMusic: boolean;
  manageJoinRequests: boolean;
}

export interface ViewerRoles {
  member: VoiceRoomMember | undefined;
  isOwner: boolean;
  isModerator: boolean;
  isStaff: boolean;
  isSeated: boolean;
  /** The viewer's public id (the current user's `id`, else the stored one). */
  publicId: string;
  powers: StaffPowers;
}

/**
 * This object and ALL_POWERS are handed out by reference to each caller, so the powers must be
 * treated as read-only.
 */
const NO_POWERS: StaffPowers = {
  mute: false, kick: false, ban: false, deleteMessages: false, lockRoom: false, changeIcon: false, changeName: false,
  changeBackground: false, lockSeat: false, inviteSeat: false, controlMusic: false, manageJoinRequests: false,
};

/**
 * Built from the keys above, so a power added there reaches the owner without a change here.
 */
const ALL_POWERS = Object.fromEntries(Object.keys(NO_POWERS).map((key) => [key, true])) as unknown as StaffPowers;

/** The moderator grants as this page reads them; the owner holds every power whatever they say. */
function moderatorPowers(room: VoiceRoomRecord): StaffPowers {
  const record = room as unknown as Record<string, unknown>;
  // Muting and kicking come with the role itself; the other powers depend on the room's own flags.
  return {
    mute: true,
    kick: true,
    ban: roomGrants(record, 'can_ban'),
    deleteMessages: roomGrants(record, 'can_delete_messages'),
    lockRoom: roomGrants(record, 'can_lock_room'),
    changeIcon: roomGrants(record, 'can_change_icon'),
    changeName: roomGrants(record, 'can_change_name'),
    changeBackground: roomGrants(record, 'can_change_background'),
    lockSeat: roomGrants(record, 'can_lock_seat'),
    inviteSeat: roomGrants(record, 'can_invite_seat'),
    controlMusic: roomGrants(record, 'can_control_music'),
    manageJoinRequests: roomGrants(record, 'can_manage_join_requests'),
  };
}

const isModeratorRole = (role: unknown) => role === 'mod' || role === 'moderator';

export function viewerRoles(room: VoiceRoomRecord | null, currentUser: unknown, publicId: string): ViewerRoles {
  // Without a room no role can be told, but the public id is still passed through.
  if (!room) return { member: undefined, isOwner: false, isModerator: false, isStaff: false, isSeated: false, publicId, powers: NO_POWERS };
  const member = room.members.find((entry) => isSamePerson(entry, currentUser));
  // A missing value becomes "" instead of the text "undefined", and "" is excluded from the
  // comparison below.
  const ownerZarnId = present(room.owner_zarn_id) ? String(room.owner_zarn_id) : '';
  // Any one of these signs is enough, because the owner need not appear in the member list.
  // `owner` is compared only when it is an object.
  const isOwner =
    Boolean(room.is_owner) ||
    member?.role === 'owner' ||
    (isRecord(room.owner) && isSamePerson(room.owner, currentUser)) ||
    (ownerZarnId !== '' && publicId !== '' && ownerZarnId === publicId);
  const isModerator = isModeratorRole(member?.role);
  // Ownership is tested first, so an owner whose member record says "moderator" still gets every
  // power.
  const powers = isOwner ? ALL_POWERS : isModerator ? moderatorPowers(room) : NO_POWERS;
  return {
    member,
    isOwner,
    isModerator,
    isStaff: isOwner || isModerator,
    isSeated: room.seats.some((seat) => isSamePerson(seat, currentUser)),
    publicId,
    powers,
  };
}

/** Whether a seat or member record is the room's owner; staff actions are never offered against it. */
export function isRoomOwnerUser(room: VoiceRoomRecord | null, record: unknown): boolean {
  if (!room || !isRecord(record)) return false;
  // The record's own role settles it before any id is compared.
  if (record.role === 'owner') return true;
  if (isRecord(room.owner) && isSamePerson(room.owner, record)) return true;
  // The first value present wins: with an empty `owner_zarn_id` and an `owner_id` of 5, the owner
  // id is "5".
  const ownerId = stripIdPrefix([room.owner_zarn_id, room.owner_id, room.user_id].find(present));
  // With no owner id known, nobody is taken for the owner here.
  return ownerId !== '' && idCandidates(record).includes(ownerId);
}

/** The target id of staff requests: `zarn_id`, else `id`, else `user_id`. */
export { getUserId } from '../../core/identity';
