/*
 * Loads an SVGA movie into a div and plays it, scaled to fit a square of the wanted size. An
 * effect creates the player, awaits the movie, then stores its pixel size and shift in state, from
 * which the render works out the scale. Three nested boxes keep the caller's offset, the fit and
 * the movie's own shift apart, so the offset stays in page pixels while the shift is scaled with
 * the movie. Cleanup of the effect stops the player and empties the div.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { getSvgaEngine, type SvgaMovie, type SvgaPlayer } from '../platform/svgaPlayer';
import { safeMediaUrl } from './safeAsset';

export interface SVGAFrameProps {
  url?: string | null;
  size?: number;
  offsetX?: number;
  offsetY?: number;
}

interface Box {
  width: number;
  height: number;
}

/** Where the movie is drawn before fitting, in the movie's pixels; (0, 0) keeps the player's own layout. */
export function computeContentOffset(_movie: SvgaMovie, _width: number, _height: number): { x: number; y: number } {
  return { x: 0, y: 0 };
}

/**
 * NaN or an infinite number becomes 0, which keeps the translate() text valid CSS.
 */
const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/**
 * Half the page's box plus a negative margin of half its own size: a height of 64 starts at 50%
 * and moves back by 32.
 */
function centred(width: number, height: number): CSSProperties {
  return {
    position: 'absolute',
    insetBlockStart: '50%',
    insetInlineStart: '50%',
    inlineSize: width,
    blockSize: height,
    marginBlockStart: -height / 2,
    marginInlineStart: -width / 2,
  };
}

/** Plays an SVGA file without end in a size × size square centred on its (positioned) parent. */
export function SVGAFrame({ url, size = 64, offsetX = 0, offsetY = 0 }: SVGAFrameProps) {
  const drawingRef = useRef<HTMLDivElement>(null);
  const [content, setContent] = useState<Box>({ width: size, height: size });
  const [shift, setShift] = useState({ x: 0, y: 0 });
  const address = safeMediaUrl(url);

  // Runs again for a new address or size only; a changed offsetX or offsetY moves the box without
  // restarting the movie.
  useEffect(() => {
    const element = drawingRef.current;
    if (!address || !element) return;
    let cancelled = false;
    let player: SvgaPlayer | null = null;
    element.replaceChildren();

    const reset = () => {
      setContent({ width: size, height: size });
      setShift({ x: 0, y: 0 });
    };

    void getSvgaEngine()
      .then(async (engine) => {
        if (cancelled) return;
        player = engine.createPlayer(element, { loops: 0, clearsAfterStop: true, contentMode: 'AspectFit', clipsToBounds: false });
        const movie = await engine.load(address);
        // Cleanup may have run while the movie was loading; going on would start a player that
        // nobody stops.
        if (cancelled) return;
        // A missing or zero width falls back to the frame's size, and the floor of 1 keeps the
        // later division sound.
        const width = Math.max(1, movie.width || size);
        const height = Math.max(1, movie.height || size);
        const offset = computeContentOffset(movie, width, height);
        element.style.width = `${width}px`;
        element.style.height = `${height}px`;
        setShift({ x: finite(offset.x), y: finite(offset.y) });
        setContent({ width, height });
        player.setMovie(movie);
        player.start();
      })
      .catch(() => {
        if (!cancelled) reset();
      });

    return () => {
      // Set first, so that a load still under way neither touches state nor starts playing.
      cancelled = true;
      const done = player;
      player = null;
      try {
        done?.stop();
      } catch {
        // already gone
      }
      try {
        done?.clear();
      } catch {
        // already gone
      }
      try {
        if (element.isConnected) element.replaceChildren();
      } catch {
        // already gone
      }
    };
  }, [address, size]);

  const width = content.width || size;
  const height = content.height || size;
  // The tighter side decides: a 128 × 256 movie at size 64 gives min(0.5, 0.25) = 0.25 and is seen
  // as 32 × 64.
  const fit = Math.min(size / Math.max(1, width), size / Math.max(1, height));

  return (
    <div style={{ ...centred(size, size), overflow: 'visible', pointerEvents: 'none' }} data-svga-frame="">
      <div style={{ ...centred(width, height), transform: `translate(${offsetX}px, ${offsetY}px)`, willChange: 'transform', pointerEvents: 'none' }}>
        <div style={{ position: 'absolute', inset: 0, transform: `scale(${fit})`, transformOrigin: 'center', willChange: 'transform', pointerEvents: 'none' }}>
          <div
            ref={drawingRef}
            style={{ inlineSize: width, blockSize: height, transform: `translate(${shift.x}px, ${shift.y}px)`, willChange: 'transform', pointerEvents: 'none' }}
          />
        </div>
      </div>
    </div>
  );
}
