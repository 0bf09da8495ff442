/*
 * Checks the pure rules behind the results screen with tables of small entries: who won, which
 * place and medal an entry gets, and which chips it shows.
 */
import { describe, expect, it } from 'vitest';
import { hasScore, medalOf, resultPlace, resultWinnerId, resultXp } from './resultRules';

describe('winner and places', () => {
  it.each([
    ['the given winner', [{ zarn_id: 'a', rank: 1 }], 9, '9'],
    ['the first entry of rank 1', [{ zarn_id: 'a', rank: 2 }, { zarn_id: 'b', rank: 1 }, { zarn_id: 'c', rank: 1 }], undefined, 'b'],
    ['else the first entry by its first id', [{ user_id: 4 }, { zarn_id: 'b' }], undefined, '4'],
    ['nobody', [], undefined, null],
  ])('%s', (_name, players, winner, expected) => {
    // The given winner 9 comes back as the text '9' although no entry has that id.
    expect(resultWinnerId(players, winner)).toBe(expected);
  });

  it.each([
    [{}, 0, 1, 'gold'],
    [{ rank: 0 }, 2, 3, 'bronze'],
    [{ rank: 2 }, 0, 2, 'silver'],
    [{}, 3, 4, 'none'],
  ])('entry %j at %i has place %i (%s)', (player, index, place, medal) => {
    // Rank 0 counts as no rank, so index 2 gives place 3, while rank 2 overrides index 0.
    expect(resultPlace(player, index)).toBe(place);
    expect(medalOf(place).kind).toBe(medal);
  });

  it.each([
    [{ xp: 5, points: 9 }, 5, false],
    [{ points: 9, score: 3 }, 9, true],
    [{ score: 0 }, 0, true],
    [{}, 0, false],
  ])('chips of %j', (player, xp, score) => {
    // `xp` goes before `points`, and a score of 0 still counts as a score.
    expect([resultXp(player), hasScore(player)]).toEqual([xp, score]);
  });
});
