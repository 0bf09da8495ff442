/*
 * Pins down the pure readings behind the VIP pages: how loosely typed service values become
 * levels, times, stock figures, addresses and purchase decisions. Nothing is rendered and no
 * service is called; each case hands plain values to one function and compares the result. The
 * tables concentrate on boundaries and on the order in which fields or conditions win, so a
 * reordering in vipStatus or vipStore shows up here as a failing row.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '../../core/AppContext';
import type { VipStoreItem } from '../../core/api/catalogue';
import { STRINGS } from '../../core/i18n';
import { buyCheck, normalizeRotationEnd, resolveMediaUrl, rotationText, sortVipItems, stockFigures } from './vipStore';
import { barWidth, isOwnLevel, levelFeatures, levelsPageVipLevel, readVipStatus, storePageVipLevel } from './vipStatus';

/**
 * Just the two fields the level readers take, so a row need not build a whole user.
 */
type User = Pick<CurrentUser, 'vip' | 'vip_level'>;

describe('VIP status', () => {
  // toEqual compares the whole view, so a field added to it must be given its default here too.
  it('reads every missing field at its default', () => {
    expect(readVipStatus({})).toEqual({
      level: 0,
      title: STRINGS.noVipTitle,
      badgeIcon: null,
      percent: 0,
      currentPoints: 0,
      neededPoints: 0,
      requiredPoints: 0,
      features: [],
    });
    // An empty title counts as a missing one.
    expect(readVipStatus({ current: { title: '' } }).title).toBe(STRINGS.noVipTitle);
  });

  it('reads the four records at the top of the reply', () => {
    // Numbers arrive both as text and as numbers: '4' must become 4 and '4000' must become 4000.
    const status = readVipStatus({
      current: { level: '4', title: 'بلاتيني', badge_icon: 'https://cdn.test/b.png' },
      progress: { percent: 60, current_points: 6000, needed_points: '4000' },
      next: { required_points: 10000 },
      vip: { features: ['هدية', 'إطار'] },
    });
    expect(status).toMatchObject({ level: 4, title: 'بلاتيني', badgeIcon: 'https://cdn.test/b.png', percent: 60, neededPoints: 4000, requiredPoints: 10000 });
    expect(status.features).toEqual(['هدية', 'إطار']);
  });

  // Only the ends are clamped: 150 drops to 100 and -5 rises to 0, while 42.5 passes through
  // unrounded.
  it.each([
    [150, 100],
    [100, 100],
    [42.5, 42.5],
    [0, 0],
    [-5, 0],
  ])('a percent of %d fills %d%% of the bar', (percent, width) => {
    expect(barWidth(percent)).toBe(width);
  });
});

describe('the user\'s VIP level', () => {
  // The two readers differ in order and in sources. A plain number in `vip` counts only on the
  // levels page, so vip 4 with vip_level 0 reads 4 and 0; a vip_level inside the record counts
  // only in the store, giving 0 and 6. Zeros are skipped rather than taken, which is why a record
  // level of 0 gives way to vip_level 5 in both.
  it.each<[string, User, number, number]>([
    ['a vip record with level 3', { vip: { level: 3 }, vip_level: 3 }, 3, 3],
    ['vip 4 with vip_level 0', { vip: 4, vip_level: 0 }, 4, 0],
    ['vip_level alone', { vip: null, vip_level: 2 }, 2, 2],
    ['a record whose level is 0 but vip_level is 5', { vip: { level: 0, vip_level: 6 }, vip_level: 5 }, 5, 5],
    ['a store-only vip_level inside the record', { vip: { vip_level: 6 }, vip_level: 0 }, 0, 6],
    ['no VIP', { vip: null, vip_level: 0 }, 0, 0],
  ])('%s reads %i on the levels page and %i in the store', (_case, user, levelsPage, store) => {
    expect(levelsPageVipLevel(user)).toBe(levelsPage);
    expect(storePageVipLevel(user)).toBe(store);
  });

  // Level 0 is a real match for a user at 0, but 'x' is not: it parses to NaN, which must not fall
  // back to 0 and claim the card.
  it.each([
    [{ level: 3 }, 3, true],
    [{ level: '3' }, 3, true],
    [{ level: 4 }, 3, false],
    [{ level: 0 }, 0, true],
    [{ level: 'x' }, 0, false],
  ])('card %j is the own card of level %i: %s', (level, user, own) => {
    expect(isOwnLevel(level, user)).toBe(own);
  });

  // An array in `features` wins even when empty, so `benefits` is read only if `features` is no
  // array.
  it.each([
    [{ benefits: ['أ', 'ب'] }, ['أ', 'ب']],
    [{ features: [] }, []],
    [{ features: [], benefits: ['أ'] }, []],
    [{ features: ['ج'], benefits: ['أ'] }, ['ج']],
    [{}, []],
  ])('benefits of %j are %j', (level, rows) => {
    expect(levelFeatures(level)).toEqual(rows);
  });
});

