// The app-wide mark of a gift just sent to everyone in a room: while it holds, the room chat's poll plays no
// second effect for the sender's own lines of that gift in that room.

export interface GiftEchoMark {
  roomId: string;
  giftId: string;
  /** Epoch ms; the mark counts only before this instant. */
  until: number;
}

declare global {
  interface Window {
    __giftAllSenderFxSuppress?: GiftEchoMark;
  }
}

export const GIFT_ALL_SUPPRESS_MS = 12_000;
/** The mark is removed this long after the sending ends. */
export const GIFT_ALL_SUPPRESS_CLEAR_MS = 1_500;

export function readEchoMark(): GiftEchoMark | null {
  return typeof window === 'undefined' ? null : (window.__giftAllSenderFxSuppress ?? null);
}

export function setEchoMark(roomId: unknown, giftId: unknown, now: number = Date.now()): void {
  window.__giftAllSenderFxSuppress = { roomId: String(roomId), giftId: String(giftId), until: now + GIFT_ALL_SUPPRESS_MS };
}

/** Removes the mark when it names this gift (a later send of another gift keeps its own). */
export function clearEchoMarkOf(giftId: unknown): void {
  if (readEchoMark()?.giftId === String(giftId)) delete window.__giftAllSenderFxSuppress;
}

export function echoMarkHolds(mark: GiftEchoMark | null, roomId: string, giftId: unknown, now: number): boolean {
  return mark !== null && now < mark.until && mark.roomId === String(roomId) && mark.giftId === String(giftId);
}
