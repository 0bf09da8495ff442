/*
 * Draws a full-screen notice once a ban is known and, for a temporary ban, counts down to its end
 * and then asks for a reload. A ban arrives as the `raised` prop or through a window event, and
 * one heard on the event wins over the prop. A change of ban restarts the ticking effect, so the
 * countdown text and both timers belong to a single ban object. A mark in storage, written before
 * the reload is scheduled, keeps one end time from causing a second reload. The document's
 * direction picks the language of the texts.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TriangleAlert } from 'lucide-react';
import { ACCOUNT_BANNED_EVENT } from '../../core/api/request';
import { serverNow } from '../../core/api/serverClock';
import { SHOULD_EMIT_DEBUG_LOGS, SUPPORT_EMAIL } from '../../config';
import { storage } from '../../platform/storage';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { EndAnnouncement } from '../../ui/EndAnnouncement';
import { BAN_LEVEL } from './levels';

const TEXTS = {
  ar: {
    title: 'تم حظر الحساب',
    remaining: 'الوقت المتبقي:',
    permanent: 'حظر نهائي بسبب انتهاكات متكررة أو جسيمة.',
    support: 'يرجى التواصل مع الدعم الفني إذا كنت تعتقد أن هذا خطأ.',
    email: 'مراسلة الدعم الفني',
  },
  en: {
    title: 'Account Suspended',
    remaining: 'Time Remaining:',
    permanent: 'Permanent ban due to severe or repeated violations.',
    support: 'Please contact support if you believe this is a mistake.',
    email: 'Email Technical Support',
  },
} as const;

export const BAN_TICK_MS = 1000;
export const BAN_RELOAD_DELAY_MS = 2000;
/** The end time (epoch seconds) of the last ban this device reloaded for. */
export const BAN_RELOADED_FOR_KEY = 'ban_reloaded_for';

/**
 * The event detail is cast to this shape without a check, so a field can be absent or of another
 * type; the code below tests a value before it uses it.
 */
export interface BanDetails {
  type?: string;
  ends_at_ts?: number;
  reason_ar?: string;
  reason_en?: string;
  message?: string;
  [field: string]: unknown;
}

/**
 * The z-index takes the same BAN_LEVEL that is handed to useDialogBehaviour, so drawing order and
 * dialog level change together. Auto margins centre the card, yet a card taller than the window
 * can still be scrolled from its top.
 */
const CSS = `
.zg-ban{position:fixed;inset:0;z-index:${BAN_LEVEL};display:flex;flex-direction:column;padding:24px;box-sizing:border-box;
overflow-y:auto;overscroll-behavior:contain;background:rgba(2,6,23,.95);backdrop-filter:blur(10px);-webkit-backdrop-filter:blur(10px)}
.zg-ban__spot{position:absolute;inline-size:320px;block-size:320px;border-radius:50%;filter:blur(90px);opacity:.35;pointer-events:none}
.zg-ban__spots{position:fixed;inset:0;overflow:hidden;pointer-events:none}
.zg-ban__spot--red{inset-block-start:-80px;inset-inline-start:-80px;background:#dc2626}
.zg-ban__spot--teal{inset-block-end:-80px;inset-inline-end:-80px;background:#14b8a6}
.zg-ban__card{position:relative;flex:none;margin:auto;inline-size:100%;max-inline-size:420px;box-sizing:border-box;padding:28px 22px;border-radius:24px;text-align:center;
background:rgba(15,23,42,.92);color:#e2e8f0;border:1px solid rgba(255,255,255,.08);box-shadow:0 24px 70px rgba(0,0,0,.55)}
.zg-ban__icon{display:grid;place-items:center;inline-size:76px;block-size:76px;margin-inline:auto;margin-block-end:16px;border-radius:50%;
color:#ef4444;background:rgba(239,68,68,.12)}
.zg-ban__title{margin:0 0 14px;font-size:1.35rem;font-weight:900;color:#fff}
.zg-ban__reason{min-block-size:1.5em;margin-block-end:14px;padding:12px 14px;border-radius:14px;border-inline-start:4px solid #ef4444;
background:rgba(239,68,68,.08);text-align:start;line-height:1.6;white-space:pre-line;overflow-wrap:anywhere}
.zg-ban__time{margin-block-end:16px;padding:12px 14px;border-radius:14px;background:rgba(255,255,255,.05)}
.zg-ban__label{display:block;margin-block-end:6px;color:#94a3b8;font-size:.85rem}
.zg-ban__count{color:#2dd4bf;font-size:1.3rem;font-weight:900;font-variant-numeric:tabular-nums;direction:ltr;unicode-bidi:isolate}
.zg-ban__permanent{color:#f87171;font-weight:800;line-height:1.6}
.zg-ban__support{margin:0 0 4px;color:#cbd5e1;font-size:.9rem;line-height:1.6}
.zg-ban__address{margin:0 0 18px;color:#fff;font-weight:800;direction:ltr;unicode-bidi:isolate}
.zg-ban__btn{display:block;inline-size:100%;box-sizing:border-box;padding:14px 16px;border-radius:14px;text-decoration:none;font-weight:800;
background:linear-gradient(135deg,#ef4444,#b91c1c);color:#fff}
`;

