/*
 * Covers the pure functions that turn a raw game state into the view the game shows: normalising,
 * result points, seat lookup, seat names and withdrawn seats. Normalising is a step from one view
 * to the next, so many tests feed the view and positions of one result into the following call.
 * Seats in the view count from 0, while the seat field of participants and results counts from 1.
 */
import { describe, expect, it } from 'vitest';
import { assignResultPoints, findMySeat, initialView, isSeatForfeited, normalizeSnakesLaddersState, seatName, type NormalizeInput, type SnakesLaddersState } from './snakesState';

const base = initialView(4, 0);
const run = (state: SnakesLaddersState, extra: Partial<NormalizeInput> = {}) =>
  normalizeSnakesLaddersState({ state, previous: base, first: false, lastPositions: base.playerPositions, foundSeat: 0, seats: 4, ...extra });

describe('normalising a state', () => {
  it('ends the view at once with the seat that reached 100 as winner, and over stays over', () => {
    // The state carries no winner and no over flag: the 100 at index 2 alone decides, although
    // seat 3 is active.
    const ended = run({ ok: true, playerPositions: [30, 12, 100, 5], activePlayerIndex: 3 });
    expect(ended.view).toMatchObject({ isGameOver: true, winnerIndex: 2 });
    // An explicit false cannot reopen a finished game, yet a winner named by the state still
    // replaces the earlier one.
    const later = run({ ok: true, playerPositions: [1, 1, 1, 1], isGameOver: false, winner_index: 1 }, { previous: ended.view });
    expect(later.view.isGameOver).toBe(true);
    expect(later.view.winnerIndex).toBe(1);
    expect(run({ ok: true, is_game_over: true }).view.isGameOver).toBe(true);
  });

  it('reads both names of each field, the camel-case one first, and falls back to the previous view', () => {
    // Both names of the active seat are given with different values, so the 2 shows that the
    // camel-case one wins.
    const view = run({ ok: true, activePlayerIndex: 2, active_player_index: 1, dice_value: 5, results_players: [{ seat: 1, status: 'forfeited' }] }).view;
    expect(view).toMatchObject({ activePlayerIndex: 2, diceValue: 5, playerPositions: [1, 1, 1, 1], resultsPlayers: [{ seat: 1, status: 'forfeited' }] });
    // An update without these fields keeps what the previous view held.
    const next = run({ ok: true }, { previous: view }).view;
    expect(next).toMatchObject({ activePlayerIndex: 2, diceValue: 5, resultsPlayers: view.resultsPlayers });
    // With no previous view to fall back on, the active seat is 0 and the die shows 1.
    expect(run({ ok: true }, { previous: null }).view).toMatchObject({ activePlayerIndex: 0, diceValue: 1, isRolling: false });
  });

  // The size of the step picks the sound: up to 6 forward is a plain move, 7 or more a ladder, any
  // step back a snake. A net loss can be as small as 61 to 60, when a roll of 3 lands on 64 and
  // its snake leads down to 60.
  it.each([
    { from: 28, to: 84, sounds: ['ladder'] },
    { from: 61, to: 60, sounds: ['snake'] },
    { from: 10, to: 15, sounds: ['move'] },
    { from: 10, to: 16, sounds: ['move'] },
    { from: 10, to: 17, sounds: ['ladder'] },
    { from: 10, to: 10, sounds: [] },
  ])('a seat going from $from to $to plays $sounds', ({ from, to, sounds }) => {
    // This first call only sets the starting positions; the sounds under test come from the
    // second.
    const n = run({ ok: true, playerPositions: [from, 1] }, { lastPositions: [from, 1] });
    expect(run({ ok: true, playerPositions: [to, 1] }, { previous: n.view, lastPositions: n.lastPositions }).sounds).toEqual(sounds);
  });

  it('plays no sounds on the first normalising, and keeps the same lists when nothing changed', () => {
    expect(run({ ok: true, playerPositions: [40, 1] }, { previous: null, first: true, lastPositions: null }).sounds).toEqual([]);
    const a = run({ ok: true, playerPositions: [3, 7], results_players: [{ seat: 1 }] });
    const b = run({ ok: true, playerPositions: [3, 7], results_players: [{ seat: 1 }] }, { previous: a.view, lastPositions: a.lastPositions });
    // The second state holds equal but newly built lists, so toBe proves that the earlier
    // references are carried over.
    expect(b.view.playerPositions).toBe(a.view.playerPositions);
    expect(b.view.resultsPlayers).toBe(a.view.resultsPlayers);
  });

  it('takes the turn time only when the active seat changes or on the first normalising', () => {
    const first = run({ ok: true, activePlayerIndex: 0, time_left: 17 }, { previous: null, first: true });
    expect(first.turnTime).toBe(17);
    const sameTurn = run({ ok: true, activePlayerIndex: 0, time_left: 12 }, { previous: first.view });
    // The 12 is dropped because seat 0 is still active; null means there is no new turn time to
    // take.
    expect(sameTurn.turnTime).toBeNull();
    const nextTurn = run({ ok: true, activePlayerIndex: 1, timeLeft: 19, time_left: 3 }, { previous: sameTurn.view });
    expect(nextTurn.turnTime).toBe(19);
    // A new turn without a time in the state gets 20.
    expect(run({ ok: true, activePlayerIndex: 2 }, { previous: nextTurn.view }).turnTime).toBe(20);
  });

  it('marks the seat that was active before as the turn bot while the state says so', () => {
    const before = run({ ok: true, activePlayerIndex: 1 });
    const bot = run({ ok: true, activePlayerIndex: 2, wasBotTurn: true }, { previous: before.view });
    // The bot played the turn that just ended, so the mark goes to seat 1 and not to the newly
    // active seat 2.
    expect(bot.view.botSeat).toBe(1);
    expect(run({ ok: true, activePlayerIndex: 2 }, { previous: bot.view }).view.botSeat).toBeNull();
    // Without a previous view there is no earlier active seat to mark, and the result is -1 rather
    // than null.
    expect(run({ ok: true, wasBotTurn: true }, { previous: null }).view.botSeat).toBe(-1);
  });

  it('keeps my previous seat when the participants do not name me', () => {
    const mine = run({ ok: true }, { foundSeat: 3 }).view;
    expect(run({ ok: true }, { previous: mine, foundSeat: -1 }).view.mySeat).toBe(3);
    expect(initialView(2, -1).mySeat).toBe(0);
  });
});

