/*
 * Covers the viewport with a single full-size button around the opening picture, so a tap at any
 * point calls onDismiss. It holds no timer or state; the parent decides how long it stays mounted.
 */
import { useCoverFrame } from '../../core/frameCover';
import { STRINGS } from '../../core/i18n';
import animatedSplash from '../assets/entertainment-splash.svg?no-inline';

/**
 * Layer 1500 puts the splash above the maintenance notice, which uses 1200.
 */
const CSS = `
.zmg-splash{position:fixed;inset:0;z-index:1500;display:grid;place-items:center;padding:0;border:0;cursor:pointer;
background:radial-gradient(circle at 50% 40%,#123a5c,#0e2b46 60%,#07172a);animation:zmg-splash-in .25s ease-out}
.zmg-splash img{inline-size:min(70vw,280px);block-size:auto}
@keyframes zmg-splash-in{from{opacity:0}to{opacity:1}}
`;

/** The games page's opening picture; a tap anywhere dismisses it. */
export function EntertainmentSplash({ onDismiss }: { onDismiss: () => void }) {
  useCoverFrame();
  return (
    <button type="button" className="zmg-splash" data-testid="entertainment-splash" onClick={onDismiss}>
      <style href="zarn-games-splash" precedence="zarn-games">{CSS}</style>
      <img src={animatedSplash} alt={STRINGS.miniGamesTitle} />
    </button>
  );
}
