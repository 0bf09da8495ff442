import { useEffect, useRef, useState, type TouchEvent as ReactTouchEvent } from 'react';

export const BANNER_ADVANCE_MS = 3500;
export const BANNER_SWIPE_MIN_PX = 50;

/** A banner's `target_id` as a plain id (a finite number or non-empty text), else null. */
export const bannerTargetId = (value: unknown): string | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
};

/**
 * The shown banner of a carousel of `count` banners: it advances every 3.5 s (after the last the first),
 * stops while a mouse rests on the carousel or a finger touches it, follows a sideways swipe of more than
 * 50 px (toward the left the next), and starts again at the first whenever the count changes.
 */
export function useBannerRotation(count: number) {
  // The position belongs to the banner count it was taken at, so a new count starts again at 0.
  const [position, setPosition] = useState({ count, index: 0 });
  const index = position.count === count ? position.index : 0;
  const [paused, setPaused] = useState(false);
  const touchStartX = useRef<number | null>(null);
  const swiped = useRef(false);

  useEffect(() => {
    if (count <= 1 || paused) return;
    const timer = setInterval(() => {
      setPosition((previous) => ({ count, index: ((previous.count === count ? previous.index : 0) + 1) % count }));
    }, BANNER_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, paused]);

  const showAt = (next: number) => {
    if (count > 0) setPosition({ count, index: ((next % count) + count) % count });
  };

  const handlers = {
    onMouseEnter: () => setPaused(true),
    onMouseLeave: () => setPaused(false),
    onTouchStart: (event: ReactTouchEvent) => {
      touchStartX.current = event.touches[0]?.clientX ?? null;
      swiped.current = false;
      setPaused(true);
    },
    onTouchEnd: (event: ReactTouchEvent) => {
      const start = touchStartX.current;
      const end = event.changedTouches[0]?.clientX;
      touchStartX.current = null;
      if (count > 1 && start !== null && end !== undefined && Math.abs(start - end) > BANNER_SWIPE_MIN_PX) {
        swiped.current = true;
        showAt(start > end ? index + 1 : index - 1);
      }
      setPaused(false);
    },
  };

  /** True once after a swipe, so that the tap ending it opens nothing. */
  const takeSwipe = () => {
    if (!swiped.current) return false;
    swiped.current = false;
    return true;
  };

  return { index, showAt, handlers, takeSwipe };
}
