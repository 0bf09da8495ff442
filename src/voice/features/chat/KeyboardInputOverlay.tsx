/*
 * Puts the chat's text box into a full-screen modal dialog on `document.body`, with the chat lines
 * and the first join notice above it. The inner component is mounted only while `isOpen` holds, so
 * draft, refs and timers start afresh at each opening. Typed text passes through `cutText` into
 * state, and Enter or the send button hands the trimmed text to `onSend`, clears the box and calls
 * `onClose`. The caller owns the open state, the lines and the keyboard height.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { SendHorizontal, Smile, Users } from 'lucide-react';
import type { Strings } from '../../../core/i18n';
import type { ToastType } from '../../../core/AppContext';
import { isAndroid } from '../../../platform/shell';
import { useDialogBehaviour } from '../../../ui/dialog/useDialogBehaviour';
import { CHAT_LINE_CSS, ChatLineView } from './ChatLine';
import type { JoinNotice, RoomChatLine } from './chatLines';

/**
 * Serves both as the CSS stacking level and as the level given to the dialog hook, so the two
 * cannot drift apart.
 */
export const OVERLAY_LEVEL = 100002;
export const OVERLAY_MAX_LENGTH = 500;
/**
 * Shared by the stylesheet and the height calculation; a taller text scrolls inside the box.
 */
const BOX_MAX_HEIGHT_PX = 150;
export const OVERLAY_FOCUS_DELAY_MS = 100;

/**
 * The column is at least as high as the list and packs its lines at the end, so a few lines sit
 * just above the bar and many overflow and scroll. The 16px font keeps iOS Safari from zooming in
 * when the box takes focus.
 */
const CSS = `
.zko{position:fixed;inset:0;z-index:${OVERLAY_LEVEL};animation:zko-in .15s ease-out both}
.zko__list{position:absolute;inset-inline:0;inset-block-start:calc(max(env(safe-area-inset-top, 0px), 20px) + 120px);overflow-y:auto;overscroll-behavior:contain}
.zko__column{display:flex;flex-direction:column;justify-content:flex-end;min-block-size:100%;gap:8px;max-inline-size:600px;margin-inline:auto;padding:8px 12px;box-sizing:border-box}
.zko__join{display:flex;align-items:center;gap:6px;padding:6px 12px;border-radius:999px;align-self:flex-start;background:rgba(15,23,42,.6);color:#c4b5fd;font-size:.8rem;font-weight:700}
.zko__bar{position:absolute;inset-inline:0;display:flex;align-items:flex-end;gap:8px;padding:8px 10px;box-sizing:border-box;
background:#0f172a;border-block-start:1px solid rgba(255,255,255,.08);transition:inset-block-end .1s}
.zko__pill{flex:1;display:flex;min-inline-size:0;border-radius:22px;background:rgba(255,255,255,.08)}
.zko__box{flex:1;min-inline-size:0;box-sizing:border-box;min-block-size:44px;padding:11px 14px;resize:none;border:0;outline:0;background:none;color:#f8fafc;font:inherit;font-size:16px;line-height:1.4;max-block-size:${BOX_MAX_HEIGHT_PX}px;overflow-y:auto}
.zko__box::placeholder{color:rgba(255,255,255,.45)}
.zko__btn{flex:none;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;background:rgba(255,255,255,.08);color:#e2e8f0;cursor:pointer}
.zko__btn--send{background:linear-gradient(135deg,#8b5cf6,#6366f1);color:#fff}
.zko__btn:disabled{opacity:.45;cursor:default}
[dir="rtl"] .zko__btn--send svg{transform:scaleX(-1)}
@keyframes zko-in{from{opacity:0}to{opacity:1}}
`;

/** At most `max` UTF-16 units, never cutting a surrogate pair in two. */
export function cutText(value: string, max = OVERLAY_MAX_LENGTH): string {
  if (value.length <= max) return value;
  // Looks at the last unit that would be kept. If it is the first half of a pair, its partner
  // would be lost, so the cut moves one back: with a max of 3, `ab😀` becomes `ab`, while `a😀b`
  // keeps `a😀`.
  const last = value.charCodeAt(max - 1);
  return value.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

export interface KeyboardInputOverlayProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Without it, sending does nothing and the text stays in the box.
   */
  onSend?: (text: string) => void;
  /**
   * A new value while the overlay is open replaces whatever has been typed.
   */
  initialValue?: string;
  STRINGS: Strings;
  /**
   * In CSS pixels; not used on Android.
   */
  keyboardHeight: number;
  showToast: (message: unknown, type?: ToastType) => void;
  messages?: readonly RoomChatLine[];
  isMeChat: (line: RoomChatLine) => boolean;
  resolveGiftStaticImage?: unknown;
  joinNotifications?: readonly JoinNotice[];
  onOpenProfile?: (line: RoomChatLine) => void;
  currentUser?: unknown;
}

/** The real input of the room chat, pinned above the soft keyboard with the chat's lines above it. */
export function KeyboardInputOverlay(props: KeyboardInputOverlayProps) {
  // The hooks live in `OpenOverlay`, so returning early here does not disturb their order.
  if (!props.isOpen || typeof document === 'undefined') return null;
  return createPortal(<OpenOverlay {...props} />, document.body);
}

