/*
 * Drives the private chat screen: it loads the inbox, opens one conversation, polls it, sends
 * messages and carries out the menu actions. State that async code must read again after a wait is
 * mirrored in refs, and the commit helpers write ref and state together, so a late reply builds on
 * the newest list and not on the one its callback started with. Opening or closing a conversation
 * raises a token, and replies carrying an older token are dropped. Polling depends on the last
 * message id, which stays null until the opening load or a first confirmed send sets it. Two
 * timers, one for the inbox and one for the open chat, feed the same commit helpers as the user's
 * actions.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { api, type Id } from '../../core/api/catalogue';
import { failureText, getApiErrorMsg } from '../../core/api/errors';
import { recordsOf } from '../../core/api/records';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { STRINGS } from '../../core/i18n';
import { readOpenConversation } from '../../core/openConversation';
import { processedGiftIds } from '../../core/processedGiftIds';
import { GIFT_EFFECT_EVENT } from '../../ui/giftEffectQueue';
import type { ReportSubmission } from '../../ui/ReportModal';
import { CHAT_POLL_MS, confirmSentMessage, INBOX_REFRESH_MS, resolveMyBubble, withBubble, withoutMessage } from '../chatList';
import { isGiven, isRecord, isSet, textOf, type Json } from '../fields';
import {
  bumpConversation,
  dedupeConversations,
  isCountedGift,
  mergeNewMessages,
  normalizeConversationFields,
  polledGiftEffect,
  takeGiftToPlay,
  temporaryMessageId,
  unreadMapOf,
  visibleConversations,
  type Conversation,
  type PrivateMessage,
} from './conversations';

export interface BlockStatus {
  blocked: boolean;
  blockedByMe: boolean;
  blockedByOther: boolean;
}

const NOT_BLOCKED: BlockStatus = { blocked: false, blockedByMe: false, blockedByOther: false };

export type ChatView = 'inbox' | 'chat';

const nowIso = () => new Date().toISOString();
/**
 * The string "0" is ruled out separately, so a block field sent as text reads as false.
 */
const flag = (value: unknown) => isSet(value) && value !== '0';

export interface PrivateChatState {
  view: ChatView;
  conversations: Conversation[];
  open: Conversation | null;
  messages: PrivateMessage[];
  /**
   * Keyed by the conversation id as text, as `unreadMapOf` builds it; a conversation missing from
   * the map has no reported count.
   */
  unread: Record<string, number>;
  blockStatus: BlockStatus;
  /** The conversation list is loading (not silently). */
  listLoading: boolean;
  /** No readable list has come yet and the last load failed: the inbox says so instead of looking empty. */
  listFailed: boolean;
  /** Loads the list again, with its spinner. */
  retryConversations: () => void;
  /** The open conversation's messages are loading. */
  chatLoading: boolean;
  /** The open conversation's opening load failed: the chat says so instead of looking empty. */
  chatFailed: boolean;
  /** Opens the open conversation again, its opening load included. */
  retryOpenConversation: () => void;
  reportBusy: boolean;
  selectConversation: (conversation: Conversation) => void;
  /** Sends the text; `onRefused` runs when the send is refused, fails or its yes cannot be read (its pending line is gone by then). */
  sendPrivateMessage: (text: string, onRefused?: (reply: ApiResult | null) => void) => void;
  leaveChatView: () => void;
  clearOpenConversation: () => Promise<void>;
  blockChatPartner: () => Promise<void>;
  unblockChatPartner: () => Promise<void>;
  /** Sends the report; true when the dialog may close. */
  submitUserReport: (report: ReportSubmission) => Promise<boolean>;
}

/**
 * The state of the private chat screen: the inbox (reloaded silently every 12 s), one open conversation
 * polled every 4 s, optimistic sends, the menu actions and the one effect per poll for a new gift.
 */
