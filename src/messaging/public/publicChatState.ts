import type { Id } from '../../core/api/catalogue';
import { bubbleOf, CHAT_MESSAGE_CAP, withBubble, withSkin, type ChatMessage } from '../chatList';
import { firstGiven, isRecord, isSet, textOf, type Json } from '../fields';

// The public chat's list rules: first load, poll merge and the send's confirmation, each a pure step
// from the list before to the list after.

export type PublicMessage = ChatMessage;

export const isTemporaryId = (id: unknown): boolean => textOf(id).startsWith('temp');

/** The sender as the poll and the own-skin lookup read it. */
export const pollSenderId = (message: Json): unknown => firstGiven(message.from_zarn_id, message.sender_id, message.zarn_id);

/** The sender as the rows read it. */
export const rowSenderId = (message: Json): unknown => firstGiven(message.from_zarn_id, message.zarn_id, message.sender_id);

const capNewest = <T>(list: T[]): T[] => (list.length > CHAT_MESSAGE_CAP ? list.slice(-CHAT_MESSAGE_CAP) : list);

const sameId = (a: unknown, b: unknown) => textOf(a) === textOf(b);


const normalized = (records: readonly unknown[]): PublicMessage[] => records.filter(isRecord).map((m) => withBubble(m as PublicMessage));

/** The list after the first load: the loaded messages, then the sends still pending; the cursor is the last loaded id, else 0. */
export function firstLoadList(current: readonly PublicMessage[], loaded: readonly unknown[]): { list: PublicMessage[]; cursor: Id } {
  const messages = normalized(loaded);
  const ids = new Set(messages.map((m) => textOf(m.id)));
  const pending = current.filter((m) => m._optimistic && !ids.has(textOf(m.id)));
  const last = messages[messages.length - 1];
  return { list: capNewest([...messages, ...pending]), cursor: last?.id ?? 0 };
}

export interface PollMerge {
  list: PublicMessage[];
  /** A message of someone else came in. */
  scroll: boolean;
  /** The new cursor, when the list changed and holds a confirmed message. */
  cursor?: Id;
}

/** Whether a stored copy is upgraded by a later one: the stored level is at most 1 and the new one shows more. */
function upgrades(stored: PublicMessage, next: PublicMessage): boolean {
  if (Number(stored.level) > 1) return false;
  return Number(next.level) > 1 || (isSet(next.vip_level) && Number(next.vip_level) !== 0);
}

/** Merges polled messages into the latest list; the same list comes back when nothing changed. */
export function mergePolledMessages(current: PublicMessage[], incoming: readonly unknown[], ownSkin: unknown): PollMerge {
  const list = current.slice();
  let changed = false;
  let scroll = false;
  for (const message of normalized(incoming)) {
    if (textOf(message.id) === '') continue;
    const known = list.findIndex((m) => sameId(m.id, message.id));
    if (known !== -1) {
      if (upgrades(list[known], message)) {
        list[known] = { ...list[known], ...message, _optimistic: false };
        changed = true;
      }
      continue;
    }
    const sender = textOf(pollSenderId(message));
    const text = textOf(message.message).trim();
    const pending = list.findIndex((m) => m._optimistic === true && textOf(m.from_zarn_id) === sender && textOf(m.message).trim() === text);
    if (pending !== -1) {
      const [replaced] = list.splice(pending, 1);
      list.push(withSkin({ ...message, _optimistic: false }, bubbleOf(message) ?? bubbleOf(replaced) ?? ownSkin));
    } else {
      list.push({ ...message, _optimistic: false });
      scroll = true;
    }
    changed = true;
  }
  if (!changed) return { list: current, scroll: false };
  const confirmed = list.filter((m) => !isTemporaryId(m.id)).sort((a, b) => Number(a.id) - Number(b.id));
  const temporary = list.filter((m) => isTemporaryId(m.id));
  const last = confirmed[confirmed.length - 1];
  return { list: capNewest([...confirmed, ...temporary]), scroll, cursor: last?.id };
}

/** A temporary id "temp-<ms>", made unique within the list when two sends share a millisecond. */
export function temporaryId(now: number, list: readonly PublicMessage[]): string {
  const base = `temp-${now}`;
  let id = base;
  for (let n = 1; list.some((m) => m.id === id); n++) id = `${base}-${n}`;
  return id;
}
