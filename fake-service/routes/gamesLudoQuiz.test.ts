/*
 * Runs ludo and quiz games against one fake service and checks them through the state each game
 * reports. Control calls put a game into a known position, player calls act on it under a token,
 * and a fresh state read shows the result. Fixed dice and manual question steps keep the outcomes
 * repeatable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServiceForTests } from '../testService';

const service = fakeServiceForTests();
// The tests share one service, so a room left by an earlier test could otherwise be picked up by a
// later random join. The callback runs after the module has loaded, which is why it can use
// `control` before its declaration.
beforeEach(() => control('/__control/reset'));
const call = (method: string, path: string, body?: unknown, token?: string) => service.read<Reply>(method, path, body, token);

/**
 * Fields are unknown because the routes answer with different shapes; the state helpers cast to
 * the precise ones. `room_id` is optional, so the tests default it to 0 to get a plain number.
 */
interface Reply {
  [field: string]: unknown;
  room_id?: number;
}
/**
 * `session` is null until the room plays. A token position of -1 means base, and other positions
 * count from the colour's own start, so equal numbers in two colours need not be the same square.
 */
interface LudoReply {
  session?: unknown;
  players: unknown[];
  state: Record<string, unknown>;
  tokens: { player_color: string; token_index: number; position: number }[];
}
/**
 * `correct` is absent until the reveal, so a player cannot read the answer from the state while
 * the question is open.
 */
interface QuizReply {
  status: string;
  question_index: number;
  reveal: boolean;
  question: { correct?: string; choices: Record<string, string> };
  players: { score: number }[];
  results: Record<string, { user_id: number; score: number }>;
}
const control = (path: string, body: unknown = {}) => call('POST', path, body);
const AHMED = 'token-ahmed';
const SARA = 'token-sara';

