/*
 * Answers the calls that manage a room: seat invitations, bans, moderators, settings, join
 * requests, PK battles and games. A request passes through guard or staffGuard, which give either
 * the user and room or a ready refusal, and the handler then changes the shared room or the
 * closure's own lists. The plain room read of the voice routes is wrapped, so that what these
 * calls changed comes back to clients in the same reply. Values missing from the shared room, such
 * as PK scores and limits, sit in extras and start from defaults on first use.
 */
import { fail, field, ok, type FakeReply, type FakeRequest, type Route, unauthorized } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';
import { findRoom, voiceRoomsOf, type FakeRoom } from '../voiceRooms';
import { voiceRoutes } from './voice';

// Room staff work: seat invitations and moderation, PK battles, in-room games, membership, settings,
// moderators and join requests. Rooms, seats and people are the shared room data (../voiceRooms);
// what only these calls keep lives in this factory.

interface Invite {
  id: number;
  roomId: number;
  seat_number: number;
  target: string;
  sender: string;
}

/**
 * One entry means one undecided request; handling it removes it.
 */
interface JoinRequest {
  request_id: number;
  roomId: number;
  zarn_id: string;
}

/**
 * augment spreads this object into the room read as it is, so the field names are the ones clients
 * see, and a field added here appears in the reply too.
 */
interface RoomExtra {
  pk_active: number;
  /**
   * In Unix seconds, not milliseconds. It is null until the first battle and keeps its value after
   * one ends.
   */
  pk_end_time: number | null;
  pk_mode: string;
  pk_blue_score: number;
  pk_red_score: number;
  pk_punishment: string;
  active_game_id: number | null;
  max_moderators: number;
  max_members: number;
  entry_permission: string;
  speak_permission: string;
  chat_permission: string;
}

/**
 * The grants are stored per room and not per person, so they hold for all its moderators alike.
 * The same names are keys of the settings body and fields of the room read.
 */
const POWERS = [
  'can_mute', 'can_kick', 'can_delete_messages', 'can_ban', 'can_lock_room', 'can_lock_seat', 'can_change_name',
  'can_change_icon', 'can_change_background', 'can_control_music', 'can_invite_seat', 'can_manage_join_requests',
] as const;
/**
 * These are repeated under permissions in the room read. Each must also be in POWERS, since its
 * value is copied from there.
 */
const INNER_POWERS = ['can_manage_join_requests', 'can_invite_seat', 'can_control_music'] as const;
/**
 * Keyed by the limit being bought, not the present one: going from 20 to 30 members costs 2,000.
 */
const MEMBER_SLOT_PRICES: Record<number, number> = { 30: 2000, 40: 4000, 50: 6000, 60: 8000, 70: 10000, 80: 12000, 90: 16000, 100: 20000 };

