/*
 * Draws one chat message and runs its long-press menu. Each render first settles whose line it is,
 * which skin applies and which text is shown, then builds either a skinned box from the skin's
 * profile or a plain coloured bubble. Pressing starts a timer; when it fires, the place of the
 * menu is measured and stored, and the menu is drawn through a portal on the document body. Both
 * menu actions close the menu first and report through toasts while the bubble is mounted. The
 * translation sits in a keyed store, apart from the component's own state.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Copy, Languages } from 'lucide-react';
import { useApp } from '../core/AppContext';
import { useKeptCardState } from '../core/cardChanges';
import { getDirection, STRINGS } from '../core/i18n';
import {
  copyTextToClipboard,
  formatChatTime,
  getChatBubbleProfile,
  getMessageBody,
  getMessageImageUrl,
  resolveBubbleAssetUrl,
  resolveBubbleSkinUrl,
  translateText,
  type ChatBubbleProfile,
} from './chatBubbles';
import { cssUrl, safeImageUrl } from './safeAsset';

// Fixed texts of the bubble menu, picked by the text table's direction.
const TEXTS = {
  copy: { rtl: 'نسخ', ltr: 'Copy' },
  copyTip: 'Copy',
  translateTip: 'Translate',
  copyFailed: 'تعذر نسخ النص',
  attached: 'Attached',
} as const;

/**
 * How long a press must last before the menu opens; a release one millisecond earlier opens
 * nothing.
 */
export const LONG_PRESS_MS = 500;
/**
 * Used in the menu's CSS and in the sum that keeps it inside the window, so both follow one value.
 */
const MENU_WIDTH = 170;
const MENU_GAP = 8;

export interface ChatBubbleProps {
  /**
   * A plain text or a record with fields such as `text`, `image` and `active_chat_bubble`; other
   * shapes are for the helpers to judge.
   */
  message: unknown;
  /**
   * Ignored when `sender` is `admin`: such a line is drawn as another sender's.
   */
  isMine?: boolean;
  /**
   * The first choice of skin; an empty text or the text "null" counts as no choice and passes it
   * on.
   */
  activeBubble?: unknown;
  timestamp?: unknown;
  sender?: string | null;
  /**
   * Drawn on other senders' lines, and left out when `safeImageUrl` refuses it.
   */
  peerAvatarUrl?: string | null;
  /**
   * More than a caption: on a line that is not the viewer's own it marks a support-team reply,
   * which takes the grey tone and no skin.
   */
  peerLabel?: string | null;
  /**
   * Placed under the text inside the bubble. With children present a bubble is drawn even for a
   * picture without text.
   */
  children?: ReactNode;
  /** The message's key in a windowed list inside a card-changes store: its translation is kept there while the row is away. */
  translationKey?: string | number;
}

interface BubbleTranslation {
  /**
   * Empty until a translation has arrived; it is kept while hidden, so showing it again needs no
   * new request.
   */
  translation: string;
  shown: boolean;
  busy: boolean;
}

/**
 * One object shared by every bubble as its starting state, so updates must build a new object and
 * not write into it.
 */
const NO_TRANSLATION: BubbleTranslation = { translation: '', shown: false, busy: false };

/**
 * Rendered in a `style` element with `href` and `precedence`, so React puts one copy in the
 * document head however many bubbles are on screen. The menu's `translate:0 -100%` lifts it by its
 * own height, which lets its `top` name the lower edge without the height being measured.
 */
