/*
 * Shows the grid of stages and, once a level has loaded, its puzzle with progress bar and
 * power-ups. Game data and requests come from the provider; this component keeps the view, the
 * completion panel and the counters that tell a puzzle to hint or shuffle. A finished puzzle and a
 * granted skip both end in completeStage, which celebrates, refreshes the state and starts a timer
 * for the next stage. Opening a level or going back raises a session number, so a power-up reply
 * that arrives afterwards is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ChevronRight, Lightbulb, Lock, Shuffle, SkipForward } from 'lucide-react';
import { useApp } from '../../core/AppContext';
import { useCoverFrame } from '../../core/frameCover';
import { fireConfetti } from '../../platform/confetti';
import { useArrivalFocus } from '../../ui/arrivalFocus';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { GameLoadFailed } from '../GameLoadFailed';
import { fill, STRINGS } from '../../core/i18n';
import { GamesCoin } from './GamesCoin';
import { ImageGuessMode } from './ImageGuessMode';
import { WORD_TIMING } from './timing';
import { useSoundEffects } from './useSoundEffects';
import { WordAssemblyMode } from './WordAssemblyMode';
import { useWordChallenge } from './WordChallengeProvider';
import { WordSearchMode } from './WordSearchMode';
import { isStageOpen, levelProgress, stageCaption } from './wordRules';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

// Fixed texts of the game screen.
const TEXTS = {
  stages: 'المراحل',
  playerLevel: 'مستوى ',
  stage: 'مرحلة ',
  lockedStage: 'هذه المرحلة مقفلة!',
  loadFailed: 'فشل تحميل المرحلة',
  types: { assembly: 'تركيب كلمات', image: 'تخمين من صورة', search: 'البحث عن كلمات' } as Record<string, string>,
  done: '🎉',
  wellDone: 'أحسنت!',
  completed: 'لقد أكملت المرحلة بنجاح وحصلت على العملات.',
  next: 'المرحلة التالية',
  hint: 'تلميح (10)',
  shuffle: 'خلط الأحرف',
  skip: 'تخطي (30)',
  noCoins: 'لا يوجد لديك عملات كافية!',
  skipQuestion: 'هل تريد تخطي المرحلة مقابل 30 عملة؟',
  noCoinsToSkip: 'لا يوجد لديك عملات كافية لتخطي المرحلة!',
} as const;

export const LOBBY_PATH = '/game/word-challenge';

const CONFETTI = { particleCount: 100, spread: 70, origin: { x: 0.5, y: 0.6 }, colors: ['#10b981', '#3b82f6', '#f59e0b'] } as const;

/**
 * The screen covers the viewport, and its padding adds the safe-area insets. The skip icon is
 * mirrored because the page runs from right to left.
 */
