/*
 * Drives the three puzzle modes, joining fragments, guessing a picture and searching a letter
 * grid, with taps, pointer events and keys, and checks the DOM, the tones and the completion
 * callback. A test passes a level and a queue of answers to setUp and renders the mode through
 * wrap; a word the mode submits goes to verifyWord, which records it in sent and replies from the
 * queue. Timers are faked, so delays are advanced by hand, while promises are flushed separately
 * through act. The tone recorder is a module variable renewed before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext } from '../../core/AppContext';
import { createRecordingTonePlayer, installTonePlayer } from '../../platform/tones';
import { doubles, ok, refused } from '../testing';
import { ImageGuessMode } from './ImageGuessMode';
import type { WordChallengeContextValue, WordChallengeLevel, WordVerifyResult } from './types';
import { TONES } from './useSoundEffects';
import { WordAssemblyMode } from './WordAssemblyMode';
import { WordChallengeContext } from './WordChallengeProvider';
import { WordSearchMode } from './WordSearchMode';

let tones: ReturnType<typeof createRecordingTonePlayer>;
// Fake timers must be in place before a mode renders, or its delays would run on the real clock.
// The new recorder starts without calls, so tones from an earlier test cannot leak in.
beforeEach(() => {
  vi.useFakeTimers();
  tones = createRecordingTonePlayer();
  installTonePlayer(tones);
});
// Some tests assign elementFromPoint directly on document, which restoring mocks would not undo.
// Reflect.deleteProperty also does no harm in tests that did not assign it.
afterEach(() => {
  vi.useRealTimers();
  installTonePlayer(null);
  Reflect.deleteProperty(document, 'elementFromPoint');
});

type Answer = WordVerifyResult | Promise<WordVerifyResult>;

/**
 * Each answer is a function, so it can echo the word it receives or return a promise the test
 * resolves later. wrap keeps the same context values for render and rerender, so a rerender
 * updates the mounted mode instead of resetting what it is given.
 */
function setUp(level: WordChallengeLevel, answers: ((word: string) => Answer)[] = []) {
  const d = doubles();
  const sent: string[] = [];
  const verifyWord = vi.fn(async (_stage: number, word: string) => {
    // Recorded before the answer is awaited, so sent shows a submission even while its reply is
    // pending. shift uses each answer once; after the last one, further words are refused.
    sent.push(word);
    const next = answers.shift();
    return next ? next(word) : refused({ is_word: false });
  });
  // Only these two fields are filled in, hence the cast; a mode that starts to read another
  // context field would get undefined here.
  const value = { level, verifyWord } as unknown as WordChallengeContextValue;
  const wrap = (node: ReactNode) => (
    <AppContext.Provider value={d.app}>
      <WordChallengeContext.Provider value={value}>{node}</WordChallengeContext.Provider>
    </AppContext.Provider>
  );
  return { d, sent, verifyWord, wrap };
}

const flush = () => act(async () => {});
const tile = (group: string, text: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name: text });
/**
 * queryAllByRole gives an empty list for an empty pool instead of throwing. Sorting makes the
 * comparison independent of the order in which returned pieces are put back.
 */
const poolTexts = () => within(screen.getByRole('group', { name: 'المقاطع' })).queryAllByRole('button').map((b) => b.textContent).sort();

