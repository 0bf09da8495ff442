/*
 * Turns numbers, service times and birth dates into what the screens show. The two count
 * formatters share one shortening step and differ in where it starts and in their decimal mark.
 * Times go through one parser, so that zone-less texts mean the same instant on every device, and
 * are then compared with the server's clock. Input that cannot be read as a number or time mostly
 * comes back as it was given, while an unreadable birth date gives 0.
 */
import { fill, getCurrentLanguage, STRINGS } from './i18n';
import { serverNow } from './api/serverClock';

export const MAX_NICKNAME = 25;

/**
 * In the order of Date.getMonth(): index 0 is January.
 */
export const MONTHS_AR: readonly string[] = [
  'يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر',
];

const enUS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** en-US digits and grouping; a text with anything but digits and "." is returned unchanged. */
export function formatNumber<T>(value: T): string | T {
  if (typeof value === 'string' && /[^0-9.]/.test(value)) return value;
  // Null and the empty text become 0 here. "1.2.3" passes the character test above but is not a
  // number, so it is returned as it came.
  const n = Number(value);
  if (Number.isNaN(n)) return value;
  return enUS.format(n);
}

/**
 * 2.04 gives "2.0" and then "2", while 2.34 gives "2.3".
 */
const oneDecimal = (n: number) => n.toFixed(1).replace(/\.0$/, '');

/** Compact unit for n, rolling over to the next unit when rounding reaches 1000 of the smaller one. */
function compact(n: number, thousandFrom: number): { value: string; unit: 'M' | 'k' } | null {
  // The rounded value is tested, not n itself: 999,999 / 1000 rounds to 1000.0, so it is shown as
  // 1M instead of 1000k. Negative numbers reach no threshold and stay unshortened.
  if (n >= 1_000_000 || (n >= thousandFrom && Number((n / 1000).toFixed(1)) >= 1000)) {
    return { value: oneDecimal(n / 1_000_000), unit: 'M' };
  }
  if (n >= thousandFrom) return { value: oneDecimal(n / 1000), unit: 'k' };
  return null;
}

/** 1.5k, 2M: follower, post and like counts. */
export function formatStatCount<T>(value: T): string | T {
  const n = Number(value);
  if (Number.isNaN(n)) return value;
  const short = compact(n, 1000);
  // Below 1000 the number is written plainly, without grouping or rounding.
  return short ? `${short.value}${short.unit}` : String(n);
}

/** 1,5M, 123,5K, 99,999: coin amounts. */
export function formatCurrency<T>(value: T): string | T {
  const n = Number(value);
  if (Number.isNaN(n)) return value;
  const short = compact(n, 100_000);
  if (!short) return enUS.format(n);
  // The comma is a decimal mark here (123,456 becomes 123,5K), but a thousands mark in the
  // unshortened amounts above.
  return `${short.value.replace('.', ',')}${short.unit === 'M' ? 'M' : 'K'}`;
}

/** Reads a service time: numbers are ms; texts without a zone are UTC. */
export function parseServiceTime(time: string | number): number {
  if (typeof time === 'number') return time;
  let text = time.replace(' ', 'T');
  const tAt = text.indexOf('T');
  // Only the part after the "T" is searched, so the "-15" of a date is not taken for an offset.
  // Without the added "Z" a date-time would be read in the device's zone; a date alone is already
  // read as UTC.
  if (tAt !== -1 && !/(Z|[+-]\d{2}(:?\d{2})?)$/i.test(text.slice(tAt + 1))) text += 'Z';
  return Date.parse(text);
}

export function formatRelativeTime(time: string | number | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  try {
    const then = parseServiceTime(time);
    const diff = Math.floor((serverNow() - then) / 1000);
    // An unreadable time makes the difference NaN, and the original text is shown instead.
    if (Number.isNaN(diff)) return String(time);
    const num = (key: string, n: number) => fill(STRINGS[key], { num: n });
    // Also catches times slightly ahead of the server clock, whose difference is negative.
    if (diff < 60) return STRINGS.timeNow;
    const minutes = Math.floor(diff / 60);
    if (minutes < 60) {
      if (minutes === 1) return STRINGS.timeMin1;
      if (minutes === 2) return STRINGS.timeMin2;
      // Arabic has its own forms for one and two, a plural for 3 to 10 and the singular again from
      // 11, hence the separate keys. Hours follow the same split.
      return num(minutes <= 10 ? 'timeMins' : 'timeMin', minutes);
    }
    const hours = Math.floor(minutes / 60);
    if (hours < 24) {
      if (hours === 1) return STRINGS.timeHour1;
      if (hours === 2) return STRINGS.timeHour2;
      return num(hours <= 10 ? 'timeHours' : 'timeHour', hours);
    }
    const days = Math.floor(hours / 24);
    if (days < 7) {
      if (days === 1) return STRINGS.timeDay1;
      if (days === 2) return STRINGS.timeDay2;
      return num('timeDays', days);
    }
    if (days < 30) {
      // Between 7 and 29 days, so 1 to 4 whole weeks: 15 days gives 2.
      const weeks = Math.floor(days / 7);
      return weeks === 1 ? STRINGS.timeWeek1 : num('timeWeeks', weeks);
    }
    // The "nu-latn" part keeps Latin digits in Arabic dates, matching the numbers elsewhere.
    const locale = getCurrentLanguage() === 'ar' ? 'ar-EG-u-nu-latn' : 'en-US';
    const date = new Date(then);
    try {
      return date.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    } catch {
      // Reached when the runtime rejects the locale or options; the device's own date format is
      // used then.
      return date.toLocaleDateString();
    }
  } catch {
    return String(time);
  }
}

/** Whole years since a birth date; a date-only value is that calendar date in every time zone. */
export function calculateAge(birthDate: string | null | undefined, today: Date = new Date()): number {
  if (!birthDate) return 0;
  let year: number;
  let month: number;
  let day: number;
  // Read from the text, because Date would take it as midnight UTC, which is still the day before
  // in zones behind UTC.
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate.trim());
  if (dateOnly) {
    year = Number(dateOnly[1]);
    month = Number(dateOnly[2]) - 1;
    day = Number(dateOnly[3]);
    if (month < 0 || month > 11 || day < 1 || day > 31) return 0;
  } else {
    const parsed = new Date(parseServiceTime(birthDate));
    if (Number.isNaN(parsed.getTime())) return 0;
    year = parsed.getFullYear();
    month = parsed.getMonth();
    day = parsed.getDate();
  }
  let age = today.getFullYear() - year;
  // Takes off the year whose birthday is still to come: born 20 May 2012, on 19 May 2025 it is 13
  // - 1 = 12.
  if (today.getMonth() < month || (today.getMonth() === month && today.getDate() < day)) age -= 1;
  return age;
}
