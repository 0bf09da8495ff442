// The snakes-and-ladders board: cell places, the fixed ladders and snakes, seat colours and the
// geometry the overlay draws. Coordinates are percent of the board from its top-left corner.

export const BOARD_SIZE = 10;
export const TOTAL_CELLS = 100;

export interface Portal {
  start: number;
  end: number;
  type: 'ladder' | 'snake';
}

export interface Point {
  x: number;
  y: number;
}

/** Row from the bottom (0 holds 1 to 10); column from the left, mirrored on odd rows. */
export function getCellCoordinates(cell: number): { row: number; col: number } {
  const row = Math.floor((cell - 1) / BOARD_SIZE);
  const col = (cell - 1) % BOARD_SIZE;
  return { row, col: row % 2 === 1 ? BOARD_SIZE - 1 - col : col };
}

export function getCellPositionPercent(cell: number): Point {
  const { row, col } = getCellCoordinates(cell);
  return { x: col * 10 + 5, y: (BOARD_SIZE - 1 - row) * 10 + 5 };
}

/** A pawn's cell: 1 for a missing or out-of-board value. */
export function pawnCell(pos: unknown): number {
  const cell = Math.floor(Number(pos));
  if (!Number.isFinite(cell) || cell < 1) return 1;
  return Math.min(cell, TOTAL_CELLS);
}

const LADDERS: readonly [number, number][] = [
  [4, 14],
  [9, 31],
  [20, 38],
  [28, 84],
  [40, 59],
  [51, 67],
  [63, 81],
];

const SNAKES: readonly [number, number][] = [
  [17, 7],
  [54, 34],
  [62, 19],
  [64, 60],
  [87, 24],
  [93, 73],
  [95, 75],
  [99, 78],
];

const FIXED_PORTALS: { ladders: readonly Portal[]; snakes: readonly Portal[] } = Object.freeze({
  ladders: Object.freeze(LADDERS.map(([start, end]) => Object.freeze({ start, end, type: 'ladder' as const }))),
  snakes: Object.freeze(SNAKES.map(([start, end]) => Object.freeze({ start, end, type: 'snake' as const }))),
});

/** The one board layout, the same lists every call (so a board memoised on them keeps its overlay). */
export function getFixedPortals(): { ladders: readonly Portal[]; snakes: readonly Portal[] } {
  return FIXED_PORTALS;
}

export const PLAYER_COLORS: readonly { color: string; border: string }[] = [
  { color: '#EF4444', border: '#B91C1C' },
  { color: '#3B82F6', border: '#1D4ED8' },
  { color: '#10B981', border: '#047857' },
  { color: '#F59E0B', border: '#B45309' },
];

const mod4 = (index: number) => ((index % 4) + 4) % 4;

export const seatColor = (index: number) => PLAYER_COLORS[mod4(index)];

const PAWN_OFFSETS: readonly Point[] = [
  { x: -1.5, y: -1.5 },
  { x: 1.5, y: -1.5 },
  { x: -1.5, y: 1.5 },
  { x: 1.5, y: 1.5 },
];

export const pawnOffset = (index: number): Point => PAWN_OFFSETS[mod4(index)];

/** Where a pawn stands: its cell's centre moved by its seat's offset. */
export function pawnPoint(index: number, pos: unknown): Point {
  const centre = getCellPositionPercent(pawnCell(pos));
  const offset = pawnOffset(index);
  return { x: centre.x + offset.x, y: centre.y + offset.y };
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

const RAIL_OFFSET = 1.8;
const RUNG_SPACING = 4;

/** The two rails 1.8 to each side of the line from start to end, and ceil(d / 4) rungs across it. */
export function ladderGeometry(portal: Portal): { rails: [Segment, Segment]; rungs: Segment[] } {
  const a = getCellPositionPercent(portal.start);
  const b = getCellPositionPercent(portal.end);
  const d = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  const ox = (-(b.y - a.y) / d) * RAIL_OFFSET;
  const oy = ((b.x - a.x) / d) * RAIL_OFFSET;
  const rails: [Segment, Segment] = [
    { x1: a.x + ox, y1: a.y + oy, x2: b.x + ox, y2: b.y + oy },
    { x1: a.x - ox, y1: a.y - oy, x2: b.x - ox, y2: b.y - oy },
  ];
  const k = Math.ceil(d / RUNG_SPACING);
  const rungs = Array.from({ length: k }, (_, j) => {
    const t = (j + 0.5) / k;
    const px = a.x + (b.x - a.x) * t;
    const py = a.y + (b.y - a.y) * t;
    return { x1: px + ox, y1: py + oy, x2: px - ox, y2: py - oy };
  });
  return { rails, rungs };
}

export interface SnakeGeometry {
  /** The body: one cubic curve from the head to the tail. */
  path: string;
  head: Point;
  body: string;
  pattern: string;
  eyes: [Point, Point];
  tongue: { stem: Segment; fork: string };
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The body bends to one side near the head and the other near the tail; colours by the start's parity. */
export function snakeGeometry(portal: Portal): SnakeGeometry {
  const a = getCellPositionPercent(portal.start);
  const b = getCellPositionPercent(portal.end);
  const m = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  const bx = -(b.y - a.y) * 0.3;
  const by = (b.x - a.x) * 0.3;
  const c1 = { x: a.x + (m.x - a.x) / 2 + bx, y: a.y + (m.y - a.y) / 2 + by };
  const c2 = { x: b.x + (m.x - b.x) / 2 - bx, y: b.y + (m.y - b.y) / 2 - by };
  const even = portal.start % 2 === 0;
  const p = (point: Point) => `${round(point.x)} ${round(point.y)}`;
  return {
    path: `M ${p(a)} C ${p(c1)}, ${p(c2)}, ${p(b)}`,
    head: a,
    body: even ? '#D22B2B' : '#228B22',
    pattern: even ? '#FFBF00' : '#ADFF2F',
    eyes: [
      { x: a.x - 0.5, y: a.y - 0.5 },
      { x: a.x + 0.5, y: a.y - 0.5 },
    ],
    tongue: {
      stem: { x1: a.x, y1: a.y - 2.2, x2: a.x, y2: a.y - 3.5 },
      fork: `M ${p({ x: a.x - 0.5, y: a.y - 3.5 })} L ${p({ x: a.x, y: a.y - 3 })} L ${p({ x: a.x + 0.5, y: a.y - 3.5 })}`,
    },
  };
}
