import { parseServiceTime } from '../../../core/format';
import { fill, STRINGS } from '../../../core/i18n';
import type { CurrentUser } from '../../../core/currentUser';
import type { VoiceRoomRecord } from '../../../core/voiceRoomTypes';
import type { GiftRecord } from '../../../ui/giftEffectQueue';
import { filled, firstFilled, firstPresent, isRecord, present, textOf } from '../values';

export { firstFilled, firstPresent, isRecord, present, textOf };

/** A message of the room chat's poll reply, as the service sends it. */
export type VoiceRoomMessage = Record<string, unknown>;

/** One displayed line of the room chat. */
export interface RoomChatLine {
  id: string | number;
  sender: string;
  recipient?: string;
  text: string;
  isMe: boolean;
  isGift?: boolean;
  isSystem?: boolean;
  isGiftBroadcast?: boolean;
  broadcastCount?: number;
  perRecipientReward?: number | null;
  gift?: GiftRecord | null;
  giftQuantity?: number;
  avatar?: unknown;
  frame?: unknown;
  verification_type?: unknown;
  level?: number;
  vip?: unknown;
  active_name_color?: unknown;
  active_chat_bubble?: unknown;
  zarn_id?: unknown;
  sender_zarn_id?: unknown;
  from_zarn_id?: unknown;
  internal_id?: unknown;
  user_id?: unknown;
  active_titles?: unknown[];
  level_info?: unknown;
  rank?: unknown;
  handle?: unknown;
  account_type?: unknown;
  is_banned?: unknown;
  isRoomOwner?: boolean;
  createdAt?: number | null;
  /** True while the line waits for its confirmation, false once confirmed. */
  _optimistic?: boolean;
  /** The send of this pending line was refused or failed. */
  _failed?: boolean;
  [field: string]: unknown;
}

/** A queued join banner. */
export interface JoinNotice {
  id: string;
  username: string;
  avatar: unknown;
  frame: unknown;
  vehicle: unknown;
}

/** The record of a red-packet notice and the detail of "show-red-packet-effect". */
export interface RedPacketEffectDetail {
  id?: unknown;
  open_delay?: unknown;
  coins?: unknown;
  sender?: unknown;
  avatar?: unknown;
  frame?: unknown;
  active_name_color?: unknown;
  verification_type?: unknown;
  [field: string]: unknown;
}

export const ROOM_CHAT_MAX_LINES = 50;
export const WELCOME_LINE_ID = 'sys-1';
const RED_PACKET_PREFIX = '__RED_PACKET__||';


/** Trimmed, then one "(" at the start and one ")" at the end removed. */
export function cleanName(value: unknown): string {
  let name = textOf(value);
  if (name.startsWith('(')) name = name.slice(1);
  if (name.endsWith(')')) name = name.slice(0, -1);
  return name;
}

export const isSystemMessage = (message: VoiceRoomMessage): boolean =>
  (filled(message.is_system) && message.is_system !== false && message.is_system !== 0) || message.type === 'system';

/** The user's own line or message: its `zarn_id` is the user's public id. */
export function isOwnMessage(record: unknown, user: CurrentUser | null | undefined): boolean {
  if (!isRecord(record) || !user || !textOf(user.id)) return false;
  const id = textOf(record.zarn_id);
  return id !== '' && id === textOf(user.id);
}

/** The bubble of the user's own lines: the worn one, else that of the user's newest line that has one. */
export function pickOwnChatBubble(user: CurrentUser | null | undefined, lines: readonly RoomChatLine[]): unknown {
  if (!user) return null;
  if (filled(user.active_chat_bubble)) return user.active_chat_bubble;
  const own = textOf(user.id);
  if (!own) return null;
  for (let i = lines.length - 1; i >= 0; i--) {
    const line = lines[i];
    const first = firstPresent(line.zarn_id, line.from_zarn_id, line.user_id, line.internal_id);
    if (textOf(first) === own && filled(line.active_chat_bubble)) return line.active_chat_bubble;
  }
  return null;
}

