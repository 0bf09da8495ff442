import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/api/request';
import { expectConsoleError } from '../../test/consoleErrors';
import { doubles, inGames, ok, refused, LOAD_FAILURES } from '../testing';
import { BaseGameLeaderboard } from './BaseGameLeaderboard';
import type { GameLeaderboardApi } from './types';

afterEach(() => vi.restoreAllMocks());

/**
 * An empty async act lets the pending answers resolve and their state updates render; without it
 * the assertions would still see the loading text.
 */
const settle = () => act(async () => {});

function open(gameApi: GameLeaderboardApi | null) {
  render(inGames(doubles(), <BaseGameLeaderboard gameApi={gameApi} gameDisplayName="لودو" backPath="/game/ludo" accentColor="#3b82f6" />, '/game/ludo/leaderboard'));
}

const api = (list: ApiResult, stats: ApiResult): GameLeaderboardApi => ({ getLeaderboard: vi.fn(async () => list), getMyStats: vi.fn(async () => stats) });

describe('BaseGameLeaderboard', () => {
  it('lists the rows by score with crowns for three, marks the own row, and opens a row profile', async () => {
    // The order is shuffled on purpose: "12" is text and must rank as a number above 10, and the
    // two players on 10 are separated by wins, 3 before 1.
    const rows = [
      { zarn_id: '5', username: 'Five', score: 1 },
      { zarn_id: '100001', username: 'أحمد', handle: 'ahmed', score: 10, wins: 1 },
      { zarn_id: '7', username: 'Seven', score: 10, wins: 3 },
      { zarn_id: '9', username: 'Twelve', score: '12' },
    ];
    const gameApi = api(ok({ players: rows }), ok({ wins: 5, weekly_wins: 0 }));
    open(gameApi);
    expect(screen.getByText('جاري تحميل الترتيب...')).toBeInTheDocument();
    await settle();
    const shown = screen.getAllByTestId('leaderboard-row');
    expect(shown.map((row) => within(row).getByText(/Five|أحمد|Seven|Twelve/).textContent)).toEqual(['Twelve', 'Seven', 'أحمد', 'Five']);
    // The first three rows report their crown; the fourth has none, so its printed number is read
    // instead.
    expect(shown.map((row) => row.querySelector('[data-crown]')?.getAttribute('data-crown') ?? row.querySelector('.zlb__place')?.textContent)).toEqual(['1', '2', '3', '4']);
    expect(shown[2]).toHaveAttribute('data-mine', 'true');
    const mine = screen.getByTestId('leaderboard-mine');
    expect(mine.querySelector('[data-crown]')).toHaveAttribute('data-crown', '3');
    // A weekly count of 0 is a real value and must not give way to the 5 total wins.
    expect(mine).toHaveTextContent('0 فوز');
    expect(gameApi.getLeaderboard).toHaveBeenCalledTimes(1);
    fireEvent.click(shown[2]);
    // The profile address is built from the handle, not from the Arabic username.
    expect(screen.getByTestId('where')).toHaveTextContent('/u/@ahmed');
  });

  it('shows no leaders after a readable empty list, and "-" for a player outside it', async () => {
    // The list sits under "leaders" here and under "players" above; both are read.
    open(api(ok({ leaders: [] }), ok({ score: 4 })));
    await settle();
    expect(screen.getByText('لا يوجد متصدرين حالياً')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    const mine = screen.getByTestId('leaderboard-mine');
    expect(mine).toHaveTextContent('-');
    expect(mine).toHaveTextContent('4');
  });

  it.each(LOAD_FAILURES)('a list that fails with %s says so in words with a retry, never "no leaders", and shows no place of the player', async (_name, failure) => {
    // Kept in a variable that the mock reads at each call, so the same API object can fail twice
    // and then succeed.
    let answer: () => ApiResult = failure;
    const gameApi: GameLeaderboardApi = { getLeaderboard: vi.fn(async () => answer()), getMyStats: vi.fn(async () => ok({ score: 4 })) };
    open(gameApi);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(screen.queryByText('لا يوجد متصدرين حالياً')).toBeNull();
    expect(screen.queryByTestId('leaderboard-mine')).toBeNull();

    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    // A click from fireEvent does not move focus, so the button is focused by hand to imitate a
    // keyboard user.
    retry.focus();
    fireEvent.click(retry);
    await settle();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toHaveFocus();

    answer = () => ok({ leaders: [{ zarn_id: '1', username: 'A', score: 9 }] });
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(1);
    expect(screen.getByTestId('leaderboard-mine')).toHaveTextContent('4');
    // Success removes the retry button, so the focus must land on the heading instead of being
    // lost.
    expect(screen.getByRole('heading', { name: 'ترتيب الأسبوع' })).toHaveFocus();
    // One first load and two retries. The stats are fetched again each time, although they had
    // succeeded.
    expect(gameApi.getLeaderboard).toHaveBeenCalledTimes(3);
    expect(gameApi.getMyStats).toHaveBeenCalledTimes(3);
  });

  it('shows no own bar after a failed stats answer', async () => {
    // The two answers fail independently: refused stats cost only the player's bar, not the list.
    open(api(ok({ leaders: [{ zarn_id: '1', username: 'A' }] }), refused()));
    await settle();
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(1);
    expect(screen.queryByTestId('leaderboard-mine')).toBeNull();
  });

  it('shows the empty list when the game object lacks its calls', async () => {
    // getMyStats is absent from the object below. That is logged and shown as an empty list, not
    // as a failed load.
    expectConsoleError(/^\[useGameLeaderboard\] API methods missing$/);
    open({ getLeaderboard: vi.fn() });
    await settle();
    expect(screen.getByText('لا يوجد متصدرين حالياً')).toBeInTheDocument();
  });
});
