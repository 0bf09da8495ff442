import { useCallback, useEffect, useRef, useState } from 'react';
import { api, type Id } from '../../core/api/catalogue';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { CHAT_POLL_MS, confirmSentMessage, resolveMyBubble, withoutMessage } from '../chatList';
import { isRecord } from '../fields';
import { firstLoadList, mergePolledMessages, temporaryId, type PublicMessage } from './publicChatState';

export interface PublicChatState {
  messages: PublicMessage[];
  /** The first load is in flight. */
  loading: boolean;
  /** No first load has succeeded yet and the last one failed: the chat says so instead of looking empty. */
  failed: boolean;
  /** Asks for the latest messages again, with the spinner. */
  retry: () => void;
  /** Grows with every request to jump to the bottom once the change is drawn. */
  scrollRequest: number;
  /** Sends the text; `onRefused` runs when the service refuses it, the call fails or its yes cannot be read (its pending line is gone by then). */
  sendPublicChatMessage: (text: string, onRefused?: (reply: ApiResult) => void) => void;
}

/**
 * The public chat: the first load, the 4 s poll (ticks never wait for each other) and optimistic sends.
 * Until a first load has succeeded, each tick asks for the latest messages again instead of polling.
 */
export function usePublicChat(): PublicChatState {
  const { currentUser } = useApp();
  const [messages, setMessages] = useState<PublicMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [scrollRequest, setScrollRequest] = useState(0);
  const listRef = useRef<PublicMessage[]>([]);
  const cursorRef = useRef<Id | null>(null);
  /** A first load has succeeded. */
  const loadedRef = useRef(false);
  const loadingRef = useRef(false);
  const userRef = useRef(currentUser);
  const alive = useRef(false);
  useEffect(() => {
    userRef.current = currentUser;
  });

  const commit = useCallback((next: PublicMessage[]) => {
    if (next === listRef.current) return;
    listRef.current = next;
    setMessages(next);
  }, []);
  const requestScroll = useCallback(() => setScrollRequest((n) => n + 1), []);
  const ownSkin = useCallback(() => resolveMyBubble(userRef.current, listRef.current), []);

  /** The first load, set by the effect; the failure view's retry runs it again. */
  const loadRef = useRef<(opening: boolean) => Promise<void>>(async () => {});

  useEffect(() => {
    alive.current = true;
    /** The latest messages; `opening` ends the spinner its caller showed (a retry from the poll stays silent). */
    const loadPublicMessages = async (opening: boolean) => {
      if (loadingRef.current) return;
      loadingRef.current = true;
      const reply = await api.getPublicMessages().catch(() => null);
      loadingRef.current = false;
      if (!alive.current) return;
      if (reply && isConfirmed(reply) && !loadedRef.current) {
        const { list, cursor } = firstLoadList(listRef.current, recordsOf(reply.messages));
        loadedRef.current = true;
        setFailed(false);
        commit(list);
        cursorRef.current = cursor;
        requestScroll();
      } else if (!loadedRef.current) {
        setFailed(true);
      }
      if (opening) setLoading(false);
    };
    loadRef.current = loadPublicMessages;
    const pollPublicMessages = async () => {
      if (!loadedRef.current) return loadPublicMessages(false);
      const cursor = cursorRef.current;
      if (cursor === null) return;
      const reply = await api.getPublicMessages(cursor);
      if (!alive.current || !reply.ok) return;
      const polled = recordsOf(reply.messages);
      if (polled.length === 0) return;
      const merged = mergePolledMessages(listRef.current, polled, ownSkin());
      if (merged.list === listRef.current) return;
      commit(merged.list);
      if (merged.cursor !== undefined) cursorRef.current = merged.cursor;
      if (merged.scroll) requestScroll();
    };
    void loadPublicMessages(true);
    const timer = setInterval(() => void pollPublicMessages(), CHAT_POLL_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [commit, ownSkin, requestScroll]);

  const sendPublicChatMessage = useCallback(
    (text: string, onRefused?: (reply: ApiResult) => void) => {
      const trimmed = text.trim();
      if (trimmed === '') return;
      const user = userRef.current;
      const skin = ownSkin();
      const tempId = temporaryId(Date.now(), listRef.current);
      const pending: PublicMessage = {
        id: tempId,
        from_zarn_id: user?.id,
        username: user?.name || STRINGS.me,
        avatar: user?.avatar,
        active_profile_frame: user?.active_profile_frame,
        active_chat_bubble: skin,
        message: trimmed,
        level: user?.level || 1,
        verification_type: user?.verification_type,
        vip: user?.vip ?? user?.vip_level,
        active_name_color: user?.active_name_color,
        created_at: new Date().toISOString(),
        _optimistic: true,
      };
      commit([...listRef.current, pending]);
      requestScroll();
      void (async () => {
        const reply = await api.sendPublicMessage(trimmed);
        if (!alive.current) return;
        // A yes the app cannot read (an empty or HTML page) stored nothing it can tell: the send failed.
        if (!isConfirmed(reply)) {
          commit(withoutMessage(listRef.current, tempId));
          onRefused?.(reply);
          return;
        }
        if (!isRecord(reply.message)) return;
        commit(confirmSentMessage(listRef.current, tempId, reply.message, ownSkin()));
        requestScroll();
        if (cursorRef.current === null && reply.message.id !== undefined && reply.message.id !== null) {
          cursorRef.current = reply.message.id as Id;
        }
      })();
    },
    [commit, ownSkin, requestScroll],
  );

  const retry = useCallback(() => {
    if (loadingRef.current) return;
    setLoading(true);
    void loadRef.current(true);
  }, []);

  return { messages, loading, failed, retry, scrollRequest, sendPublicChatMessage };
}
