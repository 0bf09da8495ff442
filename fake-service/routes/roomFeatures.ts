import { fail, field, ok, type FakeReply, type FakeRequest, type Route } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';
import { findRoom, voiceRoomsOf, type FakeRoom } from '../voiceRooms';

// The room features: the room chat's messages (text, gift, join and red-packet lines). The room chat keeps
// one list of messages with rising ids across all rooms. Test controls live under /__control/roomFeatures/.

type Message = Record<string, unknown> & { id: number; room_id: number };

/** How many of the newest messages a first poll (last_id 0) gets. */
const FIRST_PAGE = 30;

const nowSeconds = () => Math.floor(Date.now() / 1000);
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function roomFeatureRoutes(store: FakeStore): Route[] {
  const data = voiceRoomsOf(store);
  const messages: Message[] = [];
  let nextMessageId = 1;

  type Found = { error: FakeReply } | { user: FakeUser; room: FakeRoom };
  const guard = (req: FakeRequest, roomId: unknown): Found => {
    const user = findUser(store, req.userId);
    if (!user) return { error: fail(401, 'unauthorized', { message: 'Unauthorized' }) };
    const room = findRoom(data, roomId);
    if (!room) return { error: fail(404, 'room_not_found', { message: 'room_not_found' }) };
    return { user, room };
  };

  /** The sender fields a stored message carries. */
  const senderOf = (user: FakeUser) => ({
    zarn_id: user.zarn_id,
    user_id: user.user_id,
    internal_id: user.user_id,
    username: user.name,
    avatar: user.avatar,
    level: user.level,
    vip_level: user.vip_level,
    verification_type: user.verification_type,
    account_type: user.account_type,
  });

  const addMessage = (roomId: number, fields: Record<string, unknown>): Message => {
    const message: Message = { created_at: nowSeconds(), ...fields, id: nextMessageId++, room_id: roomId };
    messages.push(message);
    return message;
  };

  /** Makes the named people members of the room, adding unknown people as users. */
  const addMembers = (room: FakeRoom, people: unknown) => {
    for (const person of Array.isArray(people) ? people : []) {
      const zarnId = text(field(person, 'zarn_id'));
      if (zarnId === '') continue;
      if (!findUser(store, zarnId)) {
        const n = store.users.length + 1;
        store.users.push({
          zarn_id: zarnId, user_id: 100 + n, email: `${zarnId}@zarn.test`, password: 'secret123', name: text(field(person, 'name')) || `User ${n}`,
          handle: `user${zarnId}`, avatar: '', bio: '', balance: 0, level: 1, gender: 'male', birth_date: '2000-01-01', country_code: 'SA',
          vip_level: 0, is_verified: false, verification_type: null, account_type: 'user',
        });
      }
      if (!room.memberRoles.has(zarnId)) room.memberRoles.set(zarnId, 'member');
    }
  };

  const controlRoom = (req: FakeRequest) => findRoom(data, field(req.body, 'room_id') ?? 7);

  return [
    {
      method: 'GET',
      pattern: '/v1/voice/rooms/get_messages',
      handler: (req) => {
        const found = guard(req, req.query.get('room_id'));
        if ('error' in found) return found.error;
        const lastId = Number(req.query.get('last_id')) || 0;
        const list = messages.filter((message) => message.room_id === found.room.id && message.id > lastId);
        return ok({ messages: lastId === 0 ? list.slice(-FIRST_PAGE) : list });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/voice/rooms/send_message',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        const body = text(field(req.body, 'message')).trim();
        if (body === '') return fail(400, 'EMPTY_MESSAGE', { message: 'EMPTY_MESSAGE' });
        const message = addMessage(found.room.id, { ...senderOf(found.user), type: 'text', message: body });
        return ok({ message });
      },
    },

    // Test controls: any message, a join notice, and room members.
    {
      method: 'POST',
      pattern: '/__control/roomFeatures/message',
      handler: (req) => {
        const room = controlRoom(req);
        if (!room) return fail(404, 'room_not_found');
        const { room_id: _room, as: asUser, ...fields } = (req.body ?? {}) as Record<string, unknown>;
        const sender = findUser(store, text(asUser) || null);
        return ok({ message: addMessage(room.id, { ...(sender ? senderOf(sender) : {}), ...fields }) });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/roomFeatures/join',
      handler: (req) => {
        const room = controlRoom(req);
        if (!room) return fail(404, 'room_not_found');
        const user = findUser(store, text(field(req.body, 'zarn_id')) || null);
        const name = text(field(req.body, 'username')) || user?.name || 'User';
        const message = addMessage(room.id, {
          ...(user ? senderOf(user) : {}),
          username: name,
          type: 'system',
          is_system: 1,
          message: `دخل ${name} الغرفة`,
          active_vehicle: field(req.body, 'vehicle') ?? null,
        });
        return ok({ message });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/roomFeatures/members',
      handler: (req) => {
        const room = controlRoom(req);
        if (!room) return fail(404, 'room_not_found');
        addMembers(room, field(req.body, 'members'));
        return ok();
      },
    },
  ];
}
