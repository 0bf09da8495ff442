/*
 * Keeps the chat lines, join notices and sending state of one voice room and hands them to the
 * view. Each poll asks for messages after the highest id seen, digests the reply, raises window
 * events for gifts and red packets, queues join notices and merges the lines. A typed text is
 * listed at once under a temporary id, waits in an outbox and takes the stored message's id once
 * the server confirms it. Polls and sends both work on refs that mirror the state, so each change
 * must go through the commit helpers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../../core/api/catalogue';
import { getApiErrorMsg } from '../../../core/api/errors';
import { recordsOf } from '../../../core/api/records';
import { useApp } from '../../../core/AppContext';
import type { CurrentUser } from '../../../core/currentUser';
import { STRINGS } from '../../../core/i18n';
import { useVoiceRoom } from '../../../core/useVoiceRoom';
import type { VoiceRoomMember } from '../../../core/voiceRoomTypes';
import { GIFT_EFFECT_EVENT } from '../../../ui/giftEffectQueue';
import { readEchoMark } from '../gifts/echoMark';
import {
  descriptionLine, descriptionNoticeText, isRecord, mergeRoomChatLines, pendingLine, pickOwnChatBubble, resolveSenderProfile,
  textOf, welcomeLine, firstFilled, type JoinNotice, type RoomChatLine,
} from './chatLines';
import { digestMessages } from './pollDigest';

/** Poll intervals of the room chat. */
export const POLL = {
  ROOM_CHAT_MS: 1_000,
  NOTIFICATION_SUMMARY_MS: 30_000,
} as const;

export const RED_PACKET_EFFECT_EVENT = 'show-red-packet-effect';

/**
 * Room and bubble are fixed when the text is handed over, so a text still waiting goes to the room
 * it was typed in even if the hook has moved to another one.
 */
interface OutgoingText {
  tempId: string;
  text: string;
  room: number;
  bubble: unknown;
}

export interface RoomChatOptions {
  /**
   * Without a room id nothing is polled and no text is taken; the welcome line and the
   * notification summary still work.
   */
  roomId: string | undefined;
  currentUser: CurrentUser | null;
  isOwner: boolean;
  /** The room's members who hold no seat. */
  members: readonly VoiceRoomMember[];
}

export interface RoomChat {
  lines: readonly RoomChatLine[];
  joinNotifications: readonly JoinNotice[];
  /** Drops the head of the join-notice queue. */
  shiftJoinNotice: () => void;
  /** True while texts are on their way. */
  isSending: boolean;
  /** Shows the text as a pending line at once; a text handed over during a send goes out after it. */
  sendRoomMessage: (input: string | { preventDefault?: () => void }) => Promise<void>;
  pollRoomMessages: () => Promise<void>;
  resolveSenderProfile: (line: RoomChatLine) => RoomChatLine;
}

