/*
 * Lays out the room chat and connects its parts; fetching, sending and queueing happen in
 * `useRoomChat`, whose lines are collapsed once and then shared by the message list and the input
 * overlay. Which layers are open is local state here, and several layers come from slots that may
 * be empty, so their buttons or panels are skipped until a component is registered. Some tools act
 * through window events instead of direct calls, so other parts of the app can open the red packet
 * panel or close the tools sheet as well. Effects keep the list scrolled to its end and tie the
 * overlay to the soft keyboard.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Gift, MessageCircle, Plus, Users, Volume2, VolumeX } from 'lucide-react';
import { api } from '../../../core/api/catalogue';
import { getApiErrorMsg, serviceMessage } from '../../../core/api/errors';
import { isConfirmed, isUnreadableReply } from '../../../core/api/request';
import { useApp } from '../../../core/AppContext';
import type { CurrentUser } from '../../../core/currentUser';
import { fill, STRINGS } from '../../../core/i18n';
import { useVoiceRoom } from '../../../core/useVoiceRoom';
import type { VoiceRoomMember } from '../../../core/voiceRoomTypes';
import { pushBackHandler } from '../../../platform/lifecycle';
import { isAndroid } from '../../../platform/shell';
import { resolveGiftStaticImage } from '../../../ui/assetRules';
import { ConfirmationModal } from '../../../ui/ConfirmationModal';
import { HIT_AREA, HitAreaStyles } from '../../../ui/hitArea';
import { resolveNameColorCss } from '../../../ui/nameColor';
import { ProfileAvatar } from '../../../ui/ProfileAvatar';
import { useKeyboard } from '../../../ui/useKeyboard';
import { VerifiedBadge } from '../../../ui/VerifiedBadge';
import { requestPkModal } from '../../pk/usePkBattle';
import { isUnreachable } from '../../replies';
import { ROOM_SLOTS } from '../../room/slots';
import { isBannedMark } from '../values';
import { collapseBroadcastGiftMessages } from './broadcast';
import { CHAT_LINE_CSS, ChatLineView } from './ChatLine';
import { cleanName, isOwnMessage, profileCardSeat, type RoomChatLine } from './chatLines';
import { KeyboardInputOverlay } from './KeyboardInputOverlay';
import { CHAT_SLOTS } from './slots';
import { MEGAPHONE_MIN_VIP_LEVEL, ToolsSheet, userVipLevel } from './ToolsSheet';
import { useRoomChat } from './useRoomChat';

/** Window events of the chat's tools. */
export const CHAT_EVENTS = {
  OPEN_RED_PACKET: 'sheet-open-red-packet',
  CLOSE_MENU: 'sheet-close-menu',
  OPEN_MUSIC: 'open-music-modal',
  OPEN_GAMES: 'open-games-modal',
} as const;

/** "open-music-modal" follows "sheet-close-menu" by this much. */
export const MUSIC_EVENT_DELAY_MS = 50;
/** The messages area scrolls to its end this long after the soft keyboard shows. */
const KEYBOARD_SCROLL_DELAY_MS = 150;
/** The overlay closes this long after the soft keyboard hides, unless it shows again. */
const KEYBOARD_HIDE_CLOSE_MS = 100;

/**
 * The messages area is hidden with `visibility`, not `display`, so it keeps its size and can still
 * be scrolled to the end while the overlay replaces it. Its `min-block-size:0` lets it shrink
 * inside the column and scroll, where it would otherwise grow with its lines and push the input
 * bar out.
 */
