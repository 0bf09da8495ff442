/*
 * Shows the shared chat room: a floating header, the message list and a writing bar with image,
 * send and megaphone buttons. usePublicChat owns the messages, loading and sending, while this
 * component holds the draft, the open profile card and the megaphone dialog. A send clears the
 * field at once, and its reply goes to giveBack together with the typed text so that a refused
 * draft can return. Each message becomes a row that takes own details from the current profile and
 * others' from the message, and pressing its sender stores a seat that opens the card.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ChevronLeft, Ellipsis, Globe, ImagePlus, Megaphone, SendHorizontal } from 'lucide-react';
import { useApp, type CurrentUser } from '../../core/AppContext';
import { useHideBottomNav } from '../../core/hideBottomNav';
import { getDirection, STRINGS } from '../../core/i18n';
import { getSlot } from '../../core/slots';
import { isAndroid } from '../../platform/shell';
import { ChatBubble } from '../../ui/ChatBubble';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { LevelBadge } from '../../ui/LevelBadge';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { NameMarquee } from '../../ui/NameMarquee';
import { resolveNameColorCss } from '../../ui/nameColor';
import { defaultAvatar } from '../../ui/packagedPictures';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { useKeyboard } from '../../ui/useKeyboard';
import { useSafeBack } from '../../ui/useSafeBack';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge, type VipBadgeProps } from '../../ui/VipBadge';
import { isPublicChatOrganization } from '../accountTests';
import { resolveMyBubble } from '../chatList';
import { DayDivider, dayDividerLabels } from '../DayDivider';
import { firstSet, isTrueMark, textOf, type Json } from '../fields';
import { useRefusedLine } from '../refusedLine';
import { vipOf } from '../vip';
import { sendOnEnter, useGrowingField } from '../useGrowingField';
import { MegaphoneDialog } from './MegaphoneDialog';
import { megaphoneAllowed } from './megaphone';
import { rowSenderId, type PublicMessage } from './publicChatState';
import { usePublicChat } from './usePublicChat';

/**
 * The header floats over the list, so the list's 84px of extra top padding keeps the first message
 * clear of it. Rows are forced to ltr and own rows reversed, which puts own messages on the right
 * in both writing directions.
 */
const CSS = `
.zpc{position:relative;display:flex;flex-direction:column;block-size:100dvh;overflow:hidden;color:#e2e8f0;
background:radial-gradient(circle at 15% 10%,rgba(139,92,246,.35),transparent 45%),radial-gradient(circle at 90% 80%,rgba(59,130,246,.3),transparent 50%),#0b1026}
.zpc__head{position:absolute;z-index:2;inset-block-start:calc(env(safe-area-inset-top,0px) + 8px);inset-inline:10px;display:flex;align-items:center;gap:10px;
padding:8px 10px;border-radius:18px;background:rgba(15,23,42,.72);border:1px solid rgba(148,163,184,.18);backdrop-filter:blur(12px);-webkit-backdrop-filter:blur(12px)}
.zpc__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
[dir="rtl"] .zpc__back svg{scale:-1 1}
.zpc__globe{display:grid;place-items:center;inline-size:36px;block-size:36px;flex:none;border-radius:50%;background:linear-gradient(135deg,#8b5cf6,#3b82f6);color:#fff}
.zpc__titles{flex:1;min-inline-size:0;display:flex;flex-direction:column}
.zpc__title{margin:0;font-size:1rem;font-weight:800}
.zpc__active{display:inline-flex;align-items:center;gap:5px;font-size:.72rem;font-weight:700;color:#4ade80}
.zpc__active::before{content:"";inline-size:7px;block-size:7px;border-radius:50%;background:#22c55e}
.zpc__list{flex:1;min-block-size:0;overflow-y:auto;overscroll-behavior:contain;display:flex;flex-direction:column;gap:12px;
padding:calc(env(safe-area-inset-top,0px) + 84px) 12px 14px}
.zpc__row{display:flex;align-items:flex-start;gap:8px;direction:ltr}
.zpc__row--mine{flex-direction:row-reverse}
.zpc__col{display:flex;flex-direction:column;align-items:flex-start;gap:4px;min-inline-size:0;max-inline-size:80%}
.zpc__row--mine .zpc__col{align-items:flex-end}
.zpc__meta{display:flex;align-items:center;gap:4px;max-inline-size:100%}
.zpc__row--mine .zpc__meta{flex-direction:row-reverse}
.zpc__who{display:inline-flex;padding:0;border:0;background:none;color:inherit;font:inherit;font-size:.8rem;cursor:pointer}
.zpc__who:disabled{cursor:default}
.zpc__face{padding:0;border:0;background:none;border-radius:50%;cursor:pointer;flex:none}
.zpc__face:disabled{cursor:default}
.zpc .zcb-bubble--theirs{background:#e5e7eb;color:#0f172a}
[data-theme="dark"] .zpc .zcb-bubble--theirs{background:#334155;color:#f1f5f9}
.zpc .zcb-time{color:#cbd5e1}
.zpc__bar{flex:none;display:flex;align-items:flex-end;gap:8px;padding:8px 10px;background:rgba(15,23,42,.9);border-block-start:1px solid rgba(148,163,184,.16)}
.zpc__field{flex:1;min-inline-size:0;box-sizing:border-box;resize:none;overflow-y:auto;max-block-size:84px;padding:9px 14px;border-radius:20px;
border:1px solid rgba(148,163,184,.3);background:rgba(30,41,59,.8);color:inherit;font:inherit;line-height:1.5}
.zpc__tool{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;cursor:pointer;background:rgba(255,255,255,.08);color:inherit}
.zpc__tool[aria-disabled="true"]{opacity:.45;cursor:not-allowed}
.zpc__send{background:linear-gradient(135deg,#8b5cf6,#3b82f6);color:#fff}
[dir="rtl"] .zpc__send svg{scale:-1 1}
.zpc__megaphone{background:linear-gradient(135deg,#fbbf24,#d97706);color:#1f1300}
.zpc__megaphone--locked{background:#475569;color:#cbd5e1;cursor:not-allowed;opacity:.75}
`;

