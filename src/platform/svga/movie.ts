// An SVGA 2 file: a zlib-deflated protobuf "MovieEntity". Read field by field, with no generated code,
// so the page needs no `eval`.
import { unzlibSync } from 'fflate';

/**
 * A 2D matrix in canvas order: x becomes a*x + c*y + tx, and y becomes b*x + d*y + ty.
 */
export interface SvgaTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface SvgaColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface SvgaShapeStyle {
  fill: SvgaColor | null;
  stroke: SvgaColor | null;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  /** Dash and gap lengths; empty for a solid line. */
  lineDash: number[];
  lineDashOffset: number;
}

export type SvgaShape =
  | { kind: 'path'; d: string; style: SvgaShapeStyle | null; transform: SvgaTransform | null }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; cornerRadius: number; style: SvgaShapeStyle | null; transform: SvgaTransform | null }
  | { kind: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number; style: SvgaShapeStyle | null; transform: SvgaTransform | null };

/**
 * One sprite at one moment. The shapes array may be the very one of the frame before, so treat it
 * as read-only. An empty clipPath means no clip.
 */
export interface SvgaFrame {
  alpha: number;
  layout: { x: number; y: number; width: number; height: number };
  transform: SvgaTransform;
  clipPath: string;
  shapes: SvgaShape[];
}

/**
 * The frames are indexed by movie frame. A matteKey names the imageKey of the sprite that masks
 * this one.
 */
export interface SvgaSprite {
  imageKey: string;
  matteKey: string;
  frames: SvgaFrame[];
}

export interface SvgaMovieData {
  version: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** Picture files by key, as stored in the movie. */
  images: Map<string, Uint8Array>;
  sprites: SvgaSprite[];
}

/** The error of a file that is no SVGA 2 movie; its text also marks this module in a build. */
export const NOT_A_MOVIE = 'svga: not an SVGA 2 movie';

/**
 * Frozen because every frame without a transform of its own shares this one object.
 */
