import { formatNumber } from '../../../core/format';

// Fixed Arabic texts of the red-packet labels.
const LABELS = {
  open: 'فتح',
  opened: 'تم الفتح',
  ended: 'انتهى',
  availableIn: 'متاح بعد ',
  timeUp: 'انتهى الوقت',
  openPacket: 'فتح الظرف',
  unavailable: 'غير متاح',
  seconds: 'ث',
  minutes: 'د',
} as const;

/** A number (missing counts as 0) with en-US digit grouping. */
export const formatNum = (value: unknown): string => String(formatNumber(Number(value ?? 0) || 0));

/** Seconds as a short Arabic duration: "45ث", "2د", "1د 30ث"; 0 or less is "0ث". */
export function formatSeconds(value: unknown): string {
  const n = Number(value ?? 0) || 0;
  if (n <= 0) return `0${LABELS.seconds}`;
  if (n < 60) return `${n}${LABELS.seconds}`;
  if (n % 60 === 0) return `${n / 60}${LABELS.minutes}`;
  return `${Math.floor(n / 60)}${LABELS.minutes} ${n % 60}${LABELS.seconds}`;
}

export type RedPacketRecord = Record<string, unknown>;

/** The label of a packet's claim button, by the first rule that applies. */
export function openButtonLabel(packet: RedPacketRecord | null | undefined): string {
  if (!packet) return LABELS.open;
  if (packet.has_claimed) return LABELS.opened;
  if (packet.status !== 'active') return LABELS.ended;
  const wait = Number(packet.seconds_until_open);
  if (wait > 0) return `${LABELS.availableIn}${formatSeconds(wait)}`;
  if (packet.seconds_to_expire !== undefined && Number(packet.seconds_to_expire ?? 0) <= 0) return LABELS.timeUp;
  return packet.can_open ? LABELS.openPacket : LABELS.unavailable;
}
