/*
 * Checks the pure helpers of the inventory: reading replies, ordering entries, patching the
 * current user, spending bag items and turning expiry values into countdown text. Plain objects go
 * in and the returned values are compared, so nothing is rendered and no clock is faked; the
 * countdown takes its present moment as an argument.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../../config';
import type { InventoryEntry } from '../../core/api/catalogue';
import { ok, refused } from '../store/testing';
import {
  activationPatch,
  applyActivation,
  applyUse,
  combineAllTab,
  countdownText,
  deactivationPatch,
  displayOrder,
  entriesOf,
  parseExpiry,
  resolveInventoryMediaUrl,
} from './inventoryItems';

const ids = (list: InventoryEntry[]) => list.map((entry) => entry.id);
/**
 * Filters by truthiness, so an entry without is_active counts as inactive.
 */
const active = (list: InventoryEntry[]) => list.filter((entry) => entry.is_active).map((entry) => entry.id);

describe('inventory lists', () => {
  it('combines tab "all" from both replies, bag items typed "token"; a failed reply counts as none', () => {
    const inventory = ok({ items: [{ id: 1, type: 'profile_frame' }] });
    const tokens = ok({ items: [{ id: 9, type: 'coin_bag' }] });
    // asBagItems overwrites the type, so coin_bag comes back as token, the value isBagItem looks
    // for.
    expect(combineAllTab(inventory, tokens)).toEqual([{ id: 1, type: 'profile_frame' }, { id: 9, type: 'token' }]);
    expect(combineAllTab(refused(500), tokens)).toEqual([{ id: 9, type: 'token' }]);
    // Null keeps "both failed" apart from an empty list, which a confirmed reply without entries
    // would give.
    expect(combineAllTab(refused(500), refused(500))).toBeNull();
  });

  // The reads are wrapped in functions so that they run inside the test and not while the table is
  // built. The nested array is dropped too, although typeof calls it an object.
  it.each([
    ['an inventory list', () => entriesOf(ok({ items: [null, { id: 1 }, 3, 'x', [{ id: 9 }]] })), [{ id: 1 }]],
    ['a token list', () => entriesOf(ok({ tokens: [{ id: 2 }, null] })), [{ id: 2 }]],
    ['tab "all"', () => combineAllTab(ok({ items: [null, { id: 1 }] }), ok({ items: [false, { id: 9 }] })), [{ id: 1 }, { id: 9, type: 'token' }]],
  ])('passes over entries of %s that are not records', (_case, read, entries) => {
    expect(read()).toEqual(entries);
  });

  it('reads `items` when it is a list, else `tokens`', () => {
    expect(entriesOf(ok({ items: [{ id: 1 }], tokens: [{ id: 2 }] }))).toEqual([{ id: 1 }]);
    // Array.isArray decides, so a text in `items` falls through to `tokens`, while an empty
    // `items` list would still win.
    expect(entriesOf(ok({ items: 'x', tokens: [{ id: 2 }] }))).toEqual([{ id: 2 }]);
    expect(entriesOf(ok())).toEqual([]);
  });

  it('shows active entries first, each group in arrival order', () => {
    // The 1 in entry 4 counts as active, because displayOrder tests truthiness.
    const list = [{ id: 1 }, { id: 2, is_active: true }, { id: 3 }, { id: 4, is_active: 1 }];
    expect(ids(displayOrder(list))).toEqual([2, 4, 1, 3]);
  });

  // An empty asset falls through to preview_url just as a missing one would. The base address goes
  // before the root path "/f.svga" but not before "p.png".
  it.each<[string, InventoryEntry, string | null]>([
    ['asset first', { asset: '/f.svga', image_url: 'x.png' }, `${BASE_URL}/f.svga`],
    ['then preview_url', { asset: '', preview_url: 'https://cdn.test/p.png' }, 'https://cdn.test/p.png'],
    ['a bare name unchanged', { image_url: 'p.png' }, 'p.png'],
    ['none', {}, null],
  ])('media reference: %s', (_case, entry, url) => {
    expect(resolveInventoryMediaUrl(entry)).toBe(url);
  });
});

