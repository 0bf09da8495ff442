/*
 * Draws the room tools' bottom sheets, centred cards, full pages and menu rows. A sheet or card
 * creates the ref of its dialog element and hands it to Overlay, which passes it to
 * useDialogBehaviour, portals a backdrop into the body and tells presses on the content from
 * presses beside it. The full page calls the hook and portals by itself, since it has no backdrop.
 * No open state is kept here: a dialog is open while it is mounted, so the caller closes it by no
 * longer rendering it. One number serves as both the z-index and the dialog's level.
 */
import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { ChevronRight } from 'lucide-react';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { BidiText } from '../../ui/BidiText';

/** Stacking of the room tools among the room page's own layers (the report dialog is 1100, the web view 10000). */
export const ROOM_LAYER = {
  sheet: 1040,
  kickBan: 1050,
  moderation: 1060,
  maintenance: 1065,
  deleteClear: 1070,
  hub: 1080,
  fullPage: 1090,
  joinRequests: 1095,
  pkResult: 1150,
} as const;

/**
 * Some sizes depend on each other. The icon button is 38px, and its `::after` reaches 3px past
 * each side, which makes the pressable area 44px. The switch knob starts at 3px and ends at 23px,
 * because 46 - 20 - 3 = 23 leaves the same gap on the other side; a new width needs a new end
 * position. Logical properties mirror the layout for right-to-left text, but an icon does not
 * mirror itself, hence the flip of the back arrow under `ltr`.
 */
