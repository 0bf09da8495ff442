/*
 * Draws one frame of a decoded SVGA movie onto a 2D canvas. The caller works out a fit transform
 * from movie size to box size and passes it in with the frame index and the decoded pictures.
 * Sprites are painted in list order, picture first and shapes on top. Those that name a matte go
 * through a separate layer, where the matte cuts them before the result lands on the canvas. Paths
 * are cached against the decoded objects, so these must not be changed after their first drawing.
 */
import type { SvgaColor, SvgaFrame, SvgaMovieData, SvgaShape, SvgaShapeStyle, SvgaSprite, SvgaTransform } from './movie';

export type ContentMode = 'AspectFit' | 'AspectFill' | 'Fill';

/** Sprites this faint are not drawn. */
const INVISIBLE_ALPHA = 0.05;
const MATTE_SUFFIX = '.matte';

/** The transform that lays a movie of the given size into a box, by content mode. */
export function fitTransform(mode: ContentMode, movie: { width: number; height: number }, box: { width: number; height: number }): SvgaTransform {
  const sx = box.width / movie.width;
  const sy = box.height / movie.height;
  if (mode === 'Fill') return { a: sx, b: 0, c: 0, d: sy, tx: 0, ty: 0 };
  // A 100x200 movie in a 300x300 box has sx 3 and sy 1.5. AspectFit takes 1.5 and centres with tx
  // 75; AspectFill takes 3 and gets ty -150, cutting equal parts off top and bottom.
  const scale = mode === 'AspectFit' ? Math.min(sx, sy) : Math.max(sx, sy);
  return { a: scale, b: 0, c: 0, d: scale, tx: (box.width - movie.width * scale) / 2, ty: (box.height - movie.height * scale) / 2 };
}

const apply = (ctx: CanvasRenderingContext2D, t: SvgaTransform) => ctx.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
/**
 * Colour parts run from 0 to 1 and are scaled to 0..255, so 0.5 gives 128; alpha stays as it is.
 */
const rgba = (c: SvgaColor) => `rgba(${Math.round(c.r * 255)}, ${Math.round(c.g * 255)}, ${Math.round(c.b * 255)}, ${c.a})`;

// Paths are made once per shape and clip once per frame, then reused on every pass.
const shapePaths = new WeakMap<SvgaShape, Path2D>();
const clipPaths = new WeakMap<SvgaFrame, Path2D>();

/**
 * Frames that keep the shapes of the frame before hold the same shape objects, so they share one
 * path. The weak map lets paths go together with their movie.
 */
function pathOf(shape: SvgaShape): Path2D {
  let path = shapePaths.get(shape);
  if (!path) {
    path = makePath(shape);
    shapePaths.set(shape, path);
  }
  return path;
}

function clipOf(frame: SvgaFrame): Path2D {
  let path = clipPaths.get(frame);
  if (!path) {
    path = new Path2D(frame.clipPath);
    clipPaths.set(frame, path);
  }
  return path;
}

function makePath(shape: SvgaShape): Path2D {
  if (shape.kind === 'path') return new Path2D(shape.d);
  const path = new Path2D();
  if (shape.kind === 'ellipse') {
    // Canvas throws on a negative radius, hence the floor of 0.
    path.ellipse(shape.x, shape.y, Math.max(0, shape.radiusX), Math.max(0, shape.radiusY), 0, 0, Math.PI * 2);
    return path;
  }
  const { x, y, width, height } = shape;
  // The radius is held to half the shorter side so that corners can't overlap: a 40x10 rectangle
  // asking for 8 gets 5.
  const r = Math.max(0, Math.min(shape.cornerRadius, width / 2, height / 2));
  path.moveTo(x + r, y);
  path.arcTo(x + width, y, x + width, y + height, r);
  path.arcTo(x + width, y + height, x, y + height, r);
  path.arcTo(x, y + height, x, y, r);
  path.arcTo(x, y, x + width, y, r);
  path.closePath();
  return path;
}

