/*
 * Draws the Ludo board and its four player corners from props, keeping no game state of its own.
 * Each render groups the tokens by square once, then builds the 225 cells row by row, and each
 * cell looks up its own tokens in that map. The colour to move, the die and the viewer's colour
 * travel together as one turn view, from which each token on a path or base square is made
 * clickable or not. Clicks leave through the callbacks, and a change shows only when new props
 * arrive.
 */
import type { ReactNode } from 'react';
import { Shield, Star } from 'lucide-react';
import { defaultAvatar } from '../../core/assets';
import { fill, STRINGS } from '../../core/i18n';
import { resolveNameColorCss } from '../../ui/nameColor';
import { ProfileAvatar } from '../../ui/ProfileAvatar';
import { VerifiedBadge } from '../../ui/VerifiedBadge';
import { Dice } from './Dice';
import {
  BOARD_SIZE,
  cellZone,
  colouredSquareOf,
  COLORS,
  homeOffset,
  isBaseSlot,
  isLudoColor,
  isSafeSquare,
  isTokenMovable,
  LUDO_COLOR_ORDER,
  MAX_POSITION,
  sameSquare,
  START_SQUARES,
  tokenSquare,
  type LudoBoardToken,
  type LudoColor,
  type LudoCornerPlayer,
  type Square,
  type TurnView,
} from './ludoRules';
import { TokenComponent } from './TokenComponent';
import { useWideWindow } from './useWideWindow';

const TEXTS = { auto: 'auto', autoMark: '🤖' } as const;

/**
 * In units of the 64-wide view box: with a stroke of 4 the outer edge is at 28 + 2 = 30, just
 * inside the half width of 32.
 */
const RING_RADIUS = 28;
// The ring's length in the units of its dashes.
const RING_LENGTH = 100;

/**
 * The centre's inset of 40% is 6 of 15 columns, which leaves the middle 3 × 3 squares for the
 * triangles. The arc's linear one-second transition makes it glide between updates that come a
 * second apart.
 */
const CSS = `
.zldb{direction:ltr;display:flex;flex-direction:column;gap:8px;inline-size:100%;user-select:none}
.zldb__row{display:flex;justify-content:space-between;align-items:center;min-block-size:60px}
.zldb__grid{position:relative;display:grid;grid-template-columns:repeat(15,1fr);grid-template-rows:repeat(15,1fr);aspect-ratio:1/1;inline-size:100%;
border-radius:16px;background:rgba(15,23,42,.55);border:3px solid rgba(255,255,255,.18);box-sizing:border-box;isolation:isolate}
.zldb__centre{position:absolute;inset:40%;z-index:0;pointer-events:none}
.zldb__cell{position:relative;min-inline-size:0;min-block-size:0}
.zldb__disc{position:absolute;inset:7.5%;display:grid;place-items:center;border-radius:50%}
.zldb__disc--path{background:rgba(255,255,255,.9)}
.zldb__disc--slot{background:rgba(255,255,255,.25)}
.zldb__disc svg{inline-size:70%;block-size:70%}
.zldb__shield{color:rgba(100,116,139,.45)}
.zldb__start-star{position:absolute;color:#fff}
.zldb__faint-star{color:rgba(255,255,255,.35)}
.zldb__home{position:absolute;inset:0}
.zlc{display:flex;align-items:center;gap:8px}
.zlc--right{flex-direction:row-reverse}
.zlc__pic{position:relative;display:grid;place-items:center;border-radius:50%;transition:transform .3s ease,opacity .3s ease,filter .3s ease}
.zlc__pic--idle{opacity:.9;filter:grayscale(.35)}
.zlc__pic--active{transform:scale(1.1);filter:drop-shadow(0 0 8px rgba(255,255,255,.85))}
.zlc__disc{display:grid;place-items:center;border-radius:50%;padding:3px}
.zlc__ring{position:absolute;inset:-7px;pointer-events:none}
.zlc__ring circle{fill:none}
.zlc__arc{transition:stroke-dashoffset 1s linear}
.zlc__secs{position:absolute;display:grid;place-items:center;min-inline-size:24px;block-size:24px;padding-inline:4px;border-radius:999px;
background:rgba(2,6,23,.8);color:#fff;font-weight:900;font-size:.8rem}
.zlc__side{display:flex;flex-direction:column;align-items:center;gap:4px}
.zlc__auto{border-radius:999px;padding:1px 8px;background:#7c3aed;color:#fff;font-size:.7rem;font-weight:800;animation:zlc-pulse 1.2s ease-in-out infinite}
@keyframes zlc-pulse{0%,100%{opacity:1}50%{opacity:.55}}
.zlc__pill{display:inline-flex;align-items:center;gap:4px;max-inline-size:110px;padding:4px 10px;border-radius:999px;background:rgba(2,6,23,.75);
font-size:.78rem;font-weight:800}
.zlc__name{direction:rtl;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;min-inline-size:0}
@media (prefers-reduced-motion:reduce){.zlc__auto{animation:none}}
`;

