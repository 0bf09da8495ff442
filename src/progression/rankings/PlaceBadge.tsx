/*
 * Draws a rank as a crown when it has a crown colour, and otherwise as plain text, or as an empty
 * badge when the rank is missing.
 */
import { Crown } from 'lucide-react';
import { CROWN_COLOURS } from './rankingRules';

export const PLACE_BADGE_CSS = `
.zrk-place{position:relative;display:inline-grid;place-items:center;min-inline-size:28px;block-size:28px;font-weight:900;direction:ltr}
.zrk-place svg{position:absolute;inset:0}
.zrk-place__n{position:relative;font-size:.7rem;color:#1a0b36;padding-block-start:6px}
.zrk-place--1 svg{animation:zrk-pulse 1.6s ease-in-out infinite}
@keyframes zrk-pulse{0%,100%{transform:scale(1)}50%{transform:scale(1.12)}}
`;

/** Places 1 to 3 as a crown with the number inside, any other place as its bare number. */
export function PlaceBadge({ rank }: { rank: unknown }) {
  const place = Number(rank);
  // The lookup decides the form: "2" becomes 2 and finds a colour, while 4, null (0) and undefined
  // (NaN) find none.
  const colour = CROWN_COLOURS[place];
  if (!colour) return <span className="zrk-place">{rank === undefined || rank === null ? '' : String(rank)}</span>;
  return (
    <span className={`zrk-place zrk-place--${place}`} data-place={place}>
      <Crown size={28} color={colour} fill={colour} aria-hidden="true" />
      <span className="zrk-place__n">{place}</span>
    </span>
  );
}