/** The room chat's receiving and sending: the 1 s poll, the merge, the effects it raises and the optimistic send. */
export function useRoomChat({ roomId, currentUser, isOwner, members }: RoomChatOptions): RoomChat {
  const { showToast, refreshNotificationSummary } = useApp();
  const { activeRoom, processedMessageIds, hasAnnouncedDescription, setHasAnnouncedDescription } = useVoiceRoom();

  // The initializer runs once, and linesRef starts with the same array, so the identity check in
  // commitLines holds from the first commit.
  const [lines, setLines] = useState<readonly RoomChatLine[]>(() => [welcomeLine()]);
  const [joinNotifications, setJoinNotifications] = useState<readonly JoinNotice[]>([]);
  const [isSending, setIsSending] = useState(false);
  const linesRef = useRef(lines);
  const queueRef = useRef(joinNotifications);
  const highestRef = useRef(0);
  // The same map goes into each digest and is never replaced here, so whatever the digest records
  // in it carries over from poll to poll.
  const throttleRef = useRef(new Map<string, number>());
  const mountedRef = useRef(true);
  const roomRef = useRef(activeRoom);
  const userRef = useRef(currentUser);
  const noticeText = descriptionNoticeText(activeRoom);
  const noticeRef = useRef(noticeText);

  // Runs after every render without a dependency list, so code resuming after an await reads the
  // current room, user and notice instead of those its closure was created with.
  useEffect(() => {
    roomRef.current = activeRoom;
    userRef.current = currentUser;
    noticeRef.current = noticeText;
  });
  useEffect(() => {
    // Set again on setup because React's Strict Mode runs the cleanup and the setup once more on
    // the same refs; otherwise the flag would stay false and each reply would be dropped.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // The ref changes at once while the state waits for the next render, so two commits in one tick
  // build on each other. Passing the array already held causes no render.
  const commitLines = useCallback((next: readonly RoomChatLine[]) => {
    if (next === linesRef.current) return;
    linesRef.current = next;
    setLines(next);
  }, []);
  const commitQueue = useCallback((next: readonly JoinNotice[]) => {
    queueRef.current = next;
    setJoinNotifications(next);
  }, []);

  const pollRoomMessages = useCallback(async () => {
    if (!roomId) return;
    const reply = await api.getVoiceRoomMessages(Number(roomId), highestRef.current);
    const messages = recordsOf(reply.messages);
    // A failed or empty reply leaves the lines, the queue and the highest id as they were, so the
    // next poll asks from the same point.
    if (!mountedRef.current || !reply.ok || messages.length === 0) return;
    // Nothing from here to the end awaits, so overlapping replies are digested one after another,
    // each against the refs the one before has left. An await in between could let two replies
    // work from the same lines and highest id.
    const digest = digestMessages(messages, {
      roomId,
      room: roomRef.current,
      user: userRef.current,
      processed: processedMessageIds,
      throttle: throttleRef.current,
      now: Date.now(),
      highestId: highestRef.current,
      lines: linesRef.current,
      queuedNotices: queueRef.current.map((notice) => notice.id),
      echoMark: readEchoMark(),
    });
    highestRef.current = digest.highestId;
    for (const detail of digest.giftEffects) window.dispatchEvent(new CustomEvent(GIFT_EFFECT_EVENT, { detail }));
    if (digest.joinNotices.length > 0) commitQueue([...queueRef.current, ...digest.joinNotices]);
    for (const detail of digest.redPackets) window.dispatchEvent(new CustomEvent(RED_PACKET_EFFECT_EVENT, { detail }));
    commitLines(mergeRoomChatLines(linesRef.current, digest.lines, noticeRef.current));
  }, [roomId, processedMessageIds, commitLines, commitQueue]);

  // The poll starts over when the room, the user record or the description notice changes; polls may overlap.
  useEffect(() => {
    if (!roomId) return;
    void pollRoomMessages();
    const timer = setInterval(() => void pollRoomMessages(), POLL.ROOM_CHAT_MS);
    return () => clearInterval(timer);
  }, [roomId, currentUser, noticeText, pollRoomMessages]);

  useEffect(() => {
    void refreshNotificationSummary();
    const timer = setInterval(() => void refreshNotificationSummary(), POLL.NOTIFICATION_SUMMARY_MS);
    return () => clearInterval(timer);
  }, [refreshNotificationSummary]);

  // The description notice is added once per stay in the room.
  useEffect(() => {
    if (noticeText === '' || hasAnnouncedDescription) return;
    // The flag is set before the list is searched, so a notice that is already listed also counts
    // as announced and is not looked for again.
    setHasAnnouncedDescription(true);
    if (linesRef.current.some((line) => line.isSystem && textOf(line.text) === noticeText)) return;
    commitLines([...linesRef.current, descriptionLine(roomRef.current, roomId ?? '', noticeText)]);
  }, [noticeText, hasAnnouncedDescription, setHasAnnouncedDescription, commitLines, roomId]);

  const shiftJoinNotice = useCallback(() => commitQueue(queueRef.current.slice(1)), [commitQueue]);

  const markFailed = useCallback(
    (tempId: string) => commitLines(linesRef.current.map((line) => (line.id === tempId ? { ...line, _failed: true } : line))),
    [commitLines],
  );

  // Texts handed over while another is on its way wait here and go out one after another, in order.
  const outboxRef = useRef<OutgoingText[]>([]);
  const drainRef = useRef<Promise<void> | null>(null);
  const lastTempRef = useRef(0);

  const sendOne = useCallback(
    async ({ tempId, text, room, bubble }: OutgoingText) => {
      let failure: string | null = null;
      try {
        const reply = await api.sendVoiceRoomMessage(room, text);
        const stored = reply.ok && isRecord(reply.message) ? reply.message : null;
        if (!stored) {
          // A reply that is ok but carries no message record also counts as a failure; its message
          // field is then not passed on as the error text.
          failure = getApiErrorMsg(reply.error ?? (reply.ok ? null : reply.message), STRINGS.chatSendFailed);
        } else if (mountedRef.current) {
          const storedId = stored.id;
          // A poll can deliver the stored message before the send's own reply arrives. If id 57 is
          // already listed, the pending line is removed; renaming it to 57 would show the text
          // twice. Ids are compared as text, since one may be a number and the other a string.
          const listed = linesRef.current.some((line) => String(line.id) === String(storedId));
          if (listed) {
            commitLines(linesRef.current.filter((line) => line.id !== tempId));
          } else {
            commitLines(
              linesRef.current.map((line) =>
                line.id === tempId
                  ? {
                      ...line,
                      id: (storedId as string | number | undefined) ?? line.id,
                      active_chat_bubble: firstFilled(stored.active_chat_bubble, stored.chat_bubble, stored.bubble, line.active_chat_bubble, bubble) ?? null,
                      _optimistic: false,
                    }
                  : line,
              ),
            );
          }
          // Not awaited, so the next text in the outbox does not wait for this poll.
          void pollRoomMessages();
        }
      } catch {
        failure = STRINGS.chatSendFailed;
      }
      if (failure !== null && mountedRef.current) {
        markFailed(tempId);
        showToast(failure, 'error');
      }
    },
    [commitLines, markFailed, pollRoomMessages, showToast],
  );

  const sendRoomMessage = useCallback(
    async (input: string | { preventDefault?: () => void }) => {
      // The input bar holds no text of its own: its submission sends nothing.
      if (typeof input !== 'string') input.preventDefault?.();
      const text = typeof input === 'string' ? input.trim() : '';
      if (text === '' || !roomId) return;
      const user = userRef.current;
      // Two texts in one millisecond still get ids of their own.
      const stamp = Math.max(Date.now(), lastTempRef.current + 1);
      // With the clock at 1000 for two texts, the first gets max(1000, 0 + 1) = 1000 and the
      // second max(1000, 1000 + 1) = 1001. markFailed and sendOne find the line by this id, so it
      // must stay unique.
      lastTempRef.current = stamp;
      const tempId = `temp-${stamp}`;
      const bubble = pickOwnChatBubble(user, linesRef.current);
      commitLines([...linesRef.current, pendingLine({ id: tempId, text, user, isOwner, bubble })]);
      outboxRef.current.push({ tempId, text, room: Number(roomId), bubble });
      // During a send the caller gets the running drain's promise, which settles when the whole
      // outbox is empty, not when its own text is through.
      if (drainRef.current) return drainRef.current;
      setIsSending(true);
      drainRef.current = (async () => {
        try {
          while (outboxRef.current.length > 0) {
            // sendOne turns its failures into a marked line and a toast instead of throwing, so
            // one refused text does not hold back those behind it.
            await sendOne(outboxRef.current[0]);
            outboxRef.current.shift();
          }
        } finally {
          drainRef.current = null;
          if (mountedRef.current) setIsSending(false);
        }
      })();
      return drainRef.current;
    },
    [roomId, isOwner, commitLines, sendOne],
  );

  const resolve = useCallback(
    (line: RoomChatLine) => resolveSenderProfile(line, members, Array.isArray(roomRef.current?.members) ? roomRef.current.members : []),
    [members],
  );

  return { lines, joinNotifications, shiftJoinNotice, isSending, sendRoomMessage, pollRoomMessages, resolveSenderProfile: resolve };
}