const CSS = `
.zrc{flex:1;min-block-size:0;display:flex;flex-direction:column;color:#f8fafc}
.zrc__head{position:relative;flex:none;direction:ltr;block-size:60px}
.zrc__chip{position:absolute;inset-block-start:8px;left:6px;z-index:1;display:flex;align-items:center;gap:4px;padding:4px 10px;
border:0;border-radius:999px;background:rgba(15,23,42,.6);color:#e2e8f0;font:inherit;font-size:.8rem;font-weight:800;cursor:pointer}
.zrc__members{display:flex;gap:10px;block-size:100%;overflow-x:auto;padding-left:60px;padding-right:8px;scrollbar-width:none;cursor:pointer}
.zrc__members::-webkit-scrollbar{display:none}
.zrc__member{flex:none;display:flex;flex-direction:column;align-items:center;gap:2px;inline-size:56px}
.zrc__member-name{display:flex;align-items:center;gap:2px;max-inline-size:56px;font-size:.65rem;font-weight:700}
.zrc__member-name span{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.zrc__messages{flex:1;min-block-size:0;overflow-y:auto;overscroll-behavior:contain;display:flex;flex-direction:column;gap:8px;
padding:6px 12px 70px;box-sizing:border-box}
.zrc__messages--hidden{visibility:hidden}
.zrc__bar{flex:none;display:flex;align-items:center;gap:8px;padding:8px 10px;box-sizing:border-box;margin:0}
.zrc__btn{position:relative;flex:none;display:grid;place-items:center;inline-size:40px;block-size:40px;border:0;border-radius:50%;
background:rgba(15,23,42,.55);color:#e2e8f0;cursor:pointer}
.zrc__btn--gift{background:linear-gradient(135deg,#ec4899,#f59e0b);color:#fff}
.zrc__btn--tools svg{transition:transform .2s}
.zrc__btn--tools[aria-expanded="true"] svg{transform:rotate(45deg)}
.zrc__pill{flex:1;min-inline-size:0;block-size:44px;padding:0 16px;border:0;border-radius:20px;background:rgba(15,23,42,.55);
color:rgba(255,255,255,.6);font:inherit;font-size:.85rem;text-align:start;cursor:text;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.zrc__badge{position:absolute;inset-block-start:-4px;inset-inline-end:-4px;min-inline-size:18px;block-size:18px;padding:0 4px;box-sizing:border-box;
border-radius:9px;background:#ef4444;color:#fff;font-size:.62rem;font-weight:800;line-height:18px;text-align:center}
`;

export interface VoiceRoomChatProps {
  currentUser?: unknown;
  /**
   * A string, converted with `Number` where the battle is stopped. Without it the red packet panel
   * is not drawn, and the gift panel receives null.
   */
  roomId?: string;
  isOutputMuted?: boolean;
  onToggleOutput?: () => void;
  membersCount?: number;
  onShowMembers?: () => void;
  members?: VoiceRoomMember[];
  canControlMusic?: boolean;
  onShowPrivateMessages?: () => void;
  isOwner?: boolean;
}

/**
 * One shared array as the default. A literal `[]` in the parameter list would be a new array on
 * each render, and anything that depends on `members` would see a change every time.
 */
const NO_MEMBERS: VoiceRoomMember[] = [];
/**
 * Fills the profile card's moderation callbacks, since this chat offers no moderation from the
 * card.
 */
const noAction = () => {};
/**
 * 99 still shows as "99"; from 100 on the badge reads "99+".
 */
const unreadBadge = (count: number) => (count > 99 ? '99+' : String(count));

