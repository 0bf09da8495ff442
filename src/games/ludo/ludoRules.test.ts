/*
 * Checks the pure Ludo rules with small hand-made states. The first groups cover geometry,
 * tappable tokens, drawing offsets and the turn clock. The later ones follow a service reply into
 * what the screen shows: the tokens, the corners, my colour and the ranked results. `RED_ID` and
 * `GREEN_ID` are the players shared by the groups on state and identity.
 */
import { describe, expect, it } from 'vitest';
import {
  boardTokens,
  buildLudoResults,
  clusterOffset,
  COMMON_PATH,
  cornerPlayers,
  homeOffset,
  isLudoGameOver,
  isTokenMovable,
  myLudoColor,
  SAFE_SQUARES,
  tokenSquare,
  turnTimeRemaining,
} from './ludoRules';

describe('squares', () => {
  it('the loop has 52 distinct squares, each next to the one before, and the safe squares lie on it', () => {
    expect(COMMON_PATH).toHaveLength(52);
    // A Set compares arrays by reference, so each square is turned into text such as "6,1" to make
    // duplicates count as equal.
    expect(new Set(COMMON_PATH.map(String)).size).toBe(52);
    COMMON_PATH.forEach((square, i) => {
      // The remainder ties the last square to the first, so the loop is also checked for being
      // closed.
      const [r, c] = COMMON_PATH[(i + 1) % 52];
      // A distance of 2 is allowed because the path cuts the inner corners diagonally, as from [6,
      // 5] to [5, 6].
      expect(Math.abs(square[0] - r) + Math.abs(square[1] - c), `step ${i}`).toBeLessThanOrEqual(2);
    });
    expect(SAFE_SQUARES.every((s) => COMMON_PATH.some((p) => String(p) === String(s)))).toBe(true);
  });

  // Yellow starts at loop index 13, so position 38 is index 51, the last, and position 39 wraps to
  // index 0. Position 50 is the last on the loop, 51 to 55 are the colour's own column and 56 is
  // home. Position 57 and an unknown colour have no square.
  it.each([
    ['YELLOW', 0, [1, 8]],
    ['YELLOW', 38, [6, 0]],
    ['YELLOW', 39, [6, 1]],
    ['YELLOW', 50, [0, 7]],
    ['YELLOW', 51, [1, 7]],
    ['GREEN', 50, [7, 0]],
    ['GREEN', 51, [7, 1]],
    ['GREEN', 55, [7, 5]],
    ['GREEN', 56, 'home'],
    ['RED', -1, [10, 1]],
    ['BLUE', 57, null],
    ['PURPLE', 3, null],
  ])('%s at %i stands on %j', (color, position, square) => {
    expect(tokenSquare({ color, index: 0, position })).toEqual(square);
  });

  it('a token in base with an index that has no slot stands nowhere', () => {
    expect(tokenSquare({ color: 'RED', index: 3, position: -1 })).toEqual([13, 4]);
    // Each colour has four base slots, so index 3 is the last and index 4 must give null rather
    // than undefined.
    expect(tokenSquare({ color: 'RED', index: 4, position: -1 })).toBeNull();
  });
});

describe('which token may be tapped', () => {
  // My turn with my colour. The rows that must fail for another reason start from this, so the
  // turn is not what rejects them.
  const mine = { currentTurn: 'GREEN', myColor: 'GREEN' };
  // Home needs no exact roll beyond the sum staying within 56: 50 + 6 = 56 passes, while 54 + 3 =
  // 57 does not. A token in base ignores the sum and asks for a 6.
  it.each([
    ['in base with a 6', -1, 6, mine, true],
    ['in base with a 3', -1, 3, mine, false],
    ['52 + 6 passes home', 52, 6, mine, false],
    ['50 + 6 reaches 56', 50, 6, mine, true],
    ['53 + 3 reaches home', 53, 3, mine, true],
    ['54 + 3 passes it', 54, 3, mine, false],
    ['at home', 56, 1, mine, false],
    ["another colour's turn", 10, 6, { currentTurn: 'RED', myColor: 'GREEN' }, false],
    ['no die pending', 10, 0, mine, false],
    ['no colour of mine', 10, 6, { currentTurn: 'GREEN', myColor: null }, false],
  ])('%s', (_name, position, diceValue, turn, expected) => {
    expect(isTokenMovable({ color: 'GREEN', position }, { ...turn, diceValue })).toBe(expected);
  });

  it('never a token of another colour', () => {
    // The turn and the die are both in order here, so only the token's colour can be the reason
    // for the refusal.
    expect(isTokenMovable({ color: 'RED', position: 10 }, { ...mine, diceValue: 6 })).toBe(false);
  });
});

