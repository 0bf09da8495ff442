/** Every timer of the settings and support pages, by name. */
export const POLL = {
  SETTINGS_CLOCK_MS: 1000,
  TICKET_CHAT_MS: 5000,
} as const;
