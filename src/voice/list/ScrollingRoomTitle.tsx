/*
 * Shows a text on one line and sets it moving if it is wider than its box. The text is measured
 * after rendering, and the resulting distance goes to the CSS animation through a custom property.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * The sweep rests during the first and last fifth of a run, so both ends can be read. It stops for
 * users who ask for reduced motion.
 */
const CSS = `
.zrt{display:block;min-inline-size:0;max-inline-size:100%;overflow:hidden;white-space:nowrap}
.zrt--moving{mask-image:linear-gradient(to right,transparent,#000 8%,#000 92%,transparent);
-webkit-mask-image:linear-gradient(to right,transparent,#000 8%,#000 92%,transparent)}
.zrt__text{display:inline-block}
.zrt--moving .zrt__text{animation:zrt-sweep 8s ease-in-out infinite alternate}
@keyframes zrt-sweep{0%,20%{translate:0 0}80%,100%{translate:var(--zrt-shift,0) 0}}
@media (prefers-reduced-motion:reduce){.zrt--moving .zrt__text{animation:none}}
`;

/** A room name in a box of its own width; when it does not fit, it sweeps back and forth. */
export function ScrollingRoomTitle({ text }: { text: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  // Null means the text fits and stands still.
  const [shift, setShift] = useState<number | null>(null);

  // A layout effect runs before the browser paints, so a long title does not flash in its still
  // form first.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    const width = inner.scrollWidth;
    if (width <= box.clientWidth) {
      setShift(null);
      return;
    }
    const rtl = getComputedStyle(box).direction === 'rtl';
    // The text moves left on a left-to-right page and right otherwise: a width of 200 gives -70px
    // or 70px.
    setShift((rtl ? 1 : -1) * width * 0.35);
  }, [text]);

  const style = shift === null ? undefined : ({ '--zrt-shift': `${shift}px` } as CSSProperties);
  return (
    <span ref={boxRef} className={shift === null ? 'zrt' : 'zrt zrt--moving'} style={style}>
      <style href="zarn-voice-room-title" precedence="zarn-voice">{CSS}</style>
      <span ref={textRef} className="zrt__text" dir="auto">
        {text}
      </span>
    </span>
  );
}
