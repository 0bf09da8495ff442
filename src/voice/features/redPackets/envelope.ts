import type { RedPacketOpenResult } from '../../../core/api/catalogue';
import type { RedPacketEffectDetail } from '../chat/chatLines';

export const RED_PACKET_VANISH_DELAY_S = 10;
export const RED_PACKET_RESULT_MS = 5_000;
export const RED_PACKET_TICK_MS = 1_000;

/** The one envelope the layer shows. */
export interface Envelope extends RedPacketEffectDetail {
  /** Tells one arrival from another, also of the same packet. */
  key: number;
  status: 'closed' | 'open';
  remainingSeconds: number;
  vanishSeconds: number;
  /** The opening moment, device clock in ms. */
  expiresAt: number;
  vanishAt: number;
  wonAmount?: number;
  alreadyClaimed?: boolean;
}

let arrivals = 0;

/** A closed envelope for a packet that arrives now; the countdown runs from its arrival on this device. */
export function arriveEnvelope(detail: RedPacketEffectDetail, now: number): Envelope {
  const parsed = Number(detail.open_delay);
  const delay = Number.isFinite(parsed) ? parsed : 0;
  arrivals += 1;
  return {
    ...detail,
    key: arrivals,
    status: 'closed',
    remainingSeconds: delay,
    vanishSeconds: delay + RED_PACKET_VANISH_DELAY_S,
    expiresAt: now + delay * 1000,
    vanishAt: now + (delay + RED_PACKET_VANISH_DELAY_S) * 1000,
  };
}

const secondsUntil = (moment: number, now: number) => Math.max(0, Math.ceil((moment - now) / 1000));

/** One tick of a closed envelope: the new counts, or null once it vanishes. */
export function tickEnvelope(envelope: Envelope, now: number): Envelope | null {
  const vanish = secondsUntil(envelope.vanishAt, now);
  if (vanish === 0) return null;
  const remaining = secondsUntil(envelope.expiresAt, now);
  if (remaining === envelope.remainingSeconds && vanish === envelope.vanishSeconds) return envelope;
  return { ...envelope, remainingSeconds: remaining, vanishSeconds: vanish };
}

/** The result of a successful claim. */
export function openEnvelope(envelope: Envelope, reply: Partial<RedPacketOpenResult>): Envelope {
  return { ...envelope, status: 'open', wonAmount: Number(reply.amount ?? 0) || 0, alreadyClaimed: Boolean(reply.already_claimed) };
}
