/*
 * Renders one seat's pill above the dice: a sliding name with its marks, and a countdown while
 * that seat is on turn and nothing is rolling or moving. PlayerStatusPill derives the seat's
 * situation from the room, the results and the active index, then passes plain values to the name
 * and timer components. The sole state is the countdown, which ticks locally between server
 * updates and starts over when a different server time arrives. It is a display: reaching zero
 * triggers nothing here.
 */
import { memo, useEffect, useState } from 'react';
import { Bot } from 'lucide-react';
import type { GameResultPlayer, MiniRoom } from '../types';
import { seatColor } from './board';
import { isSeatForfeited, isSystemBot, participantOfSeat, seatName } from './snakesState';
import { SNAKES_TEXTS } from './texts';

const TIMER_STEP_MS = 1000;
/**
 * Inclusive: the line and label are already red when exactly 5 seconds are left.
 */
const TIMER_RED_FROM = 5;

/**
 * --zsnp-way turns the slide around with the page direction: translateX gets -40% by default and
 * +40% under dir="rtl". The timer line's one-second linear transition matches the tick, so the bar
 * shrinks smoothly instead of jumping.
 */
const CSS = `
.zsp{position:relative;flex:0 1 160px;min-inline-size:0;display:flex;align-items:center;gap:6px;border-radius:999px;
padding:8px 12px 10px;box-sizing:border-box;border:2px solid;color:#fff;font-weight:800;font-size:.8rem;overflow:hidden;
transition:transform .2s ease,box-shadow .2s ease}
.zsp--active{transform:scale(1.1);box-shadow:0 6px 16px rgba(0,0,0,.45);z-index:1}
.zsp--out{opacity:.6}
.zsp__dot{flex:none;inline-size:8px;block-size:8px;border-radius:50%;background:#fff;opacity:.3}
.zsnp{flex:1;min-inline-size:0;overflow:hidden;white-space:nowrap;--zsnp-way:-1}
[dir="rtl"] .zsnp{--zsnp-way:1}
.zsnp__text{display:inline-flex;align-items:center;gap:3px;animation:zsnp-slide 6s ease-in-out infinite}
@keyframes zsnp-slide{0%{transform:translateX(0)}40%,60%{transform:translateX(calc(var(--zsnp-way) * 40%))}100%{transform:translateX(0)}}
@media (prefers-reduced-motion:reduce){.zsnp__text{animation:none}}
.zst__line{position:absolute;inset-inline-start:0;inset-block-end:0;block-size:4px;transition:inline-size 1s linear}
.zst__label{flex:none;font-size:.72rem;font-variant-numeric:tabular-nums;direction:ltr}
`;

export interface PlayerNameMarqueeProps {
  name: string;
  isItMe: boolean;
  isForfeited: boolean;
  isSystemBot: boolean;
  isTurnBot: boolean;
  isGameOver: boolean;
}

export const PlayerNameMarquee = memo(function PlayerNameMarquee({ name, isItMe, isForfeited, isSystemBot: systemBot, isTurnBot, isGameOver }: PlayerNameMarqueeProps) {
  // Two different reasons lead to the same icon: the seat belongs to a system bot, or a bot played
  // its turn. Neither shows once the game is over.
  const bot = (systemBot || isTurnBot) && !isGameOver;
  return (
    <span className="zsnp">
      <span className="zsnp__text" dir="rtl">
        <bdi dir="auto">{name}</bdi>
        {isItMe && <span lang="ar">{SNAKES_TEXTS.me}</span>}
        {isForfeited && <span lang="ar">{SNAKES_TEXTS.forfeited}</span>}
        {bot && <Bot size={12} aria-hidden="true" data-testid="bot-mark" />}
      </span>
    </span>
  );
});

export interface GameTimerBarProps {
  initialTime: number;
  isActive: boolean;
  isGameOver: boolean;
  isMoving: boolean;
  isRolling: boolean;
  TURN_DURATION: number;
}

