/*
 * Plays a Lottie file in a plain div that React leaves empty for the player to fill. The engine
 * arrives through a promise, so the cleanup handles both orders: an animation already playing is
 * destroyed, one not yet started is prevented.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { getLottieEngine, type LottieAnimation } from '../platform/lottie';
import { safeMediaUrl } from './safeAsset';

export interface LottieFrameProps {
  url?: string | null;
  style?: CSSProperties;
  className?: string;
  /** Plays without end unless false (its callers mostly stay on screen). */
  loop?: boolean;
  autoplay?: boolean;
}

/** Plays a Lottie animation inside the box its style or class gives. */
export function LottieFrame({ url, style, className, loop = true, autoplay = true }: LottieFrameProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const address = safeMediaUrl(url);

  useEffect(() => {
    const box = boxRef.current;
    if (!address || !box) return;
    let cancelled = false;
    let animation: LottieAnimation | null = null;
    void getLottieEngine()
      .then((engine) => {
        // The unmount or a new address may come before the engine; starting now would leave an
        // animation that no cleanup destroys.
        if (cancelled) return;
        animation = engine.play(box, { path: address, loop, autoplay });
      })
      .catch((error: unknown) => console.error('[Lottie] player unavailable', error));
    return () => {
      cancelled = true;
      try {
        animation?.destroy();
      } catch {
        // already gone
      }
      animation = null;
      // Clears what the player left, so the next animation starts in an empty box.
      if (box.isConnected) box.replaceChildren();
    };
  }, [address, loop, autoplay]);

  return <div ref={boxRef} className={className} style={{ pointerEvents: 'none', ...style }} data-lottie-frame="" />;
}
