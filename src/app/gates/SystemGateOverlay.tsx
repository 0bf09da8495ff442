/*
 * Shows the service's current notice as a full-screen gate, with an icon, buttons and a countdown
 * chosen from its fields. The notice comes from the provider's context; whether it blocks, and
 * whether the user has already continued, decides if the gate is visible. Only a visible gate with
 * an end time runs the countdown, which is based on the service's clock and not on the device's.
 * When a countdown seen running reaches zero its line gives way to an end announcement, while the
 * gate itself stays until the notice changes or the user continues.
 */
import { useEffect, useRef, useState } from 'react';
import { Camera, Clock, Download, Hourglass, Info, LogOut, Send } from 'lucide-react';
import { getServerTime } from '../../core/api/serverClock';
import { exitApp } from '../../platform/lifecycle';
import { isNativePlatform } from '../../platform/shell';
import { openExternalLink, safeExternalUrl } from '../../core/externalLinks';
import { isBlockingNotice, useSystemGate, type SystemNotice } from './SystemGateProvider';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { scriptLanguage } from '../../core/i18n/script';
import { ArabicRun } from '../../ui/ArabicRun';
import { EndAnnouncement } from '../../ui/EndAnnouncement';
import { GATE_LEVEL } from './levels';

/**
 * The three Latin names serve as accessible names of icon buttons marked as English; the Arabic
 * ones are visible button texts.
 */
const TEXTS = {
  update: 'تحديث الآن',
  continue: 'متابعة',
  wait: 'يرجى الانتظار',
  exit: 'خروج من التطبيق',
  facebook: 'Facebook',
  instagram: 'Instagram',
  telegram: 'Telegram',
} as const;

export const GATE_TICK_MS = 1000;

/**
 * The round buttons' colour classes end in the keys of the `social` list in the view, so a key and
 * its class must be renamed together.
 */
const CSS = `
.zg-gate{position:fixed;inset:0;z-index:${GATE_LEVEL};display:flex;flex-direction:column;padding:24px;box-sizing:border-box;
overflow-y:auto;overscroll-behavior:contain;background:rgba(0,0,0,.9);backdrop-filter:blur(8px);-webkit-backdrop-filter:blur(8px)}
.zg-gate__card{flex:none;margin:auto;inline-size:100%;max-inline-size:380px;box-sizing:border-box;padding:28px 22px;border-radius:24px;text-align:center;
background:linear-gradient(160deg,#111c33,#0b1222);color:#e2e8f0;border:1px solid rgba(251,191,36,.25);box-shadow:0 20px 60px rgba(0,0,0,.5)}
.zg-gate__icon{display:grid;place-items:center;inline-size:72px;block-size:72px;margin-inline:auto;margin-block-end:16px;border-radius:50%;
color:#fbbf24;background:rgba(251,191,36,.12)}
.zg-gate__title{margin:0 0 8px;color:#fbbf24;font-size:1.25rem;font-weight:900}
.zg-gate__message{margin:0 0 16px;line-height:1.7;white-space:pre-line;overflow-wrap:anywhere}
.zg-gate__countdown{display:inline-flex;align-items:center;gap:8px;margin-block-end:18px;padding:8px 16px;border-radius:999px;
background:rgba(255,255,255,.06);font-variant-numeric:tabular-nums;font-weight:800;letter-spacing:.05em;direction:ltr}
.zg-gate__buttons{display:flex;flex-direction:column;gap:10px}
.zg-gate__btn{display:inline-flex;align-items:center;justify-content:center;gap:8px;inline-size:100%;padding:13px 16px;border:0;border-radius:14px;
font:inherit;font-weight:800;cursor:pointer;background:rgba(255,255,255,.08);color:#e2e8f0}
.zg-gate__btn--primary{background:linear-gradient(135deg,#fbbf24,#d97706);color:#1f1300}
.zg-gate__btn--exit{background:rgba(220,38,38,.16);color:#f87171}
.zg-gate__btn:disabled{opacity:.55;cursor:default}
.zg-gate__social{display:flex;justify-content:center;gap:12px}
.zg-gate__round{display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:50%;cursor:pointer;color:#fff;font:900 1.2rem/1 sans-serif}
.zg-gate__round--facebook{background:#1877f2}
.zg-gate__round--instagram{background:linear-gradient(45deg,#f59e0b,#db2777,#7c3aed)}
.zg-gate__round--telegram{background:#229ed9}
`;

