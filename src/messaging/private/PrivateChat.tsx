/*
 * Draws the private messaging page: an inbox of conversations or, in its place, one open
 * conversation with its header, messages and input bar. The default component calls usePrivateChat
 * once and hands the resulting object to whichever view is shown, so the data outlives the switch
 * between them. Opening an inbox card calls selectConversation on that object, and the back button
 * of a conversation calls leaveChatView; the view then follows from its `view` and `open` values.
 * The conversation view keeps its draft, menu, dialog and scroll position locally, and sends,
 * blocks, clears and reports through the shared object.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { ChevronLeft, EllipsisVertical, Flag, Gift, ImagePlus, Mail, SendHorizontal, Shield, Trash2 } from 'lucide-react';
import { useApp } from '../../core/AppContext';
import { useHideBottomNav } from '../../core/hideBottomNav';
import { STRINGS } from '../../core/i18n';
import { userProfilePath } from '../../core/paths';
import { getSlot } from '../../core/slots';
import { isAndroid } from '../../platform/shell';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { LevelBadge } from '../../ui/LevelBadge';
import { LoadFailed } from '../../ui/LoadFailed';
import { keepFocusOnRetry } from '../../ui/retryFocus';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { NameMarquee } from '../../ui/NameMarquee';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { ProfileBadge } from '../../ui/ProfileBadge';
import { ReportModal } from '../../ui/ReportModal';
import { useKeyboard } from '../../ui/useKeyboard';
import { useSafeBack } from '../../ui/useSafeBack';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { VipBadge } from '../../ui/VipBadge';
import { WindowedList } from '../../ui/WindowedList';
import { isChatHeaderOrganization } from '../accountTests';
import { dayDividerLabels } from '../DayDivider';
import { firstSet, isTrueMark, textOf, type Json } from '../fields';
import { sendOnEnter, useGrowingField } from '../useGrowingField';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { useMenuButton } from '../useMenuButton';
import { useRefusedLine } from '../refusedLine';
import { headerVipOf } from '../vip';
import { CONVERSATION_CARD_CSS, ConversationCard } from './ConversationCard';
import type { Conversation } from './conversations';
import { MESSAGE_ROW_CSS, renderPrivateMessageRow } from './PrivateMessageRow';
import { usePrivateChat, type PrivateChatState } from './usePrivateChat';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

/** Stacking level of the clear and block confirmations. */
export const CHAT_DIALOG_LEVEL = 1060;
/** Less than this below the visible part counts as reading the newest message. */
const NEAR_BOTTOM_PX = 100;

/**
 * In chat mode the page is a column of fixed height with its overflow hidden, so the messages
 * scroll inside .zpc2__area and not with the page. The foot lies over that area, and the 140px of
 * padding below the messages lets the newest one scroll clear of it. The card and row rules are
 * appended here because the components that use them render no style block of their own.
 */