/** The room chat under the seats: members row, chat lines, input bar, tools sheet and the chat's layers. */
export default function VoiceRoomChat({
  currentUser: userProp = null,
  roomId,
  isOutputMuted = false,
  onToggleOutput,
  membersCount = 0,
  onShowMembers,
  members = NO_MEMBERS,
  canControlMusic = false,
  onShowPrivateMessages,
  isOwner = false,
}: VoiceRoomChatProps) {
  // The prop is typed `unknown` and merely cast here, without a check of its shape; undefined
  // becomes null.
  const currentUser = (userProp ?? null) as CurrentUser | null;
  const { showToast, notificationSummary } = useApp();
  const { activeRoom, refreshRoomData } = useVoiceRoom();
  const { keyboardHeight, isKeyboardVisible } = useKeyboard();
  const chat = useRoomChat({ roomId, currentUser, isOwner, members });

  const [overlayOpen, setOverlayOpen] = useState(false);
  const [toolsOpen, setToolsOpen] = useState(false);
  const [giftOpen, setGiftOpen] = useState(false);
  // Set together with `giftOpen`: the gift panel needs both before it is drawn.
  const [giftTarget, setGiftTarget] = useState<Record<string, unknown> | null>(null);
  const [redPacketOpen, setRedPacketOpen] = useState(false);
  const [selected, setSelected] = useState<Record<string, unknown> | null>(null);
  const [megaphoneOpen, setMegaphoneOpen] = useState(false);
  const [pkStopOpen, setPkStopOpen] = useState(false);
  // True while the stop request is running; it puts the dialog in its loading state and blocks
  // cancelling.
  const [pkStopping, setPkStopping] = useState(false);
  // A counter whose value means nothing by itself. Each press on the input bar raises it, and the
  // change is what the red packet layer can react to.
  const [dismissResultToken, setDismissResultToken] = useState(0);

  const messagesRef = useRef<HTMLDivElement>(null);
  const toolsButtonRef = useRef<HTMLButtonElement>(null);
  const toolsBackdropRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because it must survive renders without causing one, and because both a new
  // press and the unmount need to cancel it.
  const musicTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The memo also keeps the array's identity: `shown` changes only along with `chat.lines`, so
  // typing, opening a layer or moving the keyboard does not trigger the scroll effect below.
  const shown = useMemo(() => collapseBroadcastGiftMessages(chat.lines), [chat.lines]);
  const isMeChat = useCallback((line: RoomChatLine) => isOwnMessage(line, currentUser), [currentUser]);
  // The slots are read on each render instead of at import, so a component registered later is
  // picked up by the next render.
  const { MiniProfileCard } = ROOM_SLOTS;
  const { GiftPanel, RedPacketPanel, RedPacketEffectLayer, JoinNotices, MegaphoneDialog } = CHAT_SLOTS;

  // Returns nothing, which allows it to be passed directly as an effect below; a returned value
  // would be taken for a cleanup.
  const scrollToEnd = () => {
    const area = messagesRef.current;
    if (area) area.scrollTop = area.scrollHeight;
  };
  useEffect(scrollToEnd, [shown]);
  useEffect(() => {
    // The wait gives the layout time to settle around the keyboard. Hiding the keyboard within
    // that time cancels the scroll.
    if (!isKeyboardVisible) return;
    const timer = setTimeout(scrollToEnd, KEYBOARD_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isKeyboardVisible]);

  // The overlay closes shortly after the soft keyboard hides, unless it shows again meanwhile.
  const keyboardWasVisible = useRef(isKeyboardVisible);
  useEffect(() => {
    // True only on the change from visible to hidden. An overlay opened before the keyboard has
    // appeared is therefore left alone, since the previous value was false as well.
    const hid = keyboardWasVisible.current && !isKeyboardVisible;
    // Updated before the early return, so the ref follows the keyboard even while the overlay is
    // closed. Otherwise a stale `true` could close the overlay right after it opens.
    keyboardWasVisible.current = isKeyboardVisible;
    if (!hid || !overlayOpen) return;
    const timer = setTimeout(() => setOverlayOpen(false), KEYBOARD_HIDE_CLOSE_MS);
    // If the keyboard shows again within 100 ms, the effect runs anew and this cleanup drops the
    // pending close.
    return () => clearTimeout(timer);
  }, [isKeyboardVisible, overlayOpen]);

  useEffect(() => {
    if (!overlayOpen) return;
    // The function returned by `pushBackHandler` serves as the cleanup, so the handler is
    // registered just for as long as the overlay is open.
    return pushBackHandler(() => setOverlayOpen(false));
  }, [overlayOpen]);

  useEffect(() => {
    // The red packet entry in the sheet takes this route too, by dispatching the event itself.
    // Tools and gift panel are closed first, so that the layers do not pile up.
    const openRedPacket = () => {
      setToolsOpen(false);
      setGiftOpen(false);
      setRedPacketOpen(true);
    };
    const closeMenu = () => setToolsOpen(false);
    window.addEventListener(CHAT_EVENTS.OPEN_RED_PACKET, openRedPacket);
    window.addEventListener(CHAT_EVENTS.CLOSE_MENU, closeMenu);
    return () => {
      window.removeEventListener(CHAT_EVENTS.OPEN_RED_PACKET, openRedPacket);
      window.removeEventListener(CHAT_EVENTS.CLOSE_MENU, closeMenu);
      // A music event still waiting on its timer must not be sent after the chat has left the
      // screen.
      if (musicTimer.current) clearTimeout(musicTimer.current);
    };
  }, []);

  // A press on a layer stacked above the tools sheet's backdrop closes the sheet.
  useEffect(() => {
    if (!toolsOpen) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target as Node | null;
      // The tools button counts as inside on purpose. Were it outside, `mousedown` would close the
      // sheet and the `click` that follows would toggle it open again. The backdrop contains the
      // card, so presses on the tools are inside as well and reach their own handlers.
      const inside = [toolsButtonRef.current, toolsBackdropRef.current].some((element) => element && target && element.contains(target));
      if (!inside) setToolsOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [toolsOpen]);

  // At the ends of the messages area a touch neither scrolls nor bounces the page behind.
  useEffect(() => {
    const area = messagesRef.current;
    if (!area) return;
    let startY = 0;
    const onStart = (event: TouchEvent) => {
      // Where the finger went down. It is not moved along during the gesture, so the direction
      // below is measured from the start of the touch.
      startY = event.touches[0]?.clientY ?? 0;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? startY;
      // The one pixel of slack covers fractional scroll positions: with a scroll height of 1000
      // and a client height of 400, a `scrollTop` of 599.5 gives 999.5, which still counts as the
      // end.
      const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
      const atTop = area.scrollTop <= 0;
      // A finger moving up (`y < startY`) scrolls towards the end, one moving down towards the
      // top. Only the direction that has nothing left to scroll is blocked; a list shorter than
      // its area is at both ends and blocks both.
      if ((atEnd && y < startY) || (atTop && y > startY)) event.preventDefault();
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    // `passive: false` is required, because browsers ignore `preventDefault` in a passive
    // listener. That is also why this is attached by hand and not through a React prop.
    area.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
    };
  }, []);

  const openGiftPanel = () => {
    setToolsOpen(false);
    // The gift button in the bar addresses the whole room and not a person, which the id 'room'
    // expresses.
    setGiftTarget({ id: 'room', name: STRINGS.chatToRoom });
    setGiftOpen(true);
  };

  // Spread into the tools sheet as its callbacks. The sheet does not close itself after a press,
  // so each action has to take care of that, directly or through an event.
  const tools = {
    onRedPacket: () => window.dispatchEvent(new Event(CHAT_EVENTS.OPEN_RED_PACKET)),
    onPk: () => {
      setToolsOpen(false);
      // 'stop' means that the user has to be asked before a running battle is ended. For other
      // results there is nothing more to do here.
      if (requestPkModal(activeRoom) === 'stop') setPkStopOpen(true);
    },
    onGames: () => {
      setToolsOpen(false);
      window.dispatchEvent(new Event(CHAT_EVENTS.OPEN_GAMES));
    },
    onMegaphone: () => {
      // The entry is offered to everyone and the level is checked on press: 4 gets the notice, 5
      // opens the dialog. The sheet stays open after the notice, because the return comes before
      // it is closed.
      if (userVipLevel(currentUser) < MEGAPHONE_MIN_VIP_LEVEL) {
        showToast(fill(STRINGS.chatVipRequired, { level: String(MEGAPHONE_MIN_VIP_LEVEL) }), 'info');
        return;
      }
      setToolsOpen(false);
      setMegaphoneOpen(true);
    },
    onMusic: () => {
      // Dispatch is synchronous, so this chat's own listener has already closed the sheet before
      // the timer starts.
      window.dispatchEvent(new Event(CHAT_EVENTS.CLOSE_MENU));
      // A second press restarts the delay, so two quick presses lead to one music event.
      if (musicTimer.current) clearTimeout(musicTimer.current);
      musicTimer.current = setTimeout(() => window.dispatchEvent(new Event(CHAT_EVENTS.OPEN_MUSIC)), MUSIC_EVENT_DELAY_MS);
    },
  };

  // Ends the running battle and leaves the dialog open unless the stop is confirmed, so the user
  // can try again. The checks go from certain success through an unreachable service to a refusal,
  // and each path ends by releasing the loading state.
  const stopPk = async () => {
    setPkStopping(true);
    const reply = await api.endVoiceRoomPk(Number(roomId));
    if (isConfirmed(reply)) {
      showToast(STRINGS.pkStoppedSuccess, 'success');
      setPkStopOpen(false);
      void refreshRoomData();
    } else if (isUnreachable(reply)) {
      showToast(STRINGS.connectionError, 'error');
    } else {
      // The reply's own error comes first, then the message read from the service; the general
      // text is handed over as the fallback.
      showToast(getApiErrorMsg(reply.error ?? serviceMessage(reply), STRINGS.pkStopFailed), 'error');
      // An unreadable reply leaves open whether the battle has ended, so the room is read again to
      // find out, although an error is shown. A plain refusal needs no re-read.
      if (isUnreadableReply(reply)) void refreshRoomData();
    }
    setPkStopping(false);
  };

  // With an empty card slot this is undefined, so lines get no handler, and a press cannot set
  // `selected` and make a card pop up later, once the slot is filled. The sender is first resolved
  // through the chat hook, which can supply member data such as the frame.
  const openProfile = MiniProfileCard ? (line: RoomChatLine) => setSelected(chat.resolveSenderProfile(line)) : undefined;
  // Used by the input overlay: the line is taken as it is, without that lookup.
  const openProfileUnmerged = MiniProfileCard ? (line: RoomChatLine) => setSelected(line) : undefined;
  const renderChatLine = (line: RoomChatLine) => <ChatLineView key={String(line.id)} line={line} mine={Boolean(line.isMe)} onOpenProfile={openProfile} />;
  // A missing summary gives NaN and an unreadable count does too; both become 0, which hides the
  // badge.
  const unread = Number(notificationSummary?.unread_messages) || 0;
  const native = isAndroid();
  // On Android the safe-area inset is held between 8 and 24 px and dropped while the keyboard is
  // up: insets of 0, 16 and 48 px give paddings of 20, 28 and 36 px, and 12 px with the keyboard.
  // Elsewhere there is no upper limit, so an inset of 34 px gives 46 px.
  const barStyle: CSSProperties = {
    paddingBlockEnd: native
      ? `calc(12px + ${isKeyboardVisible ? '0px' : 'clamp(8px, env(safe-area-inset-bottom, 0px), 24px)'})`
      : 'calc(12px + max(env(safe-area-inset-bottom, 0px), 8px))',
  };

  return (
    <div className="zrc" data-testid="room-chat">
      <style href="zarn-room-chat" precedence="zarn-voice">{CSS + CHAT_LINE_CSS}</style>
      <HitAreaStyles />
      <div className="zrc__head">
        <button type="button" className={`zrc__chip ${HIT_AREA}`} onClick={onShowMembers} aria-label={`${STRINGS.roomMembers} ${membersCount}`}>
          <Users size={14} aria-hidden="true" />
          <span>{membersCount}</span>
        </button>
        <div className="zrc__members" onClick={onShowMembers} data-testid="chat-members">
          {members.map((member, index) => (
            <div className="zrc__member" key={`${String(member.zarn_id ?? member.id ?? '')}-${index}`}>
              <ProfileAvatar avatarUrl={member.avatar} frameUrl={member.frame} size={34} isBanned={isBannedMark(member.is_banned)} />
              <span className="zrc__member-name">
                <VerifiedBadge user={member} size={12} />
                <span dir="auto" style={{ color: resolveNameColorCss(member.active_name_color) || resolveNameColorCss(member.name_color) || '#fff' }}>
                  {cleanName(member.username || STRINGS.participant)}
                </span>
              </span>
            </div>
          ))}
        </div>
      </div>

      <div
        ref={messagesRef}
        className={`zrc__messages${isKeyboardVisible || overlayOpen ? ' zrc__messages--hidden' : ''}`}
        role="log"
        data-testid="chat-messages"
      >
        {shown.map(renderChatLine)}
      </div>

      <form
        className="zrc__bar"
        style={barStyle}
        onSubmit={(event) => void chat.sendRoomMessage(event)}
        onClick={(event) => {
          // The click on the tools button bubbles up to the bar after the button's own toggle.
          // Without this exit the bar would set the sheet closed in the same event, and it could
          // never be opened. Presses elsewhere in the bar close the sheet and raise the token.
          if (toolsButtonRef.current?.contains(event.target as Node)) return;
          setToolsOpen(false);
          setDismissResultToken((token) => token + 1);
        }}
      >
        {onToggleOutput && (
          <button type="button" className={`zrc__btn ${HIT_AREA}`} aria-label={STRINGS.chatRoomSound} aria-pressed={!isOutputMuted} onClick={onToggleOutput}>
            {isOutputMuted ? <VolumeX size={18} aria-hidden="true" /> : <Volume2 size={18} aria-hidden="true" />}
          </button>
        )}
        <button type="button" className="zrc__pill" onClick={() => setOverlayOpen(true)}>
          {chat.isSending ? STRINGS.chatSending : STRINGS.chatWriteMessage}
        </button>
        {GiftPanel && (
          <button type="button" className={`zrc__btn zrc__btn--gift ${HIT_AREA}`} aria-label={STRINGS.sendGiftAction} onClick={openGiftPanel}>
            <Gift size={18} aria-hidden="true" />
          </button>
        )}
        <button type="button" className={`zrc__btn ${HIT_AREA}`} aria-label={STRINGS.privateMessagesTitle} onClick={onShowPrivateMessages}>
          <MessageCircle size={18} aria-hidden="true" />
          {unread > 0 && <span className="zrc__badge">{unreadBadge(unread)}</span>}
        </button>
        <button
          ref={toolsButtonRef}
          type="button"
          className={`zrc__btn zrc__btn--tools ${HIT_AREA}`}
          aria-label={STRINGS.chatTools}
          aria-expanded={toolsOpen}
          onClick={() => setToolsOpen((open) => !open)}
        >
          <Plus size={20} aria-hidden="true" />
        </button>
      </form>

      {toolsOpen && (
        <ToolsSheet
          isOwner={isOwner}
          canControlMusic={canControlMusic}
          onClose={() => setToolsOpen(false)}
          backdropRef={toolsBackdropRef}
          {...tools}
        />
      )}

      <KeyboardInputOverlay
        isOpen={overlayOpen}
        onClose={() => setOverlayOpen(false)}
        onSend={(text) => void chat.sendRoomMessage(text)}
        initialValue=""
        STRINGS={STRINGS}
        keyboardHeight={keyboardHeight}
        showToast={showToast}
        messages={shown}
        currentUser={currentUser}
        isMeChat={isMeChat}
        resolveGiftStaticImage={resolveGiftStaticImage}
        joinNotifications={chat.joinNotifications}
        onOpenProfile={openProfileUnmerged}
      />

      {JoinNotices && <JoinNotices notices={chat.joinNotifications} onDone={chat.shiftJoinNotice} />}
      {RedPacketEffectLayer && <RedPacketEffectLayer dismissResultToken={dismissResultToken} />}
      {redPacketOpen && RedPacketPanel && roomId && <RedPacketPanel roomId={roomId} onClose={() => setRedPacketOpen(false)} />}
      {giftOpen && giftTarget && GiftPanel && <GiftPanel targetUser={giftTarget} roomId={roomId ?? null} onClose={() => setGiftOpen(false)} />}
      {megaphoneOpen && MegaphoneDialog && <MegaphoneDialog onClose={() => setMegaphoneOpen(false)} />}
      {selected &&
        MiniProfileCard &&
        createPortal(
          <MiniProfileCard
            seat={profileCardSeat(selected)}
            roomId={roomId}
            isOwner={false}
            onClose={() => setSelected(null)}
            onKick={noAction}
            onMute={noAction}
            onBan={noAction}
            onDeleteMessages={noAction}
            hideGift={false}
          />,
          document.body,
        )}
      <ConfirmationModal
        isOpen={pkStopOpen}
        title={STRINGS.pkStopActiveConfirmTitle}
        message={STRINGS.pkStopActiveConfirmMessage}
        type="confirm"
        hideIcon
        confirmText={STRINGS.pkStopConfirmOk}
        cancelText={STRINGS.pkStopConfirmClose}
        isLoading={pkStopping}
        onConfirm={() => void stopPk()}
        onCancel={() => {
          // Cancelling is ignored while the request is running, so the dialog stays until the
          // outcome is known.
          if (!pkStopping) setPkStopOpen(false);
        }}
      />
    </div>
  );
}
