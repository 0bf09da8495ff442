/*
 * Checks the pure helpers that order the store's items, judge and price purchases and resolve
 * picture addresses. Each helper gets plain values or replies built by `ok`, `refused` and
 * `unreadablePage`, so nothing is rendered and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../../config';
import type { StoreItem } from '../../core/api/catalogue';
import {
  balanceAfterPurchase,
  iconImageUrl,
  isAffordable,
  purchaseOutcome,
  resolveStoreItemMediaUrl,
  sortStoreItems,
} from './storeItems';
import { ok, refused, unreadablePage } from './testing';

describe('store items', () => {
  it('sorts by numeric id, highest first, non-numbers as 0, equal ids in the service order', () => {
    const items: StoreItem[] = [{ id: 3 }, { id: '12' }, { id: 7 }, { id: 'x', name: 'a' }, { id: 0, name: 'b' }, { name: 'c' }];
    // 'x', 0 and the missing id tie at 0, so they stay in input order; the map falls back to the
    // name only where the id is missing.
    expect(sortStoreItems(items).map((item) => item.id ?? item.name)).toEqual(['12', 7, 3, 'x', 0, 'c']);
  });

  it.each([
    [100, 100, true],
    [99, 100, false],
    [undefined, 0, true],
    ['250', '200', true],
  ])('balance %j against price %j is affordable: %s', (balance, price, affordable) => {
    expect(isAffordable(balance, price)).toBe(affordable);
  });

  it.each([
    ['the reply\'s new balance', ok({ new_balance: 420 }), 1000, 50, 420],
    ['a new balance of 0', ok({ new_balance: 0 }), 1000, 50, 0],
    ['no new balance: lowered by the price', ok(), 1000, 50, 950],
    ['never below 0', ok(), 30, 50, 0],
    ['never above the balance for a price below 0', ok(), 5000, -100, 5000],
    ['never above the balance for a price that is no number', ok(), 5000, '-Infinity', 5000],
  ])('a purchase sets %s', (_case, reply, balance, price, after) => {
    // The reply's balance wins even at 0, which a truthiness check would skip. Without one, 1000 -
    // 50 gives 950, while 30 - 50 is raised from -20 to 0.
    expect(balanceAfterPurchase(reply, balance, price)).toBe(after);
  });

  it.each([
    [ok(), 'bought'],
    [refused(400, { error: 'NOT_ENOUGH_BALANCE' }), 'notEnoughBalance'],
    [refused(409, { error: 'ITEM_ALREADY_OWNED' }), 'alreadyOwned'],
    [refused(500), 'failed'],
    [ok({ unreadable: true }), 'unconfirmed'],
    [unreadablePage(), 'unconfirmed'],
  ])('reply %j is %s', (reply, outcome) => {
    // Both unconfirmed rows carry HTTP status 200, so a 2xx status alone must not count as bought.
    expect(purchaseOutcome(reply)).toBe(outcome);
  });

  it.each<[string, StoreItem, string | null]>([
    ['asset first', { asset: '/a.svga', image: '/b.png' }, `${BASE_URL}/a.svga`],
    ['empty fields skipped', { asset: '', preview_url: null, thumbnail: 'https://cdn.test/t.png' }, 'https://cdn.test/t.png'],
    ['a bare file name unchanged', { image_url: 'pic.png' }, 'pic.png'],
    ['a colour unchanged', { asset: '#ff0000' }, '#ff0000'],
    ['nothing', {}, null],
  ])('media reference: %s', (_case, item, url) => {
    expect(resolveStoreItemMediaUrl(item)).toBe(url);
  });

  it.each([
    ['https://cdn.test/i.png', 'https://cdn.test/i.png'],
    ['/uploads/i.png', `${BASE_URL}/uploads/i.png`],
    ['uploads/i.png', `${BASE_URL}/uploads/i.png`],
    [null, null],
  ])('icon_image %j is shown from %j', (value, url) => {
    // Unlike the media reference above, a path without a leading slash also gets the origin here.
    expect(iconImageUrl(value)).toBe(url);
  });
});
