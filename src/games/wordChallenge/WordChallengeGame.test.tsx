/*
 * Runs the stage grid and level screen inside the real provider, with the API methods replaced by
 * spies. Timers are faked, and tones and confetti go to recorders, so sounds, bursts and the delay
 * before the next stage can be checked exactly. Tests start with openGame, which renders and loads
 * the grid, then usually openStage, which enters a level; the retry test renders by itself because
 * its state load must fail first. Each step that starts a request is followed by settle before the
 * result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wordChallengeApi } from '../../core/api/catalogue';
import { installConfetti, type ConfettiBurst } from '../../platform/confetti';
import { createRecordingTonePlayer, installTonePlayer } from '../../platform/tones';
import type { ApiResult } from '../../core/api/request';
import { doubles, failed, inGames, ok, refused, LOAD_FAILURES } from '../testing';
import { TONES } from './useSoundEffects';
import { WordChallengeProvider } from './WordChallengeProvider';
import WordChallengeGame from './WordChallengeGame';

/**
 * Level 1 has two of its four words solved, and its two fragments build a third. Level 3 has a
 * type that the screen has no puzzle for. Any other id is refused by the getLevel mock below.
 */
const LEVELS: Record<number, Record<string, unknown>> = {
  1: { id: 1, type: 'assembly', words: ['كتاب', 'قلم', 'باب', 'بيت'], solved_words: ['كتاب', 'باب'], total_words: 4, fragments: ['قـ', 'ـلم'] },
  2: { id: 2, type: 'image', words: ['قمر'], letter_pool: ['ق', 'م', 'ر'], word_lengths: [3] },
  3: { id: 3, type: 'riddle', words: [] },
};

let tones: ReturnType<typeof createRecordingTonePlayer>;
let bursts: ConfettiBurst[];
// Everything is installed anew for each test, so recorded tones and bursts start empty.
beforeEach(() => {
  vi.useFakeTimers();
  tones = createRecordingTonePlayer();
  installTonePlayer(tones);
  bursts = [];
  installConfetti({ burst: (burst) => void bursts.push(burst) });
  vi.spyOn(wordChallengeApi, 'getLevel').mockImplementation(async (id) => (LEVELS[Number(id)] ? ok({ level: LEVELS[Number(id)] }) : refused({ error: 'level_not_found' })));
});
// The recorders are installed outside the component tree, so unmounting would not remove them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installTonePlayer(null);
  installConfetti(null);
});

/**
 * An empty async act lets resolved promises and the renders they cause finish. It does not move
 * the fake clock.
 */
const settle = () => act(async () => {});
const stageTile = (n: number) => document.querySelector<HTMLElement>(`[data-stage="${n}"]`)!;

/**
 * By default stages 1 to 3 of 12 are open and the player has 100 coins. The state spy must be in
 * place before render, because mounting already loads the state.
 */
async function openGame(state: ReturnType<typeof ok> = ok({ game_coins: 100, current_stage: 3, total_stages: 12 })) {
  vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(state);
  const d = doubles();
  render(inGames(d, <WordChallengeProvider><WordChallengeGame /></WordChallengeProvider>, '/game/word-challenge/play'));
  await settle();
  return d;
}

/**
 * Checks the heading too, so a test that goes on from here is known to be on the level screen.
 */
async function openStage(n: number) {
  fireEvent.click(stageTile(n));
  await settle();
  expect(screen.getByRole('heading', { name: `مرحلة ${n}` })).toBeInTheDocument();
}

