/*
 * Feeds each limit to both functions at once, pinning the no-limit test and the shown text
 * together.
 */
import { describe, expect, it } from 'vitest';
import { isNoPostLimit, postLimitText } from './postLimit';

describe('daily post limit', () => {
  // Number([-1]) is also -1, so the array row holds only through the type check.
  it.each([
    [-1, true, '∞'],
    ['-1', true, '∞'],
    [' -1 ', true, '∞'],
    [-1.5, false, '-1.5'],
    [-2, false, '-2'],
    [0, false, '0'],
    [10, false, '10'],
    ['', false, ''],
    [null, false, ''],
    [undefined, false, ''],
    [[-1], false, '-1'],
  ])('%j: no limit %s, shown as %j', (limit, none, text) => {
    expect([isNoPostLimit(limit), postLimitText(limit)]).toEqual([none, text]);
  });
});