describe('Ludo', () => {
  const state = async (id: number) => (await call('GET', `/v1/game-mini/ludo/state-by-room?room_id=${id}`)) as unknown as LudoReply;
  // Gives undefined when no token matches, which cannot be mistaken for -1, a token in base.
  const position = (s: LudoReply, colour: string, index: number) => s.tokens.find((t) => t.player_color === colour && t.token_index === index)?.position;

  it('a game begins when its room plays: seat colours, tokens in base, the first colour to move', async () => {
    const { room_id: id = 0 } = await call('POST', '/v1/game-mini/rooms/create', { game_key: 'ludo' });
    // No room code is passed: Sara lands in the ludo room just created, which relies on the reset
    // before each test.
    await call('POST', '/v1/game-mini/rooms/join-random', { game_key: 'ludo' }, SARA);
    expect(await state(id)).toMatchObject({ session: null });
    // Setting the status directly skips the ready and start steps; the next state read then shows
    // a complete game.
    await control('/__control/games/room', { room_id: id, status: 'playing' });
    const s = await state(id);
    expect(s.players).toEqual([
      { user_id: 1, color: 'RED', is_auto_playing: 0 },
      { user_id: 2, color: 'GREEN', is_auto_playing: 0 },
    ]);
    // GREEN moves first although RED holds the first seat, so seat order does not tell who begins.
    // A dice value of 0 means no roll is waiting.
    expect(s.state).toMatchObject({ status: 'playing', current_turn: 'GREEN', dice_value: 0, turn_time_limit: 15 });
    expect(s.tokens.every((t) => t.position === -1)).toBe(true);
  });

  it('rolls, refuses the wrong player, moves, captures, passes turns and skips a roll without a move', async () => {
    // The queued dice serve the three accepted rolls in order. Refused rolls use none up: after
    // Sara's refusal Ahmed still gets the 6, and after his own early second roll the 4 is still
    // next.
    const { room_id: id = 0 } = await control('/__control/ludo/setup', {
      players: ['100001', '100002'],
      current_turn: 'RED',
      next_dice: [6, 4, 3],
      tokens: { RED: [-1, -1, -1, -1], GREEN: [-1, -1, -1, -1] },
    });
    expect(await call('POST', '/v1/game-mini/ludo/roll', { room_id: id }, SARA)).toMatchObject({ ok: false, error: 'not_your_turn' });
    expect(await call('POST', '/v1/game-mini/ludo/roll', { room_id: id }, AHMED)).toMatchObject({ ok: true, dice_value: 6, can_move: true });
    // A roll has to be used before the next one, even by the player whose turn it is.
    expect(await call('POST', '/v1/game-mini/ludo/roll', { room_id: id }, AHMED)).toMatchObject({ ok: false, error: 'dice_pending' });
    expect(await call('POST', '/v1/game-mini/ludo/move', { room_id: id, token_index: 1 }, AHMED)).toMatchObject({ ok: true });
    let s = await state(id);
    // The 6 brings the token out of base to position 0, not six squares on. RED keeps the turn and
    // the dice is cleared for another roll.
    expect([position(s, 'RED', 1), s.state.current_turn, s.state.dice_value]).toEqual([0, 'RED', 0]);

    // RED 0 is loop 39; a GREEN token on loop 43 is taken by a 4.
    await control('/__control/ludo/set', { room_id: id, tokens: { GREEN: [43, -1, -1, -1] } });
    await call('POST', '/v1/game-mini/ludo/roll', { room_id: id }, AHMED);
    await call('POST', '/v1/game-mini/ludo/move', { room_id: id, token_index: 1 }, AHMED);
    s = await state(id);
    // RED moves from 0 to 4, which is loop 39 + 4 = 43, so the GREEN token there returns to -1.
    // RED is still to move after this capturing 4.
    expect([position(s, 'RED', 1), position(s, 'GREEN', 0), s.state.current_turn]).toEqual([4, -1, 'RED']);

    // With every RED token back in base, the queued 3 cannot bring one out, so skipping is the way
    // to hand the turn to GREEN.
    await control('/__control/ludo/set', { room_id: id, tokens: { RED: [-1, -1, -1, -1] } });
    expect(await call('POST', '/v1/game-mini/ludo/roll', { room_id: id }, AHMED)).toMatchObject({ dice_value: 3, can_move: false });
    expect(await call('POST', '/v1/game-mini/ludo/skip', { room_id: id }, AHMED)).toMatchObject({ ok: true });
    expect((await state(id)).state).toMatchObject({ current_turn: 'GREEN', dice_value: 0 });
  });

  it('a withdrawal leaves one player, named the winner', async () => {
    const { room_id: id = 0 } = await control('/__control/ludo/setup', { players: ['100001', '100002'] });
    // The player who withdraws is dropped from the list, and with one player left the game ends at
    // once.
    await call('POST', '/v1/game-mini/ludo/forfeit', { room_id: id }, AHMED);
    const s = await state(id);
    expect(s.players).toEqual([{ user_id: 2, color: 'GREEN', is_auto_playing: 0 }]);
    expect(s.state).toMatchObject({ status: 'ended', winner_id: 2 });
  });

  it('serves the sound files', async () => {
    const res = await fetch(`${service.url}/media/dice.mp3`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    // An unknown name under the media path must give 404, not some default sound.
    expect((await fetch(`${service.url}/media/other.mp3`)).status).toBe(404);
  });
});

describe('quiz', () => {
  const state = async (id: number) => (await call('GET', `/v1/game-mini/quiz/state?room_id=${id}`)) as unknown as QuizReply;

  it('five questions moved on by the control: one answer each, the reveal, scores, results by user', async () => {
    // Without `auto`, questions advance only through the step control, so the test decides when
    // each reveal happens.
    const { room_id: id = 0 } = await control('/__control/quiz/setup', { players: ['100001', '100002'] });
    let s = await state(id);
    expect(s).toMatchObject({ status: 'playing', question_index: 0, reveal: false, timer_left: 15 });
    expect(s.question.correct).toBeUndefined();
    expect(Object.keys(s.question.choices)).toEqual(['a', 'b', 'c', 'd']);

    expect(await call('POST', '/v1/game-mini/quiz/answer', { room_id: id, choice: 'b' })).toMatchObject({ ok: true, correct: true });
    // The first answer is final; a different second choice is refused and the points earned stay.
    expect(await call('POST', '/v1/game-mini/quiz/answer', { room_id: id, choice: 'a' })).toMatchObject({ ok: false, error: 'already_answered' });
    await call('POST', '/v1/game-mini/quiz/answer', { room_id: id, choice: 'a' }, SARA);
    // Both players have answered, yet nothing is revealed until the control says so.
    expect((await state(id)).reveal).toBe(false);
    await control('/__control/quiz/step', { room_id: id, action: 'reveal' });
    s = await state(id);
    // A correct answer is worth 10 and a wrong one 0, listed in the order the players were set up.
    expect([s.reveal, s.question.correct, s.players.map((p) => p.score)]).toEqual([true, 'b', [10, 0]]);
    expect(await call('POST', '/v1/game-mini/quiz/answer', { room_id: id, choice: 'c' }, SARA)).toMatchObject({ ok: false });

    // Four steps go from index 0 to 4, the last of five questions; the step after that ends the
    // game.
    for (let i = 1; i < 5; i++) await control('/__control/quiz/step', { room_id: id, action: 'next' });
    expect((await state(id)).question_index).toBe(4);
    await control('/__control/quiz/step', { room_id: id, action: 'next' });
    s = await state(id);
    expect(s.status).toBe('ended');
    // Questions nobody answered add nothing, so the totals are still those of the first question.
    expect(Object.values(s.results).map((r) => [r.user_id, r.score])).toEqual([
      [1, 10],
      [2, 0],
    ]);
  });

  it('by itself, reveals once both answered; a withdrawal ends the duel', async () => {
    const { room_id: id = 0 } = await control('/__control/quiz/setup', { players: ['100001', '100002'], auto: true });
    await call('POST', '/v1/game-mini/quiz/answer', { room_id: id, choice: 'a' });
    await call('POST', '/v1/game-mini/quiz/answer', { room_id: id, choice: 'b' }, SARA);
    // With `auto` the second answer triggers the reveal without a control step, and the index
    // stays on the same question.
    expect(await state(id)).toMatchObject({ reveal: true, question_index: 0 });
    await call('POST', '/v1/game-mini/quiz/forfeit', { room_id: id }, SARA);
    expect(await state(id)).toMatchObject({ status: 'ended' });
  });
});
