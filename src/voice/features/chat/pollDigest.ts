import { STRINGS } from '../../../core/i18n';
import type { CurrentUser } from '../../../core/currentUser';
import type { VoiceRoomRecord } from '../../../core/voiceRoomTypes';
import type { GiftEffectRequest, GiftRecord } from '../../../ui/giftEffectQueue';
import { echoMarkHolds, type GiftEchoMark } from '../gifts/echoMark';
import {
  firstFilled, firstPresent, isOwnMessage, isRecord, isSystemMessage, matchJoinText, pickOwnChatBubble, readRedPacketDetail,
  splitRedPacketText, textOf, toRoomChatLine, type JoinNotice, type RedPacketEffectDetail, type RoomChatLine, type VoiceRoomMessage,
} from './chatLines';

export const GIFT_EFFECT_THROTTLE_MS = 1_500;
/** Throttle entries older than this are dropped whenever an effect is recorded. */
const THROTTLE_KEEP_MS = 12_000;

export interface DigestContext {
  /** The chat's room id. */
  roomId: string;
  /** The room record current at this poll. */
  room: VoiceRoomRecord | null | undefined;
  user: CurrentUser | null | undefined;
  /** Handled message keys, kept by the voice session for the stay in the room. */
  processed: Set<string>;
  /** Sender and gift key to the time of the last effect raised for it. */
  throttle: Map<string, number>;
  now: number;
  highestId: number;
  /** The chat's lines before this reply. */
  lines: readonly RoomChatLine[];
  /** Ids of the join notices already queued. */
  queuedNotices: readonly string[];
  echoMark: GiftEchoMark | null;
}

export interface Digest {
  highestId: number;
  lines: RoomChatLine[];
  giftEffects: GiftEffectRequest[];
  joinNotices: JoinNotice[];
  redPackets: RedPacketEffectDetail[];
}

function throttled(message: VoiceRoomMessage, gift: GiftRecord, context: DigestContext): boolean {
  const sender = [message.zarn_id, message.sender_zarn_id, message.user_id, message.username].map(textOf).find(Boolean) ?? '';
  const giftKey = textOf(firstPresent(gift.id, message.gift_id));
  if (!sender || !giftKey) return false;
  const key = `${sender}:${giftKey}`;
  const last = context.throttle.get(key);
  if (last !== undefined && context.now - last < GIFT_EFFECT_THROTTLE_MS) return true;
  context.throttle.set(key, context.now);
  for (const [entry, at] of context.throttle) if (context.now - at > THROTTLE_KEEP_MS) context.throttle.delete(entry);
  return false;
}

/** While the everyone mark holds, a line naming the user by id or by name counts as the user's own echo. */
function isSuppressedEcho(message: VoiceRoomMessage, gift: GiftRecord, context: DigestContext): boolean {
  if (!echoMarkHolds(context.echoMark, context.roomId, gift.id, context.now)) return false;
  const user = context.user;
  const own = textOf(user?.id);
  const senderId = [message.zarn_id, message.sender_zarn_id, message.user_id].map(textOf).find(Boolean) ?? '';
  if (own !== '' && senderId !== '' && own === senderId) return true;
  const name = textOf(user?.name).toLowerCase();
  const senderName = textOf(firstFilled(message.username, message.sender)).toLowerCase();
  return name !== '' && name === senderName;
}

function giftEffectOf(message: VoiceRoomMessage, gift: GiftRecord): GiftEffectRequest {
  return {
    gift,
    senderName: (firstFilled(message.username) as string | undefined) ?? STRINGS.participant,
    recipientName: (firstFilled(message.to_name) as string | undefined) ?? STRINGS.chatToRoom,
    senderAvatar: (message.avatar as string | null | undefined) ?? null,
    senderFrame: firstFilled(message.active_profile_frame, message.profile_frame, message.frame) ?? null,
    giftImage: (firstFilled(gift.animation, gift.asset, gift.image) as string | undefined) ?? null,
  };
}

function joinNoticeOf(message: VoiceRoomMessage, name: string, room: VoiceRoomRecord | null | undefined): JoinNotice {
  const id = textOf(firstFilled(message.zarn_id, message.user_id));
  const username = name || STRINGS.unknownUser;
  const wanted = username.toLowerCase();
  const members: Record<string, unknown>[] = Array.isArray(room?.members) ? room.members : [];
  const member =
    members.find(
      (entry) =>
        (id !== '' && textOf(firstFilled(entry.zarn_id, entry.id)) === id) ||
        textOf(firstFilled(entry.username, entry.name)).toLowerCase() === wanted,
    ) ?? {};
  return {
    id: `join-banner-${String(message.id)}`,
    username,
    avatar: firstFilled(message.avatar, member.avatar, member.profile_picture) ?? null,
    frame: firstFilled(message.frame, message.active_profile_frame, member.frame, member.active_profile_frame, member.profile_frame) ?? null,
    vehicle: firstFilled(message.active_vehicle, message.vehicle, member.vehicle, member.active_vehicle, member.current_vehicle) ?? null,
  };
}

/**
 * One poll reply, processed in one step: the highest id, the gift effects of other users' gifts, the join
 * notices, the red-packet effects and the lines. Every test against the handled keys and the throttle is
 * made and recorded here, so a message raises each of its effects at most once.
 */
export function digestMessages(messages: readonly VoiceRoomMessage[], context: DigestContext): Digest {
  const { processed } = context;
  const digest: Digest = { highestId: context.highestId, lines: [], giftEffects: [], joinNotices: [], redPackets: [] };
  const queued = new Set(context.queuedNotices);

  for (const message of messages) {
    const id = Number(message.id);
    if (Number.isFinite(id) && id > digest.highestId) digest.highestId = id;

    const gift = message.gift;
    if (isRecord(gift) && !processed.has(String(message.id))) {
      processed.add(String(message.id));
      if (!isOwnMessage(message, context.user)) {
        if (throttled(message, gift, context) || isSuppressedEcho(message, gift, context)) continue;
        digest.giftEffects.push(giftEffectOf(message, gift));
      }
    }

    const joinKey = `join-banner-${String(message.id)}`;
    if (isSystemMessage(message) && !processed.has(joinKey)) {
      const name = matchJoinText(message.message);
      if (name !== null) {
        processed.add(joinKey);
        const notice = joinNoticeOf(message, name, context.room);
        if (!queued.has(notice.id)) {
          queued.add(notice.id);
          digest.joinNotices.push(notice);
        }
      }
    }
  }

  const lineContext = { user: context.user, room: context.room, ownBubble: () => pickOwnChatBubble(context.user, context.lines) };
  for (const message of messages) {
    const line = toRoomChatLine(message, lineContext);
    const packet = line.isSystem ? splitRedPacketText(message.message) : null;
    if (packet) {
      line.text = packet.display;
      const key = `rp-${String(message.id)}`;
      if (!processed.has(key)) {
        processed.add(key);
        const detail = readRedPacketDetail(packet.json);
        if (detail) digest.redPackets.push(detail);
      }
    }
    digest.lines.push(line);
  }
  return digest;
}