describe('WordChallengeGame', () => {
  it('shows 10 stages with stage 1 open for a state without figures, captioned by the stage number', async () => {
    // The reply carries no figures, so the 10 stages and the single open one are defaults. Stages
    // 1 and 4 share a caption because the captions repeat after three.
    await openGame(ok());
    const tiles = screen.getByTestId('stage-grid').querySelectorAll('button');
    expect(tiles).toHaveLength(10);
    expect(stageTile(1)).not.toHaveAttribute('data-locked');
    expect(stageTile(2)).toHaveAttribute('data-locked', 'true');
    expect([1, 2, 3, 4].map((n) => stageTile(n).textContent)).toEqual(['1تركيب', '2 مقفلةصورة', '3 مقفلةبحث', '4 مقفلةتركيب']);
  });

  it.each(LOAD_FAILURES)('a state that fails with %s says so in words with a retry, never the start grid nor 0 coins', async (_name, failure) => {
    // The spy reads this variable on each call, so the same screen can go from failing to
    // succeeding without a new mock.
    let answer: () => ApiResult = failure;
    const getState = vi.spyOn(wordChallengeApi, 'getState').mockImplementation(async () => answer());
    render(inGames(doubles(), <WordChallengeProvider><WordChallengeGame /></WordChallengeProvider>, '/game/word-challenge/play'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(screen.queryByTestId('stage-grid')).toBeNull();
    expect(screen.queryByTestId('game-coins')).toBeNull();
    expect(screen.queryByText(/^مستوى/)).toBeNull();

    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    // fireEvent.click does not move the focus as a real click would, so the button is focused by
    // hand first.
    retry.focus();
    fireEvent.click(retry);
    await settle();
    // The retry failed as well, and the focus must not have been lost on the way.
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toHaveFocus();

    answer = () => ok({ game_coins: 40, current_stage: 2, total_stages: 8, level: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getByTestId('stage-grid').querySelectorAll('button')).toHaveLength(8);
    expect(screen.getByTestId('game-coins')).toHaveTextContent('40');
    expect(screen.getByText('مستوى 3')).toBeInTheDocument();
    // The retry button is gone once the stages arrive, so the heading has to hold the focus.
    expect(screen.getByRole('heading', { name: 'المراحل' })).toHaveFocus();
    // The provider's load and the page's own, then the two retries.
    expect(getState).toHaveBeenCalledTimes(4);
  });

  it('keeps the stages it read when a later state load fails', async () => {
    await openGame();
    // The first load succeeded; from here on, the refresh made when going back to the grid fails.
    // The old figures must survive it.
    vi.mocked(wordChallengeApi.getState).mockResolvedValue(failed(500));
    await openStage(1);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    expect(screen.getByTestId('stage-grid').querySelectorAll('button')).toHaveLength(12);
    expect(screen.getByTestId('game-coins')).toHaveTextContent('100');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses a locked stage with the error tone and loads nothing', async () => {
    const d = await openGame();
    // The current stage is 3, so stage 5 is refused before any request is made.
    fireEvent.click(stageTile(5));
    await settle();
    expect(d.toasts).toEqual([['هذه المرحلة مقفلة!', 'warning']]);
    expect(tones.calls).toEqual([TONES.error]);
    expect(wordChallengeApi.getLevel).not.toHaveBeenCalled();
  });

  it('keeps the grid when an open stage fails to load', async () => {
    // Stage 12 counts as open here but has no entry in LEVELS, so the load itself is refused.
    const d = await openGame(ok({ current_stage: 12, total_stages: 12 }));
    fireEvent.click(stageTile(12));
    await settle();
    expect(d.toasts).toEqual([['فشل تحميل المرحلة', 'error']]);
    expect(screen.getByTestId('stage-grid')).toBeInTheDocument();
  });

  it('shows the progress of the level as loaded, and the power-ups of its type', async () => {
    await openGame();
    await openStage(1);
    // Two of four words are solved: 2 / 4 gives 50 percent.
    expect(screen.getByRole('progressbar', { name: 'تقدم المرحلة' })).toHaveAttribute('aria-valuenow', '50');
    expect(screen.getByText('تركيب كلمات')).toBeInTheDocument();
    // The three flags stand for hint, shuffle and skip, in that order.
    expect(['تلميح (10)', 'خلط الأحرف', 'تخطي (30)'].map((name) => screen.queryByRole('button', { name }) !== null)).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    await openStage(2);
    expect(['تلميح (10)', 'خلط الأحرف', 'تخطي (30)'].map((name) => screen.queryByRole('button', { name }) !== null)).toEqual([false, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    await openStage(3);
    // The type of level 3 matches no puzzle, yet all three power-ups show, because the footer only
    // leaves out the hint for image levels and the shuffle for search levels.
    expect(screen.queryByTestId('assembly-mode') ?? screen.queryByTestId('image-mode') ?? screen.queryByTestId('search-mode')).toBeNull();
    expect(['تلميح (10)', 'خلط الأحرف', 'تخطي (30)'].map((name) => screen.queryByRole('button', { name }) !== null)).toEqual([true, true, true]);
  });

  it('says a refused hint or skip is a lack of coins, with the error tone', async () => {
    const d = await openGame();
    await openStage(1);
    const powerup = vi.spyOn(wordChallengeApi, 'usePowerup').mockResolvedValue(refused({ error: 'not_enough_coins' }));
    fireEvent.click(screen.getByRole('button', { name: 'تلميح (10)' }));
    await settle();
    // A skip asks for confirmation first; without a yes the request would never be sent.
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    fireEvent.click(screen.getByRole('button', { name: 'تخطي (30)' }));
    await settle();
    expect(d.toasts).toEqual([
      ['لا يوجد لديك عملات كافية!', 'error'],
      ['لا يوجد لديك عملات كافية لتخطي المرحلة!', 'error'],
    ]);
    // Both requests reached the API with the level's id, so the refusals come from the reply and
    // not from a check on the screen.
    expect(powerup.mock.calls).toEqual([
      [1, 'hint'],
      [1, 'skip'],
    ]);
    expect(tones.calls.at(-1)).toEqual(TONES.error);
    expect(screen.getByTestId('assembly-mode')).toBeInTheDocument();
  });

  it('places a granted hint on the open level only', async () => {
    await openGame();
    await openStage(1);
    vi.spyOn(wordChallengeApi, 'usePowerup').mockResolvedValue(ok({ success: true, coins: 90 }));
    fireEvent.click(screen.getByRole('button', { name: 'تلميح (10)' }));
    await settle();
    // Of the level's words, the first unsolved one is built from the two fragments, and the hint
    // places the first of them in the tray.
    expect(screen.getByRole('group', { name: 'الكلمة المختارة' }).textContent).toBe('قـ');
    expect(screen.getByTestId('game-coins')).toHaveTextContent('90');
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    await openStage(1);
    // Opening the level again sets the hint counter back to 0 and mounts a new puzzle, so the
    // earlier hint is not replayed.
    expect(screen.queryByRole('group', { name: 'الكلمة المختارة' })).toBeNull();
  });

  it('sends nothing for a declined skip; a granted one celebrates, refreshes and opens the next stage 3 s later', async () => {
    await openGame();
    await openStage(1);
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const powerup = vi.spyOn(wordChallengeApi, 'usePowerup').mockResolvedValue(ok({ success: true, coins: 70 }));
    fireEvent.click(screen.getByRole('button', { name: 'تخطي (30)' }));
    expect(confirm).toHaveBeenCalledWith('هل تريد تخطي المرحلة مقابل 30 عملة؟');
    expect(powerup).not.toHaveBeenCalled();

    confirm.mockReturnValue(true);
    // Loading the page has already called getState, so only the increase from here counts.
    const refreshes = vi.mocked(wordChallengeApi.getState).mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'تخطي (30)' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'أحسنت!' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تخطي (30)' })).toBeNull();
    expect(tones.calls.at(-1)).toEqual(TONES.levelComplete);
    expect(bursts).toEqual([{ particleCount: 100, spread: 70, origin: { x: 0.5, y: 0.6 }, colors: ['#10b981', '#3b82f6', '#f59e0b'] }]);
    expect(vi.mocked(wordChallengeApi.getState).mock.calls.length).toBe(refreshes + 1);
    // One millisecond short of the 3000 ms delay the old stage must still be open; the next step
    // completes the delay.
    await act(async () => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('heading', { name: 'مرحلة 1' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    // The timer has only started the load of stage 2, which still has to resolve.
    await settle();
    expect(screen.getByRole('heading', { name: 'مرحلة 2' })).toBeInTheDocument();
  });

  it('opens no stage after going back within 3 s of a completion, nor after leaving the page', async () => {
    await openGame();
    await openStage(1);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    vi.spyOn(wordChallengeApi, 'usePowerup').mockResolvedValue(ok({ success: true }));
    fireEvent.click(screen.getByRole('button', { name: 'تخطي (30)' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    // Goes well past the 3000 ms delay, so a timer that was still pending would have fired.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('stage-grid')).toBeInTheDocument();
    // Stage 1 is the only level ever requested, so no load of stage 2 ran unseen behind the grid.
    expect(vi.mocked(wordChallengeApi.getLevel).mock.calls).toEqual([[1]]);
  });
});
