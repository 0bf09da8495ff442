/*
 * Lets the player mark a straight line of letters in a grid, by pointer or by keyboard, and sends
 * the letters as a word to be checked. Both kinds of input share the same path: begin sets the
 * starting cell, extendTo redraws the line, and finish clears it and hands it to send. Refs mirror
 * the selection and the busy state because several events can arrive before React renders again.
 * Confirmed words and hints add to the found words and cells, and the last one schedules
 * onComplete after a delay.
 */
import { useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useApp } from '../../core/AppContext';
import { WORD_TIMING } from './timing';
import type { PuzzleModeProps } from './types';
import { useCounterTrigger } from './useCounterTrigger';
import { useLater } from '../../ui/useLater';
import { fill, STRINGS } from '../../core/i18n';
import { useSoundEffects } from './useSoundEffects';
import { useWordChallenge } from './WordChallengeProvider';
import { WordList } from './WordList';
import { cellKey, findInGrid, gridOf, hintTarget, searchLine, type Cell } from './wordRules';

// Fixed texts of the letter-grid puzzle.
const TEXTS = {
  alreadyFound: 'كلمة اكتشفتها مسبقاً!',
} as const;

/**
 * With touch-action off, a finger drag selects letters instead of scrolling the page. Rows use
 * display: contents, so they exist for assistive technology while their cells are laid out
 * directly by the grid.
 */
const CSS = `
.zws{display:flex;flex-direction:column;align-items:center;gap:18px;inline-size:100%}
.zws__board{position:relative;inline-size:100%;max-inline-size:380px}
.zws__grid{display:grid;gap:6px;inline-size:100%;max-inline-size:380px;padding:10px;box-sizing:border-box;border-radius:20px;
background:rgba(255,255,255,.05);border:1px solid rgba(255,255,255,.12);touch-action:none;user-select:none;-webkit-user-select:none}
.zws__row{display:contents}
.zws__cell{display:grid;place-items:center;aspect-ratio:1;border-radius:10px;background:#334155;color:#f8fafc;font-size:1.25rem;font-weight:800;cursor:pointer}
.zws__cell:focus-visible{outline:3px solid #fbbf24;outline-offset:2px}
.zws__cell--found{background:#059669}
.zws__cell--selected{background:#4f46e5}
.zws__spin{position:absolute;inset-block-start:6px;inset-inline-end:6px;inline-size:16px;block-size:16px;border-radius:50%;
border:3px solid rgba(255,255,255,.3);border-block-start-color:#fff;animation:zws-spin .8s linear infinite}
@keyframes zws-spin{to{transform:rotate(360deg)}}
`;

/**
 * Finds the cell by screen position, because a captured pointer reports its moves to the grid and
 * not to the cell beneath it. The point may hit the letter's span, hence closest; a gap between
 * cells gives null. The type check covers DOM environments that lack elementFromPoint.
 */
const cellAt = (x: number, y: number): Cell | null => {
  const element = typeof document.elementFromPoint === 'function' ? document.elementFromPoint(x, y) : null;
  const cell = element?.closest<HTMLElement>('[data-cell-row]');
  if (!cell) return null;
  return { row: Number(cell.dataset.cellRow), col: Number(cell.dataset.cellCol) };
};