export const ROOM_GAME_PAGE_PATH = '/web/room-game.html';
const ROOM_GAME_PAGE = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>Room game</title></head>
<body style="margin:0;display:grid;place-items:center;height:100vh;background:#111827;color:#fff;font-family:sans-serif"><h1>لعبة الغرفة</h1></body></html>`;

const nowSeconds = () => Math.floor(Date.now() / 1000);
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function roomStaffRoutes(store: FakeStore): Route[] {
  const data = voiceRoomsOf(store);
  const extras = new Map<number, RoomExtra>();
  const invites: Invite[] = [];
  const joinRequests: JoinRequest[] = [];
  let nextInvite = 1;
  let nextRequest = 1;
  // The original handler for the room read, kept so that the route of the same path below can call
  // it and add to its reply.
  const innerRead = voiceRoutes(store).find((route) => route.method === 'GET' && route.pattern === '/v1/voice/rooms/get');

  // Returns the stored object and not a copy, so callers change a room's values by assigning to
  // it.
  const extraOf = (room: FakeRoom): RoomExtra => {
    let extra = extras.get(room.id);
    if (!extra) {
      extra = {
        pk_active: 0, pk_end_time: null, pk_mode: 'team', pk_blue_score: 0, pk_red_score: 0, pk_punishment: '',
        active_game_id: null, max_moderators: 4, max_members: 20,
        entry_permission: 'everyone', speak_permission: 'everyone', chat_permission: 'everyone',
      };
      extras.set(room.id, extra);
    }
    return extra;
  };

  type Found = { error: FakeReply } | { user: FakeUser; room: FakeRoom };
  const guard = (req: FakeRequest, roomId: unknown): Found => {
    const user = findUser(store, req.userId);
    if (!user) return { error: unauthorized() };
    const room = findRoom(data, roomId);
    if (!room) return { error: fail(404, 'room_not_found', { message: 'room_not_found' }) };
    return { user, room };
  };
  const refused = () => fail(403, 'not_allowed', { message: 'not_allowed' });
  const isOwner = (room: FakeRoom, zarnId: string) => room.owner_zarn_id === zarnId;
  // The owner counts as staff whatever memberRoles says, and both spellings of the moderator role
  // are accepted.
  const isStaff = (room: FakeRoom, zarnId: string) => {
    const role = room.memberRoles.get(zarnId);
    return isOwner(room, zarnId) || role === 'mod' || role === 'moderator';
  };
  // The owner has every power. A moderator also needs the grant, and for a plain member the grant
  // alone is not enough.
  const may = (room: FakeRoom, zarnId: string, power: string) =>
    isOwner(room, zarnId) || (isStaff(room, zarnId) && room.grants[power] === 1);
  /** A staff call: the room, the signed-in staff user, or the refusal. */
  const staffGuard = (req: FakeRequest, power?: string): Found => {
    // The body is tried before the query, so one guard serves both POST and GET routes.
    const found = guard(req, field(req.body, 'room_id') ?? req.query.get('room_id'));
    if ('error' in found) return found;
    // Without a named power, being staff is enough.
    const allowed = power ? may(found.room, found.user.zarn_id, power) : isStaff(found.room, found.user.zarn_id);
    return allowed ? found : { error: refused() };
  };
  // An id the store does not know still gives an entry, with 'User' as its name, so lists keep
  // their length. extra comes last and may replace fields.
  const person = (zarnId: string, extra: Record<string, unknown> = {}) => {
    const user = findUser(store, zarnId);
    return { zarn_id: zarnId, user_id: user?.user_id, username: user?.name ?? 'User', handle: user?.handle ?? '', avatar: user?.avatar ?? '', ...extra };
  };
  // A freed seat goes back to muted, so the next person does not inherit an open microphone.
  const leaveSeats = (room: FakeRoom, zarnId: string) => {
    for (const seat of room.seats) {
      if (seat.zarn_id === zarnId) {
        seat.zarn_id = null;
        seat.is_muted = 1;
      }
    }
  };

  // Works out the staff fields afresh for one viewer. Missing grants become 0, so clients get a
  // number for each power, and is_following and the pending request depend on who asks.
  const augment = (room: FakeRoom, viewer: string): Record<string, unknown> => {
    const extra = extraOf(room);
    const grants: Record<string, number> = {};
    for (const power of POWERS) grants[power] = room.grants[power] === 1 ? 1 : 0;
    const permissions: Record<string, number> = {};
    for (const power of INNER_POWERS) permissions[power] = grants[power];
    return {
      ...grants,
      permissions,
      ...extra,
      name: room.title,
      is_following: room.followers.has(viewer) ? 1 : 0,
      followers_count: room.followers.size,
      my_join_request_pending: joinRequests.some((request) => request.roomId === room.id && request.zarn_id === viewer) ? 1 : 0,
    };
  };

  const seatInviteFor = (room: FakeRoom, viewer: string) => {
    // The newest invitation wins; the copy keeps reverse from changing the stored order. With
    // invitations to seats 2 and then 4 the viewer sees 4, and 2 once that one is answered.
    const invite = [...invites].reverse().find((entry) => entry.roomId === room.id && entry.target === viewer);
    if (!invite) return null;
    const sender = findUser(store, invite.sender);
    return { id: invite.id, seat_number: invite.seat_number, sender_name: sender?.name ?? '', sender_avatar: sender?.avatar ?? '' };
  };

  // Built for each request, because the page address uses its Host header. A game with a status
  // cannot be started.
  const games = (req: FakeRequest) => {
    const page = `http://${text(req.headers.host)}${ROOM_GAME_PAGE_PATH}`;
    return [
      { id: 1, name: 'Quiz Party', name_ar: 'تحدي الأسئلة', icon: '', badge_text: 'new', badge_type: 'new', launch_url: page },
      { id: 2, name: 'Ludo', name_ar: 'لودو', icon: '', badge_text: 'hot', badge_type: 'hot', status: 'coming_soon', launch_url: page },
    ];
  };

  const post = (pattern: string, handler: Route['handler']): Route => ({ method: 'POST', pattern, handler });
  const get = (pattern: string, handler: Route['handler']): Route => ({ method: 'GET', pattern, handler });

  return [
    get('/v1/voice/rooms/get', async (req) => {
      const reply = innerRead ? await innerRead.handler(req) : fail(404, 'not_found');
      const body = reply.body as Record<string, unknown> | undefined;
      const user = findUser(store, req.userId);
      const room = findRoom(data, req.query.get('room_id'), req.query.get('search_by'));
      // A failed read, or one without a room object, goes back unchanged, so the inner route's
      // refusal keeps its status and body.
      if (!body?.ok || !user || !room || typeof body.room !== 'object') return reply;
      // The later spread wins, so staff fields replace inner fields of the same name.
      return { ...reply, body: { ...body, room: { ...(body.room as object), ...augment(room, user.zarn_id) }, my_seat_invite: seatInviteFor(room, user.zarn_id) } };
    }),

    post('/v1/voice/rooms/seat/invite/send', (req) => {
      const found = staffGuard(req, 'can_invite_seat');
      if ('error' in found) return found.error;
      const target = text(field(req.body, 'target_zarn_id'));
      // Only someone now in the room can be invited.
      if (!found.room.present.has(target)) return fail(400, 'user_not_in_room', { message: 'المستخدم غادر الغرفة' });
      const seat = Number(field(req.body, 'seat_number'));
      // A missing seat number becomes NaN and matches no seat. Whether the seat is free is checked
      // on acceptance, since it may change until then.
      if (!found.room.seats.some((s) => s.seat_number === seat)) return fail(400, 'invalid_seat');
      const invite = { id: nextInvite++, roomId: found.room.id, seat_number: seat, target, sender: found.user.zarn_id };
      invites.push(invite);
      return ok({ invite_id: invite.id });
    }),
    post('/v1/voice/rooms/seat/invite/respond', (req) => {
      const user = findUser(store, req.userId);
      if (!user) return fail(401, 'unauthorized');
      // The target must match as well as the id, so nobody can answer another person's invitation.
      const index = invites.findIndex((entry) => entry.id === Number(field(req.body, 'invite_id')) && entry.target === user.zarn_id);
      if (index === -1) return fail(404, 'invite_not_found', { error: 'invite_not_found' });
      // Removed before the action is read, so an invitation can be answered once: a decline or a
      // taken seat uses it up too.
      const [invite] = invites.splice(index, 1);
      if (field(req.body, 'action') !== 'accept') return ok();
      const room = findRoom(data, invite.roomId);
      const seat = room?.seats.find((s) => s.seat_number === invite.seat_number);
      // A seat the user already holds does not count as taken.
      if (!room || !seat || (seat.zarn_id && seat.zarn_id !== user.zarn_id)) return fail(409, 'seat_taken');
      // The old seat must be freed first, so that a person holds one seat; done after the lines
      // below, this would clear the new seat as well.
      leaveSeats(room, user.zarn_id);
      seat.zarn_id = user.zarn_id;
      seat.is_muted = 1;
      return ok();
    }),
    post('/v1/voice/rooms/seat/mute', (req) => {
      const found = staffGuard(req);
      if ('error' in found) return found.error;
      const target = text(field(req.body, 'target_zarn_id'));
      // The staff mute is kept by person, apart from a seat's is_muted, so it does not end when
      // they change seats. Values other than 1 lift it.
      if (Number(field(req.body, 'mute')) === 1) found.room.staffMuted.add(target);
      else found.room.staffMuted.delete(target);
      return ok();
    }),
    post('/v1/voice/rooms/seat/kick', (req) => {
      const found = staffGuard(req);
      if ('error' in found) return found.error;
      const target = text(field(req.body, 'target_zarn_id'));
      if (isOwner(found.room, target)) return refused();
      leaveSeats(found.room, target);
      return ok();
    }),
    post('/v1/voice/rooms/seat/ban', (req) => {
      const found = staffGuard(req);
      if ('error' in found) return found.error;
      const target = text(field(req.body, 'target_zarn_id'));
      // Neither the owner nor the caller can be banned, and an empty target is refused so that ''
      // does not enter the list.
      if (target === '' || isOwner(found.room, target) || target === found.user.zarn_id) return refused();
      found.room.banned.add(target);
      // A ban also takes the person out of the room and off their seat, beyond blocking later
      // reads.
      found.room.present.delete(target);
      leaveSeats(found.room, target);
      return ok();
    }),
    get('/v1/voice/rooms/bans/list', (req) => {
      const found = staffGuard(req);
      if ('error' in found) return found.error;
      return ok({ bans: [...found.room.banned].map((zarnId) => person(zarnId, { is_banned: 1 })) });
    }),
    post('/v1/voice/rooms/bans/unban', (req) => {
      const found = staffGuard(req);
      if ('error' in found) return found.error;
      found.room.banned.delete(text(field(req.body, 'target_zarn_id')));
      return ok();
    }),
    post('/v1/voice/rooms/delete_user_messages', (req) => {
      const found = staffGuard(req);
      return 'error' in found ? found.error : ok();
    }),

    post('/v1/voice/rooms/rename', (req) => {
      const found = staffGuard(req, 'can_change_name');
      if ('error' in found) return found.error;
      const name = text(field(req.body, 'name')).trim();
      // The limit applies after trimming: 18 characters pass and 19 are refused.
      if (name === '' || name.length > 18) return fail(400, 'invalid_title', { message: 'invalid_title' });
      found.room.title = name;
      return ok();
    }),
    post('/v1/voice/rooms/update_settings', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      const { room, user } = found;
      const body = (req.body ?? {}) as Record<string, unknown>;
      // Tests for the key and not its value, so an empty description clears the text while a
      // missing one leaves it alone.
      if ('description' in body) {
        if (!may(room, user.zarn_id, 'can_change_name')) return refused();
        room.description = text(body.description);
      }
      const rules = ['entry_permission', 'speak_permission', 'chat_permission'] as const;
      const changesRules = rules.some((key) => key in body) || POWERS.some((power) => power in body);
      if (changesRules) {
        // Entry rules and grants are for the owner alone; otherwise moderators could give
        // themselves powers.
        if (!isOwner(room, user.zarn_id)) return refused();
        const extra = extraOf(room);
        // Any value other than 'members' is stored as 'everyone'.
        for (const key of rules) if (key in body) extra[key] = body[key] === 'members' ? 'members' : 'everyone';
        // true, 1 and '1' switch a power on and other values switch it off; powers missing from
        // the body keep their state.
        for (const power of POWERS) if (power in body) room.grants[power] = body[power] === true || Number(body[power]) === 1 ? 1 : 0;
      }
      return ok();
    }),
    post('/v1/follow/room', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      found.room.followers.add(found.user.zarn_id);
      return ok();
    }),
    post('/v1/follow/room/unfollow', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      found.room.followers.delete(found.user.zarn_id);
      return ok();
    }),

    get('/v1/voice/rooms/get_moderators', (req) => {
      const found = guard(req, req.query.get('room_id'));
      if ('error' in found) return found.error;
      // The list holds every entry of memberRoles with its role, plain members included.
      return ok({ moderators: [...found.room.memberRoles].map(([zarnId, role]) => person(zarnId, { role })) });
    }),
    post('/v1/voice/rooms/toggle-moderator', (req) => {
      const found = staffGuard(req);
      if ('error' in found) return found.error;
      const { room, user } = found;
      // staffGuard lets moderators through too; changing roles needs the owner.
      if (!isOwner(room, user.zarn_id)) return refused();
      const target = text(field(req.body, 'target_zarn_id'));
      const role = room.memberRoles.get(target);
      // The target must be a member already, and the owner's role cannot be changed here.
      if (!role || role === 'owner') return fail(400, 'not_a_member', { message: 'not_a_member' });
      const action = field(req.body, 'action');
      if (action === 'promote') {
        // The limit is checked on promotion: with 4 moderators and a limit of 4, the next one is
        // refused until the limit is raised.
        const moderators = [...room.memberRoles.values()].filter((r) => r === 'mod').length;
        if (moderators >= extraOf(room).max_moderators) return fail(400, 'moderator_limit_reached', { message: 'تم الوصول للحد الأقصى من المشرفين' });
        room.memberRoles.set(target, 'mod');
      } else if (action === 'demote') room.memberRoles.set(target, 'member');
      else if (action === 'remove') room.memberRoles.delete(target);
      else return fail(400, 'invalid_action');
      return ok();
    }),
    post('/v1/voice/rooms/upgrade-mod-limit', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      if (!isOwner(found.room, found.user.zarn_id)) return refused();
      const extra = extraOf(found.room);
      if (extra.max_moderators >= 10) return fail(400, 'limit_reached', { message: 'limit_reached' });
      // The price doubles with each step: going from 4 to 5 costs 1000 * 2 = 2,000, from 5 to 6
      // costs 4,000, and from 9 to 10 costs 64,000.
      const price = 1000 * 2 ** (extra.max_moderators + 1 - 4);
      if (found.user.balance < price) return fail(400, 'insufficient_balance', { message: 'insufficient_balance' });
      found.user.balance -= price;
      extra.max_moderators += 1;
      return ok({ new_balance: found.user.balance });
    }),
    post('/v1/voice/rooms/upgrade-member-limit', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      if (!isOwner(found.room, found.user.zarn_id)) return refused();
      const extra = extraOf(found.room);
      if (extra.max_members >= 100) return fail(400, 'limit_reached', { message: 'limit_reached' });
      // Looked up by the new size, so 20 + 10 reads the entry for 30. A size without an entry gets
      // the high fallback price.
      const price = MEMBER_SLOT_PRICES[extra.max_members + 10] ?? 999999;
      if (found.user.balance < price) return fail(400, 'insufficient_balance', { message: 'insufficient_balance' });
      found.user.balance -= price;
      extra.max_members += 10;
      return ok({ new_balance: found.user.balance });
    }),

    get('/v1/voice/rooms/get_join_requests', (req) => {
      const found = staffGuard(req, 'can_manage_join_requests');
      if ('error' in found) return found.error;
      const requests = joinRequests.filter((request) => request.roomId === found.room.id).map((request) => person(request.zarn_id, { request_id: request.request_id }));
      return ok({ requests });
    }),
    post('/v1/voice/rooms/handle_join_request', (req) => {
      const user = findUser(store, req.userId);
      if (!user) return fail(401, 'unauthorized');
      const index = joinRequests.findIndex((request) => request.request_id === Number(field(req.body, 'request_id')));
      if (index === -1) return fail(404, 'request_not_found', { message: 'request_not_found' });
      // The room comes from the stored request and not from the body, so the permission is checked
      // in the room that the request belongs to.
      const room = findRoom(data, joinRequests[index].roomId);
      if (!room || !may(room, user.zarn_id, 'can_manage_join_requests')) return refused();
      // Taken out only after the permission check, so a refused call leaves it pending. Any action
      // other than accept drops the request without adding a member.
      const [request] = joinRequests.splice(index, 1);
      if (field(req.body, 'action') === 'accept') room.memberRoles.set(request.zarn_id, 'member');
      return ok();
    }),
    post('/v1/voice/rooms/join_request', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      const { room, user } = found;
      if (room.memberRoles.has(user.zarn_id)) return fail(400, 'already_member', { message: 'already_member' });
      // One open request per user and room, so staff do not see the same person twice.
      if (joinRequests.some((request) => request.roomId === room.id && request.zarn_id === user.zarn_id)) {
        return fail(400, 'request_already_pending', { message: 'request_already_pending' });
      }
      joinRequests.push({ request_id: nextRequest++, roomId: room.id, zarn_id: user.zarn_id });
      return ok();
    }),
    post('/v1/voice/rooms/leave_membership', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      if (isOwner(found.room, found.user.zarn_id)) return fail(400, 'owner_cannot_leave', { message: 'owner_cannot_leave' });
      // delete returns false when there was no entry, so it serves as the membership test too.
      if (!found.room.memberRoles.delete(found.user.zarn_id)) return fail(400, 'not_a_member', { message: 'not_a_member' });
      return ok();
    }),

    post('/v1/voice/rooms/pk/start', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      if (!isOwner(found.room, found.user.zarn_id)) return refused();
      const extra = extraOf(found.room);
      if (extra.pk_active === 1) return fail(400, 'pk_already_active', { message: 'pk_already_active' });
      const duration = Number(field(req.body, 'duration'));
      if (!Number.isFinite(duration) || duration <= 0) return fail(400, 'invalid_duration', { message: 'invalid_duration' });
      // Every PK field is set anew, so nothing carries over from an earlier battle. duration is in
      // seconds: 300 at second 1,000 gives pk_end_time 1,300.
      Object.assign(extra, {
        pk_active: 1,
        pk_end_time: nowSeconds() + duration,
        pk_mode: field(req.body, 'mode') === '1v1' ? '1v1' : 'team',
        pk_blue_score: Number(field(req.body, 'blue_score')) || 0,
        pk_red_score: Number(field(req.body, 'red_score')) || 0,
        pk_punishment: text(field(req.body, 'punishment')).slice(0, 100),
      });
      return ok({ message: 'PK started' });
    }),
    post('/v1/voice/rooms/pk/end', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      const extra = extraOf(found.room);
      if (extra.pk_active !== 1) return fail(400, 'pk_not_active', { message: 'pk_not_active' });
      // Only the flag is cleared, so the scores and end time stay readable until the next start.
      extra.pk_active = 0;
      return ok();
    }),

    get('/v1/voice/rooms/games/list', (req) => ok({ games: games(req) })),
    post('/v1/voice/rooms/game/start', (req) => {
      const found = staffGuard(req);
      if ('error' in found) return found.error;
      const id = Number(field(req.body, 'game_id'));
      // A game must be in the list and have no status: id 1 is accepted, while id 2 is coming_soon
      // and refused.
      if (!games(req).some((game) => game.id === id && !game.status)) return fail(400, 'invalid_game', { message: 'invalid_game' });
      extraOf(found.room).active_game_id = id;
      return ok();
    }),
    post('/v1/voice/rooms/game/end', (req) => {
      const found = staffGuard(req);
      if ('error' in found) return found.error;
      extraOf(found.room).active_game_id = null;
      return ok();
    }),
    get(ROOM_GAME_PAGE_PATH, () => ({ status: 200, body: ROOM_GAME_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } })),
  ];
}