/** The record the mini profile card opens on for a sender. */
function senderSeat(message: Json, senderId: unknown, name: string, fromAvatar: boolean): Json {
  // The sender id goes in under both zarn_id and id. account_type is added when the card is opened
  // from the picture and left out when opened from the name; spreading null adds no key.
  return {
    zarn_id: senderId,
    id: senderId,
    username: name,
    avatar: message.avatar,
    active_profile_frame: message.active_profile_frame,
    level: message.level,
    is_banned: message.is_banned,
    ...(fromAvatar ? { account_type: message.account_type } : null),
  };
}

/** The VIP badge of a row: the viewer's own for an own message, else the message's. */
function rowVip(message: Json, own: boolean, user: CurrentUser | null): VipBadgeProps['vip'] {
  // The profile's vip is offered before vip_level. An undefined result, whether from someone
  // else's message or from a profile with neither value, falls through to the VIP level read from
  // the message.
  const mine = own && user ? firstSet(user.vip, user.vip_level) : undefined;
  return mine !== undefined ? (mine as VipBadgeProps['vip']) : vipOf(message);
}

/**
 * What a row needs besides its message is the same for the whole list. A null onOpenCard means
 * that there is no profile card to open, and both sender buttons are then disabled.
 */
interface RowProps {
  message: PublicMessage;
  user: CurrentUser | null;
  ownSkin: unknown;
  onOpenCard: ((seat: Json) => void) | null;
}

/**
 * Works out whose message it is first, because the picture, frame, name, colour, level, VIP badge
 * and bubble side all depend on that answer. A sender that counts as an organization shows no
 * level or VIP badge.
 */