/** Find the level's words in the letter grid by dragging over rows, columns and exact diagonals. */
export function WordSearchMode({ onComplete, hintTrigger = 0 }: PuzzleModeProps) {
  const { level, verifyWord } = useWordChallenge();
  const { showToast } = useApp();
  const { playSuccess, playClick } = useSoundEffects();
  const later = useLater();
  const grid = useMemo(() => (level ? gridOf(level) : []), [level]);
  // Falls back to 5 columns when the grid has no first row or an empty one, so the template never
  // asks for zero columns.
  const columns = grid[0]?.length || 5;
  const [selection, setSelectionState] = useState<Cell[]>([]);
  // The line being dragged, read by the pointer handlers between renders.
  const line = useRef<Cell[]>([]);
  const [foundCells, setFoundCells] = useState<ReadonlySet<string>>(() => new Set());
  // Copies the words solved earlier, so the level's own array is not shared. The initialiser runs
  // at mount only; a level changed later does not reset it.
  const [found, setFound] = useState<string[]>(() => [...(level?.solved_words ?? [])]);
  const [checking, setChecking] = useState(false);
  const selecting = useRef(false);
  // The ref blocks input at once, while the checking state beside it only shows the spinner.
  const checkingRef = useRef(false);
  // The one cell that Tab reaches; the arrow keys move it.
  const [active, setActive] = useState<Cell>({ row: 0, col: 0 });
  const gridRef = useRef<HTMLDivElement>(null);

  // The one place that writes both copies. Setting the state alone would leave the handlers
  // working from an old line.
  const setSelection = (cells: Cell[]) => {
    line.current = cells;
    setSelectionState(cells);
  };

  const markFound = (cells: readonly Cell[]) =>
    setFoundCells((current) => {
      // A new Set is needed, as React would skip the render if the same one came back changed.
      const next = new Set(current);
      for (const cell of cells) next.add(cellKey(cell));
      return next;
    });

  const begin = (cell: Cell) => {
    playClick();
    selecting.current = true;
    setSelection([cell]);
  };

  /** The line from the selection's start to `cell`, when it is a row, a column or an exact diagonal. */
  const extendTo = (cell: Cell) => {
    const current = line.current;
    if (!selecting.current || checkingRef.current || current.length === 0) return;
    // Measured from the first cell and not from the last, so the line can shrink or swing to
    // another direction during one drag.
    const next = searchLine(current[0], cell);
    // Off a straight line, the last valid one stays selected.
    if (!next) return;
    const last = next[next.length - 1];
    const previous = current[current.length - 1];
    // The start is fixed, so equal length and equal end mean the same line; skipping it saves a
    // render for each small movement inside one cell.
    if (next.length !== current.length || last.row !== previous.row || last.col !== previous.col) setSelection(next);
  };

  const onDown = (event: PointerEvent<HTMLDivElement>, cell: Cell) => {
    if (checkingRef.current) return;
    setActive(cell);
    begin(cell);
    const gridElement = event.currentTarget.closest<HTMLElement>('.zws__grid');
    try {
      // Capturing on the grid keeps move and release events coming when the pointer leaves it. The
      // call throws if the pointer is no longer active, which is why it is wrapped.
      gridElement?.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone
    }
  };

  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!selecting.current) return;
    const under = cellAt(event.clientX, event.clientY);
    if (under) extendTo(under);
  };

  const send = async (cells: Cell[]) => {
    if (!level) return;
    checkingRef.current = true;
    setChecking(true);
    // Letters are joined in the order of selection, so a line drawn backwards sends the reversed
    // word.
    const word = cells.map((cell) => grid[cell.row]?.[cell.col] ?? '').join('');
    // The provider turns errors into a failure answer, so this await does not throw and the lines
    // that unlock the board are reached.
    const reply = await verifyWord(level.id, word);
    checkingRef.current = false;
    setChecking(false);
    if (!reply.ok || !reply.is_word) return;
    playSuccess();
    // Done before the already-solved check, so a word solved earlier still gets its cells coloured
    // when it is drawn again.
    markFound(cells);
    if (reply.already_solved) {
      showToast(TEXTS.alreadyFound, 'warning');
      return;
    }
    // The reply's spelling wins over the drawn letters, since the word list strikes out exact
    // matches only.
    const solved = typeof reply.word === 'string' && reply.word !== '' ? reply.word : word;
    setFound((current) => (current.includes(solved) ? current : [...current, solved]));
    if (reply.level_completed) later(onComplete, WORD_TIMING.COMPLETE_MS);
  };

  const finish = () => {
    selecting.current = false;
    // Must be read before the selection is cleared, because clearing also empties the ref.
    const cells = line.current;
    setSelection([]);
    // A single cell is not a word: a plain tap, or Enter pressed twice on one cell, ends here
    // without a request.
    if (cells.length < 2 || checkingRef.current) return;
    void send(cells);
  };

  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!selecting.current) return;
    try {
      if (event.currentTarget.hasPointerCapture?.(event.pointerId)) event.currentTarget.releasePointerCapture(event.pointerId);
    } catch {
      // already released
    }
    finish();
  };

  // By keyboard: the arrows move over the cells (and, while a word is begun, draw its line to the cell
  // reached); Enter or Space begins the word and ends it; Escape drops it.
  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const holder = gridRef.current;
    // The nearest dir attribute decides, then the computed direction; without a grid element
    // right-to-left is assumed.
    const rtl = !holder || (holder.closest('[dir="rtl"],[dir="ltr"]')?.getAttribute('dir') ?? getComputedStyle(holder).direction) === 'rtl';
    // Row and column changes per key. Right-to-left, column 0 is on the right, so ArrowLeft moves
    // from column 1 to 2; left-to-right it moves to 0.
    const steps: Record<string, [number, number]> = {
      ArrowUp: [-1, 0],
      ArrowDown: [1, 0],
      ArrowLeft: [0, rtl ? 1 : -1],
      ArrowRight: [0, rtl ? -1 : 1],
    };
    const step = steps[event.key];
    if (step) {
      event.preventDefault();
      const row = Math.min(grid.length - 1, Math.max(0, active.row + step[0]));
      // Limited by the length of the row just reached, since rows may differ. In a row of 5,
      // moving on from column 4 gives min(4, 5) = 4, so the focus stays at the edge.
      const col = Math.min((grid[row]?.length ?? 1) - 1, Math.max(0, active.col + step[1]));
      const next = { row, col };
      setActive(next);
      gridRef.current?.querySelector<HTMLElement>(`[data-cell-row="${row}"][data-cell-col="${col}"]`)?.focus();
      extendTo(next);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      // A held key sends repeats, which would begin a word and end it straight away.
      if (event.repeat || checkingRef.current) return;
      if (selecting.current) finish();
      else begin(active);
    } else if (event.key === 'Escape' && selecting.current) {
      event.preventDefault();
      selecting.current = false;
      setSelection([]);
    }
  };

  // A hint reveals a word without sending it for checking, so completion is counted here rather
  // than taken from a reply. With 4 words and 3 found, the hint makes 4 and the level ends. The
  // word counts as found even if its cells cannot be located; then only the colouring is left out.
  useCounterTrigger(hintTrigger, () => {
    const target = hintTarget(level?.words, found);
    if (target === null || !level) return;
    const cells = findInGrid(grid, target);
    const next = [...found, target];
    setFound(next);
    if (next.length >= (level.words?.length ?? 0)) later(onComplete, WORD_TIMING.COMPLETE_MS);
    if (cells) markFound(cells);
  });

  // Placed after all the hooks, which have to run in the same order on every render.
  if (!level) return null;
  const selected = new Set(selection.map(cellKey));
  return (
    <div className="zws" data-testid="search-mode">
      <style href="zarn-wc-search" precedence="zarn-games">{CSS}</style>
      <WordList words={level.words ?? []} found={found} />
      <div className="zws__board">
        <div
          ref={gridRef}
          className="zws__grid"
          role="grid"
          aria-label={STRINGS.miniGameLetterGrid}
          aria-multiselectable="true"
          data-testid="search-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          onKeyDown={onKey}
        >
          {grid.map((row, r) => (
            <div key={r} className="zws__row" role="row">
              {row.map((letter, c) => {
                const key = cellKey({ row: r, col: c });
                // The current selection wins over found, so a line drawn across a solved word
                // stays visible.
                const state = selected.has(key) ? 'selected' : foundCells.has(key) ? 'found' : 'idle';
                // Only the active cell has tabIndex 0, which makes the grid a single Tab stop. The
                // data-cell attributes are what cellAt and the arrow keys look cells up by; the
                // spoken label counts from 1, so row 0 is read as 1.
                return (
                  <div
                    key={key}
                    role="gridcell"
                    className={state === 'idle' ? 'zws__cell' : `zws__cell zws__cell--${state}`}
                    tabIndex={r === active.row && c === active.col ? 0 : -1}
                    aria-label={fill(STRINGS.miniGameGridCell, { letter, row: r + 1, col: c + 1 })}
                    aria-selected={state === 'selected'}
                    data-cell-row={r}
                    data-cell-col={c}
                    data-state={state}
                    onPointerDown={(event) => onDown(event, { row: r, col: c })}
                  >
                    <span lang="ar" aria-hidden="true">
                      {letter}
                    </span>
                  </div>
                );
              })}
            </div>
          ))}
        </div>
        {checking && <span className="zws__spin" role="status" aria-label={STRINGS.miniGameChecking} />}
      </div>
    </div>
  );
}
