/*
 * Joins the parts of the games page and owns the two flags that cover it, the splash and the
 * maintenance notice. A click on a card goes from the grid to the launch hook, which is given a
 * callback for raising the notice. The grid is mounted beneath the splash from the first render,
 * so its loading runs while the picture is still shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { STRINGS } from '../../core/i18n';
import { TIMING } from '../timing';
import { EntertainmentSplash } from './EntertainmentSplash';
import { GameMaintenanceModal } from './GameMaintenanceModal';
import { MiniGamesGrid } from './MiniGamesGrid';
import { useLaunchMiniGame } from './useLaunchMiniGame';

const CSS = `
.zmg-page{min-block-size:100%;padding:12px 14px 24px;box-sizing:border-box}
.zmg-head{display:flex;align-items:center;justify-content:space-between;margin-block-end:14px}
.zmg-head__space{inline-size:28px;block-size:28px}
.zmg-head h1{margin:0;font-size:1.2rem;font-weight:800;text-align:center}
`;

/** The games tab: splash, title, banners and game cards. */
export default function MiniGames() {
  const [splash, setSplash] = useState(true);
  const [maintenance, setMaintenance] = useState(false);
  // Keeps one identity across renders, so the launch hook does not receive a new callback each
  // time the page redraws.
  const openMaintenance = useCallback(() => setMaintenance(true), []);
  const launchMiniGame = useLaunchMiniGame(openMaintenance);
  const heading = useRef<HTMLHeadingElement>(null);

  useEffect(() => {
    if (!splash) return;
    // A tap before the time is up also turns the flag off, and the cleanup then cancels this
    // timer; leaving the page does the same.
    const timer = setTimeout(() => setSplash(false), TIMING.SPLASH_MS);
    return () => clearTimeout(timer);
  }, [splash]);

  return (
    <div className="zmg-page">
      <style href="zarn-games-page" precedence="zarn-games">{CSS}</style>
      {splash && <EntertainmentSplash onDismiss={() => setSplash(false)} />}
      <header className="zmg-head">
        <span className="zmg-head__space" />
        <h1 ref={heading}>{STRINGS.miniGamesTitle}</h1>
        <span className="zmg-head__space" />
      </header>
      <MiniGamesGrid onGameClick={(game) => void launchMiniGame(game)} heading={heading} />
      <GameMaintenanceModal isOpen={maintenance} onClose={() => setMaintenance(false)} />
    </div>
  );
}
