/*
 * Checks the SVGA decoder and the frame renderer against movies built byte by byte in the test.
 * Small protobuf writers nest into shapes, frames and sprites, and `movieFile` deflates the result
 * into a file for `decodeSvga`. The decoding cases compare the parsed data, or expect
 * `NOT_A_MOVIE` for bad input. The drawing cases decode the same movie and pass it to
 * `drawSvgaFrame` with a proxy context that logs calls as strings, so drawing is judged by its
 * calls and not by pixels.
 */
import { zlibSync } from 'fflate';
import { drawSvgaFrame, fitTransform } from './draw';
import { decodeSvga, NOT_A_MOVIE, type SvgaMovieData } from './movie';
// The fake service's movie is written so that its bytes are valid UTF-8 text.
import ringText from '../../../fake-service/assets/frame-ring.svga?raw';

// A small protobuf writer for test movies.
const varint = (n: number) => {
  // Seven bits go out at a time, lowest first, with the high bit set on every byte but the last.
  // For example 300 becomes 0xAC, 0x02, while 120 fits in one byte.
  const out: number[] = [];
  while (n > 0x7f) {
    out.push((n & 0x7f) | 0x80);
    n >>>= 7;
  }
  out.push(n);
  return out;
};
const cat = (...parts: Array<number[] | Uint8Array>) => Uint8Array.from(parts.flatMap((p) => [...p]));
/**
 * The low three bits hold the wire type: 0 for a varint, 2 for length-prefixed bytes, 5 for four
 * fixed bytes. Field 10 with wire type 2 gives 82.
 */
const tag = (field: number, wire: number) => varint(field * 8 + wire);
const f32 = (field: number, value: number) => {
  const b = new Uint8Array(4);
  // `true` asks for little-endian, the byte order protobuf uses for fixed-width numbers.
  new DataView(b.buffer).setFloat32(0, value, true);
  return cat(tag(field, 5), b);
};
const int = (field: number, value: number) => cat(tag(field, 0), varint(value));
const bytes = (field: number, value: Uint8Array | string) => {
  const data = typeof value === 'string' ? new TextEncoder().encode(value) : value;
  return cat(tag(field, 2), varint(data.length), data);
};

/**
 * Colour parts left out here must decode as 0, so only red and alpha are written. The cap value 1
 * reads back as 'round', and fields 7 and 8 become the dash [4, 2].
 */
const stroke = bytes(10, cat(bytes(2, cat(f32(1, 1), f32(4, 1))), f32(3, 2), int(4, 1), f32(7, 4), f32(8, 2)));
const pathShape = bytes(5, cat(int(1, 0), bytes(2, bytes(1, 'M0 0L10 10')), stroke));
/**
 * Omits x and y, which must read back as 0. The fill is green at half alpha, and there is no
 * stroke.
 */
const rectShape = bytes(5, cat(int(1, 1), bytes(3, cat(f32(3, 8), f32(4, 6), f32(5, 2))), bytes(10, bytes(1, cat(f32(2, 1), f32(4, 0.5))))));
/**
 * Type 3 is the "keep" shape: it carries no geometry and stands for the shapes of the frame
 * before.
 */
const keepShape = bytes(5, int(1, 3));
const frame = (alpha: number, ...rest: Uint8Array[]) => bytes(2, cat(f32(1, alpha), ...rest));

/**
 * `extra` is appended as further top-level fields. Frame 0 has real shapes, frame 1 keeps them at
 * half alpha and frame 2 is nearly transparent. Field 15 inside the sprite makes the decoder step
 * over a field it does not know.
 */
function movieFile(extra: Uint8Array[] = []) {
  const sprite = bytes(
    4,
    cat(
      bytes(1, 'star'),
      frame(1, bytes(3, cat(f32(5, 3), f32(6, 4))), pathShape, rectShape),
      frame(0.5, keepShape),
      frame(0.01, pathShape),
      bytes(15, 'an unknown field'),
    ),
  );
  const images = bytes(3, cat(bytes(1, 'star'), bytes(2, new Uint8Array([137, 80, 78, 71]))));
  return zlibSync(cat(bytes(1, '2.0'), bytes(2, cat(f32(1, 120), f32(2, 60), int(3, 30), int(4, 3))), images, sprite, ...extra));
}

