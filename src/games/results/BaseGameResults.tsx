/*
 * Draws the end of a room game over the whole page and takes the player out of the room when the
 * countdown ends. The players are drawn in the order given, with place, medal, winner and chips
 * worked out by the result rules. Countdown, Escape, the close button and a failed search all
 * leave through one ref that holds the latest callback. Play again either calls the caller's
 * action or joins a random room and navigates there, and the countdown goes on during that search.
 */
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { RefreshCw, Trophy, X } from 'lucide-react';
import { api } from '../../core/api/catalogue';
import { isConfirmed } from '../../core/api/request';
import { defaultAvatar } from '../../core/assets';
import { BusyButton } from '../../ui/BusyButton';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { gameRoomPath, plainId } from '../paths';
import { useGameOverShown } from '../room/gameOverShown';
import { TIMING } from '../timing';
import type { GameResultPlayer } from '../types';
import { hasScore, isForfeited, medalOf, resultPlace, resultPlayerId, resultWinnerId, resultXp } from './resultRules';
import { VISUALLY_HIDDEN, VisuallyHiddenStyles } from '../../ui/VisuallyHidden';

// Fixed texts of the results screen.
const TEXTS = {
  ended: 'انتهت اللعبة',
  player: 'لاعب',
  forfeited: '(منسحب)',
  xp: 'XP',
  score: 'الترتيب',
  winner: 'الفائز',
  leavingBefore: 'سيتم الخروج تلقائياً خلال ',
  leavingAfter: ' ثانية',
  playAgain: 'لعب مجدداً',
  searching: 'جاري البحث...',
  close: 'إغلاق',
} as const;

/**
 * Serves both as the CSS z-index and as the level given to the dialog behaviour, so the order on
 * screen and the order among dialogs stay in step.
 */
export const RESULTS_LAYER = 1280;

/**
 * The cards and the foot animate with fill mode `both`, which keeps them invisible during their
 * delay; without it they would show, vanish and fade in. The dimmed button style also matches
 * `aria-disabled`, because a searching button is not natively disabled.
 */
const CSS = `
.zgres{position:fixed;inset:0;overflow-y:auto;background:rgba(2,6,23,.92);color:#f8fafc;display:flex;flex-direction:column;align-items:center;gap:14px;
padding:calc(24px + env(safe-area-inset-top)) 16px calc(24px + env(safe-area-inset-bottom));box-sizing:border-box}
.zgres__ribbon{margin:0;padding:10px 34px;border-radius:14px;background:linear-gradient(135deg,#f59e0b,#b45309);font-size:1.3rem;font-weight:900}
.zgres__list{display:flex;flex-direction:column;gap:10px;inline-size:100%;max-inline-size:420px}
.zgres__card{position:relative;display:flex;align-items:center;gap:12px;border-radius:18px;padding:10px 12px;background:rgba(255,255,255,.06);
border:1px solid rgba(255,255,255,.08);animation:zgres-in .4s ease-out both}
.zgres__card--first{background:linear-gradient(135deg,rgba(250,204,21,.22),rgba(133,77,14,.25));border-color:rgba(250,204,21,.5)}
.zgres__card--me{box-shadow:0 0 0 2px #38bdf8}
.zgres__place{position:relative;display:grid;place-items:center;inline-size:48px;block-size:48px;flex:none;font-weight:900;font-size:1.1rem}
.zgres__place--gold svg{filter:drop-shadow(0 0 8px rgba(250,204,21,.7))}
.zgres__place-num{position:absolute;inset-block-start:6px;font-size:.85rem;font-weight:900;color:#fff}
.zgres__who{flex:1;min-inline-size:0;display:flex;flex-direction:column;gap:4px}
.zgres__name{display:inline-flex;align-items:center;gap:4px;font-weight:800;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.zgres__chips{display:flex;gap:6px}
.zgres__chip{border-radius:999px;padding:2px 8px;font-size:.72rem;font-weight:800;background:rgba(255,255,255,.1)}
.zgres__badge{position:absolute;inset-block-start:-8px;inset-inline-end:10px;border-radius:999px;padding:2px 10px;font-size:.72rem;font-weight:900;background:#facc15;color:#422006}
.zgres__foot{display:flex;flex-direction:column;align-items:center;gap:10px;inline-size:100%;max-inline-size:420px;animation:zgres-fade .4s ease-out 1s both}
.zgres__buttons{display:flex;gap:10px;inline-size:100%}
.zgres__btn{flex:1;min-block-size:44px;display:inline-flex;align-items:center;justify-content:center;gap:6px;border:0;border-radius:14px;padding:12px;font:inherit;font-weight:800;color:#fff;cursor:pointer}
.zgres__btn:disabled,.zgres__btn[aria-disabled="true"]{opacity:.5;cursor:not-allowed}
.zgres__btn--again{background:linear-gradient(135deg,#22c55e,#15803d)}
.zgres__btn--close{background:rgba(255,255,255,.12)}
.zgres__spin{animation:zgres-spin 1s linear infinite}
@keyframes zgres-in{from{opacity:0;transform:translateY(12px)}to{opacity:1;transform:none}}
@keyframes zgres-fade{from{opacity:0}to{opacity:1}}
@keyframes zgres-spin{to{transform:rotate(360deg)}}
`;

