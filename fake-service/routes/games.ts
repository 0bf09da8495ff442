import { fail, field, ok, type FakeReply, type FakeRequest, type Route, type RouteFactory, unauthorized } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';
import { makeRoom, voiceRoomsOf } from '../voiceRooms';
import { eightBallRoutes } from './games8Ball';

// The mini-games: the catalogue and its banners, game rooms (each also a voice room), their chat and
// the state of the room games. Refusals answer 200 with `ok` false, as the service does for them.

interface Participant {
  zarn_id: string;
  ready: boolean;
  /** The seat number (1-based) a game gave the participant when it began. */
  seat?: number;
}

interface ChatLine {
  id: number;
  zarn_id: string;
  message: string;
  type?: 'gift';
  gift_data?: string;
  recipient_name?: string;
}

export interface FakeGameRoom {
  id: number;
  code: string;
  game_key: string;
  status: 'waiting' | 'playing' | 'ended';
  max_players: number;
  host: string;
  /** The public id of the user who created the room; unlike the host it never moves (the first host when absent). */
  creator?: string;
  participants: Participant[];
  chat: ChatLine[];
}

const GAMES = [
  { id: 1, game_key: 'ludo', name: 'لودو', image: '/assets/games/ludo.png', badge_text: 'رائج', badge_type: 'trending' },
  { id: 2, game_key: 'quiz', name: 'سؤال وجواب', image: '/assets/games/quiz.png' },
  { id: 3, game_key: 'snakes_ladders', name: 'سلالم الثعابين', image: '/assets/games/snakes_ladders.png' },
  { id: 4, game_key: 'domino', name: 'دومينو' },
  { id: 5, game_key: '8ball', name: 'بلياردو 8' },
  { id: 6, game_key: 'word_challenge', name: 'تحدي الكلمات', image: '/assets/games/word_challenge.png', badge_text: 'لاعب واحد' },
  { id: 7, game_key: 'chess', name: 'شطرنج', image: '/assets/games/chess.png', status: 'coming_soon' },
  {
    id: 8,
    game_key: 'racing',
    name: 'سباق السيارات',
    image: '/assets/games/racing.png',
    launch_mode: 'remote',
    launch_url: 'https://games.zarn.games/racing/index.html',
    min_app_version: 42,
  },
];

const PICTURE_COLOURS: Record<string, string> = {
  'ludo.png': '#ef4444',
  'quiz.png': '#f59e0b',
  'snakes_ladders.png': '#22c55e',
  'domino.png': '#06b6d4',
  '8ball.png': '#334155',
  'word_challenge.png': '#a855f7',
  'chess.png': '#64748b',
  'racing.png': '#2563eb',
  'banner-1.png': '#7c3aed',
  'banner-2.png': '#db2777',
};

const picture = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 100"><rect width="300" height="100" fill="${colour}"/>` +
  `<circle cx="150" cy="50" r="30" fill="#fff" fill-opacity=".35"/></svg>`;

const MY_STATS: Record<string, Record<string, unknown>> = {
  ludo: { level: 2, current_points: 40, next_level_points: 200 },
  quiz: { level: 1, xp: 10, xp_in_level: 10, xp_needed: 100 },
  snakes_ladders: { level: 3, xp: 250, xp_in_level: 50, xp_needed: 100 },
};

/** The paths of the room games' start and state calls, by game key. */
const ROOM_GAMES: { key: string; start: string; state: string; topStatus: boolean }[] = [
  { key: 'domino', start: '/v1/game-mini/rooms/start', state: '/v1/game-mini/domino/state', topStatus: false },
  { key: 'ludo', start: '/v1/game-mini/ludo/start', state: '/v1/game-mini/ludo/state-by-room', topStatus: false },
  { key: 'quiz', start: '/v1/game-mini/quiz/start', state: '/v1/game-mini/quiz/state', topStatus: true },
  { key: 'snakes_ladders', start: '/v1/game-mini/snakes_ladders/start', state: '/v1/game-mini/snakes_ladders/state-by-room', topStatus: false },
];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A JSON body that arrived as text (the ready call prepares its own JSON). */
function bodyOf(req: FakeRequest): unknown {
  if (typeof req.body !== 'string') return req.body;
  try {
    return JSON.parse(req.body);
  } catch {
    return undefined;
  }
}

const ROOMS = new WeakMap<FakeStore, FakeGameRoom[]>();

/** The game rooms of one store (a reset makes a new store and so new rooms), shared with the games' own route files. */
export function gameRoomsOf(store: FakeStore): FakeGameRoom[] {
  let rooms = ROOMS.get(store);
  if (!rooms) {
    rooms = [];
    ROOMS.set(store, rooms);
  }
  return rooms;
}