describe('offsets', () => {
  // The first value follows odd or even and the second the pair: token 2 is even and in the second
  // pair, which gives [-4, 4].
  it.each([
    [0, [-4, -4]],
    [1, [4, -4]],
    [2, [-4, 4]],
    [3, [4, 4]],
  ])('the token %i of a shared square', (offset, expected) => {
    expect(clusterOffset(offset)).toEqual(expected);
  });

  // Each place is a ±7 cluster plus the colour's own shift. Green 0 is -7 - 22 = -29 across and -7
  // down. Yellow 3 is 7 across and 7 - 22 = -15 down.
  it('home tokens gather on their own side of the centre', () => {
    expect(homeOffset('GREEN', 0)).toEqual([-29, -7]);
    expect(homeOffset('YELLOW', 3)).toEqual([7, -15]);
    expect(homeOffset('BLUE', 1)).toEqual([29, -7]);
    expect(homeOffset('RED', 2)).toEqual([-7, 29]);
  });
});

describe('the turn clock', () => {
  // A fixed moment passed in as `now` keeps the results independent of the real clock.
  const now = Date.parse('2030-01-01T10:00:10Z');
  // Elapsed time is rounded down, so half a second still leaves the full 15, and the result never
  // falls below 0. A start that is missing or unreadable counts as now, which gives a full turn.
  it.each([
    ['limit 30, begun 10 s ago', { turn_time_limit: 30, turn_started_at: '2030-01-01T10:00:00Z' }, 20],
    ['no limit, begun 10 s ago', { turn_started_at: '2030-01-01T10:00:00Z' }, 5],
    ['limit 0 counts as 15', { turn_time_limit: 0, turn_started_at: '2030-01-01T10:00:09.5Z' }, 15],
    ['long past', { turn_time_limit: 5, turn_started_at: '2030-01-01T09:00:00Z' }, 0],
    ['no start: a full turn', { turn_time_limit: 30 }, 30],
    ['an unreadable start: a full turn', { turn_started_at: 'soon' }, 15],
  ])('%s', (_name, state, left) => {
    expect(turnTimeRemaining({ state }, now)).toBe(left);
  });
});

/**
 * The user ids run against the order of the colours in the rules, so a match by position instead
 * of by id would show up.
 */
const GREEN_ID = { user_id: 2, color: 'GREEN' };
const RED_ID = { user_id: 1, color: 'RED' };

describe('the state as the board gets it', () => {
  // One remaining player ends the game even while the status still says "playing".
  it('over when ended or only one player is left; fields read from the reply when there is no state record', () => {
    expect(isLudoGameOver({ state: { status: 'ended' }, players: [RED_ID, GREEN_ID] })).toBe(true);
    expect(isLudoGameOver({ state: { status: 'playing' }, players: [RED_ID] })).toBe(true);
    expect(isLudoGameOver({ status: 'ended', players: [RED_ID, GREEN_ID] })).toBe(true);
    expect(isLudoGameOver({ state: { status: 'playing' }, players: [RED_ID, GREEN_ID] })).toBe(false);
  });

  // Blue has a token but no player, so it is dropped. Index and position sent as text come out as
  // numbers, which the rules need for their integer checks.
  it('keeps only the tokens of colours still played', () => {
    const tokens = [
      { id: 1, player_color: 'RED', token_index: 0, position: 5 },
      { id: 2, player_color: 'BLUE', token_index: 0, position: 9 },
      { id: 3, player_color: 'GREEN', token_index: '2', position: '-1' },
    ];
    expect(boardTokens({ players: [RED_ID, GREEN_ID], tokens })).toEqual([
      { id: 1, color: 'RED', index: 0, position: 5 },
      { id: 3, color: 'GREEN', index: 2, position: -1 },
    ]);
  });

  // The two participants use different fields for the same facts: `user_id` or `id`,
  // `profile_frame` or `active_profile_frame`. User 9 has no participant, so blue stays empty.
  it('builds the corners from the matching participants; a player without one gets none', () => {
    const participants = [
      { user_id: 1, zarn_id: '100001', username: 'أحمد', name_color: '#ff0', profile_frame: 'f.png', isOfficial: 1 },
      { id: 2, zarn_id: '100002', avatar: 'a.png', active_profile_frame: 'g.png', author_type: 'game' },
    ];
    const corners = cornerPlayers({ players: [{ ...RED_ID, is_auto_playing: 1 }, GREEN_ID, { user_id: 9, color: 'BLUE' }] }, participants);
    expect(corners.RED).toMatchObject({ name: 'أحمد', avatar: '', active_name_color: '#ff0', profile_frame: 'f.png', is_official: true, is_auto_playing: true });
    // This participant has no `username`, so the default name stands in.
    expect(corners.GREEN).toMatchObject({ name: 'لاعب', avatar: 'a.png', profile_frame: 'g.png', author_type: 'game', is_auto_playing: false });
    expect(corners.BLUE).toBeUndefined();
  });
});

