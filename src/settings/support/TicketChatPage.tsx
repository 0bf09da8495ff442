/*
 * Shows the conversation of one support ticket and sends the user's text and pictures to it.
 * loadMessages, built in the mount effect, is the one path by which messages reach the screen: the
 * first load, the poll, the retry and a successful send all use it, the last two through loadRef.
 * A reply that differs from the one before raises the scrolls counter, which makes the layout
 * effect pin the chat to its end. Refs hold what must be read after an await, where state captured
 * by the render could be out of date.
 */
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { useParams } from 'react-router';
import { ImagePlus, Send, TriangleAlert } from 'lucide-react';
import { supportApi, type SupportTicket } from '../../core/api/catalogue';
import { failureText } from '../../core/api/errors';
import { isConfirmed } from '../../core/api/request';
import { useApp } from '../../core/AppContext';
import { supportAvatar } from '../../core/assets';
import { STRINGS } from '../../core/i18n';
import { CardChangesProvider } from '../../core/cardChanges';
import { onePerId } from '../../core/onePerId';
import { BusyButton } from '../../ui/BusyButton';
import { ChatBubble } from '../../ui/ChatBubble';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { useSafeBack } from '../../ui/useSafeBack';
import { WindowedList } from '../../ui/WindowedList';
import { PageHeader } from '../PageHeader';
import { POLL } from '../polls';
import { Ring } from '../Ring';
import { PendingPicture } from './PendingPicture';
import { canSendTicketMessage, isBotMessage, messageRole, messagesOf, type TicketMessage } from './supportRules';
import { useTicketPicture } from './useTicketPicture';

const CSS = `
.zch{display:flex;flex-direction:column;block-size:100dvh;background:#f1f5f9;color:#0f172a}
[data-theme="dark"] .zch{background:#0f172a;color:#f1f5f9}
.zch__badge{font-size:.72rem;font-weight:800;color:#1d4ed8}
[data-theme="dark"] .zch__badge{color:#93c5fd}
.zch__subject{max-inline-size:220px;font-size:.75rem;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zch__area{flex:1;min-block-size:0;overflow-y:auto;padding:14px 12px;direction:ltr}
.zch__line{display:flex;padding-block-end:10px}
.zch__line--mine{justify-content:flex-end}
.zch__line--theirs{justify-content:flex-start}
.zch__foot{flex:none;padding:10px 12px calc(10px + var(--safe-area-bottom, 0px));background:#fff;border-block-start:1px solid rgba(148,163,184,.2)}
[data-theme="dark"] .zch__foot{background:#1e293b}
.zch__closed{display:flex;gap:10px;align-items:flex-start;padding:12px;border-radius:14px;background:rgba(148,163,184,.14)}
.zch__closed-title{margin:0;font-weight:800}
.zch__closed-text{margin:2px 0 0;font-size:.85rem}
.zch__pending{margin-block-end:8px}
.zch__row{display:flex;align-items:center;gap:8px}
.zch__tool{flex:none;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(37,99,235,.1);
color:#2563eb;cursor:pointer}
.zch__tool[aria-disabled="true"]{opacity:.5;cursor:not-allowed}
.zch__tool--send{background:#2563eb;color:#fff}
.zch__input{flex:1;min-inline-size:0;box-sizing:border-box;min-block-size:44px;padding:11px 14px;border-radius:999px;border:1px solid rgba(148,163,184,.4);background:transparent;
color:inherit;font:inherit}
.zch__file{display:none}
`;

/** Frames over which the chat stays pinned to its end while the drawn rows are measured. */
const PIN_FRAMES = 12;
const ESTIMATED_LINE_PX = 72;

/**
 * Serves both as the list key and as the bubble's translationKey, so the two stay in step. An id
 * of 0 still counts as an id and gives "0"; a message without one at index 3 gives "m-3".
 */
const lineKey = (message: TicketMessage, index: number) => (message.id !== undefined && message.id !== null ? String(message.id) : `m-${index}`);

/** The chat of one support ticket; a new ticket id starts a fresh page. */
export default function TicketChatPage(_props: Record<string, unknown>) {
  const { ticketId = '' } = useParams();
  // The key remounts the chat when the route moves to another ticket, so the messages, typed text
  // and refs of the old ticket are not carried over.
  return <TicketChat key={ticketId} ticketId={ticketId} />;
}

