import type { Id } from '../core/api/catalogue';
import { STRINGS } from '../core/i18n';
import { firstGiven, isRecord, textOf, type Json } from './fields';

// What the public and the private chat share: poll periods, the message cap, the viewer's own skin
// and the day dividers.

/** Poll periods of the messaging screens. */
export const POLL = {
  /** The public chat and an open private conversation. */
  CHAT_MS: 4_000,
  /** The private inbox and the conversation sheet of a room, silently. */
  INBOX_REFRESH_MS: 12_000,
} as const;

export const CHAT_POLL_MS = POLL.CHAT_MS;
export const INBOX_REFRESH_MS = POLL.INBOX_REFRESH_MS;

/** Messages a chat list keeps once polling adds to it. */
export const CHAT_MESSAGE_CAP = 100;

/** A message's skin: its `active_chat_bubble`, else `chat_bubble`, else `bubble`. */
export const bubbleOf = (record: unknown): unknown =>
  isRecord(record) ? firstGiven(record.active_chat_bubble, record.chat_bubble, record.bubble) : undefined;

/** The message with its skin stored as `active_chat_bubble` (none when it has none). */
export function withBubble<T extends Json>(message: T): T {
  const { chat_bubble: _chat, bubble: _bubble, active_chat_bubble: _active, ...rest } = message;
  const skin = bubbleOf(message);
  return (skin === undefined ? { ...rest } : { ...rest, active_chat_bubble: skin }) as unknown as T;
}

const senderOf = (message: Json) => firstGiven(message.from_zarn_id, message.sender_id, message.zarn_id);

/**
 * The viewer's skin for a new message: the viewer's own, else that of the newest message in the list
 * the viewer sent that carries one; null without either.
 */
export function resolveMyBubble(user: unknown, messages: readonly Json[]): unknown {
  const own = bubbleOf(user);
  if (own !== undefined) return own;
  const me = isRecord(user) ? textOf(user.id) : '';
  if (me === '') return null;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (textOf(senderOf(message)) !== me) continue;
    const skin = bubbleOf(message);
    if (skin !== undefined) return skin;
  }
  return null;
}

const ZONELESS_DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** A message time as epoch ms for day dividers: numbers below 1e12 are seconds, zone-less date-times local; NaN when unreadable. */
export function parseLocalTime(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim()))) {
    const n = Number(value);
    return n < 1e12 ? n * 1000 : n;
  }
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return ZONELESS_DATE_TIME.test(text) ? new Date(text.replace(' ', 'T')).getTime() : Date.parse(text);
}

/** The local calendar day of a message: year, month from 0 and day ("2024-0-5"); "unknown" when unreadable. */
export function messageDayKey(value: unknown): string {
  const ms = parseLocalTime(value);
  if (Number.isNaN(ms)) return 'unknown';
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

const DAY_MS = 86_400_000;

/** Whole calendar days from a date to today, both in local time (a day that changes the clock still counts as one). */
function daysAgo(date: Date, now: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.floor((today - day) / DAY_MS);
}

/** The label of a day divider: today, yesterday, a weekday within the week, else the short date; "" when unreadable. */
export function formatDayDivider(value: unknown, dir: string = STRINGS.dir, now: Date = new Date()): string {
  const ms = parseLocalTime(value);
  if (Number.isNaN(ms)) return '';
  const date = new Date(ms);
  const d = daysAgo(date, now);
  if (d === 0) return STRINGS.today;
  if (d === 1) return STRINGS.yesterday;
  if (d < 7) return STRINGS[WEEKDAY_KEYS[date.getDay()]];
  try {
    return date.toLocaleDateString(dir === 'rtl' ? 'ar-EG-u-nu-latn' : 'en-US', { year: 'numeric', month: 'short', day: 'numeric' });
  } catch {
    return date.toLocaleDateString();
  }
}

/** A chat message as both chats keep it: a service record, or the sender's own copy until the service confirms it. */
export interface ChatMessage extends Json {
  id?: Id;
  message?: string;
  _optimistic?: boolean;
}

export function withSkin<T extends Json>(message: T, skin: unknown): T {
  return skin === undefined || skin === null ? { ...message } : { ...message, active_chat_bubble: skin };
}

const sameId = (a: unknown, b: unknown) => textOf(a) === textOf(b);

/** The list once the service stored a sent message: its copy replaces the pending one, unless a poll brought it first. */
export function confirmSentMessage<T extends ChatMessage>(current: readonly T[], tempId: Id, stored: Json, ownSkin: unknown): T[] {
  if (current.some((m) => sameId(m.id, stored.id))) return current.filter((m) => m.id !== tempId);
  const message = withBubble(stored as T);
  return current.map((m) => (m.id === tempId ? withSkin({ ...message, _optimistic: false }, bubbleOf(message) ?? bubbleOf(m) ?? ownSkin) : m));
}

export const withoutMessage = <T extends ChatMessage>(current: readonly T[], id: Id): T[] => current.filter((m) => m.id !== id);