export interface BaseGameResultsProps {
  /**
   * The order matters: an entry without a usable rank takes its place from its index, and the list
   * is not sorted here.
   */
  players: readonly GameResultPlayer[];
  /**
   * When absent, the winner is the first entry of rank 1, else the first entry.
   */
  winnerId?: string | number | null;
  /** Leaves the room (the room page's leave). */
  onLeave: () => void;
  /** Replaces the built-in play again (a random join of `gameKey`). */
  onPlayAgain?: (() => void) | null;
  /**
   * A new value while the screen is open restarts the countdown. At 1 or less, the first step
   * already leaves.
   */
  autoLeaveSeconds?: number;
  /** Play again is enabled only with a key. */
  gameKey?: string | null;
}

/**
 * Places 1 to 3 get a trophy with the number on it, and from 4 on the bare number is shown.
 */
function Place({ place }: { place: number }) {
  const medal = medalOf(place);
  if (medal.kind === 'none') return <span className="zgres__place">{place}</span>;
  // The stroke is painted before the fill, so the outline stays behind the digit and does not thin
  // it.
  const number: CSSProperties = { WebkitTextStroke: `1px ${medal.outline}`, paintOrder: 'stroke fill' };
  return (
    <span className={`zgres__place zgres__place--${medal.kind}`} data-medal={medal.kind}>
      <Trophy size={medal.trophySize} fill={medal.fill ?? undefined} color={medal.outline ?? undefined} aria-hidden="true" />
      <span className="zgres__place-num" style={number}>
        {place}
      </span>
    </span>
  );
}

