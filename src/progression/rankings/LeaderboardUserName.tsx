/*
 * Renders a name on one line and switches it to a marquee when it is too wide for its slot. A
 * hidden copy of the text gives the natural width, which a layout effect compares with the slot's
 * width, and the resulting flag selects the running class.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The probe must keep the same font size and weight as the visible name, or the measured width is
 * wrong. The marquee moves right by default and left under a dir="ltr" ancestor, revealing the
 * hidden end in either direction.
 */
export const USER_NAME_CSS = `
.zrk-name{position:relative;flex:1;min-inline-size:0;overflow:hidden;white-space:nowrap;font-size:.95rem;font-weight:700}
.zrk-name__text{display:block;overflow:hidden;text-overflow:ellipsis}
.zrk-name--run{-webkit-mask-image:linear-gradient(90deg,transparent,#000 10%,#000 90%,transparent);mask-image:linear-gradient(90deg,transparent,#000 10%,#000 90%,transparent)}
.zrk-name--run .zrk-name__text{display:inline-block;overflow:visible;text-overflow:clip;animation:zrk-marquee 8s linear infinite alternate}
[dir="ltr"] .zrk-name--run .zrk-name__text{animation-name:zrk-marquee-ltr}
@keyframes zrk-marquee{0%,15%{transform:translateX(0)}85%,100%{transform:translateX(50%)}}
@keyframes zrk-marquee-ltr{0%,15%{transform:translateX(0)}85%,100%{transform:translateX(-50%)}}
.zrk-name__probe{position:absolute;inset-inline-start:-10000px;inset-block-start:0;visibility:hidden;white-space:nowrap;font-size:.95rem;font-weight:700}
@media (prefers-reduced-motion:reduce){.zrk-name--run .zrk-name__text{animation:none}}
`;

/** The name overflows its slot when its natural width is more than 1 px wider. */
export const OVERFLOW_SLACK_PX = 1;

/** A ranked name: one line, running as a marquee when it does not fit its slot. */
export function LeaderboardUserName({ username }: { username: string }) {
  const slotRef = useRef<HTMLSpanElement>(null);
  // Measured instead of the visible text, whose layout changes once the marquee runs; the probe's
  // does not, so the result cannot flip back and forth.
  const probeRef = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);

  // Runs before the browser paints, so a long name does not first flash with an ellipsis.
  useLayoutEffect(() => {
    const slot = slotRef.current;
    const probe = probeRef.current;
    if (!slot || !probe) return;
    const measure = () => setOverflows(probe.getBoundingClientRect().width - slot.getBoundingClientRect().width > OVERFLOW_SLACK_PX);
    measure();
    // Without ResizeObserver the first measurement stands until the name changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(slot);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [username]);

  return (
    <span ref={slotRef} className={`zrk-name${overflows ? ' zrk-name--run' : ''}`} data-running={overflows || undefined}>
      <span className="zrk-name__text" dir="auto">
        {username}
      </span>
      <span ref={probeRef} className="zrk-name__probe" aria-hidden="true">
        {username}
      </span>
    </span>
  );
}
