/*
 * Draws a full-screen level-up card in a portal on the document body, in a VIP or a normal look.
 * The caller owns `isOpen`; the backdrop, the button and the dialog hook's Escape all just ask to
 * close through `onClose`. Two local states stage the change: one keeps the card mounted while it
 * leaves, the other marks that it may animate in. Together with `isOpen` they give a phase,
 * written to `data-phase`, and the stylesheet turns that phase into the fade and the spring of the
 * card.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Award, ChevronLeft, Crown, Sparkles } from 'lucide-react';
import { normalizeAssetUrl } from './assetRules';
import { safeImageUrl } from './safeAsset';
import { useDialogBehaviour } from './dialog/useDialogBehaviour';

/** The level-up card's stacking level. */
export const LEVEL_UP_LEVEL = 110000;

// Fixed Arabic texts of the level-up card, laid out right to left in both languages.
export const LEVEL_UP_TEXTS = {
  vipTitle: 'مستوى VIP جديد!',
  normalTitle: 'تطور المستوى!',
  reached: 'لقد ارتقيت إلى المستوى',
  vipTeaser: 'افتح المزايا والجوائز الجديدة الآن',
  normalTeaser: 'استمر في التقدم للحصول على المزيد',
  button: 'حسنًا',
} as const;

/**
 * Wait between mounting and the `animate` phase. The hidden styles have to be applied first, or
 * the browser has no starting value to transition from and the card would simply appear.
 */
export const LEVEL_UP_ENTER_DELAY_MS = 50;
/**
 * How long a closed card stays mounted. It equals the backdrop's .4s opacity transition, so change
 * both together: a shorter value here cuts the fade off. The card's own .6s transition may be cut,
 * since the backdrop around it is transparent by then.
 */
export const LEVEL_UP_EXIT_MS = 400;

export type LevelUpType = 'vip' | 'normal';

/**
 * Only the exact type `vip` selects the VIP look; another string gives the normal one, while
 * leaving the type out gives VIP. The level is printed as received, without parsing or range
 * checks. A null or empty title falls back to the heading of the type.
 */
export interface LevelUpModalProps {
  isOpen: boolean;
  onClose: () => void;
  level: number | string;
  icon?: string | null;
  title?: string | null;
  type?: LevelUpType | string;
}

/** The card's two themes; white text stands on the deep colour (the bright one would not carry it). */
export const LEVEL_UP_THEMES = {
  vip: { main: '#ffd700', deep: '#b45309' },
  normal: { main: '#00d2ff', deep: '#0034a1' },
} as const;

/**
 * The colours double as React keys, so they must differ from one another. The index sets place and
 * delay: piece 0 starts at 10% with no delay, piece 5 at 85% after 2.25 s. A seventh would start
 * at 100%, beyond the edge.
 */
const PIECES = ['#ffd700', '#f472b6', '#34d399', '#60a5fa', '#f97316', '#a78bfa'];

/**
 * The base rules are the hidden state and `animate` is the one phase with rules of its own, so
 * `initial` and `exit` look the same. The badge is tilted with `rotate` and floated with
 * `translate`; as separate properties they combine, whereas a `transform` animation would replace
 * a tilt set through `transform`.
 */