const CSS = `
.zr-backdrop{position:fixed;inset:0;display:flex;background:rgba(2,6,23,.55)}
.zr-backdrop--bottom{align-items:flex-end;justify-content:center}
.zr-backdrop--center{align-items:center;justify-content:center;padding:16px}
.zr-sheet{inline-size:100%;max-inline-size:520px;max-block-size:85vh;overflow-y:auto;box-sizing:border-box;background:#111827;color:#f8fafc;
border-start-start-radius:22px;border-start-end-radius:22px;padding:12px 16px calc(16px + env(safe-area-inset-bottom));display:flex;flex-direction:column;gap:10px}
.zr-sheet__handle{align-self:center;inline-size:40px;block-size:4px;border-radius:4px;background:rgba(255,255,255,.2)}
.zr-title{margin:0;font-size:1.05rem;font-weight:800;text-align:center}
.zr-card{inline-size:100%;max-inline-size:360px;box-sizing:border-box;background:#111827;color:#f8fafc;border-radius:22px;padding:20px;
display:flex;flex-direction:column;align-items:center;gap:10px;text-align:center;box-shadow:0 24px 60px rgba(0,0,0,.5)}
.zr-page{position:fixed;inset:0;background:#0f172a;color:#f8fafc;display:flex;flex-direction:column;overflow:hidden}
.zr-page__head{display:flex;align-items:center;gap:8px;padding:calc(10px + env(safe-area-inset-top)) 12px 10px;border-block-end:1px solid rgba(255,255,255,.08)}
[dir="ltr"] .zr-back svg{transform:scaleX(-1)}
.zr-page__title{flex:1;margin:0;font-size:1.05rem;font-weight:800}
.zr-page__body{flex:1;overflow-y:auto;padding:14px;display:flex;flex-direction:column;gap:12px}
.zr-icon-btn{position:relative;border:0;background:rgba(255,255,255,.08);color:inherit;border-radius:12px;inline-size:38px;block-size:38px;display:grid;place-items:center;cursor:pointer}
.zr-icon-btn::after{content:"";position:absolute;inset:-3px}
.zr-entry{display:flex;align-items:center;gap:12px;inline-size:100%;border:0;border-radius:14px;padding:12px;background:rgba(255,255,255,.05);color:inherit;font:inherit;text-align:start;cursor:pointer}
.zr-entry:disabled{opacity:.6;cursor:not-allowed}
.zr-entry__icon{inline-size:38px;block-size:38px;border-radius:12px;display:grid;place-items:center;flex:none;color:#fff}
.zr-entry__text{display:flex;flex-direction:column;gap:2px;min-inline-size:0;flex:1}
.zr-entry__title{font-weight:800}
.zr-entry__line{font-size:.8rem;color:#94a3b8}
.zr-btn{min-block-size:44px;border:0;border-radius:12px;padding:10px 14px;font:inherit;font-weight:800;cursor:pointer;color:#fff;background:#2563eb;display:inline-flex;align-items:center;justify-content:center;gap:6px}
.zr-btn:disabled,.zr-btn[aria-disabled="true"]{opacity:.55;cursor:not-allowed}
.zr-btn--green{background:#16a34a}.zr-btn--red{background:#dc2626}.zr-btn--amber{background:#d97706}
.zr-btn--ghost{background:rgba(255,255,255,.08);color:#e2e8f0}
.zr-btn--outline-red{background:transparent;color:#f87171;box-shadow:inset 0 0 0 1px #f87171}
.zr-btn--wide{inline-size:100%}
.zr-row{display:flex;align-items:center;gap:10px;padding:8px;border-radius:14px;background:rgba(255,255,255,.04)}
.zr-row__who{display:flex;align-items:center;gap:10px;flex:1;min-inline-size:0;border:0;background:none;color:inherit;font:inherit;text-align:start;padding:0;cursor:pointer}
.zr-row__names{display:flex;flex-direction:column;min-inline-size:0}
.zr-name{font-weight:800;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-inline-size:160px;display:inline-flex;align-items:center;gap:4px}
.zr-handle{font-size:.78rem;color:#94a3b8;direction:ltr;unicode-bidi:isolate}
.zr-tag{font-size:.7rem;font-weight:800;border-radius:999px;padding:2px 8px;background:rgba(99,102,241,.2);color:#a5b4fc}
.zr-tag--owner{background:rgba(245,158,11,.2);color:#fbbf24}
.zr-empty{display:flex;flex-direction:column;align-items:center;gap:8px;padding:24px 8px;color:#94a3b8;text-align:center}
.zr-badge{min-inline-size:20px;block-size:20px;border-radius:999px;background:#ef4444;color:#fff;font-size:.72rem;font-weight:800;display:inline-grid;place-items:center;padding-inline:5px}
.zr-marquee{display:block;max-inline-size:120px;overflow:hidden;white-space:nowrap}
.zr-marquee>span{display:inline-block;animation:zr-marquee 6s linear infinite}
@keyframes zr-marquee{from{transform:translateX(0)}to{transform:translateX(-60%)}}
@keyframes zr-spin{to{transform:rotate(360deg)}}
.zr-switch{appearance:none;-webkit-appearance:none;position:relative;inline-size:46px;block-size:26px;border-radius:13px;background:#475569;cursor:pointer;flex:none;margin:0;transition:background .2s}
.zr-switch::before{content:"";position:absolute;inset-block-start:3px;inset-inline-start:3px;inline-size:20px;block-size:20px;border-radius:50%;background:#fff;transition:inset-inline-start .2s}
.zr-switch:checked{background:#16a34a}
.zr-switch:checked::before{inset-inline-start:23px}
.zr-spinner{inline-size:16px;block-size:16px;border-radius:50%;border:2px solid rgba(255,255,255,.35);border-block-start-color:#fff;animation:zr-spin .8s linear infinite;display:inline-block}
`;

/**
 * With `href` and `precedence`, React moves the style into the document head and keeps one copy
 * per `href`. Every layer can therefore render this component without the rules piling up when
 * several are open.
 */
export function RoomUiStyles() {
  return (
    <style href="zarn-room-tools" precedence="zarn-room">
      {CSS}
    </style>
  );
}

export const Spinner = () => <span className="zr-spinner" role="status" aria-hidden="true" />;

interface OverlayProps {
  children: ReactNode;
  /** A press beside the card; leave out when such a press does nothing. */
  onDismiss?: () => void;
  /** What Escape does; null where nothing may close the card from the keyboard. */
  onEscape: (() => void) | null;
  /**
   * Used twice: as the backdrop's CSS z-index and as the level given to useDialogBehaviour, so
   * what is drawn on top and what the hook ranks on top agree.
   */
  zIndex: number;
  placement: 'bottom' | 'center';
  /** Receives the dialog element itself (the sheet or the card). */
  dialogRef: RefObject<HTMLDivElement | null>;
}