describe('SVGA decoder', () => {
  it('reads the movie, its pictures and its sprites; "keep" repeats the shapes before; an absent scale is 1', () => {
    const movie = decodeSvga(movieFile());
    expect(movie).toMatchObject({ version: '2.0', width: 120, height: 60, fps: 30, frames: 3 });
    expect([...movie.images.keys()]).toEqual(['star']);
    const [star] = movie.sprites;
    expect(star.imageKey).toBe('star');
    // 0.01 has no exact 32-bit float form, so the decoded number differs slightly and needs a
    // tolerance; 1 and 0.5 are exact.
    expect(star.frames.map((f) => f.alpha)).toEqual([1, 0.5, expect.closeTo(0.01, 5)]);
    // The file holds just tx and ty. A plain protobuf default of 0 for a and d would collapse the
    // sprite to nothing.
    expect(star.frames[0].transform).toEqual({ a: 1, b: 0, c: 0, d: 1, tx: 3, ty: 4 });
    expect(star.frames[0].shapes).toEqual([
      {
        kind: 'path',
        d: 'M0 0L10 10',
        transform: null,
        style: { fill: null, stroke: { r: 1, g: 0, b: 0, a: 1 }, strokeWidth: 2, lineCap: 'round', lineJoin: 'miter', miterLimit: 0, lineDash: [4, 2], lineDashOffset: 0 },
      },
      expect.objectContaining({ kind: 'rect', x: 0, y: 0, width: 8, height: 6, cornerRadius: 2, style: expect.objectContaining({ fill: { r: 0, g: 1, b: 0, a: 0.5 } }) }),
    ]);
    // `toBe` asks for the very same array, so a kept frame shares its shapes with the frame before
    // and changing one in place would change both.
    expect(star.frames[1].shapes).toBe(star.frames[0].shapes);
  });

  it('reads the ring movie the fake service serves', () => {
    // Encoding the text gives back the file's bytes. A byte sequence that is not valid UTF-8 would
    // have been replaced on import and would spoil the deflated data.
    const movie = decodeSvga(new TextEncoder().encode(ringText));
    expect(movie).toMatchObject({ width: 40, height: 40, fps: 20, frames: 20 });
    expect(movie.sprites[0].frames).toHaveLength(20);
    expect(movie.sprites[0].frames[0].shapes[0]).toMatchObject({ kind: 'path', style: { strokeWidth: 3 } });
  });

  // The inputs fail for different reasons, yet each must end in the same error. The last one
  // inflates properly and has a size, but names no frame count.
  it.each([
    ['bytes that are not deflated', new Uint8Array([1, 2, 3, 4])],
    ['a movie cut short', movieFile().slice(0, 40)],
    ['a movie without frames', zlibSync(cat(bytes(2, cat(f32(1, 10), f32(2, 10)))))],
  ])('refuses %s', (_case, file) => {
    expect(() => decodeSvga(file)).toThrow(NOT_A_MOVIE);
  });
});