const CSS = `
.zlu-backdrop{position:fixed;inset:0;z-index:${LEVEL_UP_LEVEL};display:grid;place-items:center;padding:20px;box-sizing:border-box;overflow:hidden;
background:rgba(0,0,0,.92);backdrop-filter:blur(8px);-webkit-backdrop-filter:blur(8px);opacity:0;transition:opacity .4s ease}
.zlu-backdrop[data-phase="animate"]{opacity:1}
.zlu-glow{position:absolute;inset-block-start:50%;inset-inline-start:50%;inline-size:520px;block-size:520px;margin:-260px;border-radius:50%;
background:conic-gradient(from 0deg,transparent,var(--zlu-main),transparent 40%,var(--zlu-main),transparent 80%);opacity:.22;filter:blur(30px);
animation:zlu-turn 20s linear infinite;pointer-events:none}
.zlu-piece{position:absolute;inset-block-start:-20px;inline-size:8px;block-size:14px;border-radius:2px;animation:zlu-fall 3s linear infinite;pointer-events:none}
.zlu-card{position:relative;inline-size:100%;max-inline-size:340px;box-sizing:border-box;padding:28px 22px 22px;border-radius:28px;text-align:center;color:#f8fafc;
background:linear-gradient(180deg,rgba(30,41,59,.95),rgba(15,23,42,.98));border:1px solid rgba(255,255,255,.08);
opacity:0;transform:translateY(30px) scale(.8);transition:opacity .6s ease,transform .6s cubic-bezier(.34,1.56,.64,1)}
.zlu-backdrop[data-phase="animate"] .zlu-card{opacity:1;transform:none}
.zlu-badge-wrap{position:relative;margin-inline:auto;margin-block-end:18px;inline-size:150px;block-size:150px;display:grid;place-items:center}
.zlu-ring{position:absolute;inset:0;border-radius:50%;border:2px solid var(--zlu-main);opacity:.5;animation:zlu-pulse 2s ease-out infinite}
.zlu-ring--late{animation-delay:1s}
.zlu-badge{position:relative;inline-size:120px;block-size:120px;border-radius:28px;display:grid;place-items:center;rotate:-8deg;
background:linear-gradient(145deg,rgba(255,255,255,.08),rgba(255,255,255,.02));border:3px solid var(--zlu-main);
box-shadow:0 0 28px var(--zlu-main);animation:zlu-float 3s ease-in-out infinite;color:var(--zlu-main)}
.zlu-badge img{inline-size:100px;block-size:100px;object-fit:contain}
.zlu-badge-level{position:absolute;inset-block-end:-8px;inset-inline-start:-8px;min-inline-size:34px;padding:2px 6px;border-radius:10px;
background:var(--zlu-deep);color:#fff;font-weight:900;font-size:.85rem;border:2px solid var(--zlu-main)}
.zlu-title{margin:0;display:flex;align-items:center;justify-content:center;gap:6px;font-size:1.3rem;font-weight:900}
.zlu-sparkle{color:var(--zlu-main);flex:none}
.zlu-subtitle{margin:10px 0 0;color:var(--zlu-main);font-weight:700;font-size:.95rem}
.zlu-level{margin:2px 0 0;font-size:3rem;font-weight:900;line-height:1.1;color:var(--zlu-main);direction:ltr;text-shadow:0 0 18px var(--zlu-main)}
.zlu-teaser{margin:12px 0 18px;display:flex;align-items:center;gap:10px;color:#cbd5e1;font-size:.82rem}
.zlu-teaser::before,.zlu-teaser::after{content:"";flex:1;block-size:1px;background:rgba(255,255,255,.2)}
.zlu-button{inline-size:100%;min-block-size:44px;display:flex;align-items:center;justify-content:center;gap:6px;padding:12px;border:0;border-radius:16px;cursor:pointer;
background:var(--zlu-deep);box-shadow:inset 0 0 0 2px var(--zlu-main);color:#fff;font-weight:900;font-size:1rem}
@keyframes zlu-turn{to{rotate:360deg}}
@keyframes zlu-fall{0%{translate:0 0;rotate:0deg;opacity:1}100%{translate:0 110vh;rotate:540deg;opacity:.2}}
@keyframes zlu-pulse{0%{scale:.85;opacity:.6}100%{scale:1.3;opacity:0}}
@keyframes zlu-float{0%,100%{translate:0 0}50%{translate:0 -8px}}
`;

