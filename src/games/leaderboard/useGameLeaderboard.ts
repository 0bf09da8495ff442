import { useCallback, useEffect, useState } from 'react';
import { isConfirmed } from '../../core/api/request';
import { mergeStats, playerRank, rowsOf, sortLeaderboard } from './leaderboardRules';
import type { GameLeaderboardApi, GameLeaderboardEntry, GameStats } from './types';

export interface GameLeaderboard {
  loading: boolean;
  leaderboard: GameLeaderboardEntry[];
  myStats: GameStats | null;
  getPlayerRank: (id: unknown) => number | null;
  /** The ranking could not be read: the screen says so instead of showing no leaders. */
  failed: boolean;
  /** Loads the ranking and the player's figures again. */
  retry: () => void;
}

interface Loaded {
  /** The game object the figures were loaded for. */
  gameApi: GameLeaderboardApi | null;
  leaderboard: GameLeaderboardEntry[];
  myStats: GameStats | null;
  failed: boolean;
}

const NOTHING: GameLeaderboardEntry[] = [];

/** A game's weekly ranking and the player's figures, loaded once when the screen opens (and when the game changes). */
export function useGameLeaderboard(gameApi: GameLeaderboardApi | null = null): GameLeaderboard {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    // Until a list is read, the load counts as failed (an error included).
    const done: Loaded = { gameApi, leaderboard: [], myStats: null, failed: true };
    const load = async () => {
      try {
        const list = gameApi?.getLeaderboardWeekly ?? gameApi?.getLeaderboard;
        const stats = gameApi?.getMyStats;
        if (!list || !stats) {
          console.error('[useGameLeaderboard] API methods missing');
          done.failed = false;
          return;
        }
        const [listReply, statsReply] = await Promise.all([list.call(gameApi), stats.call(gameApi)]);
        if (isConfirmed(listReply)) {
          done.leaderboard = sortLeaderboard(rowsOf(listReply));
          done.failed = false;
        }
        if (isConfirmed(statsReply)) done.myStats = mergeStats(statsReply);
      } catch (error) {
        console.error('[useGameLeaderboard] Fetch error:', error);
      } finally {
        if (current) setLoaded(done);
      }
    };
    void load();
    return () => {
      current = false;
    };
  }, [gameApi, attempt]);

  const fresh = loaded !== null && loaded.gameApi === gameApi;
  const leaderboard = fresh ? loaded.leaderboard : NOTHING;
  const getPlayerRank = useCallback((id: unknown) => playerRank(leaderboard, id), [leaderboard]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { loading: !fresh, leaderboard, myStats: fresh ? loaded.myStats : null, getPlayerRank, failed: fresh && loaded.failed, retry };
}