/** The shared end screen of the room games: places, medals, the winner, play again, and a leave after the countdown. */
export function BaseGameResults({ players, winnerId, onLeave, onPlayAgain = null, autoLeaveSeconds = TIMING.RESULTS_AUTO_LEAVE_S, gameKey = null }: BaseGameResultsProps) {
  const navigate = useNavigate();
  const [left, setLeft] = useState(autoLeaveSeconds);
  const [searching, setSearching] = useState(false);
  // Keeps the newest `onLeave` for code that outlives a render: the interval, the Escape handler
  // and the awaited join. With the prop itself as an effect dependency, a parent passing a new
  // function on each render would restart the countdown each time.
  const leave = useRef(onLeave);
  // Tells the awaited join whether the screen is still there when the reply arrives.
  const mounted = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Has no dependency list on purpose, so the ref is refreshed after every render.
  useEffect(() => {
    leave.current = onLeave;
  });
  useDialogBehaviour(box, { open: true, onEscape: () => leave.current(), level: RESULTS_LAYER });
  useGameOverShown();

  useEffect(() => {
    // Set in the effect and not just as an initial value, because the cleanup clears it and an
    // effect that runs again has to turn it back on.
    mounted.current = true;
    // The interval callback would go on seeing `left` as it was when the effect ran, so the count
    // lives in a plain variable and the state merely mirrors it.
    let count = autoLeaveSeconds;
    let called = false;
    const timer = setInterval(() => {
      // The last step is taken at 1, so zero is shown in the same step that leaves. From 15,
      // fourteen steps reach 1 and the fifteenth shows 0 and leaves, with no extra step spent on
      // zero.
      if (count <= 1) {
        count = 0;
        setLeft(0);
        clearInterval(timer);
        if (!called) {
          called = true;
          leave.current();
        }
        return;
      }
      count -= 1;
      setLeft(count);
    }, TIMING.COUNTDOWN_STEP_MS);
    // Stops the clock when the screen closes, so a player who has already left is not sent out
    // again by the countdown.
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [autoLeaveSeconds]);

  // Null when there are no players and no winner is given.
  const winner = resultWinnerId(players, winnerId);

  // Without a key nothing happens, even with a custom action. A custom action replaces the join
  // entirely and shows no search state. Otherwise the join ends in one of two ways: a confirmed
  // reply with a usable room id opens that room, and any other reply or a thrown error leaves.
  const playAgain = async () => {
    if (!gameKey || searching) return;
    if (onPlayAgain) {
      onPlayAgain();
      return;
    }
    setSearching(true);
    try {
      const reply = await api.joinRandomMiniRoom(gameKey);
      // The countdown or the close button may have removed the screen during the wait; navigating
      // then would pull the player out of wherever they are now.
      if (!mounted.current) return;
      // The id is read from a confirmed reply only, so a refusal that names a room still leaves.
      const roomId = isConfirmed(reply) ? plainId(reply.room_id) : null;
      // Replaces the history entry, so Back does not return to the finished room.
      if (roomId !== null) void navigate(gameRoomPath(gameKey, roomId), { replace: true });
      else leave.current();
    } catch {
      if (mounted.current) leave.current();
    } finally {
      // Runs after each outcome of the join and makes the button usable again if the screen is
      // still open.
      if (mounted.current) setSearching(false);
    }
  };

  // Rendered into the body, so no ancestor's overflow, transform or stacking context can clip or
  // cover the fixed overlay. The text direction is set here because the portal does not inherit it
  // from the place where the component is used.
  return createPortal(
    <div ref={box} className="zgres" dir="rtl" style={{ zIndex: RESULTS_LAYER }} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <style href="zarn-games-results" precedence="zarn-games">{CSS}</style>
      <VisuallyHiddenStyles />
      <h2 id={titleId} className="zgres__ribbon" lang="ar">
        {TEXTS.ended}
      </h2>
      <ol className="zgres__list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {players.map((player, index) => {
          const place = resultPlace(player, index);
          const medal = medalOf(place);
          const id = resultPlayerId(player);
          // The null check matters for entries without an id: with no winner known, null would
          // equal null and each of them would get the badge.
          const isWinner = winner !== null && id === winner;
          // `||` and not `??`, so an empty colour also falls through to the next one, and in the
          // end to white.
          const colour = resolveNameColorCss(player.active_name_color || player.name_color) || '#fff';
          // Passes over empty and non-string values, so a blank `username` gives way to `name` and
          // then to the fixed word for a player.
          const name = [player.username, player.name].find((value) => typeof value === 'string' && value !== '') ?? TEXTS.player;
          // The first-place look follows the place and the badge follows the winner's id, so two
          // entries of rank 1 are both highlighted but one badge is shown.
          const classes = ['zgres__card', place === 1 ? 'zgres__card--first' : '', player.isMe ? 'zgres__card--me' : ''].filter(Boolean).join(' ');
          return (
            <li key={id ?? index} className={classes} style={{ animationDelay: `${0.3 + 0.1 * index}s` }} data-testid="result-card">
              <Place place={place} />
              <ProfileAvatar avatarUrl={player.avatar || defaultAvatar} frameUrl={player.profile_frame || player.active_profile_frame || null} size={medal.avatarSize} />
              <div className="zgres__who">
                <span className="zgres__name" style={{ color: colour }}>
                  <span dir="auto">{name}</span>
                  <VerifiedBadge user={player} size={12} />
                  {isForfeited(player) && <span lang="ar">{TEXTS.forfeited}</span>}
                </span>
                <span className="zgres__chips">
                  <span className="zgres__chip">{`${resultXp(player)} ${TEXTS.xp}`}</span>
                  {hasScore(player) && (
                    <span className="zgres__chip" lang="ar">
                      {`${Number(player.score)} ${TEXTS.score}`}
                    </span>
                  )}
                </span>
              </div>
              {isWinner && (
                <span className="zgres__badge" lang="ar">
                  {TEXTS.winner}
                </span>
              )}
            </li>
          );
        })}
      </ol>
      <div className="zgres__foot">
        <p style={{ margin: 0, color: '#cbd5e1' }} lang="ar">{`${TEXTS.leavingBefore}${left}${TEXTS.leavingAfter}`}</p>
        {/* Only the end of the countdown is announced, not each second of it. */}
        <span className={VISUALLY_HIDDEN} role="status" lang="ar">
          {left === 0 ? `${TEXTS.leavingBefore}${left}${TEXTS.leavingAfter}` : ''}
        </span>
        <div className="zgres__buttons">
          <BusyButton className="zgres__btn zgres__btn--again" lang="ar" disabled={!gameKey} busy={searching} onPress={() => void playAgain()}>
            <RefreshCw size={18} className={searching ? 'zgres__spin' : undefined} aria-hidden="true" />
            {searching ? TEXTS.searching : TEXTS.playAgain}
          </BusyButton>
          <button type="button" className="zgres__btn zgres__btn--close" lang="ar" onClick={() => leave.current()}>
            <X size={18} aria-hidden="true" />
            {TEXTS.close}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
