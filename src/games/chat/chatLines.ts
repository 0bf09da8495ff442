import type { Id } from '../../core/api/catalogue';
import type { CurrentUser } from '../../core/currentUser';
import type { GiftEffectRequest, GiftRecord } from '../../ui/giftEffectQueue';
import { isOwnChatMessage } from '../identity';

// The game-room chat's records and pure rules, shared by every game-room chat panel.

export const CHAT_LINE_CAP = 50;
export const FLOATING_LINE_CAP = 3;

// Fixed texts of the game-room chat.
export const CHAT_TEXTS = {
  player: 'لاعب',
  system: 'النظام',
  welcome: 'أهلاً بك في اللعبة!',
  giftSender: 'مستخدم',
  giftRecipient: 'الغرفة',
  you: 'أنت',
} as const;

/** One line as the service sends it. */
export interface GameChatMessage {
  id?: Id;
  username?: string | null;
  sender_name?: string | null;
  message?: string | null;
  avatar?: string | null;
  active_profile_frame?: string | null;
  profile_frame?: string | null;
  frame?: string | null;
  active_name_color?: string | null;
  name_color?: string | null;
  verification_type?: string | null;
  user_id?: Id | null;
  zarn_id?: Id | null;
  type?: string | null;
  message_type?: string | null;
  /** A gift record, or that record as JSON text. */
  gift_data?: unknown;
  recipient_name?: string | null;
  [field: string]: unknown;
}

/** One line as a panel holds and shows it. */
export interface GameChatLine {
  id: Id;
  sender: string;
  text: string;
  isMe: boolean;
  avatar?: string | null;
  frame?: unknown;
  active_name_color?: unknown;
  verification_type?: string | null;
  isSystem?: boolean;
  /** Floating own lines only: when the line was sent, in ms (its key). */
  tickerId?: number;
  active_chat_bubble?: unknown;
}

export const WELCOME_LINE: GameChatLine = Object.freeze({
  id: 'sys-1',
  sender: CHAT_TEXTS.system,
  text: CHAT_TEXTS.welcome,
  isMe: false,
  isSystem: true,
});

type Viewer = CurrentUser | null | undefined;

const nonEmpty = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';
const first = (...values: unknown[]): unknown => values.find(nonEmpty);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A service line as a panel shows it. */
export function toChatLine(message: GameChatMessage, user: Viewer, stored?: string | null): GameChatLine {
  const own = isOwnChatMessage(message, user, stored);
  const name = first(message.username);
  return {
    id: message.id ?? '',
    sender: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : CHAT_TEXTS.player,
    text: textOf(message.message),
    isMe: own,
    avatar: (own ? (first(user?.avatar, message.avatar) as string | undefined) : (first(message.avatar) as string | undefined)) ?? null,
    frame: own
      ? first(user?.active_profile_frame, message.active_profile_frame, message.profile_frame)
      : first(message.active_profile_frame, message.profile_frame),
    active_name_color: first(message.active_name_color, message.name_color, own ? user?.active_name_color : undefined),
    verification_type: (first(message.verification_type, own ? user?.verification_type : undefined) as string | undefined) ?? null,
  };
}

/** The list with the lines whose ids it does not hold yet appended, capped; the same list when none is new. */
export function mergeChatLines(list: readonly GameChatLine[], incoming: readonly GameChatLine[]): readonly GameChatLine[] {
  const seen = new Set(list.map((line) => String(line.id)));
  const fresh: GameChatLine[] = [];
  for (const line of incoming) {
    const key = String(line.id);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(line);
  }
  if (fresh.length === 0) return list;
  return [...list, ...fresh].slice(-CHAT_LINE_CAP);
}

/** The highest id seen after an answer: its largest id when greater; unchanged when any id is not a number. */
export function nextHighestId(current: number, messages: readonly GameChatMessage[]): number {
  let highest = current;
  for (const message of messages) {
    const value = typeof message.id === 'string' && message.id.trim() === '' ? Number.NaN : Number(message.id);
    if (!Number.isFinite(value)) return current;
    if (value > highest) highest = value;
  }
  return highest;
}

export const isGiftLine = (message: GameChatMessage): boolean =>
  (message.type === 'gift' || message.message_type === 'gift') && message.gift_data !== undefined && message.gift_data !== null && message.gift_data !== '';

function parseGift(data: unknown): GiftRecord | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as GiftRecord) : null;
}

/** The gift effect a gift line raises, or null when its gift cannot be read. */
export function giftEffectOf(message: GameChatMessage): GiftEffectRequest | null {
  const gift = parseGift(message.gift_data);
  if (!gift) return null;
  const image = first(gift.animation, gift.asset, gift.image);
  return {
    gift,
    senderName: textOf(first(message.username, message.sender_name)) || CHAT_TEXTS.giftSender,
    recipientName: textOf(first(message.recipient_name)) || CHAT_TEXTS.giftRecipient,
    senderAvatar: (first(message.avatar) as string | undefined) ?? null,
    senderFrame: first(message.active_profile_frame, message.profile_frame, message.frame) ?? null,
    giftImage: typeof image === 'string' ? image : null,
  };
}

/** A floating own line of the ticker variant, shown at once when the user sends. */
export function floatingOwnLine(user: Viewer, text: string, now: number, fallbackAvatar: string): GameChatLine {
  return {
    id: `opt-${now}`,
    tickerId: now,
    sender: textOf(first(user?.name)) || CHAT_TEXTS.you,
    text,
    isMe: true,
    avatar: textOf(first(user?.avatar)) || fallbackAvatar,
    frame: user?.active_profile_frame ?? null,
    active_name_color: user?.active_name_color ?? null,
    active_chat_bubble: user?.active_chat_bubble ?? null,
    verification_type: user?.verification_type ?? null,
  };
}

/**
 * The space kept below the chat for the on-screen keyboard: a height that came in device pixels is
 * brought back to CSS pixels, and no more than 60 % of the window is given up.
 */
export function keyboardOffset(height: number, windowHeight: number, pixelRatio: number): number {
  let h = Number(height);
  if (!Number.isFinite(h) || h === 0) return 0;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  if (windowHeight > 0 && h > 0.85 * windowHeight && ratio > 1) h /= ratio;
  if (windowHeight > 0) h = Math.min(h, 0.6 * windowHeight);
  return Math.max(0, Math.round(h));
}
