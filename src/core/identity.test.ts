/*
 * Pins how ids held in different fields, with or without a prefix, are brought to one form and
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { getUserId, isSpeaking, normalizeId, sameUser, userIdCandidates } from './identity';

describe('identity rules', () => {
  // One leading prefix goes, in any letter case, and blanks are trimmed afterwards. So " zr_9"
  // keeps its prefix, hidden behind the blank, and "Zarn_zr_4" loses only the first of its two.
  it.each([
    ['zarn_123', '123'],
    ['ZR_55 ', '55'],
    [' zr_9', 'zr_9'],
    ['Zarn_zr_4', 'zr_4'],
    [0, ''],
    [42, '42'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('normalizeId(%j) is %j', (value, expected) => {
    expect(normalizeId(value)).toBe(expected);
  });

  it('lists a record’s candidates in order, dropping empty ones', () => {
    expect(userIdCandidates({ id: 9, user_id: '', internal_id: 'zr_3', zarn_id: 'zarn_100' })).toEqual(['100', '3', '9']);
    expect(userIdCandidates({ id: 'd', user_id: 'c', internal_id: 'b', zarn_id: 'a' })).toEqual(['a', 'b', 'c', 'd']);
    expect(userIdCandidates(undefined)).toEqual([]);
    expect(userIdCandidates(' 7 ')).toEqual(['7']);
  });

  // Ids match across fields, so an id of 7 meets a zarn_id of "7". Zero is no id, so even two
  // records with id 0 are not the same user.
  it.each([
    [{ id: 7 }, { zarn_id: '7' }, true],
    [{ zarn_id: 'zarn_5' }, 'zr_5', true],
    [{ zarn_id: '1', user_id: 2 }, { id: 3 }, false],
    [{}, {}, false],
    [{ id: 0 }, { id: 0 }, false],
  ])('sameUser(%j, %j) is %s', (a, b, expected) => {
    expect(sameUser(a, b)).toBe(expected);
  });

  it('isSpeaking tests every id of the user against the set', () => {
    const speaking = new Set(['7']);
    expect(isSpeaking({ zarn_id: '100', internal_id: 'zr_7' }, speaking)).toBe(true);
    expect(isSpeaking({ zarn_id: '100' }, speaking)).toBe(false);
  });

  it('getUserId takes the first present of zarn_id, id, user_id as held', () => {
    expect(getUserId({ zarn_id: '100', id: 12, user_id: 3 })).toBe('100');
    // The number 12 comes back unconverted, and id is asked before user_id, unlike the order of
    // the candidates.
    expect(getUserId({ zarn_id: '', id: 12, user_id: 3 })).toBe(12);
    expect(getUserId({ user_id: '3' })).toBe('3');
    expect(getUserId({})).toBeUndefined();
  });
});