function TicketChat({ ticketId }: { ticketId: string }) {
  const goBack = useSafeBack();
  const { currentUser, showToast } = useApp();
  const [messages, setMessages] = useState<TicketMessage[]>([]);
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  /** No readable reply has come yet and the first load (or its retry) failed. */
  const [failed, setFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // Turns true at the first readable reply and is not reset, so a later failed poll leaves the
  // conversation on screen.
  const readable = useRef(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Counts replacements of the list. The number itself is just a trigger for the pinning effect,
  // and 0 means the list has not been replaced yet.
  const [scrolls, setScrolls] = useState(0);
  const { picture, setPicture, uploading, pickPicture: uploadTicketChatImage } = useTicketPicture();
  // Starts as the JSON of the empty list in state, so a first reply without messages counts as
  // read yet causes no redraw or scroll.
  const shownJson = useRef('[]');
  const loadRef = useRef<() => Promise<boolean>>(async () => false);
  const mounted = useRef(true);
  // Held as state through a callback ref: setting it renders again, so WindowedList and the
  // pinning effect get the element once it exists.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);

  useEffect(() => {
    // Set here and not just in useRef, because React's Strict Mode runs the cleanup and then this
    // effect again on the same refs.
    mounted.current = true;
    /** True when the reply could be read. */
    const loadMessages = async () => {
      const reply = await supportApi.getMessages(ticketId);
      if (!mounted.current || !isConfirmed(reply)) return false;
      readable.current = true;
      setFailed(false);
      // The ticket is taken over before the messages are compared, so a status that turns to
      // closed gets through even when the messages are the same.
      if (typeof reply.ticket === 'object' && reply.ticket !== null) setTicket(reply.ticket);
      const next = messagesOf(reply);
      // The reply as it came decides, so a poll that brings nothing new neither redraws nor scrolls.
      const json = JSON.stringify(next);
      if (json === shownJson.current) return true;
      // The raw list is remembered, not the one reduced by onePerId, since the next reply is
      // compared in its raw form too.
      shownJson.current = json;
      setMessages(onePerId(next, (message) => message.id));
      setScrolls((count) => count + 1);
      return true;
    };
    loadRef.current = loadMessages;
    // allSettled lets the first-load ring end even when one of the two calls rejects. The outcome
    // is read from readable and not from the results, because a poll may have succeeded in the
    // meantime.
    void Promise.allSettled([loadMessages(), supportApi.markNotificationsRead(ticketId)]).then(() => {
      if (!mounted.current) return;
      setFirstLoad(false);
      if (!readable.current) setFailed(true);
    });
    const timer = setInterval(() => void loadMessages(), POLL.TICKET_CHAT_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [ticketId]);

  // To the end each time the list is replaced, and again while the newly drawn rows take their real heights.
  useLayoutEffect(() => {
    if (scrolls === 0 || !area) return;
    let frame = 0;
    let frames = 0;
    // No real height is -1, so the first pass schedules a second. With heights 7200, 6400 and 6400
    // the third pass finds no change and stops.
    let height = -1;
    let placed = 0;
    const pin = () => {
      area.scrollTop = area.scrollHeight;
      // Read back after the write, because the browser limits scrollTop to scrollHeight minus the
      // visible height; the next frame compares against that real position.
      placed = area.scrollTop;
      if (area.scrollHeight === height || ++frames >= PIN_FRAMES) return;
      height = area.scrollHeight;
      frame = requestAnimationFrame(() => {
        // The user scrolled in between: leave the chat where they put it.
        if (Math.abs(area.scrollTop - placed) <= 1) pin();
      });
    };
    pin();
    return () => cancelAnimationFrame(frame);
  }, [scrolls, area]);

  // An exact match: "Closed" leaves the input in place, and so does a ticket that has not arrived
  // yet.
  const closed = ticket?.status === 'closed';

  const retryFirstLoad = async () => {
    // The retry button disappears once retrying is set, so focus moves to the heading first.
    keepFocusOnRetry(heading.current);
    setRetrying(true);
    const done = await loadRef.current().catch(() => false);
    if (!mounted.current) return;
    setRetrying(false);
    // A poll may have been read while the retry was failing; readable then keeps the failure from
    // being set.
    if (!done && !readable.current) setFailed(true);
  };

  const sendTicketMessage = async (event?: FormEvent) => {
    event?.preventDefault();
    // This check is what stops a second send: the submit button is marked aria-disabled, not
    // disabled, so clicks and Enter still arrive here.
    if (!canSendTicketMessage({ text, picture, sending, uploading, closed })) return;
    const kept = text.trim();
    const keptPicture = picture;
    // Cleared before the reply arrives; kept and keptPicture are what a failure puts back. The
    // input is read-only meanwhile, so restoring overwrites no new typing.
    setText('');
    setPicture(null);
    setSending(true);
    const reply = await supportApi.sendMessage(ticketId, kept, keptPicture);
    if (!mounted.current) return;
    // On success the reload brings the sent message in without waiting for the next poll. After
    // TICKET_CLOSED the banner still waits for a reply whose ticket status is closed.
    if (isConfirmed(reply)) {
      void loadRef.current();
    } else {
      // A yes the app cannot read is no yes: the text and the picture come back for another try.
      showToast(reply.error === 'TICKET_CLOSED' ? STRINGS.cannotReplyTicketClosed : failureText(reply, STRINGS.sendTicketMessageFailed), 'error');
      setText(kept);
      setPicture(keptPicture);
    }
    setSending(false);
  };

  const userId = currentUser?.id;
  // Filtered before the length checks below, so a chat holding nothing but bot messages counts as
  // empty, and the index given to lineKey counts shown lines.
  const shown = messages.filter((message) => !isBotMessage(message));
  const subject = typeof ticket?.subject === 'string' && ticket.subject !== '' ? ticket.subject : null;
  const rtl = STRINGS.dir === 'rtl';

  return (
    <div className="zch">
      <style href="zarn-settings-ticket-chat" precedence="zarn-settings">{CSS}</style>
      <PageHeader
        headingRef={heading}
        title={STRINGS.supportChatTitle}
        onBack={() => goBack()}
        rtl={rtl}
        above={
          // The words in the language's own direction, the id a left-to-right run of its own.
          <span className="zch__badge" dir={STRINGS.dir}>
            {STRINGS.ticketNumberBadge}
            <bdi dir="ltr">{ticketId}</bdi>
          </span>
        }
      >
        {subject && (
          <span className="zch__subject zs-muted" title={subject} dir="auto">
            {subject}
          </span>
        )}
      </PageHeader>

      <div ref={setArea} className="zch__area" aria-live="polite">
        {(firstLoad || retrying) && shown.length === 0 ? (
          <div className="zs-center">
            <Ring size={36} label={STRINGS.supportChatTitle} />
          </div>
        ) : failed && shown.length === 0 ? (
          <LoadFailed onRetry={() => void retryFirstLoad()} />
        ) : (
          // A translated line keeps its translation when it scrolls out of the window and back.
          <CardChangesProvider>
            <WindowedList
              items={shown}
              scrollElement={area}
              estimateSize={ESTIMATED_LINE_PX}
              getKey={lineKey}
              renderItem={(message, index) => {
                const role = messageRole(message, userId);
                const mine = role === 'user';
                return (
                  <div className={`zch__line zch__line--${mine ? 'mine' : 'theirs'}`}>
                    <ChatBubble
                      message={message}
                      isMine={mine}
                      sender={role}
                      timestamp={message.created_at}
                      translationKey={lineKey(message, index)}
                      {...(mine ? {} : { peerAvatarUrl: supportAvatar, peerLabel: STRINGS.supportTeam })}
                    />
                  </div>
                );
              }}
            />
          </CardChangesProvider>
        )}
      </div>

      <div className="zch__foot">
        {closed ? (
          <div className="zch__closed" role="status">
            <TriangleAlert size={22} aria-hidden="true" style={{ flex: 'none', color: '#f59e0b' }} />
            <div>
              <p className="zch__closed-title">{STRINGS.ticketClosed}</p>
              <p className="zch__closed-text zs-muted">{STRINGS.ticketClosedDesc}</p>
            </div>
          </div>
        ) : (
          <>
            <PendingPicture url={picture} size={60} className="zch__pending" onRemove={() => setPicture(null)} />
            <form className="zch__row" onSubmit={(event) => void sendTicketMessage(event)}>
              <input ref={fileRef} className="zch__file" type="file" accept="image/*" onChange={(event) => void uploadTicketChatImage(event)} />
              <BusyButton className="zch__tool" aria-label={STRINGS.addImage} busy={uploading} unavailable={sending} onPress={() => fileRef.current?.click()}>
                {uploading ? <Ring size={20} /> : <ImagePlus size={20} aria-hidden="true" />}
              </BusyButton>
              <input
                className="zch__input"
                type="text"
                value={text}
                placeholder={STRINGS.writeMessageHerePlaceholder}
                aria-label={STRINGS.writeMessageHerePlaceholder}
                readOnly={sending}
                aria-disabled={sending || undefined}
                onChange={(event) => setText(event.target.value)}
              />
              <button
                type="submit"
                className="zch__tool zch__tool--send"
                aria-label={STRINGS.sendAction}
                aria-disabled={!canSendTicketMessage({ text, picture, sending, uploading, closed }) || undefined}
              >
                {sending ? <Ring size={20} /> : <Send size={18} aria-hidden="true" style={rtl ? { transform: 'scaleX(-1)' } : undefined} />}
              </button>
            </form>
          </>
        )}
      </div>
    </div>
  );
}
