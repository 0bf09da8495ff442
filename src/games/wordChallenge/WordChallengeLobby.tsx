/*
 * Draws a full-screen entry page that asks the API for the player's state and turns a confirmed
 * reply into a level panel, while its buttons lead on to the game, the ranking and the store. One
 * effect keyed on the attempt counter does the loading, and its outcome goes into separate states
 * for the summary, the loading flag and the failure flag. Loading locks only the play button, and
 * failure adds a retry notice below it. A retry raises the counter, which runs the same effect
 * again.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ChevronRight, Play } from 'lucide-react';
import { MEDIA_BASE_URL } from '../../config';
import { wordChallengeApi } from '../../core/api/catalogue';
import { useCoverFrame } from '../../core/frameCover';
import { fill, STRINGS } from '../../core/i18n';
import { isConfirmed } from '../../core/api/request';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { GameLoadFailed } from '../GameLoadFailed';
import { MINI_GAMES_PATH } from '../paths';
import { lobbySummaryOf, type LobbySummary } from './wordRules';

// Fixed texts of the Word Challenge lobby.
const TEXTS = {
  level: 'المستوى ',
  leaderboard: 'الترتيب',
  store: 'المتجر',
  title: 'تحدي الكلمات',
  play: 'ابدأ اللعب الآن',
  line: 'لعبة فردية - اختبر مهاراتك اللغوية واربح العملات!',
} as const;

const PATHS = {
  play: '/game/word-challenge/play',
  leaderboard: '/game/word-challenge/leaderboard',
  store: '/game/word-challenge/store',
} as const;

const LEADERBOARD_ICON = `${MEDIA_BASE_URL}/icons_app/leaderboard.png`;
const STORE_ICON = `${MEDIA_BASE_URL}/icons_app/store_game.png`;
/**
 * The space in the file name is already written as %20, so the string can go into an image source
 * unchanged.
 */
const GAME_PICTURE = `${MEDIA_BASE_URL}/games/Word%20challenge.png`;
/**
 * Colours the level name through an inline style. The bar's gradient in CSS starts from the same
 * value, so changing one alone makes the two drift apart.
 */
const VIOLET = '#8B5CF6';

/**
 * The page is fixed over the whole viewport and scrolls by itself; the safe-area insets are added
 * to the padding to keep content clear of notches and home bars. Inline-start and inline-end
 * offsets follow the dir="rtl" of the root, so the back button sits on the right. The picture's
 * floating stops for users who ask for reduced motion.
 */
const CSS = `
.zwc{position:fixed;inset:0;z-index:1100;overflow-y:auto;background:radial-gradient(circle at 50% 0,#2e1065,#0b1120 70%);color:#f8fafc;box-sizing:border-box;
padding:calc(12px + env(safe-area-inset-top)) 16px calc(24px + env(safe-area-inset-bottom))}
.zwc__head{position:relative;display:flex;align-items:center;justify-content:center;min-block-size:48px}
.zwc__back{position:absolute;inset-inline-start:0;display:grid;place-items:center;inline-size:44px;block-size:44px;border:0;border-radius:14px;
background:rgba(255,255,255,.1);color:inherit;cursor:pointer}
.zwc__level{display:flex;flex-direction:column;align-items:center;gap:4px;inline-size:min(220px,60%)}
.zwc__level-name{font-size:1.2rem;font-weight:900}
.zwc__level-xp{font-size:.8rem;color:#e2e8f0;direction:ltr;unicode-bidi:isolate}
.zwc__bar{inline-size:100%;block-size:8px;border-radius:999px;background:rgba(255,255,255,.14);overflow:hidden}
.zwc__bar>span{display:block;block-size:100%;border-radius:inherit;background:linear-gradient(90deg,#8B5CF6,#C084FC)}
.zwc__side{position:absolute;inset-inline-end:16px;inset-block-start:calc(80px + env(safe-area-inset-top));display:flex;flex-direction:column;gap:12px;z-index:1}
.zwc__round{display:flex;flex-direction:column;align-items:center;gap:4px;border:0;background:none;color:#e2e8f0;font:inherit;font-size:.75rem;font-weight:800;cursor:pointer}
.zwc__round img{inline-size:48px;block-size:48px;border-radius:50%;background:rgba(255,255,255,.1);object-fit:contain;padding:6px;box-sizing:border-box}
.zwc__body{display:flex;flex-direction:column;align-items:center;gap:18px;max-inline-size:420px;margin:56px auto 0;text-align:center}
.zwc__picture{inline-size:160px;block-size:160px;border-radius:32px;object-fit:cover;filter:drop-shadow(0 0 24px rgba(139,92,246,.45));animation:zwc-float 3s ease-in-out infinite}
@keyframes zwc-float{0%,100%{translate:0 0}50%{translate:0 -10px}}
@media (prefers-reduced-motion:reduce){.zwc__picture{animation:none}}
.zwc__title{margin:0;font-size:1.8rem;font-weight:900;color:#ddd6fe}
.zwc__play{display:inline-flex;align-items:center;justify-content:center;gap:10px;inline-size:100%;border:0;border-radius:18px;padding:16px;
background:linear-gradient(135deg,#7c3aed,#6d28d9);color:#fff;font:inherit;font-size:1.1rem;font-weight:900;cursor:pointer}
.zwc__play:disabled{opacity:.55;cursor:not-allowed}
.zwc__line{margin:0;color:#cbd5e1;font-size:.9rem}
`;