function PublicMessageRow({ message, user, ownSkin, onOpenCard }: RowProps) {
  const senderId = rowSenderId(message);
  // Ids are compared as text, so a number and a string with the same digits match. The empty check
  // keeps a profile without an id from claiming messages that have no sender id.
  const own = user !== null && textOf(user.id) !== '' && textOf(user.id) === textOf(senderId);
  const organization = isPublicChatOrganization(message);
  // Own rows look at the current profile before the message, so a new picture also shows on
  // messages sent earlier. Frame, name and colour follow the same order.
  const avatar = own ? user?.avatar || message.avatar : message.avatar || defaultAvatar;
  const frame = own ? user?.active_profile_frame || message.active_profile_frame : message.active_profile_frame;
  const name = textOf(own ? user?.name || message.username : message.username);
  // An empty colour becomes undefined, so NameMarquee gets no colour instead of an empty string.
  const colour = resolveNameColorCss(own ? user?.active_name_color || message.active_name_color : message.active_name_color) || undefined;
  // Here the order is reversed: the level stored with the message comes first and the profile
  // fills in. A missing level gives NaN, which fails the test for at least 1 in the badge below
  // and is shown as level 1.
  const level = Number(own ? firstSet(message.level, user?.level) : message.level);
  const vip = rowVip(message, own, user);
  // Builds the seat on press and not on render. The flag tells the picture (true) from the name
  // (false), which decides whether the seat carries account_type.
  const open = (fromAvatar: boolean) => onOpenCard?.(senderSeat(message, senderId, name, fromAvatar));
  return (
    <div className={`zpc__row${own ? ' zpc__row--mine' : ''}`} data-testid="public-message" data-own={own || undefined}>
      <button type="button" className={`zpc__face ${HIT_AREA}`} disabled={!onOpenCard} aria-label={name} onClick={() => open(true)}>
        <ProfileAvatar
          avatarUrl={typeof avatar === 'string' ? avatar : null}
          frameUrl={typeof frame === 'string' ? frame : null}
          size={36}
          isBanned={isTrueMark(message.is_banned)}
        />
      </button>
      <div className="zpc__col">
        <div className="zpc__meta">
          <button type="button" className={`zpc__who ${HIT_AREA}`} disabled={!onOpenCard} onClick={() => open(false)}>
            <span dir="auto">
              <NameMarquee text={name} maxWidth={100} color={colour} />
            </span>
          </button>
          <VerifiedBadge user={message} size={12} />
          {!organization && (
            <>
              <LevelBadge level={level >= 1 ? level : 1} size="sm" />
              <VipBadge vip={vip} size="sm" />
            </>
          )}
        </div>
        <ChatBubble
          message={textOf(message.message)}
          isMine={own}
          activeBubble={own ? (ownSkin ?? message.active_chat_bubble) : message.active_chat_bubble}
          timestamp={message.created_at}
        />
      </div>
    </div>
  );
}

/** A message of the list, after a day divider where its day begins. */
function renderPublicMessageRow(message: PublicMessage, index: number, dividerLabel: string | null, context: Omit<RowProps, 'message'>) {
  // The key sits on the wrapper around divider and row, so the two move together when messages are
  // added. A message with an empty id falls back to its position: the one at index 3 gets i3.
  return (
    <div key={textOf(message.id) || `i${index}`}>
      {dividerLabel !== null && <DayDivider label={dividerLabel} />}
      <PublicMessageRow message={message} {...context} />
    </div>
  );
}