const two = (n: number) => String(n).padStart(2, '0');

/** "1d 01h 01m 01s"; zero or less reads "0d 00h 00m 00s". */
export function formatBanCountdown(remaining: number): string {
  // Fractions are dropped and negatives become 0. For 90061: 90061 / 86400 gives 1 day, the
  // remaining 3661 gives 1 hour, 90061 % 3600 = 61 gives 1 minute, and 90061 % 60 leaves 1 second.
  const total = Math.max(0, Math.floor(remaining));
  const days = Math.floor(total / 86400);
  return `${days}d ${two(Math.floor((total % 86400) / 3600))}h ${two(Math.floor((total % 3600) / 60))}m ${two(total % 60)}s`;
}

/**
 * Gives the end in epoch seconds, or null when there is nothing to count: another ban type, no end
 * time, or a value that is not a finite number. A numeric string passes, since Number converts it.
 * On null no timer starts, and a temporary ban shows "...".
 */
function endsAtOf(details: BanDetails): number | null {
  if (details.type !== 'temporary' || details.ends_at_ts === undefined || details.ends_at_ts === null) return null;
  const value = Number(details.ends_at_ts);
  return Number.isFinite(value) ? value : null;
}

/**
 * Kept at module level so that its identity is stable; useSyncExternalStore subscribes anew
 * whenever it is given a different function.
 */
function subscribeToDirection(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
  return () => observer.disconnect();
}

/**
 * An unset direction reads as left to right, which selects the English texts.
 */