const IDENTITY: SvgaTransform = Object.freeze({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
/**
 * The position in each list is the number stored in the file; styleOf falls back to the first
 * entry for an unknown one.
 */
const CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const JOINS: CanvasLineJoin[] = ['miter', 'round', 'bevel'];
const text = new TextDecoder();

/** A protobuf wire reader over one message's bytes. */
class Reader {
  private at = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The bytes are often a slice of a larger buffer. Without the offset, a nested reader would
    // take its floats from the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get done(): boolean {
    return this.at >= this.bytes.length;
  }

  /**
   * Seven bits come from each byte, lowest group first, and a set top bit means more follow. The
   * bytes 0xAC 0x02 give 44 + 2 * 128 = 300.
   */
  varint(): number {
    let value = 0;
    let shift = 0;
    for (;;) {
      if (this.at >= this.bytes.length) throw new Error(NOT_A_MOVIE);
      const byte = this.bytes[this.at++];
      // Bit operators work on 32 bits, so from the fifth byte on the parts are added by
      // multiplication. Values above 2^53 lose their exact low digits.
      if (shift < 28) value |= (byte & 0x7f) << shift;
      else value += (byte & 0x7f) * 2 ** shift;
      if ((byte & 0x80) === 0) return shift < 28 ? value >>> 0 : value;
      shift += 7;
      // Ten bytes are the most a 64-bit value takes; a tenth that still asks for more is refused.
      if (shift > 63) throw new Error(NOT_A_MOVIE);
    }
  }

  /** A tag: the field number and the wire type. */
  tag(): [number, number] {
    // The low three bits are the wire type and the rest is the field number: 26 is field 3, wire
    // type 2. Division is used because a shift would cut large tags to 32 bits.
    const tag = this.varint();
    return [Math.floor(tag / 8), tag & 7];
  }

  float(): number {
    this.need(4);
    const value = this.view.getFloat32(this.at, true);
    this.at += 4;
    return value;
  }

  bytesField(): Uint8Array {
    const length = this.varint();
    this.need(length);
    // A view, not a copy: pictures kept in the movie hold the whole inflated buffer in memory.
    const out = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    return out;
  }

  string(): string {
    return text.decode(this.bytesField());
  }

  /**
   * The nested reader sees only its own bytes, so a damaged inner message can't run on into the
   * next field.
   */
  message(): Reader {
    return new Reader(this.bytesField());
  }

  /**
   * Steps over exactly one payload. Any other wire type has no length known here, so reading can't
   * go on.
   */
  skip(wire: number): void {
    if (wire === 0) this.varint();
    else if (wire === 1) this.advance(8);
    else if (wire === 2) this.bytesField();
    else if (wire === 5) this.advance(4);
    else throw new Error(NOT_A_MOVIE);
  }

  private advance(count: number): void {
    this.need(count);
    this.at += count;
  }

  /**
   * Called before the position moves, so a cut-off file ends in NOT_A_MOVIE rather than a short
   * read.
   */
  private need(count: number): void {
    if (this.at + count > this.bytes.length) throw new Error(NOT_A_MOVIE);
  }
}

/** Reads each field of a message, handing float and integer fields over as numbers. */
function fields(reader: Reader, on: (field: number, wire: number, reader: Reader) => boolean): void {
  while (!reader.done) {
    const [field, wire] = reader.tag();
    // The callback must either read the whole payload and return true, or read nothing and return
    // false. Anything else leaves the reader inside a payload, and its bytes would be taken for
    // the next tag.
    if (!on(field, wire, reader)) reader.skip(wire);
  }
}

/**
 * Callers first make sure the wire type is 0 or 5.
 */
const number = (wire: number, reader: Reader) => (wire === 5 ? reader.float() : reader.varint());

/**
 * The place in `names` is the field number less one: with width, height, fps, frames, field 3
 * fills fps. Absent fields stay undefined for the caller to default, and a repeated field keeps
 * its last value.
 */
function numbers<K extends string>(reader: Reader, names: readonly K[]): Partial<Record<K, number>> {
  const out: Partial<Record<K, number>> = {};
  fields(reader, (field, wire) => {
    const name = names[field - 1];
    if (name === undefined || (wire !== 0 && wire !== 5)) return false;
    out[name] = number(wire, reader);
    return true;
  });
  return out;
}

function transformOf(reader: Reader): SvgaTransform {
  const t = numbers(reader, ['a', 'b', 'c', 'd', 'tx', 'ty'] as const);
  // A zero is never written, so an absent scale is the plain one.
  return { a: t.a ?? 1, b: t.b ?? 0, c: t.c ?? 0, d: t.d ?? 1, tx: t.tx ?? 0, ty: t.ty ?? 0 };
}

function colorOf(reader: Reader): SvgaColor {
  const c = numbers(reader, ['r', 'g', 'b', 'a'] as const);
  // An absent alpha is 0, so such a colour paints nothing visible.
  return { r: c.r ?? 0, g: c.g ?? 0, b: c.b ?? 0, a: c.a ?? 0 };
}

function styleOf(reader: Reader): SvgaShapeStyle {
  const style: SvgaShapeStyle = { fill: null, stroke: null, strokeWidth: 0, lineCap: 'butt', lineJoin: 'miter', miterLimit: 0, lineDash: [], lineDashOffset: 0 };
  const dash = [0, 0, 0];
  fields(reader, (field, wire) => {
    if ((field === 1 || field === 2) && wire === 2) {
      style[field === 1 ? 'fill' : 'stroke'] = colorOf(reader.message());
      return true;
    }
    if (wire !== 0 && wire !== 5) return false;
    // The number is read before the field is looked at, so unknown numeric fields are consumed as
    // well.
    const value = number(wire, reader);
    if (field === 3) style.strokeWidth = value;
    else if (field === 4) style.lineCap = CAPS[value] ?? 'butt';
    else if (field === 5) style.lineJoin = JOINS[value] ?? 'miter';
    else if (field === 6) style.miterLimit = value;
    else if (field >= 7 && field <= 9) dash[field - 7] = value;
    return true;
  });
  // The three dash fields are the dash, the gap and where the pattern starts.
  if (dash[0] > 0 || dash[1] > 0) {
    // The floors keep both lengths above zero: a dash of 6 with no gap becomes [6, 0.1], and a gap
    // of 5 with no dash becomes [1, 5].
    style.lineDash = [Math.max(1, dash[0]), Math.max(0.1, dash[1])];
    style.lineDashOffset = dash[2];
  }
  return style;
}

const KEEP = 3;

/** A shape, or 'keep' for "the shapes of the frame before". */
function shapeOf(reader: Reader): SvgaShape | 'keep' | null {
  // Type 0 is a path, and also what remains when the field is absent.
  let type = 0;
  // Kept unread until the end, because the type that says how to read it may come later in the
  // message.
  let args: Reader | null = null;
  let style: SvgaShapeStyle | null = null;
  let transform: SvgaTransform | null = null;
  fields(reader, (field, wire, r) => {
    if (field === 1 && wire === 0) type = r.varint();
    else if (field >= 2 && field <= 4 && wire === 2) args = r.message();
    else if (field === 10 && wire === 2) style = styleOf(r.message());
    else if (field === 11 && wire === 2) transform = transformOf(r.message());
    else return false;
    return true;
  });
  if (type === KEEP) return 'keep';
  // The assignment happens inside a callback, which the type checker does not follow; without the
  // cast it takes args to be null still.
  const source = args as Reader | null;
  if (type === 0) {
    let d = '';
    if (source) fields(source, (field, wire, r) => (field === 1 && wire === 2 ? ((d = r.string()), true) : false));
    // A path without data is dropped, as are a rectangle or ellipse without arguments and shapes
    // of an unknown type.
    return d ? { kind: 'path', d, style, transform } : null;
  }
  if (!source) return null;
  if (type === 1) {
    const rect = numbers(source, ['x', 'y', 'width', 'height', 'cornerRadius'] as const);
    return { kind: 'rect', x: rect.x ?? 0, y: rect.y ?? 0, width: rect.width ?? 0, height: rect.height ?? 0, cornerRadius: rect.cornerRadius ?? 0, style, transform };
  }
  if (type === 2) {
    const oval = numbers(source, ['x', 'y', 'radiusX', 'radiusY'] as const);
    return { kind: 'ellipse', x: oval.x ?? 0, y: oval.y ?? 0, radiusX: oval.radiusX ?? 0, radiusY: oval.radiusY ?? 0, style, transform };
  }
  return null;
}

function frameOf(reader: Reader, previousShapes: SvgaShape[]): SvgaFrame {
  // A frame that brings no alpha stays at 0, which the drawing code treats as invisible.
  const frame: SvgaFrame = { alpha: 0, layout: { x: 0, y: 0, width: 0, height: 0 }, transform: IDENTITY, clipPath: '', shapes: [] };
  let keep = false;
  fields(reader, (field, wire, r) => {
    if (field === 1 && wire === 5) frame.alpha = r.float();
    else if (field === 2 && wire === 2) {
      const l = numbers(r.message(), ['x', 'y', 'width', 'height'] as const);
      frame.layout = { x: l.x ?? 0, y: l.y ?? 0, width: l.width ?? 0, height: l.height ?? 0 };
    } else if (field === 3 && wire === 2) frame.transform = transformOf(r.message());
    else if (field === 4 && wire === 2) frame.clipPath = r.string();
    else if (field === 5 && wire === 2) {
      const shape = shapeOf(r.message());
      if (shape === 'keep') keep = true;
      else if (shape) frame.shapes.push(shape);
    } else return false;
    return true;
  });
  // Keeping counts only when the frame brought no shapes of its own. The array is shared, not
  // copied, which lets the drawing code reuse its cached paths.
  if (keep && frame.shapes.length === 0) frame.shapes = previousShapes;
  return frame;
}

function spriteOf(reader: Reader): SvgaSprite {
  const sprite: SvgaSprite = { imageKey: '', matteKey: '', frames: [] };
  // Carries the shapes from frame to frame in file order. If frame 0 has two shapes and frame 1
  // keeps, both show the same two; if frame 2 has none and does not keep, a keep in frame 3 finds
  // an empty list.
  let shapes: SvgaShape[] = [];
  fields(reader, (field, wire, r) => {
    if (field === 1 && wire === 2) sprite.imageKey = r.string();
    else if (field === 3 && wire === 2) sprite.matteKey = r.string();
    else if (field === 2 && wire === 2) {
      const frame = frameOf(r.message(), shapes);
      shapes = frame.shapes;
      sprite.frames.push(frame);
    } else return false;
    return true;
  });
  return sprite;
}

/** Decodes the inflated protobuf bytes of a movie. */
export function decodeMovieEntity(bytes: Uint8Array): SvgaMovieData {
  const movie: SvgaMovieData = { version: '', width: 0, height: 0, fps: 20, frames: 0, images: new Map(), sprites: [] };
  fields(new Reader(bytes), (field, wire, r) => {
    if (field === 1 && wire === 2) movie.version = r.string();
    else if (field === 2 && wire === 2) {
      const p = numbers(r.message(), ['width', 'height', 'fps', 'frames'] as const);
      movie.width = p.width ?? 0;
      movie.height = p.height ?? 0;
      // Here a stored 0 falls back to 20 as well, since a rate of 0 would never leave the first
      // frame.
      movie.fps = p.fps || 20;
      movie.frames = p.frames ?? 0;
    } else if (field === 3 && wire === 2) {
      // A map entry is a small message of its own, key in field 1 and bytes in field 2. Entries
      // lacking either are dropped, and a repeated key keeps the last picture.
      let key = '';
      let value: Uint8Array | null = null;
      fields(r.message(), (f, w, entry) => {
        if (f === 1 && w === 2) key = entry.string();
        else if (f === 2 && w === 2) value = entry.bytesField();
        else return false;
        return true;
      });
      if (key && value) movie.images.set(key, value);
    } else if (field === 4 && wire === 2) movie.sprites.push(spriteOf(r.message()));
    else return false;
    return true;
  });
  return movie;
}

/** Decodes a whole SVGA 2 file; throws `NOT_A_MOVIE` for anything else. */
export function decodeSvga(file: Uint8Array): SvgaMovieData {
  let inflated: Uint8Array;
  try {
    inflated = unzlibSync(file);
  } catch {
    // Inflating errors are replaced, so callers meet the same message whether the wrapping or the
    // content is bad.
    throw new Error(NOT_A_MOVIE);
  }
  const movie = decodeMovieEntity(inflated);
  // Later code divides by the width and height and takes a remainder by the frame count, so zeros
  // must stop here. decodeMovieEntity alone does not check them.
  if (movie.frames <= 0 || movie.width <= 0 || movie.height <= 0) throw new Error(NOT_A_MOVIE);
  return movie;
}
