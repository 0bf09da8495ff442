import { lazyDoor } from './lazyDoor';
// SVGA player behind a small interface: a decoder and a canvas renderer of the app's own, with no eval.

export interface SvgaMovie {
  /** Canvas size of the movie (0 when the file names none). */
  width: number;
  height: number;
  /** The decoded movie, handed back to `setMovie`. */
  readonly raw: unknown;
}

export interface SvgaPlayerOptions {
  /** 0 plays without end. */
  loops: number;
  clearsAfterStop: boolean;
  contentMode: 'AspectFit' | 'AspectFill' | 'Fill';
  clipsToBounds: boolean;
}

export interface SvgaPlayer {
  setMovie(movie: SvgaMovie): void;
  start(): void;
  stop(): void;
  clear(): void;
}

export interface SvgaEngine {
  createPlayer(element: HTMLElement, options: SvgaPlayerOptions): SvgaPlayer;
  /** Loads and parses the file at the address; rejects when it cannot. */
  load(url: string): Promise<SvgaMovie>;
}

// The decoder and renderer are loaded the first time a movie plays.
const door = lazyDoor<SvgaEngine>(async () => (await import('./svga/engine')).canvasEngine);

/** The SVGA engine. */
export const getSvgaEngine = (): Promise<SvgaEngine> => door.get();

/** Test double in place of the player (null goes back to the real one). */
export const installSvgaEngine = (engine: SvgaEngine | null): void => door.install(engine);

export interface FakeSvgaEngine extends SvgaEngine {
  /** Every player created so far, with its calls. */
  players: Array<{ element: HTMLElement; options: SvgaPlayerOptions; calls: string[] }>;
  /** Pending loads by address; settle them with `deliver` or `fail`. */
  pending: Array<{ url: string; resolve: (movie: SvgaMovie) => void; reject: (error: Error) => void }>;
  deliver(url: string, width: number, height: number): void;
  fail(url: string): void;
}

/** A double that records players and holds loads until the test settles them. */
export function fakeSvgaEngine(): FakeSvgaEngine {
  const engine: FakeSvgaEngine = {
    players: [],
    pending: [],
    createPlayer(element, options) {
      const record = { element, options, calls: [] as string[] };
      engine.players.push(record);
      return {
        setMovie: (movie) => record.calls.push(`setMovie:${movie.width}x${movie.height}`),
        start: () => record.calls.push('start'),
        stop: () => record.calls.push('stop'),
        clear: () => record.calls.push('clear'),
      };
    },
    load(url) {
      return new Promise((resolve, reject) => engine.pending.push({ url, resolve, reject }));
    },
    deliver(url, width, height) {
      for (const item of engine.pending.filter((p) => p.url === url)) item.resolve({ width, height, raw: null });
      engine.pending = engine.pending.filter((p) => p.url !== url);
    },
    fail(url) {
      for (const item of engine.pending.filter((p) => p.url === url)) item.reject(new Error('failed'));
      engine.pending = engine.pending.filter((p) => p.url !== url);
    },
  };
  return engine;
}