const CSS = `
.zpc2{min-block-size:100dvh;box-sizing:border-box;background:#f1f5f9;color:#0f172a;-webkit-user-select:none;user-select:none;touch-action:pan-y}
[data-theme="dark"] .zpc2{background:#0b1220;color:#f1f5f9}
.zpc2--chat{display:flex;flex-direction:column;block-size:100dvh;min-block-size:0;overflow:hidden}
.zpc2__head{position:sticky;z-index:20;inset-block-start:calc(env(safe-area-inset-top,0px) + 10px);margin:calc(env(safe-area-inset-top,0px) + 10px) 10px 0;
display:flex;align-items:center;gap:8px;padding:6px 8px;border-radius:18px;background:rgba(255,255,255,.92);
box-shadow:0 6px 20px rgba(15,23,42,.12);backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px)}
[data-theme="dark"] .zpc2__head{background:rgba(30,41,59,.92)}
.zpc2--chat .zpc2__head{position:relative;inset-block-start:0;flex:none}
.zpc2__title{margin:0;flex:1;text-align:center;font-size:1.05rem;font-weight:800}
.zpc2__icon{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;background:rgba(148,163,184,.16);
color:inherit;cursor:pointer}
[dir="rtl"] .zpc2__back svg{scale:-1 1}
.zpc2__head > .zpc2__back{order:-1}
.zpc2__spacer{inline-size:44px;flex:none}
.zpc2__list{padding:12px 0 calc(90px + env(safe-area-inset-bottom,0px))}
.zpc2__empty{display:flex;flex-direction:column;align-items:center;gap:8px;padding:60px 24px;text-align:center}
.zpc2__empty svg{opacity:.35}
.zpc2__empty h2{margin:0;font-size:1.05rem}
.zpc2__empty p{margin:0;font-size:.85rem;color:#475569}
[data-theme="dark"] .zpc2__empty p{color:#cbd5e1}
.zpc2__partner{flex:1;min-inline-size:0;min-block-size:44px;display:flex;align-items:center;gap:8px;padding:0;border:0;background:none;color:inherit;font:inherit;
text-align:start;cursor:pointer}
.zpc2__partner-text{display:flex;flex-direction:column;gap:2px;min-inline-size:0}
.zpc2__partner-name{display:flex;align-items:center;gap:4px;font-weight:800}
.zpc2__badges{display:flex;align-items:center;gap:4px}
.zpc2__menu{position:absolute;z-index:25;inset-block-start:calc(100% + 6px);inset-inline-end:8px;min-inline-size:200px;padding:6px;border-radius:14px;
background:#fff;box-shadow:0 12px 30px rgba(15,23,42,.2);display:flex;flex-direction:column}
[data-theme="dark"] .zpc2__menu{background:#1e293b}
.zpc2__menu button{display:flex;align-items:center;gap:10px;min-block-size:44px;padding:8px 10px;border:0;border-radius:10px;background:none;
color:#dc2626;font:inherit;font-weight:700;text-align:start;cursor:pointer}
[data-theme="dark"] .zpc2__menu button{color:#f87171}
.zpc2__menu button:hover{background:rgba(239,68,68,.08)}
.zpc2__area{flex:1;min-block-size:0;overflow-y:auto;overscroll-behavior:contain;display:flex;flex-direction:column;gap:16px;
padding:12px calc(12px + env(safe-area-inset-right,0px)) 140px calc(12px + env(safe-area-inset-left,0px))}
.zpc2__foot{position:absolute;inset-inline:var(--zarn-column-start,0px) var(--zarn-column-end,0px);inset-block-end:0;z-index:15;display:flex;justify-content:center;padding:8px 10px}
.zpc2__bar{display:flex;align-items:flex-end;gap:8px;inline-size:100%;max-inline-size:600px;padding:6px;border-radius:24px;background:#fff;
box-shadow:0 6px 20px rgba(15,23,42,.14)}
[data-theme="dark"] .zpc2__bar{background:#1e293b}
.zpc2__box{flex:1;min-inline-size:0;max-inline-size:140px;display:flex}
.zpc2__field{flex:1;min-inline-size:0;min-block-size:24px;max-block-size:84px;box-sizing:border-box;resize:none;overflow-y:auto;padding:10px 12px;
border:0;border-radius:18px;background:rgba(148,163,184,.14);color:inherit;font:inherit;line-height:1.5;-webkit-user-select:text;user-select:text}
@media (min-width:420px){.zpc2__box{max-inline-size:none}}
.zpc2__tool{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;cursor:pointer;background:rgba(148,163,184,.16);color:inherit}
.zpc2__tool[aria-disabled="true"]{opacity:.45;cursor:not-allowed}
.zpc2__send{background:#2563eb;color:#fff}
[dir="rtl"] .zpc2__send svg{scale:-1 1}
.zpc2__gift{background:linear-gradient(135deg,#fbbf24,#d97706);color:#1f1300}
.zpc2__notice{display:flex;flex-direction:column;align-items:center;gap:6px;padding:12px 16px;border-radius:18px;background:rgba(239,68,68,.1);
color:#b91c1c;font-weight:700;text-align:center}
[data-theme="dark"] .zpc2__notice{color:#fca5a5}
.zpc2__notice button{min-block-size:44px;padding:0 16px;border:0;background:none;color:#2563eb;font:inherit;font-weight:800;text-decoration:underline;cursor:pointer}
[data-theme="dark"] .zpc2__notice button{color:#93c5fd}
.zpc2-confirm{position:fixed;inset:0;z-index:${CHAT_DIALOG_LEVEL};display:grid;place-items:center;padding:16px;overflow-y:auto;background:rgba(2,6,23,.55)}
.zpc2-confirm__card{inline-size:100%;max-inline-size:380px;box-sizing:border-box;padding:20px;border-radius:20px;background:#fff;color:#0f172a;
display:flex;flex-direction:column;gap:10px;text-align:center}
[data-theme="dark"] .zpc2-confirm__card{background:#1e293b;color:#f1f5f9}
.zpc2-confirm__card h2{margin:0;font-size:1.1rem}
.zpc2-confirm__card p{margin:0;font-size:.9rem;line-height:1.5}
.zpc2-confirm__buttons{display:flex;gap:8px;margin-block-start:6px}
.zpc2-confirm__buttons button{flex:1;min-block-size:44px;border:0;border-radius:14px;font:inherit;font-weight:800;cursor:pointer}
.zpc2-confirm__danger{background:#dc2626;color:#fff}
.zpc2-confirm__danger[aria-disabled="true"]{opacity:.6}
.zpc2-confirm__cancel{background:rgba(148,163,184,.2);color:inherit}
${CONVERSATION_CARD_CSS}
${MESSAGE_ROW_CSS}
`;

