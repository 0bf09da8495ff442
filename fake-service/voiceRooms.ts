import type { FakeStore } from './store';

// The voice rooms both route files serve: entry, reads and music (routes/voice.ts), and the list,
// search, creation, lock, cover, seats and members (routes/rooms.ts).

export interface FakeSeat {
  seat_number: number;
  zarn_id: string | null;
  is_locked: boolean;
  is_muted: number;
}

export interface FakeQueueEntry {
  queue_id: number;
  song: { id: number; title: string; artist: string; audio_url: string };
  added_by_name: string;
  added_by_avatar?: string;
  is_paused: boolean;
  playback_position: number;
  started_at_ts: number;
}

export interface FakeRoom {
  id: number;
  room_code: string;
  title: string;
  description: string;
  cover: string;
  owner_zarn_id: string;
  type: 'public' | 'private';
  password: string | null;
  is_mini_game: number;
  /** zarn_id -> role */
  memberRoles: Map<string, string>;
  /** Members muted by staff. */
  staffMuted: Set<string>;
  banned: Set<string>;
  /** Who is in the room now. */
  present: Set<string>;
  seats: FakeSeat[];
  playing: FakeQueueEntry | null;
  waiting: FakeQueueEntry[];
  music_volume: number | null;
  /** The room's play history, newest first (routes/roomFeatures.ts). */
  history: Record<string, unknown>[];
  /** The room's background picture, an absolute address; empty for the default. */
  background: string;
  /** A number above 0 pins the room in the list. */
  pin_order: number;
  /** Who follows the room. */
  followers: Set<string>;
  /** Moderator grants, each 1 when granted. */
  grants: Record<string, number>;
}

export const SEAT_COUNT = 11;

export function makeRoom(id: number, title: string, owner: string, extra: Partial<FakeRoom> = {}): FakeRoom {
  return {
    id,
    room_code: String(1000 + id),
    title,
    description: '',
    cover: '',
    owner_zarn_id: owner,
    type: 'public',
    password: null,
    is_mini_game: 0,
    memberRoles: new Map([[owner, 'owner']]),
    staffMuted: new Set(),
    banned: new Set(),
    present: new Set(),
    seats: Array.from({ length: SEAT_COUNT }, (_, i) => ({ seat_number: i + 1, zarn_id: null, is_locked: false, is_muted: 1 })),
    playing: null,
    waiting: [],
    music_volume: null,
    history: [],
    background: '',
    pin_order: 0,
    followers: new Set(),
    grants: {},
    ...extra,
  };
}

function seedRooms(): FakeRoom[] {
  const friends = makeRoom(7, 'غرفة الأصدقاء', '100002', { description: 'أهلاً بكم', pin_order: 1 });
  friends.seats[0].zarn_id = '100002';
  friends.seats[0].is_muted = 0;
  friends.present.add('100002');
  friends.seats[10].is_locked = true;
  return [
    friends,
    makeRoom(8, 'ليالي الطرب', '100002', { type: 'private', password: '123456', followers: new Set(['100001']) }),
    makeRoom(9, 'غرفة لودو', '100002', { is_mini_game: 1 }),
  ];
}

export interface VoiceRoomsData {
  rooms: FakeRoom[];
  nextRoomId: number;
  /** zarn_id -> the settings of the user's last created room */
  lastSettings: Map<string, { name: string; description: string; cover: string }>;
}

const DATA = new WeakMap<FakeStore, VoiceRoomsData>();

/** The rooms of one store; a reset makes a new store and so new rooms. */
export function voiceRoomsOf(store: FakeStore): VoiceRoomsData {
  let data = DATA.get(store);
  if (!data) {
    data = { rooms: seedRooms(), nextRoomId: 100, lastSettings: new Map() };
    DATA.set(store, data);
  }
  return data;
}

/** The room a read names: by its id, or by its code when `search_by` is "code". */
export function findRoom(data: VoiceRoomsData, value: unknown, searchBy?: string | null): FakeRoom | undefined {
  if (searchBy === 'code') return data.rooms.find((room) => room.room_code === String(value ?? ''));
  return data.rooms.find((room) => room.id === Number(value));
}
