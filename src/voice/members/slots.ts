/** Poll intervals of the members area. */
export const POLL = {
  JOIN_REQUESTS_MS: 40_000,
} as const;

export const JOIN_REQUEST_POLL_MS = POLL.JOIN_REQUESTS_MS;

export const DEFAULT_MAX_MODERATORS = 4;
export const MAX_MODERATOR_SLOTS = 10;
export const DEFAULT_MAX_MEMBERS = 20;
export const MAX_MEMBER_SLOTS = 100;

export const MEMBER_SLOT_PRICES: Readonly<Record<number, number>> = {
  30: 2000, 40: 4000, 50: 6000, 60: 8000, 70: 10000, 80: 12000, 90: 16000, 100: 20000,
};
const UNLISTED_MEMBER_PRICE = 999999;

const limitOf = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

export const moderatorLimit = (value: unknown): number => limitOf(value, DEFAULT_MAX_MODERATORS);
export const memberLimit = (value: unknown): number => limitOf(value, DEFAULT_MAX_MEMBERS);

export interface SlotOffer {
  nextLimit: number;
  cost: number;
}

/** The next moderator limit and its shown price, or null at the top. */
export function moderatorSlotOffer(current: unknown): SlotOffer | null {
  const limit = moderatorLimit(current);
  if (limit >= MAX_MODERATOR_SLOTS) return null;
  const nextLimit = limit + 1;
  return { nextLimit, cost: 1000 * 2 ** (nextLimit - 4) };
}

/** The next member limit (ten more) and its shown price, or null at the top. */
export function memberSlotOffer(current: unknown): SlotOffer | null {
  const limit = memberLimit(current);
  if (limit >= MAX_MEMBER_SLOTS) return null;
  const nextLimit = limit + 10;
  return { nextLimit, cost: MEMBER_SLOT_PRICES[nextLimit] ?? UNLISTED_MEMBER_PRICE };
}