/** The private chat's own style block. */
export function ChatStyles() {
  // React moves a style with `href` and `precedence` into the document head and keeps one copy per
  // href, so rendering this block again does not duplicate the rules.
  return (
    <>
      <style href="zarn-messaging-private-chat" precedence="zarn-messaging">{CSS}</style>
      <VisuallyHiddenStyles />
      <HitAreaStyles />
    </>
  );
}

/**
 * Both headers place this after their heading in the markup, while `order:-1` in the CSS draws it
 * at the start of the bar. Moving it before the heading would look the same but change the Tab
 * order. In right-to-left pages the CSS mirrors the arrow.
 */
function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="zpc2__icon zpc2__back" aria-label={STRINGS.back} onClick={onClick}>
      <ChevronLeft size={22} aria-hidden="true" />
    </button>
  );
}

/** `returning`: the inbox comes back after a conversation, whose controls took the focus away with them. */
function InboxView({ chat, returning }: { chat: PrivateChatState; returning: boolean }) {
  // The view is mounted anew each time a conversation closes, so it cannot know by itself whether
  // one was open before; the parent keeps that fact and passes it as `returning`.
  const goBack = useSafeBack();
  // Rows win over the loading and failed flags: with three conversations on screen, a reload or a
  // failed reload leaves them in place. The flags decide what is drawn only while the list is
  // empty, loading before failure, and the empty message is what remains when neither is set.
  const { conversations, unread, listLoading, listFailed } = chat;
  const headingRef = useRef<HTMLHeadingElement>(null);
  useArrivalFocus(headingRef, returning);
  return (
    <div className="zpc2">
      <header className="zpc2__head">
        {/* First in reading order, so Tab from the heading starts at the back button, which is drawn before it. */}
        <h1 ref={headingRef} className="zpc2__title">
          {STRINGS.privateMessagesTitle}
        </h1>
        <BackButton onClick={() => goBack('/messages')} />
        <span className="zpc2__spacer" aria-hidden="true" />
      </header>
      <div className="zpc2__list">
        {conversations.length > 0 ? (
          <WindowedList
            items={conversations}
            estimateSize={84}
            role="list"
            aria-label={STRINGS.privateMessagesTitle}
            getKey={(c, index) => textOf(c.conversation_id) || `i${index}`}
            renderItem={(c) => (
              <ConversationCard conversation={c} unread={unread[textOf(c.conversation_id)] ?? 0} variant="inbox" onOpen={() => chat.selectConversation(c)} />
            )}
          />
        ) : listLoading ? (
          <LoadingSpinner />
        ) : listFailed ? (
          <LoadFailed
            onRetry={() => {
              // The focus is handled before the reload starts, while the retry button is still on
              // the page. Once the spinner takes the place of LoadFailed, the button and any focus
              // on it are gone.
              keepFocusOnRetry(headingRef.current);
              chat.retryConversations();
            }}
          />
        ) : (
          <div className="zpc2__empty">
            <Mail size={48} aria-hidden="true" />
            <h2>{STRINGS.noMessagesYet}</h2>
            <p>{STRINGS.startChatFromProfile}</p>
          </div>
        )}
      </div>
    </div>
  );
}

