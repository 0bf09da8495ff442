/** Poll intervals of the room list. */
export const POLL = {
  ROOM_LIST_REFRESH_MS: 10_000,
} as const;
