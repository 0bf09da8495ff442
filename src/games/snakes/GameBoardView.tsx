/*
 * Draws the snakes and ladders board as stacked layers: a grid of numbered cells, an SVG with the
 * ladders and snakes, and one absolutely positioned pawn per seat still in the game. Geometry,
 * pawn points and seat colours come from ./board, and the components here turn them into markup.
 * GameBoardView takes everything through props and keeps no state, so a pawn moves because its new
 * percentages start a CSS transition. The layers are memoised: new positions redraw pawns, while
 * the cells stay as they are and the overlay does too as long as its two portal arrays keep their
 * identity.
 */
import { memo, useId } from 'react';
import { STRINGS } from '../../core/i18n';
import type { GameResultPlayer } from '../types';
import { BOARD_SIZE, getCellCoordinates, ladderGeometry, pawnPoint, seatColor, snakeGeometry, TOTAL_CELLS, type Portal } from './board';
import { isSeatForfeited } from './snakesState';

/**
 * direction:ltr fixes the inline axis, so a pawn's inset-inline-start percentage counts from the
 * left edge even on a right-to-left page and stays in line with the SVG. The pawn's own transform
 * centres it on its point; the pulse runs on the inner head because an animated scale on the pawn
 * would replace that centring.
 */
const CSS = `
.zsb{position:relative;inline-size:100%;aspect-ratio:1;direction:ltr;border-radius:10px;overflow:hidden}
.zsb__cells{position:absolute;inset:0;display:grid;grid-template-columns:repeat(${BOARD_SIZE},1fr);grid-template-rows:repeat(${BOARD_SIZE},1fr)}
.zsb__cell{position:relative;display:block;min-inline-size:0;min-block-size:0}
.zsb__cell--light{background:#E2C9A1;color:#5D4037}
.zsb__cell--dark{background:#8B5A2B;color:#FFF8E7}
.zsb__num{position:absolute;inset-block-start:1px;inset-inline-start:2px;font-size:clamp(6px,2.1vw,10px);font-weight:700;line-height:1;opacity:.75}
.zsb__mark{position:absolute;inset:10%;inline-size:80%;block-size:80%}
.zsb__overlay{position:absolute;inset:0;inline-size:100%;block-size:100%;pointer-events:none}
.zsb__pawn{position:absolute;pointer-events:none;transform:translate(-50%,-50%);transition:inset-inline-start .4s ease,inset-block-start .4s ease}
.zsb__head{display:block;inline-size:1.5rem;block-size:1.5rem;border-radius:50%;box-sizing:border-box;border:2px solid;
box-shadow:0 3px 5px rgba(0,0,0,.45);background-image:radial-gradient(circle at 32% 30%,rgba(255,255,255,.65) 0 18%,transparent 22%);
animation:zsb-pulse 2s ease-in-out infinite}
@keyframes zsb-pulse{0%,100%{transform:scale(1)}50%{transform:scale(1.1)}}
@media (prefers-reduced-motion:reduce){.zsb__pawn{transition:none}.zsb__head{animation:none}}
`;

