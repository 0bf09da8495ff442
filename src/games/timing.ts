/** The polls of the game pages. */
export const POLL = {
  ROOM_MS: 4000,
  GAME_STATE_MS: 1000,
  ROOM_CHAT_MS: 2000,
} as const;

/** The other timers of the game pages. */
export const TIMING = {
  SPLASH_MS: 2800,
  COUNTDOWN_STEP_MS: 1000,
  AUTO_START_S: 25,
  READY_DEADLINE_S: 12,
  RESULTS_AUTO_LEAVE_S: 15,
  FLOATING_LINE_MS: 5000,
} as const;