export const GameTimerBar = memo(function GameTimerBar({ initialTime, isActive, isGameOver, isMoving, isRolling, TURN_DURATION }: GameTimerBarProps) {
  const [count, setCount] = useState({ from: initialTime, left: initialTime });
  // Adjusts state during render, so React renders again with the new time before painting the old
  // count. from remembers which server time the count belongs to; a repeat of the same number does
  // not restart it.
  if (count.from !== initialTime) setCount({ from: initialTime, left: initialTime });
  const running = isActive && !isGameOver && !isMoving && !isRolling;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      // Returning the same object at zero lets React skip the render, so an expired timer ticks
      // without redrawing. Math.max covers a fractional rest such as 0.4, which would otherwise go
      // negative.
      setCount((c) => (c.left <= 0 ? c : { ...c, left: Math.max(0, c.left - 1) }));
    }, TIMER_STEP_MS);
    // initialTime is a dependency so that a new server time also restarts the interval, giving its
    // first second full length.
    return () => clearInterval(timer);
  }, [running, initialTime]);

  if (!running) return null;
  const left = Math.max(0, Math.round(count.left));
  const colour = left <= TIMER_RED_FROM ? '#EF4444' : '#ffffff';
  // Clamped on both sides because the server time may exceed the turn length. With a TURN_DURATION
  // of 20, 7 seconds left give 35%, and 25 would stay at 100%.
  const width = Math.min(100, Math.max(0, (left / TURN_DURATION) * 100));
  return (
    <>
      <span className="zst__line" style={{ inlineSize: `${width}%`, background: colour }} data-testid="turn-line" />
      <span className="zst__label" style={{ color: colour }} data-testid="turn-time">{`${left}${SNAKES_TEXTS.seconds}`}</span>
    </>
  );
});

export interface PlayerStatusPillProps {
  idx: number;
  activePlayerIndex: number;
  mySeat: number;
  resultsPlayers: readonly GameResultPlayer[];
  room: MiniRoom;
  isGameOver: boolean;
  /**
   * Null when no seat is to be marked for a bot turn; seat 0 is a real value, so the check below
   * compares with null instead of testing truthiness.
   */
  botSeat: number | null;
  isMoving: boolean;
  isRolling: boolean;
  serverTime: number;
  TURN_DURATION: number;
}

export const PlayerStatusPill = memo(function PlayerStatusPill(props: PlayerStatusPillProps) {
  const { idx, activePlayerIndex, mySeat, resultsPlayers, room, isGameOver, botSeat, isMoving, isRolling, serverTime, TURN_DURATION } = props;
  const { color, border } = seatColor(idx);
  const mine = idx === mySeat;
  const out = isSeatForfeited(resultsPlayers, idx);
  const active = idx === activePlayerIndex;
  const participant = participantOfSeat(room.participants, idx);
  const classes = ['zsp', active ? 'zsp--active' : '', out ? 'zsp--out' : ''].filter(Boolean).join(' ');
  // The timer is mounted solely during an idle active turn, so a roll or move discards its count
  // and the next mount starts from the serverTime of that moment. A withdrawn seat turns grey but
  // keeps its place, and the white border marks my own pill.
  return (
    <li
      className={classes}
      style={{ background: out ? '#666' : color, borderColor: mine ? '#fff' : border }}
      data-testid="seat-pill"
      data-seat={idx}
      data-active={active || undefined}
      aria-current={active ? 'step' : undefined}
    >
      <style href="zarn-snakes-pill" precedence="zarn-games">{CSS}</style>
      <PlayerNameMarquee
        name={seatName(participant, idx, out)}
        isItMe={mine}
        isForfeited={out}
        isSystemBot={isSystemBot(participant)}
        isTurnBot={botSeat !== null && idx === botSeat}
        isGameOver={isGameOver}
      />
      {!active && <span className="zsp__dot" style={{ background: color }} aria-hidden="true" />}
      {active && !isGameOver && !isMoving && !isRolling && (
        <GameTimerBar initialTime={serverTime} isActive={active} isGameOver={isGameOver} isMoving={isMoving} isRolling={isRolling} TURN_DURATION={TURN_DURATION} />
      )}
    </li>
  );
});
