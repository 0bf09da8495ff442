/*
 * Pins the next limit and price offered for moderator and member slots, including the default for
 * a missing limit and null at the top.
 */
import { describe, expect, it } from 'vitest';
import { memberSlotOffer, moderatorSlotOffer } from './slots';

describe('slot offers', () => {
  // Prices double per slot: a limit of 9 leads to 10, at 1000 * 2^6 = 64000.
  it.each([
    [undefined, { nextLimit: 5, cost: 2000 }],
    [0, { nextLimit: 5, cost: 2000 }],
    [9, { nextLimit: 10, cost: 64000 }],
    [1, { nextLimit: 2, cost: 250 }],
    [10, null],
    [12, null],
  ])('moderators at %s: %j', (limit, offer) => {
    expect(moderatorSlotOffer(limit)).toEqual(offer);
  });

  // 35 and 105 have no listed price, hence 999999.
  it.each([
    [undefined, { nextLimit: 30, cost: 2000 }],
    [90, { nextLimit: 100, cost: 20000 }],
    [25, { nextLimit: 35, cost: 999999 }],
    [95, { nextLimit: 105, cost: 999999 }],
    [100, null],
  ])('members at %s: %j', (limit, offer) => {
    expect(memberSlotOffer(limit)).toEqual(offer);
  });
});