/** The Word Challenge's entry page: the player's level, the way to the game, its ranking and its store. */
export default function WordChallengeLobby() {
  const navigate = useNavigate();
  useCoverFrame();
  // Null until a confirmed reply arrives. The level panel is drawn only when this is set, so no
  // made-up level shows during loading or after a failed first load.
  const [summary, setSummary] = useState<LobbySummary | null>(null);
  // Starts true so that the play button is disabled from the very first render, before the effect
  // has run.
  const [loading, setLoading] = useState(true);
  // Not cleared when a retry starts, so the notice stays on screen until the new reply is in.
  const [failed, setFailed] = useState(false);
  // Counts the retries: 0 is the load on opening, and each higher value reruns the effect below.
  // It also tells the focus call that a retry, not the first load, brought the level.
  const [attempt, setAttempt] = useState(0);
  const heading = useRef<HTMLHeadingElement>(null);
  useArrivalFocus(heading);
  // A retry that brings the level takes its button away: the heading takes the focus it held.
  useArrivalFocus(heading, attempt > 0 && !failed);

  useEffect(() => {
    // Belongs to this run of the effect alone. After an unmount or a newer attempt the cleanup
    // turns it false, and a late reply then changes nothing.
    let current = true;
    void wordChallengeApi
      .getState()
      .then((reply) => {
        if (!current) return;
        // A reply that arrives can still be a refusal or unusable, so arrival by itself does not
        // count as success.
        const read = isConfirmed(reply);
        setFailed(!read);
        // Without a confirmed reply the earlier summary is left as it was rather than being reset
        // to null.
        if (read) setSummary(lobbySummaryOf(reply));
      })
      .finally(() => {
        // Runs after a refused reply too, so the game can be started even when the level could not
        // be shown.
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [attempt]);

  // The style element carries href and precedence, which lets React hoist it into the head and
  // keep one copy per href. The chevron points right because that is the way back in a
  // right-to-left layout. The bar's width takes the exact percent while aria-valuenow takes the
  // rounded one: 42.6 draws 42.6% and announces 43.
  return (
    <div className="zwc" dir="rtl" data-testid="word-challenge-lobby">
      <style href="zarn-wc-lobby" precedence="zarn-games">{CSS}</style>
      <header className="zwc__head">
        <button type="button" className="zwc__back" aria-label={STRINGS.miniGameBack} onClick={() => void navigate(MINI_GAMES_PATH)}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        {summary && (
          <div className="zwc__level" data-testid="word-challenge-level-panel">
            <span className="zwc__level-name" style={{ color: VIOLET }} lang="ar">{`${TEXTS.level}${summary.level}`}</span>
            <span className="zwc__level-xp">{`${summary.xpInLevel} / ${summary.xpNeeded} XP`}</span>
            <div
              className="zwc__bar"
              role="progressbar"
              aria-label={fill(STRINGS.miniGameLevel, { level: summary.level })}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(summary.percent)}
            >
              <span style={{ inlineSize: `${summary.percent}%` }} />
            </div>
          </div>
        )}
      </header>

      <div className="zwc__side">
        <button type="button" className="zwc__round" lang="ar" onClick={() => void navigate(PATHS.leaderboard)}>
          <img src={LEADERBOARD_ICON} alt="" />
          {TEXTS.leaderboard}
        </button>
        <button type="button" className="zwc__round" lang="ar" onClick={() => void navigate(PATHS.store)}>
          <img src={STORE_ICON} alt="" />
          {TEXTS.store}
        </button>
      </div>

      <div className="zwc__body">
        <img className="zwc__picture" src={GAME_PICTURE} alt={TEXTS.title} lang="ar" />
        <h1 ref={heading} className="zwc__title" lang="ar">
          {TEXTS.title}
        </h1>
        <button type="button" className="zwc__play" lang="ar" disabled={loading} onClick={() => void navigate(PATHS.play)}>
          <Play size={20} aria-hidden="true" />
          {TEXTS.play}
        </button>
        <p className="zwc__line" lang="ar">
          {TEXTS.line}
        </p>
        {failed && (
          <GameLoadFailed
            onRetry={() => {
              // Set by hand because the effect only ever ends loading and never begins it.
              // Together with the new attempt number it lands in one render, which disables the
              // play button and starts the request.
              setLoading(true);
              setAttempt((count) => count + 1);
            }}
          />
        )}
      </div>
    </div>
  );
}
