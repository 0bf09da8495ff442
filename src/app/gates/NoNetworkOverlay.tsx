/*
 * Covers the app with an alert dialog while the device is offline and removes it when the
 * connection returns. One state flag decides whether the layer is drawn; it starts from isOnline
 * and then follows the window's online and offline events. The retry button is a second way out:
 * it reads the connection again and either closes the layer or answers with a short press effect.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshCw, WifiOff } from 'lucide-react';
import { isOnline } from '../../platform/network';
import { ArabicRun } from '../../ui/ArabicRun';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { GATE_LEVEL } from './levels';

const TEXTS = {
  title: 'لا يوجد اتصال بالإنترنت',
  message: 'يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى.',
  retry: 'إعادة المحاولة',
} as const;

/**
 * How long, in milliseconds, the button stays shrunk after a retry that found no connection.
 */
export const RETRY_PRESS_MS = 150;

const CSS = `
.zg-offline{position:fixed;inset:0;z-index:${GATE_LEVEL};display:flex;flex-direction:column;padding:24px;box-sizing:border-box;
overflow-y:auto;overscroll-behavior:contain;background:rgba(8,20,48,.95);backdrop-filter:blur(8px);-webkit-backdrop-filter:blur(8px);animation:zg-offline-in .3s ease-out both}
.zg-offline__card{flex:none;margin:auto;inline-size:100%;max-inline-size:320px;box-sizing:border-box;padding:26px 20px;border-radius:22px;text-align:center;
background:#fff;color:#0f172a;box-shadow:0 20px 50px rgba(0,0,0,.35)}
[data-theme="dark"] .zg-offline__card{background:#1e293b;color:#f1f5f9}
.zg-offline__icon{display:grid;place-items:center;inline-size:72px;block-size:72px;margin-inline:auto;margin-block-end:14px;border-radius:50%;
color:#ef4444;background:rgba(239,68,68,.12)}
.zg-offline__title{margin:0 0 8px;font-size:1.15rem;font-weight:900}
.zg-offline__message{margin:0 0 18px;line-height:1.7;color:#64748b}
[data-theme="dark"] .zg-offline__message{color:#94a3b8}
.zg-offline__btn{display:inline-flex;align-items:center;justify-content:center;gap:8px;inline-size:100%;padding:13px 16px;border:0;border-radius:14px;
font:inherit;font-weight:800;cursor:pointer;background:#2563eb;color:#fff;transition:scale .15s ease}
.zg-offline__btn--pressed{scale:.95}
@keyframes zg-offline-in{from{opacity:0}to{opacity:1}}
`;

/** Covers the app while the device has no connection. */
export function NoNetworkOverlay() {
  // Passed as a function so that the connection is read at mount and not again on each render.
  const [offline, setOffline] = useState(() => !isOnline());
  const [pressed, setPressed] = useState(false);
  // A ref, because the click handler and the unmount cleanup share the timer id and changing it
  // must not cause a redraw.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drawn above the system gate at the same level; it closes only when the connection is back.
  const ref = useRef<HTMLDivElement>(null);
  useDialogBehaviour(ref, { open: offline, level: GATE_LEVEL, onEscape: null });

  useEffect(() => {
    const goOffline = () => setOffline(true);
    const goOnline = () => setOffline(false);
    window.addEventListener('offline', goOffline);
    window.addEventListener('online', goOnline);
    return () => {
      window.removeEventListener('offline', goOffline);
      window.removeEventListener('online', goOnline);
      // Stops the press timer from setting state after the overlay is gone.
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    };
  }, []);

  if (!offline) return null;

  // Does not wait for the "online" event: if isOnline already says yes, the layer closes at once.
  const retry = () => {
    if (isOnline()) {
      setOffline(false);
      return;
    }
    // Still offline, so the press effect is the sole answer to the tap. The earlier timer is
    // cleared first: with taps at 0 and 100 ms the button stays shrunk until 250 ms, instead of
    // springing back at 150.
    setPressed(true);
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => setPressed(false), RETRY_PRESS_MS);
  };

  return (
    <>
      <style href="zarn-gate-offline" precedence="zarn-app">{CSS}</style>
      <div ref={ref} className="zg-offline" role="alertdialog" aria-modal="true" aria-labelledby="zg-offline-title">
        <div className="zg-offline__card">
          <div className="zg-offline__icon">
            <WifiOff size={36} aria-hidden="true" />
          </div>
          <h2 className="zg-offline__title" id="zg-offline-title">
            <ArabicRun>{TEXTS.title}</ArabicRun>
          </h2>
          <p className="zg-offline__message">
            <ArabicRun>{TEXTS.message}</ArabicRun>
          </p>
          <button type="button" className={`zg-offline__btn${pressed ? ' zg-offline__btn--pressed' : ''}`} onClick={retry}>
            <RefreshCw size={18} aria-hidden="true" />
            <ArabicRun>{TEXTS.retry}</ArabicRun>
          </button>
        </div>
      </div>
    </>
  );
}
