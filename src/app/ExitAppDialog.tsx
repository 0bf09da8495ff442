/*
 * Draws a modal yes-or-no question over the whole screen and reports the answer through two
 * callbacks. It holds no open state: the parent mounts it to ask and unmounts it to close. The
 * confirm button calls onConfirm, while the cancel button, a tap on the backdrop and Escape all
 * end in onCancel. Focus and Escape are left to the shared dialog hook, which works on the
 * backdrop element through a ref.
 */
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { useDialogBehaviour } from '../ui/dialog/useDialogBehaviour';

/** The exit question's stacking level. */
export const EXIT_APP_LEVEL = 12000;

/**
 * The label is the dialog's accessible name and isn't drawn; the question is the visible text.
 */
const TEXTS = {
  label: 'تأكيد مغادرة التطبيق',
  question: 'هل أنت متأكد من مغادرة التطبيق؟',
  confirm: 'تأكيد',
  cancel: 'إلغاء',
} as const;

/**
 * The backdrop fills the viewport, which is why a tap beside the card lands on the dialog element.
 * Its z-index comes from the same constant the dialog hook receives, so the painted order and the
 * hook's level can't drift apart.
 */
const CSS = `
.zx-exit{position:fixed;inset:0;z-index:${EXIT_APP_LEVEL};display:grid;place-items:center;padding:24px;
background:rgba(15,23,42,.55);backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px)}
.zx-exit__card{inline-size:min(340px,100%);box-sizing:border-box;padding:24px;border-radius:20px;text-align:center;
background:var(--zarn-surface,#ffffff);color:inherit;box-shadow:0 20px 50px rgba(0,0,0,.3)}
[data-theme="dark"] .zx-exit__card{background:var(--zarn-surface,#1e293b)}
.zx-exit__mark{inline-size:56px;block-size:56px;margin:0 auto 14px;border-radius:50%;display:grid;place-items:center;
font-size:1.6rem;font-weight:900;background:rgba(37,99,235,.12);color:var(--zarn-primary,#2563eb)}
.zx-exit__question{margin:0 0 20px;font-weight:800;line-height:1.6}
.zx-exit__actions{display:flex;gap:10px}
.zx-exit__actions button{flex:1;padding:12px;border:0;border-radius:12px;font:inherit;font-weight:800;cursor:pointer}
.zx-exit__confirm{background:#ef4444;color:#fff}
.zx-exit__cancel{background:rgba(148,163,184,.2);color:inherit}
`;

/** The question shown when the phone's back button is pressed on the home page; a tap outside the card, and Escape, cancel. */
export function ExitAppDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Open is fixed at true because the component exists only while the question is asked.
  useDialogBehaviour(ref, { open: true, level: EXIT_APP_LEVEL, onEscape: onCancel });
  // Drawn under body so that no ancestor's stacking context or clipping can confine the overlay.
  return createPortal(
    <>
      <style href="zarn-app-exit" precedence="zarn-app">{CSS}</style>
      <div
        ref={ref}
        className="zx-exit"
        role="dialog"
        aria-modal="true"
        aria-label={TEXTS.label}
        dir="rtl"
        lang="ar"
        onClick={(event) => {
          // Clicks inside the card bubble up to this handler too. There the target is an inner
          // element, so only a hit on the backdrop itself cancels.
          if (event.target === event.currentTarget) onCancel();
        }}
      >
        <div className="zx-exit__card">
          <div className="zx-exit__mark" aria-hidden="true">?</div>
          <p className="zx-exit__question">{TEXTS.question}</p>
          <div className="zx-exit__actions">
            <button type="button" className="zx-exit__confirm" data-dialog-primary onClick={onConfirm}>
              {TEXTS.confirm}
            </button>
            <button type="button" className="zx-exit__cancel" onClick={onCancel}>
              {TEXTS.cancel}
            </button>
          </div>
        </div>
      </div>
    </>,
    document.body,
  );
}