describe('activation', () => {
  // A name colour prefers color_hex and falls back to asset; the other types with a field take
  // asset. Types without an entry in ACTIVE_FIELD, such as room_background, give null.
  it.each<[InventoryEntry, Record<string, unknown> | null]>([
    [{ type: 'profile_frame', asset: '/f.svga' }, { active_profile_frame: '/f.svga' }],
    [{ type: 'chat_bubble', asset: '/b.png' }, { active_chat_bubble: '/b.png' }],
    [{ type: 'name_color', asset: '#111111', color_hex: '#ff0000' }, { active_name_color: '#ff0000' }],
    [{ type: 'name_color', asset: '#111111' }, { active_name_color: '#111111' }],
    [{ type: 'vehicle', asset: '/car.svga' }, { active_vehicle: '/car.svga' }],
    [{ type: 'title', asset: '/t.png' }, null],
    [{ type: 'room_background', asset: '/r.png' }, null],
  ])('activating %j patches %j', (entry, patch) => {
    expect(activationPatch(entry)).toEqual(patch);
  });

  it('clears the matching field on deactivation, and nothing for titles', () => {
    // The key has to be present with null: an empty patch would leave the old bubble in place, and
    // toEqual would fail on it.
    expect(deactivationPatch('chat_bubble')).toEqual({ active_chat_bubble: null });
    expect(deactivationPatch('title')).toBeNull();
  });

  it('makes one frame active and the other frames inactive, but titles stack', () => {
    const list: InventoryEntry[] = [
      { id: 1, type: 'profile_frame', is_active: true },
      { id: 2, type: 'profile_frame' },
      { id: 3, type: 'chat_bubble', is_active: true },
      { id: 4, type: 'title', is_active: true },
      { id: 5, type: 'title' },
    ];
    // The text "2" finds the numeric id 2, because sameEntry compares both as strings. Frame 1
    // goes off; 3 and 4 have other types and keep their state.
    expect(active(applyActivation(list, '2'))).toEqual([2, 3, 4]);
    expect(active(applyActivation(list, 5))).toEqual([1, 3, 4, 5]);
  });
});

describe('using bag items', () => {
  // The last column lists the quantities left under id 1, so an empty list means the entry was
  // removed.
  it.each<[string, InventoryEntry, number, unknown[]]>([
    ['2 of 5 leaves 3', { id: 1, quantity: 5 }, 2, [3]],
    ['1 of 2 leaves 1', { id: 1, quantity: 2 }, 1, [1]],
    ['all 5 removes it', { id: 1, quantity: 5 }, 5, []],
    ['no count counts as 1 and removes it', { id: 1 }, 1, []],
    ['a numeric text', { id: 1, quantity: '4' }, 1, [3]],
  ])('%s', (_case, entry, count, left) => {
    // Entry 2 has no quantity and must survive: the final filter removes an entry only when its
    // quantity is countable and 0 or less.
    const list = applyUse([entry, { id: 2, name: 'uncounted' }], 1, count);
    expect(list.filter((item) => item.id === 1).map((item) => item.quantity)).toEqual(left);
    expect(list.some((item) => item.id === 2)).toBe(true);
  });
});

describe('expiry countdown', () => {
  const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
  const S = 1000;

  // Seconds are floored away, so 59 s reads as 0 minutes and not as passed. At exactly NOW nothing
  // remains, which gives null.
  it.each([
    ['1 day, 2 h, 3 min and 30 s', NOW + (86_400 + 2 * 3_600 + 3 * 60 + 30) * S, '1ي 2س 3د'],
    ['2 hours exactly', NOW + 2 * 3_600 * S, '2س 0د'],
    ['59 seconds', NOW + 59 * S, '0د'],
    ['a minute and a bit', NOW + 61 * S, '1د'],
    ['passed', NOW - S, null],
    ['now', NOW, null],
  ])('%s ahead reads %j', (_case, expiry, text) => {
    expect(countdownText(expiry, NOW)).toBe(text);
  });

  // 15:00 at +02:00 is 13:00 UTC. Texts made of digits alone skip the date parser and are read as
  // milliseconds.
  it.each([
    ['a zoned time', '2025-01-01T15:00:00+02:00', Date.UTC(2025, 0, 1, 13)],
    ['a zone-less time is UTC', '2025-01-01 13:00:00', Date.UTC(2025, 0, 1, 13)],
    ['a date alone is midnight UTC', '2025-01-02', Date.UTC(2025, 0, 2)],
    ['milliseconds', 1735732800000, 1735732800000],
    ['milliseconds as text', '1735732800000', 1735732800000],
    ['a word', 'soon', null],
    ['nothing', undefined, null],
  ])('reads %s', (_case, value, ms) => {
    expect(parseExpiry(value)).toBe(ms);
  });
});
