/*
 * Turns loosely typed service replies into the room record the voice pages read. `buildRoomRecord`
 * finds the room in the reply, picks the member and seat lists, and merges each seat with the
 * member who sits on it. The remaining helpers parse ids, find the viewer's member record and
 * compare two reads. They are plain functions without shared state, and the inputs are not
 * modified.
 */
import { recordsOf } from '../core/api/records';
import { STRINGS } from '../core/i18n';
import { isSpeaking, sameUser } from '../core/identity';
import type { SeatInvite, VoiceRoomId, VoiceRoomMember, VoiceRoomRecord, VoiceSeat } from '../core/voiceRoomTypes';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Unlike a chain of `||`, this keeps 0 and false as valid answers.
 */
const first = (...values: unknown[]) => values.find(present);

/** The flag the service sends as 1, "1" or true. */
export const isOne = (value: unknown): boolean => value === true || Number(value) === 1;

/** A room id that is a plain positive whole number, as the number the service takes; null otherwise. */
export function toRoomNumber(id: unknown): number | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : null;
  // Fifteen digits at most stay below 2^53, so the conversion is exact. The pattern also refuses
  // signs, decimals and exponents.
  if (typeof id !== 'string' || !/^\s*\d{1,15}\s*$/.test(id)) return null;
  const value = Number(id.trim());
  // Catches "0" and "000", which pass the pattern.
  return value > 0 ? value : null;
}

export interface RoomReadContext {
  joinedId: VoiceRoomId;
  currentUser: unknown;
  isMuted: boolean;
  speakingUsers: ReadonlySet<string>;
}

/**
 * The seat's own values win and the member fills the gaps. The computed fields come after the
 * spread so that they replace the raw ones.
 */
function mergeSeat(seat: Json, members: VoiceRoomMember[], context: RoomReadContext): VoiceSeat {
  const member: VoiceRoomMember | undefined = members.find((candidate) => sameUser(candidate, seat));
  const own = sameUser(seat, context.currentUser);
  // Read from the member alone; the seat's `is_muted` means a self-mute and feeds `is_self_muted`
  // below.
  const staffMuted = isOne(member?.is_muted);
  return {
    ...seat,
    seat_number: Number(seat.seat_number),
    username: String(first(seat.username, member?.username) ?? STRINGS.unknownUser),
    avatar: first(seat.avatar, member?.avatar) as string | undefined,
    frame: first(seat.frame, member?.frame, member?.active_profile_frame) as string | undefined,
    name_color: first(seat.name_color, member?.name_color, member?.active_name_color) as string | undefined,
    verification_type: first(seat.verification_type, member?.verification_type) as string | undefined,
    account_type: first(seat.account_type, member?.account_type) as string | undefined,
    is_muted: staffMuted,
    is_blocked: staffMuted,
    is_self_muted: own ? context.isMuted : Number(seat.is_muted) === 1,
    is_talking: isSpeaking(seat, context.speakingUsers),
    role: String(member?.role ?? 'listener'),
  };
}

/** The room record of a good room read, or null when the reply carries no room. */
export function buildRoomRecord(reply: Json, context: RoomReadContext): VoiceRoomRecord | null {
  // `room` is preferred to `data`; an array in either place does not count as a room.
  const room = isRecord(reply.room) ? reply.room : isRecord(reply.data) ? reply.data : null;
  if (!room) return null;
  const members = recordsOf<VoiceRoomMember>(Array.isArray(reply.members) ? reply.members : room.members);
  const seats = recordsOf(Array.isArray(reply.seats) ? reply.seats : room.seats);
  const id = first(room.id, room.room_id, context.joinedId) as VoiceRoomId;
  // The same sources as `id` with the first two swapped, so a reply with only `room_id` 7 yields 7
  // for both.
  const roomId = first(room.room_id, room.id, context.joinedId) as VoiceRoomId;
  return {
    ...room,
    id,
    room_id: roomId,
    is_mini_game: room.is_mini_game === true || room.is_mini_game === 1,
    seats: seats.map((seat) => mergeSeat(seat, members, context)),
    members,
    my_seat_invite: isRecord(reply.my_seat_invite) ? (reply.my_seat_invite as SeatInvite) : null,
  };
}

/** The member record of the current user, if the room lists one. */
export function ownMember(room: VoiceRoomRecord | null, currentUser: unknown): VoiceRoomMember | undefined {
  return room?.members.find((member) => sameUser(member, currentUser));
}

export const roomIdOf = (room: VoiceRoomRecord | null): VoiceRoomId | null =>
  room ? ((first(room.id, room.room_id) as VoiceRoomId | undefined) ?? null) : null;

/** Structural equality of plain service data, so an unchanged read keeps the object readers hold. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this, [] and {} would be equal, as both have no keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Json;
  const right = b as Json;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  // With equal key counts, finding every left key on the right proves that the key sets match.
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameData(left[key], right[key]));
}
