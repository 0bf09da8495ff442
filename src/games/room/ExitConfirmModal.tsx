/*
 * Asks the player to confirm leaving a game and reports the answer through callbacks. The owner
 * holds all the state: `isOpen` decides whether anything is drawn and `isLoading` whether a
 * withdrawal is running. Confirming does not close the dialog, so it stays up until the owner
 * turns `isOpen` off. Cancel, a click on the dimmed layer and Escape share `onClose`, and all
 * three are shut off while busy.
 */
import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Check, TriangleAlert, X } from 'lucide-react';
import { BusyButton } from '../../ui/BusyButton';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';

// Fixed texts of the withdraw confirmation.
const TEXTS = {
  title: 'الانسحاب من اللعبة؟',
  text: 'سيتم حذفك من اللعبة ولن تتمكن من العودة إليها. إذا بقي لاعب واحد فقط سيُعلَن فوزه تلقائياً.',
  cancel: 'تراجع',
  confirm: 'نعم، انسحب',
  busy: 'جاري الانسحاب...',
} as const;

/**
 * Used both as the layer's z-index and as the `level` given to useDialogBehaviour, so a change
 * here moves both together.
 */
export const EXIT_CONFIRM_LAYER = 1300;

/**
 * The class names are global, hence the shared prefix. The disabled rule matches the native
 * attribute, which the cancel button sets, as well as `aria-disabled`. A card taller than 90vh
 * scrolls inside itself.
 */
const CSS = `
.zgx{position:fixed;inset:0;display:grid;place-items:center;padding:16px;background:rgba(2,6,23,.7);backdrop-filter:blur(4px)}
.zgx__card{inline-size:100%;max-inline-size:340px;box-sizing:border-box;max-block-size:90vh;overflow-y:auto;background:#111827;color:#f8fafc;
border:1px solid rgba(239,68,68,.25);border-radius:22px;padding:22px 18px;display:flex;flex-direction:column;align-items:center;gap:12px;text-align:center}
.zgx__icon{display:grid;place-items:center;inline-size:64px;block-size:64px;border-radius:50%;background:rgba(239,68,68,.14);color:#ef4444}
.zgx__title{margin:0;font-size:1.1rem;font-weight:800}
.zgx__text{margin:0;color:#cbd5e1;font-size:.9rem;line-height:1.7}
.zgx__row{display:flex;gap:10px;inline-size:100%}
.zgx__btn{flex:1;min-block-size:44px;display:inline-flex;align-items:center;justify-content:center;gap:6px;border:0;border-radius:14px;padding:12px;font:inherit;font-weight:800;cursor:pointer;color:#fff}
.zgx__btn:disabled,.zgx__btn[aria-disabled="true"]{opacity:.6;cursor:not-allowed}
.zgx__btn--cancel{background:rgba(255,255,255,.1);color:#e2e8f0}
.zgx__btn--confirm{background:#dc2626}
.zgx__spin{inline-size:16px;block-size:16px;border-radius:50%;border:2px solid rgba(255,255,255,.35);border-block-start-color:#fff;animation:zgx-spin .8s linear infinite}
@keyframes zgx-spin{to{transform:rotate(360deg)}}
`;

export interface ExitConfirmModalProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Left out, it counts as false.
   */
  isLoading?: boolean;
}

/** The withdraw confirmation of the game rooms; the dimmed layer and Escape take it back unless it is busy. */
export function ExitConfirmModal({ isOpen, onClose, onConfirm, isLoading = false }: ExitConfirmModalProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Runs before the early return because hooks must be called in the same order on every render;
  // the closed state goes in as `open: false` instead. A null `onEscape` keeps a running
  // withdrawal from being dismissed by key.
  useDialogBehaviour(cardRef, { open: isOpen, onEscape: isLoading ? null : onClose, level: EXIT_CONFIRM_LAYER });
  if (!isOpen) return null;
  // Rendering into the body keeps the fixed layer out of any clipping or stacking context around
  // the caller. The card stops click propagation, otherwise a press on its text or buttons would
  // bubble to the layer and call `onClose`.
  return createPortal(
    <div className="zgx" style={{ zIndex: EXIT_CONFIRM_LAYER }} onClick={() => !isLoading && onClose()}>
      <style href="zarn-games-exit" precedence="zarn-games">{CSS}</style>
      <div ref={cardRef} className="zgx__card" dir="rtl" lang="ar" role="dialog" aria-modal="true" aria-labelledby={titleId} onClick={(event) => event.stopPropagation()}>
        <span className="zgx__icon" aria-hidden="true">
          <TriangleAlert size={32} />
        </span>
        <h2 id={titleId} className="zgx__title">
          {TEXTS.title}
        </h2>
        <p className="zgx__text">{TEXTS.text}</p>
        <div className="zgx__row">
          <button type="button" className="zgx__btn zgx__btn--cancel" disabled={isLoading} onClick={onClose}>
            <X size={18} aria-hidden="true" />
            {TEXTS.cancel}
          </button>
          <BusyButton className="zgx__btn zgx__btn--confirm" busy={isLoading} onPress={onConfirm}>
            {isLoading ? <span className="zgx__spin" aria-hidden="true" /> : <Check size={18} aria-hidden="true" />}
            {isLoading ? TEXTS.busy : TEXTS.confirm}
          </BusyButton>
        </div>
      </div>
    </div>,
    document.body,
  );
}