/** A sending time in epoch ms: seconds below 10^12, milliseconds above, or a date-time text. */
export function createdAtOf(message: VoiceRoomMessage): number | null {
  const raw = firstPresent(message.created_at, message.createdAt, message.timestamp);
  const fromNumber = (n: number) => (Number.isFinite(n) ? (n < 1e12 ? n * 1000 : n) : null);
  if (typeof raw === 'number') return fromNumber(raw);
  if (typeof raw !== 'string') return null;
  const value = raw.trim();
  if (value === '') return null;
  if (/^\d+(\.\d+)?$/.test(value)) return fromNumber(Number(value));
  const ms = parseServiceTime(value);
  return Number.isFinite(ms) ? ms : null;
}

/** The display text and the JSON part of a red-packet notice, or null for any other text. */
export function splitRedPacketText(value: unknown): { json: string; display: string } | null {
  if (typeof value !== 'string' || !value.startsWith(RED_PACKET_PREFIX)) return null;
  const parts = value.split('||');
  if (parts.length < 3) return null;
  return { json: parts[1], display: parts.slice(2).join('||') };
}

/** The packet record of a notice's JSON part, or null when it cannot be read. */
export function readRedPacketDetail(json: string): RedPacketEffectDetail | null {
  try {
    const parsed: unknown = JSON.parse(json);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const ARABIC_JOIN = /^دخل\s+([^\r\n]+?)\s+الغرفة$/;
const ENGLISH_JOIN = /^([^\r\n]+?)\s+joined the room$/i;

/** The joiner's name of a join text (Arabic form first), or null when the text is no join notice. */
export function matchJoinText(value: unknown): string | null {
  const whole = textOf(value);
  const found = ARABIC_JOIN.exec(whole) ?? ENGLISH_JOIN.exec(whole);
  return found ? found[1].trim() : null;
}

const VERIFICATION_FLAGS: [string, string][] = [
  ['is_official', 'official'],
  ['is_verified', 'verified'],
];

function ownVip(user: CurrentUser): unknown {
  if (present(user.vip)) return user.vip;
  const level = Number(user.vip_level);
  return level > 0 ? { level } : null;
}

function vipOf(message: VoiceRoomMessage, own: boolean, user: CurrentUser | null | undefined): unknown {
  const vip = message.vip;
  if (isRecord(vip) && filled(vip.level) && Number(vip.level) !== 0) return vip;
  const level = Number(message.vip_level);
  if (level > 0) return { level };
  return own && user ? ownVip(user) : null;
}

function levelOf(message: VoiceRoomMessage, own: boolean, user: CurrentUser | null | undefined): number {
  const level = Number(message.level);
  if (level > 0) return level;
  const mine = Number(user?.level);
  return own && mine > 0 ? mine : 1;
}

export interface LineContext {
  user: CurrentUser | null | undefined;
  room: VoiceRoomRecord | null | undefined;
  /** The bubble of the user's own lines, asked only for own lines without one. */
  ownBubble: () => unknown;
}

/** The room chat line of a polled message. */
export function toRoomChatLine(message: VoiceRoomMessage, context: LineContext): RoomChatLine {
  const { user, room } = context;
  const own = isOwnMessage(message, user);
  const isGift = message.type === 'gift' && present(message.gift);
  const mine = own && user ? user : null;
  const verification =
    firstFilled(message.verification_type) ??
    VERIFICATION_FLAGS.find(([flag]) => Number(message[flag]) === 1)?.[1] ??
    mine?.verification_type ??
    null;
  const bubble = firstFilled(message.active_chat_bubble, message.chat_bubble, message.bubble) ?? (own ? context.ownBubble() : null);
  const ownerId = textOf(firstPresent(room?.owner_zarn_id, room?.owner_id));
  const senderId = textOf(firstPresent(message.zarn_id, message.sender_zarn_id, message.from_zarn_id, message.user_id));
  return {
    id: message.id as string | number,
    sender: cleanName(firstFilled(message.username) ?? STRINGS.participant),
    recipient: cleanName(firstFilled(message.to_name) ?? STRINGS.chatToRoom),
    text: typeof message.message === 'string' ? message.message : textOf(message.message),
    isMe: own,
    isGift,
    gift: isGift ? (message.gift as GiftRecord) : null,
    giftQuantity: isGift ? Number(firstPresent(message.quantity) ?? 1) : undefined,
    avatar: firstFilled(message.avatar) ?? mine?.avatar ?? null,
    frame: firstFilled(message.frame, message.active_profile_frame) ?? mine?.active_profile_frame ?? null,
    verification_type: verification,
    isSystem: isSystemMessage(message),
    level: levelOf(message, own, user),
    vip: vipOf(message, own, user),
    active_name_color: firstFilled(message.active_name_color, message.name_color) ?? mine?.active_name_color ?? null,
    active_chat_bubble: bubble ?? null,
    zarn_id: firstPresent(message.zarn_id, message.sender_zarn_id, message.from_zarn_id, message.user_id, message.internal_id),
    sender_zarn_id: firstPresent(message.sender_zarn_id, message.zarn_id, message.from_zarn_id) ?? null,
    from_zarn_id: firstPresent(message.from_zarn_id, message.sender_zarn_id, message.zarn_id) ?? null,
    internal_id: firstPresent(message.internal_id, message.user_id, message.zarn_id, message.sender_zarn_id, message.from_zarn_id),
    user_id: firstPresent(message.user_id, message.internal_id, message.zarn_id, message.sender_zarn_id, message.from_zarn_id),
    active_titles: Array.isArray(message.active_titles) ? message.active_titles : [],
    level_info: message.level_info ?? null,
    rank: message.rank ?? null,
    handle: message.handle ?? null,
    account_type: firstPresent(message.account_type) ?? mine?.account_type ?? null,
    is_banned: message.is_banned ?? false,
    isRoomOwner: ownerId !== '' && senderId !== '' && ownerId === senderId,
    createdAt: createdAtOf(message),
  };
}

export function welcomeLine(): RoomChatLine {
  return { id: WELCOME_LINE_ID, sender: STRINGS.chatSystemName, text: STRINGS.chatWelcomeMessage, isMe: false, isSystem: true };
}

/** The text of the room description notice; "" when the room has no description. */
export function descriptionNoticeText(room: VoiceRoomRecord | null | undefined): string {
  const description = textOf(room?.description);
  return description === '' ? '' : fill(STRINGS.chatRoomDescription, { description }).trim();
}

export function descriptionLine(room: VoiceRoomRecord | null | undefined, chatRoomId: string, noticeText: string): RoomChatLine {
  const id = textOf(firstFilled(room?.id, room?.room_id, chatRoomId)) || 'room';
  return { id: `sys-desc-${id}`, sender: STRINGS.chatSystemName, text: noticeText, isMe: false, isSystem: true };
}

/**
 * Merges polled lines into the list: a listed id is skipped, a repeated description notice too; the first pending
 * line of the same trimmed text is replaced in place; the rest is appended and the last 50 lines are kept.
 * Returns the same list when nothing changed.
 */
export function mergeRoomChatLines(list: readonly RoomChatLine[], incoming: readonly RoomChatLine[], noticeText = ''): readonly RoomChatLine[] {
  const next = [...list];
  const taken: RoomChatLine[] = [];
  const ids = new Set(list.map((line) => String(line.id)));
  let changed = false;
  for (const line of incoming) {
    const id = String(line.id);
    if (ids.has(id)) continue;
    const lineText = textOf(line.text);
    if (noticeText !== '' && line.isSystem && lineText === noticeText && next.some((old) => old.isSystem && textOf(old.text) === noticeText)) continue;
    ids.add(id);
    const pending = next.findIndex((old) => old._optimistic === true && textOf(old.text) === lineText);
    if (pending !== -1) {
      ids.delete(String(next[pending].id));
      next[pending] = { ...line, _optimistic: false };
      changed = true;
      continue;
    }
    taken.push(line);
  }
  if (!changed && taken.length === 0) return list;
  return [...next, ...taken].slice(-ROOM_CHAT_MAX_LINES);
}

export interface PendingLineOptions {
  id: string;
  text: string;
  user: CurrentUser | null | undefined;
  isOwner: boolean;
  bubble: unknown;
}

/** The line shown at once for a text being sent. */
export function pendingLine({ id, text, user, isOwner, bubble }: PendingLineOptions): RoomChatLine {
  return {
    id,
    sender: textOf(user?.name) || STRINGS.chatMe,
    text,
    isMe: true,
    avatar: user?.avatar ?? null,
    frame: user?.active_profile_frame ?? null,
    active_chat_bubble: bubble ?? null,
    level: Number(user?.level) || 1,
    verification_type: user?.verification_type ?? null,
    vip: firstPresent(user?.vip) ?? user?.vip_level ?? null,
    active_name_color: user?.active_name_color ?? null,
    isRoomOwner: isOwner,
    zarn_id: user?.id,
    internal_id: firstPresent(user?.internal_id) ?? user?.id,
    user_id: firstPresent(user?.user_id) ?? user?.id,
    _optimistic: true,
  };
}

type Member = Record<string, unknown>;

/** The record the profile card opens for a line's sender: the line overlaid by the room member it names. */
export function resolveSenderProfile(line: RoomChatLine, members: readonly Member[], roomMembers: readonly Member[]): RoomChatLine {
  const ids = [line.zarn_id, line.sender_zarn_id, line.from_zarn_id, line.user_id, line.internal_id].map(textOf).filter(Boolean);
  const match = [...members, ...roomMembers].find((member) =>
    [member.zarn_id, member.user_id, member.internal_id, member.id].map(textOf).some((id) => id !== '' && ids.includes(id)),
  );
  if (!match) return line;
  const titles = firstPresent(match.active_titles, line.active_titles);
  return {
    ...line,
    ...match,
    sender: (firstFilled(line.sender, match.username, match.name) as string | undefined) ?? '',
    username: firstFilled(match.username, match.name, line.username, line.sender),
    avatar: firstFilled(match.avatar, line.avatar) ?? null,
    frame: firstFilled(match.frame, match.active_profile_frame, line.frame, line.active_profile_frame) ?? null,
    active_profile_frame: firstFilled(match.active_profile_frame, match.frame, line.active_profile_frame, line.frame) ?? null,
    active_name_color: firstFilled(match.active_name_color, match.name_color, line.active_name_color) ?? null,
    active_titles: Array.isArray(titles) ? titles : [],
    level_info: firstPresent(match.level_info, line.level_info) ?? null,
    rank: firstPresent(match.rank, line.rank) ?? null,
    zarn_id: firstPresent(match.zarn_id, line.zarn_id, line.sender_zarn_id, line.from_zarn_id),
    user_id: firstPresent(match.user_id, line.user_id, line.internal_id),
    internal_id: firstPresent(match.internal_id, line.internal_id, line.user_id),
  } as RoomChatLine;
}

/** The `seat` the profile card gets for a record chosen in the chat. */
export function profileCardSeat(record: Record<string, unknown>): Record<string, unknown> {
  const frame = firstFilled(record.frame, record.active_profile_frame) ?? null;
  return {
    ...record,
    zarn_id: firstPresent(record.zarn_id, record.sender_zarn_id, record.from_zarn_id, record.user_id, record.internal_id),
    sender_zarn_id: firstPresent(record.sender_zarn_id, record.zarn_id, record.from_zarn_id) ?? null,
    from_zarn_id: firstPresent(record.from_zarn_id, record.zarn_id, record.sender_zarn_id) ?? null,
    internal_id: firstPresent(record.internal_id, record.user_id),
    user_id: firstPresent(record.user_id, record.internal_id),
    username: firstFilled(record.username, record.sender),
    handle: record.handle,
    avatar: record.avatar,
    frame,
    active_profile_frame: frame,
    level: record.level,
    vip: record.vip,
    active_titles: Array.isArray(record.active_titles) ? record.active_titles : [],
    level_info: record.level_info ?? null,
    rank: record.rank ?? null,
  };
}
