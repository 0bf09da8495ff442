/*
 * Serves the voice-room endpoints from one in-memory state object that the handlers close over, so
 * a room pushed by one request shows up in later lists. The list routes resolve only the caller,
 * while routes aimed at one room go through a shared lookup that yields either a ready error reply
 * or the user and room together. Routes that change a room's lock, cover or seat locks then test
 * ownership or a moderator grant, and the body is checked before anything is written. A refused
 * request therefore leaves the room as it was.
 */
import { fail, field, ok, type FakeReply, type FakeRequest, type Route, unauthorized } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';
import { findRoom, makeRoom, voiceRoomsOf, type FakeRoom } from '../voiceRooms';

/**
 * Exactly six digits: "012345" passes, "12345" and "12345a" do not. Creating a private room and
 * locking an existing one share this rule.
 */
const PIN = /^\d{6}$/;
/** Room list, search by code, creation, lock and cover, seats and members. */
export function roomRoutes(store: FakeStore): Route[] {
  const data = voiceRoomsOf(store);

  // Callers test for the error key first; after that TypeScript knows both user and room are
  // present.
  type Found = { error: FakeReply } | { user: FakeUser; room: FakeRoom };
  // The user is resolved before the room, so a caller who is not signed in gets the unauthorized
  // reply even for a room id that does not exist. The id is unknown because it comes from a body
  // field in some routes and from the query string in others.
  const guard = (req: FakeRequest, roomId: unknown): Found => {
    const user = findUser(store, req.userId);
    if (!user) return { error: unauthorized() };
    const room = findRoom(data, roomId);
    if (!room) return { error: fail(404, 'room_not_found') };
    return { user, room };
  };
  const isOwner = (room: FakeRoom, zarnId: string) => room.owner_zarn_id === zarnId;
  // The owner passes whatever the grants say. Anyone else needs one of the two moderator roles and
  // a grant equal to the number 1, so a grant that is absent, 0 or true refuses.
  const may = (room: FakeRoom, zarnId: string, grant: string) => {
    const role = room.memberRoles.get(zarnId);
    return isOwner(room, zarnId) || ((role === 'mod' || role === 'moderator') && room.grants[grant] === 1);
  };

  // The viewer affects only is_owner. Presence drives two fields: three people present give
  // online_count 3 and is_live 1, an empty room gives 0 and 0. The room password is left out.
  const summary = (room: FakeRoom, viewer: string) => ({
    id: room.id,
    room_id: room.id,
    room_code: room.room_code,
    title: room.title,
    cover: room.cover,
    type: room.type,
    owner_zarn_id: room.owner_zarn_id,
    is_owner: isOwner(room, viewer),
    pin_order: room.pin_order,
    online_count: room.present.size,
    is_live: room.present.size > 0 ? 1 : 0,
  });
  // Mini-game rooms are dropped here, so the full, owned and followed lists all hide them.
  const listed = (user: FakeUser, rooms: FakeRoom[]) => ok({ rooms: rooms.filter((room) => !room.is_mini_game).map((room) => summary(room, user.zarn_id)) });

  return [
    {
      method: 'GET',
      pattern: '/v1/voice/rooms/list',
      handler: (req) => {
        const user = findUser(store, req.userId);
        if (!user) return unauthorized();
        // Only the exact value "mine" narrows the list; another value or no filter returns
        // everyone's rooms.
        const mine = req.query.get('filter') === 'mine';
        return listed(user, mine ? data.rooms.filter((room) => isOwner(room, user.zarn_id)) : data.rooms);
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/rooms/followed',
      handler: (req) => {
        const user = findUser(store, req.userId);
        if (!user) return unauthorized();
        return listed(user, data.rooms.filter((room) => room.followers.has(user.zarn_id)));
      },
    },
    {
      method: 'GET',
      pattern: '/v1/ads/banners',
      handler: () => ok({ banners: [] }),
    },
    {
      method: 'GET',
      pattern: '/v1/voice/rooms/my-settings',
      handler: (req) => {
        const user = findUser(store, req.userId);
        if (!user) return unauthorized();
        // Null until this user has created a room, since creation is what fills the entry.
        return ok({ settings: data.lastSettings.get(user.zarn_id) ?? null });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/create',
      handler: (req) => {
        const user = findUser(store, req.userId);
        if (!user) return unauthorized();
        // The fallback runs before String, otherwise a missing title would become the text
        // "undefined" and pass the check below.
        const title = String(field(req.body, 'title') ?? '');
        const description = String(field(req.body, 'description') ?? '');
        const cover = String(field(req.body, 'cover') ?? '');
        const isPrivate = Number(field(req.body, 'is_private')) === 1;
        const password = field(req.body, 'room_password');
        // Trimming is used only to refuse blank titles. The length is measured on the raw text,
        // which is also what gets stored: 18 characters pass, 19 fail, and surrounding spaces
        // count.
        if (title.trim() === '' || title.length > 18) return fail(400, 'invalid_title', { message: 'invalid_title' });
        if (description.length > 100) return fail(400, 'invalid_description', { message: 'invalid_description' });
        if (isPrivate && (typeof password !== 'string' || !PIN.test(password))) return fail(400, 'invalid_password', { message: 'invalid_password' });
        // The id is taken after every check, so refused requests use up no numbers.
        const id = data.nextRoomId++;
        const room = makeRoom(id, title, user.zarn_id, {
          description,
          cover,
          type: isPrivate ? 'private' : 'public',
          password: isPrivate ? (password as string) : null,
        });
        data.rooms.push(room);
        // One entry per user, replaced by each new room. The title is kept under the key name
        // here.
        data.lastSettings.set(user.zarn_id, { name: title, description, cover });
        return ok({ room: { id, room_code: room.room_code, title }, id });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/lock',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        const { user, room } = found;
        if (!may(room, user.zarn_id, 'can_lock_room')) return fail(403, 'not_allowed', { message: 'not_allowed' });
        // Only a strict true locks; any other value, including 1, takes the branch that opens the
        // room.
        if (field(req.body, 'lock') === true) {
          const password = field(req.body, 'password');
          if (typeof password !== 'string' || !PIN.test(password)) return fail(400, 'invalid_password', { message: 'invalid_password' });
          // Type and password change together: a private room has a PIN and a public one has null.
          // Locking an already private room replaces its PIN.
          room.type = 'private';
          room.password = password;
        } else {
          room.type = 'public';
          room.password = null;
        }
        return ok();
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/cover',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        if (!may(found.room, found.user.zarn_id, 'can_change_icon')) return fail(403, 'not_allowed', { message: 'not_allowed' });
        const url = field(req.body, 'cover_url');
        if (typeof url !== 'string' || url === '') return fail(400, 'invalid_cover', { message: 'invalid_cover' });
        found.room.cover = url;
        return ok();
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/seat/leave',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        // The seat is found by its occupant, not by a number in the request, so callers can free
        // only a seat they hold themselves.
        const seat = found.room.seats.find((s) => s.zarn_id === found.user.zarn_id);
        if (!seat) return fail(400, 'not_seated', { message: 'not_seated' });
        seat.zarn_id = null;
        seat.is_muted = 1;
        return ok();
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/seat/lock',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        if (!may(found.room, found.user.zarn_id, 'can_lock_seat')) return fail(403, 'not_allowed', { message: 'not_allowed' });
        // Converting to a number lets 3 and "3" name the same seat. Text that is not a number
        // becomes NaN, which equals nothing and ends in invalid_seat.
        const seat = found.room.seats.find((s) => s.seat_number === Number(field(req.body, 'seat_number')));
        if (!seat) return fail(400, 'invalid_seat');
        seat.is_locked = Number(field(req.body, 'lock')) === 1;
        // Locking also removes whoever sits there; unlocking leaves the seat's occupant field
        // alone.
        if (seat.is_locked) seat.zarn_id = null;
        return ok();
      },
    },
    {
      method: 'GET',
      pattern: '/v1/voice/rooms/get_members',
      handler: (req) => {
        const found = guard(req, req.query.get('room_id'));
        if ('error' in found) return found.error;
        // Members come from the role map, not from who is present, so people who are away are
        // listed too. A member whose account is not in the store still appears, with the name
        // "User", an empty avatar and an undefined user_id.
        const members = [...found.room.memberRoles].map(([zarnId, role]) => {
          const user = findUser(store, zarnId);
          return { zarn_id: zarnId, user_id: user?.user_id, username: user?.name ?? 'User', avatar: user?.avatar ?? '', role };
        });
        return ok({ members });
      },
    },
  ];
}