describe('WordAssemblyMode', () => {
  // The first two fragments make the first word and the last two the second. The strokes at their
  // joining ends are for display and are not part of the words.
  const level: WordChallengeLevel = { id: 4, type: 'assembly', words: ['كتاب', 'قلم'], fragments: ['كتـ', 'ـاب', 'قـ', 'ـلم'] };

  it('sends the word without joining strokes and spends the pieces of a new word; completion follows 500 ms later', async () => {
    const onComplete = vi.fn();
    // level_completed comes with the reply although the second word is still unfound, so here
    // completion follows the reply and not a count of words.
    const { sent, wrap } = setUp(level, [(word) => ok({ is_word: true, word, level_completed: true })]);
    render(wrap(<WordAssemblyMode onComplete={onComplete} />));
    fireEvent.click(tile('المقاطع', 'كتـ'));
    fireEvent.click(tile('المقاطع', 'ـاب'));
    fireEvent.click(screen.getByRole('button', { name: 'تحقق ✓' }));
    await flush();
    expect(sent).toEqual(['كتاب']);
    expect(poolTexts()).toEqual(['قـ', 'ـلم'].sort());
    expect(screen.getByText('كتاب')).toHaveAttribute('data-found', 'true');
    expect(tones.calls.at(-1)).toEqual(TONES.success);
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('shows a wrong word red for 800 ms and then returns every selected piece, those picked meanwhile too', async () => {
    const { wrap } = setUp(level, [() => ok({ is_word: false })]);
    render(wrap(<WordAssemblyMode onComplete={vi.fn()} />));
    fireEvent.click(tile('المقاطع', 'قـ'));
    fireEvent.click(tile('المقاطع', 'ـاب'));
    fireEvent.click(screen.getByRole('button', { name: 'تحقق ✓' }));
    await flush();
    expect(screen.getByTestId('assembly-tray')).toHaveAttribute('data-error', 'true');
    expect(tones.calls.at(-1)).toEqual(TONES.error);
    // The tray still accepts a piece during the red phase. With three of four pieces selected only
    // one stays in the pool, and after 800 ms all four are back, not just the two that were sent.
    fireEvent.click(tile('المقاطع', 'كتـ'));
    expect(poolTexts()).toEqual(['ـلم']);
    act(() => vi.advanceTimersByTime(800));
    expect(screen.queryByTestId('assembly-tray')).toBeNull();
    expect(poolTexts()).toEqual(['كتـ', 'ـاب', 'قـ', 'ـلم'].sort());
  });

  it('gives the pieces of an already found word back with a warning', async () => {
    const { d, wrap } = setUp(level, [(word) => ok({ is_word: true, already_solved: true, word })]);
    render(wrap(<WordAssemblyMode onComplete={vi.fn()} />));
    fireEvent.click(tile('المقاطع', 'قـ'));
    fireEvent.click(tile('المقاطع', 'ـلم'));
    fireEvent.click(screen.getByRole('button', { name: 'تحقق ✓' }));
    await flush();
    expect(d.toasts).toEqual([['لقد وجدت هذه الكلمة مسبقاً!', 'warning']]);
    // The pieces are back as soon as the reply is handled; no timer is advanced here, unlike after
    // a wrong word.
    expect(poolTexts()).toHaveLength(4);
  });

  it('ignores taps while a word is checked', async () => {
    // The reply is held open so that the taps below fall within the check. It is assigned when
    // verifyWord runs, which the first press of the check button causes.
    let answer!: (reply: WordVerifyResult) => void;
    const { sent, wrap } = setUp(level, [() => new Promise((resolve) => (answer = resolve))]);
    render(wrap(<WordAssemblyMode onComplete={vi.fn()} />));
    fireEvent.click(tile('المقاطع', 'قـ'));
    fireEvent.click(screen.getByRole('button', { name: 'تحقق ✓' }));
    fireEvent.click(tile('المقاطع', 'ـلم'));
    fireEvent.click(screen.getByRole('button', { name: 'تحقق ✓' }));
    // One of four pieces was taken before the check. A second accepted tap would have left two in
    // the pool, and a second accepted press would have added another entry to sent.
    expect(poolTexts()).toHaveLength(3);
    await act(async () => answer(ok({ is_word: false })));
    expect(sent).toEqual(['ق']);
  });

  it('places the hint piece by normalised prefix, only on an empty selection', () => {
    // The first word starts with a hamza on its alif while its fragment has a bare alif, so they
    // match only after normalising. The fragment of the second word is listed first, so simply
    // taking the first piece would fail the test.
    const hinted: WordChallengeLevel = { id: 5, type: 'assembly', words: ['أسد', 'قلم'], fragments: ['قـ', 'اسـ', 'ـد', 'ـلم'] };
    const { wrap } = setUp(hinted);
    const { rerender } = render(wrap(<WordAssemblyMode onComplete={vi.fn()} hintTrigger={0} />));
    rerender(wrap(<WordAssemblyMode onComplete={vi.fn()} hintTrigger={1} />));
    expect(within(screen.getByRole('group', { name: 'الكلمة المختارة' })).getByRole('button').textContent).toBe('اسـ');
    // The trigger rises again but one piece is already selected, so this hint adds nothing.
    rerender(wrap(<WordAssemblyMode onComplete={vi.fn()} hintTrigger={2} />));
    expect(within(screen.getByRole('group', { name: 'الكلمة المختارة' })).getAllByRole('button')).toHaveLength(1);
  });

  it('drops its pending completion when it goes away', async () => {
    const onComplete = vi.fn();
    const { wrap } = setUp(level, [(word) => ok({ is_word: true, word, level_completed: true })]);
    const { unmount } = render(wrap(<WordAssemblyMode onComplete={onComplete} />));
    fireEvent.click(tile('المقاطع', 'قـ'));
    fireEvent.click(screen.getByRole('button', { name: 'تحقق ✓' }));
    await flush();
    unmount();
    // Twice the completion delay has passed, so a timer left running after the unmount would have
    // called back by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('ImageGuessMode', () => {
  // Four slots for five letters: one letter is always left over, and a row can be filled with a
  // wrong guess.
  const level: WordChallengeLevel = { id: 2, type: 'image', words: ['قمرب'], image: 'https://media.example/moon.png', letter_pool: ['ق', 'م', 'ر', 'ب', 'س'], word_lengths: [4] };
  const slots = () => screen.getAllByTestId('image-slot').map((slot) => slot.textContent);
  const letter = (text: string) => tile('الحروف', text);

  it('has 5 slots without word lengths', () => {
    const { wrap } = setUp({ ...level, word_lengths: undefined });
    render(wrap(<ImageGuessMode onComplete={vi.fn()} />));
    // The word has four letters, so five is the fallback count and is not derived from the word.
    expect(screen.getAllByTestId('image-slot')).toHaveLength(5);
    expect(screen.getByRole('img', { name: 'صورة اللغز' })).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  it('moves the later letters up when a filled slot is tapped, and sends the guess once the last slot fills', async () => {
    const onComplete = vi.fn();
    const { sent, wrap } = setUp(level, [(word) => ok({ is_word: true, word, level_completed: true })]);
    render(wrap(<ImageGuessMode onComplete={onComplete} />));
    // There is no check button in this mode: the fourth tap fills the fourth slot and submits the
    // row by itself.
    for (const text of ['ق', 'س', 'م', 'ر']) fireEvent.click(letter(text));
    await flush();
    expect(sent).toEqual(['قسمر']);
    expect(slots()).toEqual(['ق', 'س', 'م', 'ر']);
  });

  it('takes a letter back out of the middle before the row is full', () => {
    // Five slots leave one empty after four letters, so nothing is submitted and the row can still
    // be edited.
    const { sent, wrap } = setUp({ ...level, word_lengths: [5] });
    render(wrap(<ImageGuessMode onComplete={vi.fn()} />));
    for (const text of ['ق', 'س', 'م', 'ر']) fireEvent.click(letter(text));
    // Index 1 holds the second letter. Removing it shifts the third and fourth into slots 1 and 2
    // and leaves two empty slots at the end rather than a gap.
    fireEvent.click(screen.getAllByTestId('image-slot')[1]);
    expect(slots()).toEqual(['ق', 'م', 'ر', '', '']);
    expect(letter('س')).not.toHaveAttribute('aria-hidden');
    expect(sent).toEqual([]);
  });

  it('empties the slots 800 ms after a wrong guess', async () => {
    const { wrap } = setUp(level, [() => ok({ is_word: false })]);
    render(wrap(<ImageGuessMode onComplete={vi.fn()} />));
    for (const text of ['ب', 'س', 'م', 'ر']) fireEvent.click(letter(text));
    await flush();
    expect(screen.getByTestId('image-slots')).toHaveAttribute('data-error', 'true');
    act(() => vi.advanceTimersByTime(800));
    expect(slots()).toEqual(['', '', '', '']);
    // getAllByRole skips elements hidden from assistive technology, so a count of five means that
    // each letter is available again.
    expect(within(screen.getByRole('group', { name: 'الحروف' })).getAllByRole('button')).toHaveLength(5);
  });

  it('completes a level that already has a found word once, 500 ms after it shows', () => {
    const onComplete = vi.fn();
    // The found word comes with the level, so completion needs no guess. Advancing well past 500
    // ms would also reveal a repeated call.
    const { wrap } = setUp({ ...level, solved_words: ['قمرب'] });
    render(wrap(<ImageGuessMode onComplete={onComplete} />));
    act(() => vi.advanceTimersByTime(2000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('shows no picture from an address that is not https:', () => {
    // Here the address is a script URL; the picture is left out altogether instead of being
    // rendered with it.
    const { wrap } = setUp({ ...level, image: 'javascript:alert(1)' });
    render(wrap(<ImageGuessMode onComplete={vi.fn()} />));
    expect(screen.queryByRole('img', { name: 'صورة اللغز' })).toBeNull();
  });
});

describe('WordSearchMode', () => {
  // The first word lies on the diagonal (0,0), (1,1), (2,2). The second is not in the grid at all,
  // which the hint test relies on.
  const level: WordChallengeLevel = {
    id: 3,
    type: 'search',
    words: ['نور', 'بحر'],
    grid: [
      ['ن', 'ب', 'ت'],
      ['ك', 'و', 'ل'],
      ['ش', 'ج', 'ر'],
    ],
  };
  // Looks a cell up by its zero-based row and column. The data-state attribute tells whether it is
  // idle, selected or found.
  const cell = (row: number, col: number) => screen.getByTestId('search-grid').querySelector<HTMLElement>(`[data-cell-row="${row}"][data-cell-col="${col}"]`)!;
  const stateOf = (row: number, col: number) => cell(row, col).dataset.state;

  it('selects only straight lines and exact diagonals, and sends the letters from the start cell', async () => {
    const { sent, wrap } = setUp(level, [(word) => ok({ is_word: true, word })]);
    render(wrap(<WordSearchMode onComplete={vi.fn()} />));
    const grid = screen.getByTestId('search-grid');
    const under = vi.fn<(x: number, y: number) => Element | null>();
    // The test DOM has no layout, so the element under the pointer has to be supplied. Moves are
    // fired on the grid, and the mode asks this function which cell was reached.
    document.elementFromPoint = under;
    fireEvent.pointerDown(cell(0, 0), { pointerId: 1 });
    under.mockReturnValue(cell(1, 1));
    fireEvent.pointerMove(grid, { pointerId: 1 });
    // From (0,0), cell (2,1) is two rows down but one column across, neither straight nor an exact
    // diagonal. The line stays as it last was, ending at (1,1), and can still be extended to
    // (2,2).
    under.mockReturnValue(cell(2, 1));
    fireEvent.pointerMove(grid, { pointerId: 1 });
    expect([stateOf(0, 0), stateOf(1, 1), stateOf(2, 1)]).toEqual(['selected', 'selected', 'idle']);
    under.mockReturnValue(cell(2, 2));
    fireEvent.pointerMove(grid, { pointerId: 1 });
    expect(stateOf(2, 2)).toBe('selected');
    fireEvent.pointerUp(grid, { pointerId: 1 });
    await flush();
    expect(sent).toEqual(['نور']);
    expect([stateOf(0, 0), stateOf(1, 1), stateOf(2, 2)]).toEqual(['found', 'found', 'found']);
  });

  it('never sends a single cell, and a wrong word changes nothing', async () => {
    const { d, sent, wrap } = setUp(level, [() => ok({ is_word: false })]);
    render(wrap(<WordSearchMode onComplete={vi.fn()} />));
    const grid = screen.getByTestId('search-grid');
    document.elementFromPoint = () => cell(0, 1);
    fireEvent.pointerDown(cell(0, 1), { pointerId: 1 });
    fireEvent.pointerUp(grid, { pointerId: 1 });
    expect(sent).toEqual([]);
    // The pointer jumps from (0,0) straight to (0,2). The cell between them is filled in, so three
    // letters are sent, not two.
    document.elementFromPoint = () => cell(0, 2);
    fireEvent.pointerDown(cell(0, 0), { pointerId: 1 });
    fireEvent.pointerMove(grid, { pointerId: 1 });
    fireEvent.pointerUp(grid, { pointerId: 1 });
    await flush();
    expect(sent).toEqual(['نبت']);
    expect(stateOf(0, 0)).toBe('idle');
    expect(d.toasts).toEqual([]);
    // The two presses account for both click tones; the wrong answer adds no error tone and no
    // toast.
    expect(tones.calls).toEqual([TONES.click, TONES.click]);
  });

  it('names each cell by its letter and place, and lets Tab reach one cell only', () => {
    const { wrap } = setUp(level);
    render(wrap(<WordSearchMode onComplete={vi.fn()} />));
    // The spoken place counts from 1, so row 1, column 2 in the data reads as row 2, column 3.
    expect(cell(1, 2)).toHaveAccessibleName('ل، الصف 2، العمود 3');
    // Only one cell is a tab stop; the arrow keys move between the others, so Tab does not have to
    // pass through the whole grid.
    const reachable = screen.getAllByRole('gridcell').filter((element) => element.tabIndex === 0);
    expect(reachable).toEqual([cell(0, 0)]);
  });

  // The forward key is the one that leads to the next higher column. Laid out right to left,
  // column 1 is to the left of column 0, so that key is ArrowLeft.
  it.each([
    ['right to left, as the game is laid out', 'rtl', 'ArrowLeft'],
    ['left to right', 'ltr', 'ArrowRight'],
  ])('finds a word by keyboard %s: Enter begins, the arrows draw the line, Space ends it', async (_name, dir, forward) => {
    const { sent, wrap } = setUp(level, [(word) => ok({ is_word: true, word })]);
    render(<div dir={dir}>{wrap(<WordSearchMode onComplete={vi.fn()} />)}</div>);
    cell(0, 0).focus();
    fireEvent.keyDown(cell(0, 0), { key: 'Enter' });
    expect(cell(0, 0)).toHaveAttribute('aria-selected', 'true');
    fireEvent.keyDown(cell(0, 0), { key: 'ArrowDown' });
    expect(cell(1, 0)).toHaveFocus();
    expect([stateOf(0, 0), stateOf(1, 0)]).toEqual(['selected', 'selected']);
    fireEvent.keyDown(cell(1, 0), { key: forward });
    expect(cell(1, 1)).toHaveFocus();
    // The line is redrawn from the start cell to the focused one, not collected along the way:
    // with the focus on (1,1) it is the diagonal, and (1,0) drops out.
    expect([stateOf(0, 0), stateOf(1, 0), stateOf(1, 1)]).toEqual(['selected', 'idle', 'selected']);
    // Off every line from the start: the line stays as it was drawn.
    fireEvent.keyDown(cell(1, 1), { key: 'ArrowDown' });
    expect(cell(2, 1)).toHaveFocus();
    expect([stateOf(1, 1), stateOf(2, 1)]).toEqual(['selected', 'idle']);
    // Back on a line from the start, the selection catches up with the focus and runs through all
    // three diagonal cells.
    fireEvent.keyDown(cell(2, 1), { key: forward });
    expect(cell(2, 2)).toHaveFocus();
    expect([stateOf(0, 0), stateOf(1, 1), stateOf(2, 2)]).toEqual(['selected', 'selected', 'selected']);
    expect(stateOf(1, 0)).toBe('idle');
    fireEvent.keyDown(cell(2, 2), { key: ' ' });
    await flush();
    expect(sent).toEqual(['نور']);
    expect([stateOf(0, 0), stateOf(1, 1), stateOf(2, 2)]).toEqual(['found', 'found', 'found']);
    // The tab stop follows the focus, so tabbing back into the grid returns to the cell last
    // visited.
    expect(cell(2, 2)).toHaveAttribute('tabindex', '0');
    expect(cell(0, 0)).toHaveAttribute('tabindex', '-1');
  });

  it('by keyboard stops at the edges, drops a begun word on Escape and never sends a single cell', async () => {
    const { sent, wrap } = setUp(level);
    render(wrap(<WordSearchMode onComplete={vi.fn()} />));
    cell(0, 0).focus();
    fireEvent.keyDown(cell(0, 0), { key: 'ArrowUp' });
    expect(cell(0, 0)).toHaveFocus();
    fireEvent.keyDown(cell(0, 0), { key: ' ' });
    fireEvent.keyDown(cell(0, 0), { key: 'ArrowDown' });
    // Escape is pressed on the second cell of a two-cell line and clears both cells; nothing is
    // sent for the dropped word.
    fireEvent.keyDown(cell(1, 0), { key: 'Escape' });
    expect(screen.getAllByRole('gridcell').filter((element) => element.dataset.state === 'selected')).toEqual([]);
    // The first Enter begins a word and the second ends it on the same cell. That is a line of one
    // cell, which is dropped just as with the pointer.
    fireEvent.keyDown(cell(1, 0), { key: 'Enter' });
    fireEvent.keyDown(cell(1, 0), { key: 'Enter' });
    await flush();
    expect(sent).toEqual([]);
  });

  it('marks hinted words found without sending them, the grid holding them or not, and completes when all are found', () => {
    const onComplete = vi.fn();
    const { sent, wrap } = setUp(level);
    const { rerender } = render(wrap(<WordSearchMode onComplete={onComplete} hintTrigger={0} />));
    // A hint is asked for by raising the number; the first render with 0 gives none. This one
    // takes the first word, and its cells are marked as well because the grid holds it.
    rerender(wrap(<WordSearchMode onComplete={onComplete} hintTrigger={1} />));
    expect(screen.getByText('نور')).toHaveAttribute('data-found', 'true');
    expect([stateOf(0, 0), stateOf(1, 1), stateOf(2, 2)]).toEqual(['found', 'found', 'found']);
    // The second word has no cells to mark, so only its entry in the word list changes. It still
    // counts as found; otherwise the level could not be completed by hints.
    rerender(wrap(<WordSearchMode onComplete={onComplete} hintTrigger={2} />));
    expect(screen.getByText('بحر')).toHaveAttribute('data-found', 'true');
    // No reply reports completion here: the mode itself sees that both words are found and calls
    // back after the delay.
    act(() => vi.advanceTimersByTime(500));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});
