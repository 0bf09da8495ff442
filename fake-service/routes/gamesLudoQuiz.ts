/*
 * Answers the Ludo and quiz requests of game rooms from two maps keyed by room id, which live in
 * the route factory's closure. No timer runs here: a player's request finds the user and the room,
 * fetches or opens the game, brings it up to date with the clock and the room's participants, and
 * only then reads or changes it. Both kinds of game end through endRoom, so the game and its room
 * close together. The test controls skip the catching up and write to the game directly.
 */
import { fail, field, ok, type FakeReply, type FakeRequest, type Route, type RouteFactory, unauthorized } from '../http';
import { findUser, type FakeStore, type FakeUser } from '../store';
import { makeRoom, voiceRoomsOf } from '../voiceRooms';
import { gameRoomsOf, type FakeGameRoom } from './games';

// The Ludo and quiz games of the game rooms (the rooms themselves, their start and the quiz forfeit are
// routes/games.ts). A game begins when its room is first read as playing. Both move on by requests and by
// the test controls under /__control/ludo/... and /__control/quiz/...; the quiz also moves on by time
// unless a test control has set it to move only on request.

type Colour = 'GREEN' | 'YELLOW' | 'BLUE' | 'RED';

/** The colours of the room's seats 0 to 3, and the order the turns go round in. */
const SEAT_COLOURS: Colour[] = ['RED', 'GREEN', 'BLUE', 'YELLOW'];
const TURN_ORDER: Colour[] = ['GREEN', 'YELLOW', 'BLUE', 'RED'];
/**
 * Cell of the shared 52-cell loop where each colour's progress 0 lies, 13 cells apart. A pawn's
 * loop cell is (START + progress) % 52, so a RED pawn at progress 20 stands on (39 + 20) % 52 = 7.
 */
const START: Record<Colour, number> = { GREEN: 0, YELLOW: 13, BLUE: 26, RED: 39 };
/**
 * Loop cells where no pawn is captured: the four starts and the cell eight past each, such as 13
 * and 21 for YELLOW. A pawn's own progress must be turned into a loop cell before it is looked up
 * here.
 */
const SAFE_LOOP = new Set([0, 8, 13, 21, 26, 34, 39, 47]);
/**
 * Progress of a pawn that has finished. Progress 0 to 50 lies on the shared loop; from 51 on no
 * other colour can reach the pawn, because moveToken compares only positions up to 50.
 */
const HOME = 56;
const isColour = (value: unknown): value is Colour => typeof value === 'string' && (TURN_ORDER as string[]).includes(value);

interface LudoGame {
  /**
   * Colour by public id, fixed when the game opens. Players who leave stay in this map and are
   * removed only from playing, so their pawns are still listed in the state.
   */
  colours: Map<string, Colour>;
  /** Public ids of the players still in the game. */
  playing: string[];
  /**
   * Progress of each colour's four pawns, counted from that colour's own start: -1 has not entered
   * yet, HOME has finished. All four colours have a list even when fewer play, so a lookup by
   * colour needs no check.
   */
  positions: Record<Colour, number[]>;
  turn: Colour;
  /**
   * The roll waiting to be moved, or 0 when the colour on turn may roll.
   */
  dice: number;
  turnStartedAt: number;
  limit: number;
  status: 'playing' | 'ended';
  winner: string | null;
  /** Die values the next rolls give, before random ones. */
  nextDice: number[];
  auto: Set<string>;
}

interface QuizQuestion {
  text: string;
  choices: Record<string, string>;
  correct: string;
}

