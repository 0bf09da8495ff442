import type { Id } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { normalizeGender } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import type { GiftEffectRequest, GiftRecord } from '../../ui/giftEffectQueue';
import { CHAT_MESSAGE_CAP, type ChatMessage } from '../chatList';
import { firstGiven, firstSet, isGiven, isPresent, isRecord, isSet, textOf, type Json } from '../fields';

// The rules of private conversations: the inbox list, the messages a poll adds, gifts and their effect.

export type Conversation = Json;
export type PrivateMessage = ChatMessage;

const hiddenValue = (c: Conversation) => [c.is_hidden, c.hidden, c.is_deleted, c.deleted].find(isPresent);

/** Hidden when the first present of its hidden fields is true or reads "1". */
export function isHiddenConversation(c: Conversation): boolean {
  const value = hiddenValue(c);
  return value === true || textOf(value) === '1';
}

/** The entry with its gender, age and country read the one way the badges know. */
export function normalizeConversationFields<T extends Conversation>(c: T): T {
  return {
    ...c,
    gender: normalizeGender(c.gender) ?? undefined,
    age: isPresent(c.age) ? c.age : undefined,
    country_code: isGiven(c.country_code) ? c.country_code : undefined,
  };
}

/** The other user's public id: the key of an inbox entry ("" when there is none). */
export const conversationKey = (c: Conversation): string => textOf(firstGiven(c.other_zarn_id, c.zarn_id));

const timeOf = (c: Conversation): number => {
  const ms = Date.parse(textOf(c.last_message_at));
  return Number.isNaN(ms) ? 0 : ms;
};

/** The entries of a list reply that are not hidden, normalised. */
export function visibleConversations(list: unknown): Conversation[] {
  return recordsOf<Conversation>(list).filter((c) => !isHiddenConversation(c)).map(normalizeConversationFields);
}

/** One entry per other user (the strictly later one stays, else the first), newest first; keyless entries dropped. */
export function dedupeConversations(entries: readonly Conversation[]): Conversation[] {
  const byKey = new Map<string, Conversation>();
  for (const entry of entries) {
    const key = conversationKey(entry);
    if (key === '') continue;
    const kept = byKey.get(key);
    if (!kept || Date.parse(textOf(entry.last_message_at)) > Date.parse(textOf(kept.last_message_at))) byKey.set(key, entry);
  }
  return [...byKey.values()].sort((a, b) => timeOf(b) - timeOf(a));
}

/** The inbox as the service's list gives it: hidden entries out, one per other user, newest first. */
export const normalizeConversationList = (list: unknown): Conversation[] => dedupeConversations(visibleConversations(list));

/** The unread counts by conversation id, from the `by_conversation` list of `MessageUnreadCounts` (none: an empty map). */
export function unreadMapOf(byConversation: unknown): Record<string, number> {
  const map: Record<string, number> = {};
  for (const entry of recordsOf(byConversation)) {
    if (isGiven(entry.conversation_id)) map[textOf(entry.conversation_id)] = Number(entry.unread_count) || 0;
  }
  return map;
}

/** The entry moved to the top with the current time and, when given, the new text as its preview. */
export function bumpConversation(list: readonly Conversation[], conversationId: unknown, text: string, now: string): Conversation[] {
  const index = list.findIndex((c) => textOf(c.conversation_id) === textOf(conversationId));
  if (index === -1) return list as Conversation[];
  const bumped = { ...list[index], last_message_at: now, ...(text !== '' ? { last_message: text, content: text, message: text } : null) };
  return [bumped, ...list.slice(0, index), ...list.slice(index + 1)];
}

/** The viewer sent the message: its `from_zarn_id` is set and is the viewer's public id. */
export const isOwnPrivateMessage = (message: Json, viewerId: unknown): boolean =>
  textOf(message.from_zarn_id) !== '' && textOf(message.from_zarn_id) === textOf(viewerId);

/** A gift message that counts for the played set: type "gift", a gift record and an id. */
export const isCountedGift = (message: Json): boolean => message.type === 'gift' && isRecord(message.gift) && isGiven(message.id);

/** A message drawn as a gift banner. */
export const isGiftBanner = (message: Json): boolean => (message.type === 'gift' || message.message_type === 'gift') && isRecord(message.gift);