describe('me and my colour', () => {
  const players = [RED_ID, GREEN_ID];
  const participants = [
    { user_id: 1, zarn_id: '100001' },
    { user_id: 2, zarn_id: '100002' },
  ];
  // The stored id is used only when the user's own public id is empty. In the fourth row, public
  // id "1" matches no `zarn_id`, so internal id 2 decides and gives green, not the red of user 1.
  it.each([
    ['by public id', { id: '100002', internal_id: null }, null, 'GREEN'],
    ['by the stored public id', { id: '', internal_id: null }, '100001', 'RED'],
    ['by internal id', { id: '', internal_id: 2 }, null, 'GREEN'],
    // A public id that happens to equal another player's internal id picks nobody else.
    ['a public id is never read as an internal one', { id: '1', internal_id: 2 }, null, 'GREEN'],
    ['nobody', { id: '777', internal_id: 7 }, null, null],
  ])('%s', (_name, user, stored, colour) => {
    expect(myLudoColor({ players }, participants, user, stored)).toBe(colour);
  });
});

describe('results', () => {
  const participants = [
    { user_id: 1, zarn_id: '100001', username: 'أحمد' },
    { user_id: 2, zarn_id: '100002', username: 'Sara' },
    { user_id: 3, zarn_id: '100003' },
  ];
  const me = { id: '100003', internal_id: 3 };
  // Shortens each result to id, rank, XP and score, in the order returned, so the sorting is
  // checked as well.
  const ranks = (state: Record<string, unknown>) => buildLudoResults(participants, { state }, me, null).map((p) => [p.zarn_id, p.rank, p.xp, p.score]);

  // A winning colour points at a participant's place in `RESULT_COLOR_ORDER`: green is place 1,
  // hence the second participant. An id and a colour that point at different people make both of
  // them winners. Equal ranks keep the participants' order, and without a winner everyone gets
  // rank 2.
  it.each([
    ['a colour winner by position', { winner_color: 'GREEN' }, [['100002', 1, 50, 3], ['100001', 2, 20, 1], ['100003', 2, 20, 1]]],
    ['an id winner', { winner_id: 3 }, [['100003', 1, 50, 3], ['100001', 2, 20, 1], ['100002', 2, 20, 1]]],
    ['a public id winner', { winner_zarn_id: '100001' }, [['100001', 1, 50, 3], ['100002', 2, 20, 1], ['100003', 2, 20, 1]]],
    ['both given, pointing at two players', { winner_id: 1, winner_color: 'BLUE' }, [['100001', 1, 50, 3], ['100003', 1, 50, 3], ['100002', 2, 20, 1]]],
    ['no winner', {}, [['100001', 2, 20, 1], ['100002', 2, 20, 1], ['100003', 2, 20, 1]]],
  ])('%s', (_name, state, expected) => {
    expect(ranks(state)).toEqual(expected);
  });

  it('fills the display fields, seats and my own entry', () => {
    // With no winner the ranks are equal and sorting moves nobody, so the first and third entries
    // are still seats 1 and 3.
    const [first, , third] = buildLudoResults(participants, { state: {} }, me, null);
    expect(first).toMatchObject({ seat: 1, user_id: '1', username: 'أحمد', status: 'ended', isMe: false });
    expect(third).toMatchObject({ seat: 3, username: 'لاعب', isMe: true });
  });
});
