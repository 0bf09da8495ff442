/*
 * Shows the private conversations in a compact sheet, with the unread count on each card, and
 * reloads them on a timer while the sheet is mounted. Each load reads the list first and the
 * counts second, and what is already on screen survives a failed reply. Refs hold the facts that
 * running loads must read fresh, such as whether the sheet is still mounted, whether a load is
 * under way and whether a list has ever come, while state holds what is drawn. Tapping a card
 * closes the sheet and moves to the chat page with that conversation in the navigation state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Mail, X } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { useApp } from '../../core/AppContext';
import { getDirection, STRINGS } from '../../core/i18n';
import { openConversationState, type OpenConversation } from '../../core/openConversation';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { WindowedList } from '../../ui/WindowedList';
import { INBOX_REFRESH_MS } from '../chatList';
import { textOf } from '../fields';
import { CONVERSATION_CARD_CSS, ConversationCard } from './ConversationCard';
import { normalizeConversationList, unreadMapOf, type Conversation } from './conversations';

/**
 * The colours are dark whatever the theme. The sheet has a fixed height and hides its overflow, so
 * the scrolling happens in .zpmini__body, the element handed to WindowedList.
 */
const CSS = `
.zpmini{display:flex;flex-direction:column;block-size:70vh;box-sizing:border-box;border-start-start-radius:24px;border-start-end-radius:24px;
background:#111827;color:#f1f5f9;overflow:hidden}
.zpmini__handle{align-self:center;inline-size:44px;block-size:5px;margin-block:8px 2px;border-radius:999px;background:rgba(148,163,184,.45)}
.zpmini__head{position:relative;display:flex;align-items:center;justify-content:center;min-block-size:48px;padding-inline:56px}
.zpmini__title{margin:0;font-size:1rem;font-weight:800;text-align:center}
.zpmini__close{position:absolute;inset-inline-start:8px;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;
background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
.zpmini__body{flex:1;min-block-size:0;overflow-y:auto;overscroll-behavior:contain;padding-block-end:12px}
.zpmini__empty{display:flex;flex-direction:column;align-items:center;gap:8px;padding:48px 24px;color:#cbd5e1}
.zpmini__empty svg{opacity:.35}
.zpmini .zpm-card:hover{background:rgba(255,255,255,.06)}
${CONVERSATION_CARD_CSS}
`;

/** The conversation list inside a voice room: who wrote and how much is unread; a card opens the private chat. */
export default function PrivateChatMini({ onClose }: { onClose: () => void }) {
  const navigate = useNavigate();
  const { language } = useApp();
  const [conversations, setConversations] = useState<Conversation[]>([]);
  const [unread, setUnread] = useState<Record<string, number>>({});
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // State rather than a ref, because setting it renders again: the element does not exist during
  // the first render, and WindowedList has to receive it once it does.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const alive = useRef(false);
  const busy = useRef(false);
  /** A list has come: a later failed load keeps it. */
  const shown = useRef(false);
  // Mirrors `loading` for the load callback, which is created once and would otherwise see the
  // value of the first render.
  const spinnerUp = useRef(true);
  const title = useRef<HTMLHeadingElement>(null);

  /** The list, then the counts, each kept when its reply fails. */
  const readMiniInbox = useCallback(async () => {
    // The sheet can close during either request, so `alive` is read again after each await before
    // any state is set.
    const list = await api.getConversations();
    if (!alive.current) return;
    if (Array.isArray(list.conversations)) {
      shown.current = true;
      setFailed(false);
      setConversations(normalizeConversationList(list.conversations));
    } else if (!shown.current) {
      // Only a sheet that has never had a list turns to the failure view. An empty list counts as
      // one, so after it the "no messages" text stays even when a later load fails.
      setFailed(true);
    }
    // The counts are asked for even when the list reply was unusable, so the badges on cards
    // already shown can still be refreshed.
    const counts = await api.getUnreadMessagesCount();
    if (alive.current && counts.ok) setUnread(unreadMapOf(counts.by_conversation));
  }, []);

  /** One load at a time; the load that ends while the spinner is up takes it down. */
  const loadMiniInbox = useCallback(async () => {
    // A timer tick that comes while a slow load is running is dropped, not queued, so replies of
    // two loads can't overwrite each other out of order.
    if (busy.current) return;
    busy.current = true;
    // The error is caught here so that the lines below still run. If it escaped, `busy` would stay
    // true and no later tick or retry could load anything.
    await readMiniInbox().catch((error: unknown) => {
      console.error('Failed to load conversations:', error);
      if (alive.current && !shown.current) setFailed(true);
    });
    busy.current = false;
    if (spinnerUp.current && alive.current) {
      spinnerUp.current = false;
      setLoading(false);
    }
  }, [readMiniInbox]);

  // The spinner flag is raised before the load starts. If a timed load is already running,
  // loadMiniInbox returns at once and that running load takes the spinner down when it ends.
  // `failed` may stay true meanwhile, because the spinner is tested before it.
  const retry = () => {
    keepFocusOnRetry(title.current);
    spinnerUp.current = true;
    setLoading(true);
    void loadMiniInbox();
  };

  // loadMiniInbox keeps its identity between renders, so this runs on mount and not on each
  // render. `alive` is set here and not in useRef, so that a second run after a cleanup, as in
  // React's strict mode, makes it true again.
  useEffect(() => {
    alive.current = true;
    void loadMiniInbox();
    const timer = setInterval(() => void loadMiniInbox(), INBOX_REFRESH_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
  }, [loadMiniInbox]);

  // The conversation travels in the navigation state, so the chat page is told which one to open
  // without it being in the path.
  const openConversation = (conversation: Conversation) => {
    onClose();
    void navigate('/chats', { state: openConversationState(conversation as OpenConversation) });
  };

  return (
    <section className="zpmini" dir={getDirection(language)} aria-labelledby="zpmini-title" data-testid="private-chat-mini">
      <style href="zarn-messaging-mini-inbox" precedence="zarn-messaging">{CSS}</style>
      <span className="zpmini__handle" aria-hidden="true" />
      <header className="zpmini__head">
        <button type="button" className="zpmini__close" aria-label={STRINGS.close} onClick={onClose}>
          <X size={20} aria-hidden="true" />
        </button>
        <h2 ref={title} id="zpmini-title" className="zpmini__title">
          {STRINGS.privateMessagesTitle}
        </h2>
      </header>
      <div ref={setScroller} className="zpmini__body">
        {loading && conversations.length === 0 ? (
          <LoadingSpinner />
        ) : conversations.length > 0 ? (
          <WindowedList
            items={conversations}
            scrollElement={scroller}
            estimateSize={80}
            role="list"
            aria-label={STRINGS.privateMessagesTitle}
            getKey={(c, index) => textOf(c.conversation_id) || `i${index}`}
            renderItem={(c) => (
              <ConversationCard conversation={c} unread={unread[textOf(c.conversation_id)] ?? 0} variant="sheet" onOpen={() => openConversation(c)} />
            )}
          />
        ) : failed ? (
          // The sheet is dark in either theme: the failure's words take the dark look too.
          <div data-theme="dark">
            <LoadFailed onRetry={retry} />
          </div>
        ) : (
          <div className="zpmini__empty">
            <Mail size={44} aria-hidden="true" />
            <span>{STRINGS.noMessagesYet}</span>
          </div>
        )}
      </div>
    </section>
  );
}
