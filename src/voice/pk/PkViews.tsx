/*
 * Draws the PK battle: the score bar with its countdown, the badge and pills at the seats, and the
 * result dialog. Everything shown comes from props, and the dialog's onClose is the only way back
 * to the caller. Each piece renders PkStyles itself, so it can be mounted alone, and they share
 * one stylesheet. Scores go through formatPkScore, whereas the result card prints the team labels
 * as given and derives only their colours.
 */
import { useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { Gift, Swords, X } from 'lucide-react';
import { getDirection, STRINGS } from '../../core/i18n';
import { ArabicRun } from '../../ui/ArabicRun';
import { ROOM_LAYER, RoomUiStyles } from '../staff/roomUi';
import { formatPkScore, type PkResult } from './pkFormat';

// Fixed texts of the result card, the same in both languages.
const RESULT_TEXTS = {
  title: 'انتهت المعركة',
  tie: 'تعادل الفريقين',
  teams: 'نتيجة الفرق',
  winner: 'الفريق الفائز',
  loser: 'الفريق الخاسر',
  punishment: 'نص العقوبة',
  noPunishment: 'لا توجد عقوبة',
  note: 'سيتم تنفيذ العقوبة على الفريق الخاسر بعد انتهاء الوقت.',
} as const;

/**
 * The bar is fixed to ltr so that blue stays on the left on right-to-left pages too; the divider
 * is placed with the physical `left` and would otherwise part from the seam. The fill's width and
 * the divider's left share one duration and curve, so they move together. A change to one
 * transition has to be made in the other.
 */
const CSS = `
.zpk-bar-wrap{display:flex;flex-direction:column;align-items:center;gap:6px;padding-inline:12px}
.zpk-bar{position:relative;direction:ltr;display:flex;inline-size:100%;block-size:26px;border-radius:13px;overflow:hidden;background:#0b1120}
.zpk-fill{display:flex;align-items:center;gap:4px;padding-inline:8px;color:#fff;font-size:.78rem;font-weight:800;
transition:width .8s cubic-bezier(.34,1.56,.64,1);box-sizing:border-box;white-space:nowrap;overflow:hidden}
.zpk-fill--blue{background:#2563eb;justify-content:flex-start}
.zpk-fill--red{background:#dc2626;justify-content:flex-end;flex:1}
.zpk-divider{position:absolute;inset-block:0;inline-size:2px;background:rgba(255,255,255,.8);transition:left .8s cubic-bezier(.34,1.56,.64,1)}
.zpk-clock{font-size:.78rem;font-weight:800;color:#fff;background:rgba(15,23,42,.75);border-radius:999px;padding:2px 10px;direction:ltr}
.zpk-vs{display:grid;place-items:center;inline-size:56px;animation:zpk-pulse 2s ease-in-out infinite}
@keyframes zpk-pulse{50%{transform:scale(1.15)}}
.zpk-pill{position:absolute;inset-block-start:-6px;inset-inline-end:-6px;z-index:2;font-size:.65rem;font-weight:800;color:#fff;border-radius:999px;padding:1px 6px}
.zpk-result{position:fixed;inset:0;display:grid;place-items:center;padding:16px;background:rgba(2,6,23,.6);backdrop-filter:blur(6px);-webkit-backdrop-filter:blur(6px)}
.zpk-card{inline-size:100%;max-inline-size:360px;box-sizing:border-box;background:#111827;color:#f8fafc;border-radius:22px;padding:18px;display:flex;flex-direction:column;gap:10px}
.zpk-card__head{display:flex;align-items:flex-start;gap:8px}
.zpk-card__titles{flex:1;display:flex;flex-direction:column;gap:2px}
.zpk-card__row{display:flex;justify-content:space-between;gap:8px;font-weight:700}
.zpk-card__punishment{white-space:pre-wrap;overflow-wrap:anywhere;background:rgba(255,255,255,.05);border-radius:12px;padding:10px}
.zpk-card__note{font-size:.8rem;color:#94a3b8;margin:0}
`;

/**
 * React lifts a style with href and precedence into the document head and keeps one copy per href,
 * so rendering this from several components does not repeat the rules.
 */
export function PkStyles() {
  return (
    <style href="zarn-room-pk" precedence="zarn-room">
      {CSS}
    </style>
  );
}

/**
 * `share` is blue's part in percent and has to be computed by the caller; the scores are only
 * printed. With share 60, blue takes 60% of the width, red fills the remaining 40% through flex,
 * and the divider starts at 60% minus 1px, which centres its 2px line on the seam.
 */
export function PkScoreBar({ blue, red, share, countdown }: { blue: unknown; red: unknown; share: number; countdown: string }) {
  return (
    <div className="zpk-bar-wrap" data-testid="pk-bar">
      <PkStyles />
      <div className="zpk-bar">
        <div className="zpk-fill zpk-fill--blue" style={{ width: `${share}%` }} data-testid="pk-blue">
          <Gift size={12} aria-hidden="true" />
          <span>{formatPkScore(blue)}</span>
        </div>
        <div className="zpk-fill zpk-fill--red" data-testid="pk-red">
          <span>{formatPkScore(red)}</span>
          <Gift size={12} aria-hidden="true" />
        </div>
        <span className="zpk-divider" style={{ left: `calc(${share}% - 1px)` }} aria-hidden="true" />
      </div>
      <span className="zpk-clock" data-testid="pk-countdown">
        {countdown} PK
      </span>
    </div>
  );
}

/** The versus badge between seats 1 and 3 during a battle. */
export function PkVersusBadge() {
  // Purely decorative, hence hidden from assistive technology; the pulse comes from the shared
  // stylesheet.
  return (
    <span className="zpk-vs" aria-hidden="true" data-testid="pk-versus">
      <PkStyles />
      <Swords size={26} color="#f59e0b" />
    </span>
  );
}

/**
 * Positioned absolutely, 6px outside the top and inline-end corner, so the element around it must
 * itself be positioned or the pill lands elsewhere.
 */
export function PkScorePill({ score, blue }: { score: number; blue: boolean }) {
  return (
    <span className="zpk-pill" style={{ background: blue ? '#2563eb' : '#dc2626' }}>
      <PkStyles />
      {formatPkScore(score)}
    </span>
  );
}

/**
 * Looks for the team name inside the label, so extra text around it does no harm. The names come
 * from STRINGS: a label written in another language matches neither and is shown in white.
 */
function teamColour(label: string): string {
  if (label.includes(STRINGS.pkTeamRed)) return '#ef4444';
  if (label.includes(STRINGS.pkTeamBlue)) return '#3b82f6';
  return '#ffffff';
}

/** The battle's result: a tap beside the card, and Escape, close it, even while the end request runs. */
export function PkResultOverlay({ result, isEnding, onClose }: { result: PkResult; isEnding: boolean; onClose: () => void }) {
  const cardRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Called before the early return below because hooks must run in the same order on every render.
  // The level is the same constant as the overlay's z-index, so the two stay in step.
  useDialogBehaviour(cardRef, { open: true, level: ROOM_LAYER.pkResult, onEscape: onClose });
  // Without a DOM, as in server rendering, there is no body to attach the portal to.
  if (typeof document === 'undefined') return null;
  // Text made only of blanks counts as no punishment. Other text is kept untrimmed, since the
  // stylesheet preserves its line breaks and spaces: '  ' gives null, while ' sing ' stays as it
  // is.
  const punishment = result.punishmentText.trim() === '' ? null : result.punishmentText;
  // Rendering into the body keeps ancestors with clipping or transforms from confining the fixed
  // overlay. React events still bubble to the component's React parents.
  return createPortal(
    <div
      className="zpk-result"
      style={{ zIndex: ROOM_LAYER.pkResult }}
      onPointerDown={(event) => {
        // Presses inside the card bubble up to this handler too, but then the target is an inner
        // element. Only a press on the backdrop itself has target and currentTarget equal.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <RoomUiStyles />
      <PkStyles />
      <div ref={cardRef} className="zpk-card" role="dialog" aria-modal="true" aria-labelledby={titleId} dir={getDirection()}>
        <div className="zpk-card__head">
          <div className="zpk-card__titles">
            <h2 id={titleId} className="zr-title" style={{ textAlign: 'start' }}>
              <ArabicRun>{RESULT_TEXTS.title}</ArabicRun>
            </h2>
            <span>
              <ArabicRun>{result.isTie ? RESULT_TEXTS.tie : RESULT_TEXTS.teams}</ArabicRun>
            </span>
          </div>
          <button type="button" className="zr-icon-btn" aria-label={STRINGS.close} disabled={isEnding} onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        {!result.isTie && (
          <>
            <div className="zpk-card__row">
              <ArabicRun>{RESULT_TEXTS.winner}</ArabicRun>
              <span style={{ color: teamColour(result.winnerTeamLabel) }}>{result.winnerTeamLabel}</span>
            </div>
            <div className="zpk-card__row">
              <ArabicRun>{RESULT_TEXTS.loser}</ArabicRun>
              <span style={{ color: teamColour(result.loserTeamLabel) }}>{result.loserTeamLabel}</span>
            </div>
          </>
        )}
        <strong>
          <ArabicRun>{RESULT_TEXTS.punishment}</ArabicRun>
        </strong>
        {punishment === null ? (
          <div className="zpk-card__punishment">
            <ArabicRun>{RESULT_TEXTS.noPunishment}</ArabicRun>
          </div>
        ) : (
          <div className="zpk-card__punishment" dir="auto">
            {punishment}
          </div>
        )}
        {!result.isTie && (
          <p className="zpk-card__note">
            <ArabicRun>{RESULT_TEXTS.note}</ArabicRun>
          </p>
        )}
        <button type="button" className="zr-btn zr-btn--wide" disabled={isEnding} style={isEnding ? { opacity: 0.5 } : undefined} onClick={onClose}>
          {STRINGS.close}
        </button>
      </div>
    </div>,
    document.body,
  );
}
