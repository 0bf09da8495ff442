import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import type { CurrentUser } from '../../core/currentUser';
import { GIFT_EFFECT_EVENT } from '../../ui/giftEffectQueue';
import { isOwnChatMessage } from '../identity';
import { POLL } from '../timing';
import { giftEffectOf, isGiftLine, mergeChatLines, nextHighestId, toChatLine, WELCOME_LINE, type GameChatLine, type GameChatMessage } from './chatLines';

export interface GameChatFeed {
  /** At most the last 50 lines. */
  lines: readonly GameChatLine[];
  /** The first load of this panel has ended (the list is dimmed until then). */
  firstLoadDone: boolean;
  /** Loads the lines after the highest id seen, merges them and raises other players' gift effects; never fails. */
  fetchRoomChatMessages: () => Promise<void>;
}

export interface GameChatFeedOptions {
  /** The lines the panel starts with; the welcome line when empty. */
  initialMessages?: readonly GameChatLine[];
  /** A change restarts the poll cycle; the lines and the highest id seen are kept. */
  restartKey?: string;
}

/**
 * The chat lines of one game room, polled every 2 s after the highest id seen. Shared by the game-room
 * chat panels; each panel that mounts it starts from its own welcome line and id 0.
 */
export function useGameChatFeed(roomId: string, currentUser: CurrentUser | null, options: GameChatFeedOptions = {}): GameChatFeed {
  const { initialMessages = [], restartKey = '' } = options;
  const [lines, setLines] = useState<readonly GameChatLine[]>(() => (initialMessages.length > 0 ? initialMessages : [WELCOME_LINE]));
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const highestId = useRef(0);
  const handledGifts = useRef(new Set<string>());
  const mounted = useRef(false);
  const latest = useRef({ roomId, currentUser });
  useEffect(() => {
    latest.current = { roomId, currentUser };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchRoomChatMessages = useCallback(async () => {
    const { roomId: room, currentUser: user } = latest.current;
    if (room === '') return;
    try {
      const reply = await api.getMiniChatMessages(room, highestId.current);
      if (!mounted.current || latest.current.roomId !== room) return;
      const messages = reply.ok ? recordsOf<GameChatMessage>(reply.messages) : [];
      if (messages.length === 0) return;
      for (const message of messages) {
        if (!isGiftLine(message)) continue;
        const key = String(message.id);
        if (handledGifts.current.has(key)) continue;
        handledGifts.current.add(key);
        if (isOwnChatMessage(message, user)) continue;
        const effect = giftEffectOf(message);
        if (effect) window.dispatchEvent(new CustomEvent(GIFT_EFFECT_EVENT, { detail: effect }));
      }
      const incoming = messages.map((message) => toChatLine(message, user));
      setLines((previous) => mergeChatLines(previous, incoming));
      highestId.current = nextHighestId(highestId.current, messages);
    } catch (error) {
      console.warn('[GameChat] Loading the chat failed:', error);
    }
  }, []);

  useEffect(() => {
    if (roomId === '') return;
    let running = true;
    void fetchRoomChatMessages().finally(() => {
      if (running) setFirstLoadDone(true);
    });
    const timer = setInterval(() => void fetchRoomChatMessages(), POLL.ROOM_CHAT_MS);
    return () => {
      running = false;
      clearInterval(timer);
    };
  }, [roomId, restartKey, fetchRoomChatMessages]);

  return { lines, firstLoadDone, fetchRoomChatMessages };
}