function StartMark() {
  return (
    <svg className="zsb__mark" viewBox="0 0 20 20" aria-hidden="true" data-testid="start-mark">
      <path d="M4 17 V9 a6 6 0 0 1 12 0 V17" fill="none" stroke="#D4AF37" strokeWidth="2.2" strokeLinecap="round" />
      <line x1="1.5" y1="18" x2="18.5" y2="18" stroke="#D4AF37" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function FinishMark() {
  return (
    <svg className="zsb__mark" viewBox="0 0 20 20" aria-hidden="true" data-testid="finish-mark">
      <line x1="5" y1="2" x2="5" y2="19" stroke="#D4AF37" strokeWidth="1.8" strokeLinecap="round" />
      <path d="M5.5 3 H17 L14 7 L17 11 H5.5 Z" fill="#0E2B46" stroke="#D4AF37" strokeWidth="1" strokeLinejoin="round" />
    </svg>
  );
}

/** The 100 cells; they never change, so they are drawn once. */
const BoardCells = memo(function BoardCells() {
  return (
    <div className="zsb__cells" aria-hidden="true">
      {Array.from({ length: TOTAL_CELLS }, (_, i) => {
        const n = i + 1;
        // row and col count from zero, with row 0 at the bottom of the board. CSS grid counts from
        // 1 at the top, hence BOARD_SIZE - row and col + 1 below: row 0, col 0 lands in the last
        // grid row, first column.
        const { row, col } = getCellCoordinates(n);
        // Neighbours differ by one in either row or col, so the parity of the sum flips at every
        // step and gives the chequered pattern; row 0, col 0 is light.
        const light = (row + col) % 2 === 0;
        return (
          <div
            key={n}
            className={`zsb__cell ${light ? 'zsb__cell--light' : 'zsb__cell--dark'}`}
            style={{ gridRow: BOARD_SIZE - row, gridColumn: col + 1 }}
            data-cell={n}
          >
            <span className="zsb__num">{n}</span>
            {n === 1 && <StartMark />}
            {n === TOTAL_CELLS && <FinishMark />}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Rungs come after the rails in the markup, so they paint over them. shadow is the id of a filter
 * that must exist in the same document; when it is absent the attribute is dropped and the ladder
 * is drawn flat.
 */
export function Ladder({ portal, shadow }: { portal: Portal; shadow?: string }) {
  const { rails, rungs } = ladderGeometry(portal);
  return (
    <g data-testid="ladder" data-from={portal.start} data-to={portal.end}>
      {rails.map((r, i) => (
        <line key={i} x1={r.x1} y1={r.y1} x2={r.x2} y2={r.y2} stroke="#8B4513" strokeWidth={1.2} filter={shadow ? `url(#${shadow})` : undefined} />
      ))}
      {rungs.map((r, i) => (
        <line key={i} data-rung="" x1={r.x1} y1={r.y1} x2={r.x2} y2={r.y2} stroke="#CD853F" strokeWidth={0.8} strokeLinecap="round" />
      ))}
    </g>
  );
}

/**
 * Paint order builds the animal: a 3-wide body, a dashed 1.5-wide pattern on the same path that
 * leaves the body colour visible on both sides, the tongue, then the head over whatever part of
 * the tongue lies beneath it, and the eyes last.
 */
export function Snake({ portal, shadow }: { portal: Portal; shadow?: string }) {
  const g = snakeGeometry(portal);
  return (
    <g data-testid="snake" data-from={portal.start} data-to={portal.end} data-body={g.body}>
      <path d={g.path} fill="none" stroke={g.body} strokeWidth={3} strokeLinecap="round" filter={shadow ? `url(#${shadow})` : undefined} />
      <path d={g.path} fill="none" stroke={g.pattern} strokeWidth={1.5} strokeLinecap="round" strokeDasharray="2 3" />
      <line x1={g.tongue.stem.x1} y1={g.tongue.stem.y1} x2={g.tongue.stem.x2} y2={g.tongue.stem.y2} stroke="#DC2626" strokeWidth={0.3} />
      <path d={g.tongue.fork} fill="none" stroke="#DC2626" strokeWidth={0.3} />
      <circle cx={g.head.x} cy={g.head.y} r={2.2} fill={g.body} />
      {g.eyes.map((eye, i) => (
        <circle key={i} cx={eye.x} cy={eye.y} r={0.4} fill="#fff" />
      ))}
    </g>
  );
}

/** The drawing layer over the cells: ladders first, snakes over them. */
const BoardOverlay = memo(function BoardOverlay({ ladders, snakes }: { ladders: readonly Portal[]; snakes: readonly Portal[] }) {
  // useId keeps filter ids apart when several boards are mounted. Characters outside letters,
  // digits, _ and - are removed because the id is also written inside url(#...), where punctuation
  // could break the reference.
  const shadow = `zsb-shadow-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg className="zsb__overlay" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <filter id={shadow} filterUnits="userSpaceOnUse" x="-10" y="-10" width="120" height="120">
          <feGaussianBlur in="SourceAlpha" stdDeviation="0.5" />
          <feOffset dx="0.5" dy="0.5" result="moved" />
          <feComponentTransfer>
            <feFuncA type="linear" slope="0.5" />
          </feComponentTransfer>
          <feMerge>
            <feMergeNode />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
      </defs>
      {ladders.map((portal) => (
        <Ladder key={`l${portal.start}`} portal={portal} shadow={shadow} />
      ))}
      {snakes.map((portal) => (
        <Snake key={`s${portal.start}`} portal={portal} shadow={shadow} />
      ))}
    </svg>
  );
});

export interface PlayerPawnProps {
  playerIndex: number;
  /**
   * Undefined when there are more seats than known positions, since the board indexes
   * playerPositions by seat; pawnPoint receives the value unchanged.
   */
  pos: number | null | undefined;
  resultsPlayers: readonly GameResultPlayer[];
}

export const PlayerPawn = memo(function PlayerPawn({ playerIndex, pos, resultsPlayers }: PlayerPawnProps) {
  // A withdrawn seat loses its pawn here rather than being filtered out by the parent, so the
  // remaining pawns keep their seat index, colour and key.
  if (isSeatForfeited(resultsPlayers, playerIndex)) return null;
  const point = pawnPoint(playerIndex, pos);
  const { color, border } = seatColor(playerIndex);
  return (
    <span className="zsb__pawn" style={{ insetInlineStart: `${point.x}%`, insetBlockStart: `${point.y}%` }} data-testid="pawn" data-seat={playerIndex}>
      <span className="zsb__head" style={{ backgroundColor: color, borderColor: border }} />
    </span>
  );
});

export interface GameBoardViewProps {
  ladders: readonly Portal[];
  snakes: readonly Portal[];
  playerPositions: readonly number[];
  resultsPlayers: readonly GameResultPlayer[];
  maxPlayers: number;
}

/**
 * Assistive technology gets one labelled image; the cells and overlay are aria-hidden. maxPlayers,
 * not the length of playerPositions, decides how many pawns are attempted. The style element
 * carries href and precedence, which lets React hoist it and keep one copy however many boards are
 * mounted.
 */
export const GameBoardView = memo(function GameBoardView({ ladders, snakes, playerPositions, resultsPlayers, maxPlayers }: GameBoardViewProps) {
  return (
    <div className="zsb" role="img" aria-label={STRINGS.miniGameSnakesBoard} data-testid="snakes-board">
      <style href="zarn-snakes-board" precedence="zarn-games">{CSS}</style>
      <BoardCells />
      <BoardOverlay ladders={ladders} snakes={snakes} />
      {Array.from({ length: maxPlayers }, (_, i) => (
        <PlayerPawn key={i} playerIndex={i} pos={playerPositions[i]} resultsPlayers={resultsPlayers} />
      ))}
    </div>
  );
});