const QUESTIONS: QuizQuestion[] = [
  { text: 'ما عاصمة المملكة العربية السعودية؟', choices: { a: 'جدة', b: 'الرياض', c: 'الدمام', d: 'مكة المكرمة' }, correct: 'b' },
  { text: 'كم عدد أيام الأسبوع؟', choices: { a: 'خمسة', b: 'ستة', c: 'سبعة', d: 'ثمانية' }, correct: 'c' },
  { text: 'ما أكبر كوكب في المجموعة الشمسية؟', choices: { a: 'المشتري', b: 'زحل', c: 'الأرض', d: 'المريخ' }, correct: 'a' },
  { text: 'كم لاعباً في فريق كرة القدم على أرض الملعب؟', choices: { a: 'تسعة', b: 'عشرة', c: 'أحد عشر', d: 'اثنا عشر' }, correct: 'c' },
  { text: 'ما لون السماء في يوم صافٍ؟', choices: { a: 'أخضر', b: 'أحمر', c: 'أصفر', d: 'أزرق' }, correct: 'd' },
];

/**
 * With five questions, a quiz that nobody answers lasts 5 × (15 + 3) = 90 seconds.
 */
const QUESTION_MS = 15_000;
const REVEAL_MS = 3_000;
const POINTS_PER_ANSWER = 10;

interface QuizGame {
  /**
   * Index into both QUESTIONS and answers. It stays on the last question when the quiz ends, so
   * the state can still be built from it.
   */
  index: number;
  reveal: boolean;
  /**
   * Start of the current question, or of its reveal once reveal is true.
   */
  phaseStartedAt: number;
  /** Per question: public id → choice key. */
  answers: Map<string, string>[];
  scores: Map<string, number>;
  status: 'playing' | 'ended';
  /** Moves on by time (15 s a question, 3 s a reveal) and reveals once everybody answered. */
  auto: boolean;
}

