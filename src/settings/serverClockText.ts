import { getServerTime } from '../core/api/serverClock';

/** "YYYY-MM-DD HH:mm:ss UTC" of a time in ms, or null when it is not a valid time. */
export function formatServerClock(ms: number): string | null {
  const date = new Date(ms);
  if (!Number.isFinite(date.getTime())) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const day = `${year}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${day} ${time} UTC`;
}

/** The clock line from the server clock; the previous text while the server time is unset or invalid. */
export function updateServerClockText(previous: string): string {
  const now = getServerTime();
  if (now === null) return previous;
  return formatServerClock(now) ?? previous;
}
