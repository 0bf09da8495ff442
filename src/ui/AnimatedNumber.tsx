/*
 * Shows the first value at once and moves to later ones frame by frame. The state draws the
 * number, while the ref keeps the last one set, so a change halfway counts on from there instead
 * of jumping.
 */
import { useEffect, useRef, useState } from 'react';
import { formatCurrency, formatNumber } from '../core/format';

export interface AnimatedNumberProps {
  value: number;
  duration?: number;
  detailed?: boolean;
}

/** A number that counts to each new value (ease-out over `duration`), formatted as coins or in full. */
export function AnimatedNumber({ value, duration = 800, detailed = false }: AnimatedNumberProps) {
  const target = Number(value) || 0;
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      if (start === null) start = now;
      const p = duration > 0 ? Math.min((now - start) / duration, 1) : 1;
      // Halfway through, p = 0.5 gives eased = 0.9375, so a count from 0 to 1000 shows 937; the
      // last frame sets the target itself, free of rounding.
      const eased = 1 - (1 - p) ** 4;
      const n = p >= 1 ? target : Math.floor(from + (target - from) * eased);
      shownRef.current = n;
      setShown(n);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  return <>{String(detailed ? formatNumber(shown) : formatCurrency(shown))}</>;
}
