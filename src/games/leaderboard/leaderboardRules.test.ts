/*
 * Pins the pure rules behind the weekly ranking with plain objects, without rendering or network.
 * The cases cover order, reading a reply, the player's place and figures, profile paths and the
 * length from which a name scrolls.
 */
import { describe, expect, it } from 'vitest';
import { mergeStats, nameScrolls, playerRank, profilePathOf, rowsOf, sortLeaderboard, statsScore, statsWins } from './leaderboardRules';

describe('weekly order', () => {
  it('sorts by score, then wins, reading numeric texts and keeping the service order on ties', () => {
    const rows = [
      { zarn_id: 'a', score: 10, wins: 1 },
      { zarn_id: 'b', score: 10, wins: 3 },
      { zarn_id: 'c', score: 12 },
      { zarn_id: 'd', score: '15' },
      { zarn_id: 'e' },
      { zarn_id: 'f', score: '', wins: '' },
      { zarn_id: 'g', score: '10', wins: '1' },
    ];
    // d reads as 15 and c as 12; b leads the tens with 3 wins. a and g are both 10 and 1, so input
    // order decides, as it does for e and f, which read as 0.
    expect(sortLeaderboard(rows).map((r) => r.zarn_id)).toEqual(['d', 'c', 'b', 'a', 'g', 'e', 'f']);
    // Sorting works on a copy, so the caller's array still starts with a.
    expect(rows[0].zarn_id).toBe('a');
  });

  it('reads leaders, else players', () => {
    expect(rowsOf({ players: [{ zarn_id: 'p' }] })).toEqual([{ zarn_id: 'p' }]);
    expect(rowsOf({ leaders: [{ zarn_id: 'l' }], players: [{ zarn_id: 'p' }] })).toEqual([{ zarn_id: 'l' }]);
    expect(rowsOf({})).toEqual([]);
  });
});

describe('the player', () => {
  // The third row has both ids and answers only to the public one: '1' finds nothing, while 7
  // matches the second row, which has no public id.
  const rows = [{ zarn_id: '100002' }, { user_id: 7 }, { zarn_id: '100001', user_id: 1 }];
  it.each([
    ['100001', 3],
    [100002, 1],
    ['7', 2],
    ['1', null],
    ['', null],
    [null, null],
  ])('id %j has place %j', (id, place) => {
    expect(playerRank(rows, id)).toBe(place);
  });
  it('has no place in an empty list', () => expect(playerRank([], '100001')).toBeNull());

  it.each([
    ['weekly figures inside stats win over the totals', { wins: 5, total_score: 900, stats: { weekly_wins: 2, weekly_score: 140 } }, 2, 140],
    ['weekly zeros stay zero', { wins: 5, total_score: 900, weekly_wins: 0, weekly_score: 0 }, 0, 0],
    ['totals without weekly figures', { wins: '4', total_score: 70, score: 3 }, 4, 70],
    ['the plain score last', { score: 3 }, 0, 3],
    ['nothing at all', {}, 0, 0],
  ])('%s', (_, reply, wins, score) => {
    const stats = mergeStats(reply);
    expect([statsWins(stats), statsScore(stats)]).toEqual([wins, score]);
  });
});

describe('rows', () => {
  it.each([
    [{ handle: 'ahmed', zarn_id: '1' }, '/u/@ahmed'],
    [{ handle: '@ahmed', zarn_id: '1' }, '/u/@ahmed'],
    [{ zarn_id: '100007', user_id: 7 }, '/u/100007'],
    [{ user_id: 7 }, '/u/7'],
    [{ handle: '../settings?x=1#y' }, '/u/@..%2Fsettings%3Fx%3D1%23y'],
    [{}, null],
  ])('%j opens %s', (row, path) => {
    expect(profilePathOf(row)).toBe(path);
  });

  // Exactly 10 characters stay still; the eleventh starts the scrolling, and spaces count.
  it('scrolls names longer than 10 characters', () => {
    expect(nameScrolls('abcdefghij')).toBe(false);
    expect(nameScrolls('abcdefghijk')).toBe(true);
    expect(nameScrolls('خالد بن الوليد')).toBe(true);
  });
});
