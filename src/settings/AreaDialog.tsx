import { useId, useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useDialogBehaviour } from '../ui/dialog/useDialogBehaviour';

// Below the toast and the reward reveal, level with the shared confirmation dialog.
export const AREA_DIALOG_LEVEL = 100005;

const CSS = `
.zs-dialog{position:fixed;inset:0;z-index:${AREA_DIALOG_LEVEL};display:grid;place-items:center;padding:16px;box-sizing:border-box;
background:rgba(2,6,23,.6);backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px);overflow-y:auto}
.zs-dialog__card{position:relative;inline-size:100%;max-inline-size:360px;max-block-size:calc(100dvh - 32px);overflow-y:auto;box-sizing:border-box;
padding:22px 20px 20px;border-radius:24px;background:#fff;color:#0f172a;box-shadow:0 24px 60px rgba(0,0,0,.35);
display:flex;flex-direction:column;align-items:center;gap:10px;text-align:center}
[data-theme="dark"] .zs-dialog__card{background:#1e293b;color:#f1f5f9}
.zs-dialog__icon{display:grid;place-items:center;inline-size:60px;block-size:60px;border-radius:50%;background:rgba(37,99,235,.12);color:#2563eb}
.zs-dialog__icon--danger{background:rgba(239,68,68,.12);color:#ef4444}
.zs-dialog__icon--gift{inline-size:64px;block-size:64px;border-radius:20px;background:linear-gradient(135deg,#f59e0b,#ef4444);color:#fff}
.zs-dialog__title{margin:0;font-size:1.1rem;font-weight:800}
.zs-dialog__text{margin:0;font-size:.9rem;line-height:1.6;color:#64748b}
[data-theme="dark"] .zs-dialog__text{color:#cbd5e1}
.zs-dialog__buttons{display:flex;gap:10px;inline-size:100%;margin-block-start:6px}
.zs-dialog__buttons > *{flex:1}
`;

export interface AreaDialogProps {
  open: boolean;
  /** A tap on the dimmed layer and Escape; none where nothing may close the dialog. */
  onDismiss?: (() => void) | null;
  /** The head: an icon in its round tile (red for a danger), the title that names the dialog, a line under it. */
  icon: ReactNode;
  tone?: 'primary' | 'danger' | 'gift';
  title: ReactNode;
  text?: ReactNode;
  /** The element that takes the focus when the dialog opens. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** False while a dialog drawn above this one (the reward reveal) has the keys. */
  active?: boolean;
  className?: string;
  children: ReactNode;
}

/** A centred dialog over a dimmed, blurred layer, drawn at the document's top level. */
export function AreaDialog({ open, onDismiss, icon, tone = 'primary', title, text, initialFocus, active = true, className = '', children }: AreaDialogProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useDialogBehaviour(cardRef, { open: open && active, onEscape: onDismiss ?? null, initialFocus, level: AREA_DIALOG_LEVEL });
  if (!open || typeof document === 'undefined') return null;
  return createPortal(
    <div
      className="zs-dialog"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss?.();
      }}
    >
      <style href="zarn-settings-dialog" precedence="zarn-settings">{CSS}</style>
      <div ref={cardRef} className={`zs-dialog__card ${className}`} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <span className={`zs-dialog__icon zs-dialog__icon--${tone}`}>{icon}</span>
        <h2 id={titleId} className="zs-dialog__title">
          {title}
        </h2>
        {text && <p className="zs-dialog__text">{text}</p>}
        {children}
      </div>
    </div>,
    document.body,
  );
}
