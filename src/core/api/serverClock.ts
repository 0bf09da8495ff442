declare global {
  interface Window {
    __SERVER_TIME__?: number;
    __SERVER_TICKER__?: ReturnType<typeof setInterval>;
  }
}

const TICK_MS = 1000;

/** The service's time in ms when known (set and non-zero), else null. */
export function getServerTime(): number | null {
  if (typeof window === 'undefined') return null;
  const value = window.__SERVER_TIME__;
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : null;
}

/** The server clock when known, else the device clock. */
export function serverNow(): number {
  return getServerTime() ?? Date.now();
}

/** Takes an `X-Server-Time` header (epoch seconds); a value that is not a finite number is ignored. */
export function applyServerTimeHeader(header: string | null): void {
  if (header === null || typeof window === 'undefined') return;
  const trimmed = header.trim();
  const seconds = trimmed === '' ? NaN : Number(trimmed);
  if (Number.isFinite(seconds)) window.__SERVER_TIME__ = seconds * 1000;
}

/** Starts the one page-wide ticker that advances the server clock every second. */
export function ensureServerTicker(): void {
  if (typeof window === 'undefined' || window.__SERVER_TICKER__ !== undefined) return;
  window.__SERVER_TICKER__ = setInterval(() => {
    const value = window.__SERVER_TIME__;
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) window.__SERVER_TIME__ = value + TICK_MS;
  }, TICK_MS);
}
