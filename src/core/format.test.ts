/*
 * Pins down the exact texts and numbers that the formatting helpers give, mostly as tables of
 * input and expected output. The relative-time tests hold "now" at one instant through the server
 * clock value or a faked device clock, and restore the clock and language afterwards. The last
 * group covers word normalising, shuffling and the gift code pattern from the utilities.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calculateAge, formatCurrency, formatNumber, formatRelativeTime, formatStatCount } from './format';
import { normalizeArabic, shuffleArray, GIFT_CODE_PATTERN } from './utils';
import { setCurrentLanguage } from './i18n';

describe('number formats', () => {
  // The minus sign makes '-5' a text that is passed through, while null counts as the number 0.
  // 1.23456 is rounded to three decimals.
  it.each([
    [1_000_000.25, '1,000,000.25'],
    ['12.5', '12.5'],
    ['12a', '12a'],
    ['-5', '-5'],
    [null, '0'],
    [1.23456, '1.235'],
  ])('formatNumber(%s) = %s', (value, expected) => expect(formatNumber(value)).toBe(expected));

  // 999,999 would round to 1000.0k, so it moves up to 1M; 999,949 rounds to 999.9 and keeps its
  // unit.
  it.each([
    [1500, '1.5k'],
    [1000, '1k'],
    [999, '999'],
    [1_000_000, '1M'],
    [999_999, '1M'],
    [999_949, '999.9k'],
    [2_340_000, '2.3M'],
    ['abc', 'abc'],
  ])('formatStatCount(%s) = %s', (value, expected) => expect(formatStatCount(value)).toBe(expected));

  // Shortening starts at 100,000 here, so 99,999 is only grouped. In 123,5K the comma is the
  // decimal mark.
  it.each([
    [100_000, '100K'],
    [123_456, '123,5K'],
    [99_999, '99,999'],
    [1_500_000, '1,5M'],
    [2_000_000, '2M'],
    [999_999, '1M'],
    ['12 coins', '12 coins'],
  ])('formatCurrency(%s) = %s', (value, expected) => expect(formatCurrency(value)).toBe(expected));
});

describe('formatRelativeTime', () => {
  // Months count from 0, so this is 15 June 2026, noon UTC.
  const now = Date.UTC(2026, 5, 15, 12, 0, 0);
  afterEach(() => {
    delete window.__SERVER_TIME__;
    setCurrentLanguage('ar');
  });
  const ago = (seconds: number) => now - seconds * 1000;

  // A time in the future gives a negative difference and reads as "now". The other rows sit on
  // both sides of the wording changes: one, two, 3 to 10, and 11 or more.
  it.each([
    [ago(30), 'الآن'],
    [now + 60_000, 'الآن'],
    [ago(90), 'منذ دقيقة'],
    [ago(120), 'منذ دقيقتين'],
    [ago(5 * 60), 'منذ 5 دقائق'],
    [ago(11 * 60), 'منذ 11 دقيقة'],
    [ago(3 * 3600), 'منذ 3 ساعات'],
    [ago(23 * 3600), 'منذ 23 ساعة'],
    [ago(2 * 86400), 'منذ يومين'],
    [ago(8 * 86400), 'منذ أسبوع'],
    [ago(15 * 86400), 'منذ 2 أسابيع'],
  ])('%s against the server clock', (time, expected) => {
    window.__SERVER_TIME__ = now;
    expect(formatRelativeTime(time)).toBe(expected);
  });

  it('reads zone-less and offset date-times, and dates from 30 days', () => {
    window.__SERVER_TIME__ = now;
    // This and the next two texts name the same instant, 11:58 UTC, two minutes before the fixed
    // now.
    expect(formatRelativeTime('2026-06-15 11:58:00')).toBe('منذ دقيقتين');
    expect(formatRelativeTime('2026-06-15T06:58:00-05:00')).toBe('منذ دقيقتين');
    expect(formatRelativeTime('2026-06-15T13:58:00+02:00')).toBe('منذ دقيقتين');
    setCurrentLanguage('en');
    // 45 days before 15 June is 1 May; past 30 days the language only picks the date's locale.
    expect(formatRelativeTime(ago(45 * 86400))).toBe('May 1, 2026');
    expect(formatRelativeTime('not a date')).toBe('not a date');
    expect(formatRelativeTime('')).toBe('');
  });

  it('uses the device clock when the server clock is unknown', () => {
    vi.useFakeTimers({ now });
    try {
      expect(formatRelativeTime(ago(3600))).toBe('منذ ساعة');
    } finally {
      // In a finally block, so a failed expectation cannot leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('calculateAge', () => {
  // The timed value is read in the local zone, where it may still be 19 May, so its row uses the
  // 21st and holds either way.
  it.each([
    ['2012-05-20', new Date(2025, 4, 19), 12],
    ['2012-05-20', new Date(2025, 4, 20), 13],
    ['2012-05-20T00:00:00Z', new Date(2025, 4, 21), 13],
    ['', new Date(2025, 0, 1), 0],
    ['nonsense', new Date(2025, 0, 1), 0],
    ['2012-13-01', new Date(2025, 0, 1), 0],
    ['2012-05-00', new Date(2025, 0, 1), 0],
  ])('%s on %s is %i', (birth, today, age) => expect(calculateAge(birth, today)).toBe(age));
});

describe('text helpers', () => {
  it('normalizes Arabic words', () => {
    expect(normalizeArabic('أَحْمَد')).toBe('احمد');
    expect(normalizeArabic('إسلام آمنة')).toBe('اسلام امنه');
  });

  it('shuffles a copy', () => {
    const list = [1, 2, 3, 4];
    // A constant 0 in place of the random source makes the resulting order exact.
    const out = shuffleArray(list, () => 0);
    expect(out).toEqual([2, 3, 4, 1]);
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it('finds every gift code, any case, across lines', () => {
    // The last closing marker has no opening one left, so it adds no third match.
    const text = 'a [ZARN]AB\nC[/zarn] b [zarn]X[/ZARN][/ZARN]';
    expect([...text.matchAll(GIFT_CODE_PATTERN)].map((m) => m[1])).toEqual(['AB\nC', 'X']);
  });
});
