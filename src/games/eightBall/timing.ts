/** The polls and timers of the 8-ball pages. */
export const EIGHT_BALL_POLL = {
  ROOM_MS: 3000,
  STATE_MS: 1000,
} as const;

export const EIGHT_BALL_TIMING = {
  /** The preparing screen stays this long after the room began to play. */
  PREPARING_MS: 2000,
  TURN_S: 25,
  CLOCK_STEP_MS: 1000,
} as const;