/**
 * The shared base of RoomSheet and RoomCard. It passes `open: true` unconditionally, so it must be
 * mounted only while the dialog is to be shown.
 */
function Overlay({ children, onDismiss, onEscape, zIndex, placement, dialogRef }: OverlayProps) {
  // Marks what counts as inside. Its element is `display: contents`, so it creates no box and the
  // sheet or card is still laid out directly by the backdrop's flex rules, while `contains` can
  // test against it.
  const cardRef = useRef<HTMLDivElement>(null);
  useDialogBehaviour(dialogRef, { open: true, level: zIndex, onEscape });
  // Without a document, as in a server render, there is no body to portal into. The return comes
  // after the hooks so that their order is the same on every render.
  if (typeof document === 'undefined') return null;
  // One handler on the backdrop sees presses on the card too, because they bubble, so the target
  // decides. React also bubbles events out of portals to the React parent: a press in another
  // overlay rendered as a child of this card would count as beside it, so overlays belong next to
  // each other in the tree.
  const onPress = (event: ReactPointerEvent) => {
    const inside = event.target instanceof Node && cardRef.current?.contains(event.target);
    if (!inside) onDismiss?.();
  };
  // Rendering into the body takes the layer out of the room page's own clipping and stacking
  // contexts, so the ROOM_LAYER numbers are compared with those of other layers in the body.
  return createPortal(
    <div className={`zr-backdrop zr-backdrop--${placement}`} style={{ zIndex }} onPointerDown={onPress}>
      <RoomUiStyles />
      <div ref={cardRef} style={{ display: 'contents' }}>
        {children}
      </div>
    </div>,
    document.body,
  );
}

interface SheetProps {
  title?: ReactNode;
  /**
   * When left out, a press beside the sheet does nothing and Escape gets null, so the content
   * itself must offer the way out.
   */
  onClose?: () => void;
  zIndex?: number;
  children: ReactNode;
  /**
   * The name read out for the dialog. A string title stands in when this is missing; a title given
   * as an element does not, so such a sheet needs a label to have a name.
   */
  label?: string;
  /** The sheet's own height limits, where they differ from the usual ones. */
  height?: Pick<CSSProperties, 'minBlockSize' | 'maxBlockSize'>;
}

/** A bottom sheet; a press beside it, and Escape, close it. */
export function RoomSheet({ title, onClose, zIndex = ROOM_LAYER.sheet, children, label, height }: SheetProps) {
  // Created here because the dialog element is drawn here, while the hook that needs it runs in
  // Overlay.
  const sheetRef = useRef<HTMLDivElement>(null);
  return (
    <Overlay onDismiss={onClose} onEscape={onClose ?? null} zIndex={zIndex} placement="bottom" dialogRef={sheetRef}>
      <div ref={sheetRef} className="zr-sheet" style={height} role="dialog" aria-modal="true" aria-label={label ?? (typeof title === 'string' ? title : undefined)}>
        <span className="zr-sheet__handle" aria-hidden="true" />
        {title ? <h2 className="zr-title">{typeof title === 'string' ? <BidiText text={title} /> : title}</h2> : null}
        {children}
      </div>
    </Overlay>
  );
}

/**
 * A centred card; `onDismiss` runs on a press beside it (none: such a press does nothing). Escape runs
 * `onEscape`, the card's cancel control, which is `onDismiss` unless given (null: Escape does nothing).
 */
