/*
 * Checks how message times become day keys and divider labels, and which bubble skin a new message
 * takes. Labels depend on a fixed present moment, the current language and, in one case, the time
 * zone. The last two are shared settings, so they are put back after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../core/i18n';
import { formatDayDivider, messageDayKey, resolveMyBubble } from './chatList';

const NOW = new Date(2024, 4, 15, 10, 0); // Wednesday 15 May 2024, local time
/**
 * Day 15 minus the count, at half past the hour in local time: 7 gives 8 May, 12:30.
 */
const daysBefore = (days: number, hour = 12) => new Date(2024, 4, 15 - days, hour, 30).toISOString();

// The label cases switch to English; later cases expect Arabic words again, even after a failed
// expectation.
afterEach(() => {
  setCurrentLanguage('ar');
});

describe('messageDayKey', () => {
  it.each([
    ['a local date-time without zone', '2024-01-05 23:30:00', '2024-0-5'],
    ['December counts from 0', '2024-12-31T08:00:00', '2024-11-31'],
    ['seconds since the epoch', new Date(2024, 2, 9, 12).getTime() / 1000, '2024-2-9'],
    ['an empty time', '', 'unknown'],
    ['an unreadable time', 'yesterday-ish', 'unknown'],
  ])('%s', (_case, value, key) => {
    expect(messageDayKey(value)).toBe(key);
  });
});

describe('formatDayDivider', () => {
  // Calendar days count, not elapsed hours: 23:30 the evening before is 10.5 hours back yet reads
  // as yesterday. Tomorrow counts as -1, which falls under the weekday branch.
  it.each([
    ['today', daysBefore(0, 0), 'اليوم', 'Today'],
    ['yesterday, late at night', daysBefore(1, 23), 'أمس', 'Yesterday'],
    ['two days ago: the weekday', daysBefore(2), 'الإثنين', 'Monday'],
    ['tomorrow by the device calendar: the weekday', new Date(2024, 4, 16, 9).toISOString(), 'الخميس', 'Thursday'],
  ])('%s', (_case, value, ar, en) => {
    expect(formatDayDivider(value, 'rtl', NOW)).toBe(ar);
    setCurrentLanguage('en');
    expect(formatDayDivider(value, 'ltr', NOW)).toBe(en);
  });

  it('shows the short date from seven days back, with Latin digits in Arabic', () => {
    // The direction picks the date's locale, so "ltr" gives an English date while the language is
    // still Arabic.
    expect(formatDayDivider(daysBefore(7), 'ltr', NOW)).toBe('May 8, 2024');
    const arabic = formatDayDivider(daysBefore(7), 'rtl', NOW);
    expect(arabic).toContain('مايو');
    expect(arabic).toMatch(/8/);
    expect(arabic).toMatch(/2024/);
  });

  it('counts calendar days across a clock change: the day after the clocks go forward is still yesterday', () => {
    // Local midnights around this change lie 23 hours apart, which would round down to 0 days. The
    // dates are built after the zone is set so that they use it.
    vi.stubEnv('TZ', 'Europe/Berlin');
    try {
      expect(formatDayDivider(new Date(2024, 2, 31, 12).toISOString(), 'ltr', new Date(2024, 3, 1, 10))).toBe('أمس');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('gives no label for a missing or unreadable time', () => {
    expect(formatDayDivider(undefined, 'rtl', NOW)).toBe('');
    expect(formatDayDivider('not a date', 'rtl', NOW)).toBe('');
  });
});

describe('resolveMyBubble', () => {
  const messages = [
    { from_zarn_id: '7', active_chat_bubble: 'old.png' },
    { sender_id: '7', chat_bubble: 'newer.png' },
    { from_zarn_id: '7' },
    { from_zarn_id: '8', active_chat_bubble: 'theirs.png' },
  ];
  // User 7's search runs from the end: it skips another sender's message and an own one without a
  // skin, then stops at "newer.png" before reaching "old.png".
  it.each([
    ['the viewer’s own skin first', { id: '7', active_chat_bubble: 'mine.png' }, 'mine.png'],
    ['then chat_bubble or bubble of the viewer', { id: '7', bubble: 'b.png' }, 'b.png'],
    ['else the newest own message that carries one', { id: '7', active_chat_bubble: null }, 'newer.png'],
    ['none without a public id', { active_chat_bubble: null }, null],
    ['none when no own message carries one', { id: '9' }, null],
  ])('%s', (_case, user, skin) => {
    expect(resolveMyBubble(user, messages)).toBe(skin);
  });
});
