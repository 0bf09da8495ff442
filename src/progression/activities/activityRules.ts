import type { AppEvent, Task } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { STRINGS } from '../../core/i18n';

export type ActivityTab = 'DAILY' | 'EVENTS' | 'NEWS' | 'HORN';

export const NEWS_EXCERPT_UNITS = 80;

/** A task belongs to the daily tab when its type, upper-cased, is "DAILY"; an untyped task shows nowhere. */
export function isDailyTask(task: Task): boolean {
  return typeof task.type === 'string' && task.type.toUpperCase() === 'DAILY';
}

/** The daily tasks of a `tasks` reply field, in the service's order. */
export function dailyTasksOf(tasks: unknown): Task[] {
  return recordsOf<Task>(tasks).filter(isDailyTask);
}

const numberOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The filled share of a task's bar, 0 to 100; a missing or 0 target leaves it empty. */
export function taskProgressPercent(current: unknown, target: unknown): number {
  const goal = numberOf(target);
  if (goal <= 0) return 0;
  return Math.min(100, Math.max(0, (numberOf(current) / goal) * 100));
}

/** The first 80 UTF-16 units of a news text, always followed by "...". */
export function newsExcerpt(content: unknown): string {
  const text = typeof content === 'string' ? content : '';
  return `${text.slice(0, NEWS_EXCERPT_UNITS)}...`;
}

/** "<day> <month> <year>" in local time with the given month names; empty for no date, unchanged when unreadable. */
export function formatDayMonthYear(value: unknown, months: readonly string[]): string {
  if (value === undefined || value === null || value === '') return '';
  const date = new Date(value as string);
  if (Number.isNaN(date.getTime())) return String(value);
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

/** An event or news date with the month names of the active language. */
export const formatActivityDate = (value: unknown): string => formatDayMonthYear(value, STRINGS.months);

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The event banner's badge, "<start> - <end>", or null when the event has neither date. */
export function eventDateRange(event: AppEvent): string | null {
  if (!present(event.start_date) && !present(event.end_date)) return null;
  return `${formatActivityDate(event.start_date)} - ${formatActivityDate(event.end_date)}`;
}

/** A service value as display text: nothing for a missing one. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
