import { api } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { plainRoomId } from '../list/roomPaths';
import { asSummaries, type VoiceRoomSummary } from '../list/roomSummary';

const idOf = (room: VoiceRoomSummary) => plainRoomId(room.id ?? room.room_id);
const titleOf = (room: VoiceRoomSummary) => room.title ?? room.name ?? room.room_name;

/** The user's own rooms as the service lists them now; null when the list cannot be read. */
export async function readOwnRooms(): Promise<VoiceRoomSummary[] | null> {
  const reply = await api.getVoiceRooms('mine');
  return isConfirmed(reply) ? asSummaries(reply.rooms) : null;
}

/**
 * The id of a room among the user's own that was not there before, the one named `title` first: what a
 * creation did make when its reply could not say so. Null when the list cannot be read or holds none.
 */
export async function roomMadeSince(before: VoiceRoomSummary[], title: string): Promise<string | null> {
  const now = await readOwnRooms();
  if (!now) return null;
  const known = new Set(before.map(idOf));
  const made = now.filter((room) => idOf(room) !== null && !known.has(idOf(room)));
  const room = made.find((entry) => titleOf(entry) === title) ?? made[0];
  return room ? idOf(room) : null;
}
