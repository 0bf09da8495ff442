import { useCallback, useEffect, useState } from 'react';
import { mergeStats, playerRank, rowsOf, sortLeaderboard } from './leaderboardRules';
import type { GameLeaderboardApi, GameLeaderboardEntry, GameStats } from './types';

export interface GameLeaderboard {
  loading: boolean;
  leaderboard: GameLeaderboardEntry[];
  myStats: GameStats | null;
  getPlayerRank: (id: unknown) => number | null;
}

interface Loaded {
  /** The game object the figures were loaded for. */
  gameApi: GameLeaderboardApi | null;
  leaderboard: GameLeaderboardEntry[];
  myStats: GameStats | null;
}

const NOTHING: GameLeaderboardEntry[] = [];

/** A game's weekly ranking and the player's figures, loaded once when the screen opens (and when the game changes). */
export function useGameLeaderboard(gameApi: GameLeaderboardApi | null = null): GameLeaderboard {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let current = true;
    const done: Loaded = { gameApi, leaderboard: [], myStats: null };
    const load = async () => {
      try {
        const list = gameApi?.getLeaderboardWeekly ?? gameApi?.getLeaderboard;
        const stats = gameApi?.getMyStats;
        if (!list || !stats) {
          console.error('[useGameLeaderboard] API methods missing');
          return;
        }
        const [listReply, statsReply] = await Promise.all([list.call(gameApi), stats.call(gameApi)]);
        if (listReply.ok) done.leaderboard = sortLeaderboard(rowsOf(listReply));
        if (statsReply.ok) done.myStats = mergeStats(statsReply);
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
  }, [gameApi]);

  const fresh = loaded !== null && loaded.gameApi === gameApi;
  const leaderboard = fresh ? loaded.leaderboard : NOTHING;
  const getPlayerRank = useCallback((id: unknown) => playerRank(leaderboard, id), [leaderboard]);
  return { loading: !fresh, leaderboard, myStats: fresh ? loaded.myStats : null, getPlayerRank };
}
