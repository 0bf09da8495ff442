/*
 * Serves voice rooms from in-memory room objects that the handlers change in place, so a later
 * read sees what an earlier request did. Handlers that name a room go through one guard that
 * resolves the caller and the room, or yields the error reply to return. Presence is the central
 * state: joining adds it, the token depends on it and leaving removes it together with the seat.
 * The music handlers move songs from the waiting list to the playing slot and keep time in whole
 * Unix seconds.
 */
import { fail, field, ok, type FakeReply, type FakeRequest, type Route, unauthorized } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';
import { findRoom, voiceRoomsOf, type FakeRoom } from '../voiceRooms';

const now = () => Math.floor(Date.now() / 1000);

/** Voice rooms: entry, the LiveKit token, the room read with seats and members, the microphone and the music queue (songs are queued in routes/roomFeatures.ts). */
export function voiceRoutes(store: FakeStore): Route[] {
  const data = voiceRoomsOf(store);
  const rooms = data.rooms;

  const roomOf = (value: unknown, searchBy?: string | null) => findRoom(data, value, searchBy);
  // Callers test for the error key first; after that early return TypeScript knows that both user
  // and room are present.
  type Found = { error: FakeReply } | { user: FakeUser; room: FakeRoom };
  // The session is checked before the room, so a caller without a known user gets 401 even when
  // the room does not exist either.
  const guard = (req: FakeRequest, roomId: unknown, searchBy?: string | null): Found => {
    const user = findUser(store, req.userId);
    if (!user) return { error: unauthorized() };
    const room = roomOf(roomId, searchBy);
    if (!room) return { error: fail(404, 'room_not_found') };
    return { user, room };
  };

  // An id with no user in the store still gives a complete record, with a placeholder name, an
  // empty avatar and undefined user ids. The mute flag here is the one set by staff, separate from
  // the microphone state kept on the seat.
  const memberRecord = (room: FakeRoom, zarnId: string) => {
    const user = findUser(store, zarnId);
    return {
      zarn_id: zarnId,
      user_id: user?.user_id,
      internal_id: user?.user_id,
      username: user?.name ?? 'User',
      avatar: user?.avatar ?? '',
      role: room.memberRoles.get(zarnId) ?? 'member',
      is_muted: room.staffMuted.has(zarnId) ? 1 : 0,
      is_banned: 0,
    };
  };

  // The viewer affects nothing but is_owner. The online count comes from presence, so members who
  // hold a role but are not in the room are not counted.
  const roomRecord = (room: FakeRoom, viewer: string) => {
    const owner = findUser(store, room.owner_zarn_id);
    return {
      id: room.id,
      room_code: room.room_code,
      title: room.title,
      description: room.description,
      cover: room.cover,
      background: room.background,
      type: room.type,
      is_private: room.type === 'private',
      is_mini_game: room.is_mini_game,
      owner_zarn_id: room.owner_zarn_id,
      owner_name: owner?.name ?? '',
      is_owner: room.owner_zarn_id === viewer,
      online_count: room.present.size,
      level: 1,
      entry_permission: 'everyone',
      speak_permission: 'everyone',
      chat_permission: 'everyone',
    };
  };

  // Presence and seat are cleared together, so nobody who left still occupies a seat. Calling it
  // for someone who is not in the room changes nothing.
  const leave = (room: FakeRoom, zarnId: string) => {
    room.present.delete(zarnId);
    for (const seat of room.seats) if (seat.zarn_id === zarnId) seat.zarn_id = null;
  };

  // While a song plays, its position is server_time minus started_at_ts; sending the server's time
  // spares the reader from relying on its own clock.
  const queueReply = (room: FakeRoom) => ({ playing: room.playing, waiting: room.waiting, music_volume: room.music_volume, server_time: now() });

  return [
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/join',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        const { user, room } = found;
        if (room.banned.has(user.zarn_id)) return fail(403, 'banned_from_room');
        // The owner enters a private room without the PIN. The comparison is strict, so a PIN sent
        // as a number does not match one stored as text. A refusal returns before presence is
        // touched, which lets the caller try again.
        if (room.type === 'private' && room.owner_zarn_id !== user.zarn_id && field(req.body, 'password') !== room.password) {
          return fail(403, 'wrong_password');
        }
        if (room.present.has(user.zarn_id)) return fail(400, 'already_joined');
        room.present.add(user.zarn_id);
        return ok({ message: 'joined' });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/leave',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        leave(found.room, found.user.zarn_id);
        return ok();
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/livekit/token',
      handler: (req) => {
        const found = guard(req, req.query.get('room'));
        if ('error' in found) return found.error;
        // Knowing the room is not enough: the caller must have joined and not left since.
        if (!found.room.present.has(found.user.zarn_id)) return fail(403, 'not_in_room');
        return ok({ token: `lk-fake:${found.room.id}:zarn_${found.user.zarn_id}` });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/rooms/get',
      handler: (req) => {
        const found = guard(req, req.query.get('room_id'), req.query.get('search_by'));
        if ('error' in found) return found.error;
        const { user, room } = found;
        if (room.banned.has(user.zarn_id)) return fail(403, 'banned_from_room');
        // The set lists a person once even when they both hold a role and are present.
        const ids = new Set([...room.memberRoles.keys(), ...room.present]);
        return ok({
          room: roomRecord(room, user.zarn_id),
          members: [...ids].map((id) => memberRecord(room, id)),
          seats: room.seats.map((seat) => ({ ...seat, ...(seat.zarn_id ? { username: findUser(store, seat.zarn_id)?.name } : {}) })),
          my_seat_invite: null,
        });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/seat/take',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        // The request's seat_index is matched against seat_number, not the array position. A value
        // that is not a number becomes NaN, matches no seat and ends in the 409 below.
        const seat = found.room.seats.find((s) => s.seat_number === Number(field(req.body, 'seat_index')));
        if (!seat || seat.is_locked || (seat.zarn_id && seat.zarn_id !== found.user.zarn_id)) return fail(409, 'seat_taken');
        // Frees the caller's earlier seat so that they hold one at most. This must run before the
        // assignment below: when the caller takes the seat they already have, the loop empties it
        // and the next line fills it again.
        for (const other of found.room.seats) if (other.zarn_id === found.user.zarn_id) other.zarn_id = null;
        seat.zarn_id = found.user.zarn_id;
        // Whoever sits down starts muted, even when retaking their own seat, until update_mic
        // opens the microphone.
        seat.is_muted = 1;
        return ok();
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/seat/update_mic',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        const seat = found.room.seats.find((s) => s.zarn_id === found.user.zarn_id);
        if (!seat) return fail(400, 'not_seated');
        // Only a value that converts to 1 mutes, so 1 and '1' do, while 0 or a missing value opens
        // the microphone.
        seat.is_muted = Number(field(req.body, 'mute')) === 1 ? 1 : 0;
        return ok();
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/music/queue',
      handler: (req) => {
        const found = guard(req, req.query.get('room_id'));
        if ('error' in found) return found.error;
        return ok(queueReply(found.room));
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/music/queue/toggle-pause',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        const playing = found.room.playing;
        if (!playing) return fail(400, 'nothing_playing');
        // Pausing stores the elapsed seconds and resuming shifts the start forward by the pause.
        // Started at 1000 and paused at 1030, the position is 30; resumed at 1100, the start
        // becomes 1070, so 1100 - 1070 is again 30. The is_paused checks make a repeated action
        // harmless: a second pause would otherwise count the paused time as played.
        if (field(req.body, 'action') === 'pause' && !playing.is_paused) {
          playing.is_paused = true;
          playing.playback_position = now() - playing.started_at_ts;
        } else if (field(req.body, 'action') === 'resume' && playing.is_paused) {
          playing.is_paused = false;
          playing.started_at_ts = now() - playing.playback_position;
        }
        return ok();
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/music/queue/skip',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        // An empty waiting list gives null, which leaves the room with nothing playing. The next
        // song's start is stamped now, because its time counts from when it plays, not from when
        // it was queued.
        const next = found.room.waiting.shift() ?? null;
        if (next) next.started_at_ts = now();
        found.room.playing = next;
        return ok();
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/music/queue/finish-current',
      handler: (req) => {
        const queueId = Number(field(req.body, 'queue_id'));
        // The room is found by the entry it is playing, not by a room id. Once the queue has moved
        // on, a second report of the same queue_id matches nothing and still gets ok, so several
        // listeners reporting one ending do not skip further songs.
        const room = rooms.find((r) => r.playing?.queue_id === queueId);
        if (room) {
          const next = room.waiting.shift() ?? null;
          if (next) next.started_at_ts = now();
          room.playing = next;
        }
        return ok();
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/music/room/volume',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        const volume = Number(field(req.body, 'volume'));
        if (!Number.isFinite(volume)) return fail(400, 'bad_volume');
        // Clamps to the range 0 to 1: 1.5 becomes 1 and -0.2 becomes 0. NaN has to be refused
        // beforehand, since it would pass through min and max unchanged.
        found.room.music_volume = Math.min(1, Math.max(0, volume));
        return ok();
      },
    },
  ];
}
