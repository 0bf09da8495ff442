/*
 * Pins which values priceOf accepts as a price and which it turns into null.
 */
import { describe, expect, it } from 'vitest';
import { priceOf } from './price';

describe('priceOf', () => {
  // Number() would turn true into 1 and [5] into 5; the type check rejects both first.
  it.each([
    [100, 100],
    ['250', 250],
    [0, 0],
    ['0', 0],
    [12.5, 12.5],
    [-100, null],
    ['-100', null],
    ['abc', null],
    ['-Infinity', null],
    [Infinity, null],
    [NaN, null],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[5], null],
  ])('reads %j as %j', (value, expected) => {
    expect(priceOf(value)).toBe(expected);
  });
});
