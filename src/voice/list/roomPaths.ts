import { seg } from '../../app/api/query';
import { toRoomNumber } from '../roomRecord';

/** The room page of a plain room id; null for anything else, which never reaches a path. */
export function roomPagePath(id: unknown): string | null {
  const room = toRoomNumber(id);
  return room === null ? null : `/voice-room/${seg(room)}`;
}
