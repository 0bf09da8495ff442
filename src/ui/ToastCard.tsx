/*
 * Draws one notice with an icon and a text, and asks its owner to close it once the time is up.
 * The component never hides itself: the timer calls onClose, and the owner takes the notice away.
 * The type is reduced to a known kind first, and that kind picks both the colour class and the
 * icon.
 */
import { useEffect, useRef } from 'react';
// One module per icon: the chunk takes these icons, not every icon the barrel module names.
import Check from 'lucide-react/icons/check';
import Info from 'lucide-react/icons/info';
import Star from 'lucide-react/icons/star';
import X from 'lucide-react/icons/x';
import { BidiText } from './BidiText';
import { kindOf, TOAST_DURATION_MS } from './toastKinds';

export interface ToastProps {
  message: string;
  type?: string;
  onClose: () => void;
}

/**
 * The pointer passes through the notice, so it never blocks what lies under it. The reward colours
 * are repeated for the dark theme because the general dark rule has the higher specificity and
 * would win otherwise.
 */
const CSS = `
.zt-toast{position:fixed;inset-block-end:80px;inset-inline:0;margin-inline:auto;inline-size:max-content;z-index:200000;
max-inline-size:90vw;box-sizing:border-box;pointer-events:none;display:flex;align-items:center;gap:10px;padding:12px 18px;border-radius:16px;
background:#ffffff;color:#0f172a;box-shadow:0 10px 30px rgba(15,23,42,.18);font-weight:700;font-size:.9rem;
animation:zt-toast-in .4s ease-out both}
[data-theme="dark"] .zt-toast{background:#1e293b;color:#f1f5f9;box-shadow:0 10px 30px rgba(0,0,0,.45)}
.zt-toast__icon{flex:none;display:grid;place-items:center;inline-size:26px;block-size:26px;border-radius:50%;color:#64748b;background:rgba(100,116,139,.14)}
.zt-toast--success .zt-toast__icon{color:#16a34a;background:rgba(22,163,74,.14)}
.zt-toast--error .zt-toast__icon{color:#dc2626;background:rgba(220,38,38,.14)}
.zt-toast--reward{background:linear-gradient(135deg,#1f1a0b,#3b2f0a);color:#fde68a;border:1px solid #f59e0b}
[data-theme="dark"] .zt-toast--reward{background:linear-gradient(135deg,#1f1a0b,#3b2f0a);color:#fde68a}
.zt-toast--reward .zt-toast__icon{color:#fbbf24;background:rgba(251,191,36,.16);filter:drop-shadow(0 0 6px rgba(251,191,36,.8))}
.zt-toast__text{overflow-wrap:anywhere}
@keyframes zt-toast-in{from{opacity:0;translate:0 16px}to{opacity:1;translate:0 0}}
`;

/** A message in Arabic letters alone (a screen's fixed Arabic text on an English screen, too) is read as Arabic. */
const arabicOnly = (text: string) => /[\u0600-\u06FF]/.test(text) && !/[A-Za-z]/.test(text);

/**
 * The last return serves any kind not named above it.
 */
function ToastIcon({ type }: { type: string }) {
  if (type === 'success') return <Check size={16} strokeWidth={3} aria-hidden="true" data-icon="check" />;
  if (type === 'error') return <X size={16} strokeWidth={3} aria-hidden="true" data-icon="cross" />;
  if (type === 'reward') return <Star size={16} fill="currentColor" aria-hidden="true" data-icon="star" />;
  return <Info size={16} aria-hidden="true" data-icon="info" />;
}

/** The one short notice; calls `onClose` 3 s after its message comes up (a new message starts its own 3 s). */
export function Toast({ message, type = 'success', onClose }: ToastProps) {
  // Holds the newest callback, so a parent that passes a new function on each render does not
  // restart the countdown.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  // A changed message or type clears the old timer and starts a full one; unmounting clears it as
  // well.
  useEffect(() => {
    const timer = setTimeout(() => closeRef.current(), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message, type]);

  // Placed after the hooks, so an empty message draws nothing yet still runs its timer and closes.
  if (!message) return null;
  const kind = kindOf(type);
  return (
    <>
      <style href="zarn-ui-toast" precedence="zarn-ui">{CSS}</style>
      <div className={`zt-toast zt-toast--${kind}`} data-testid="toast">
        <span className="zt-toast__icon">
          <ToastIcon type={kind} />
        </span>
        <span className="zt-toast__text" dir="auto" lang={arabicOnly(message) ? 'ar' : undefined}>
          <BidiText text={message} />
        </span>
      </div>
    </>
  );
}
