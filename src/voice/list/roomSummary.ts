/*
 * Reads the loosely typed room records of the list replies and turns them into the values a room
 * card shows or tests. The helpers are pure apart from viewerPublicId, which may read storage. Its
 * result is the `viewerId` that viewerOwnsRoom expects.
 */
import type { VoiceRoomRecord as RoomSummaryRecord } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { STRINGS } from '../../core/i18n';
import { storage } from '../../platform/storage';

/** One room of the list replies, as the service sends it. */
export type VoiceRoomSummary = RoomSummaryRecord & {
  room_code?: string | number;
  title?: string;
  room_name?: string;
  cover?: string;
  type?: string;
  owner_zarn_id?: string | number;
  is_owner?: unknown;
  pin_order?: unknown;
  is_live?: unknown;
  status?: unknown;
};

/**
 * 0 and false count as present; only undefined, null and the empty string are skipped.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
export const asSummaries = (value: unknown): VoiceRoomSummary[] => recordsOf<VoiceRoomSummary>(value);

const COUNT_FIELDS = [
  'online_count', 'members_count', 'participants_count', 'total_online', 'active_count',
  'active_users', 'user_count', 'users_count', 'count',
] as const;

/** The first non-zero of the list lengths and the count fields; 0 when none is. */
export function onlineCount(room: VoiceRoomSummary): number {
  // Order decides: real list lengths come before the counters. With an empty `members` and
  // online_count '7', the result is 7.
  const values: unknown[] = [
    Array.isArray(room.members) ? room.members.length : 0,
    Array.isArray(room.participants) ? room.participants.length : 0,
    ...COUNT_FIELDS.map((name) => room[name]),
  ];
  for (const value of values) {
    // Text that is no number gives NaN and is passed over, as is null, which becomes 0.
    const number = Number(value);
    if (Number.isFinite(number) && number !== 0) return number;
  }
  return 0;
}

export function roomTitle(room: VoiceRoomSummary): string {
  const name = [room.title, room.name, room.room_name].find(present);
  return name === undefined ? STRINGS.voiceRoomDefaultTitle : String(name);
}

/**
 * An empty result means that the room carries no usable identifier at all.
 */
export function roomCode(room: VoiceRoomSummary): string {
  const code = [room.room_code, room.room_id, room.id].find(present);
  return code === undefined ? '' : String(code);
}

/**
 * A missing pin_order gives NaN, which compares false.
 */
export const isPinned = (room: VoiceRoomSummary): boolean => Number(room.pin_order) > 0;
export const isPrivateRoom = (room: { type?: unknown }): boolean => room.type === 'private';

export function isLiveRoom(room: VoiceRoomSummary): boolean {
  const live = room.is_live;
  return live === 1 || live === '1' || live === true || room.status === 'active' || Number(room.online_count) > 0;
}

/** The viewer's public id: the current user's `id`, else the stored one. */
export function viewerPublicId(currentUser: { id?: unknown } | null | undefined): string {
  // Storage is asked only when the user has no id or an empty one.
  const id = present(currentUser?.id) ? currentUser?.id : storage.get('zarn_id');
  return id === undefined || id === null ? '' : String(id).trim();
}

export function viewerOwnsRoom(room: VoiceRoomSummary, viewerId: string): boolean {
  if (room.is_owner) return true;
  // The empty viewer id must never match; owner ids are compared as text, so 100001 equals
  // '100001'.
  return viewerId !== '' && present(room.owner_zarn_id) && String(room.owner_zarn_id) === viewerId;
}
