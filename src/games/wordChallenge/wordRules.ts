import { normalizeArabic } from '../../core/utils';
import type { WordChallengeLevel } from './types';
import { asNumber } from './wordState';

// The Word Challenge's own rules: building words, hints, the search lines, the stage grid and the lobby panel.

export const JOINING_STROKE = 'ـ';

/** A piece's text without the joining stroke. */
export const withoutStroke = (text: string): string => text.split(JOINING_STROKE).join('');

/** The word a selection of pieces spells: each piece without its strokes, joined without separators. */
export const joinPieces = (texts: readonly string[]): string => texts.map(withoutStroke).join('');

/** The first of the level's words not yet found, or null. */
export function hintTarget(words: readonly string[] | undefined, found: readonly string[]): string | null {
  return (words ?? []).find((word) => !found.includes(word)) ?? null;
}

/** The index of the first free piece that begins the target, compared in normalised form; -1 when none. */
export function assemblyHintIndex(pieces: readonly { text: string; used: boolean }[], target: string): number {
  const goal = normalizeArabic(target);
  return pieces.findIndex((piece) => {
    if (piece.used) return false;
    const text = normalizeArabic(withoutStroke(piece.text));
    return text !== '' && goal.startsWith(text);
  });
}

/** The slots after the letter of slot `index` goes back: the later letters move up one slot. */
export function withoutSlot<T>(slots: readonly T[], index: number): T[] {
  return slots.filter((_, i) => i !== index);
}

/** The number of letter slots of an image level: the first word length, else 5. */
export function slotCountOf(level: Pick<WordChallengeLevel, 'word_lengths'>): number {
  const first = Number(level.word_lengths?.[0]);
  return Number.isInteger(first) && first > 0 ? first : 5;
}

export interface Cell {
  row: number;
  col: number;
}

export const cellKey = (cell: Cell): string => `${cell.row}-${cell.col}`;

/** The grid as rows of one-letter cells (a row sent as text is split into its letters). */
export function gridOf(level: Pick<WordChallengeLevel, 'grid'>): string[][] {
  return (level.grid ?? []).map((row) => (typeof row === 'string' ? Array.from(row) : Array.isArray(row) ? row.map(String) : []));
}

/**
 * The cells from the start to the cell under the pointer, when they lie on a row, a column or an exact
 * diagonal; null for any other line.
 */
export function searchLine(start: Cell, end: Cell): Cell[] | null {
  const dr = end.row - start.row;
  const dc = end.col - start.col;
  const stepRow = Math.sign(dr);
  const stepCol = Math.sign(dc);
  if (stepRow !== 0 && stepCol !== 0 && Math.abs(dr) !== Math.abs(dc)) return null;
  const length = Math.max(Math.abs(dr), Math.abs(dc)) + 1;
  return Array.from({ length }, (_, i) => ({ row: start.row + i * stepRow, col: start.col + i * stepCol }));
}

/** The scan's directions as (row step, column step), in the order they are tried. */
export const SCAN_DIRECTIONS: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 0],
  [1, 1],
  [-1, 1],
  [0, -1],
  [-1, 0],
  [-1, -1],
  [1, -1],
];

/** The cells that spell the target in either reading, in normalised form; null when the grid does not hold it. */
export function findInGrid(grid: readonly (readonly string[])[], target: string): Cell[] | null {
  const wanted = normalizeArabic(target);
  const length = Array.from(wanted).length;
  if (length === 0) return null;
  const reversed = Array.from(wanted).reverse().join('');
  for (let row = 0; row < grid.length; row++) {
    for (let col = 0; col < grid[row].length; col++) {
      for (const [stepRow, stepCol] of SCAN_DIRECTIONS) {
        const cells: Cell[] = [];
        let text = '';
        for (let i = 0; i < length; i++) {
          const r = row + i * stepRow;
          const c = col + i * stepCol;
          if (r < 0 || r >= grid.length || c < 0 || c >= grid[r].length) break;
          cells.push({ row: r, col: c });
          text += normalizeArabic(grid[r][c]);
        }
        if (text === wanted || text === reversed) return cells;
      }
    }
  }
  return null;
}

/** The caption of a stage tile, by its number alone. */
export function stageCaption(stage: number): 'تركيب' | 'صورة' | 'بحث' {
  const rest = ((stage % 3) + 3) % 3;
  return rest === 1 ? 'تركيب' : rest === 2 ? 'صورة' : 'بحث';
}

export const isStageOpen = (stage: number, currentStageId: number): boolean => stage <= currentStageId;

/** The level's progress as loaded: solved words over its word count (1 when missing or 0), as a percentage. */
export function levelProgress(level: Pick<WordChallengeLevel, 'solved_words' | 'total_words'>): number {
  const solved = Array.isArray(level.solved_words) ? level.solved_words.length : 0;
  const total = asNumber(level.total_words, 0) || 1;
  return Math.min(100, Math.max(0, (solved / total) * 100));
}

/** The lobby's level panel. */
export interface LobbySummary {
  level: number;
  xpInLevel: number;
  xpNeeded: number;
  /** 0 to 100. */
  percent: number;
}

/** The lobby's level panel from an ok state answer: level 1, 0 of 100 XP and 0 % where fields are missing. */
export function lobbySummaryOf(reply: Record<string, unknown>): LobbySummary {
  return {
    level: asNumber(reply.level, 1),
    xpInLevel: asNumber(reply.xp_in_level, 0),
    xpNeeded: asNumber(reply.xp_needed, 100),
    percent: Math.min(100, Math.max(0, asNumber(reply.progress_percent, 0))),
  };
}
