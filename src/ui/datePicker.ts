/** The years the picker lists: this year and the 100 before it, newest first. */
export const PICKER_YEARS = 101;

export interface PickedDate {
  day: number;
  /** 0 for January to 11 for December. */
  month: number;
  year: number;
}

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month (0-based) in a year, by the Gregorian rule. */
export const daysInMonth = (year: number, month: number): number => (month === 1 && isLeapYear(year) ? 29 : MONTH_DAYS[month]);

/** The date with its day held within the month's length. */
export const clampDay = (date: PickedDate): PickedDate => ({ ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) });

/** The wheel of years, newest first. */
export const yearsFrom = (currentYear: number): number[] => Array.from({ length: PICKER_YEARS }, (_, i) => currentYear - i);

const DATE_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T\s])/;

/**
 * The year, month and day written at the start of a "YYYY-MM-DD" text, read by hand so the time zone
 * never shifts it; null for an empty or unreadable text.
 */
export function parseDateText(text: unknown): PickedDate | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  if (month < 0 || month > 11 || day < 1 || day > 31) return null;
  return clampDay({ year, month, day });
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the wheels. */
export const formatPickedDate = ({ year, month, day }: PickedDate): string => `${year}-${two(month + 1)}-${two(day)}`;