/** A few silent MPEG frames: the sound files of the Ludo screen. */
const SILENT_MP3 = (() => {
  // Twelve copies of one 417-byte frame, zero after its first four bytes, make 5,004 bytes. They
  // are built once at load and shared by the replies.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: 12 }, () => frame));
})();
const SOUND_FILES = new Set(['ludo_bgm.mp3', 'dice.mp3', 'move.mp3', 'capture.mp3', 'win.mp3']);

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const ludoQuizRoutes: RouteFactory = (store: FakeStore) => {
  const ludo = new Map<number, LudoGame>();
  const quiz = new Map<number, QuizGame>();
  let nextControlRoomId = 9000;

  const rooms = () => gameRoomsOf(store);
  // Text that is not a number becomes NaN, which equals no id, so a malformed room id ends as
  // room_not_found rather than an exception.
  const roomOf = (value: unknown) => rooms().find((room) => room.id === Number(value));
  // Game refusals travel as status 200 with ok false, so a client must read the body and not the
  // status. The controls use fail with an HTTP status instead.
  const refuse = (error: string, message?: string): FakeReply => ({ status: 200, body: { ok: false, error, ...(message ? { message } : {}) } });
  const userIdOf = (zarnId: string | null) => findUser(store, zarnId)?.user_id ?? null;

  type Found = { error: FakeReply } | { user: FakeUser; room: FakeGameRoom };
  // First step of the player routes. Callers test for 'error' and return it as it is; otherwise
  // both user and room are present. It does not check that the user takes part in the room.
  const guard = (req: FakeRequest, roomId: unknown): Found => {
    const user = findUser(store, req.userId);
    if (!user) return { error: unauthorized() };
    const room = roomOf(roomId);
    if (!room) return { error: refuse('room_not_found', 'الغرفة غير موجودة') };
    return { user, room };
  };

  const endRoom = (room: FakeGameRoom) => {
    if (room.status === 'playing') room.status = 'ended';
  };

  // ---- Ludo ----

  const newLudo = (room: FakeGameRoom): LudoGame => {
    // Seats follow the order of the participants, and one past the fourth gets no colour and so no
    // turn.
    const colours = new Map(room.participants.slice(0, 4).map((p, i) => [p.zarn_id, SEAT_COLOURS[i]] as const));
    // The first turn goes by TURN_ORDER and not by seat. With two players seat 0 is RED and seat 1
    // is GREEN, so GREEN in seat 1 begins.
    const first = TURN_ORDER.find((c) => [...colours.values()].includes(c)) ?? 'GREEN';
    return {
      colours,
      playing: [...colours.keys()],
      positions: { GREEN: [-1, -1, -1, -1], YELLOW: [-1, -1, -1, -1], BLUE: [-1, -1, -1, -1], RED: [-1, -1, -1, -1] },
      turn: first,
      dice: 0,
      turnStartedAt: Date.now(),
      limit: 15,
      status: 'playing',
      winner: null,
      nextDice: [],
      auto: new Set(),
    };
  };

  // Filtering TURN_ORDER, rather than mapping the players, keeps the order of the turns: RED and
  // GREEN give [GREEN, RED].
  const playingColours = (game: LudoGame) => TURN_ORDER.filter((c) => game.playing.some((z) => game.colours.get(z) === c));

  const passTurn = (game: LudoGame) => {
    const order = playingColours(game);
    const at = order.indexOf(game.turn);
    // With [GREEN, RED] and RED on turn, (1 + 1) % 2 = 0 gives GREEN. A colour that has left gives
    // index -1 and so the first colour still playing. An empty order gives NaN, no colour, and the
    // turn stays as it was.
    game.turn = order[(at + 1) % order.length] ?? game.turn;
    game.dice = 0;
    game.turnStartedAt = Date.now();
  };

  const finishLudo = (room: FakeGameRoom, game: LudoGame, winner: string | null) => {
    game.status = 'ended';
    game.winner = winner;
    game.dice = 0;
    endRoom(room);
  };

  /** Players who left the room leave the game; one player left wins; a turn past its time passes on. */
  const syncLudo = (room: FakeGameRoom, game: LudoGame) => {
    // An ended game is left alone, so its winner stands even if players leave the room afterwards.
    if (game.status !== 'playing') return;
    const present = new Set(room.participants.map((p) => p.zarn_id));
    game.playing = game.playing.filter((z) => present.has(z));
    if (game.playing.length <= 1) {
      finishLudo(room, game, game.playing[0] ?? null);
      return;
    }
    // This comes before the time check because passTurn restarts the clock; the colour that takes
    // over from a leaver then has its full time.
    if (!playingColours(game).includes(game.turn)) passTurn(game);
    // Exactly 15,000 ms is still in time with a limit of 15. A turn passes at most once here
    // however late the read comes, since the new turn starts now.
    if (Date.now() - game.turnStartedAt > game.limit * 1000) passTurn(game);
  };

  // Reading is what opens a game, and only while the room is playing. Ended games stay in the map,
  // so the final state can still be fetched. Callers must expect null for a room that has no game.
  const ludoOf = (room: FakeGameRoom): LudoGame | null => {
    let game = ludo.get(room.id) ?? null;
    if (!game && room.status === 'playing') {
      game = newLudo(room);
      ludo.set(room.id, game);
    }
    if (game) syncLudo(room, game);
    return game;
  };

  // A pawn enters only on a 6 and must reach HOME by exact count: from 53 a 3 gives 56 and is
  // allowed, a 4 gives 57 and is not. A finished pawn has no move with any roll of 1 to 6.
  const movable = (position: number, dice: number) => (position === -1 ? dice === 6 : position >= 0 && position + dice <= HOME);

  const ludoState = (room: FakeGameRoom, game: LudoGame) => {
    const winnerUser = game.winner === null ? null : userIdOf(game.winner);
    return ok({
      session: { id: room.id },
      state: {
        status: game.status,
        current_turn: game.turn,
        dice_value: game.dice,
        turn_started_at: new Date(game.turnStartedAt).toISOString(),
        turn_time_limit: game.limit,
        winner_id: winnerUser,
      },
      players: game.playing.map((z) => ({ user_id: userIdOf(z), color: game.colours.get(z), is_auto_playing: game.auto.has(z) ? 1 : 0 })),
      tokens: [...game.colours.values()].flatMap((colour) =>
        game.positions[colour].map((position, index) => ({ id: `${colour}-${index}`, player_color: colour, token_index: index, position })),
      ),
    });
  };

  type Turn = { error: FakeReply } | { room: FakeGameRoom; game: LudoGame; colour: Colour };
  // Guard for roll, skip and move. The game is synced before the turn is compared, so a player
  // whose time has just run out is told not_your_turn and cannot act late.
  const onTurn = (req: FakeRequest): Turn => {
    const found = guard(req, field(req.body, 'room_id'));
    if ('error' in found) return found;
    const game = ludoOf(found.room);
    if (!game || game.status !== 'playing') return { error: refuse('game_not_running') };
    const colour = game.playing.includes(found.user.zarn_id) ? game.colours.get(found.user.zarn_id) : undefined;
    if (!colour || colour !== game.turn) return { error: refuse('not_your_turn') };
    return { room: found.room, game, colour };
  };

  // Expects a waiting roll and a pawn that movable has accepted; it repeats neither check. It
  // moves the pawn, sends captured pawns back, and then ends the game, grants another roll or
  // passes the turn.
  const moveToken = (room: FakeGameRoom, game: LudoGame, colour: Colour, index: number) => {
    const positions = game.positions[colour];
    const rolled = game.dice;
    // Entering uses up the whole 6: the pawn lands on progress 0, not 5 or 6.
    const next = positions[index] === -1 ? 0 : positions[index] + rolled;
    positions[index] = next;
    let captured = false;
    if (next <= 50) {
      const loop = (START[colour] + next) % 52;
      if (!SAFE_LOOP.has(loop)) {
        for (const other of TURN_ORDER) {
          if (other === colour) continue;
          game.positions[other].forEach((p, i) => {
            // Both sides are compared as loop cells: YELLOW at 5 and GREEN at 18 both stand on 18.
            // The range check matters, because a YELLOW pawn at -1 would otherwise count as
            // standing on cell 12. Each pawn of another colour on the cell goes back.
            if (p >= 0 && p <= 50 && (START[other] + p) % 52 === loop) {
              game.positions[other][i] = -1;
              captured = true;
            }
          });
        }
      }
    }
    // Tested before the extra roll below, since the last pawn reaching HOME would otherwise earn
    // another roll and the game would go on.
    if (positions.every((p) => p === HOME)) {
      const winner = [...game.colours].find(([, c]) => c === colour)?.[0] ?? null;
      finishLudo(room, game, winner);
      return;
    }
    // A 6, a capture or a pawn reaching HOME keeps the turn. The die returns to 0 so that roll
    // accepts the same colour again, and its time starts afresh.
    if (rolled === 6 || captured || next === HOME) {
      game.dice = 0;
      game.turnStartedAt = Date.now();
    } else passTurn(game);
  };

  type LudoSetup = { tokens?: unknown; current_turn?: unknown; dice_value?: unknown; next_dice?: unknown; turn_time_limit?: unknown; auto_playing?: unknown; turn_started_ago_s?: unknown };
  // Changes only the fields that are present. Order counts: current_turn restarts the clock, so
  // turn_started_ago_s is applied after it and wins when both are sent.
  const applyLudo = (game: LudoGame, body: LudoSetup) => {
    if (body.tokens && typeof body.tokens === 'object') {
      for (const [colour, list] of Object.entries(body.tokens as Record<string, unknown>)) {
        // The list is always brought to four pawns: [5, 56] becomes [5, 56, -1, -1].
        if (isColour(colour) && Array.isArray(list)) game.positions[colour] = [0, 1, 2, 3].map((i) => Number(list[i] ?? -1));
      }
    }
    if (isColour(body.current_turn)) {
      game.turn = body.current_turn;
      game.turnStartedAt = Date.now();
    }
    if (body.dice_value !== undefined) game.dice = Number(body.dice_value) || 0;
    if (Array.isArray(body.next_dice)) game.nextDice = body.next_dice.map(Number);
    if (body.turn_time_limit !== undefined) game.limit = Number(body.turn_time_limit) || 15;
    // With a limit of 15, a value of 20 makes the next synced read pass the turn.
    if (body.turn_started_ago_s !== undefined) game.turnStartedAt = Date.now() - Number(body.turn_started_ago_s) * 1000;
    if (Array.isArray(body.auto_playing)) game.auto = new Set(body.auto_playing.map(text));
  };

  // ---- Quiz ----

  const newQuiz = (auto: boolean): QuizGame => ({
    index: 0,
    reveal: false,
    phaseStartedAt: Date.now(),
    answers: QUESTIONS.map(() => new Map()),
    scores: new Map(),
    status: 'playing',
    auto,
  });

  const finishQuiz = (room: FakeGameRoom, game: QuizGame) => {
    game.status = 'ended';
    endRoom(room);
  };

  // The start time comes from the caller, so that syncQuiz can date a question to when it was due.
  // After the last question the quiz ends and index does not grow past the list.
  const nextQuestion = (room: FakeGameRoom, game: QuizGame, at: number) => {
    if (game.index >= QUESTIONS.length - 1) finishQuiz(room, game);
    else {
      game.index += 1;
      game.reveal = false;
      game.phaseStartedAt = at;
    }
  };

  const revealAnswer = (game: QuizGame, at: number) => {
    game.reveal = true;
    game.phaseStartedAt = at;
  };

  const syncQuiz = (room: FakeGameRoom, game: QuizGame) => {
    if (game.status !== 'playing') return;
    // This precedes the auto check, so a quiz moved only by the controls also ends when one player
    // or none is left.
    if (room.status === 'ended' || room.participants.length <= 1) {
      finishQuiz(room, game);
      return;
    }
    if (!game.auto) return;
    const now = Date.now();
    // Catches up on each phase that has passed since the last read. If nobody answers and the next
    // read comes 40 s in, the steps are reveal at 15, question at 18, reveal at 33 and question at
    // 36, leaving index 2 with 11 s to go.
    for (;;) {
      // Needed on each round: finishing leaves reveal and the phase start as they were, so without
      // this test the loop would finish the quiz again for ever.
      if (game.status !== 'playing') return;
      const everybody = room.participants.every((p) => game.answers[game.index].has(p.zarn_id));
      if (!game.reveal && (everybody || now - game.phaseStartedAt >= QUESTION_MS)) {
        // An early reveal starts now, giving players the full 3 s to see it. A timed one starts
        // when the question ran out, so a late read does not stretch the quiz.
        revealAnswer(game, everybody ? now : game.phaseStartedAt + QUESTION_MS);
      } else if (game.reveal && now - game.phaseStartedAt >= REVEAL_MS) {
        nextQuestion(room, game, game.phaseStartedAt + REVEAL_MS);
      } else return;
    }
  };

  const quizOf = (room: FakeGameRoom): QuizGame | null => {
    let game = quiz.get(room.id) ?? null;
    if (!game && room.status === 'playing') {
      game = newQuiz(true);
      quiz.set(room.id, game);
    }
    if (game) syncQuiz(room, game);
    return game;
  };

  const quizPlayer = (zarnId: string, game: QuizGame) => {
    const user = findUser(store, zarnId);
    return {
      user_id: user?.user_id,
      zarn_id: zarnId,
      username: user?.name ?? 'Player',
      avatar: user?.avatar ?? '',
      score: game.scores.get(zarnId) ?? 0,
      name_color: null,
      active_name_color: user?.active_name_color ?? null,
    };
  };

  const quizState = (room: FakeGameRoom, game: QuizGame) => {
    const question = QUESTIONS[game.index];
    // Somebody who left after scoring is still ranked through the keys of scores. A player enters
    // scores only with a correct answer, so one who left without any is not ranked.
    const seats = [...new Set([...room.participants.map((p) => p.zarn_id), ...game.scores.keys()])];
    const players = room.participants.map((p) => quizPlayer(p.zarn_id, game));
    const elapsed = Date.now() - game.phaseStartedAt;
    const base = { session: { id: room.id }, status: game.status, players };
    if (game.status === 'ended') {
      // The sort is stable, so equal scores keep the seat order and still get different ranks: 20,
      // 20 and 10 become ranks 1, 2 and 3.
      const ranked = seats.map((z) => quizPlayer(z, game)).sort((a, b) => b.score - a.score);
      // Keyed by user, as the service sends it.
      const results = Object.fromEntries(ranked.map((p, i) => [String(p.user_id), { ...p, rank: i + 1, xp: i === 0 ? 50 : 20 }]));
      return ok({ ...base, question_index: game.index, results });
    }
    return ok({
      ...base,
      question_index: game.index,
      question: { text: question.text, choices: question.choices, ...(game.reveal ? { correct: question.correct } : {}) },
      timer_left: game.reveal ? 0 : Math.max(0, Math.ceil((QUESTION_MS - elapsed) / 1000)),
      reveal: game.reveal,
    });
  };

  // ---- Rooms made by the controls ----

  const controlRoom = (body: unknown, gameKey: 'ludo' | 'quiz'): FakeGameRoom | FakeReply => {
    const players = field(body, 'players');
    if (!Array.isArray(players) || players.length < 2) return fail(400, 'players_needed');
    const users = players.map((z) => findUser(store, text(z)));
    if (users.some((u) => !u)) return fail(400, 'unknown_player');
    // The counter advances only when the request names no room_id. The first such room gets id
    // 9000 and code 709000.
    const id = Number(field(body, 'room_id') ?? nextControlRoomId++);
    if (roomOf(id)) return fail(409, 'room_exists');
    const room: FakeGameRoom = {
      id,
      code: String(700000 + id),
      game_key: gameKey,
      status: 'playing',
      max_players: gameKey === 'ludo' ? 4 : 2,
      host: text(players[0]),
      participants: players.map((z) => ({ zarn_id: text(z), ready: true })),
      chat: [],
    };
    rooms().push(room);
    voiceRoomsOf(store).rooms.push(makeRoom(id, `${gameKey} ${id}`, room.host, { is_mini_game: 1 }));
    return room;
  };

  const post = (pattern: string, handler: Route['handler']): Route => ({ method: 'POST', pattern, handler });
  const get = (pattern: string, handler: Route['handler']): Route => ({ method: 'GET', pattern, handler });

  return [
    get('/media/:file', (req) => {
      if (!SOUND_FILES.has(req.params.file)) return fail(404, 'not_found');
      return { status: 200, body: SILENT_MP3, headers: { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-store' } };
    }),

    get('/v1/game-mini/ludo/state-by-room', (req) => {
      const found = guard(req, req.query.get('room_id'));
      if ('error' in found) return found.error;
      const game = ludoOf(found.room);
      return game ? ludoState(found.room, game) : ok({ session: null });
    }),
    post('/v1/game-mini/ludo/roll', (req) => {
      const turn = onTurn(req);
      if ('error' in turn) return turn.error;
      const { game, colour } = turn;
      if (game.dice > 0) return refuse('dice_pending');
      // The roll stays until it is moved, skipped or timed out, and a second roll meanwhile is
      // refused. When can_move is false the turn does not pass by itself here; the client sends
      // skip.
      game.dice = game.nextDice.shift() ?? 1 + Math.floor(Math.random() * 6);
      const canMove = game.positions[colour].some((p) => movable(p, game.dice));
      return ok({ dice_value: game.dice, can_move: canMove });
    }),
    post('/v1/game-mini/ludo/skip', (req) => {
      const turn = onTurn(req);
      if ('error' in turn) return turn.error;
      passTurn(turn.game);
      return ok();
    }),
    post('/v1/game-mini/ludo/move', (req) => {
      const turn = onTurn(req);
      if ('error' in turn) return turn.error;
      const { room, game, colour } = turn;
      const index = Number(field(req.body, 'token_index'));
      // An index that is not 0 to 3, or not a number, reads undefined and is refused below, before
      // moveToken can write to it.
      const position = game.positions[colour][index];
      if (!(game.dice > 0) || position === undefined || !movable(position, game.dice)) return refuse('invalid_move');
      moveToken(room, game, colour, index);
      return ok();
    }),
    post('/v1/game-mini/ludo/forfeit', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      const game = ludoOf(found.room);
      if (!game) return refuse('game_not_running');
      game.playing = game.playing.filter((z) => z !== found.user.zarn_id);
      // Two players left means play goes on, and the turn passes only if the leaver held it;
      // otherwise the player on turn keeps the roll and the time.
      if (game.status === 'playing' && game.playing.length <= 1) finishLudo(found.room, game, game.playing[0] ?? null);
      else if (game.status === 'playing' && !playingColours(game).includes(game.turn)) passTurn(game);
      return ok();
    }),

    get('/v1/game-mini/quiz/state', (req) => {
      const found = guard(req, req.query.get('room_id'));
      if ('error' in found) return found.error;
      const game = quizOf(found.room);
      return game ? quizState(found.room, game) : ok({ session: null });
    }),
    post('/v1/game-mini/quiz/answer', (req) => {
      const found = guard(req, field(req.body, 'room_id'));
      if ('error' in found) return found.error;
      const game = quizOf(found.room);
      if (!game || game.status !== 'playing') return refuse('game_not_running');
      if (!found.room.participants.some((p) => p.zarn_id === found.user.zarn_id)) return refuse('not_in_room');
      if (game.reveal) return refuse('question_closed');
      const answers = game.answers[game.index];
      // The first answer stands, right or wrong. A choice that matches no key is stored as a wrong
      // answer.
      if (answers.has(found.user.zarn_id)) return refuse('already_answered');
      const choice = text(field(req.body, 'choice'));
      answers.set(found.user.zarn_id, choice);
      const correct = choice === QUESTIONS[game.index].correct;
      if (correct) game.scores.set(found.user.zarn_id, (game.scores.get(found.user.zarn_id) ?? 0) + POINTS_PER_ANSWER);
      // Synced a second time so that the last missing answer brings the reveal at once instead of
      // on the next read.
      syncQuiz(found.room, game);
      return ok({ correct });
    }),

    // Test controls.
    post('/__control/ludo/setup', (req) => {
      const room = controlRoom(req.body, 'ludo');
      if (!('participants' in room)) return room;
      const game = newLudo(room);
      applyLudo(game, (req.body ?? {}) as LudoSetup);
      ludo.set(room.id, game);
      return ok({ room_id: room.id });
    }),
    post('/__control/ludo/set', (req) => {
      const room = roomOf(field(req.body, 'room_id'));
      // Read straight from the map: the game must already exist, and no overdue turn passes before
      // the new values are in.
      const game = room ? ludo.get(room.id) : undefined;
      if (!game) return fail(404, 'game_not_found');
      applyLudo(game, (req.body ?? {}) as LudoSetup);
      return ok();
    }),
    post('/__control/quiz/setup', (req) => {
      const room = controlRoom(req.body, 'quiz');
      if (!('participants' in room)) return room;
      // Only a literal true lets time move the quiz; otherwise it waits for the step control.
      quiz.set(room.id, newQuiz(field(req.body, 'auto') === true));
      return ok({ room_id: room.id });
    }),
    post('/__control/quiz/step', (req) => {
      const room = roomOf(field(req.body, 'room_id'));
      const game = room ? quiz.get(room.id) : undefined;
      if (!room || !game) return fail(404, 'game_not_found');
      const now = Date.now();
      const action = field(req.body, 'action');
      // In an auto quiz this also restarts the phase clock, so the next question follows 3 s
      // later.
      if (action === 'reveal') revealAnswer(game, now);
      else if (action === 'next') nextQuestion(room, game, now);
      else if (action === 'end') finishQuiz(room, game);
      else return fail(400, 'unknown_action');
      return ok({ question_index: game.index, reveal: game.reveal, status: game.status });
    }),
  ];
};
