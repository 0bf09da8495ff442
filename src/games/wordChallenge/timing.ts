/** The Word Challenge's delays. */
export const WORD_TIMING = {
  /** From a completing answer to the completion call. */
  COMPLETE_MS: 500,
  /** How long a wrong word shows red before its pieces go back. */
  ERROR_MS: 800,
  /** From a completed stage to opening the next one by itself. */
  ADVANCE_MS: 3000,
} as const;
