/*
 * Keeps the sessions in a map keyed by room id and lets requests drive the clock, as no timer
 * runs. Player routes call tick before they act, through stateOf or player, and it plays at most
 * one overdue turn. A roll is stored in pending, move uses it up, and then either passTurn hands
 * over with a new deadline or end closes both session and room. The test control does not call
 * tick, so its values hold until the next player request.
 */
import { fail, field, ok, type FakeReply, type FakeRequest, type Route, type RouteFactory, unauthorized } from '../http';
import { findUser, type FakeStore } from '../store';
import { gameRoomsOf, type FakeGameRoom } from './games';

// Snakes and ladders on the service's side: one session per game room, opened when the room first
// plays. The service throws the die, moves pawns along the fixed ladders and snakes, passes the turn,
// plays the turn of a seat whose time ran out, and ends the game by its own state.

const TURN_MS = 20_000;
/** Extra time a seat that has rolled gets to send its move before the service moves for it. */
const MOVE_GRACE_MS = 5_000;
/**
 * Must be reached exactly; a roll that would pass it leaves the pawn where it is.
 */
const LAST_CELL = 100;

/**
 * Ladders in the first row, snakes in the second. No destination is itself a key, so one lookup
 * per move is enough; a new entry that led to another key would need a repeated lookup.
 */
const PORTALS: Record<number, number> = {
  4: 14, 9: 31, 20: 38, 28: 84, 40: 59, 51: 67, 63: 81,
  17: 7, 54: 34, 62: 19, 64: 60, 87: 24, 93: 73, 95: 75, 99: 78,
};

interface SnakesSession {
  id: string;
  room: FakeGameRoom;
  /** Public ids by seat index. */
  seats: string[];
  positions: number[];
  /**
   * Index into seats and positions, counted from 0; the seat numbers sent out are one higher.
   */
  active: number;
  /**
   * The last die thrown, kept for display after the move, when pending is already null.
   */
  dice: number;
  /** The die the active seat rolled and has not yet moved. */
  pending: number | null;
  deadline: number;
  forfeited: Set<number>;
  over: boolean;
  winner: number | null;
  /** Users who have not yet read that the service played the last turn. */
  botTurnUnread: Set<string>;
  nextDice: number[];
}

