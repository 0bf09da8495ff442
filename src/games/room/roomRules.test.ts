/*
 * Pins the pure room rules with plain objects, without rendering or network. The tables cover the
 * order in which sources are consulted and the fallback once each is absent.
 */
import { describe, expect, it } from 'vitest';
import { effectiveGameState, participantStatus, readyCount, seatCount, viewStatus } from './roomRules';

describe('seat states', () => {
  // The flag beats a contradicting status, as in the first row. Without it the status is trimmed
  // and lower-cased, so ' Ready ' gives 'ready', while blank or absent text falls back to
  // 'joined'.
  it.each([
    [{ is_ready: true, status: 'joined' }, 'ready'],
    [{ is_ready: false, status: ' Ready ' }, 'ready'],
    [{ status: 'Joined' }, 'joined'],
    [{ status: '  ' }, 'joined'],
    [{}, 'joined'],
  ])('participantStatus(%j) is %s', (participant, status) => {
    expect(participantStatus(participant)).toBe(status);
  });

  // Stricter than participantStatus, which would call all four of these participants ready:
  // 'Ready' and ' ready ' fail the exact comparison, leaving 2.
  it('counts as ready only is_ready or an exact "ready"', () => {
    const room = { participants: [{ is_ready: true }, { status: 'ready' }, { is_ready: false, status: 'Ready' }, { status: ' ready ' }] };
    expect(readyCount(room)).toBe(2);
    // A missing `max_players` becomes NaN, which is not finite, so the default of 2 applies; a
    // null room takes the same path.
    expect([seatCount({ max_players: 4 }), seatCount({}), seatCount(null)]).toEqual([4, 2, 2]);
  });
});

describe('what the page shows and the game gets', () => {
  // The two participants differ on purpose: the second has `id` instead of `user_id` and no
  // avatar, the first has no score, so the fallback to `id` and to score 0 are both exercised.
  const playing = { status: 'playing', participants: [{ user_id: 1, username: 'A', avatar: 'a.png' }, { id: 2, username: 'B', score: 7 }] };
  // The extra `board` field shows that the ended state keeps everything from the last known one
  // except its status.
  const lastKnown = { status: 'playing', players: [{ user_id: 1 }], board: 'x' };

  it.each([
    ['the game state status first', { status: 'ended' }, { status: 'playing' }, 'ended'],
    ['else the room status', { session: {} }, { status: 'playing' }, 'playing'],
    ['nothing known', null, null, ''],
  ])('viewStatus: %s', (_name, state, room, expected) => {
    expect(viewStatus(state, room)).toBe(expected);
  });

  it.each([
    ['the latest state as it is', { gameState: { status: 'playing', players: [] }, lastKnownGameState: null, initialPollDone: true, room: playing }, { status: 'playing', players: [] }],
    ['nothing before the first answer', { gameState: null, lastKnownGameState: lastKnown, initialPollDone: false, room: playing }, null],
    ['a waiting room without a game', { gameState: null, lastKnownGameState: null, initialPollDone: true, room: { status: 'waiting' } }, null],
    ['a vanished game ends from the last known state', { gameState: null, lastKnownGameState: lastKnown, initialPollDone: true, room: playing }, { ...lastKnown, status: 'ended' }],
    [
      'a vanished game without one ends from the participants',
      { gameState: null, lastKnownGameState: null, initialPollDone: true, room: playing },
      {
        status: 'ended',
        players: [
          { user_id: 1, username: 'A', avatar: 'a.png', score: 0 },
          { user_id: 2, username: 'B', avatar: undefined, score: 7 },
        ],
        results: playing.participants,
      },
    ],
    ['a room that ended before the state said so', { gameState: { players: [] }, lastKnownGameState: lastKnown, initialPollDone: true, room: { status: 'ended' } }, { ...lastKnown, status: 'ended' }],
  ])('effectiveGameState: %s', (_name, input, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the `avatar: undefined`
    // expected for B does not prove that the key exists.
    expect(effectiveGameState(input)).toEqual(expected);
  });
});