/** The full-screen level-up card. */
export function LevelUpModal({ isOpen, onClose, level, icon, title, type = 'vip' }: LevelUpModalProps) {
  const titleId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  // The hook follows `isOpen`, not `shown`, so it is told the dialog is closed as soon as the exit
  // starts, while the card is still fading.
  useDialogBehaviour(cardRef, { open: isOpen, level: LEVEL_UP_LEVEL, onEscape: onClose });
  const [shown, setShown] = useState(isOpen);
  const [entered, setEntered] = useState(false);
  // The `isOpen` of the previous render, kept to notice a change while rendering.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // State is adjusted during the render, so React renders again before committing and no frame
  // shows the old state. Updating `wasOpen` makes the condition false next time, which ends the
  // repetition. On closing, `shown` stays true so that the exit can play.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setShown(true);
      setEntered(false);
    }
  }

  // Each change of `isOpen` clears the timer of the previous state. A card closed and reopened
  // after 200 ms therefore drops its pending unmount and stays.
  useEffect(() => {
    if (isOpen) {
      const timer = setTimeout(() => setEntered(true), LEVEL_UP_ENTER_DELAY_MS);
      return () => clearTimeout(timer);
    }
    const timer = setTimeout(() => setShown(false), LEVEL_UP_EXIT_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  // Without a document, as in server rendering, there is no body to hold the portal.
  if (!shown || typeof document === 'undefined') return null;
  const isVip = type === 'vip';
  const theme = isVip ? LEVEL_UP_THEMES.vip : LEVEL_UP_THEMES.normal;
  const phase = isOpen ? (entered ? 'animate' : 'initial') : 'exit';
  const picture = safeImageUrl(normalizeAssetUrl(icon));
  const heading = title || (isVip ? LEVEL_UP_TEXTS.vipTitle : LEVEL_UP_TEXTS.normalTitle);
  const themeVars = { '--zlu-main': theme.main, '--zlu-deep': theme.deep } as CSSProperties;

  // Clicks inside the card stop there; otherwise they would reach the backdrop and close it, and
  // the button would call `onClose` twice.
  return createPortal(
    <>
      <style href="zarn-ui-level-up" precedence="zarn-ui">{CSS}</style>
      <div className="zlu-backdrop" dir="rtl" lang="ar" data-phase={phase} data-type={isVip ? 'vip' : 'normal'} style={themeVars} onClick={onClose}>
        <div className="zlu-glow" aria-hidden="true" />
        {PIECES.map((colour, i) => (
          <span
            key={colour}
            className="zlu-piece"
            aria-hidden="true"
            style={{ background: colour, insetInlineStart: `${10 + i * 15}%`, animationDelay: `${i * 0.45}s` }}
          />
        ))}
        <div ref={cardRef} className="zlu-card" role="dialog" aria-modal="true" aria-labelledby={titleId} onClick={(event) => event.stopPropagation()}>
          <div className="zlu-badge-wrap">
            <span className="zlu-ring" aria-hidden="true" />
            <span className="zlu-ring zlu-ring--late" aria-hidden="true" />
            <div className="zlu-badge">
              {picture ? (
                <img src={picture} alt={`Level ${level}`} lang="en" />
              ) : isVip ? (
                <Crown size={80} aria-hidden="true" data-icon="crown" />
              ) : (
                <Award size={80} aria-hidden="true" data-icon="award" />
              )}
              <span className="zlu-badge-level">{level}</span>
            </div>
          </div>
          <h2 className="zlu-title" id={titleId}>
            <Sparkles size={18} className="zlu-sparkle" aria-hidden="true" />
            <span>{heading}</span>
            <Sparkles size={18} className="zlu-sparkle" aria-hidden="true" />
          </h2>
          <p className="zlu-subtitle">{LEVEL_UP_TEXTS.reached}</p>
          <p className="zlu-level">
            {isVip ? 'VIP' : 'LV'} {level}
          </p>
          <p className="zlu-teaser">{isVip ? LEVEL_UP_TEXTS.vipTeaser : LEVEL_UP_TEXTS.normalTeaser}</p>
          <button type="button" className="zlu-button" onClick={onClose}>
            <span>{LEVEL_UP_TEXTS.button}</span>
            <ChevronLeft size={18} aria-hidden="true" />
          </button>
        </div>
      </div>
    </>,
    document.body,
  );
}