function OpenOverlay({
  onClose, onSend, initialValue, STRINGS, keyboardHeight, showToast, messages = [], isMeChat, joinNotifications = [], onOpenProfile,
}: KeyboardInputOverlayProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLTextAreaElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [text, setText] = useState(() => cutText(initialValue ?? ''));
  const [seenInitial, setSeenInitial] = useState(initialValue);
  // Setting state during render makes React render again at once, before the old text reaches the
  // screen. Storing the seen value first ends the loop on that second pass.
  if (seenInitial !== initialValue) {
    setSeenInitial(initialValue);
    setText(cutText(initialValue ?? ''));
  }

  useDialogBehaviour(rootRef, { open: true, onEscape: onClose, level: OVERLAY_LEVEL, initialFocus: boxRef });

  const scrollToEnd = () => {
    const list = listRef.current;
    // The browser clamps `scrollTop` to its largest valid value, so the full height is enough to
    // reach the end.
    if (list) list.scrollTop = list.scrollHeight;
  };

  // Closing before the delay has passed cancels the focus. `preventScroll` stops the browser from
  // moving the page to bring the box into view.
  useEffect(() => {
    const timer = setTimeout(() => {
      boxRef.current?.focus({ preventScroll: true });
      scrollToEnd();
    }, OVERLAY_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [initialValue]);

  // Runs after mounting and whenever the array itself is a new one; a line pushed into the same
  // array would not scroll the list.
  useEffect(scrollToEnd, [messages]);

  // A layout effect, so the new height is set before the browser paints and the box does not
  // flicker.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // `scrollHeight` is never less than the element's current height, so without this reset the
    // box could grow but not shrink after text is deleted.
    box.style.height = 'auto';
    // A content height of 90 gives 90px, and 400 is held at 150px.
    box.style.height = `${Math.min(box.scrollHeight, BOX_MAX_HEIGHT_PX)}px`;
  }, [text]);

  const send = () => {
    const value = text.trim();
    // Leaves before anything is cleared, so a blank draft stays and the overlay remains open.
    if (value === '' || !onSend) return;
    onSend(value);
    setText('');
    onClose();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter falls through to the browser and adds a line break; an Enter that belongs to an
    // input method is left to it.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing || event.keyCode === 229) return;
    // Stops the browser from also putting a line break into the box.
    event.preventDefault();
    send();
  };

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => setText(cutText(event.target.value));

  const onPress = (event: MouseEvent) => {
    // React events bubble up to the root, so a click on the bar arrives here too and has to be
    // ignored. A click on the list or the empty space closes.
    if (barRef.current?.contains(event.target as Node)) return;
    onClose();
  };

  // The profile opens before the overlay closes. The click then reaches `onPress` as well, so
  // `onClose` must tolerate a second call. Without a handler, undefined is passed on and the
  // avatars are disabled.
  const openProfile = onOpenProfile
    ? (line: RoomChatLine) => {
        onOpenProfile(line);
        onClose();
      }
    : undefined;

  // The id is the React key, so ids must be unique within `messages`.
  const renderOverlayChatLine = (line: RoomChatLine) => (
    <ChatLineView key={String(line.id)} line={line} overlay mine={isMeChat(line)} onOpenProfile={openProfile} />
  );

  const android = isAndroid();
  // On Android the bar stays at the bottom edge whatever height is reported. Elsewhere a height of
  // 250 puts the bar at 250px and the end of the list at 310px; the extra 60 matches 44px controls
  // with 8px padding above and below.
  const barBottom = android ? 0 : keyboardHeight;
  const head = joinNotifications[0];

  // Clicks anywhere in the dialog pass through the root's handler. `bdi` isolates the joining
  // user's name, so its direction cannot reorder the text that follows it.
  return (
    <div ref={rootRef} className="zko" role="dialog" aria-modal="true" aria-label={STRINGS.chatWriteMessage} onClick={onPress} data-testid="keyboard-overlay">
      <style href="zarn-room-keyboard-overlay" precedence="zarn-voice">{CSS + CHAT_LINE_CSS}</style>
      <div ref={listRef} className="zko__list" style={{ insetBlockEnd: `${barBottom + 60}px` }}>
        <div className="zko__column" role="log">
          {head && (
            <div className="zko__join" data-testid="overlay-join-line">
              <Users size={14} aria-hidden="true" />
              <span>
                <bdi dir="auto">{head.username}</bdi> {STRINGS.chatJoinedRoom}
              </span>
            </div>
          )}
          {messages.map(renderOverlayChatLine)}
        </div>
      </div>
      <div ref={barRef} className="zko__bar" style={{ insetBlockEnd: `${barBottom}px` }}>
        <button type="button" className="zko__btn" aria-label={STRINGS.chatEmoji} onClick={() => showToast(STRINGS.chatFeatureComingSoon, 'info')}>
          <Smile size={20} aria-hidden="true" />
        </button>
        <div className="zko__pill">
          <textarea
            ref={boxRef}
            className="zko__box"
            rows={1}
            value={text}
            placeholder={STRINGS.chatWriteMessage}
            aria-label={STRINGS.chatWriteMessage}
            onChange={onChange}
            onKeyDown={onKeyDown}
          />
        </div>
        <button type="button" className="zko__btn zko__btn--send" aria-label={STRINGS.sendAction} disabled={text.trim() === ''} onClick={send}>
          <SendHorizontal size={18} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