/** The one chat room every signed-in user shares, with its paid megaphone. */
export default function PublicChat(_props: Record<string, unknown>) {
  useHideBottomNav();
  const { currentUser, refreshProfile, showToast, language } = useApp();
  const goBack = useSafeBack();
  // loading and failed matter while the list is empty; as soon as there is a row, such as a send
  // still waiting for its reply, the messages are shown instead of the spinner or the failure
  // notice.
  const { messages, loading, failed, retry, scrollRequest, sendPublicChatMessage } = usePublicChat();
  const { isKeyboardVisible } = useKeyboard();
  const [text, setText] = useState('');
  // Takes a refused draft back into the field. It works on the same state as typing, so what was
  // written since the send has to be kept; the refused text is placed ahead of it.
  const giveBack = useRefusedLine(setText);
  const [cardSeat, setCardSeat] = useState<Json | null>(null);
  const [megaphoneOpen, setMegaphoneOpen] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  // The returned ref goes on the textarea, and the retry handler below reads it as well to find
  // the element that should get the focus.
  const field = useGrowingField(text, STRINGS.chatWriteMessageToAll);
  // Limits the refresh to one per mount, even if refreshProfile changes identity and the effect
  // runs again, as it could after the profile it loads has changed.
  const refreshed = useRef(false);
  const dir = getDirection(language);

  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    void refreshProfile();
  }, [refreshProfile]);

  // Runs before the browser paints, so new rows don't flash at the old scroll position. It reacts
  // to a changed number, not to changed messages: 0 asks for nothing, and each further request
  // needs a different value. A poll that leaves the number alone leaves the reader's position
  // alone.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (scrollRequest > 0 && list) list.scrollTop = list.scrollHeight;
  }, [scrollRequest]);

  // Looked up once and kept, so the component type stays the same across renders and an open card
  // isn't remounted. The arrow function matters: React calls a function given to useState, so a
  // component passed directly would itself be run as the initializer.
  const [MiniProfileCard] = useState(() => getSlot('MiniProfileCard'));
  const ownSkin = resolveMyBubble(currentUser, messages);
  // Runs parallel to messages: labels[index] belongs to messages[index], and null means that no
  // new day starts there. Both must come from the same array in the same render.
  const labels = dayDividerLabels(messages, dir);
  const allowed = megaphoneAllowed(currentUser);

  // Used by Enter and by the send button. The button is merely marked aria-disabled for a blank
  // draft, so the press still arrives and the check here is what stops it.
  const submit = () => {
    if (text.trim() === '') return;
    const typed = text;
    // The text goes out untrimmed and is kept in the closure, so each pending send returns its own
    // draft even if several are open. Clearing the field right after, without waiting for the
    // reply, lets the next message be typed meanwhile.
    sendPublicChatMessage(typed, (reply) => giveBack(typed, reply));
    setText('');
  };
  // The locked button stays pressable on purpose of this branch: below the required level a press
  // explains what is needed and the dialog isn't mounted.
  const openMegaphone = () => {
    if (!allowed) {
      showToast(STRINGS.vip5RequiredMegaphone, 'info');
      return;
    }
    setMegaphoneOpen(true);
  };
  // With the keyboard up on Android the bar keeps a plain 8px. Otherwise the bottom safe area is
  // added, so an inset of 34px gives 42px, and where the browser doesn't know the inset the
  // fallback gives 16px.
  const barInset = isAndroid() && isKeyboardVisible ? '8px' : 'calc(8px + env(safe-area-inset-bottom, 8px))';

  return (
    <div className="zpc" dir={dir}>
      <style href="zarn-messaging-public-chat" precedence="zarn-messaging">{CSS}</style>
      <HitAreaStyles />
      <header className="zpc__head">
        <button type="button" className="zpc__icon zpc__back" aria-label={STRINGS.back} onClick={() => goBack('/messages')}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <span className="zpc__globe" aria-hidden="true">
          <Globe size={20} />
        </span>
        <div className="zpc__titles">
          <h1 className="zpc__title">{STRINGS.publicChat}</h1>
          <span className="zpc__active">{STRINGS.activeNow}</span>
        </div>
        <button type="button" className="zpc__icon" aria-label={STRINGS.optionsMenu}>
          <Ellipsis size={20} aria-hidden="true" />
        </button>
      </header>
      <div ref={listRef} className="zpc__list" dir={dir}>
        {loading && messages.length === 0 ? (
          <LoadingSpinner />
        ) : failed && messages.length === 0 ? (
          // The chat is dark in either theme: the failure's words take the dark look too.
          <div data-theme="dark">
            <LoadFailed
              onRetry={() => {
                // Has to come before retry(), which brings back the loading state and with it
                // removes the pressed button; focus on a removed element would fall back to the
                // page body.
                keepFocusOnRetry(field.current);
                retry();
              }}
            />
          </div>
        ) : (
          messages.map((message, index) =>
            renderPublicMessageRow(message, index, labels[index], { user: currentUser, ownSkin, onOpenCard: MiniProfileCard ? setCardSeat : null }),
          )
        )}
      </div>
      <div className="zpc__bar" style={{ paddingBlockEnd: barInset }}>
        <button type="button" className="zpc__tool" aria-label={STRINGS.addImage} onClick={() => showToast(STRINGS.featureComingSoon, 'info')}>
          <ImagePlus size={20} aria-hidden="true" />
        </button>
        <textarea
          ref={field}
          className="zpc__field"
          dir="auto"
          rows={1}
          value={text}
          aria-label={STRINGS.chatWriteMessageToAll}
          placeholder={STRINGS.chatWriteMessageToAll}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={sendOnEnter(submit)}
        />
        <button type="button" className="zpc__tool zpc__send" aria-label={STRINGS.sendAction} aria-disabled={text.trim() === '' || undefined} onClick={submit}>
          <SendHorizontal size={20} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`zpc__tool ${allowed ? 'zpc__megaphone' : 'zpc__megaphone--locked'}`}
          aria-label={allowed ? STRINGS.sendMegaphone : STRINGS.vip5RequiredMegaphone}
          title={allowed ? STRINGS.sendMegaphone : STRINGS.vip5RequiredMegaphone}
          onClick={openMegaphone}
        >
          <Megaphone size={20} aria-hidden="true" />
        </button>
      </div>
      {megaphoneOpen && <MegaphoneDialog onClose={() => setMegaphoneOpen(false)} />}
      {cardSeat && MiniProfileCard && <MiniProfileCard seat={cardSeat} hideGift onClose={() => setCardSeat(null)} />}
    </div>
  );
}
