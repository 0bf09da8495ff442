/*
 * Feeds malformed lists to the readers of several games, the hub, the leaderboard and the room,
 * and checks that nothing but the records comes out. A table pairs each title with a closure that
 * calls one reader and with the value expected from it, and a single test body runs them all. A
 * separate test covers the Ludo game-over check, where a stray entry would change a count and not
 * just a drawn row.
 */
import { describe, expect, it } from 'vitest';
import { tablePlayers } from './eightBall/eightBallRules';
import { buildGameCards } from './hub/miniGameCatalogue';
import { rowsOf } from './leaderboard/leaderboardRules';
import { boardTokens, isLudoGameOver, ludoPlayersOf } from './ludo/ludoRules';
import { quizResults, quizSides } from './quiz/quizRules';
import { roomOf } from './room/roomRules';
import { initialView, normalizeSnakesLaddersState } from './snakes/snakesState';

// A bad entry in a list from a reply is passed over; the records beside it are drawn.
const JUNK = [null, 7, 'x', ['nested'], undefined] as const;

// A list with no usable record ends differently by reader: the catalogue gives null, and the
// 8-ball table turns to the room's participants. Where a reader adds fields of its own, such as
// `isMe` and a numeric `score` in the quiz results, the closure picks out one value to compare.
describe('lists read from replies keep only their records', () => {
  it.each<[string, () => unknown, unknown]>([
    ['the catalogue cards', () => buildGameCards([...JUNK, { id: 5, game_key: '8ball', name: 'بلياردو' }])?.map((card) => card.id), [5]],
    ['a catalogue of junk only falls back', () => buildGameCards([...JUNK]), null],
    ['the room participants', () => roomOf({ id: 1, participants: [...JUNK, { user_id: 2 }] }).participants, [{ user_id: 2 }]],
    ['a room without participants', () => roomOf({ id: 1 }).participants, []],
    ['the weekly rows', () => rowsOf({ leaders: [null, { zarn_id: '9' }, 3] }), [{ zarn_id: '9' }]],
    ['the weekly rows under players', () => rowsOf({ players: ['a', { zarn_id: '8' }] }), [{ zarn_id: '8' }]],
    ['the 8-ball players', () => tablePlayers({ players: [null, { user_id: 1 }] as never }, null), [{ user_id: 1 }]],
    ['8-ball players of junk only give the room', () => tablePlayers({ players: [null] as never }, { participants: [{ user_id: 4 }] }), [{ user_id: 4 }]],
    ['the Ludo players', () => ludoPlayersOf({ players: [...JUNK, { user_id: 1, color: 'RED' }] }), [{ user_id: 1, color: 'RED' }]],
    [
      'the Ludo tokens',
      () => boardTokens({ players: [{ color: 'RED' }], tokens: [null, { player_color: 'RED', token_index: 1, position: 3 }, 'x'] }).map((t) => t.index),
      [1],
    ],
    ['the quiz results given as a list', () => quizResults({ results: [null, { user_id: 2, score: 1 }, 5] }, 1).map((r) => r.user_id), [2]],
    ['the quiz results given as an object', () => quizResults({ results: { a: null, b: { user_id: 3 } } }, 1).map((r) => r.user_id), [3]],
    ['the quiz players', () => quizSides({ players: [null, { user_id: 2, score: 4 }] }, [], { user_id: 1 } as never).opponentScore, 4],
    [
      'the snakes and ladders result players',
      () =>
        normalizeSnakesLaddersState({
          state: { ok: true, resultsPlayers: [null, { seat: 1, status: 'forfeited' }, 'x'] as never },
          previous: initialView(2, 0),
          first: false,
          lastPositions: null,
          foundSeat: 0,
          seats: 2,
        }).view.resultsPlayers,
      [{ seat: 1, status: 'forfeited' }],
    ],
  ])('%s', (_name, read, expected) => {
    // The reader runs here and not while the table is built, so one that throws on a null entry
    // fails its own row and the other rows still run.
    expect(read()).toEqual(expected);
  });

  it('a null among the Ludo players is not counted as a player still in the game', () => {
    // One record is left beside the null, so the game is over although its status still says
    // playing. Counted as a player, the null would make two and keep the game going.
    expect(isLudoGameOver({ state: { status: 'playing' }, players: [{ user_id: 1, color: 'RED' }, null] })).toBe(true);
    // Two records are left here, so the same status keeps the game open.
    expect(isLudoGameOver({ state: { status: 'playing' }, players: [{ user_id: 1, color: 'RED' }, { user_id: 2, color: 'BLUE' }, null] })).toBe(false);
  });
});
