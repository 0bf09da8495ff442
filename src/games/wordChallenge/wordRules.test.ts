/*
 * Checks the game's pure rules and its reading of state answers with plain data: no screen is
 * rendered and no service is called. Most cases are table rows that pair an input with the exact
 * result, down to the order of returned cells. The state cases start from one shared set of
 * earlier figures, and the word searches share one small grid.
 */
import { describe, expect, it } from 'vitest';
import {
  assemblyHintIndex,
  findInGrid,
  gridOf,
  hintTarget,
  joinPieces,
  levelProgress,
  lobbySummaryOf,
  searchLine,
  slotCountOf,
  stageCaption,
  withoutSlot,
  type Cell,
} from './wordRules';
import { figuresFromState, START_FIGURES } from './wordState';

describe('state answers', () => {
  // 12 stages and 40 coins differ from the start values 10 and 0, so a kept figure can be told
  // from a reset one.
  const before = { ...START_FIGURES, totalStages: 12, coins: 40 };
  // Fields fall back in two ways: missing coins and stage keep the earlier figures, while missing
  // xp and level become 0 and 1. A level of 0 also becomes 1.
  it.each([
    ['a full answer', { game_coins: 7, current_stage: 4, total_stages: 20, xp: 55, level: 3 }, { coins: 7, currentStageId: 4, totalStages: 20, xp: 55, playerLevel: 3 }],
    ['no stage count keeps it', { game_coins: 7, current_stage: 4 }, { coins: 7, currentStageId: 4, totalStages: 12, xp: 0, playerLevel: 1 }],
    ['a stage count of 0 keeps it', { total_stages: 0, level: 0, xp: 9 }, { coins: 40, currentStageId: 1, totalStages: 12, xp: 9, playerLevel: 1 }],
    ['numeric texts', { game_coins: '15', current_stage: '2', level: '2' }, { coins: 15, currentStageId: 2, totalStages: 12, xp: 0, playerLevel: 2 }],
  ])('%s', (_, reply, expected) => {
    expect(figuresFromState(before, reply)).toEqual(expected);
  });

  it('fills the lobby panel with level 1 and 0 of 100 XP where fields are missing', () => {
    expect(lobbySummaryOf({ ok: true })).toEqual({ level: 1, xpInLevel: 0, xpNeeded: 100, percent: 0 });
    // The percentage comes from the answer's own field; it is not worked out from 30 of 120.
    expect(lobbySummaryOf({ level: 4, xp_in_level: 30, xp_needed: 120, progress_percent: 25 })).toEqual({ level: 4, xpInLevel: 30, xpNeeded: 120, percent: 25 });
  });
});

describe('assembly words and hints', () => {
  it.each([
    [['كتـ', 'ـاب'], 'كتاب'],
    [['مـ', 'ـدر', 'ـسة'], 'مدرسة'],
    [['قلم'], 'قلم'],
  ])('%j spells %s without joining strokes', (pieces, word) => {
    expect(joinPieces(pieces)).toBe(word);
  });

  // Builds pieces from [text, used] pairs; leaving out the flag means the piece is free.
  const pool = (...texts: [string, boolean?][]) => texts.map(([text, used = false]) => ({ text, used }));
  // Both sides are normalised before the prefix test. A lone stroke strips to an empty text, which
  // would begin any word, so without its guard that row would give 0 instead of 1.
  it.each([
    ['the first free piece that begins the target', pool(['ـاب'], ['كتـ']), 'كتاب', 1],
    ['أ at the start matches ا', pool(['قـ'], ['اسـ']), 'أسد', 1],
    ['a used piece is passed over', pool(['كتـ', true], ['كـ']), 'كتاب', 1],
    ['no piece begins the target', pool(['قـ'], ['ـلم']), 'كتاب', -1],
    ['a stroke alone begins nothing', pool(['ـ'], ['كتـ']), 'كتاب', 1],
  ])('%s', (_, pieces, target, index) => {
    expect(assemblyHintIndex(pieces, target)).toBe(index);
  });

  it('aims the hint at the first word not yet found', () => {
    expect(hintTarget(['كتاب', 'قلم', 'مدرسة'], ['كتاب'])).toBe('قلم');
    // Everything found and no word list at all both end in null.
    expect(hintTarget(['كتاب'], ['كتاب'])).toBeNull();
    expect(hintTarget(undefined, [])).toBeNull();
  });
});