const readDirection = () => (document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr');

function reloadPage(): void {
  window.location.reload();
}

interface BanOverlayProps {
  /** The ban raised before this view was loaded; the ones after it hears itself. */
  raised?: BanDetails | null;
  /**
   * Keep this function's identity stable between renders: a new one restarts the countdown effect,
   * whose cleanup drops a pending reload, and the stored mark then stops another from being
   * scheduled.
   */
  onReload?: () => void;
}

/** Shows why and for how long the account is banned; a temporary ban reloads the app once when it has run out. */
export function BanOverlay({ raised = null, onReload = reloadPage }: BanOverlayProps = {}) {
  const [heard, setDetails] = useState<BanDetails | null>(null);
  const details = heard ?? raised;
  // Tagged with its ban, because state outlives a change of ban: without the tag the old ban's
  // time would show until the new one's first tick.
  const [countdown, setCountdown] = useState<{ for: BanDetails; text: string } | null>(null);
  const direction = useSyncExternalStore(subscribeToDirection, readDirection, () => 'rtl');
  // Nothing closes the ban notice.
  const ref = useRef<HTMLDivElement>(null);
  useDialogBehaviour(ref, { open: details !== null, level: BAN_LEVEL, onEscape: null });

  useEffect(() => {
    const onBan = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (SHOULD_EMIT_DEBUG_LOGS) console.info('[BanOverlay] Received ACCOUNT_BANNED event:', detail);
      // The copy gives a new identity even when the same object is dispatched twice, so the state
      // changes and the countdown effect starts afresh.
      if (typeof detail === 'object' && detail !== null) setDetails({ ...(detail as BanDetails) });
    };
    window.addEventListener(ACCOUNT_BANNED_EVENT, onBan);
    return () => window.removeEventListener(ACCOUNT_BANNED_EVENT, onBan);
  }, []);

  useEffect(() => {
    if (!details) return;
    const endsAt = endsAtOf(details);
    if (endsAt === null) return;
    let reloadTimer: ReturnType<typeof setTimeout> | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      // The end is in seconds and serverNow in milliseconds. With an end of 1000 and a clock of
      // 938,400 the result is 1000 - 938 = 62, shown as "0d 00h 01m 02s".
      const remaining = endsAt - Math.floor(serverNow() / 1000);
      setCountdown({ for: details, text: formatBanCountdown(remaining) });
      if (remaining > 0) return;
      // Stopped before the mark is looked at, so the end is handled once per run of the effect.
      // When the first tick already finds the end passed, no interval exists yet.
      if (timer !== null) clearInterval(timer);
      timer = null;
      // One reload per end time: if the service still reports this ban afterwards, the overlay stays.
      // Where the mark cannot be kept, no reload at all, so that a refused store cannot cause a reload loop.
      if (storage.get(BAN_RELOADED_FOR_KEY) === String(endsAt)) return;
      // Written before the reload is scheduled, since the page's memory is lost with it and the
      // next run must find the mark.
      storage.set(BAN_RELOADED_FOR_KEY, String(endsAt));
      if (storage.get(BAN_RELOADED_FOR_KEY) !== String(endsAt)) return;
      // The delay leaves the zeroed countdown readable and gives a newer ban time to cancel the
      // reload through the cleanup below.
      reloadTimer = setTimeout(onReload, BAN_RELOAD_DELAY_MS);
    };
    // Called directly so that the time appears without a second's wait, and so that a ban already
    // past its end is handled too.
    tick();
    // An ended ban needs no interval, as the tick above has dealt with it.
    if (endsAt - Math.floor(serverNow() / 1000) > 0) timer = setInterval(tick, BAN_TICK_MS);
    // Runs when the ban changes or the overlay unmounts. Clearing the reload timer lets a
    // permanent ban cancel the reload of a temporary one.
    return () => {
      if (timer !== null) clearInterval(timer);
      if (reloadTimer !== null) clearTimeout(reloadTimer);
    };
  }, [details, onReload]);

  // Placed below the hooks, which React needs in the same order on every render.
  if (!details) return null;
  const lang = direction === 'rtl' ? 'ar' : 'en';
  const texts = TEXTS[lang];
  const reason = lang === 'ar' ? details.reason_ar : details.reason_en;
  // A ban with no type, or an unknown one, is shown as permanent.
  const temporary = details.type === 'temporary';
  // Compared by identity; null until the effect has ticked for this very ban.
  const countdownText = countdown?.for === details ? countdown.text : null;

  return (
    <>
      <style href="zarn-gate-ban" precedence="zarn-app">{CSS}</style>
      <div ref={ref} className="zg-ban" role="alertdialog" aria-modal="true" aria-labelledby="zg-ban-title" dir={direction} lang={lang}>
        <div className="zg-ban__spots" dir="ltr" aria-hidden="true">
          <span className="zg-ban__spot zg-ban__spot--red" />
          <span className="zg-ban__spot zg-ban__spot--teal" />
        </div>
        <div className="zg-ban__card">
          <div className="zg-ban__icon">
            <TriangleAlert size={38} aria-hidden="true" />
          </div>
          <h2 className="zg-ban__title" id="zg-ban-title">
            {texts.title}
          </h2>
          <div className="zg-ban__reason" dir="auto">{typeof reason === 'string' ? reason : ''}</div>
          <div className="zg-ban__time">
            {temporary ? (
              <>
                <span className="zg-ban__label">{texts.remaining}</span>
                <span className="zg-ban__count" role="timer" aria-atomic="true">
                  {countdownText ?? '...'}
                </span>
                <EndAnnouncement text={countdownText === formatBanCountdown(0) ? countdownText : ''} />
              </>
            ) : (
              <span className="zg-ban__permanent">{texts.permanent}</span>
            )}
          </div>
          <p className="zg-ban__support">{texts.support}</p>
          <p className="zg-ban__address">{SUPPORT_EMAIL}</p>
          <a className="zg-ban__btn" href={`mailto:${SUPPORT_EMAIL}`}>
            {texts.email}
          </a>
        </div>
      </div>
    </>
  );
}
