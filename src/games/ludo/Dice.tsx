// The die: a white square showing "?" for no value, pips for 1 to 6, and a blank face otherwise.

import { STRINGS } from '../../core/i18n';

const TEXTS = { unknown: '?' } as const;

/** Pip places on a 3 × 3 grid (0 top left … 8 bottom right). */
const PIPS: Record<number, readonly number[]> = {
  1: [4],
  2: [0, 8],
  3: [0, 4, 8],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 3, 6, 2, 5, 8],
};

/**
 * The spin starts and ends at the same scale, so the endless loop has no jump. React keeps one
 * copy of a style that has an `href` and a `precedence`, however many dice are mounted.
 */
const DICE_CSS = `
.zld{display:grid;place-items:center;inline-size:3rem;block-size:3rem;padding:0;border:0;border-radius:12px;background:#fff;color:#0f172a;
box-shadow:0 6px 14px rgba(2,6,23,.45);cursor:pointer;transition:transform .15s ease,opacity .15s ease,filter .15s ease;font:inherit}
.zld:not(:disabled):hover{transform:scale(1.08)}
.zld:not(:disabled):active{transform:scale(.94)}
.zld:disabled{cursor:default;opacity:.7;filter:grayscale(.6)}
.zld--rolling{animation:zld-spin .4s linear infinite}
.zld__face{display:grid;grid-template-columns:repeat(3,1fr);grid-template-rows:repeat(3,1fr);inline-size:70%;block-size:70%}
.zld__pip{align-self:center;justify-self:center;inline-size:.55rem;block-size:.55rem;border-radius:50%;background:#0f172a}
.zld__unknown{font-size:1.5rem;font-weight:900}
@keyframes zld-spin{0%{transform:rotate(0) scale(.9)}50%{transform:rotate(180deg) scale(1.1)}100%{transform:rotate(360deg) scale(.9)}}
@media (prefers-reduced-motion:reduce){.zld--rolling{animation:none}}
`;

export interface DiceProps {
  value: number;
  /**
   * Adds the spin class and nothing more; it does not block clicks, so the caller has to include
   * rolling in `disabled`.
   */
  isRolling: boolean;
  onClick: () => void;
  disabled: boolean;
}

/**
 * Keeps no state: the face, the spin and the lock come from the caller on each render.
 */
export function Dice({ value, isRolling, onClick, disabled }: DiceProps) {
  // Undefined for 0 and for values outside 1 to 6. 0 is then caught by its own branch, while 7
  // gets an empty face and a label without a number. For 4, place 6 lands in row floor(6 / 3) + 1
  // = 3 and column 6 % 3 + 1 = 1, the bottom left.
  const pips = PIPS[value];
  return (
    <button
      type="button"
      className={`zld${isRolling ? ' zld--rolling' : ''}`}
      disabled={disabled}
      onClick={onClick}
      aria-label={value === 0 ? `${STRINGS.miniGameDie} ${TEXTS.unknown}` : pips ? `${STRINGS.miniGameDie} ${value}` : STRINGS.miniGameDie}
      data-testid="ludo-dice"
      data-value={value}
    >
      <style href="zarn-ludo-dice" precedence="zarn-games">{DICE_CSS}</style>
      {value === 0 ? (
        <span className="zld__unknown">{TEXTS.unknown}</span>
      ) : (
        <span className="zld__face" aria-hidden="true">
          {(pips ?? []).map((place) => (
            <span key={place} className="zld__pip" style={{ gridRow: Math.floor(place / 3) + 1, gridColumn: (place % 3) + 1 }} />
          ))}
        </span>
      )}
    </button>
  );
}