describe('picture slots', () => {
  it('has 5 slots without word lengths, else the first length', () => {
    expect(slotCountOf({})).toBe(5);
    expect(slotCountOf({ word_lengths: [] })).toBe(5);
    // Later lengths are ignored: [4, 2] gives 4 slots, not 6.
    expect(slotCountOf({ word_lengths: [4, 2] })).toBe(4);
  });

  it('moves the later letters up one slot when one is taken back', () => {
    expect(withoutSlot(['ق', 'م', 'ر', 'ب'], 1)).toEqual(['ق', 'ر', 'ب']);
  });
});

describe('search lines', () => {
  const at = (row: number, col: number): Cell => ({ row, col });
  // A line has the larger of the two distances plus one cells: columns 0 to 3 give 4. From (0, 0)
  // to (2, 1) the distances are 2 and 1, neither equal nor zero, so there is no line.
  it.each([
    ['a row', at(1, 0), at(1, 3), [at(1, 0), at(1, 1), at(1, 2), at(1, 3)]],
    ['a column upwards', at(2, 2), at(0, 2), [at(2, 2), at(1, 2), at(0, 2)]],
    ['an exact diagonal', at(0, 0), at(2, 2), [at(0, 0), at(1, 1), at(2, 2)]],
    ['an anti-diagonal', at(2, 0), at(0, 2), [at(2, 0), at(1, 1), at(0, 2)]],
    ['the start cell alone', at(1, 1), at(1, 1), [at(1, 1)]],
    ['a slanted line', at(0, 0), at(2, 1), null],
  ])('%s', (_, start, end, expected) => {
    expect(searchLine(start, end)).toEqual(expected);
  });

  // The last row is sent as text, so the searches below also rely on its being split into letters.
  const grid = gridOf({
    grid: [
      ['ن', 'ب', 'ت', 'س'],
      ['ك', 'و', 'ل', 'م'],
      ['ش', 'ج', 'ر', 'أ'],
      'عفقي',
    ],
  });
  // Cells come back in scan order, not in the word's reading order. For the reversed row word, the
  // scan reaches (2, 0) first, matches the reversed text there and returns columns 0, 1, 2.
  it.each([
    ['along a row', 'شجر', [at(2, 0), at(2, 1), at(2, 2)]],
    ['on the diagonal', 'نور', [at(0, 0), at(1, 1), at(2, 2)]],
    ['read from the other end', 'رجش', [at(2, 0), at(2, 1), at(2, 2)]],
    // Laid from bottom to top: the scan meets its other end first.
    ['from bottom to top', 'يأم', [at(1, 3), at(2, 3), at(3, 3)]],
    ['normalised letters', 'سمآ', [at(0, 3), at(1, 3), at(2, 3)]],
    ['a word the grid does not hold', 'بحر', null],
  ])('finds a word %s', (_, word, expected) => {
    expect(findInGrid(grid, word)).toEqual(expected);
  });
});

describe('stage grid and progress', () => {
  // The caption follows the remainder by 3: 4 leaves 1 like the first stage, 12 leaves 0 like the
  // third.
  it.each([
    [1, 'تركيب'],
    [2, 'صورة'],
    [3, 'بحث'],
    [4, 'تركيب'],
    [12, 'بحث'],
  ])('stage %i is captioned %s', (stage, caption) => {
    expect(stageCaption(stage)).toBe(caption);
  });

  // A total of 0 counts as 1, so one solved word gives 100 rather than a division by zero.
  it.each([
    [{ solved_words: ['a', 'b'], total_words: 4 }, 50],
    [{ solved_words: ['a'], total_words: 0 }, 100],
    [{ solved_words: [] }, 0],
    [{}, 0],
  ])('%j stands at %i %%', (level, percent) => {
    expect(levelProgress(level)).toBe(percent);
  });
});
