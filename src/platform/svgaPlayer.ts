import { lazyDoor } from './lazyDoor';
// SVGA player behind a small interface; the SDK is loaded on first use only.

export interface SvgaMovie {
  /** Canvas size of the movie (0 when the file names none). */
  width: number;
  height: number;
  /** The SDK's own movie object, handed back to `setMovie`. */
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

interface SdkMovie {
  videoSize?: { width?: number; height?: number };
}

interface SdkPlayer {
  loops: number;
  clearsAfterStop: boolean;
  setVideoItem(item: unknown): void;
  setContentMode(mode: string): void;
  setClipsToBounds(clips: boolean): void;
  startAnimation(): void;
  stopAnimation(clear?: boolean): void;
  clear(): void;
}

interface SdkModule {
  Parser: new () => { load(url: string, ok: (item: SdkMovie) => void, fail?: (error: unknown) => void): void };
  Player: new (element: HTMLElement) => SdkPlayer;
}

async function loadSdk(): Promise<SdkModule> {
  const mod = (await import('svgaplayerweb')) as unknown as Partial<SdkModule> & { default?: SdkModule };
  return mod.Parser && mod.Player ? (mod as SdkModule) : (mod.default as SdkModule);
}

function engineOver(sdk: SdkModule): SvgaEngine {
  const parser = new sdk.Parser();
  return {
    createPlayer(element, options) {
      const player = new sdk.Player(element);
      player.loops = options.loops;
      player.clearsAfterStop = options.clearsAfterStop;
      player.setContentMode(options.contentMode);
      player.setClipsToBounds(options.clipsToBounds);
      return {
        setMovie: (movie) => player.setVideoItem(movie.raw),
        start: () => player.startAnimation(),
        stop: () => player.stopAnimation(),
        clear: () => player.clear(),
      };
    },
    load(url) {
      return new Promise((resolve, reject) => {
        parser.load(
          url,
          (item) => {
            const size = item.videoSize ?? {};
            resolve({ width: Number(size.width) || 0, height: Number(size.height) || 0, raw: item });
          },
          (error) => reject(error instanceof Error ? error : new Error('svga load failed')),
        );
      });
    },
  };
}

const door = lazyDoor<SvgaEngine>(async () => engineOver(await loadSdk()));

/** The Svga engine, loading the SDK the first time. */
export const getSvgaEngine = (): Promise<SvgaEngine> => door.get();

/** Test double in place of the SDK (null goes back to the real one). */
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
