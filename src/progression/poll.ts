// Timers of the progression screens.
export const POLL = {
  /** The check-in campaign's countdown. */
  CHECKIN_COUNTDOWN_MS: 1_000,
} as const;

/** A check-in dialog whose load failed closes this long after its toast. */
export const CHECKIN_CLOSE_DELAY_MS = 100;