export interface LudoBoardProps {
  tokens: readonly LudoBoardToken[];
  /**
   * Gets the token's own `index`, not its place in `tokens`.
   */
  onTokenClick: (tokenIndex: number) => void;
  /**
   * Compared with the colours by equality, so null or an unknown string activates no corner.
   */
  current_turn: string | null;
  /**
   * 0 means no die is pending; a value above 0 locks the die until it returns to 0.
   */
  dice_value: number;
  /**
   * A colour without an entry gets an empty corner.
   */
  players: Partial<Record<LudoColor, LudoCornerPlayer>>;
  isRolling: boolean;
  onRollDice: () => void;
  turnTimeRemaining: number;
  turnTimeLimit: number;
  myColor: LudoColor | null;
}

export interface CellContext {
  /** The tokens on each square, keyed "row-col", in the order of the token list; "home" holds those at 56. */
  bySquare: ReadonlyMap<string, readonly LudoBoardToken[]>;
  turn: TurnView;
  onTokenClick: (tokenIndex: number) => void;
}

/**
 * Both the grouping and the cell lookup go through this function, so their keys match. The dash
 * keeps squares apart: [1, 12] gives "1-12" and [11, 2] gives "11-2".
 */
const squareKey = (square: Square) => `${square[0]}-${square[1]}`;

/** The tokens grouped by where they stand; tokens that stand nowhere are left out. */
export function groupTokens(tokens: readonly LudoBoardToken[]): Map<string, LudoBoardToken[]> {
  const groups = new Map<string, LudoBoardToken[]>();
  for (const token of tokens) {
    // Null means the token has no place on the board; skipping it here keeps it out of each later
    // step.
    const square = tokenSquare(token);
    if (square === null) continue;
    const key = square === 'home' ? 'home' : squareKey(square);
    // Appending keeps the list order, which later decides each token's offset within a shared
    // square. Two tokens on row 9, column 6 end up together under "9-6".
    groups.set(key, [...(groups.get(key) ?? []), token]);
  }
  return groups;
}

/**
 * Places the finished tokens of each colour, all starting from the one middle cell and moved from
 * there by pixel offsets.
 */
function HomeTokens({ bySquare }: Pick<CellContext, 'bySquare'>) {
  const home = bySquare.get('home') ?? [];
  return (
    <>
      {LUDO_COLOR_ORDER.flatMap((color) => {
        // Counted per colour, so the first RED and the first GREEN token at home both have `k` = 0
        // and are set apart by `homeOffset`, which also takes the colour.
        const mine = home.filter((t) => t.color === color && t.position === MAX_POSITION);
        return mine.map((token, k) => {
          const [x, y] = homeOffset(color, k);
          return (
            <span key={`${color}-${token.index}-${k}`} className="zldb__home" style={{ transform: `translate(${x}px, ${y}px)` }}>
              <TokenComponent token={token} isClickable={false} offset={k} totalAtCell={mine.length} isGoal />
            </span>
          );
        });
      })}
    </>
  );
}

/**
 * Chooses between three kinds of square: the centre, a base corner, and otherwise the path. The
 * order matters, since the path code below runs for whatever the first two checks let through.
 */
