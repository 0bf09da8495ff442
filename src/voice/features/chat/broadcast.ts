import { firstPresent, present, textOf, type RoomChatLine } from './chatLines';

export const GIFT_BROADCAST_WINDOW_MS = 15_000;
export const GIFT_BROADCAST_MAX_RUN = 40;

const quantityOf = (line: RoomChatLine) => Number(present(line.giftQuantity) ? line.giftQuantity : 1);
const senderIdOf = (line: RoomChatLine) => textOf(firstPresent(line.zarn_id, line.user_id, line.internal_id));

/** Two chat lines carry the same gift, quantity and sender (recipients are not compared). */
export function sameGiftMeta(a: RoomChatLine, b: RoomChatLine): boolean {
  if (textOf(a.gift?.id) !== textOf(b.gift?.id)) return false;
  if (quantityOf(a) !== quantityOf(b)) return false;
  const left = senderIdOf(a);
  const right = senderIdOf(b);
  if (left !== '' && right !== '' && left !== right) return false;
  return textOf(a.sender) === textOf(b.sender);
}

/** The coins one recipient got, from the first "(+digits)" of a line's text; null when there is none above 0. */
export function parseGiftRewardFromMessageText(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const found = /\(\+(\d+)\)/.exec(text);
  if (!found) return null;
  const value = Number(found[1]);
  return Number.isInteger(value) && value > 0 ? value : null;
}

function joinsRun(first: RoomChatLine, line: RoomChatLine, runLength: number): boolean {
  if (!line.isGift || runLength >= GIFT_BROADCAST_MAX_RUN || !sameGiftMeta(first, line)) return false;
  const start = first.createdAt;
  const at = line.createdAt;
  return !(typeof start === 'number' && typeof at === 'number' && at - start > GIFT_BROADCAST_WINDOW_MS);
}

/** The lines for display: runs of 2 to 40 equal gift lines within 15 s of the run's first become one broadcast line. */
export function collapseBroadcastGiftMessages(lines: readonly RoomChatLine[]): readonly RoomChatLine[] {
  if (!Array.isArray(lines) || lines.length === 0) return lines;
  const out: RoomChatLine[] = [];
  let i = 0;
  while (i < lines.length) {
    const first = lines[i];
    if (!first.isGift) {
      out.push(first);
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < lines.length && joinsRun(first, lines[end], end - i)) end += 1;
    const count = end - i;
    if (count < 2) {
      out.push(first);
    } else {
      out.push({
        ...first,
        id: `gift-broadcast-${String(first.id)}-${String(lines[end - 1].id)}`,
        isGiftBroadcast: true,
        broadcastCount: count,
        perRecipientReward: parseGiftRewardFromMessageText(first.text),
      });
    }
    i = end;
  }
  return out;
}