/** A 0.1 s silent WAV, served for the game's sound addresses. */
function silentWav(): Buffer {
  const samples = 800;
  // Filled with 128 because that is the middle level, and so silence, for unsigned 8-bit samples.
  // The header is then written over the first 44 bytes.
  const wav = Buffer.alloc(44 + samples, 128);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 + 800 - 8 = 836.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples × 1 channel × 1 byte. The 800 samples therefore last 0.1 s.
  wav.writeUInt32LE(8000, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  return wav;
}

const SOUND_FILES = new Set(['ladder.mp3', 'snake.mp3', 'win.mp3', 'dice.mp3', 'move.mp3', 'music.mp3']);

export const snakesGameRoutes: RouteFactory = (store: FakeStore) => {
  const rooms = gameRoomsOf(store);
  const sessions = new Map<number, SnakesSession>();
  const refuse = (error: string): FakeReply => ({ status: 200, body: { ok: false, error } });

  // An existing session is returned whatever the room's status, so results stay readable after the
  // end. A new one copies the seats, and later changes to the participants do not alter who plays.
  const open = (room: FakeGameRoom): SnakesSession | null => {
    const found = sessions.get(room.id);
    if (found) return found;
    if (room.game_key !== 'snakes_ladders' || room.status === 'waiting') return null;
    if (room.status === 'ended' && room.participants.length === 0) return null;
    room.participants.forEach((p, i) => (p.seat = i + 1));
    const session: SnakesSession = {
      id: `sl-${room.id}`,
      room,
      seats: room.participants.map((p) => p.zarn_id),
      positions: room.participants.map(() => 1),
      active: 0,
      dice: 1,
      pending: null,
      deadline: Date.now() + TURN_MS,
      forfeited: new Set(),
      over: false,
      winner: null,
      botTurnUnread: new Set(),
      nextDice: [],
    };
    sessions.set(room.id, session);
    return session;
  };

  const bySession = (value: unknown) => [...sessions.values()].find((s) => s.id === String(value ?? ''));
  const byRoom = (value: unknown) => {
    const room = rooms.find((r) => r.id === Number(value));
    return room ? open(room) : null;
  };

  const throwDie = (s: SnakesSession) => s.nextDice.shift() ?? 1 + Math.floor(Math.random() * 6);

  const end = (s: SnakesSession, winner: number | null) => {
    s.over = true;
    s.winner = winner;
    s.pending = null;
    s.room.status = 'ended';
  };

  // Takes the next seat that has not withdrawn. With three seats, index 2 active and index 0
  // withdrawn, step 1 skips 0 and step 2 gives 1. The time starts afresh and any roll is dropped.
  const passTurn = (s: SnakesSession) => {
    for (let step = 1; step <= s.seats.length; step++) {
      const next = (s.active + step) % s.seats.length;
      if (!s.forfeited.has(next)) {
        s.active = next;
        break;
      }
    }
    s.pending = null;
    s.deadline = Date.now() + TURN_MS;
  };

  // Moves the active seat's pawn, so callers must have checked whose turn it is. From 97 a 5 would
  // give 102 and the pawn stays; a 3 gives 100 and wins. The turn passes even when the pawn stays.
  const move = (s: SnakesSession, dice: number) => {
    const from = s.positions[s.active];
    let to = from + dice > LAST_CELL ? from : from + dice;
    to = PORTALS[to] ?? to;
    s.positions[s.active] = to;
    if (to >= LAST_CELL) end(s, s.active);
    else passTurn(s);
  };

  /** The service plays the turn of a seat whose time ran out. */
  const playForAbsent = (s: SnakesSession) => {
    // A roll the player already made is used rather than thrown again, so the result they saw
    // stands.
    const dice = s.pending ?? throwDie(s);
    s.dice = dice;
    move(s, dice);
    // Set after the move for each seat, including the absent one. It replaces older notices, so
    // several unread turns give one notice.
    s.botTurnUnread = new Set(s.seats);
  };

  const tick = (s: SnakesSession) => {
    // A turn begun at 0 s is played for the seat at 20 s, or at 25 s if it has rolled. After a
    // long silence only one turn is played, since passTurn sets the next deadline from now.
    const due = s.deadline + (s.pending === null ? 0 : MOVE_GRACE_MS);
    if (!s.over && Date.now() >= due) playForAbsent(s);
  };

  // The grace time is not counted, so a seat that has rolled can see 0 and still send its move.
  const timeLeft = (s: SnakesSession) => (s.over ? 0 : Math.max(0, Math.ceil((s.deadline - Date.now()) / 1000)));

  const person = (zarnId: string) => {
    const user = findUser(store, zarnId);
    return { user_id: user?.user_id, zarn_id: zarnId, username: user?.name ?? 'Player', avatar: user?.avatar ?? '' };
  };

  const resultsOf = (s: SnakesSession, viewer: string | null) => {
    const entries = s.seats.map((zarnId, i) => ({
      seat: i + 1,
      ...person(zarnId),
      status: s.forfeited.has(i) ? 'forfeited' : s.over ? 'finished' : 'playing',
      isMe: zarnId === viewer,
      position: s.positions[i],
    }));
    // Until the end the entries keep the seat order and carry no rank.
    if (!s.over) return entries;
    const ranked = entries
      .filter((e) => e.status !== 'forfeited')
      .sort((a, b) => (a.seat - 1 === s.winner ? -1 : b.seat - 1 === s.winner ? 1 : b.position - a.position))
      .map((e, i) => ({ ...e, rank: i + 1 }));
    return [...ranked, ...entries.filter((e) => e.status === 'forfeited')];
  };

  const stateOf = (s: SnakesSession, viewer: string | null) => {
    tick(s);
    // Delete returns true only the first time, so each user is told once. It must follow tick, so
    // that a turn played by this very request is reported in its reply.
    const botTurn = viewer !== null && s.botTurnUnread.delete(viewer);
    return ok({
      session: { id: s.id },
      session_id: s.id,
      playerPositions: [...s.positions],
      active_player_index: s.active,
      dice_value: s.dice,
      is_game_over: s.over,
      winner_index: s.winner,
      time_left: timeLeft(s),
      results_players: resultsOf(s, viewer),
      players: s.seats.map((zarnId, i) => ({ seat: i + 1, ...person(zarnId) })),
      ...(botTurn ? { wasBotTurn: true } : {}),
    });
  };

  type Found = { error: FakeReply } | { session: SnakesSession; seat: number };
  const player = (req: FakeRequest): Found => {
    if (!findUser(store, req.userId)) return { error: unauthorized() };
    const session = bySession(field(req.body, 'session_id'));
    if (!session) return { error: refuse('session_not_found') };
    tick(session);
    // A user who has no seat gets -1. Roll and move refuse it because it does not match the active
    // index, and forfeit tests for it directly.
    return { session, seat: session.seats.indexOf(req.userId ?? '') };
  };

  const post = (pattern: string, handler: Route['handler']): Route => ({ method: 'POST', pattern, handler });
  const get = (pattern: string, handler: Route['handler']): Route => ({ method: 'GET', pattern, handler });

  return [
    get('/v1/game-mini/snakes_ladders/state-by-room', (req) => {
      if (!findUser(store, req.userId)) return unauthorized();
      const room = rooms.find((r) => r.id === Number(req.query.get('room_id')));
      if (!room) return refuse('room_not_found');
      const session = byRoom(room.id);
      return session ? stateOf(session, req.userId) : ok({ session: null });
    }),
    get('/v1/game-mini/snakes_ladders/state', (req) => {
      if (!findUser(store, req.userId)) return unauthorized();
      const session = bySession(req.query.get('session_id'));
      return session ? stateOf(session, req.userId) : refuse('session_not_found');
    }),
    post('/v1/game-mini/snakes_ladders/roll', (req) => {
      const found = player(req);
      if ('error' in found) return found.error;
      const { session: s, seat } = found;
      // Checked after player has ticked, because that tick may have just played the winning move.
      if (s.over) return refuse('game_over');
      if (seat !== s.active) return refuse('not_your_turn');
      if (s.pending !== null) return refuse('already_rolled');
      s.pending = throwDie(s);
      s.dice = s.pending;
      return ok({ diceValue: s.pending });
    }),
    post('/v1/game-mini/snakes_ladders/move', (req) => {
      const found = player(req);
      if ('error' in found) return found.error;
      const { session: s, seat } = found;
      if (s.over) return refuse('game_over');
      if (seat !== s.active || s.pending === null) return refuse('nothing_to_move');
      move(s, s.pending);
      return ok();
    }),
    // The service ends a game by its own state: a finish before it ended changes nothing.
    post('/v1/game-mini/snakes_ladders/finish', (req) => {
      const found = player(req);
      if ('error' in found) return found.error;
      if (!found.session.over) return refuse('game_not_over');
      return ok({ results_players: resultsOf(found.session, req.userId) });
    }),
    post('/v1/game-mini/snakes_ladders/forfeit', (req) => {
      const found = player(req);
      if ('error' in found) return found.error;
      const { session: s, seat } = found;
      if (s.over) return refuse('game_over');
      if (seat < 0 || s.forfeited.has(seat)) return refuse('not_in_game');
      s.forfeited.add(seat);
      // Counts the seats still in. With one left, that seat wins on whatever cell it stands; with
      // more, the turn passes only if the leaver held it, so another player's roll and time are
      // kept.
      const left = s.seats.map((_, i) => i).filter((i) => !s.forfeited.has(i));
      if (left.length <= 1) end(s, left[0] ?? null);
      else if (s.active === seat) passTurn(s);
      return ok();
    }),
    get('/media/snakes/:file', (req) =>
      SOUND_FILES.has(req.params.file)
        ? { status: 200, body: silentWav(), headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' } }
        : fail(404, 'not_found'),
    ),

    // Test control: the cells, the turn, its time, the next dice and a turn the service plays.
    post('/__control/games/snakes', (req) => {
      const s = byRoom(field(req.body, 'room_id'));
      if (!s) return fail(404, 'session_not_found');
      const positions = field(req.body, 'positions');
      // An entry that is not a number, or is 0, becomes cell 1, the start.
      if (Array.isArray(positions)) s.positions = positions.map((cell) => Number(cell) || 1);
      const active = field(req.body, 'active');
      if (typeof active === 'number') {
        s.active = active;
        s.pending = null;
        s.deadline = Date.now() + TURN_MS;
      }
      const left = field(req.body, 'time_left');
      // Applied after active, which sets a full 20 s, so a request with both keeps this time. With
      // 0 the next player request plays the turn, or after the grace time if a roll is pending.
      if (typeof left === 'number') s.deadline = Date.now() + left * 1000;
      const dice = field(req.body, 'next_dice');
      if (Array.isArray(dice)) s.nextDice = dice.map(Number);
      // Last, so that the service's turn uses the cells, seat and dice set above. It is played
      // whether or not the time has run out.
      if (field(req.body, 'bot_turn') === true) playForAbsent(s);
      return ok({ session_id: s.id, positions: s.positions, active: s.active });
    }),
  ];
};