describe('points of the results', () => {
  it('gives 50 to the winner, 10 to other places, 0 to a withdrawn player without a place and 10 to others without one', () => {
    // The last two players have no place: status alone separates the withdrawn one, with 0, from
    // the one still playing, with 10.
    const players = [{ rank: 1 }, { rank: 2 }, { rank: 3 }, { rank: 0, status: 'forfeited' }, { status: 'playing' }];
    expect(assignResultPoints(players).map((p) => p.points)).toEqual([50, 10, 10, 0, 10]);
    expect(assignResultPoints([])).toEqual([]);
    expect(assignResultPoints(null)).toEqual([]);
  });
});

describe('seats', () => {
  const user = { id: '100001', user_id: 1 };
  // A seat of 3 becomes index 2, whereas seat_index is used as it stands; with neither, the
  // position in the list counts. The third case also matches a numeric zarn_id to the text id.
  it.each([
    ['the seat number', [{ zarn_id: '100002', seat: 1 }, { zarn_id: '100001', seat: 3 }], 2],
    ['the seat index', [{ zarn_id: '100001', user_id: 1, seat_index: 1 }], 1],
    ['the place in the list', [{ id: '9' }, { zarn_id: 100001 }], 1],
    ['nobody', [{ zarn_id: '100002' }], -1],
  ])('finds my seat by %s', (_, participants, seat) => {
    expect(findMySeat(participants, user)).toBe(seat);
  });

  it('names a seat by its participant, else as withdrawn, else by its number', () => {
    expect(seatName({ display_name: 'Sara' }, 0, false)).toBe('Sara');
    // The withdrawn label applies here because there is no participant to take a name from.
    expect(seatName(null, 1, true)).toBe('منسحب');
    expect(seatName(null, 2, false)).toBe('لاعب 3');
  });
});

describe('withdrawn seats', () => {
  // The index asked for counts from 0 and the entry's seat from 1, so seat 2 answers for index 1.
  // When a seat appears twice, the earlier entry wins even if the later one is forfeited.
  it.each([
    ['the seat of a withdrawn entry', [{ seat: 2, status: 'forfeited' }], 1, true],
    ['a seat given as text', [{ seat: '3', status: 'forfeited' }], 2, true],
    ['the first entry of a seat deciding', [{ seat: 2, status: 'playing' }, { seat: 2, status: 'forfeited' }], 1, false],
    ['an entry without a seat', [{ status: 'forfeited' }], 0, false],
    ['another seat', [{ seat: 2, status: 'forfeited' }], 0, false],
    ['no list', null, 0, false],
  ])('%s', (_name, results, idx, expected) => {
    // The cast lets the table pass text seats and null through the parameter's type.
    expect(isSeatForfeited(results as never, idx)).toBe(expected);
  });

  it('answers for a new list as it comes, not from an earlier one', () => {
    const first = [{ seat: 1, status: 'playing' }];
    expect(isSeatForfeited(first, 0)).toBe(false);
    // Same seat and index but a different list: an answer remembered by index alone would still be
    // false here.
    expect(isSeatForfeited([{ seat: 1, status: 'forfeited' }], 0)).toBe(true);
  });
});
