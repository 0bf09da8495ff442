/*
 * Draws a modal notice into the document body while isOpen is true and nothing otherwise. It keeps
 * no open state: the button, a click on the dimmed layer and Escape all end in the parent's
 * onClose, and the notice goes away only when the parent then passes isOpen as false.
 */
import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { TriangleAlert } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';

/**
 * One number feeds both the inline z-index and the level given to the dialog hook, so what is
 * drawn on top and what the hook ranks stay in step.
 */
export const MAINTENANCE_LAYER = 1200;

const CSS = `
.zmg-modal{position:fixed;inset:0;display:grid;place-items:center;padding:16px;background:rgba(2,6,23,.65);backdrop-filter:blur(4px)}
.zmg-modal__card{inline-size:100%;max-inline-size:340px;box-sizing:border-box;max-block-size:90vh;overflow-y:auto;background:#111827;color:#f8fafc;
border-radius:22px;padding:22px 20px;display:flex;flex-direction:column;align-items:center;gap:12px;text-align:center;box-shadow:0 24px 60px rgba(0,0,0,.5)}
.zmg-modal__tile{display:grid;place-items:center;inline-size:64px;block-size:64px;border-radius:18px;background:rgba(245,158,11,.16);color:#f59e0b}
.zmg-modal__title{margin:0;font-size:1.1rem;font-weight:800}
.zmg-modal__text{margin:0;color:#cbd5e1;font-size:.92rem;line-height:1.7}
.zmg-modal__btn{inline-size:100%;border:0;border-radius:14px;padding:12px;font:inherit;font-weight:800;color:#fff;background:#f59e0b;cursor:pointer}
`;

export interface GameMaintenanceModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/** The notice of a game under maintenance; its button, the dimmed layer and Escape close it. */
export function GameMaintenanceModal({ isOpen, onClose }: GameMaintenanceModalProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Called before the early return because React needs the same hooks in the same order on each
  // render; the open flag tells it when the dialog is closed.
  useDialogBehaviour(cardRef, { open: isOpen, onEscape: onClose, level: MAINTENANCE_LAYER });
  if (!isOpen) return null;
  // The portal keeps ancestors' overflow and stacking from clipping the layer. Clicks inside the
  // card bubble up towards the layer, so the card stops them; without that, touching the text
  // would close the notice.
  return createPortal(
    <div className="zmg-modal" style={{ zIndex: MAINTENANCE_LAYER }} onClick={onClose}>
      <style href="zarn-games-maintenance" precedence="zarn-games">{CSS}</style>
      <div
        ref={cardRef}
        className="zmg-modal__card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <span className="zmg-modal__tile" aria-hidden="true">
          <TriangleAlert size={34} />
        </span>
        <h2 id={titleId} className="zmg-modal__title">
          {STRINGS.gameMaintenanceTitle}
        </h2>
        <p className="zmg-modal__text" dir="rtl">
          {STRINGS.gameMaintenanceDesc}
        </p>
        <button type="button" className="zmg-modal__btn" onClick={onClose}>
          {STRINGS.ok}
        </button>
      </div>
    </div>,
    document.body,
  );
}