describe('VIP store readings', () => {
  // The switch lies at 1e12: one below is multiplied by 1000, 1e12 itself stays. Text is trimmed
  // and follows the same rule. 10:00 at +02:00 is 08:00 UTC, and month index 2 is March. The
  // zone-less row builds its expectation from local time, so it passes in any time zone. The text
  // '0' gets past the first guard and becomes null only in the number conversion.
  it.each([
    ['just below 1e12 is seconds', 1e12 - 1, (1e12 - 1) * 1000],
    ['1e12 is milliseconds', 1e12, 1e12],
    ['seconds as text', ' 1700000000 ', 1_700_000_000_000],
    ['milliseconds as text', '1000000000000', 1e12],
    ['a zoned ISO time', '2025-03-01T10:00:00+02:00', Date.UTC(2025, 2, 1, 8)],
    ['a date alone at midnight UTC', '2025-03-01', Date.UTC(2025, 2, 1)],
    ['a zone-less time in local time', '2025-03-01T10:00:00', new Date(2025, 2, 1, 10).getTime()],
    ['a word', 'soon', null],
    ['0', 0, null],
    ['"0"', '0', null],
    ['an empty text', '', null],
    ['false', false, null],
    ['absent', undefined, null],
  ])('rotation end: %s', (_case, raw, end) => {
    expect(normalizeRotationEnd(raw)).toBe(end);
  });

  // 26 hours split into 1 day and 2 hours, and the 59 seconds are dropped. Since minutes are
  // rounded down, 30 seconds already reads as all zeros although the end has not passed.
  it.each([
    ['1 day, 2 h, 3 min, 59 s', ((24 + 2) * 3600 + 3 * 60 + 59) * 1000, '01:02:03'],
    ['150 days', 150 * 86_400_000, '150:00:00'],
    ['30 seconds', 30_000, '00:00:00'],
    ['passed', -1, '00:00:00'],
  ])('countdown of %s reads %s', (_case, left, text) => {
    // The start of 1,000,000 is arbitrary; only the difference between end and now counts.
    expect(rotationText(1_000_000 + left, 1_000_000)).toBe(text);
  });

  it('sorts featured first, then by the highest vip_store_id', () => {
    // `true` and 1 weigh the same, so ids 5 and 3 are ordered by id. An absent flag equals
    // `false`, which puts 9 before 7.
    const items: VipStoreItem[] = [
      { vip_store_id: 3, is_featured: true },
      { vip_store_id: 9, is_featured: false },
      { vip_store_id: 5, is_featured: 1 },
      { vip_store_id: 7 },
    ];
    expect(sortVipItems(items).map((item) => item.vip_store_id)).toEqual([5, 3, 9, 7]);
  });

  // Bought is the total minus what remains, never below 0: 10 - 3 = 7, while 12 left of 10 gives
  // 0. Without a total it is null. A total alone is read as full stock, and sold out needs a stock
  // quantity of its own. A null quantity counts as absent.
  it.each<[string, VipStoreItem, ReturnType<typeof stockFigures>]>([
    ['3 of 10 left', { stock_quantity: 3, total_stock: 10 }, { shown: true, soldOut: false, remaining: 3, bought: 7 }],
    ['a total alone', { total_stock: 10 }, { shown: true, soldOut: false, remaining: 10, bought: 0 }],
    ['none left, no total', { stock_quantity: 0 }, { shown: true, soldOut: true, remaining: 0, bought: null }],
    ['more left than the total', { stock_quantity: 12, total_stock: 10 }, { shown: true, soldOut: false, remaining: 12, bought: 0 }],
    ['no stock fields', { stock_quantity: null }, { shown: false, soldOut: false, remaining: null, bought: null }],
  ])('stock: %s', (_case, item, figures) => {
    expect(stockFigures(item)).toEqual(figures);
  });

  // Rows that test the order break several conditions at once, so the answer shows which check
  // runs first: the sold-out item also fails on level and coins. Level 3 against 3 and 500 coins
  // against 500 pass, so both limits are inclusive. A negative or unreadable price is ignored
  // rather than reported as too few coins.
  it.each<[string, VipStoreItem, { purchasing: boolean; userLevel: number; coins: number }, ReturnType<typeof buyCheck>]>([
    ['owned', { owned: 1, stock_quantity: 0, min_vip_level: 9, price: 1e9 }, { purchasing: false, userLevel: 0, coins: 0 }, 'ignore'],
    ['a purchase in progress', { min_vip_level: 1, price: 1 }, { purchasing: true, userLevel: 5, coins: 10 }, 'ignore'],
    ['sold out comes before the level', { stock_quantity: 0, min_vip_level: 9, price: 1e9 }, { purchasing: false, userLevel: 0, coins: 0 }, 'outOfStock'],
    ['the level comes before the coins', { min_vip_level: 3, price: 1e9 }, { purchasing: false, userLevel: 2, coins: 0 }, 'notVipEnough'],
    ['no least level is refused too', { price: 1 }, { purchasing: false, userLevel: 9, coins: 10 }, 'notVipEnough'],
    ['too few coins', { min_vip_level: 3, price: 500 }, { purchasing: false, userLevel: 3, coins: 499 }, 'insufficientBalance'],
    ['everything met', { min_vip_level: 3, price: 500, owned: false }, { purchasing: false, userLevel: 3, coins: 500 }, 'buy'],
    ['a price below 0', { min_vip_level: 3, price: -100 }, { purchasing: false, userLevel: 3, coins: 500 }, 'ignore'],
    ['a price that is no number', { min_vip_level: 3, price: 'abc' }, { purchasing: false, userLevel: 3, coins: 500 }, 'ignore'],
  ])('a tap on an item: %s', (_case, item, state, check) => {
    expect(buyCheck(item, state)).toBe(check);
  });

  // The base is passed in, so the rows do not depend on the configured address. One slash joins
  // base and path whichever side brings it. The still replaces only a ".webm" at the very end, in
  // any letter case, and only for vehicles without an icon_image; "?v=1" after it therefore leaves
  // the address unchanged.
  it.each<[string, VipStoreItem, string, string]>([
    ['a relative path gets one "/"', { asset: 'uploads/a.png' }, 'https://api.test', 'https://api.test/uploads/a.png'],
    ['a root path gets the origin only', { asset: '/uploads/a.png' }, 'https://api.test', 'https://api.test/uploads/a.png'],
    ['a trailing "/" of the origin goes first', { asset: '/uploads/a.png' }, 'https://api.test/', 'https://api.test/uploads/a.png'],
    ['absolute addresses stay', { asset: 'http://cdn.test/a.png' }, 'https://api.test', 'http://cdn.test/a.png'],
    ['data: addresses stay', { asset: 'data:image/png;base64,AA' }, 'https://api.test', 'data:image/png;base64,AA'],
    ['icon_image comes first', { icon_image: '/i.png', asset: '/a.svga' }, 'https://api.test', 'https://api.test/i.png'],
    ['a vehicle video shows its still', { type: 'vehicle', asset: '/car.WEBM' }, 'https://api.test', 'https://api.test/car.png'],
    ['a query after .webm stays', { type: 'vehicle', asset: '/car.webm?v=1' }, 'https://api.test', 'https://api.test/car.webm?v=1'],
    ['another type keeps its video', { type: 'profile_frame', asset: '/f.webm' }, 'https://api.test', 'https://api.test/f.webm'],
    ['nothing', {}, 'https://api.test', ''],
  ])('media address: %s', (_case, item, base, url) => {
    expect(resolveMediaUrl(item, base)).toBe(url);
  });
});