export function usePrivateChat(): PrivateChatState {
  const { currentUser, refreshProfile, showToast } = useApp();
  const location = useLocation();
  const [view, setView] = useState<ChatView>('inbox');
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const [open, setOpen] = useState<Conversation | null>(null);
  const [messages, setMessages] = useState<PrivateMessage[]>([]);
  const [unread, setUnread] = useState<Record<string, number>>({});
  const [blockStatus, setBlockStatus] = useState<BlockStatus>(NOT_BLOCKED);
  const [listLoading, setListLoading] = useState(true);
  const [listFailed, setListFailed] = useState(false);
  const [chatLoading, setChatLoading] = useState(false);
  const [chatFailed, setChatFailed] = useState(false);
  const [reportBusy, setReportBusy] = useState(false);
  // The route a load was started for: a new router state shows the list's spinner again.
  const [routeKey, setRouteKey] = useState(location.key);
  // Setting state during render makes React render again at once, before the old list is painted
  // without its spinner. The comparison with the stored key is what ends the loop.
  if (routeKey !== location.key) {
    setRouteKey(location.key);
    setListLoading(true);
  }

  // Raised in the route effect and lowered on unmount. Raising it there and not here means that
  // effects which are cleaned up and run again also turn it back on.
  const alive = useRef(false);
  // Lets the callbacks read the latest profile without listing it as a dependency. If they
  // depended on it, a profile refresh would rebuild `selectConversation` and run the route effect
  // again.
  const userRef = useRef(currentUser);
  const openRef = useRef<Conversation | null>(null);
  const messagesRef = useRef<PrivateMessage[]>([]);
  const conversationsRef = useRef<Conversation[]>([]);
  // The id after which the next poll asks for messages. Null means that no poll may run yet; "0"
  // means that the opening load came but gave no usable last id.
  const lastIdRef = useRef<Id | null>(null);
  /** Grows whenever the open conversation changes or closes; a reply for an older one is dropped. */
  const openToken = useRef(0);
  // One flag for all conversations: a poll still waiting for its reply makes later ticks return,
  // even if another conversation has been opened since.
  const polling = useRef(false);
  /** A readable list has come: a later failed load keeps it. */
  const listShown = useRef(false);
  // Guards the inbox timer alone; loads started by a route or by the user do not look at it.
  const refreshing = useRef(false);
  useEffect(() => {
    userRef.current = currentUser;
  });

  // The ref changes at once while the state waits for the next render, so code that runs in
  // between already sees the new conversation.
  const commitOpen = useCallback((next: Conversation | null) => {
    openRef.current = next;
    setOpen(next);
  }, []);
  const commitMessages = useCallback((next: PrivateMessage[]) => {
    // `mergeNewMessages` returns its own input when a poll brings nothing unknown, and this check
    // turns that into no render at all.
    if (next === messagesRef.current) return;
    messagesRef.current = next;
    setMessages(next);
  }, []);
  const commitConversations = useCallback((next: Conversation[]) => {
    if (next === conversationsRef.current) return;
    conversationsRef.current = next;
    setConversations(next);
  }, []);
  // To be asked after an await, before touching the state of the open conversation. It fails after
  // unmount and also when the same conversation was reopened in the meantime, since that raises
  // the token too.
  const isCurrent = (token: number) => alive.current && token === openToken.current;

  const refreshUnreadCounts = useCallback(async () => {
    const reply = await api.getUnreadMessagesCount();
    if (alive.current && reply.ok) setUnread(unreadMapOf(reply.by_conversation));
  }, []);

  /** The list and the unread map; `spinner` clears the list's loading flag at the end. */
  const fetchConversations = useCallback(
    async (spinner: boolean) => {
      let readable = false;
      try {
        // The counts store themselves inside `refreshUnreadCounts`, so only the list's reply is
        // taken here. The list is applied after both requests have finished.
        const [reply] = await Promise.all([api.getConversations(), refreshUnreadCounts()]);
        if (!alive.current || !isConfirmed(reply)) return;
        readable = true;
        listShown.current = true;
        const entries = visibleConversations(reply.conversations);
        commitConversations(dedupeConversations(entries));
        const current = openRef.current;
        // Looks in the entries before they are deduplicated. Deduplication keeps one conversation
        // per user, so the open one may be missing from the inbox list while the service still
        // reports it.
        const fresh = current && entries.find((c) => textOf(c.conversation_id) === textOf(current.conversation_id));
        // Fresh fields win, and fields that only the opened record had, such as those given by a
        // route, are kept.
        if (current && fresh) commitOpen({ ...current, ...fresh });
      } catch {
        // a failed background load keeps the last list
      } finally {
        if (alive.current) {
          // A readable reply clears the failure. An unreadable one raises it only while no list
          // has ever come; after that the flag stays as it is and the old list remains on screen.
          if (readable || !listShown.current) setListFailed(!readable);
          if (spinner) setListLoading(false);
        }
      }
    },
    [commitConversations, commitOpen, refreshUnreadCounts],
  );

  const loadConversations = useCallback(
    (silent: boolean) => {
      // The flag is raised here and not in `fetchConversations`, because for a route load the
      // initial state or the render check above has already raised it.
      if (!silent) setListLoading(true);
      return fetchConversations(!silent);
    },
    [fetchConversations],
  );

  const closeConversation = useCallback(() => {
    // The requests under way are not cancelled. Raising the token first is what makes their
    // replies count for nothing.
    openToken.current += 1;
    commitOpen(null);
    commitMessages([]);
    lastIdRef.current = null;
    setView('inbox');
  }, [commitMessages, commitOpen]);

  // Resets the chat, then loads in order: messages, read mark, unread counts, block status. Each
  // reply is checked against the token taken at the start, so of two quick taps only the second
  // conversation fills the screen.
  const selectConversation = useCallback(
    async (record: Conversation) => {
      const token = ++openToken.current;
      const conversation = normalizeConversationFields(record);
      commitOpen(conversation);
      setView('chat');
      commitMessages([]);
      // Holds the poll off until the history is in; otherwise it would ask after an id of the
      // previous conversation.
      lastIdRef.current = null;
      setBlockStatus(NOT_BLOCKED);
      setChatLoading(true);
      setChatFailed(false);
      let opened = false;
      try {
        const reply = await api.getMessages(conversation.conversation_id as Id);
        if (!isCurrent(token) || !isConfirmed(reply)) return;
        // Set before the read mark and the block status, so a failure in either of those does not
        // present a loaded chat as failed.
        opened = true;
        const list = recordsOf<PrivateMessage>(reply.messages).map((m) => withBubble(m));
        // What is already there never plays, neither now nor later.
        for (const message of list) if (isCountedGift(message)) processedGiftIds.add(message.id as Id);
        commitMessages(list);
        const last = list[list.length - 1];
        // An empty conversation gets "0" and not null, because null would keep `pollNewMessages`
        // from ever asking for the first message.
        lastIdRef.current = last && isGiven(last.id) ? (last.id as Id) : '0';
        const marked = await api.markMessagesRead(conversation.conversation_id as Id);
        if (!isCurrent(token)) return;
        if (marked.ok) void refreshUnreadCounts();
        const other = textOf(conversation.other_zarn_id);
        if (other === '') return;
        const status = await api.getBlockStatus(other);
        if (isCurrent(token) && status.ok) {
          setBlockStatus({ blocked: flag(status.blocked), blockedByMe: flag(status.blocked_by_me), blockedByOther: flag(status.blocked_by_other) });
        }
      } catch {
        // the conversation stays as far as it came
      } finally {
        // Runs after the early returns as well, so an unconfirmed reply ends as a failed chat. An
        // outdated load leaves both flags to the load that replaced it.
        if (isCurrent(token)) {
          setChatFailed(!opened);
          setChatLoading(false);
        }
      }
    },
    [commitMessages, commitOpen, refreshUnreadCounts],
  );

  // Asks for what came after the last known id, then plays at most one gift effect, merges the
  // messages, moves the last id and bumps the inbox entry. A failed request changes none of these,
  // so the next tick asks from the same point.
  const pollNewMessages = useCallback(async () => {
    const conversation = openRef.current;
    const after = lastIdRef.current;
    if (!conversation || after === null || polling.current) return;
    polling.current = true;
    const token = openToken.current;
    try {
      const reply = await api.getMessages(conversation.conversation_id as Id, after);
      if (!isCurrent(token) || !reply.ok) return;
      const received = recordsOf<PrivateMessage>(reply.messages).map((m) => ({ ...withBubble(m), message_type: m.type }));
      if (received.length === 0) return;
      const user = userRef.current;
      // The set is shared with the opening load and marks gifts as they are found. If gifts 10, 11
      // and 12 arrive together, all three are marked and 12 alone raises the event.
      const gift = takeGiftToPlay(received, user?.id, processedGiftIds);
      if (gift) window.dispatchEvent(new CustomEvent(GIFT_EFFECT_EVENT, { detail: polledGiftEffect(gift, conversation, user as Json | null) }));
      // Reads the ref after the await, so a message the user sent while the poll was waiting is
      // still in the list.
      commitMessages(mergeNewMessages(messagesRef.current, received));
      const last = received[received.length - 1];
      // Without an id the last id stays put. The next poll may then bring the same messages again,
      // and `mergeNewMessages` drops those whose ids it knows.
      if (isGiven(last.id)) {
        lastIdRef.current = last.id as Id;
        commitConversations(bumpConversation(conversationsRef.current, conversation.conversation_id, textOf(last.message), nowIso()));
      }
      // Not awaited, so a slow read mark does not hold back the next poll.
      void api.markMessagesRead(conversation.conversation_id as Id).then((marked) => {
        if (marked.ok && alive.current) void refreshUnreadCounts();
      });
    } catch {
      // the next tick tries again
    } finally {
      polling.current = false;
    }
  }, [commitConversations, commitMessages, refreshUnreadCounts]);

  // Shows the message at once under a temporary id, then replaces or removes that line when the
  // reply comes. Blank text or no open conversation ends it without calling `onRefused`.
  const sendPrivateMessage = useCallback(
    async (text: string, onRefused?: (reply: ApiResult | null) => void) => {
      const trimmed = text.trim();
      const conversation = openRef.current;
      if (trimmed === '' || !conversation) return;
      const token = openToken.current;
      const user = userRef.current;
      const tempId = temporaryMessageId(Date.now());
      const pending: PrivateMessage = {
        id: tempId,
        conversation_id: conversation.conversation_id,
        from_zarn_id: user?.id,
        to_zarn_id: conversation.other_zarn_id,
        username: user?.name || (user?.username as string | undefined) || STRINGS.me,
        active_chat_bubble: resolveMyBubble(user, messagesRef.current),
        message: trimmed,
        level: user?.level || 1,
        verification_type: user?.verification_type,
        vip: user?.vip ?? user?.vip_level,
        created_at: nowIso(),
        _optimistic: true,
      };
      // Goes in before the request starts. The later steps find the line by `tempId` in the
      // current list, which polls may have extended by then.
      commitMessages([...messagesRef.current, pending]);
      try {
        const reply = await api.sendMessage(conversation.conversation_id as Id, trimmed);
        // If the user has moved on, the list belongs to another conversation, so neither the
        // messages nor `onRefused` are touched.
        if (!isCurrent(token)) return;
        // A yes the app cannot read (an empty or HTML page) stored nothing it can tell: the send failed.
        if (!isConfirmed(reply)) {
          commitMessages(withoutMessage(messagesRef.current, tempId));
          onRefused?.(reply);
          return;
        }
        // A confirmed reply without a message record leaves the pending line as shown.
        if (!isRecord(reply.message)) return;
        const stored = reply.message;
        commitMessages(confirmSentMessage(messagesRef.current, tempId, stored, resolveMyBubble(userRef.current, messagesRef.current)));
        if (isGiven(stored.id)) {
          commitConversations(bumpConversation(conversationsRef.current, conversation.conversation_id, trimmed, nowIso()));
          // A set last id stays, so the next poll still brings what the other user wrote before this.
          if (lastIdRef.current === null) lastIdRef.current = stored.id as Id;
        }
      } catch {
        if (!isCurrent(token)) return;
        commitMessages(withoutMessage(messagesRef.current, tempId));
        // Null tells the caller that the request itself threw and there is no reply to read a
        // reason from.
        onRefused?.(null);
      }
    },
    [commitConversations, commitMessages],
  );

  const leaveChatView = useCallback(() => {
    // Closing comes first so that the reload finds no open conversation to merge its fresh entry
    // into.
    closeConversation();
    void loadConversations(false);
  }, [closeConversation, loadConversations]);

  const clearOpenConversation = useCallback(async () => {
    const conversation = openRef.current;
    if (!conversation) return;
    const token = openToken.current;
    const reply = await api.clearConversation(conversation.conversation_id as Id);
    if (!isCurrent(token)) return;
    if (!isConfirmed(reply)) {
      showToast(failureText(reply, STRINGS.errorTryAgain), 'error');
      // A yes the app cannot read may still have cleared it: the inbox shows what the service holds.
      if (isUnreadableReply(reply)) void loadConversations(true);
      return;
    }
    // The entry is taken out locally, so the inbox is right as soon as the chat closes, without
    // waiting for a reload.
    commitConversations(conversationsRef.current.filter((c) => textOf(c.conversation_id) !== textOf(conversation.conversation_id)));
    closeConversation();
  }, [closeConversation, commitConversations, loadConversations, showToast]);

  const blockChatPartner = useCallback(async () => {
    const conversation = openRef.current;
    if (!conversation) return;
    const token = openToken.current;
    const reply = await api.blockUser(textOf(conversation.other_zarn_id));
    if (!isCurrent(token) || !isConfirmed(reply)) return;
    // Built from the previous status so that `blockedByOther` survives.
    setBlockStatus((status) => ({ ...status, blocked: true, blockedByMe: true }));
    // Marks the entry in place, where unblocking reloads the list silently instead.
    commitConversations(
      conversationsRef.current.map((c) => (textOf(c.conversation_id) === textOf(conversation.conversation_id) ? { ...c, is_blocked: 1 } : c)),
    );
  }, [commitConversations]);

  const unblockChatPartner = useCallback(async () => {
    const other = textOf(openRef.current?.other_zarn_id);
    if (other === '') return;
    const token = openToken.current;
    const reply = await api.unblockUser(other);
    if (!isCurrent(token) || !isConfirmed(reply)) return;
    setBlockStatus((status) => ({ ...status, blocked: false, blockedByMe: false }));
    void loadConversations(true);
  }, [loadConversations]);

  // Returning false keeps the dialog open, and that includes a duplicate report, which shows an
  // info toast. The busy flag is cleared on each path as long as the screen is mounted, whatever
  // conversation is open by then.
  const submitUserReport = useCallback(
    async ({ reasonCode, details }: ReportSubmission) => {
      const other = textOf(openRef.current?.other_zarn_id);
      if (other === '') return false;
      setReportBusy(true);
      try {
        const reply = await api.createReport({ target_type: 'profile', target_id: other, reason_code: reasonCode, details });
        if (isConfirmed(reply)) {
          showToast(STRINGS.reportSentSuccess, 'success');
          return true;
        }
        if (reply.error === 'duplicate_recent_report') showToast(STRINGS.reportDuplicate, 'info');
        else showToast(getApiErrorMsg(textOf(isGiven(reply.error) ? reply.error : reply.message), STRINGS.reportFailed), 'error');
        return false;
      } catch {
        showToast(STRINGS.errorTryAgain, 'error');
        return false;
      } finally {
        if (alive.current) setReportBusy(false);
      }
    },
    [showToast],
  );

  // On opening and on every new router state: the list, the profile, and the conversation the state names.
  useEffect(() => {
    // Must come before the loads: `fetchConversations` and `selectConversation` discard their
    // replies while this is false. The effect also depends on the callbacks, so one that changed
    // identity would reload the list and reopen the named conversation.
    alive.current = true;
    void fetchConversations(true);
    void refreshProfile();
    const named = readOpenConversation(location.state);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the conversation a route names opens when the route arrives
    if (named) void selectConversation(named);
  }, [location.key, location.state, fetchConversations, refreshProfile, selectConversation]);

  // Kept apart from the route effect, with no dependencies, so that a route change does not mark
  // the screen as gone.
  useEffect(
    () => () => {
      alive.current = false;
      openToken.current += 1;
    },
    [],
  );

  useEffect(() => {
    const timer = setInterval(() => {
      // A tick is skipped while the previous refresh is still running, so slow replies do not pile
      // up.
      if (refreshing.current) return;
      refreshing.current = true;
      void fetchConversations(false).finally(() => {
        refreshing.current = false;
      });
    }, INBOX_REFRESH_MS);
    return () => clearInterval(timer);
  }, [fetchConversations]);

  // The poll timer depends on this text and not on `open` itself. An inbox refresh commits a new
  // object for the open conversation, which would otherwise restart the interval each time.
  const openId = open ? textOf(open.conversation_id) : '';
  useEffect(() => {
    if (view !== 'chat' || openId === '') return;
    const timer = setInterval(() => void pollNewMessages(), CHAT_POLL_MS);
    return () => clearInterval(timer);
  }, [view, openId, pollNewMessages]);

  return {
    view,
    conversations,
    open,
    messages,
    unread,
    blockStatus,
    listLoading,
    listFailed,
    retryConversations: () => void loadConversations(false),
    chatLoading,
    chatFailed,
    retryOpenConversation: () => {
      // A failed opening load leaves the conversation in the ref, so there is still something to
      // open again.
      if (openRef.current) void selectConversation(openRef.current);
    },
    reportBusy,
    selectConversation: (conversation) => void selectConversation(conversation),
    sendPrivateMessage: (text, onRefused) => void sendPrivateMessage(text, onRefused),
    leaveChatView,
    clearOpenConversation,
    blockChatPartner,
    unblockChatPartner,
    submitUserReport,
  };
}
