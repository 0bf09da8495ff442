import type { CSSProperties } from 'react';

export const MARQUEE_MIN_LENGTH = 11;

const CSS = `
.zt-name{display:inline-block;overflow:hidden;white-space:nowrap;vertical-align:bottom;font-weight:800}
.zt-name--moving{mask-image:linear-gradient(to right,transparent,#000 10%,#000 90%,transparent);
-webkit-mask-image:linear-gradient(to right,transparent,#000 10%,#000 90%,transparent)}
.zt-name__text{display:inline-block}
.zt-name:not(.zt-name--moving) .zt-name__text{display:block;overflow:hidden;text-overflow:ellipsis}
.zt-name--moving .zt-name__text{animation:zt-name-sweep 8s linear infinite alternate}
[dir="rtl"] .zt-name--moving .zt-name__text{animation-name:zt-name-sweep-rtl}
@keyframes zt-name-sweep{0%,15%{translate:0 0}85%,100%{translate:-50% 0}}
@keyframes zt-name-sweep-rtl{0%,15%{translate:0 0}85%,100%{translate:50% 0}}
@media (prefers-reduced-motion:reduce){.zt-name--moving .zt-name__text{animation:none}}
`;

/**
 * A name in a box of at most `maxWidth`; a name of more than 10 characters sweeps back and forth, a shorter
 * one that does not fit ends in an ellipsis.
 */
export function NameMarquee({ text, maxWidth, color }: { text: string; maxWidth: number; color?: string }) {
  const moving = text.length >= MARQUEE_MIN_LENGTH;
  const style: CSSProperties = { maxInlineSize: maxWidth, ...(color ? { color } : null) };
  return (
    <span className={moving ? 'zt-name zt-name--moving' : 'zt-name'} style={style} data-marquee={moving || undefined}>
      <style href="zarn-ui-name" precedence="zarn-ui">{CSS}</style>
      {/* The name reads in its own direction; the box and its sweep follow the page's. */}
      <span className="zt-name__text" dir="auto">
        {text}
      </span>
    </span>
  );
}
