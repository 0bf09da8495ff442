/*
 * Checks the pure activity helpers against loosely typed input such as null entries, numbers sent
 * as text and missing dates. Apart from month names, expectations depend on the arguments alone,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { dailyTasksOf, eventDateRange, formatDayMonthYear, newsExcerpt, taskProgressPercent } from './activityRules';

/**
 * Indexed from 0 like `getMonth()`, so July is entry 6. Only the last test passes this list; the
 * badge test gets its names from the active language.
 */
const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

describe('activity rules', () => {
  it('keeps the tasks whose type upper-cases to DAILY, in order', () => {
    const tasks = [
      { id: 1, type: 'daily' },
      { id: 2, type: 'weekly' },
      { id: 3, type: 'Daily' },
      { id: 4 },
      { id: 5, type: 'DAILY' },
      null,
      { id: 6, type: 7 },
    ];
    expect(dailyTasksOf(tasks).map((task) => task.id)).toEqual([1, 3, 5]);
    expect(dailyTasksOf(undefined)).toEqual([]);
  });

  // 15 of 10 gives 150 and is cut to 100, -3 of 10 gives -30 and is raised to 0. A target of 0 or
  // undefined returns 0 before any division.
  it.each([
    [3, 10, 30],
    [undefined, 10, 0],
    [15, 10, 100],
    [5, 0, 0],
    [5, undefined, 0],
    ['2', '4', 50],
    [-3, 10, 0],
  ])('fills the bar of %s of %s to %s %%', (current, target, percent) => {
    expect(taskProgressPercent(current, target)).toBe(percent);
  });

  it.each([
    ['a short text', 'قصير جداً!', 'قصير جداً!...'],
    ['a long text', 'ب'.repeat(100), `${'ب'.repeat(80)}...`],
    ['no text', undefined, '...'],
  ])('cuts the news excerpt of %s', (_case, content, excerpt) => {
    expect(newsExcerpt(content)).toBe(excerpt);
  });

  // The timestamps carry no zone, so they are parsed and printed in local time and the day holds
  // in every time zone.
  it.each([
    ['both dates', { start_date: '2026-03-01T10:00:00', end_date: '2026-03-15T10:00:00' }, '1 مارس 2026 - 15 مارس 2026'],
    ['only an end date', { end_date: '2026-12-31T10:00:00' }, ' - 31 ديسمبر 2026'],
    ['only a start date', { start_date: '2026-01-05T10:00:00' }, '5 يناير 2026 - '],
    ['no date', { start_date: '', end_date: null }, null],
  ])('writes the event badge for %s', (_case, event, badge) => {
    expect(eventDateRange(event)).toBe(badge);
  });

  it('writes a date as day, month name and year, an unreadable one as sent', () => {
    expect(formatDayMonthYear('2026-07-04T08:00:00', MONTHS)).toBe('4 يوليو 2026');
    expect(formatDayMonthYear('', MONTHS)).toBe('');
    expect(formatDayMonthYear('قريباً', MONTHS)).toBe('قريباً');
  });
});