const CSS = `
.zwg{position:fixed;inset:0;z-index:1100;display:flex;flex-direction:column;background:radial-gradient(circle at 50% 0,#1e1b4b,#0b1120 70%);
color:#f8fafc;user-select:none;-webkit-user-select:none;overflow-y:auto;box-sizing:border-box;
padding:calc(10px + env(safe-area-inset-top)) 16px calc(16px + env(safe-area-inset-bottom))}
.zwg__head{display:flex;align-items:center;gap:10px;min-block-size:48px}
.zwg__back{display:grid;place-items:center;inline-size:44px;block-size:44px;flex:none;border:0;border-radius:14px;background:rgba(255,255,255,.1);color:inherit;cursor:pointer}
.zwg__titles{flex:1;min-inline-size:0;display:flex;flex-direction:column}
.zwg__title{margin:0;font-size:1.15rem;font-weight:900}
.zwg__sub{font-size:.82rem;color:#c7d2fe;font-weight:700}
.zwg__coins{display:inline-flex;align-items:center;gap:6px;padding:6px 12px;border-radius:999px;background:rgba(139,92,246,.22);font-weight:900}
.zwg__coins img{inline-size:22px;block-size:22px}
.zwg__stages{display:grid;grid-template-columns:repeat(4,minmax(0,1fr));gap:12px;margin-block-start:18px}
.zwg__stage{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;aspect-ratio:1;min-block-size:64px;border:0;border-radius:18px;
background:linear-gradient(135deg,#6366f1,#4338ca);color:#fff;font:inherit;cursor:pointer;box-shadow:0 6px 16px rgba(67,56,202,.35)}
.zwg__stage-number{font-size:1.4rem;font-weight:900}
.zwg__stage-caption{font-size:.75rem;font-weight:700;color:#e0e7ff}
.zwg__stage--locked{background:#1e293b;opacity:.6;cursor:not-allowed;box-shadow:none}
.zwg__stage--locked .zwg__stage-caption{color:#e2e8f0}
.zwg__bar{block-size:8px;border-radius:999px;background:rgba(255,255,255,.12);overflow:hidden;margin-block:12px 18px}
.zwg__bar>span{display:block;block-size:100%;border-radius:inherit;background:linear-gradient(90deg,#10b981,#34d399);transition:inline-size .5s ease}
.zwg__play{flex:1;display:flex;flex-direction:column;align-items:center}
.zwg__done{display:flex;flex-direction:column;align-items:center;gap:10px;margin-block-start:32px;padding:28px 20px;border-radius:24px;
background:rgba(16,185,129,.12);border:1px solid rgba(16,185,129,.4);text-align:center;max-inline-size:360px}
.zwg__done-icon{font-size:3rem}
.zwg__done h2{margin:0;font-size:1.6rem;font-weight:900}
.zwg__done p{margin:0;color:#d1fae5}
.zwg__next{margin-block-start:8px;padding:12px 28px;border:0;border-radius:16px;background:#047857;color:#fff;font:inherit;font-weight:900;cursor:pointer}
/* Equal columns that share the width, each label under its icon: the prices stay in view on a narrow phone. */
.zwg__foot{display:grid;grid-auto-flow:column;grid-auto-columns:minmax(0,1fr);gap:8px;inline-size:100%;max-inline-size:420px;margin:20px auto 0}
.zwg__power{display:flex;flex-direction:column;align-items:center;justify-content:center;gap:4px;min-inline-size:0;min-block-size:56px;padding:8px 6px;
box-sizing:border-box;border:0;border-radius:16px;font:inherit;font-size:.9rem;font-weight:800;line-height:1.2;text-align:center;overflow-wrap:anywhere;color:#fff;cursor:pointer}
.zwg__power--hint{background:#b45309}
.zwg__power--shuffle{background:#2563eb}
.zwg__power--skip{background:#be123c}
.zwg__power--skip svg{transform:scaleX(-1)}
`;

function CoinCount({ coins }: { coins: number }) {
  return (
    <span className="zwg__coins" data-testid="game-coins">
      <img src={GamesCoin} alt={STRINGS.miniGameCoins} />
      {coins}
    </span>
  );
}

