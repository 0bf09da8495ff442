/*
 * Draws one Ludo token as a round disc, placed from the middle of its square. The caller decides
 * whether it can be tapped and how many tokens share the square, and size, shift and markup follow
 * from that. A tappable token becomes a real button, any other a labelled image, and both stop the
 * click from travelling further.
 */
import type { CSSProperties, MouseEvent } from 'react';
import { Crown, Star } from 'lucide-react';
import { fill, STRINGS } from '../../core/i18n';
import { HIT_AREA, HitAreaStyles } from '../../ui/hitArea';
import { BG_COLORS, clusterOffset, isLudoColor, tokenSize, type LudoBoardToken, type LudoColor } from './ludoRules';
import { useWideWindow } from './useWideWindow';

/**
 * The values are keys into `STRINGS`, not texts to show.
 */
const COLOUR_NAMES: Record<LudoColor, string> = { GREEN: 'miniGameGreen', YELLOW: 'miniGameYellow', BLUE: 'miniGameBlue', RED: 'miniGameRed' };

/**
 * A clickable token lies above the others (z-index 5 over 2), so on a shared square it is not
 * covered by one that cannot be tapped. The bounce is dropped for people who ask for reduced
 * motion.
 */
const CSS = `
.zlt{position:absolute;inset-block-start:50%;inset-inline-start:50%;display:block;padding:0;margin:0;border:0;background:none;z-index:2;font:inherit}
.zlt__disc{display:grid;place-items:center;inline-size:100%;block-size:100%;border:2px solid #fff;border-radius:50%;box-sizing:border-box;
box-shadow:0 2px 5px rgba(2,6,23,.55);color:#fff}
.zlt__disc svg{opacity:.6;inline-size:60%;block-size:60%}
.zlt--goal .zlt__disc{border-width:1px;box-shadow:0 0 0 1px #facc15,0 0 6px rgba(250,204,21,.8);filter:brightness(1.15)}
.zlt--goal svg{opacity:1;color:#facc15}
.zlt--clickable{cursor:pointer;z-index:5}
.zlt--clickable .zlt__disc{box-shadow:0 0 0 2px #fff,0 0 10px rgba(255,255,255,.9);animation:zlt-bounce .8s ease-in-out infinite}
.zlt--clickable svg{opacity:1}
@keyframes zlt-bounce{0%,100%{transform:translateY(0)}50%{transform:translateY(-4px)}}
@media (prefers-reduced-motion:reduce){.zlt--clickable .zlt__disc{animation:none}}
`;

/**
 * Indexes start at 0 but people count from 1, so index 0 is read out as token 1. An unknown colour
 * is put in as it stands.
 */
export const tokenLabel = (color: string, index: number): string =>
  fill(STRINGS.miniGameToken, { colour: isLudoColor(color) ? STRINGS[COLOUR_NAMES[color]] : color, num: index + 1 });

/**
 * `offset` is the token's place, from 0, among the `totalAtCell` tokens on the square. It has no
 * effect when the token is alone or at home.
 */
export interface TokenComponentProps {
  token: LudoBoardToken | null | undefined;
  onClick?: () => void;
  isClickable: boolean;
  offset: number;
  totalAtCell: number;
  isGoal?: boolean;
}

/** One token on its square; only a clickable one reacts to a tap, and no tap reaches the square beneath. */
export function TokenComponent({ token, onClick, isClickable, offset, totalAtCell, isGoal = false }: TokenComponentProps) {
  // This hook has to run before the early return, since React needs the same hooks in the same
  // order at every render.
  const wide = useWideWindow();
  if (!token) return null;
  // A token alone is 28 px and a shared one 16. At home it is 16 in a wide window and 12
  // otherwise.
  const size = tokenSize(isGoal, totalAtCell, wide);
  // Offset 2 on a shared square gives [-4, 4], the lower left of the cluster. Home tokens get no
  // shift here.
  const [dx, dy] = !isGoal && totalAtCell > 1 ? clusterOffset(offset) : [0, 0];
  // The scale stands after the translation, so it enlarges the token but not its shift: a lone 28
  // px token is drawn at 35 px and keeps its middle.
  const style: CSSProperties = {
    inlineSize: size,
    blockSize: size,
    transform: `translate(calc(-50% + ${dx}px), calc(-50% + ${dy}px))${isClickable ? ' scale(1.25)' : ''}`,
  };
  const className = ['zlt', isGoal ? 'zlt--goal' : '', isClickable ? `zlt--clickable ${HIT_AREA}` : ''].filter(Boolean).join(' ');
  const label = tokenLabel(token.color, token.index);
  const stop = (event: MouseEvent) => event.stopPropagation();
  // The disc bounces inside a still box, so the tap target stays put.
  const face = (
    <span className="zlt__disc" style={{ background: isLudoColor(token.color) ? BG_COLORS[token.color] : '#94a3b8' }}>
      {isGoal ? <Crown aria-hidden="true" /> : <Star aria-hidden="true" fill="currentColor" />}
    </span>
  );
  // Both forms carry the same marks, so a token can be found by colour and index whether or not it
  // can be tapped.
  const marks = { 'data-testid': `ludo-token-${token.color}-${token.index}`, 'data-position': token.position };
  return (
    <>
      <style href="zarn-ludo-token" precedence="zarn-games">{CSS}</style>
      {isClickable ? (
        <>
          <HitAreaStyles />
          <button
            type="button"
            className={className}
            style={style}
            aria-label={label}
            onClick={(event) => {
              stop(event);
              onClick?.();
            }}
            {...marks}
          >
            {face}
          </button>
        </>
      ) : (
        <span className={className} style={style} role="img" aria-label={label} onClick={stop} {...marks}>
          {face}
        </span>
      )}
    </>
  );
}
