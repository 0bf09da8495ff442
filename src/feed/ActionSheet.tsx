/*
 * Draws a modal sheet in a portal on the body, plus a ready-made list of action buttons to put in
 * it. The sheet holds no open state: it is open as long as it is mounted, so the parent hides it
 * by reacting to onClose. The action list passes the title, close handler and level straight on
 * and fills the card with its buttons. A button calls just its own onSelect, so closing the sheet
 * after a choice is up to the caller.
 */
import { useId, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { STRINGS } from '../core/i18n';
import { useDialogBehaviour } from '../ui/dialog/useDialogBehaviour';
import { HIT_AREA, HitAreaStyles } from '../ui/hitArea';

export interface ActionSheetItem {
  /**
   * Serves as the React key of the row, so it must be unique within one list.
   */
  key: string;
  label: string;
  icon: ReactNode;
  danger?: boolean;
  onSelect: () => void;
}

export interface SheetProps {
  title: string;
  onClose: () => void;
  /** The stacking level (z-index). */
  level?: number;
  children: ReactNode;
}

export interface ActionSheetProps extends Omit<SheetProps, 'children'> {
  items: readonly ActionSheetItem[];
}

/**
 * React hoists a style with href and precedence into the head and keeps one copy per href, so two
 * open sheets share these rules. The 768px block must stay after the base rules: its selectors
 * weigh the same and win by coming later.
 */
const CSS = `
.zf-sheet{position:fixed;inset:0;display:flex;align-items:flex-end;justify-content:center;
background:rgba(2,6,23,.5);backdrop-filter:blur(4px);-webkit-backdrop-filter:blur(4px)}
.zf-sheet__card{inline-size:100%;max-inline-size:500px;max-block-size:90dvh;overflow-y:auto;box-sizing:border-box;
padding:10px 14px calc(14px + env(safe-area-inset-bottom));border-start-start-radius:22px;border-start-end-radius:22px;
background:#ffffff;color:#0f172a;box-shadow:0 -10px 40px rgba(15,23,42,.25);animation:zf-sheet-up .4s cubic-bezier(.2,.9,.3,1)}
[data-theme="dark"] .zf-sheet__card{background:#1e293b;color:#f1f5f9}
.zf-sheet__head{display:flex;align-items:center;justify-content:space-between;gap:8px;padding-block:4px 8px}
.zf-sheet__title{margin:0;font-size:1rem;font-weight:800}
.zf-sheet__close{display:grid;place-items:center;inline-size:36px;block-size:36px;border:0;border-radius:50%;cursor:pointer;
background:rgba(148,163,184,.16);color:inherit}
.zf-sheet__items{list-style:none;margin:0;padding:0;display:flex;flex-direction:column;gap:4px}
.zf-sheet__item{display:flex;align-items:center;gap:12px;inline-size:100%;box-sizing:border-box;border:0;border-radius:14px;
padding:13px 12px;background:transparent;color:inherit;font:inherit;font-weight:700;text-align:start;cursor:pointer}
.zf-sheet__item:hover,.zf-sheet__item:focus-visible{background:rgba(148,163,184,.14)}
.zf-sheet__item--danger{color:#b91c1c}
[data-theme="dark"] .zf-sheet__item--danger{color:#fca5a5}
@keyframes zf-sheet-up{from{translate:0 100%}to{translate:0 0}}
@media (min-width:768px){
.zf-sheet{align-items:center;padding:16px}
.zf-sheet__card{max-inline-size:380px;border-radius:22px;padding-block-end:14px;animation:zf-sheet-in .2s ease}
@keyframes zf-sheet-in{from{opacity:0;scale:.96}to{opacity:1;scale:1}}
}
`;

/** A bottom sheet on phones, a centred dialog from 768 px; a press outside it, Escape and its close button close it. */
export function Sheet({ title, onClose, level = 1000, children }: SheetProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // open is fixed at true because an unmounted sheet is the closed one. The hook gets the same
  // level as the z-index, so both must change together.
  useDialogBehaviour(cardRef, { open: true, onEscape: onClose, level });

  const onPress = (event: ReactPointerEvent) => {
    // React events bubble through a portal to the component parents. Without this stop, a press in
    // a sheet opened from within another would reach the outer one, which would find the target
    // outside its own card and close.
    event.stopPropagation();
    // A target that is not a Node, or a card that is not attached, counts as outside and closes
    // the sheet.
    const inside = event.target instanceof Node && cardRef.current?.contains(event.target);
    if (!inside) onClose();
  };

  return createPortal(
    <div className="zf-sheet" style={{ zIndex: level }} onPointerDown={onPress} onClick={(e) => e.stopPropagation()}>
      <style href="zarn-feed-sheet" precedence="zarn-feed">{CSS}</style>
      <HitAreaStyles />
      <div ref={cardRef} className="zf-sheet__card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="zf-sheet__head">
          <h2 id={titleId} className="zf-sheet__title">
            {title}
          </h2>
          <button type="button" className={`zf-sheet__close ${HIT_AREA}`} aria-label={STRINGS.close} onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        {children}
      </div>
    </div>,
    document.body,
  );
}

/** A list of actions in a sheet. */
export function ActionSheet({ items, ...sheet }: ActionSheetProps) {
  return (
    <Sheet {...sheet}>
      <ul className="zf-sheet__items">
        {items.map((item) => (
          <li key={item.key}>
            <button type="button" className={`zf-sheet__item${item.danger ? ' zf-sheet__item--danger' : ''}`} onClick={item.onSelect}>
              {item.icon}
              {item.label}
            </button>
          </li>
        ))}
      </ul>
    </Sheet>
  );
}