export function RoomCard({
  onDismiss,
  onEscape,
  zIndex,
  children,
  label,
}: {
  onDismiss?: () => void;
  /**
   * Undefined and null differ, so the code below tests for undefined instead of using `??` on this
   * prop. With `onDismiss` set to f, leaving this out makes Escape run f, while null keeps Escape
   * idle and a press beside the card still runs f.
   */
  onEscape?: (() => void) | null;
  zIndex: number;
  children: ReactNode;
  /**
   * Nothing replaces it when missing, unlike in RoomSheet, so a card without a label is a dialog
   * without a name.
   */
  label?: string;
}) {
  const cardRef = useRef<HTMLDivElement>(null);
  return (
    <Overlay onDismiss={onDismiss} onEscape={onEscape === undefined ? (onDismiss ?? null) : onEscape} zIndex={zIndex} placement="center" dialogRef={cardRef}>
      <div ref={cardRef} className="zr-card" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </Overlay>
  );
}

/** A full page over the room screen with a back button pointing to the start edge; Escape goes back too. */
export function RoomFullPage({
  title,
  onBack,
  backLabel,
  actions,
  zIndex = ROOM_LAYER.fullPage,
  children,
}: {
  title: string;
  onBack: () => void;
  backLabel: string;
  /**
   * Placed after the title in the header; the title takes the free width, which pushes these to
   * the end edge.
   */
  actions?: ReactNode;
  zIndex?: number;
  children: ReactNode;
}) {
  const pageRef = useRef<HTMLElement>(null);
  // Called directly rather than through Overlay: the page covers the whole viewport, so there is
  // no press beside it to handle. Escape and the back button share `onBack`.
  useDialogBehaviour(pageRef, { open: true, level: zIndex, onEscape: onBack });
  // Same guard as in Overlay, again after the hooks.
  if (typeof document === 'undefined') return null;
  return createPortal(
    <section ref={pageRef} className="zr-page" style={{ zIndex }} role="dialog" aria-modal="true" aria-label={title}>
      <RoomUiStyles />
      <header className="zr-page__head">
        <button type="button" className="zr-icon-btn zr-back" onClick={onBack} aria-label={backLabel}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <h2 className="zr-page__title">{title}</h2>
        {actions}
      </header>
      <div className="zr-page__body">{children}</div>
    </section>,
    document.body,
  );
}

/** A name that scrolls within 120 px when it is longer than 15 characters. */
export function MarqueeName({ text, color }: { text: string; color?: string }) {
  const style = color ? { color } : undefined;
  // `length` counts UTF-16 units, so 15 Arabic or Latin letters stay still, 16 scroll, and many
  // emoji count as two. The short form can still be cut with an ellipsis by the 160px limit of its
  // class.
  if (text.length <= 15) {
    return (
      <span className="zr-name" dir="auto" style={style}>
        {text}
      </span>
    );
  }
  // The outer span clips and the inner one moves, so they must stay two elements. The shift of
  // -60% refers to the inner span's own width: a name 200px wide moves 120px before it starts
  // over. `title` keeps the full text available.
  return (
    <span className="zr-marquee" style={style} title={text}>
      <span dir="auto">{text}</span>
    </span>
  );
}

/**
 * One row of a tool menu. It is a single native button, so `disabled` blocks the click without a
 * check in `onClick`. The icon is hidden from assistive technology, which leaves title, line and
 * badge together as the button's name; a lookup by the title alone has to allow for the rest.
 */
export function SheetEntry({
  icon,
  iconColor,
  title,
  line,
  onClick,
  disabled,
  badge,
  titleColor,
}: {
  icon: ReactNode;
  /**
   * Fills the square behind the icon; the stylesheet sets the icon's own colour to white.
   */
  iconColor: string;
  title: string;
  line?: string;
  onClick: () => void;
  disabled?: boolean;
  /**
   * Shown only above zero: undefined, 0 and negative counts draw no badge.
   */
  badge?: number;
  titleColor?: string;
}) {
  return (
    <button type="button" className="zr-entry" onClick={onClick} disabled={disabled}>
      <span className="zr-entry__icon" style={{ background: iconColor }} aria-hidden="true">
        {icon}
      </span>
      <span className="zr-entry__text">
        <span className="zr-entry__title" style={titleColor ? { color: titleColor } : undefined}>
          {title}
        </span>
        {line ? <span className="zr-entry__line">{line}</span> : null}
      </span>
      {badge !== undefined && badge > 0 ? <span className="zr-badge">{badge}</span> : null}
    </button>
  );
}
