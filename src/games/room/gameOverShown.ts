import { createContext, useContext, useEffect } from 'react';

/**
 * How a game's screen tells its room page that the user now sees the game as over (the results, or the
 * screen that leads to them), often before the room's own status says so: from then on the room's back
 * and leave actions leave at once instead of asking to withdraw.
 */
export const GameOverShownContext = createContext<(shown: boolean) => void>(() => {});

/** Reports the game as over to the room page while `shown` holds and the caller is on screen. */
export function useGameOverShown(shown = true): void {
  const report = useContext(GameOverShownContext);
  useEffect(() => {
    if (!shown) return;
    report(true);
    return () => report(false);
  }, [shown, report]);
}
