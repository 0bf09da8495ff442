/*
 * Pins the board's numbers: where cells and pawns stand, which portals exist, and the ladder and
 * snake shapes derived from them. Expected values are percent of the board with y growing
 * downwards, so cell 1 lies near y 95 and cell 100 near y 5.
 */
import { describe, expect, it } from 'vitest';
import { getCellCoordinates, getCellPositionPercent, getFixedPortals, ladderGeometry, pawnPoint, PLAYER_COLORS, seatColor, snakeGeometry, type Portal } from './board';

describe('cells', () => {
  // Odd rows run right to left, so 11 sits straight above 10 in column 9, and 20 ends up above 1.
  it.each([
    [1, 0, 0, 5, 95],
    [10, 0, 9, 95, 95],
    [11, 1, 9, 95, 85],
    [20, 1, 0, 5, 85],
    [21, 2, 0, 5, 75],
    [91, 9, 9, 95, 5],
    [100, 9, 0, 5, 5],
  ])('cell %i stands in row %i, column %i, centred at (%i, %i)', (cell, row, col, x, y) => {
    expect(getCellCoordinates(cell)).toEqual({ row, col });
    expect(getCellPositionPercent(cell)).toEqual({ x, y });
  });

  it('puts a missing or out-of-board pawn on cell 1 and takes the seat offsets by seat mod 4', () => {
    // Cell 1 is centred at (5, 95), and seat 0 moves it by -1.5 both ways.
    expect(pawnPoint(0, 0)).toEqual({ x: 3.5, y: 93.5 });
    expect(pawnPoint(1, undefined)).toEqual({ x: 6.5, y: 93.5 });
    expect(pawnPoint(2, null)).toEqual({ x: 3.5, y: 96.5 });
    expect(pawnPoint(3, 1)).toEqual({ x: 6.5, y: 96.5 });
    // Seat 4 wraps round to the offset of seat 0.
    expect(pawnPoint(4, 100)).toEqual({ x: 3.5, y: 3.5 });
    expect(seatColor(4)).toBe(PLAYER_COLORS[0]);
    expect(seatColor(6)).toEqual({ color: '#10B981', border: '#047857' });
  });
});

describe('the fixed board', () => {
  it('holds 7 ladders and 8 snakes in order', () => {
    const { ladders, snakes } = getFixedPortals();
    expect(ladders.map((p) => [p.start, p.end])).toEqual([[4, 14], [9, 31], [20, 38], [28, 84], [40, 59], [51, 67], [63, 81]]);
    expect(snakes.map((p) => [p.start, p.end])).toEqual([[17, 7], [54, 34], [62, 19], [64, 60], [87, 24], [93, 73], [95, 75], [99, 78]]);
    // Compares identity, not content: a fresh list per call would defeat memoising on it.
    expect(getFixedPortals()).toBe(getFixedPortals());
  });

  // The count is the length divided by 4, rounded up: 28 to 84 spans 40 across and 60 up, about
  // 72.1 long, giving 19.
  it.each([
    [4, 14, 8],
    [28, 84, 19],
    [40, 59, 6],
  ])('the ladder from %i to %i has %i rungs', (start, end, rungs) => {
    expect(ladderGeometry({ start, end, type: 'ladder' }).rungs).toHaveLength(rungs);
  });

  it('lays the rails 1.8 to each side of the ladder and the rungs across them', () => {
    const { rails, rungs } = ladderGeometry({ start: 4, end: 14, type: 'ladder' });
    // From (35, 95) to (65, 85): the side offset is at right angles and 1.8 long.
    const ox = rails[0].x1 - 35;
    const oy = rails[0].y1 - 95;
    expect(Math.hypot(ox, oy)).toBeCloseTo(1.8);
    // A zero dot product with the ladder's direction (30, -10) proves the right angle.
    expect(ox * 30 + oy * -10).toBeCloseTo(0);
    expect(rails[1].x1).toBeCloseTo(35 - ox);
    expect(rails[0].x2).toBeCloseTo(65 + ox);
    const middle = rungs[0];
    // The first of the 8 rungs crosses half a step in from the foot, at x 36.875.
    expect((middle.x1 + middle.x2) / 2).toBeCloseTo(35 + 30 * (0.5 / 8));
  });

  // The start cell's parity picks the colours: even starts are red with amber marks, odd ones
  // green.
  it.each([
    [54, '#D22B2B', '#FFBF00'],
    [62, '#D22B2B', '#FFBF00'],
    [64, '#D22B2B', '#FFBF00'],
    [17, '#228B22', '#ADFF2F'],
    [87, '#228B22', '#ADFF2F'],
    [93, '#228B22', '#ADFF2F'],
    [95, '#228B22', '#ADFF2F'],
    [99, '#228B22', '#ADFF2F'],
  ])('the snake from %i is %s with %s marks', (start, body, pattern) => {
    const snake = getFixedPortals().snakes.find((p) => p.start === start) as Portal;
    expect(snakeGeometry(snake)).toMatchObject({ body, pattern });
  });

  it('draws the snake body as one curve from the head to the tail, bent both ways', () => {
    // 17 → 7: head (35, 85), tail (65, 95); the bend is (−3, 9).
    const g = snakeGeometry({ start: 17, end: 7, type: 'snake' });
    // The control points are the quarter points (42.5, 87.5) and (57.5, 92.5), the first moved by
    // the bend and the second against it, which gives the S shape.
    expect(g.path).toBe('M 35 85 C 39.5 96.5, 60.5 83.5, 65 95');
    expect(g.head).toEqual({ x: 35, y: 85 });
    expect(g.tongue.stem).toEqual({ x1: 35, y1: 82.8, x2: 35, y2: 81.5 });
  });
});