function cellContent(row: number, col: number, context: CellContext): ReactNode {
  const square: Square = [row, col];
  const zone = cellZone(row, col);
  // The home tokens hang on the middle cell alone; drawing them in each centre cell would repeat
  // them.
  if (zone === 'centre') return row === 7 && col === 7 ? <HomeTokens bySquare={context.bySquare} /> : null;
  const here = context.bySquare.get(squareKey(square)) ?? [];
  if (zone === 'base') {
    // A base corner has more squares than slots; the rest stay blank.
    if (!isBaseSlot(square)) return null;
    // Position -1 is a token still in its base. The first match is drawn as if alone, at full
    // size, so this relies on each base token having a slot of its own.
    const token = here.find((t) => t.position === -1);
    return (
      <>
        <span className="zldb__disc zldb__disc--slot">
          <Star className="zldb__faint-star" aria-hidden="true" />
        </span>
        {token && (
          <TokenComponent
            token={token}
            isClickable={isTokenMovable(token, context.turn)}
            onClick={() => context.onTokenClick(token.index)}
            offset={0}
            totalAtCell={1}
          />
        )}
      </>
    );
  }
  const coloured = colouredSquareOf(square);
  // Colour alone does not earn a star: the square must also be the start of that same colour.
  const isStart = coloured !== null && sameSquare(START_SQUARES[coloured], square);
  return (
    <>
      <span className="zldb__disc zldb__disc--path" style={coloured ? { background: COLORS[coloured] } : undefined}>
        {isSafeSquare(square) && <Shield className="zldb__shield" aria-hidden="true" />}
        {isStart && <Star className="zldb__start-star" aria-hidden="true" fill="currentColor" />}
      </span>
      {here.map((token, offset) => (
        <TokenComponent
          key={`${token.color}-${token.index}`}
          token={token}
          isClickable={isTokenMovable(token, context.turn)}
          onClick={() => context.onTokenClick(token.index)}
          offset={offset}
          totalAtCell={here.length}
        />
      ))}
    </>
  );
}

/** One of the 225 squares; a square whose data cannot be drawn is drawn empty. */
export function renderLudoCell(row: number, col: number, context: CellContext): ReactNode {
  let content: ReactNode = null;
  // Covers building the elements, including the rule functions that `cellContent` calls. React
  // renders `TokenComponent` itself later, outside this try.
  try {
    content = cellContent(row, col, context);
  } catch (error) {
    console.warn('[Ludo] A square could not be drawn:', error);
  }
  // Returned even when there is no content. The cells carry no grid position of their own, so a
  // missing one would shift all the cells after it.
  return (
    <div key={`${row}-${col}`} className="zldb__cell" data-testid={`ludo-cell-${row}-${col}`}>
      {content}
    </div>
  );
}

/**
 * Four triangles meeting at the middle point (1,1) of a 2 × 2 box: YELLOW on top, BLUE on the
 * right, RED below and GREEN on the left.
 */
function CentreTriangles() {
  return (
    <svg className="zldb__centre" viewBox="0 0 2 2" preserveAspectRatio="none" aria-hidden="true">
      <polygon points="0,0 2,0 1,1" fill={COLORS.YELLOW} />
      <polygon points="2,0 2,2 1,1" fill={COLORS.BLUE} />
      <polygon points="0,2 2,2 1,1" fill={COLORS.RED} />
      <polygon points="0,0 0,2 1,1" fill={COLORS.GREEN} />
    </svg>
  );
}

export interface LudoPlayerCornerProps {
  color: LudoColor;
  player: LudoCornerPlayer | undefined;
  isActive: boolean;
  /** The side of the board the corner stands on; the die or the name goes towards the middle. */
  side: 'left' | 'right';
  /**
   * Passed to each corner but drawn only in the active one, so at most one die is on screen.
   */
  dice: { value: number; isRolling: boolean; onClick: () => void; disabled: boolean };
  turnTimeRemaining: number;
  turnTimeLimit: number;
}