describe('SVGA drawing', () => {
  class FakePath {
    calls: string[] = [];
    constructor(public d?: string) {}
    moveTo() {}
    arcTo() {}
    closePath() {}
    ellipse() {}
  }
  // `recorder` recognises paths by `instanceof FakePath`, so the global must be this class while a
  // frame is drawn.
  beforeEach(() => vi.stubGlobal('Path2D', FakePath));
  afterEach(() => vi.unstubAllGlobals());

  function recorder(name: string) {
    const calls: string[] = [];
    // A path prints its `d`, an array prints in brackets and any other object prints as 'image'.
    // So `setLineDash([4, 2])` on `ctx` is logged as 'ctx.setLineDash([4,2])'.
    const record = (what: string) => (...args: unknown[]) => void calls.push(`${name}.${what}(${args.map((a) => (a instanceof FakePath ? `path:${a.d ?? ''}` : Array.isArray(a) ? `[${a.join(',')}]` : typeof a === 'object' ? 'image' : a)).join(',')})`);
    const ctx = new Proxy(
      { canvas: { width: 100, height: 50 }, calls },
      {
        // `canvas` and `calls` are real values; any other name yields a logging function.
        get: (target, key) => (key in target ? target[key as keyof typeof target] : record(String(key))),
        // Assignments are logged but not stored, so reading `globalAlpha` back gives a function,
        // not the number. The trailing `true` matters: a falsy result makes the assignment throw
        // in strict mode.
        set: (_target, key, value) => (calls.push(`${name}.${String(key)}=${value}`), true),
      },
    );
    return ctx as unknown as CanvasRenderingContext2D & { calls: string[] };
  }

  // Decodes anew on each call, so a case may change its movie without touching another's.
  const movie = (): SvgaMovieData => decodeSvga(movieFile());

  it('draws visible frames through the fit and the frame transform, and skips faint ones', () => {
    const ctx = recorder('ctx');
    const fit = fitTransform('AspectFit', { width: 120, height: 60 }, { width: 60, height: 60 });
    // The scale is the smaller of 60/120 and 60/60, so 0.5. The picture is then 60 by 30, and half
    // of the 30 left over in height gives ty 15.
    expect(fit).toEqual({ a: 0.5, b: 0, c: 0, d: 0.5, tx: 0, ty: 15 });
    drawSvgaFrame({ ctx }, movie(), 0, new Map(), fit);
    expect(ctx.calls).toEqual(
      expect.arrayContaining(['ctx.transform(0.5,0,0,0.5,0,15)', 'ctx.globalAlpha=1', 'ctx.transform(1,0,0,1,3,4)', 'ctx.stroke(path:M0 0L10 10)', 'ctx.setLineDash([4,2])']),
    );
    // Just the rectangle has a fill; the path is stroked only.
    expect(ctx.calls.filter((c) => c.startsWith('ctx.fill('))).toHaveLength(1);

    const faint = recorder('ctx');
    drawSvgaFrame({ ctx: faint }, movie(), 2, new Map(), fit);
    expect(faint.calls.some((c) => c.includes('stroke(') || c.includes('globalAlpha'))).toBe(false);
  });

  it('cuts sprites under a matte on a layer of their own', () => {
    const data = movie();
    const star = data.sprites[0];
    // The matte comes first, and two neighbouring sprites name it through `matteKey`.
    data.sprites = [{ ...star, imageKey: 'mask.matte' }, { ...star, imageKey: 'a', matteKey: 'mask.matte' }, { ...star, imageKey: 'b', matteKey: 'mask.matte' }];
    const ctx = recorder('ctx');
    const layer = recorder('layer');
    drawSvgaFrame({ ctx, layer: () => layer }, data, 0, new Map(), fitTransform('Fill', data, { width: 120, height: 60 }));
    const composite = layer.calls.filter((c) => c.includes('globalCompositeOperation'));
    // One 'destination-in' for two sprites shows that they share a single pass: both are drawn,
    // the matte then keeps only what it covers, and the mode is set back.
    expect(composite).toEqual(['layer.globalCompositeOperation=source-over', 'layer.globalCompositeOperation=destination-in', 'layer.globalCompositeOperation=source-over']);
    // Two cut sprites and the matte stroke the path once each. The main context gets none of these
    // strokes, just the finished layer as an image.
    expect(layer.calls.filter((c) => c.startsWith('layer.stroke('))).toHaveLength(3);
    expect(ctx.calls.filter((c) => c.startsWith('ctx.stroke('))).toHaveLength(0);
    expect(ctx.calls).toContain('ctx.drawImage(image,0,0)');
  });
});
