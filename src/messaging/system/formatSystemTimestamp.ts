import { formatRelativeTime } from '../../core/format';
import { STRINGS } from '../../core/i18n';
import { parseLocalTime } from '../chatList';

const RELATIVE_WINDOW_MS = 720 * 3_600_000;
const RLM = '\u200F';

/** Day, month and year of a date in one locale, between right-to-left marks; null when a part is missing. */
function longDate(date: Date, locale: string, day: 'numeric' | '2-digit'): string | null {
  const parts = new Intl.DateTimeFormat(locale, { day, month: 'long', year: 'numeric' }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  const [d, m, y] = [part('day'), part('month'), part('year')];
  return d && m && y ? `${RLM}${d} ${m} ${y}${RLM}` : null;
}

/** The time of a system message: relative within 30 days of the device clock, else the long date; "" when unreadable. */
export function formatSystemTimestamp(time: unknown, dir: string = STRINGS.dir, now: number = Date.now()): string {
  const ms = parseLocalTime(time);
  if (Number.isNaN(ms)) return '';
  if (Math.abs(now - ms) < RELATIVE_WINDOW_MS) {
    // A date text as the service wrote it; numbers (and digit texts) as the ms they were read as.
    return formatRelativeTime(typeof time === 'string' && !/^\d+(\.\d+)?$/.test(time.trim()) ? time : ms);
  }
  const date = new Date(ms);
  try {
    return (
      (dir === 'rtl' ? longDate(date, 'ar-EG-u-nu-latn', 'numeric') : null) ??
      longDate(date, 'en-GB', '2-digit') ??
      date.toLocaleDateString('en-GB')
    );
  } catch {
    return date.toLocaleDateString();
  }
}
