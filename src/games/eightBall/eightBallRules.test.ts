/*
 * Checks the pure 8-ball rules with plain values: the rack, the turn clock, seats and turns, the
 * start of a game and the aim. No timers or mocks are needed, because the rules take the current
 * time and the viewer as arguments. Most cases are it.each rows that give the inputs and the
 * expected result, sharing the fixed clock and viewer below.
 */
import { describe, expect, it } from 'vitest';
import {
  aimAfterKey,
  aimDegrees,
  canShoot,
  isOwnSeat,
  isRoomCreator,
  isUrgent,
  RACK,
  readyToStart,
  remainingBalls,
  secondsLeftAt,
  shownSeconds,
  tablePlayers,
  tableSeat,
  turnSeat,
} from './eightBallRules';

/**
 * A fixed instant, so no result depends on the machine's clock. The row without a zone, 12:00:20,
 * lies 10 s before it and leaves 25 - 10 = 15 s.
 */
const NOW = Date.parse('2025-03-01T12:00:30Z');
/**
 * A negative argument gives a time after NOW, which the future row uses.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
/**
 * The public and internal ids differ, so a rule that compares the wrong one fails.
 */
const ME = { id: '100001', internal_id: 1, name: 'Ahmed' };

describe('the rack', () => {
  it('holds the cue ball and balls 1 to 15 once each, 8 in the middle of the third column', () => {
    // The comparator is needed because a plain sort compares as text and would put 10 before 2.
    expect(RACK.map((b) => b.number).sort((a, b) => a - b)).toEqual(Array.from({ length: 16 }, (_, i) => i));
    expect(RACK.filter((b) => b.kind === 'solid').map((b) => b.number).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(RACK.filter((b) => b.kind === 'stripe')).toHaveLength(7);
    // The column at x 73.6 holds balls 10, 8 and 3 at y 40, 50 and 60.
    expect(RACK.find((b) => b.number === 8)).toEqual({ number: 8, kind: 'black', x: 73.6, y: 50 });
    expect(RACK.find((b) => b.number === 0)).toEqual({ number: 0, kind: 'cue', x: 25, y: 50 });
  });
});

describe('the turn clock', () => {
  // The rows pin both limits: 30 s ago would leave -5 and is held at 0, and a start 5 s ahead
  // would leave 30 and is held at 25. Urgency uses the unrounded value, so 9.2 is urgent although
  // it is shown as 10, while exactly 10 is not.
  it.each([
    ['a turn that began now', ago(0), 25, 25, false],
    ['30 s ago', ago(30), 0, 0, true],
    ['15.8 s ago', ago(15.8), 9.2, 10, true],
    ['15 s ago', ago(15), 10, 10, false],
    ['a time in the future', ago(-5), 25, 25, false],
    ['a time without a zone, read as UTC', '2025-03-01 12:00:20', 15, 15, false],
  ])('%s leaves %s s, shown as %s, urgent %s', (_, startedAt, left, shown, urgent) => {
    const value = secondsLeftAt(startedAt, NOW)!;
    expect(value).toBeCloseTo(left as number, 5);
    expect(shownSeconds(value)).toBe(shown);
    expect(isUrgent(value)).toBe(urgent);
  });

  it.each([[undefined], [null], [''], ['not a date']])('cannot read %j', (value) => {
    // Null must stay distinct from 0, which means that the time has run out.
    expect(secondsLeftAt(value, NOW)).toBeNull();
  });
});

describe('turns', () => {
  // Null and empty text need their own rows, because Number turns both into 0, a real seat.
  it.each([
    [{ current_turn: 1 }, 1],
    [{ current_turn: '1' }, 1],
    [{ current_turn: ' 0 ' }, 0],
    [{ current_turn: null }, null],
    [{ current_turn: '' }, null],
    [{ current_turn: 'x' }, null],
    [{}, null],
  ])('current_turn of %j is seat %s', (state, seat) => {
    expect(turnSeat(state)).toBe(seat);
  });

  // Seat -1 stands for a viewer outside the game, and must fail whether the turn is unknown or
  // belongs to seat 0.
  it.each([
    ['"1" as text on seat 1 with time left', { current_turn: '1' }, 1, 12, true],
    ['the other seat', { current_turn: 0 }, 1, 12, false],
    ['no time left', { current_turn: 1 }, 1, 0, false],
    ['a finished game', { current_turn: 1, status: 'finished' }, 1, 12, false],
    ['a viewer who is not a participant, with no turn', { current_turn: null }, -1, 12, false],
    ['a viewer who is not a participant, seat 0 to move', { current_turn: 0 }, -1, 12, false],
    ['no state yet', null, 0, 25, false],
  ])('can shoot: %s', (_, state, seat, left, expected) => {
    expect(canShoot(state, seat as number, left as number)).toBe(expected);
  });

  it('finds the viewer’s seat by internal id only, never through an empty id', () => {
    const participants = [{ user_id: 7, zarn_id: '100001' }, { user_id: '1' }];
    // The first participant carries the viewer's public id but another user_id, so it is passed
    // over; the text "1" matches the number 1 at index 1.
    expect(tableSeat(participants, ME)).toBe(1);
    expect(tableSeat([{ user_id: 7 }], ME)).toBe(-1);
    // Two missing ids must not count as a match, or this viewer would be given seat 0.
    expect(tableSeat([{ username: 'Ahmed' }], { id: '', internal_id: null })).toBe(-1);
  });

  it('shows the state’s players, else the room’s participants; a missing score shows 7', () => {
    const room = { participants: [{ user_id: 1 }, { user_id: 2 }] };
    expect(tablePlayers({ players: [{ user_id: 9 }] }, room)).toEqual([{ user_id: 9 }]);
    // toBe asks for the room's own array, not an equal copy.
    expect(tablePlayers({ players: [] }, room)).toBe(room.participants);
    expect(tablePlayers(null, room)).toBe(room.participants);
    // A score of 0 must show as 0, so the fallback to 7 cannot rest on a falsy check.
    expect([remainingBalls(undefined), remainingBalls(null), remainingBalls(0), remainingBalls('3')]).toEqual(['7', '7', '0', '3']);
  });
});

describe('the room', () => {
  // The second row shows that a different internal id does not rule out a match by public id. A
  // name counts only when the participant has no id of either sort.
  it.each([
    ['by internal id', { user_id: 1 }, true],
    ['by public id', { user_id: 50, zarn_id: '100001' }, true],
    ['by public id in `id`', { id: '100001' }, true],
    ['by name, for a participant without ids', { username: 'AHMED' }, true],
    ['not by name when the participant has other ids', { user_id: 50, username: 'Ahmed' }, false],
    ['not by name when the participant has only a public id', { zarn_id: '100009', username: 'ahmed' }, false],
    ['another player', { user_id: 2, zarn_id: '100002' }, false],
  ])('the own seat is found %s', (_, participant, expected) => {
    expect(isOwnSeat(participant, ME, null)).toBe(expected);
  });

  it('takes the stored public id when the user has none', () => {
    expect(isOwnSeat({ zarn_id: '100001' }, { id: '', internal_id: null }, '100001')).toBe(true);
  });

  // Every participant must be ready, however many there are, and is_ready may be the number 1 as
  // well as true.
  it.each([
    ['two ready', [{ is_ready: true }, { status: 'ready' }], true],
    ['one ready of two', [{ is_ready: true }, { status: 'joined' }], false],
    ['only one player', [{ is_ready: true }], false],
    ['a status that is ready only after trimming or case folding', [{ is_ready: true }, { status: ' Ready' }], false],
    ['three ready', [{ is_ready: 1 }, { status: 'ready' }, { is_ready: true }], true],
  ])('starts with %s: %s', (_, participants, expected) => {
    expect(readyToStart({ participants })).toBe(expected);
  });

  // The last row has an empty id on both sides: equal, yet no creator.
  it.each([
    [{ created_by: 1 }, 1, true],
    [{ created_by: '1' }, 1, true],
    [{ created_by: 2 }, 1, false],
    [{}, null, false],
    [{ created_by: '' }, '', false],
  ])('the creator of %j is the viewer of internal id %j: %s', (room, internalId, expected) => {
    expect(isRoomCreator(room, internalId)).toBe(expected);
  });
});

describe('the aim', () => {
  // Turns anticlockwise degrees into the clockwise screen angle the rules take, hence the minus:
  // 30 degrees is about -0.524 rad.
  const deg = (degrees: number) => (-degrees * Math.PI) / 180;

  it.each([
    ['straight at the rack', 0, 0],
    ['a quarter turn up the screen', -Math.PI / 2, 90],
    ['a quarter turn down the screen', Math.PI / 2, 270],
    ['straight back', Math.PI, 180],
    ['a full turn and a degree', deg(361), 1],
    ['a pointer angle between two degrees', deg(44.6), 45],
    ['just under a full turn, rounded up to it', deg(359.7), 0],
  ])('%s reads %s rad as %s degrees', (_, angle, expected) => {
    // toBe tells -0 from 0, so a straight aim passes only because aimDegrees adds 0 to its result.
    // Rounding comes before the remainder: 359.7 becomes 360 and then 0.
    expect(aimDegrees(angle)).toBe(expected);
  });

  // Shift widens an arrow step from 1 to 15 degrees; the page keys take 15 without it.
  it.each([
    ['ArrowUp', false, 31],
    ['ArrowRight', false, 31],
    ['ArrowDown', false, 29],
    ['ArrowLeft', false, 29],
    ['ArrowUp', true, 45],
    ['ArrowDown', true, 15],
    ['PageUp', false, 45],
    ['PageDown', false, 15],
    ['Home', false, 0],
  ])('%s (Shift %s) turns an aim of 30 degrees to %s', (key, shift, expected) => {
    expect(aimDegrees(aimAfterKey(deg(30), key, shift)!)).toBe(expected);
  });

  it('wraps below 0 and leaves other keys to the page', () => {
    // aimAfterKey does not wrap; aimDegrees does, turning -1 into 359 and, on the next line, 365
    // into 5.
    expect(aimDegrees(aimAfterKey(0, 'ArrowDown', false)!)).toBe(359);
    expect(aimDegrees(aimAfterKey(deg(350), 'ArrowUp', true)!)).toBe(5);
    // "constructor" is listed because a lookup in a plain object would find the inherited
    // property, where the Map finds nothing.
    for (const key of ['Enter', ' ', 'Tab', 'End', 'constructor']) expect(aimAfterKey(0, key, false)).toBeNull();
  });
});
