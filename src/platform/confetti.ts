import { lazyDoor } from './lazyDoor';
// One confetti burst over the whole window; the effect's library is loaded the first time it is used.

export interface ConfettiBurst {
  particleCount: number;
  /** Degrees. */
  spread: number;
  /** Fractions of the window's width and height, from its top left corner. */
  origin: { x: number; y: number };
  colors: readonly string[];
}

export interface ConfettiEngine {
  burst(burst: ConfettiBurst): void;
}

/** Above the full-screen game pages, below the toasts. */
const CONFETTI_Z_INDEX = 150000;

const door = lazyDoor<ConfettiEngine>(async () => {
  const mod = await import('canvas-confetti');
  // Drawn on the page's own thread: the page's policy allows no worker from a blob.
  const fire = mod.default.create(undefined, { resize: true, useWorker: false });
  return {
    burst: (burst) =>
      void fire({
        particleCount: burst.particleCount,
        spread: burst.spread,
        origin: burst.origin,
        colors: [...burst.colors],
        zIndex: CONFETTI_Z_INDEX,
        disableForReducedMotion: true,
      }),
  };
});

/** Fires one burst; a library that fails to load shows nothing. */
export function fireConfetti(burst: ConfettiBurst): void {
  door.get().then(
    (engine) => engine.burst(burst),
    () => {},
  );
}

/** Test double in place of the library (null goes back to the real one). */
export const installConfetti = (engine: ConfettiEngine | null): void => door.install(engine);
