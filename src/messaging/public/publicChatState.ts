import type { Id } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { bubbleOf, CHAT_MESSAGE_CAP, withBubble, withSkin, type ChatMessage } from '../chatList';
import { firstGiven, isSet, textOf, type Json } from '../fields';

// The public chat's list rules: first load, poll merge and the send's confirmation, each a pure step
// from the list before to the list after.

export type PublicMessage = ChatMessage;

export const isTemporaryId = (id: unknown): boolean => textOf(id).startsWith('temp');

/** The sender as the poll and the own-skin lookup read it. */
export const pollSenderId = (message: Json): unknown => firstGiven(message.from_zarn_id, message.sender_id, message.zarn_id);

/** The sender as the rows read it. */
export const rowSenderId = (message: Json): unknown => firstGiven(message.from_zarn_id, message.zarn_id, message.sender_id);

const capNewest = <T>(list: T[]): T[] => (list.length > CHAT_MESSAGE_CAP ? list.slice(-CHAT_MESSAGE_CAP) : list);

const normalized = (records: readonly unknown[]): PublicMessage[] => recordsOf<PublicMessage>(records).map((m) => withBubble(m));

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

const pendingKey = (sender: unknown, text: unknown) => `${textOf(sender)}\u0000${textOf(text).trim()}`;

/** The smallest confirmed id of a full list: an older message would leave again at once under the cap. */
function capFloor(list: readonly PublicMessage[]): number {
  if (list.length < CHAT_MESSAGE_CAP) return -Infinity;
  let floor = Infinity;
  for (const m of list) if (!isTemporaryId(m.id)) floor = Math.min(floor, Number(m.id));
  return Number.isFinite(floor) ? floor : -Infinity;
}

/**
 * Merges polled messages into the latest list; the same list comes back when nothing changed. Each
 * message costs one look-up, whatever the size of the poll; a message older than everything a full list
 * keeps is not taken in again (it would be dropped by the cap at once).
 */
export function mergePolledMessages(current: PublicMessage[], incoming: readonly unknown[], ownSkin: unknown): PollMerge {
  // Where each id stands: in the kept list or among the messages this poll adds.
  const kept = new Map<string, number>();
  current.forEach((m, i) => kept.set(textOf(m.id), i));
  const pending = new Map<string, number[]>();
  current.forEach((m, i) => {
    if (m._optimistic !== true) return;
    const key = pendingKey(m.from_zarn_id, m.message);
    pending.set(key, [...(pending.get(key) ?? []), i]);
  });
  const floor = capFloor(current);
  const list = current.slice();
  const removed = new Set<number>();
  const added: PublicMessage[] = [];
  const addedAt = new Map<string, number>();
  let changed = false;
  let scroll = false;
  for (const message of normalized(incoming)) {
    const id = textOf(message.id);
    if (id === '') continue;
    const known = kept.get(id);
    const repeat = addedAt.get(id);
    if (known !== undefined || repeat !== undefined) {
      const stored = known !== undefined ? list[known] : added[repeat as number];
      if (!upgrades(stored, message)) continue;
      const upgraded = { ...stored, ...message, _optimistic: false };
      if (known !== undefined) list[known] = upgraded;
      else added[repeat as number] = upgraded;
      changed = true;
      continue;
    }
    const match = pending.get(pendingKey(pollSenderId(message), message.message));
    const replacedAt = match?.shift();
    if (replacedAt !== undefined) {
      removed.add(replacedAt);
      addedAt.set(id, added.length);
      added.push(withSkin({ ...message, _optimistic: false }, bubbleOf(message) ?? bubbleOf(current[replacedAt]) ?? ownSkin));
    } else {
      if (Number(id) < floor) continue;
      addedAt.set(id, added.length);
      added.push({ ...message, _optimistic: false });
      scroll = true;
    }
    changed = true;
  }
  if (!changed) return { list: current, scroll: false };
  const all = [...list.filter((_m, i) => !removed.has(i)), ...added];
  const confirmed = all.filter((m) => !isTemporaryId(m.id)).sort((a, b) => Number(a.id) - Number(b.id));
  const temporary = all.filter((m) => isTemporaryId(m.id));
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
