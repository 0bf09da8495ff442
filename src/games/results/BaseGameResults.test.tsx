/*
 * Drives the results screen through fake timers and doubled requests, and checks its cards, its
 * countdown and both forms of play again. Each test opens the screen with `show`, which hands back
 * the leave spy, and moves time with `tick`. The join request is replaced per test, either by a
 * finished reply or by a promise the test holds open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doubles, failed, inGames, ok, page, refused, reply, unreadable } from '../testing';
import { BaseGameResults, type BaseGameResultsProps } from './BaseGameResults';

/**
 * Moves the fake clock inside `act`, so state set by the interval or by a settled promise is
 * rendered before the next assertion. `tick(0)` moves no time and just lets pending promises
 * settle.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/**
 * Opens the screen at a Ludo room path, which is where the location must still stand when play
 * again finds no room. The given props are spread last and so override the defaults.
 */
function show(props: Partial<BaseGameResultsProps> = {}) {
  const onLeave = vi.fn();
  render(inGames(doubles(), <BaseGameResults players={[]} onLeave={onLeave} {...props} />, '/game/ludo/room/5'));
  return onLeave;
}

describe('the results screen', () => {
  // The fake clock has to be in place before `show`, because the countdown starts its interval on
  // mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('places entries by rank or position with their medals, marks one winner, a withdrawn player and the own card', () => {
    show({
      players: [
        { zarn_id: 'a', rank: 2, username: 'A', xp: 30 },
        { zarn_id: 'b', rank: 1, name: 'B', score: 0, status: 'forfeited' },
        { zarn_id: 'c', rank: 1, points: 7, isMe: true },
        { user_id: 9 },
      ],
    });
    const cards = screen.getAllByTestId('result-card');
    // Reads the medal where a card has one and the printed place otherwise. The last entry has no
    // rank, so its index 3 gives place 4.
    expect(cards.map((c) => c.querySelector('[data-medal]')?.getAttribute('data-medal') ?? c.querySelector('.zgres__place')?.textContent)).toEqual([
      'silver',
      'gold',
      'gold',
      '4',
    ]);
    // Two entries share rank 1 and no winner is given, so the badge goes to the first of them
    // alone.
    expect(cards.map((c) => c.textContent?.includes('الفائز'))).toEqual([false, true, false, false]);
    // A score of 0 still gets its chip, while an entry without a score gets none.
    expect(cards[1]).toHaveTextContent('B(منسحب)0 XP0 الترتيب');
    expect(cards[2]).toHaveTextContent('لاعب7 XP');
    expect(cards[2]).toHaveClass('zgres__card--me');
    expect(cards[3]).not.toHaveTextContent('الترتيب');
  });

  it('leaves once, 15 s after opening, even while a play-again search runs', async () => {
    // Takes the resolver of the join promise, so the search stays pending until the test answers
    // it.
    let answer: (value: ReturnType<typeof refused>) => void = () => {};
    const join = reply('joinRandomMiniRoom', () => new Promise((done) => (answer = done)));
    const onLeave = show({ gameKey: 'ludo' });
    expect(screen.getByText('سيتم الخروج تلقائياً خلال 15 ثانية', { selector: 'p' })).toBeInTheDocument();
    // The ticking line is not announced; only the end is.
    const announced = screen.getByRole('dialog', { name: 'انتهت اللعبة' }).querySelector('[role="status"]');
    expect(announced).toHaveTextContent(/^$/);
    fireEvent.click(screen.getByRole('button', { name: /لعب مجدداً/ }));
    await tick(0);
    const searching = screen.getByRole('button', { name: /جاري البحث/ });
    expect(searching).toHaveAttribute('aria-busy', 'true');
    expect(searching).toHaveAttribute('aria-disabled', 'true');
    // A busy button is marked with aria attributes and not disabled, so the second click does
    // reach it and must not start another join.
    expect(searching).not.toBeDisabled();
    fireEvent.click(searching);
    expect(join).toHaveBeenCalledTimes(1);
    // Fourteen steps bring the count from 15 to 1, and the fifteenth leaves.
    await tick(14_000);
    expect(onLeave).not.toHaveBeenCalled();
    await tick(1000);
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('سيتم الخروج تلقائياً خلال 0 ثانية', { selector: 'p' })).toBeInTheDocument();
    expect(announced).toHaveTextContent('سيتم الخروج تلقائياً خلال 0 ثانية');
    // The interval is cleared at zero, so five more seconds bring no further leave.
    await tick(5000);
    expect(onLeave).toHaveBeenCalledTimes(1);
    // Settles the held join inside `act`, so its state updates do not land after the test.
    await act(async () => answer(refused()));
  });

  it('without a key play again is disabled, even with its own action', () => {
    const onPlayAgain = vi.fn();
    show({ onPlayAgain });
    expect(screen.getByRole('button', { name: /لعب مجدداً/ })).toBeDisabled();
  });

  it.each([
    ['a found room replaces the location', ok({ room_id: 12 }), '/game/snakes-ladders/room/12', 0],
    ['no room leaves', refused(), '/game/ludo/room/5', 1],
    ['a refusal that names a room leaves', refused({ room_id: 12 }), '/game/ludo/room/5', 1],
    ['an empty yes leaves', unreadable(), '/game/ludo/room/5', 1],
    ['a page leaves', page(), '/game/ludo/room/5', 1],
    ['a failure without a body leaves', failed(), '/game/ludo/room/5', 1],
  ])('the built-in play again: %s', async (_name, answer, path, leaves) => {
    // The path and the number of leaves are checked together, since each reply must lead to one of
    // the two. The refusal that names room 12 shows that an id alone is not enough: the reply has
    // to be confirmed.
    const join = reply('joinRandomMiniRoom', () => answer);
    const onLeave = show({ gameKey: 'snakes_ladders' });
    fireEvent.click(screen.getByRole('button', { name: /لعب مجدداً/ }));
    await tick(0);
    expect(join).toHaveBeenCalledWith('snakes_ladders');
    expect(screen.getByTestId('where')).toHaveTextContent(path);
    expect(onLeave).toHaveBeenCalledTimes(leaves);
  });

  it('with its own play again it only calls that; close leaves', () => {
    const join = reply('joinRandomMiniRoom', () => ok());
    const onPlayAgain = vi.fn();
    const onLeave = show({ gameKey: 'ludo', onPlayAgain });
    fireEvent.click(screen.getByRole('button', { name: /لعب مجدداً/ }));
    // Expects a call without arguments, so the press event must not be passed on.
    expect(onPlayAgain).toHaveBeenCalledWith();
    expect(join).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /إغلاق/ }));
    // The one leave comes from the close button, so the custom play again added none.
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});