function paint(ctx: CanvasRenderingContext2D, path: Path2D, style: SvgaShapeStyle | null): void {
  if (!style) return;
  if (style.fill) {
    ctx.fillStyle = rgba(style.fill);
    ctx.fill(path);
  }
  if (style.stroke) {
    ctx.strokeStyle = rgba(style.stroke);
    ctx.lineWidth = style.strokeWidth || 1;
    ctx.lineCap = style.lineCap;
    ctx.lineJoin = style.lineJoin;
    // Zero means no limit was given, and the context keeps its own.
    if (style.miterLimit > 0) ctx.miterLimit = style.miterLimit;
    ctx.setLineDash(style.lineDash);
    ctx.lineDashOffset = style.lineDashOffset;
    ctx.stroke(path);
  }
}

function drawSprite(ctx: CanvasRenderingContext2D, sprite: SvgaSprite, index: number, bitmaps: ReadonlyMap<string, ImageBitmap>, fit: SvgaTransform) {
  const frame = sprite.frames[index];
  // A sprite with fewer frames than the movie draws nothing past its end.
  if (!frame || frame.alpha < INVISIBLE_ALPHA) return;
  ctx.save();
  // The fit goes on first, so the frame's transform works in movie units and the result is then
  // scaled to the box.
  apply(ctx, fit);
  ctx.globalAlpha = frame.alpha;
  apply(ctx, frame.transform);
  // A matte sprite uses the picture of its plain name: "mask.matte" draws "mask".
  const bitmap = bitmaps.get(sprite.imageKey.endsWith(MATTE_SUFFIX) ? sprite.imageKey.slice(0, -MATTE_SUFFIX.length) : sprite.imageKey);
  if (bitmap) {
    // The inner save confines the clip to the picture; the shapes below are drawn unclipped.
    ctx.save();
    if (frame.clipPath) ctx.clip(clipOf(frame));
    const { width, height } = frame.layout;
    if (width > 0 && height > 0) ctx.drawImage(bitmap, 0, 0, width, height);
    else ctx.drawImage(bitmap, 0, 0);
    ctx.restore();
  }
  for (const shape of frame.shapes) {
    ctx.save();
    if (shape.transform) apply(ctx, shape.transform);
    paint(ctx, pathOf(shape), shape.style);
    ctx.restore();
  }
  ctx.restore();
}

export interface DrawTarget {
  ctx: CanvasRenderingContext2D;
  /** A blank layer of the same size, for sprites masked by a matte; none draws them unmasked. */
  layer?: () => CanvasRenderingContext2D | null;
}

/** Draws one frame of the movie over a cleared canvas. */
export function drawSvgaFrame(target: DrawTarget, movie: SvgaMovieData, index: number, bitmaps: ReadonlyMap<string, ImageBitmap>, fit: SvgaTransform): void {
  const { ctx } = target;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  // Mattes are keyed by their full name, suffix included, so a sprite's matteKey must carry the
  // suffix to find one.
  const mattes = new Map(movie.sprites.filter((s) => s.imageKey.endsWith(MATTE_SUFFIX)).map((s) => [s.imageKey, s]));
  const sprites = movie.sprites.filter((s) => !s.imageKey.endsWith(MATTE_SUFFIX));
  for (let i = 0; i < sprites.length; i++) {
    const matte = mattes.get(sprites[i].matteKey);
    const layer = matte ? target.layer?.() : null;
    if (!matte || !layer) {
      drawSprite(ctx, sprites[i], index, bitmaps, fit);
      continue;
    }
    // A run of sprites under one matte is drawn apart, cut by the matte, then laid on the canvas.
    layer.setTransform(1, 0, 0, 1, 0, 0);
    layer.globalCompositeOperation = 'source-over';
    layer.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
    let j = i;
    for (; j < sprites.length && sprites[j].matteKey === sprites[i].matteKey; j++) drawSprite(layer, sprites[j], index, bitmaps, fit);
    // In this mode a drawing adds no colour: it keeps what the layer holds only where it is itself
    // opaque.
    layer.globalCompositeOperation = 'destination-in';
    drawSprite(layer, matte, index, bitmaps, fit);
    layer.globalCompositeOperation = 'source-over';
    // drawSprite restores the context it used, so the canvas is back at the identity transform and
    // the layer lands pixel on pixel.
    ctx.drawImage(layer.canvas, 0, 0);
    // If sprites 2 to 4 share a matte, j stops at 5; i becomes 4 and the loop goes on with 5.
    i = j - 1;
  }
}