const CSS = `
.zcb-row{display:flex;align-items:flex-end;gap:6px;max-inline-size:100%}
.zcb-column{display:flex;flex-direction:column;min-inline-size:0;max-inline-size:100%}
.zcb-label{font-size:.7rem;font-weight:800;color:#b45309;margin-block-end:2px}
[data-theme="dark"] .zcb-label{color:#fbbf24}
.zcb-peer-avatar{inline-size:36px;block-size:36px;border-radius:50%;object-fit:cover;flex:none}
.zcb-bubble{position:relative;box-sizing:border-box;-webkit-user-select:none;user-select:none;-webkit-touch-callout:none;cursor:default}
.zcb-bubble--plain{padding:8px 12px;border-radius:18px;max-inline-size:min(80vw,420px);font-size:.95rem;line-height:1.35}
.zcb-bubble--mine{background:var(--zarn-primary,#2563eb);color:#fff;border-end-start-radius:4px}
.zcb-bubble--theirs,.zcb-bubble--admin,.zcb-bubble--support{border-end-end-radius:4px}
.zcb-bubble--theirs{background:var(--zarn-surface,#ffffff);color:var(--zarn-text,#0f172a)}
[data-theme="dark"] .zcb-bubble--theirs{background:var(--zarn-surface,#1e293b);color:var(--zarn-text,#f1f5f9)}
.zcb-bubble--admin{background:linear-gradient(135deg,#7c3aed,#a855f7);color:#fff}
.zcb-bubble--support{background:#e5e7eb;color:var(--zarn-text,#0f172a)}
[data-theme="dark"] .zcb-bubble--support{background:#475569;color:var(--zarn-text,#f1f5f9)}
.zcb-text{white-space:pre-wrap;overflow-wrap:anywhere;text-align:start}
.zcb-picture-box{position:relative;display:inline-block;max-inline-size:280px;direction:ltr}
.zcb-picture{display:block;max-inline-size:280px;max-block-size:220px;object-fit:contain;border-radius:12px;margin-block-end:4px}
.zcb-time{flex:none;font-size:.65rem;opacity:.6;white-space:nowrap;direction:ltr}
.zcb-time--over{position:absolute;inset-block-end:8px;inset-inline-end:6px;padding:1px 6px;border-radius:8px;background:rgba(0,0,0,.45);color:#fff;opacity:1}
.zcb-menu{position:fixed;z-index:99999;inline-size:${MENU_WIDTH}px;box-sizing:border-box;padding:6px;border-radius:14px;background:#1e293b;color:#f8fafc;
box-shadow:0 10px 30px rgba(0,0,0,.35);display:flex;flex-direction:column;gap:2px;translate:0 -100%}
.zcb-menu__item{display:flex;align-items:center;gap:8px;inline-size:100%;padding:9px 10px;border:0;border-radius:10px;background:transparent;
color:inherit;font:inherit;font-size:.85rem;font-weight:700;text-align:start;cursor:pointer}
.zcb-menu__item:hover,.zcb-menu__item:focus-visible{background:rgba(255,255,255,.1)}
.zcb-menu__item:disabled{opacity:.6;cursor:default}
`;

/**
 * Arrays and null also have the type `object`, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A skin reference as text: a text, or the `asset` of a cosmetic record; empty and "null" give none. */
function skinReference(value: unknown): string | null {
  // A record without a text in `asset` ends as null on the next line, just like a number or an
  // array.
  const raw = isRecord(value) ? value.asset : value;
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  return text === '' || text === 'null' ? null : text;
}

/** The skin a line is drawn with: the caller's choice, then (own lines) the viewer's, then the message's. */
export function chooseBubbleSkin(options: { activeBubble?: unknown; own: boolean; supportTeam: boolean; viewerSkin?: unknown; message: unknown }): string | null {
  // Support replies stay unskinned even when the caller or the message names a skin. Below, `??`
  // can hand the choice on because `skinReference` turns empty references into null; an empty text
  // would stop the chain.
  if (options.supportTeam) return null;
  return (
    skinReference(options.activeBubble) ??
    (options.own ? skinReference(options.viewerSkin) : null) ??
    (isRecord(options.message) ? skinReference(options.message.active_chat_bubble) : null)
  );
}

/**
 * Stretches the skin around the box as a CSS border image, with the profile's sizes and a fallback
 * for those that may be missing. `fill` also paints the picture's middle behind the text, and
 * without a slice value it stands alone. An address that `cssUrl` refuses becomes `none`, so the
 * box keeps its measures without the picture. `mirrored` flips the whole box, text included, so
 * the content must be flipped back inside.
 */