/** One of the page's own confirmations (clear, block): a tap outside or Escape closes it while no request runs. */
function ConfirmDialog({ title, text, action, onConfirm, onClose }: { title: string; text: string; action: string; onConfirm: () => Promise<void>; onClose: () => void }) {
  // The dialog exists only while it is shown: the parent mounts it to open it and unmounts it
  // through onClose. That is why `open` is a constant true below and `busy` starts as false each
  // time.
  const ref = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  // Escape is switched off during the request by passing null, in step with the outside tap and
  // the disabled cancel button, so the dialog stays until the request settles.
  useDialogBehaviour(ref, { open: true, level: CHAT_DIALOG_LEVEL, onEscape: busy ? null : onClose });
  // onConfirm resolves without a result, so the dialog closes after it whatever the request
  // reported. `busy` is not set back because closing unmounts the dialog.
  const confirm = async () => {
    // The confirm button is marked with aria-disabled rather than `disabled`, which keeps it
    // focusable but still lets clicks through. This check is what stops a second tap from sending
    // a second request.
    if (busy) return;
    setBusy(true);
    await onConfirm();
    onClose();
  };
  // The portal puts the overlay directly under the body, outside the chat page with its hidden
  // overflow and its own stacking levels.
  return createPortal(
    <div
      className="zpc2-confirm"
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler too, with the card or one of its
        // children as target. Only a tap on the backdrop itself has target and currentTarget
        // equal.
        if (event.target === event.currentTarget && !busy) onClose();
      }}
    >
      <div ref={ref} className="zpc2-confirm__card" role="dialog" aria-modal="true" aria-labelledby="zpc2-confirm-title">
        <h2 id="zpc2-confirm-title">{title}</h2>
        <p>{text}</p>
        <div className="zpc2-confirm__buttons">
          <button type="button" className="zpc2-confirm__danger" data-dialog-primary aria-disabled={busy || undefined} onClick={() => void confirm()}>
            {action}
          </button>
          <button type="button" className="zpc2-confirm__cancel" disabled={busy} onClick={onClose}>
            {STRINGS.cancel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** The gift panel's target for the open conversation's partner. */
function giftTarget(c: Conversation): Json {
  // A conversation can carry the partner's id under several names, so the first one set is taken,
  // other_zarn_id before the rest, and written to both `id` and `zarn_id`. The two name fields
  // fill in for each other the same way: with only username "sara" set, both `username` and `name`
  // become "sara".
  const id = firstSet(c.other_zarn_id, c.zarn_id, c.id);
  return {
    id,
    zarn_id: id,
    username: firstSet(c.username, c.name),
    name: firstSet(c.name, c.username),
    avatar: c.avatar,
    active_profile_frame: c.active_profile_frame,
    gender: c.gender,
    level: c.level,
    vip: c.vip,
  };
}

/**
 * The fields of a conversation are not typed strictly, so each is checked where it is used: an
 * avatar or frame that is not a string becomes null, and a level that is missing, zero or not a
 * number is shown as 1. Organization accounts get no VIP, level or profile badges.
 */
function PartnerBlock({ partner }: { partner: Conversation }) {
  const navigate = useNavigate();
  const name = textOf(firstSet(partner.name, partner.username));
  // The path may come back empty, so the click handler tests it first; without a path the tap does
  // nothing.
  const path = userProfilePath(partner.handle, partner.other_zarn_id);
  return (
    <button type="button" className="zpc2__partner" onClick={() => path && void navigate(path)}>
      <ProfileAvatar
        avatarUrl={typeof partner.avatar === 'string' ? partner.avatar : null}
        frameUrl={typeof partner.active_profile_frame === 'string' ? partner.active_profile_frame : null}
        size={40}
        isBanned={isTrueMark(partner.is_banned)}
      />
      <span className="zpc2__partner-text">
        <span className="zpc2__partner-name">
          <bdi dir="auto">
            <NameMarquee text={name} maxWidth={120} color={resolveNameColorCss(partner.active_name_color) || undefined} />
          </bdi>
          <VerifiedBadge user={partner} size={12} />
        </span>
        {!isChatHeaderOrganization(partner) && (
          <span className="zpc2__badges">
            <VipBadge vip={headerVipOf(partner)} size="sm" />
            <LevelBadge level={Number(partner.level) || 1} size="sm" />
            <ProfileBadge profile={partner} />
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * One value covers the four dialogs, so two of them can't be open together; null means none is.
 */
type Dialog = 'clear' | 'block' | 'report' | 'gift' | null;

/** The texts of the page's two confirmations. */
const CONFIRMATIONS = {
  // These are functions so that STRINGS is read when the dialog renders. Plain objects would fix
  // the texts at the moment the module loads.
  clear: () => ({ title: STRINGS.clearConversationConfirmTitle, text: STRINGS.clearConversationConfirmText, action: STRINGS.clearAction }),
  block: () => ({ title: STRINGS.blockUserConfirmTitle, text: STRINGS.blockUserConfirmText, action: STRINGS.blockAction }),
};

/**
 * The parent renders this with the conversation id as its key, so moving to another conversation
 * starts with an empty draft, a closed menu, no dialog and the scroll state at the bottom.
 */
function ChatView({ chat }: { chat: PrivateChatState }) {
  useHideBottomNav();
  const { currentUser, showToast, language } = useApp();
  const { open, messages, blockStatus, chatLoading, chatFailed } = chat;
  // The cast holds because PrivateChat renders this view only while `chat.open` is not null.
  // Rendering it from elsewhere would need the same check.
  const partner = open as Conversation;
  const [menuOpen, setMenuOpen] = useState(false);
  const menu = useMenuButton(menuOpen, setMenuOpen);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [text, setText] = useState('');
  const giveBack = useRefusedLine(setText);
  const field = useGrowingField(text, STRINGS.writeMessage);
  const areaRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  // True at the start, so the first messages to arrive scroll the view down to the newest. It is a
  // ref because scroll events change it often and nothing drawn depends on it.
  const nearBottom = useRef(true);
  const headingRef = useRef<HTMLHeadingElement>(null);
  useArrivalFocus(headingRef);
  const { isKeyboardVisible } = useKeyboard();
  // The slot is looked up once, when the view mounts, so the panel stays the same component for as
  // long as the view lives. The arrow function matters: React would call a component passed
  // straight to useState as if it were the initializer. With no panel in the slot, the gift button
  // is left out.
  const [GiftPanel] = useState(() => getSlot('GiftPanel'));

  // Runs after the new rows are in the page, so the end marker already sits below them. A reader
  // who has scrolled up into older messages is not pulled down. The optional call on
  // scrollIntoView covers environments that do not implement it.
  useEffect(() => {
    if (messages.length > 0 && nearBottom.current) endRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [messages]);

  const openChatGiftPanel = () => setDialog('gift');
  const submit = () => {
    // Trimming is used only for this test: a line of spaces is not sent, while " hi " goes out
    // with its spaces. The check is needed here because Enter comes this way as well, and the send
    // button is only aria-disabled and still takes clicks.
    if (text.trim() === '') return;
    // The line is kept in its own constant because the field is emptied at once, before the reply
    // comes. The callback can then hand giveBack exactly what was typed, together with the reply,
    // even if the field holds other text by then.
    const typed = text;
    chat.sendPrivateMessage(typed, (reply) => giveBack(typed, reply));
    setText('');
  };
  // The labels run parallel to the messages: labels[3] belongs to messages[3], and null there
  // means no divider is drawn. They are worked out from the whole list, so both must keep the same
  // order and length.
  const labels = dayDividerLabels(messages, language === 'en' ? 'ltr' : 'rtl');
  // With the Android keyboard up the bar needs just a 4px gap. Otherwise the safe area is added:
  // an inset of 34px gives 38px, and where the browser does not know the inset the fallback gives
  // 8 + 4 = 12px.
  const footInset = isAndroid() && isKeyboardVisible ? '4px' : 'calc(env(safe-area-inset-bottom, 8px) + 4px)';

  // In the foot, a block by the viewer is tested before a block by the partner. When both apply,
  // the menu hides its block item and the foot's notice is where the viewer can still unblock.
  // Either notice replaces the whole input bar, so the text field does not exist then, although
  // the draft stays in state.
  return (
    <div className="zpc2 zpc2--chat">
      <header className="zpc2__head">
        {/* First in the header, so Tab from the heading starts at the back button. */}
        <h1 ref={headingRef} className={VISUALLY_HIDDEN} dir="auto">
          {textOf(firstSet(partner.name, partner.username)) || STRINGS.privateMessagesTitle}
        </h1>
        <BackButton onClick={chat.leaveChatView} />
        <PartnerBlock partner={partner} />
        <button type="button" className="zpc2__icon" aria-label={STRINGS.optionsMenu} {...menu.buttonProps} onClick={() => setMenuOpen(!menuOpen)}>
          <EllipsisVertical size={20} aria-hidden="true" />
        </button>
        {menuOpen && (
          <div className="zpc2__menu" {...menu.menuProps}>
            <button type="button" {...menu.itemProps} onClick={() => setDialog('clear')}>
              <Trash2 size={18} aria-hidden="true" />
              {STRINGS.clearConversation}
            </button>
            {!blockStatus.blockedByOther && (
              <button
                type="button"
                {...menu.itemProps}
                onClick={() => {
                  // Unblocking runs straight away, while blocking first asks through the
                  // confirmation.
                  if (blockStatus.blockedByMe) void chat.unblockChatPartner();
                  else setDialog('block');
                }}
              >
                <Shield size={18} aria-hidden="true" />
                {blockStatus.blockedByMe ? STRINGS.unblockUser : STRINGS.blockUser}
              </button>
            )}
            <button
              type="button"
              {...menu.itemProps}
              onClick={() => {
                // Reporting closes the menu as it opens the form. Clear and block take another
                // way: their confirmation closes the menu after the request has finished.
                setMenuOpen(false);
                setDialog('report');
              }}
            >
              <Flag size={18} aria-hidden="true" />
              {STRINGS.reportUser}
            </button>
          </div>
        )}
      </header>
      <div
        ref={areaRef}
        className="zpc2__area"
        onScroll={(event) => {
          // The distance still hidden below the visible part. With a scrollHeight of 2000 and a
          // clientHeight of 700, a scrollTop of 1250 leaves 50, which counts as near the bottom; a
          // scrollTop of 1100 leaves 200, so new messages no longer scroll the view.
          const area = event.currentTarget;
          nearBottom.current = area.scrollHeight - area.scrollTop - area.clientHeight < NEAR_BOTTOM_PX;
        }}
      >
        {chatLoading && messages.length === 0 ? (
          <LoadingSpinner />
        ) : chatFailed && messages.length === 0 ? (
          <LoadFailed
            onRetry={() => {
              // The text field is missing while a block notice is shown, so the hidden heading is
              // the second choice. As in the inbox, this comes before the reload.
              keepFocusOnRetry(field.current ?? headingRef.current);
              chat.retryOpenConversation();
            }}
          />
        ) : (
          messages.map((message, index) => renderPrivateMessageRow(message, index, labels[index], { partner, viewer: currentUser }))
        )}
        <div ref={endRef} aria-hidden="true" />
      </div>
      <div className="zpc2__foot" style={{ paddingBlockEnd: footInset }}>
        {blockStatus.blockedByMe ? (
          <div className="zpc2__notice" role="status">
            <span>{STRINGS.youBlockedUser}</span>
            <button type="button" onClick={() => void chat.unblockChatPartner()}>
              {STRINGS.unblockUser}
            </button>
          </div>
        ) : blockStatus.blockedByOther ? (
          <div className="zpc2__notice" role="status">
            {STRINGS.cannotMessageUser}
          </div>
        ) : (
          <div className="zpc2__bar">
            <button type="button" className="zpc2__tool" aria-label={STRINGS.addImage} onClick={() => showToast(STRINGS.featureComingSoon, 'info')}>
              <ImagePlus size={20} aria-hidden="true" />
            </button>
            <div className="zpc2__box">
              <textarea
                ref={field}
                className="zpc2__field"
                dir="auto"
                rows={1}
                value={text}
                aria-label={STRINGS.writeMessage}
                placeholder={STRINGS.writeMessage}
                onChange={(event) => setText(event.target.value)}
                onKeyDown={sendOnEnter(submit)}
              />
            </div>
            <button
              type="button"
              className="zpc2__tool zpc2__send"
              aria-label={STRINGS.sendAction}
              aria-disabled={text.trim() === '' || undefined}
              onClick={submit}
            >
              <SendHorizontal size={20} aria-hidden="true" />
            </button>
            {GiftPanel && (
              <button type="button" className={`zpc2__tool zpc2__gift ${HIT_AREA}`} aria-label={STRINGS.sendGiftAction} onClick={openChatGiftPanel}>
                <Gift size={20} aria-hidden="true" />
              </button>
            )}
          </div>
        )}
      </div>
      {(dialog === 'clear' || dialog === 'block') && (
        <ConfirmDialog
          {...CONFIRMATIONS[dialog]()}
          onConfirm={async () => {
            // The order is request, menu, dialog: the menu closes once the request has resolved,
            // and ConfirmDialog then calls onClose, which sets `dialog` back to null. The type
            // check in the JSX above has already narrowed `dialog` to the two confirmations, so
            // whatever is not "clear" is a block.
            await (dialog === 'clear' ? chat.clearOpenConversation() : chat.blockChatPartner());
            setMenuOpen(false);
          }}
          onClose={() => setDialog(null)}
        />
      )}
      <ReportModal
        isOpen={dialog === 'report'}
        isLoading={chat.reportBusy}
        title={STRINGS.reportUser}
        onClose={() => setDialog(null)}
        onSubmit={(report) =>
          void chat.submitUserReport(report).then((done) => {
            // The form closes only when the report went through. Otherwise it stays open, so the
            // user can submit again or close it.
            if (done) setDialog(null);
          })
        }
      />
      {dialog === 'gift' && GiftPanel && createPortal(<GiftPanel targetUser={giftTarget(partner)} onClose={() => setDialog(null)} />, document.body)}
    </div>
  );
}

/** The inbox of private conversations and, on the same page, the open conversation. */
export default function PrivateChat(_props: Record<string, unknown>) {
  const chat = usePrivateChat();
  const { language } = useApp();
  // Both conditions are needed: a view of "chat" without an open conversation falls back to the
  // inbox.
  const chatShown = chat.view === 'chat' && chat.open !== null;
  const [chatSeen, setChatSeen] = useState(false);
  // Setting state during render is allowed here because the condition turns false at once, so
  // React renders again a single time. The flag is never set back: the inbox gets `returning` as
  // false on a first visit and true after any conversation, including one the page started with.
  if (chatShown && !chatSeen) setChatSeen(true);
  // The second test of `chat.open` tells the type checker that it is not null for the key. The
  // direction is set here for both views; the dialogs that go through a portal to the body are
  // outside this element.
  return (
    <div dir={language === 'en' ? 'ltr' : 'rtl'}>
      <ChatStyles />
      {chatShown && chat.open ? (
        <ChatView key={textOf(chat.open.conversation_id)} chat={chat} />
      ) : (
        <InboxView chat={chat} returning={chatSeen} />
      )}
    </div>
  );
}
