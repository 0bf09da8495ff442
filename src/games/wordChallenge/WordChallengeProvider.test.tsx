/*
 * Exercises the provider and its hook against spied API methods, so no request leaves the test.
 * Each test mounts the provider, flushes the load that starts on mount, and then drives the
 * context's methods through further canned replies. What is checked is which replies may change
 * the figures, which are turned into a failure answer, and when loading and stateFailed flip.
 * State is read either from a small component that prints it as JSON or from the hook's latest
 * result.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wordChallengeApi } from '../../core/api/catalogue';
import { ok, page, refused, unreadable } from '../testing';
import { useWordChallenge, WordChallengeProvider } from './WordChallengeProvider';

// Puts the real API methods back, so a canned reply from one test cannot answer a call in the
// next.
afterEach(() => vi.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <WordChallengeProvider>{children}</WordChallengeProvider>;

/**
 * An output element has the implicit role "status", which is how the tests find it. Printing JSON
 * lets one assertion compare all the chosen figures together.
 */
function Figures() {
  const { coins, currentStageId, totalStages, xp, playerLevel, loading } = useWordChallenge();
  return <output>{JSON.stringify({ coins, currentStageId, totalStages, xp, playerLevel, loading })}</output>;
}

describe('WordChallengeProvider', () => {
  it('loads the state once when mounted and keeps the stage count an answer lacks', async () => {
    const getState = vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({ game_coins: 35, current_stage: 4, total_stages: 0 }));
    render(<Figures />, { wrapper });
    // The reply is still pending at this point, so these are the start values with loading on.
    expect(JSON.parse(screen.getByRole('status').textContent ?? '')).toMatchObject({ loading: true, totalStages: 10, currentStageId: 1 });
    // An empty async act lets the resolved promise and the state updates that follow it settle
    // before the next assertion.
    await act(async () => {});
    // The reply's total_stages of 0 does not replace the 10 already held, while the coins go from
    // 0 to 35 and the stage from 1 to 4. Fields the reply leaves out, xp and level, keep 0 and 1.
    expect(JSON.parse(screen.getByRole('status').textContent ?? '')).toEqual({ coins: 35, currentStageId: 4, totalStages: 10, xp: 0, playerLevel: 1, loading: false });
    expect(getState).toHaveBeenCalledTimes(1);
  });

  it('keeps the start values after a failed first load, and ends loading', async () => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(refused({ error: 'server' }));
    render(<Figures />, { wrapper });
    await act(async () => {});
    expect(JSON.parse(screen.getByRole('status').textContent ?? '')).toEqual({ coins: 0, currentStageId: 1, totalStages: 10, xp: 0, playerLevel: 1, loading: false });
  });

  it('says the state failed only while none has been read: a load that fails after one keeps the figures', async () => {
    const getState = vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(unreadable());
    const { result } = renderHook(() => useWordChallenge(), { wrapper });
    // Before the first reply nothing has failed yet, so the flag has to start false.
    expect(result.current.stateFailed).toBe(false);
    await act(async () => {});
    expect(result.current).toMatchObject({ stateFailed: true, loading: false, coins: 0, playerLevel: 1 });

    // One good read clears the failure and, from then on, marks the figures as the player's own.
    getState.mockResolvedValue(ok({ game_coins: 12, level: 4, xp: 30 }));
    await act(async () => void (await result.current.refreshState()));
    expect(result.current).toMatchObject({ stateFailed: false, coins: 12, playerLevel: 4, xp: 30 });

    // Each kind of failed reply comes after a good read, so the figures stay at 12 coins, level 4
    // and 30 xp, and the flag stays down.
    for (const failure of [refused(), unreadable(), page()]) {
      getState.mockResolvedValue(failure);
      await act(async () => void (await result.current.refreshState()));
      expect(result.current).toMatchObject({ stateFailed: false, coins: 12, playerLevel: 4, xp: 30 });
    }
  });

  it('reads coins only from answers that carry them, and turns failures into a wrong word or a refused power-up', async () => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({ game_coins: 50 }));
    const verify = vi.spyOn(wordChallengeApi, 'verifyWord');
    const powerup = vi.spyOn(wordChallengeApi, 'usePowerup');
    const { result } = renderHook(() => useWordChallenge(), { wrapper });
    await act(async () => {});

    // A confirmed reply without a coins field must leave the 50 alone rather than turn it into 0.
    verify.mockResolvedValueOnce(ok({ is_word: true }));
    await act(async () => void (await result.current.verifyWord(1, 'قلم')));
    expect(result.current.coins).toBe(50);

    verify.mockResolvedValueOnce(ok({ is_word: true, coins: 55 }));
    await act(async () => void (await result.current.verifyWord(1, 'قلم')));
    expect(result.current.coins).toBe(55);

    // The refusal claims a right word and 999 coins; neither may get through, so the balance stays
    // at 55.
    verify.mockResolvedValueOnce(refused({ is_word: true, coins: 999 }));
    let answer: unknown;
    await act(async () => void (answer = await result.current.verifyWord(1, 'قلم')));
    expect(answer).toMatchObject({ ok: false, is_word: false });
    expect(result.current.coins).toBe(55);

    // The body says success, but the refusal outweighs it and the caller gets success: false.
    powerup.mockResolvedValueOnce(refused({ error: 'not_enough_coins', success: true }));
    await act(async () => void (answer = await result.current.usePowerup(1, 'hint')));
    expect(answer).toMatchObject({ success: false });

    powerup.mockResolvedValueOnce(ok({ success: true, coins: 45 }));
    await act(async () => void (answer = await result.current.usePowerup(1, 'hint')));
    expect(answer).toMatchObject({ success: true });
    expect(result.current.coins).toBe(45);
    expect(powerup).toHaveBeenLastCalledWith(1, 'hint');
  });

  it.each([
    ['a word', 'an empty yes', (c: ReturnType<typeof useWordChallenge>) => c.verifyWord(1, 'قلم'), { ok: false, is_word: false }, unreadable()],
    ['a power-up', 'an empty yes', (c: ReturnType<typeof useWordChallenge>) => c.usePowerup(1, 'skip'), { success: false }, unreadable()],
    ['a word', 'a page', (c: ReturnType<typeof useWordChallenge>) => c.verifyWord(1, 'قلم'), { ok: false, is_word: false }, page()],
    ['a power-up', 'a page', (c: ReturnType<typeof useWordChallenge>) => c.usePowerup(1, 'skip'), { success: false }, page()],
  ])('an answer to %s that is %s is no yes, and the coins are read again', async (_what, _kind, ask, failure, reply) => {
    // The balance is 50 at mount and 20 afterwards, so reading 20 at the end proves that a second
    // state request was made and used.
    const getState = vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({ game_coins: 50 }));
    vi.spyOn(wordChallengeApi, 'verifyWord').mockResolvedValue(reply);
    vi.spyOn(wordChallengeApi, 'usePowerup').mockResolvedValue(reply);
    const { result } = renderHook(() => useWordChallenge(), { wrapper });
    await act(async () => {});
    getState.mockResolvedValue(ok({ game_coins: 20 }));
    let answer: unknown;
    await act(async () => void (answer = await ask(result.current)));
    expect(answer).toMatchObject(failure);
    // One call from mounting and one caused by the unreadable answer.
    expect(getState).toHaveBeenCalledTimes(2);
    expect(result.current.coins).toBe(20);
  });

  it('holds loading while a level loads, and refuses an answer without a level', async () => {
    vi.spyOn(wordChallengeApi, 'getState').mockResolvedValue(ok({}));
    // Holds the resolver of the pending level request, so the test decides when the reply arrives
    // and can look at loading in between.
    let answer!: (value: ReturnType<typeof ok>) => void;
    vi.spyOn(wordChallengeApi, 'getLevel')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(ok({}));
    const { result } = renderHook(() => useWordChallenge(), { wrapper });
    await act(async () => {});
    expect(result.current.loading).toBe(false);

    let loaded: Promise<boolean> | undefined;
    // A synchronous act is enough here: the load count rises before the first await, so loading is
    // on while the promise is still open.
    act(() => void (loaded = result.current.loadLevel(2)));
    expect(result.current.loading).toBe(true);
    await act(async () => answer(ok({ level: { id: 2, type: 'image' } })));
    await expect(loaded).resolves.toBe(true);
    expect(result.current).toMatchObject({ loading: false, level: { id: 2 } });

    // This second reply is ok but has no level in it, so the load answers false and level 2 stays
    // in place.
    await act(async () => void (loaded = result.current.loadLevel(3)));
    await expect(loaded).resolves.toBe(false);
    expect(result.current.level).toMatchObject({ id: 2 });
  });

  it('refuses to be read outside a provider', () => {
    // Rendered without the wrapper on purpose, so the context still has its null default.
    expect(() => renderHook(() => useWordChallenge())).toThrow('useWordChallenge must be used within a WordChallengeProvider');
  });
});