/**
 * Marks every unplayed gift of the other user in a poll's messages as played and returns the newest of
 * them, the one whose effect plays; null when none is new.
 */
export function takeGiftToPlay(received: readonly Json[], viewerId: unknown, played: Set<Id>): Json | null {
  let newest: Json | null = null;
  for (const message of received) {
    if (!isCountedGift(message) || isOwnPrivateMessage(message, viewerId) || played.has(message.id as Id)) continue;
    played.add(message.id as Id);
    newest = message;
  }
  return newest;
}

/** The messages a poll brought that the list lacks, appended once each; the same list when none is new. */
export function mergeNewMessages(list: PrivateMessage[], received: readonly PrivateMessage[]): PrivateMessage[] {
  const known = new Set(list.map((m) => textOf(m.id)));
  const fresh = received.filter((m) => {
    const id = textOf(m.id);
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  if (fresh.length === 0) return list;
  const merged = [...list, ...fresh];
  return merged.length > CHAT_MESSAGE_CAP ? merged.slice(-CHAT_MESSAGE_CAP) : merged;
}

/** "temp-", the time in ms, "-" and up to nine base-36 characters of a random fraction. */
export const temporaryMessageId = (now: number, random: () => number = Math.random): string =>
  `temp-${now}-${random().toString(36).slice(2, 11)}`;

const giftImageOf = (gift: Json) => textOf(firstSet(gift.animation, gift.asset, gift.image)) || null;

const nameOf = (record: Json | null | undefined) => textOf(record ? firstSet(record.name, record.username) : undefined);

/** The effect of a gift the other user sent, as a poll raises it. */
export function polledGiftEffect(message: Json, partner: Json, viewer: Json | null): GiftEffectRequest {
  const gift = message.gift as GiftRecord;
  return {
    gift,
    senderName: nameOf(partner) || STRINGS.user,
    recipientName: nameOf(viewer) || STRINGS.user,
    senderAvatar: textOf(firstSet(partner.avatar, partner.profile_picture)) || null,
    senderFrame: firstSet(partner.active_profile_frame, partner.profile_frame, partner.frame) ?? null,
    giftImage: giftImageOf(gift),
  };
}

// The replay's fixed name for a party without one.
const NO_NAME = 'مستخدم';

/** The effect of a gift banner tapped again, from whichever side sent it. */
export function replayedGiftEffect(message: Json, partner: Json, viewer: Json | null, own: boolean): GiftEffectRequest {
  const gift = message.gift as GiftRecord;
  const viewerName = nameOf(viewer) || NO_NAME;
  const partnerName = nameOf(partner) || NO_NAME;
  const partnerFrame = firstSet(partner.active_profile_frame, partner.profile_frame, partner.frame);
  return {
    gift,
    senderName: own ? viewerName : partnerName,
    recipientName: own ? partnerName : viewerName,
    senderAvatar: textOf(own ? viewer?.avatar : firstSet(partner.avatar, partner.profile_picture)) || null,
    senderFrame: (own ? firstSet(viewer?.active_profile_frame, viewer?.profile_frame) : partnerFrame) ?? null,
    giftImage: giftImageOf(gift),
  };
}

/** How many gifts a gift message stands for. */
export function privateGiftQuantity(message: Json): number {
  const quantity = Number(message.quantity);
  if ((isSet(message._grouped) && isPresent(message.quantity)) || quantity > 1) return quantity;
  const gift = isRecord(message.gift) ? message.gift : {};
  const fromGift = Number(firstSet(gift.qty, gift.quantity, gift.count));
  if (fromGift > 1) return fromGift;
  const inText = /[x×]\s*(\d+)/i.exec(textOf(message.message));
  return inText ? Number(inText[1]) : 1;
}

/** The coin bonus a gift text names in brackets ("(+25 …)"), 0 when none. */
export function privateGiftBonus(message: Json): number {
  const found = /\(\s*\+\s*(\d+)/.exec(textOf(message.message));
  return found ? Number(found[1]) : 0;
}

/** The gift has an animation worth replaying. */
export function hasGiftAnimation(gift: Json): boolean {
  const animation = textOf(gift.animation).trim();
  return animation !== '' && animation !== 'null' && animation !== 'undefined';
}