export const gameRoutes: RouteFactory = (store: FakeStore) => {
  const rooms = gameRoomsOf(store);
  let nextRoomId = 5000;
  let nextLineId = 1;

  const refuse = (error: string, message?: string): FakeReply => ({ status: 200, body: { ok: false, error, ...(message ? { message } : {}) } });
  const roomOf = (value: unknown) => rooms.find((room) => room.id === Number(value));

  const participantRecord = (p: Participant) => {
    const user = findUser(store, p.zarn_id);
    return {
      user_id: user?.user_id,
      id: user?.user_id,
      zarn_id: p.zarn_id,
      username: user?.name ?? 'Player',
      avatar: user?.avatar ?? '',
      verification_type: user?.verification_type ?? null,
      is_ready: p.ready,
      status: p.ready ? 'ready' : 'joined',
      ...(p.seat ? { seat: p.seat } : {}),
    };
  };

  const roomRecord = (room: FakeGameRoom) => ({
    id: room.id,
    code: room.code,
    game_key: room.game_key,
    status: room.status,
    max_players: room.max_players,
    host_user_id: findUser(store, room.host)?.user_id ?? null,
    created_by: findUser(store, room.creator ?? room.host)?.user_id ?? null,
    participants: room.participants.map(participantRecord),
  });

  const lineRecord = (line: ChatLine) => {
    const user = findUser(store, line.zarn_id);
    return {
      id: line.id,
      user_id: user?.user_id,
      zarn_id: line.zarn_id,
      username: user?.name ?? 'Player',
      avatar: user?.avatar ?? '',
      verification_type: user?.verification_type ?? null,
      message: line.message,
      ...(line.type ? { type: line.type, gift_data: line.gift_data, recipient_name: line.recipient_name } : {}),
    };
  };

  const enter = (room: FakeGameRoom, user: FakeUser): FakeReply => {
    if (!room.participants.some((p) => p.zarn_id === user.zarn_id)) {
      if (room.status !== 'waiting') return refuse('game_started');
      if (room.participants.length >= room.max_players) return refuse('room_full');
      room.participants.push({ zarn_id: user.zarn_id, ready: false });
    }
    return ok({ room_id: room.id });
  };

  const leave = (room: FakeGameRoom, zarnId: string) => {
    room.participants = room.participants.filter((p) => p.zarn_id !== zarnId);
    if (room.host === zarnId && room.participants.length > 0) room.host = room.participants[0].zarn_id;
    if (room.status === 'playing' && room.participants.length <= 1) room.status = 'ended';
  };

  type Found = { error: FakeReply } | { user: FakeUser; room: FakeGameRoom };
  const guard = (req: FakeRequest, roomId: unknown): Found => {
    const user = findUser(store, req.userId);
    if (!user) return { error: unauthorized() };
    const room = roomOf(roomId);
    if (!room) return { error: refuse('room_not_found', 'الغرفة غير موجودة') };
    return { user, room };
  };

  const post = (pattern: string, handler: Route['handler']): Route => ({ method: 'POST', pattern, handler });
  const get = (pattern: string, handler: Route['handler']): Route => ({ method: 'GET', pattern, handler });

  const startRoutes = ROOM_GAMES.map(({ start }) =>
    post(start, (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      const { user, room } = found;
      const ready = room.participants.filter((p) => p.ready).length;
      if (room.host !== user.zarn_id || ready < 2 || room.status !== 'waiting') return refuse('cannot_start', 'لا يمكن بدء اللعبة الآن');
      room.status = 'playing';
      return ok();
    }),
  );

  const stateRoutes = ROOM_GAMES.map(({ state, topStatus }) =>
    get(state, (req) => {
      const found = guard(req, req.query.get('room_id'));
      if ('error' in found) return found.error;
      const { room } = found;
      if (room.status === 'waiting') return ok({ session: null });
      return ok({
        session: { id: room.id },
        players: room.participants.map(participantRecord),
        ...(topStatus ? { status: room.status } : {}),
      });
    }),
  );

  return [
    // Pictures as absolute addresses, except one that stays a path on the service (the page puts the origin in front).
    get('/v1/game-mini/games', (req) => {
      const origin = `http://${text(req.headers.host)}`;
      return ok({ games: GAMES.map((game) => (game.image && game.game_key !== 'ludo' ? { ...game, image: `${origin}${game.image}` } : game)) });
    }),
    {
      method: 'GET',
      pattern: '/v1/ads/banners',
      when: (req) => req.query.get('page') === 'mini_games',
      handler: (req) => {
        const origin = `http://${text(req.headers.host)}`;
        return ok({
          banners: [
            { id: 1, image: `${origin}/assets/games/banner-1.png`, link_type: 'announcement', target_id: 3 },
            { id: 2, image: `${origin}/assets/games/banner-2.png`, link_type: 'url', target_url: 'https://zarn.games/events' },
            { id: 3, link_type: 'url', target_url: 'https://zarn.games/hidden' },
          ],
        });
      },
    },
    get('/assets/games/:file', (req) => {
      const colour = Object.prototype.hasOwnProperty.call(PICTURE_COLOURS, req.params.file) ? PICTURE_COLOURS[req.params.file] : null;
      if (!colour) return fail(404, 'not_found');
      return { status: 200, body: picture(colour), headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } };
    }),

    ...Object.entries(MY_STATS).map(([key, stats]) => get(`/v1/game-mini/${key}/my-stats`, () => ok(stats))),

    post('/v1/game-mini/rooms/create', (req) => {
      const user = findUser(store, req.userId);
      if (!user) return unauthorized();
      const gameKey = text(field(req.body, 'game_key'));
      if (gameKey === '') return refuse('invalid_game');
      const id = nextRoomId++;
      const room: FakeGameRoom = {
        id,
        code: String(700000 + id),
        game_key: gameKey,
        status: 'waiting',
        max_players: gameKey === 'ludo' ? 4 : 2,
        host: user.zarn_id,
        creator: user.zarn_id,
        participants: [{ zarn_id: user.zarn_id, ready: false }],
        chat: [],
      };
      rooms.push(room);
      // Every game room is also a voice room of the same id.
      voiceRoomsOf(store).rooms.push(makeRoom(id, `${gameKey} ${id}`, user.zarn_id, { is_mini_game: 1 }));
      return ok({ room_id: id });
    }),
    post('/v1/game-mini/rooms/join', (req) => {
      const user = findUser(store, req.userId);
      if (!user) return unauthorized();
      const code = text(field(req.body, 'room_code')).trim();
      const room = rooms.find((r) => r.code === code);
      return room ? enter(room, user) : refuse('room_not_found');
    }),
    post('/v1/game-mini/rooms/join-random', (req) => {
      const user = findUser(store, req.userId);
      if (!user) return unauthorized();
      const gameKey = text(field(req.body, 'game_key'));
      const room = rooms.find(
        (r) => r.game_key === gameKey && r.status === 'waiting' && r.participants.length < r.max_players && !r.participants.some((p) => p.zarn_id === user.zarn_id),
      );
      return room ? enter(room, user) : refuse('no_rooms');
    }),
    get('/v1/game-mini/rooms/get', (req) => {
      const found = guard(req, req.query.get('id'));
      if ('error' in found) return found.error;
      return ok({ room: roomRecord(found.room) });
    }),
    post('/v1/game-mini/rooms/ready', (req) => {
      const body = bodyOf(req);
      const found = guard(req, field(body, 'room_id'));
      if ('error' in found) return found.error;
      const seat = found.room.participants.find((p) => p.zarn_id === found.user.zarn_id);
      if (!seat) return refuse('not_in_room');
      seat.ready = field(body, 'ready') === true;
      return ok();
    }),
    ...['/v1/game-mini/rooms/leave', '/v1/game-mini/quiz/forfeit'].map((path) =>
      post(path, (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        leave(found.room, found.user.zarn_id);
        return ok();
      }),
    ),
    ...startRoutes,
    ...stateRoutes,
    ...eightBallRoutes({ store, rooms, refuse, guard, participantRecord }),

    get('/v1/game-mini/rooms/chat/messages', (req) => {
      const found = guard(req, req.query.get('room_id'));
      if ('error' in found) return found.error;
      const after = Number(req.query.get('after_id') ?? 0) || 0;
      return ok({ messages: found.room.chat.filter((line) => line.id > after).map(lineRecord) });
    }),
    post('/v1/game-mini/rooms/chat/send', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      const message = text(field(req.body, 'message')).trim();
      if (message === '') return refuse('empty_message');
      found.room.chat.push({ id: nextLineId++, zarn_id: found.user.zarn_id, message });
      return ok();
    }),

    // Test controls.
    post('/__control/games/chat-gift', (req) => {
      const room = roomOf(field(req.body, 'room_id'));
      if (!room) return fail(404, 'room_not_found');
      const gift = field(req.body, 'gift') ?? { id: 1, name: 'وردة', display_duration: 2 };
      room.chat.push({
        id: nextLineId++,
        zarn_id: text(field(req.body, 'from_zarn_id')),
        message: text(field(req.body, 'message')) || 'أرسل هدية',
        type: 'gift',
        gift_data: JSON.stringify(gift),
        recipient_name: field(req.body, 'recipient_name') === undefined ? undefined : text(field(req.body, 'recipient_name')),
      });
      return ok();
    }),
    post('/__control/games/room', (req) => {
      const room = roomOf(field(req.body, 'room_id'));
      if (!room) return fail(404, 'room_not_found');
      const status = field(req.body, 'status');
      if (status === 'waiting' || status === 'playing' || status === 'ended') room.status = status;
      const ready = field(req.body, 'ready');
      if (Array.isArray(ready)) for (const p of room.participants) p.ready = ready.includes(p.zarn_id);
      return ok({ room: roomRecord(room) });
    }),
  ];
};