/** The avatar, turn ring, seconds and die (or name) of one colour; nothing for a colour without a player. */
export function LudoPlayerCorner({ color, player, isActive, side, dice, turnTimeRemaining, turnTimeLimit }: LudoPlayerCornerProps) {
  // Must stay above the early return: React needs the same hooks on each render, and a player may
  // appear or vanish between renders.
  const wide = useWideWindow();
  // The empty element holds the corner's place. The row spreads its children apart, so without it
  // a lone right-hand corner would slide to the left.
  if (!player) return <div className="zlc" />;
  const size = wide ? 68 : 46;
  // The part of the turn still left, held within 0 to 1. With 15 of 20 seconds left it is 0.75,
  // and the dash is pushed off by 100 * 0.25 = 25. A limit of 0 gives an empty ring instead of a
  // division by zero.
  const share = turnTimeLimit > 0 ? Math.min(1, Math.max(0, turnTimeRemaining / turnTimeLimit)) : 0;
  // `||` rather than `??`, so an empty result also falls back to white.
  const nameColour = resolveNameColorCss(player.active_name_color) || '#fff';
  return (
    <div className={`zlc${side === 'right' ? ' zlc--right' : ''}`} data-testid={`ludo-corner-${color}`} data-active={isActive}>
      <div className={`zlc__pic ${isActive ? 'zlc__pic--active' : 'zlc__pic--idle'}`}>
        <span className="zlc__disc" style={{ background: COLORS[color] }}>
          <ProfileAvatar avatarUrl={player.avatar || defaultAvatar} frameUrl={player.profile_frame} size={size} />
        </span>
        {isActive && (
          <>
            <svg className="zlc__ring" viewBox="0 0 64 64" aria-hidden="true">
              <circle cx="32" cy="32" r={RING_RADIUS} stroke="rgba(255,255,255,.2)" strokeWidth="4" />
              <circle
                className="zlc__arc"
                cx="32"
                cy="32"
                r={RING_RADIUS}
                stroke={COLORS[color]}
                strokeWidth="4"
                // A round cap would leave a dot on an empty ring.
                strokeLinecap={share > 0 ? 'round' : 'butt'}
                pathLength={RING_LENGTH}
                strokeDasharray={RING_LENGTH}
                strokeDashoffset={RING_LENGTH * (1 - share)}
                transform="rotate(-90 32 32)"
                data-testid="ludo-turn-arc"
                data-share={share}
              />
            </svg>
            <span className="zlc__secs" role="timer" aria-label={fill(STRINGS.miniGameSeconds, { n: turnTimeRemaining })}>
              {turnTimeRemaining}
            </span>
          </>
        )}
      </div>
      {isActive ? (
        <div className="zlc__side">
          {player.is_auto_playing && <span className="zlc__auto">{`${TEXTS.autoMark} ${TEXTS.auto}`}</span>}
          <Dice {...dice} />
        </div>
      ) : (
        <span className="zlc__pill">
          <span className="zlc__name" dir="rtl" style={{ color: nameColour }}>
            {player.name}
          </span>
          <VerifiedBadge user={player as unknown as Record<string, unknown>} size={14} />
        </span>
      )}
    </div>
  );
}

/** The 15 × 15 board with its four corners, always laid out left to right. */
export function LudoBoard(props: LudoBoardProps) {
  const { tokens, onTokenClick, current_turn, dice_value, players, isRolling, onRollDice, turnTimeRemaining, turnTimeLimit, myColor } = props;
  const turn: TurnView = { currentTurn: current_turn, diceValue: dice_value, myColor };
  const context: CellContext = { bySquare: groupTokens(tokens), turn, onTokenClick };
  // The null check is needed for a viewer without a colour: when no one is to move, null === null
  // would otherwise unlock the die.
  const myTurn = myColor !== null && current_turn === myColor;
  // The die is locked on another player's turn, while a value is pending and during a roll. With
  // RED to move and a 3 showing, RED has to wait for the value to return to 0.
  const corner = (color: LudoColor, side: 'left' | 'right') => (
    <LudoPlayerCorner
      color={color}
      player={players[color]}
      isActive={isLudoColor(current_turn) && current_turn === color}
      side={side}
      dice={{ value: dice_value, isRolling, onClick: onRollDice, disabled: !myTurn || dice_value > 0 || isRolling }}
      turnTimeRemaining={turnTimeRemaining}
      turnTimeLimit={turnTimeLimit}
    />
  );
  const cells: ReactNode[] = [];
  // Row by row is the order in which the grid fills its places: the square at row 8, column 0 is
  // child 8 * 15 + 0 = 120, counted from 0. The triangles take no place, being positioned
  // absolutely.
  for (let row = 0; row < BOARD_SIZE; row++) for (let col = 0; col < BOARD_SIZE; col++) cells.push(renderLudoCell(row, col, context));
  return (
    <div className="zldb" dir="ltr" data-testid="ludo-board">
      <style href="zarn-ludo-board" precedence="zarn-games">{CSS}</style>
      <div className="zldb__row">
        {corner('GREEN', 'left')}
        {corner('YELLOW', 'right')}
      </div>
      <div className="zldb__grid">
        <CentreTriangles />
        {cells}
      </div>
      <div className="zldb__row">
        {corner('RED', 'left')}
        {corner('BLUE', 'right')}
      </div>
    </div>
  );
}