/** The Word Challenge's stage grid and level screen. */
export default function WordChallengeGame() {
  const navigate = useNavigate();
  useCoverFrame();
  const { showToast } = useApp();
  const game = useWordChallenge();
  const { level, coins, currentStageId, totalStages, playerLevel, loading, stateFailed, refreshState, loadLevel, setLevel } = game;
  const { playClick, playError, playLevelComplete } = useSoundEffects();
  // The level screen needs both this value and a loaded level; in any other case the grid is
  // shown.
  const [view, setView] = useState<'levels' | 'game'>('levels');
  const [completed, setCompleted] = useState(false);
  // Hints and shuffles are passed down as counts and not as flags, so that a second request is
  // again a change the puzzle can notice.
  const [hints, setHints] = useState(0);
  const [shuffles, setShuffles] = useState(0);
  // Each opened level gets a puzzle screen of its own.
  const [session, setSession] = useState(0);
  // Unlike the session state, this can be read after an await with its current value. It also
  // rises on the way back to the grid, where the puzzle key needs no change.
  const sessionRef = useRef(0);
  // The pending timer that opens the next stage, or null when none is waiting.
  const advance = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the timer call the newest openNextStage. The refresh during the wait may raise
  // currentStageId, and the function captured when the timer started would still check against the
  // old value.
  const openNextRef = useRef<() => void>(() => {});
  const stagesHeading = useRef<HTMLHeadingElement>(null);
  // A retry that brings the stages takes its button away: the heading takes the focus it held.
  const [retried, setRetried] = useState(false);
  // Without a retry the condition stays false, so an ordinary first load does not ask for the
  // focus.
  useArrivalFocus(stagesHeading, retried && !stateFailed && view === 'levels');

  // Stops the automatic advance and hides the panel. The two belong together: a timer left running
  // would open a stage after the player has moved on.
  const endCompletion = useCallback(() => {
    if (advance.current !== null) clearTimeout(advance.current);
    advance.current = null;
    setCompleted(false);
  }, []);

  // On unmount only the timer is cancelled, so that no stage is loaded for a page that is gone.
  useEffect(() => () => {
    if (advance.current !== null) clearTimeout(advance.current);
    advance.current = null;
  }, []);

  // Loads the state each time the page mounts, in addition to the provider's own load, so that
  // coins and open stages are fresh.
  useEffect(() => {
    void refreshState();
  }, [refreshState]);

  const openStage = useCallback(
    async (stage: number) => {
      // A locked stage is turned away here, before any request. With current stage 3, for example,
      // stage 5 only gives the error tone and a toast.
      if (!isStageOpen(stage, currentStageId)) {
        playError();
        showToast(TEXTS.lockedStage, 'warning');
        return;
      }
      playClick();
      const loaded = await loadLevel(stage);
      // A failed load leaves the view, the session and a shown puzzle as they were.
      if (!loaded) {
        showToast(TEXTS.loadFailed, 'error');
        return;
      }
      // The session rises only after a successful load. The new key and the counters at 0 reach
      // the puzzle together, so it mounts fresh and does not take an old hint for a new one.
      sessionRef.current += 1;
      setSession(sessionRef.current);
      setView('game');
      endCompletion();
      setHints(0);
      setShuffles(0);
    },
    [currentStageId, loadLevel, endCompletion, playClick, playError, showToast],
  );

  // Stage numbers double as level ids, so finishing level 1 opens stage 2. Both the button on the
  // completion panel and the timer come through here.
  const openNextStage = useCallback(() => {
    if (!level) return;
    playClick();
    void openStage(level.id + 1);
  }, [level, openStage, playClick]);

  // Runs whenever openNextStage changes, which keeps the ref in step with the level and the
  // current stage.
  useEffect(() => {
    openNextRef.current = openNextStage;
  }, [openNextStage]);

  const returnToStages = () => {
    playClick();
    // Makes a hint or skip reply still on its way stale: it is dropped when it arrives, with
    // neither a toast nor a completion.
    sessionRef.current += 1;
    setLevel(null);
    setView('levels');
    endCompletion();
    void refreshState();
  };

  // Shared by the puzzles, which get it as onComplete, and by a granted skip. The refresh runs
  // while the panel is shown, so a newly opened stage can be known before the timer fires.
  const completeStage = useCallback(() => {
    setCompleted(true);
    playLevelComplete();
    fireConfetti(CONFETTI);
    void refreshState();
    // A second completion restarts the wait; with two timers running, the advance would happen
    // twice.
    if (advance.current !== null) clearTimeout(advance.current);
    advance.current = setTimeout(() => {
      // The timer has fired, so its handle is dropped before the next stage opens.
      advance.current = null;
      openNextRef.current();
    }, WORD_TIMING.ADVANCE_MS);
  }, [playLevelComplete, refreshState]);

  const requestHint = async () => {
    if (!level) return;
    playClick();
    // Remembers which level visit asked. If this is 1 and the player goes back before the reply,
    // the ref is 2 and the reply is ignored.
    const asked = sessionRef.current;
    const reply = await game.usePowerup(level.id, 'hint');
    if (asked !== sessionRef.current) return;
    // The puzzle sees the raised count and places the hint itself, so nothing moves on the board
    // until the request is granted.
    if (reply.success) setHints((count) => count + 1);
    else {
      playError();
      showToast(TEXTS.noCoins, 'error');
    }
  };

  // Unlike the hint and the skip, a shuffle makes no request and costs no coins.
  const requestShuffle = () => {
    playClick();
    setShuffles((count) => count + 1);
  };

  const requestSkip = async () => {
    if (!level) return;
    playClick();
    // The dialog blocks until it is answered, and declining leaves before any request is made.
    if (!window.confirm(TEXTS.skipQuestion)) return;
    const asked = sessionRef.current;
    const reply = await game.usePowerup(level.id, 'skip');
    // Without this check, a late reply could show the completion panel and start the timer on a
    // different level.
    if (asked !== sessionRef.current) return;
    if (reply.success) completeStage();
    else {
      playError();
      showToast(TEXTS.noCoinsToSkip, 'error');
    }
  };

  if (view === 'game' && level) {
    // A missing type becomes an empty string. A type outside the three known ones gets no caption
    // and no puzzle, but the header, progress bar and power-ups still show.
    const type = String(level.type ?? '');
    const modeProps = { onComplete: completeStage };
    return (
      <div className="zwg" dir="rtl" data-testid="word-challenge-level">
        <style href="zarn-wc-game" precedence="zarn-games">{CSS}</style>
        <header className="zwg__head">
          <button type="button" className="zwg__back" aria-label={STRINGS.miniGameBack} onClick={returnToStages}>
            <ChevronRight size={22} aria-hidden="true" />
          </button>
          <div className="zwg__titles">
            <h1 className="zwg__title" lang="ar">{`${TEXTS.stage}${level.id}`}</h1>
            <span className="zwg__sub" lang="ar">
              {TEXTS.types[type] ?? ''}
            </span>
          </div>
          <CoinCount coins={coins} />
        </header>
        <div
          className="zwg__bar"
          role="progressbar"
          aria-label={STRINGS.miniGameStageProgress}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(levelProgress(level))}
        >
          <span style={{ inlineSize: `${levelProgress(level)}%` }} />
        </div>
        <div className="zwg__play">
          {completed ? (
            <section className="zwg__done" data-testid="stage-complete" aria-live="polite" lang="ar">
              <span className="zwg__done-icon" aria-hidden="true">{TEXTS.done}</span>
              <h2>{TEXTS.wellDone}</h2>
              <p>{TEXTS.completed}</p>
              <button type="button" className="zwg__next" onClick={openNextStage}>
                {TEXTS.next}
              </button>
            </section>
          ) : type === 'assembly' ? (
            <WordAssemblyMode key={session} {...modeProps} hintTrigger={hints} shuffleTrigger={shuffles} />
          ) : type === 'image' ? (
            <ImageGuessMode key={session} {...modeProps} shuffleTrigger={shuffles} />
          ) : type === 'search' ? (
            <WordSearchMode key={session} {...modeProps} hintTrigger={hints} />
          ) : null}
        </div>
        {!completed && (
          <footer className="zwg__foot" lang="ar">
            {type !== 'image' && (
              <button type="button" className="zwg__power zwg__power--hint" onClick={() => void requestHint()}>
                <Lightbulb size={18} aria-hidden="true" />
                {TEXTS.hint}
              </button>
            )}
            {type !== 'search' && (
              <button type="button" className="zwg__power zwg__power--shuffle" onClick={requestShuffle}>
                <Shuffle size={18} aria-hidden="true" />
                {TEXTS.shuffle}
              </button>
            )}
            <button type="button" className="zwg__power zwg__power--skip" onClick={() => void requestSkip()}>
              <SkipForward size={18} aria-hidden="true" />
              {TEXTS.skip}
            </button>
          </footer>
        )}
      </div>
    );
  }

  // The grid screen shows a spinner while loading, then either the failure with its retry or the
  // stages. Level and coins are left out of the header when the state could not be read.
  return (
    <div className="zwg" dir="rtl" data-testid="word-challenge-stages">
      <style href="zarn-wc-game" precedence="zarn-games">{CSS}</style>
      <VisuallyHiddenStyles />
      <header className="zwg__head">
        <button type="button" className="zwg__back" aria-label={STRINGS.miniGameBack} onClick={() => void navigate(LOBBY_PATH)}>
          <ChevronRight size={22} aria-hidden="true" />
        </button>
        <div className="zwg__titles">
          <h1 ref={stagesHeading} className="zwg__title" lang="ar">
            {TEXTS.stages}
          </h1>
          {/* Figures that were never read are not shown as the player's. */}
          {!stateFailed && <span className="zwg__sub" lang="ar">{`${TEXTS.playerLevel}${playerLevel}`}</span>}
        </div>
        {!stateFailed && <CoinCount coins={coins} />}
      </header>
      {loading ? (
        <div className="zwg__play" data-testid="stages-loading">
          <LoadingSpinner text="" />
        </div>
      ) : stateFailed ? (
        <GameLoadFailed
          onRetry={() => {
            // Set before the reload so that the heading can take the focus as soon as the stages
            // replace the retry button.
            setRetried(true);
            void refreshState();
          }}
        />
      ) : (
        <div className="zwg__stages" data-testid="stage-grid">
          {Array.from({ length: totalStages }, (_, index) => {
            // Stages count from 1 while the index starts at 0.
            const stage = index + 1;
            // A locked tile stays clickable, because openStage answers it with a tone and a
            // message. For an open tile the data-locked value is undefined, which leaves the
            // attribute out.
            const open = isStageOpen(stage, currentStageId);
            return (
              <button
                key={stage}
                type="button"
                className={open ? 'zwg__stage' : 'zwg__stage zwg__stage--locked'}
                data-stage={stage}
                data-locked={!open || undefined}
                onClick={() => void openStage(stage)}
              >
                {open ? (
                  <span className="zwg__stage-number">{stage}</span>
                ) : (
                  <>
                    <Lock size={22} aria-hidden="true" />
                    <span className={VISUALLY_HIDDEN}>{fill(STRINGS.miniGameLockedStage, { stage })}</span>
                  </>
                )}
                <span className="zwg__stage-caption" lang="ar">
                  {stageCaption(stage)}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