function skinnedBoxStyle(profile: ChatBubbleProfile, skinUrl: string, mirrored: boolean): CSSProperties {
  const image = cssUrl(skinUrl);
  return {
    borderStyle: 'solid',
    borderColor: 'transparent',
    borderWidth: profile.borderWidth,
    borderImageSource: image ?? 'none',
    borderImageSlice: `${profile.borderSlice ?? ''} fill`.trim(),
    borderImageRepeat: profile.borderRepeat || 'stretch',
    width: profile.width || 'fit-content',
    minWidth: profile.minWidth || '60px',
    maxWidth: profile.maxWidth || '80vw',
    minHeight: profile.minHeight,
    padding: 0,
    background: 'none',
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
}

interface MenuPlace {
  /**
   * The menu's lower edge in window coordinates, because its style moves it up by its full height.
   */
  top: number;
  left: number;
}

/** One chat message: text, attached picture, time and the sender's purchased skin; a long press opens copy and translate. */
export function ChatBubble({ message, isMine = false, activeBubble, timestamp, sender, peerAvatarUrl, peerLabel, children, translationKey }: ChatBubbleProps) {
  const { currentUser, showToast } = useApp();
  // Everything below that depends on the side reads `own` and not `isMine`, so an admin line
  // cannot take the viewer's skin or colours.
  const own = sender === 'admin' ? false : Boolean(isMine);
  const supportTeam = Boolean(peerLabel) && !own;
  const skin = chooseBubbleSkin({ activeBubble, own, supportTeam, viewerSkin: currentUser?.active_chat_bubble, message });
  const skinUrl = resolveBubbleSkinUrl(skin);

  // The profile is looked up once per skin address while the bubble is shown.
  const [looked, setLooked] = useState(() => ({ url: skinUrl, profile: skinUrl ? getChatBubbleProfile(skinUrl) : null }));
  // Setting state during render makes React drop this pass and render again at once, so a changed
  // skin is not shown with the old profile. The comparison of addresses ends the repetition.
  if (looked.url !== skinUrl) setLooked({ url: skinUrl, profile: skinUrl ? getChatBubbleProfile(skinUrl) : null });
  const profile = looked.profile;

  // The translation lives under `translationKey` rather than in `useState`, so a row that a
  // windowed list removes and brings back can find it again.
  const kept = useKeptCardState<BubbleTranslation>('chat-bubble', translationKey, () => NO_TRANSLATION);
  const { translation, shown: showTranslation, busy: translating } = kept.state;
  const [menu, setMenu] = useState<MenuPlace | null>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells the async menu actions whether a toast is still wanted after their wait.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here again and not just in `useRef`: in development Strict Mode runs the clean-up and
    // the effect once more on the same refs, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this a press still held when the row goes away would fire its timer after
      // unmounting.
      if (pressTimer.current) clearTimeout(pressTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!menu) return;
    const onPress = (event: Event) => {
      // Presses inside the menu are let through. Closing on them would remove the item at mouse
      // down, before its click could run.
      if (menuRef.current && event.target instanceof Node && menuRef.current.contains(event.target)) return;
      setMenu(null);
    };
    // Listens in the capture phase, so a handler on the page that stops the event from bubbling
    // cannot keep the menu open. The clean-up must pass the same `true`, or the listeners would
    // stay.
    document.addEventListener('mousedown', onPress, true);
    document.addEventListener('touchstart', onPress, true);
    return () => {
      document.removeEventListener('mousedown', onPress, true);
      document.removeEventListener('touchstart', onPress, true);
    };
  }, [menu]);

  const body = getMessageBody(message);
  const pictureRef = getMessageImageUrl(message);
  const picture = safeImageUrl(resolveBubbleAssetUrl(pictureRef));
  // Falls back to the body while no translation is stored, whatever `shown` says.
  const shownText = showTranslation && translation ? translation : body;
  const time = formatChatTime(timestamp);
  const direction = getDirection();
  const rtl = direction === 'rtl';

  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  const startPress = () => {
    // Drops a timer that is already running, so two starts in a row, such as a touch followed by a
    // mouse event, cannot leave two of them.
    cancelPress();
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      // Measured when the timer fires and not when the press began, so the menu goes where the
      // bubble is now. There is no rectangle if the element has gone meanwhile.
      const rect = bubbleRef.current?.getBoundingClientRect();
      if (!rect) return;
      // Window coordinates: the menu sits above the bubble, at its left edge for own lines, else ending at its right edge;
      // it never runs past the window's right edge.
      const wanted = own ? rect.left : Math.max(MENU_GAP, rect.right - 210);
      // In a 1024 px window the furthest left is 1024 - 170 - 8 = 846, so a wanted 1000 becomes
      // 846 and a wanted 300 stays. The outer `max` comes last, so in a very narrow window the
      // left gap wins.
      const left = Math.max(MENU_GAP, Math.min(wanted, window.innerWidth - MENU_WIDTH - MENU_GAP));
      setMenu({ top: rect.top - MENU_GAP, left });
      // Runs after the menu is set, and the catch keeps a refused vibration from escaping the
      // timer. `?.` covers browsers without the function.
      try {
        navigator.vibrate?.(50);
      } catch {
        // no vibration here
      }
    }, LONG_PRESS_MS);
  };

  const copyBubbleText = async () => {
    setMenu(null);
    // Copies what the reader sees: the translation while it is shown, otherwise the body.
    const text = showTranslation && translation ? translation : body;
    if (!text) return;
    const copied = await copyTextToClipboard(text);
    if (!mounted.current) return;
    if (copied) showToast(STRINGS.textCopiedSuccess, 'success');
    else showToast(TEXTS.copyFailed, 'error');
  };

  const toggleBubbleTranslation = async () => {
    setMenu(null);
    // Takes the state as it is at the press and not from the last render, so the checks below do
    // not act on stale values.
    const now = kept.current();
    if (now.shown) return kept.update((state) => ({ ...state, shown: false }));
    if (now.translation) return kept.update((state) => ({ ...state, shown: true }));
    // Reached when nothing is stored yet. An empty body has nothing to translate, and a running
    // request is not doubled.
    if (!body || now.busy) return;
    kept.update((state) => ({ ...state, busy: true }));
    // The target follows the screen's direction, not the language of the message. A rejected
    // request becomes an empty text, so errors and empty answers share one path.
    const result = await translateText(body, getDirection() === 'ltr' ? 'en' : 'ar').catch(() => '');
    // Written without asking `mounted`, so a translation that arrives while the row is away is
    // still kept and `busy` does not stick. The toast alone depends on the bubble being there.
    kept.update((state) => (result ? { translation: result, shown: true, busy: false } : { ...state, busy: false }));
    if (!result && mounted.current) showToast(STRINGS.translationFailed, 'error');
  };

  // Spread on the bubble, or on the picture when there is no bubble. A release, the pointer
  // leaving or a cancelled touch ends the press early.
  const pressHandlers = {
    onMouseDown: startPress,
    onMouseUp: cancelPress,
    onMouseLeave: cancelPress,
    onTouchStart: startPress,
    onTouchEnd: cancelPress,
    onTouchCancel: cancelPress,
  };

  // The row reverses with the text direction, and this undoes it for the time: it stands left of
  // own bubbles and right of others' in both directions. The avatar's two places in the row do the
  // same and keep it at the far left.
  const timeFirst = rtl ? !own : own;
  // A picture without text carries the time on itself, so the one beside the bubble is left out
  // there.
  const timeNode = time && !(picture && !shownText) ? <span className="zcb-time">{time}</span> : null;
  const pictureNode = picture ? (
    <span className="zcb-picture-box">
      <img className="zcb-picture" src={picture} alt={TEXTS.attached} loading="lazy" />
      {!shownText && time && <span className="zcb-time zcb-time--over">{time}</span>}
    </span>
  ) : null;

  let bubble: ReactNode = null;
  // A message with neither text nor picture still gets an empty bubble; just a picture without
  // text or children goes without one.
  if (shownText || children || !picture) {
    const textNode = shownText ? (
      <div className="zcb-text" dir="auto">
        {shownText}
      </div>
    ) : null;
    // Needs both the address and a profile for it; otherwise the line falls back to the plain
    // bubble.
    if (profile && skinUrl) {
      // The skin's picture is drawn for own lines, so it is flipped on all others.
      const mirrored = !own;
      const inner: CSSProperties = {
        padding: profile.contentPadding,
        fontSize: profile.fontSize || '0.95rem',
        lineHeight: profile.lineHeight || '1.3',
        color: profile.textColor || '#ffffff',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      };
      const inset: CSSProperties = own
        ? { paddingInlineEnd: profile.mineInsetEnd, paddingBlockEnd: profile.contentBottom }
        : { paddingInlineStart: profile.theirsInsetStart, paddingBlockEnd: profile.contentBottom };
      bubble = (
        <div
          ref={bubbleRef}
          className={`zcb-bubble zcb-bubble--skinned ${own ? 'zcb-bubble--skinned-mine' : 'zcb-bubble--skinned-theirs'}`}
          style={skinnedBoxStyle(profile, skinUrl, mirrored)}
          data-skin={skinUrl}
          {...pressHandlers}
        >
          <div className="zcb-skin-content" style={inner}>
            <div style={inset}>
              {textNode}
              {children}
            </div>
          </div>
        </div>
      );
    } else {
      // The order matters: a support reply is often also from `admin`, so it is tested first. An
      // `admin` line without a label gets the admin tone.
      const tone = supportTeam ? 'support' : sender === 'admin' && !peerLabel ? 'admin' : own ? 'mine' : 'theirs';
      bubble = (
        <div ref={bubbleRef} className={`zcb-bubble zcb-bubble--plain zcb-bubble--${tone}`} {...pressHandlers}>
          {textNode}
          {children}
        </div>
      );
    }
  }

  const peerAvatar = !own && peerAvatarUrl ? safeImageUrl(peerAvatarUrl) : null;

  // The menu is drawn into the body because a transformed ancestor would become the frame of its
  // fixed position. React events still bubble from a portal to the component's parents, so the
  // menu stops its own presses from reaching them. `bubbleRef` and the press handlers sit on the
  // picture just when no bubble is drawn, which leaves one element to measure.
  return (
    <>
      <style href="zarn-ui-chat-bubble" precedence="zarn-ui">{CSS}</style>
      <div className={`zcb-row ${own ? 'zcb-row--mine' : 'zcb-row--theirs'}`} dir={direction}>
        {peerAvatar && !rtl && <img className="zcb-peer-avatar" src={peerAvatar} alt="" />}
        {timeFirst && timeNode}
        <div className="zcb-column">
          {!own && peerLabel && (
            <span className="zcb-label" dir="auto">
              {peerLabel}
            </span>
          )}
          {pictureNode && (
            <div ref={bubble ? undefined : bubbleRef} {...(bubble ? {} : pressHandlers)}>
              {pictureNode}
            </div>
          )}
          {bubble}
        </div>
        {!timeFirst && timeNode}
        {peerAvatar && rtl && <img className="zcb-peer-avatar" src={peerAvatar} alt="" />}
      </div>
      {menu &&
        createPortal(
          <div
            ref={menuRef}
            className="zcb-menu"
            role="menu"
            style={{ top: menu.top, left: menu.left }}
            dir={direction}
            onMouseDown={(event) => event.stopPropagation()}
            onTouchStart={(event) => event.stopPropagation()}
          >
            <button type="button" role="menuitem" className="zcb-menu__item" title={TEXTS.copyTip} onClick={() => void copyBubbleText()}>
              <Copy size={16} aria-hidden="true" />
              <span>{rtl ? TEXTS.copy.rtl : TEXTS.copy.ltr}</span>
            </button>
            <button
              type="button"
              role="menuitem"
              className="zcb-menu__item"
              title={TEXTS.translateTip}
              disabled={translating}
              onClick={() => void toggleBubbleTranslation()}
            >
              <Languages size={16} aria-hidden="true" />
              <span>{translating ? STRINGS.translating : showTranslation ? STRINGS.seeOriginal : STRINGS.seeTranslation}</span>
            </button>
          </div>,
          document.body,
        )}
    </>
  );
}
