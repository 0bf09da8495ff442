// The SVGA engine behind the platform door: loads a file, decodes it and plays it on a canvas.
import type { SvgaEngine, SvgaMovie, SvgaPlayer, SvgaPlayerOptions } from '../svgaPlayer';
import { drawSvgaFrame, fitTransform } from './draw';
import { decodeSvga, type SvgaMovieData } from './movie';

/**
 * What travels in a movie's `raw` field: load puts it there and partsOf casts it back, so the two
 * must agree on this shape.
 */
interface MovieParts {
  data: SvgaMovieData;
  bitmaps: ReadonlyMap<string, ImageBitmap>;
}

/** The file's bytes; XMLHttpRequest, as media files are no service calls. */
function loadBytes(url: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url, true);
    request.responseType = 'arraybuffer';
    request.onload = () => {
      // A good status alone is not enough, since the response can still be null when the body
      // could not be read.
      if (request.status >= 200 && request.status < 300 && request.response instanceof ArrayBuffer) resolve(new Uint8Array(request.response));
      else reject(new Error(`svga load failed: ${request.status}`));
    };
    request.onerror = () => reject(new Error('svga load failed'));
    request.send();
  });
}

/** The movie's pictures; one that does not decode is left out, and its sprites draw only their shapes. */
async function bitmapsOf(images: ReadonlyMap<string, Uint8Array>): Promise<Map<string, ImageBitmap>> {
  const out = new Map<string, ImageBitmap>();
  // Without this function the map stays empty and movies show their shapes only.
  if (typeof createImageBitmap !== 'function') return out;
  // Pictures decode side by side, and each catches its own failure, so one bad file does not
  // reject the whole load.
  await Promise.all(
    [...images].map(async ([key, bytes]) => {
      try {
        out.set(key, await createImageBitmap(new Blob([bytes as BlobPart])));
      } catch {
        // not a picture (a sound, or a broken file)
      }
    }),
  );
  return out;
}

const partsOf = (movie: SvgaMovie) => movie.raw as MovieParts | null;

/** Plays a movie on a canvas of its own inside the element, on animation frames. */
class CanvasPlayer implements SvgaPlayer {
  private readonly canvas: HTMLCanvasElement;
  private layer: HTMLCanvasElement | null = null;
  private movie: MovieParts | null = null;
  private frameHandle: number | null = null;
  /**
   * Index of the frame now on the canvas, or -1 when the next draw must not be skipped.
   */
  private shown = -1;

  constructor(private readonly element: HTMLElement, private readonly options: SvgaPlayerOptions) {
    // Clears away the canvas of an earlier player in this element; the data attribute set below is
    // what marks it.
    for (const old of element.querySelectorAll('canvas[data-svga-player]')) old.remove();
    this.canvas = document.createElement('canvas');
    this.canvas.dataset.svgaPlayer = '';
    this.canvas.style.display = 'block';
    element.append(this.canvas);
    if (options.clipsToBounds) element.style.overflow = 'hidden';
  }

  setMovie(movie: SvgaMovie): void {
    this.movie = partsOf(movie);
    // Without the reset, a new movie's frame 0 would be skipped whenever the old one was showing
    // its own frame 0.
    this.shown = -1;
    this.draw(0);
  }

  start(): void {
    // Ends a loop already running, so that two never draw on one canvas.
    this.cancel();
    const movie = this.movie;
    if (!movie) return;
    const { fps, frames } = movie.data;
    const began = performance.now();
    const step = (now: number) => {
      // The frame follows elapsed time, so a slow display skips frames instead of playing slower.
      // With 20 fps, 30 frames and 2 loops, 1750 ms gives 35 played and shows frame 5; at 3000 ms
      // the count reaches 60 and playing ends.
      const played = Math.floor(((now - began) * fps) / 1000);
      // A loop count of 0 or less plays until stop is called.
      if (this.options.loops > 0 && played >= frames * this.options.loops) {
        this.frameHandle = null;
        if (this.options.clearsAfterStop) this.clear();
        else this.draw(frames - 1);
        return;
      }
      this.draw(played % frames);
      this.frameHandle = requestAnimationFrame(step);
    };
    this.draw(0);
    this.frameHandle = requestAnimationFrame(step);
  }

  /**
   * Unless the options ask for clearing, the last drawn frame stays visible.
   */
  stop(): void {
    this.cancel();
    if (this.options.clearsAfterStop) this.clear();
  }

  clear(): void {
    this.shown = -1;
    this.canvas.getContext('2d')?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  private cancel(): void {
    if (this.frameHandle !== null) cancelAnimationFrame(this.frameHandle);
    this.frameHandle = null;
  }

  private draw(index: number): void {
    const movie = this.movie;
    const ctx = this.canvas.getContext('2d');
    if (!movie || !ctx) return;
    const { width, height } = movie.data;
    // An element without a laid-out size reports 0, and the movie's own size steps in.
    const box = { width: this.element.clientWidth || width, height: this.element.clientHeight || height };
    const resized = this.canvas.width !== box.width || this.canvas.height !== box.height;
    // Setting a canvas size wipes its content, so it is done only on a change, and a change forces
    // a redraw even of the same frame.
    if (resized) {
      this.canvas.width = box.width;
      this.canvas.height = box.height;
    }
    // At 60 callbacks a second and 20 fps, about three in a row ask for the same frame; only the
    // first draws.
    if (!resized && index === this.shown) return;
    this.shown = index;
    drawSvgaFrame({ ctx, layer: () => this.layerContext(box) }, movie.data, index, movie.bitmaps, fitTransform(this.options.contentMode, movie.data, box));
  }

  private layerContext(box: { width: number; height: number }): CanvasRenderingContext2D | null {
    // Made on the first masked sprite and then reused; drawSvgaFrame clears it before each run.
    this.layer ??= document.createElement('canvas');
    if (this.layer.width !== box.width || this.layer.height !== box.height) {
      this.layer.width = box.width;
      this.layer.height = box.height;
    }
    return this.layer.getContext('2d');
  }
}

export const canvasEngine: SvgaEngine = {
  createPlayer: (element, options) => new CanvasPlayer(element, options),
  async load(url) {
    // A failed request or an undecodable file rejects here, before any picture is decoded.
    const data = decodeSvga(await loadBytes(url));
    const parts: MovieParts = { data, bitmaps: await bitmapsOf(data.images) };
    return { width: data.width, height: data.height, raw: parts };
  },
};
