/*
 * Pins the pure battle helpers with value tables: score text, seat labels, end times, the
 * countdown, the blue share, the result, the seat rows and the seat score lookup. The helpers hold
 * no state, so a case passes raw input, often of the wrong type, and compares the return value.
 * Cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPkCountdown, formatPkScore, getPkSeatLabel, parsePkEndMs, pkBlueShare, pkResultOf, pkSeatRows, pkSeatScore,
} from './pkFormat';

const LABELS = { blue: 'الفريق الأزرق', red: 'الفريق الأحمر' };

describe('formatPkScore', () => {
  // 12_340 divides to 12.34 and is cut to one decimal, "12.3k"; 2_000_000 gives "2.0", whose ".0"
  // is dropped.
  it.each([
    [undefined, '0'], [null, '0'], ['', '0'], [0, '0'], ['abc', '0'], [Number.NaN, '0'],
    [999, '999'], ['42', '42'], [1000, '1k'], [1500, '1.5k'], [12_340, '12.3k'], [2_000_000, '2M'], [2_500_000, '2.5M'],
  ])('%s reads %s', (value, text) => {
    expect(formatPkScore(value)).toBe(text);
  });
});

describe('getPkSeatLabel', () => {
  // Seat 2 is in no label table, so it falls through to its own number. In "1v1" seat 4 also falls
  // through, to the team table, and reads 2.
  it.each([
    [1, 'team', 1], [4, 'team', 2], [6, 'team', 3], [8, 'team', 4], [10, 'team', 5],
    [3, 'team', 6], [5, 'team', 7], [7, 'team', 8], [9, 'team', 9], [11, 'team', 10],
    [2, 'team', 2], [12, 'team', 12], [1, '1v1', 1], [3, '1v1', 2], [4, '1v1', 2],
  ])('seat %i in %s reads %i', (seat, mode, label) => {
    expect(getPkSeatLabel(seat, mode)).toBe(label);
  });
});

describe('parsePkEndMs', () => {
  it.each([
    [null, Number.NaN],
    ['', Number.NaN],
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [1e12 - 1, (1e12 - 1) * 1000],
    [1e12, 1e12],
    [Number.NaN, Number.NaN],
    // Digits alone are read as a date text, never as a number.
    ['1700000000', Number.NaN],
    ['2027', Date.UTC(2027, 0, 1)],
    [Number.POSITIVE_INFINITY, Number.NaN],
    ['2027-01-01 10:00:00', Date.UTC(2027, 0, 1, 10, 0, 0)],
    ['2027-01-01T10:00:00Z', Date.UTC(2027, 0, 1, 10, 0, 0)],
    ['2027-01-01T10:00:00+03:00', Date.UTC(2027, 0, 1, 7, 0, 0)],
    ['not a time', Number.NaN],
    [{}, Number.NaN],
  ])('%s gives %s', (value, ms) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(parsePkEndMs(value)).toBe(ms);
  });

  it('takes a date object as it is', () => {
    expect(parsePkEndMs(new Date(5000))).toBe(5000);
  });
});

describe('battle helpers', () => {
  // 299_600 ms is 4 whole minutes and 59.6 seconds, rounded down to 04:59.
  it.each([
    [299_600, '04:59'], [60_000, '01:00'], [3_600_000 + 5_000, '00:05'], [0, '00:00'], [-10, '00:00'], [999, '00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(formatPkCountdown(ms)).toBe(text);
  });

  // 1 of 100 points would fill 1%, which is raised to 15; 99 of 100 is lowered to 85.
  it.each([
    [0, 0, 50], [1, 99, 15], [99, 1, 85], [30, 70, 30], [undefined, '', 50],
  ])('blue %s against red %s fills %i%%', (blue, red, share) => {
    expect(pkBlueShare(blue, red)).toBe(share);
  });

  it('names the winner, the loser or a tie', () => {
    expect(pkResultOf(0, null, '  ', LABELS)).toEqual({ winnerTeamLabel: 'الفريق الأزرق / الفريق الأحمر', loserTeamLabel: '', punishmentText: '  ', isTie: true });
    expect(pkResultOf('5', 3, 'غناء', LABELS)).toMatchObject({ winnerTeamLabel: LABELS.blue, loserTeamLabel: LABELS.red, isTie: false });
    expect(pkResultOf(1, 3, undefined, LABELS)).toMatchObject({ winnerTeamLabel: LABELS.red, loserTeamLabel: LABELS.blue, punishmentText: '' });
  });

  it('lays out the seats from left to right, seat 2 never shown', () => {
    expect(pkSeatRows('team')).toEqual([[1, null, 3], [4, 6, 5, 7], [8, 10, 9, 11]]);
    expect(pkSeatRows('1v1')).toEqual([[1, null, 3]]);
  });

  it('finds a seat score by the digits of any id, the first score field present', () => {
    const users = [{ user_id: 'u9', score: null, points: 40 }, { zarn_id: 'zarn_100002', pk_score: 1500 }];
    expect(pkSeatScore({ zarn_id: '100002' }, users)).toBe(1500);
    // "u9" and 9 share the digit 9; the null score is skipped, so points gives 40.
    expect(pkSeatScore({ id: 9 }, users)).toBe(40);
    expect(pkSeatScore({ zarn_id: '100003' }, users)).toBeNull();
    expect(pkSeatScore({ zarn_id: '100002' }, [])).toBeNull();
    expect(pkSeatScore({ zarn_id: 'abc' }, users)).toBeNull();
    // A listed user without a score field counts as 0, while null means no entry matched.
    expect(pkSeatScore({ zarn_id: '5' }, [{ id: 5 }])).toBe(0);
  });
});
