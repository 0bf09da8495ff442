/*
 * Provides a modal card and, built on it, a dialog for an item's name and description. The base
 * dialog renders into the document body, leaves keyboard and focus handling to a shared hook, and
 * reports each way of closing through one callback. It keeps no open state, so the parent shows it
 * by rendering it and must remove it when that callback fires. The item dialog only turns loose
 * values into text and passes them on.
 */
import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { STRINGS } from '../../core/i18n';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';

/**
 * Default for both the z-index and the level given to the dialog hook.
 */
export const ITEM_DIALOG_LEVEL = 1000;

/**
 * The card's height limit subtracts 32px, the backdrop's 16px padding at top and bottom. Only the
 * body scrolls, so the title and the cross stay in view with long content.
 */
export const ITEM_DIALOG_CSS = `
.zec-dialog{position:fixed;inset:0;display:grid;place-items:center;padding:16px;box-sizing:border-box;overflow-y:auto;
background:rgba(2,6,23,.65);backdrop-filter:blur(4px);-webkit-backdrop-filter:blur(4px)}
.zec-dialog__card{inline-size:100%;max-inline-size:380px;max-block-size:calc(100dvh - 32px);box-sizing:border-box;display:flex;flex-direction:column;
background:#111827;color:#f8fafc;border:1px solid rgba(255,255,255,.08);border-radius:20px;box-shadow:0 24px 60px rgba(0,0,0,.5)}
.zec-dialog__head{display:flex;align-items:center;justify-content:space-between;gap:8px;padding:12px 14px;
border-block-end:1px solid rgba(255,255,255,.08)}
.zec-dialog__title{margin:0;font-size:1rem;font-weight:800;min-inline-size:0;overflow-wrap:anywhere}
.zec-dialog__close{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:50%;
background:rgba(255,255,255,.08);color:inherit;cursor:pointer}
.zec-dialog__body{padding:14px 16px 18px;overflow-y:auto;line-height:1.7;color:#cbd5e1;overflow-wrap:anywhere}
.zec-dialog__body p{margin:0}
`;

export interface ItemDialogProps {
  title: ReactNode;
  onClose: () => void;
  children: ReactNode;
  /** The body scrolls beyond this height (px); else the card's own limit. */
  bodyMaxHeight?: number | string;
  /**
   * A dialog opened on top of another needs a higher value than the one beneath.
   */
  level?: number;
}

/** A centred card over a dimmed backdrop: the cross, Escape and a tap on the backdrop close it. */
export function ItemDialog({ title, onClose, children, bodyMaxHeight, level = ITEM_DIALOG_LEVEL }: ItemDialogProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  // Unique for each instance, so the aria-labelledby link holds even with two dialogs on the page.
  const titleId = useId();
  // Constantly open, because the component exists only while the dialog is shown.
  useDialogBehaviour(cardRef, { open: true, onEscape: onClose, level });
  // In the body, the fixed backdrop escapes clipping and transforms of the page's own elements.
  // React events still bubble to the component's React ancestors, so a click in here can reach a
  // click handler around it.
  return createPortal(
    <div
      className="zec-dialog"
      style={{ zIndex: level }}
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler too; comparing the two targets lets
        // only those on the bare backdrop close it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <style href="zarn-economy-dialog" precedence="zarn-economy">{ITEM_DIALOG_CSS}</style>
      <div ref={cardRef} className="zec-dialog__card" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="zec-dialog__head">
          <h2 id={titleId} className="zec-dialog__title">{title}</h2>
          <button type="button" className="zec-dialog__close" aria-label={STRINGS.close} onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <div className="zec-dialog__body" style={bodyMaxHeight ? { maxBlockSize: bodyMaxHeight } : undefined}>
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}

export interface ItemInfoDialogProps {
  /**
   * Name and description accept any value, since textOf converts them before they are shown.
   */
  name: unknown;
  description: unknown;
  onClose: () => void;
  /** Keep the description's line breaks (else it reads as one paragraph). */
  keepLineBreaks?: boolean;
  bodyMaxHeight?: number | string;
}

/**
 * Only undefined and null become empty; 0 turns into "0" and false into "false".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** An item's name and description, as plain text. */
export function ItemInfoDialog({ name, description, onClose, keepLineBreaks = false, bodyMaxHeight }: ItemInfoDialogProps) {
  // An empty result is replaced by the "no description" text below, but one made of spaces is
  // shown as it is. React renders it as a text node, so markup in a description appears literally.
  const text = textOf(description);
  return (
    <ItemDialog title={<span dir="auto">{textOf(name)}</span>} onClose={onClose} bodyMaxHeight={bodyMaxHeight}>
      <p dir="auto" style={keepLineBreaks ? { whiteSpace: 'pre-wrap' } : undefined}>
        {text || STRINGS.noDescription}
      </p>
    </ItemDialog>
  );
}
