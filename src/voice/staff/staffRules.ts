import { recordsOf } from '../../core/api/records';
import { getUserId } from '../../core/identity';
import type { VoiceRoomMember, VoiceRoomRecord } from '../../core/voiceRoomTypes';

type Json = Record<string, unknown>;

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The target id of kick, ban and delete-messages: `zarn_id`, else `id`, else `user_id`, as text. */
export const targetIdOf = (record: unknown): string => asText(getUserId(record)).trim();

/** The id an invitation and the candidate list go by: `zarn_id`, else `id`. */
export const inviteIdOf = (record: Json): string => {
  const zarn = asText(record.zarn_id);
  return zarn !== '' ? zarn : asText(record.id);
};

/** The room's people who sit nowhere, by public id (else `id`), in the service's order. */
export function inviteCandidates(room: VoiceRoomRecord | null | undefined): VoiceRoomMember[] {
  if (!room) return [];
  const seated = new Set(room.seats.map((seat) => asText(seat.zarn_id)).filter((id) => id !== ''));
  const people = Array.isArray(room.members) ? recordsOf<VoiceRoomMember>(room.members) : recordsOf<VoiceRoomMember>(room.participants);
  return people.filter((member) => !seated.has(inviteIdOf(member)));
}

/** The owner tag test of the lists: role "owner", or the public id (else `id`) equals the room's owner id. */
export function isListedOwner(room: VoiceRoomRecord | null | undefined, member: Json): boolean {
  if (member.role === 'owner') return true;
  const owner = asText(room?.owner_zarn_id) || asText(room?.owner_id);
  return owner !== '' && inviteIdOf(member) === owner;
}

/** The freshest record of a user: the member with the same target id, else the seat, else the record. */
export function moderationSubject(room: VoiceRoomRecord | null | undefined, record: Json | null): Json | null {
  if (!record) return null;
  const id = targetIdOf(record);
  if (id === '' || !room) return record;
  return (
    (room.members.find((member) => targetIdOf(member) === id) as Json | undefined) ??
    (room.seats.find((seat) => targetIdOf(seat) === id) as Json | undefined) ??
    record
  );
}

export const isStaffMuted = (record: Json | null | undefined): boolean => Number(record?.is_muted) === 1;

export const displayName = (record: Json | null | undefined, fallback: string): string => {
  for (const value of [record?.username, record?.name]) if (typeof value === 'string' && value !== '') return value;
  return fallback;
};
