import { fail, field, ok, type FakeReply, type FakeRequest, type Route, unauthorized } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';
import type { FakeGameRoom } from './games';

// The 8-ball game sessions of the game rooms: the creator starts one when everyone is ready, every
// player learns the same id, and the service alone decides pockets, turns and the winner.

const TURN_MS = 25_000;
const BALLS_EACH = 7;
/** A shot this strong or stronger pockets one of the shooter's balls. */
const POCKETING_POWER = 40;

interface EightBallSession {
  id: string;
  roomId: number;
  /** Public ids in seat order, as the room's participants stood at the start. */
  seats: string[];
  currentTurn: number;
  turnStartedAt: number;
  scores: number[];
  status: 'playing' | 'finished';
  winnerSeat: number | null;
}

export interface EightBallContext {
  store: FakeStore;
  rooms: FakeGameRoom[];
  refuse: (error: string, message?: string) => FakeReply;
  guard: (req: FakeRequest, roomId: unknown) => { error: FakeReply } | { user: FakeUser; room: FakeGameRoom };
  participantRecord: (p: FakeGameRoom['participants'][number]) => Record<string, unknown>;
}

const allReady = (room: FakeGameRoom) => room.participants.length >= 2 && room.participants.every((p) => p.ready);

export function eightBallRoutes({ store, rooms, refuse, guard, participantRecord }: EightBallContext): Route[] {
  const sessions: EightBallSession[] = [];
  let nextSession = 1;

  const sessionOfRoom = (roomId: number) => sessions.find((s) => s.roomId === roomId);
  const sessionById = (value: unknown) => sessions.find((s) => s.id === String(value ?? ''));

  const passTurn = (session: EightBallSession, at: number) => {
    session.currentTurn = (session.currentTurn + 1) % session.seats.length;
    session.turnStartedAt = at;
  };

  /** The table's end is the room's: it stops playing, so the room pages move on. */
  const finish = (session: EightBallSession, winner: number | null) => {
    session.status = 'finished';
    session.winnerSeat = winner;
    const room = rooms.find((r) => r.id === session.roomId);
    if (room?.status === 'playing') room.status = 'ended';
  };

  /** What time has done to a session since it was last read: lapsed turns pass, a player left alone wins. */
  const catchUp = (session: EightBallSession) => {
    if (session.status !== 'playing') return;
    const room = rooms.find((r) => r.id === session.roomId);
    const present = session.seats.filter((zarnId) => room?.participants.some((p) => p.zarn_id === zarnId));
    if (present.length < 2) {
      finish(session, present.length === 1 ? session.seats.indexOf(present[0]) : null);
      return;
    }
    const now = Date.now();
    while (now - session.turnStartedAt >= TURN_MS) passTurn(session, session.turnStartedAt + TURN_MS);
  };

  const stateOf = (session: EightBallSession, room: FakeGameRoom | undefined) => ({
    session_id: session.id,
    status: session.status,
    turn_started_at: new Date(session.turnStartedAt).toISOString(),
    current_turn: session.currentTurn,
    winner_seat: session.winnerSeat,
    player1_score: session.scores[0],
    player2_score: session.scores[1],
    players: session.seats.map((zarnId) => {
      const seat = room?.participants.find((p) => p.zarn_id === zarnId) ?? { zarn_id: zarnId, ready: false };
      return participantRecord(seat);
    }),
  });

  const player = (req: FakeRequest, value: unknown): { error: FakeReply } | { user: FakeUser; session: EightBallSession } => {
    const user = findUser(store, req.userId);
    if (!user) return { error: unauthorized() };
    const session = sessionById(value);
    if (!session) return { error: refuse('session_not_found') };
    if (!session.seats.includes(user.zarn_id)) return { error: refuse('not_a_player') };
    return { user, session };
  };

  return [
    {
      method: 'POST',
      pattern: '/v1/game-mini/8ball/start',
      handler: (req) => {
        const found = guard(req, field(req.body, 'room_id'));
        if ('error' in found) return found.error;
        const { user, room } = found;
        if (!room.participants.some((p) => p.zarn_id === user.zarn_id)) return refuse('not_in_room');
        const running = sessionOfRoom(room.id);
        if (room.status === 'playing' && running) return ok({ session_id: running.id });
        // A room set playing from outside (a test control) gets its session from the first player who asks.
        const startsNow = room.status === 'waiting' && (room.creator ?? room.host) === user.zarn_id && allReady(room);
        if (room.status !== 'playing' && !startsNow) return refuse('cannot_start', 'لا يمكن بدء اللعبة الآن');
        const session: EightBallSession = {
          id: `8b-${nextSession++}`,
          roomId: room.id,
          seats: room.participants.map((p) => p.zarn_id),
          currentTurn: 0,
          turnStartedAt: Date.now(),
          scores: room.participants.map(() => BALLS_EACH),
          status: 'playing',
          winnerSeat: null,
        };
        if (running) sessions.splice(sessions.indexOf(running), 1);
        sessions.push(session);
        room.status = 'playing';
        return ok({ session_id: session.id });
      },
    },
    {
      method: 'GET',
      pattern: '/v1/game-mini/8ball/state',
      handler: (req) => {
        const found = player(req, req.query.get('session_id'));
        if ('error' in found) return found.error;
        catchUp(found.session);
        return ok({ state: stateOf(found.session, rooms.find((r) => r.id === found.session.roomId)) });
      },
    },
    {
      method: 'POST',
      pattern: '/v1/game-mini/8ball/end-turn',
      handler: (req) => {
        const found = player(req, field(req.body, 'session_id'));
        if ('error' in found) return found.error;
        const { user, session } = found;
        catchUp(session);
        if (session.status !== 'playing') return refuse('game_finished');
        const seat = session.seats.indexOf(user.zarn_id);
        if (seat !== session.currentTurn) return refuse('not_your_turn');
        // What the client says it pocketed is not taken on trust: the shot's power decides here.
        const power = Number(field(req.body, 'power'));
        if (Number.isFinite(power) && power >= POCKETING_POWER && power <= 100) session.scores[seat] = Math.max(0, session.scores[seat] - 1);
        if (session.scores[seat] === 0) finish(session, seat);
        else passTurn(session, Date.now());
        return ok();
      },
    },

    // Test control: moves a running session (turn age in seconds, the player to move, the scores).
    {
      method: 'POST',
      pattern: '/__control/games/8ball',
      handler: (req) => {
        const session = sessionOfRoom(Number(field(req.body, 'room_id')));
        if (!session) return fail(404, 'session_not_found');
        const age = Number(field(req.body, 'turn_age_s'));
        if (Number.isFinite(age)) session.turnStartedAt = Date.now() - age * 1000;
        const turn = field(req.body, 'current_turn');
        if (typeof turn === 'number' && session.seats[turn] !== undefined) session.currentTurn = turn;
        const scores = field(req.body, 'scores');
        if (Array.isArray(scores)) session.scores = session.seats.map((_, i) => Number(scores[i] ?? BALLS_EACH));
        return ok({ state: stateOf(session, rooms.find((r) => r.id === session.roomId)) });
      },
    },
  ];
}
