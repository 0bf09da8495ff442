import { seg } from '../../core/api/query';
import { toRoomNumber } from '../roomRecord';

/** A plain room id as the room page's route carries it; null for anything else. */
export function plainRoomId(id: unknown): string | null {
  const room = toRoomNumber(id);
  return room === null ? null : String(room);
}

/** The room page of a plain room id; null for anything else, which never reaches a path. */
export function roomPagePath(id: unknown): string | null {
  const room = plainRoomId(id);
  return room === null ? null : `/voice-room/${seg(room)}`;
}
