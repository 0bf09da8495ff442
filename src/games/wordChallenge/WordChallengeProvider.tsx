/*
 * Keeps the player's figures and the current level in React state and shares them, with the calls
 * that change them, through a context. Opening the page triggers one state read; word checks and
 * power-ups run through a common helper that takes new coins from confirmed replies and turns the
 * rest into a failure answer. These calls resolve to a result instead of rejecting, so callers
 * test the answer and need no catch. Refs guard against updates after unmounting.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { wordChallengeApi } from '../../core/api/catalogue';
import { isConfirmed, isUnreadableReply, type ApiResult } from '../../core/api/request';
import type {
  PowerupAction,
  WordChallengeContextValue,
  WordChallengeFigures,
  WordChallengeLevel,
  WordPowerupResult,
  WordVerifyResult,
} from './types';
import { coinsOf, figuresFromState, START_FIGURES } from './wordState';

/**
 * Null by default, which is how the hook notices that no provider is above it.
 */
export const WordChallengeContext = createContext<WordChallengeContextValue | null>(null);

const failedCheck = (): WordVerifyResult => ({ ok: false, status: 0, httpStatus: 0, is_word: false });
const refusedPowerup = (): WordPowerupResult => ({ ok: false, status: 0, httpStatus: 0, success: false });

/**
 * Checks only that the value is a plain object rather than null or an array; the fields inside it
 * are not checked.
 */
const isLevel = (value: unknown): value is WordChallengeLevel => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The Word Challenge state of one page: loaded once when the page opens, discarded with it. */
export default function WordChallengeProvider({ children }: { children: ReactNode }) {
  const [level, setLevelState] = useState<WordChallengeLevel | null>(null);
  const [figures, setFigures] = useState<WordChallengeFigures>(START_FIGURES);
  const [firstLoad, setFirstLoad] = useState(true);
  // No state has been read yet and the last load failed: the figures are the start values, not the player's.
  const [stateFailed, setStateFailed] = useState(false);
  // Goes true at the first confirmed read and is never reset, so a later failed refresh leaves
  // stateFailed false and the known figures in place.
  const stateRead = useRef(false);
  // A count rather than a flag: with two loads open it is 2, and when the first ends it is 1, so
  // loading stays on until both are done.
  const [levelLoads, setLevelLoads] = useState(0);
  const alive = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    // Set again on every mount, because Strict Mode runs the cleanup and then the effect once more
    // while the ref keeps its value.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refreshState = useCallback(async () => {
    try {
      const reply = await wordChallengeApi.getState();
      if (!alive.current) return;
      if (isConfirmed(reply)) {
        stateRead.current = true;
        setFigures((previous) => figuresFromState(previous, reply));
      }
      setStateFailed(!stateRead.current);
    } catch (error) {
      console.error('Failed to refresh state', error);
      if (alive.current) setStateFailed(!stateRead.current);
    } finally {
      if (alive.current) setFirstLoad(false);
    }
  }, []);

  /**
   * A word or power-up answer: its coins taken when ok, the given failure otherwise. An answer that could
   * not be read is no yes either; the coins are read again, as the service may have moved them.
   */
  const coinsAnswer = useCallback(
    async <T extends ApiResult>(call: () => Promise<ApiResult>, failure: () => T, what: string): Promise<T> => {
      try {
        const reply = (await call()) as T;
        if (!isConfirmed(reply)) {
          // Not awaited: the caller gets its failure answer at once, and the coins follow when the
          // state read returns.
          if (isUnreadableReply(reply)) void refreshState();
          return failure();
        }
        const coins = coinsOf(reply);
        // Null means the reply carried no coins. Only that one field is replaced, so stage and xp
        // survive.
        if (coins !== null && alive.current) setFigures((previous) => ({ ...previous, coins }));
        return reply;
      } catch (error) {
        console.error(`Failed to ${what}`, error);
        return failure();
      }
    },
    [refreshState],
  );

  const loadLevel = useCallback(async (stage: number) => {
    setLevelLoads((count) => count + 1);
    try {
      const reply = await wordChallengeApi.getLevel(stage);
      if (reply.ok && isLevel(reply.level)) {
        // A refused or malformed reply never gets here, so the level shown before stays.
        if (alive.current) setLevelState(reply.level as WordChallengeLevel);
        return true;
      }
      return false;
    } catch (error) {
      console.error('Failed to load level', error);
      return false;
    } finally {
      if (alive.current) setLevelLoads((count) => count - 1);
    }
  }, []);

  const verifyWord = useCallback(
    (stage: number, word: string) => coinsAnswer(() => wordChallengeApi.verifyWord(stage, word), failedCheck, 'verify word'),
    [coinsAnswer],
  );

  const usePowerup = useCallback(
    (stage: number, action: PowerupAction) => coinsAnswer(() => wordChallengeApi.usePowerup(stage, action), refusedPowerup, 'use power-up'),
    [coinsAnswer],
  );

  const setLevel = useCallback((next: WordChallengeLevel | null) => setLevelState(next), []);

  useEffect(() => {
    // Keeps the first read to one request even when the effect runs twice on the same instance.
    if (started.current) return;
    started.current = true;
    void refreshState();
  }, [refreshState]);

  // Covers the first state read and level loads. A later refresh does not raise it, so screens are
  // not blocked while coins are read again.
  const loading = firstLoad || levelLoads > 0;
  // Memoised so that consumers re-render only when one of the listed parts changes, not on each
  // render of the provider.
  const value = useMemo<WordChallengeContextValue>(
    () => ({ level, ...figures, loading, stateFailed, refreshState, loadLevel, verifyWord, usePowerup, setLevel }),
    [level, figures, loading, stateFailed, refreshState, loadLevel, verifyWord, usePowerup, setLevel],
  );
  return <WordChallengeContext.Provider value={value}>{children}</WordChallengeContext.Provider>;
}

export { WordChallengeProvider };

/** The Word Challenge state of the page. */
export function useWordChallenge(): WordChallengeContextValue {
  const value = useContext(WordChallengeContext);
  if (!value) throw new Error('useWordChallenge must be used within a WordChallengeProvider');
  return value;
}