const two = (n: number) => String(n).padStart(2, '0');

/** Remaining seconds as hours:minutes:seconds, two digits at least, hours not capped. */
export function formatGateCountdown(remaining: number): string {
  // For 7509: 7509 / 3600 gives 2 hours, the remaining 309 gives 5 minutes, and 7509 % 60 leaves 9
  // seconds, so "02:05:09". With no day part, 360000 reads "100:00:00".
  const total = Math.max(0, Math.floor(remaining));
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/**
 * Gives the end in epoch seconds, or null for no notice, no end time, a value that is not a
 * number, or one of zero or less. Null also matters to the view: a maintenance notice then gets
 * the disabled "please wait" button instead of a countdown.
 */
function endsAtOf(notice: SystemNotice | null): number | null {
  const value = Number(notice?.ends_at_ts);
  return notice?.ends_at_ts !== undefined && notice.ends_at_ts !== null && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * An unknown type draws no icon, and the empty round stays in its place.
 */
function GateIcon({ type }: { type: string | undefined }) {
  if (type === 'maintenance') return <Clock size={36} aria-hidden="true" data-icon="clock" />;
  if (type === 'force_update' || type === 'soft_update') return <Download size={36} aria-hidden="true" data-icon="download" />;
  if (type === 'info') return <Info size={36} aria-hidden="true" data-icon="info" />;
  return null;
}

/** The remaining seconds, and whether a countdown that was seen running has reached its end. */
function useGateCountdown(endsAt: number | null, running: boolean): { remaining: number; ended: boolean } {
  // The count carries the end time it was worked out for, so that a new end time cannot show the
  // previous one's seconds. `ran` notes that more than zero seconds were once seen for that end.
  const [count, setCount] = useState<{ endsAt: number | null; remaining: number; ran: boolean }>({ endsAt: null, remaining: 0, ran: false });
  useEffect(() => {
    // Without an end time, or while the gate is hidden, no timer runs.
    if (endsAt === null || !running) return;
    const tick = () => {
      // Without the service's time the countdown is not shown.
      const now = getServerTime();
      // The interval goes on, so the countdown appears on a later tick once the time is known.
      if (now === null) return;
      // The end is in seconds and the clock in milliseconds. An end of 1000 with a clock of
      // 938,400 leaves 61,600 ms, which is cut down to 61 seconds.
      const remaining = Math.max(0, Math.floor((endsAt * 1000 - now) / 1000));
      // `ran` stays true for the same end and starts again for another. A notice that arrives
      // already past its end leaves it false, so nothing is announced for a countdown nobody saw.
      setCount((last) => ({ endsAt, remaining, ran: (last.endsAt === endsAt && last.ran) || remaining > 0 }));
    };
    tick();
    const timer = setInterval(tick, GATE_TICK_MS);
    return () => clearInterval(timer);
  }, [endsAt, running]);
  // False between a change of end time and its first tick; the hook then reports 0 and not ended,
  // which hides the countdown line.
  const current = endsAt !== null && count.endsAt === endsAt;
  return { remaining: current ? count.remaining : 0, ended: current && count.ran && count.remaining === 0 };
}

/**
 * The native shell is asked to exit, without waiting for the result. In a browser the window is
 * closed instead, which browsers may refuse for a window that no script opened.
 */
function exitTheApp(): void {
  if (isNativePlatform()) void exitApp();
  else window.close();
}

/** Full-screen notice for maintenance, updates and information; only non-blocking notices can be continued past. */
export function SystemGateOverlay() {
  const { gateStatus } = useSystemGate();
  // Continuing hides non-blocking notices for the rest of the run; a blocking one still shows.
  const [continued, setContinued] = useState(false);
  const blocking = isBlockingNotice(gateStatus);
  // A blocking notice ignores `continued`. After the user continues past an "info" notice, a
  // "soft_update" stays hidden but a "maintenance" notice appears.
  const visible = gateStatus !== null && (blocking || !continued);
  // A plain number, so the same notice raised again as a new object leaves the effect's inputs
  // unchanged and the countdown is not restarted.
  const endsAt = endsAtOf(gateStatus);
  const { remaining, ended } = useGateCountdown(endsAt, visible);
  // The gate lets nothing past it from the keyboard: only its own buttons move on.
  const ref = useRef<HTMLDivElement>(null);
  useDialogBehaviour(ref, { open: visible, level: GATE_LEVEL, onEscape: null });

  // The null check follows from `visible`, but the compiler needs it to narrow the type for the
  // lines below.
  if (!visible || gateStatus === null) return null;

  const type = gateStatus.type;
  // The service's own words, in whatever language it sent them.
  const title = typeof gateStatus.title === 'string' ? gateStatus.title : '';
  // Anything other than text is shown as empty, so an object sent here cannot break the rendering.
  const message = typeof gateStatus.message === 'string' ? gateStatus.message : '';
  // Null when the address is not accepted; the update button is then left out.
  const store = safeExternalUrl(gateStatus.store);
  const links = gateStatus.extra_links ?? {};
  // Listed in the order they are drawn; an entry whose address comes back as null is dropped. For
  // Telegram a blank value does not count: "  " in `telegram` falls through to `social_telegram`,
  // while a filled `telegram` wins over it.
  const social = [
    { key: 'facebook', label: TEXTS.facebook, url: safeExternalUrl(links.facebook), icon: <span aria-hidden="true">f</span> },
    { key: 'instagram', label: TEXTS.instagram, url: safeExternalUrl(links.instagram), icon: <Camera size={20} aria-hidden="true" /> },
    {
      key: 'telegram',
      label: TEXTS.telegram,
      url: safeExternalUrl(typeof links.telegram === 'string' && links.telegram.trim() !== '' ? links.telegram : links.social_telegram),
      icon: <Send size={20} aria-hidden="true" />,
    },
  ].filter((entry) => entry.url !== null);

  return (
    <>
      <style href="zarn-gate-system" precedence="zarn-app">{CSS}</style>
      <div ref={ref} className="zg-gate" role="alertdialog" aria-modal="true" aria-labelledby="zg-gate-title" data-notice-type={type ?? ''}>
        <div className="zg-gate__card" dir="rtl" lang="ar">
          <div className="zg-gate__icon">
            <GateIcon type={type} />
          </div>
          <h2 className="zg-gate__title" id="zg-gate-title" dir="auto" lang={scriptLanguage(title)}>
            {title}
          </h2>
          <p className="zg-gate__message" dir="auto" lang={scriptLanguage(message)}>
            {message}
          </p>
          <EndAnnouncement text={ended ? formatGateCountdown(0) : ''} />
          {endsAt !== null && remaining > 0 && (
            <div className="zg-gate__countdown" role="timer" aria-atomic="true">
              <Hourglass size={18} aria-hidden="true" />
              <span>{formatGateCountdown(remaining)}</span>
            </div>
          )}
          <div className="zg-gate__buttons">
            {(type === 'force_update' || type === 'soft_update') && store !== null && (
              <button type="button" className="zg-gate__btn zg-gate__btn--primary" onClick={() => openExternalLink(store)}>
                <Download size={18} aria-hidden="true" />
                <ArabicRun>{TEXTS.update}</ArabicRun>
              </button>
            )}
            {!blocking && (
              <button type="button" className="zg-gate__btn" onClick={() => setContinued(true)}>
                <ArabicRun>{TEXTS.continue}</ArabicRun>
              </button>
            )}
            {social.length > 0 && (
              <div className="zg-gate__social">
                {social.map((entry) => (
                  <button
                    key={entry.key}
                    type="button"
                    className={`zg-gate__round zg-gate__round--${entry.key}`}
                    aria-label={entry.label}
                    lang="en"
                    onClick={() => openExternalLink(entry.url)}
                  >
                    {entry.icon}
                  </button>
                ))}
              </div>
            )}
            {type === 'maintenance' && endsAt === null && (
              <button type="button" className="zg-gate__btn" disabled>
                <ArabicRun>{TEXTS.wait}</ArabicRun>
              </button>
            )}
            <button type="button" className="zg-gate__btn zg-gate__btn--exit" onClick={exitTheApp}>
              <LogOut size={18} aria-hidden="true" />
              <ArabicRun>{TEXTS.exit}</ArabicRun>
            </button>
          </div>
        </div>
      </div>
    </>
  );
}
