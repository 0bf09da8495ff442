/*
 * Renders a name in one clipped line and turns on a CSS sweep by text length, without measuring
 * the rendered width.
 */
import type { CSSProperties } from 'react';

export const MARQUEE_MIN_LENGTH = 11;

/**
 * translate percentages are physical, so right-to-left pages need their own keyframes that sweep
 * the opposite way.
 */
const CSS = `
.zf-name{display:inline-block;overflow:hidden;white-space:nowrap;vertical-align:bottom;font-weight:800}
.zf-name--moving{mask-image:linear-gradient(to right,transparent,#000 10%,#000 90%,transparent);
-webkit-mask-image:linear-gradient(to right,transparent,#000 10%,#000 90%,transparent)}
.zf-name__text{display:inline-block}
.zf-name--moving .zf-name__text{animation:zf-name-sweep 8s linear infinite alternate}
[dir="rtl"] .zf-name--moving .zf-name__text{animation-name:zf-name-sweep-rtl}
@keyframes zf-name-sweep{0%,15%{translate:0 0}85%,100%{translate:-50% 0}}
@keyframes zf-name-sweep-rtl{0%,15%{translate:0 0}85%,100%{translate:50% 0}}
@media (prefers-reduced-motion:reduce){.zf-name--moving .zf-name__text{animation:none}}
`;

/** An author name in a box of at most `maxWidth`; a name of more than 10 characters sweeps back and forth. */
export function NameMarquee({ text, maxWidth, color }: { text: string; maxWidth: number; color?: string }) {
  // length counts UTF-16 units: a name of 10 Latin letters stands still, one of 11 moves, and many
  // an emoji counts as two.
  const moving = text.length >= MARQUEE_MIN_LENGTH;
  const style: CSSProperties = { maxInlineSize: maxWidth, ...(color ? { color } : null) };
  return (
    <span className={moving ? 'zf-name zf-name--moving' : 'zf-name'} style={style} data-marquee={moving || undefined}>
      <style href="zarn-feed-name" precedence="zarn-feed">{CSS}</style>
      <span className="zf-name__text">{text}</span>
    </span>
  );
}
