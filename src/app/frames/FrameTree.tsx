import type { ReactNode } from 'react';
import { lazyView } from '../../core/lazyView';
import { useRootLayersReleased } from '../rootLayersGate';
import { MiniPlayerSlot } from '../voiceScope';
import { BottomNav } from './BottomNav';

// Only wide windows show the side columns, so phones never fetch them; the content keeps their room meanwhile.
const DesktopSideNav = lazyView(async () => (await import('./sideColumns')).SideNavColumn);
const DesktopRightSidebar = lazyView(async () => (await import('./sideColumns')).RightColumn);

// --zarn-column-start and --zarn-column-end: how far the content column stands from the window's start and end
// edges, for the bars a page fixes to the window (a percentage in them is of the window, where they are used).
// Unset in the phone frame.
const CSS = `
.zp-frame{box-sizing:border-box;max-inline-size:480px;margin-inline:auto;min-block-size:100vh;position:relative}
.zp-content{padding-block-end:calc(60px + max(12px, env(safe-area-inset-bottom)))}
.zp-content--full{padding-block-end:env(safe-area-inset-bottom)}
.zp-content--room{padding-block-end:0}
.zd-frame{min-block-size:100vh}
.zd-content{box-sizing:border-box;max-inline-size:680px;margin-inline:auto;padding-block-end:40px;min-block-size:100vh}
.zd-main{padding-inline-start:280px;--zd-gap:max(0px,(100% - 960px)/2);--zarn-column-start:calc(280px + var(--zd-gap));--zarn-column-end:var(--zd-gap)}
.zd-main--right{padding-inline-end:320px;--zd-gap:max(0px,(100% - 1280px)/2);--zarn-column-end:calc(320px + var(--zd-gap))}
`;

// Fetched once the opening screen is drawn; offline, it comes with the network.
const LevelCelebrationWatcher = lazyView(async () => (await import('../../ui/LevelCelebrationWatcher')).LevelCelebrationWatcher);

/** The level-up celebration of the phone frame; it decides itself whether to show, once the opening screen is drawn. */
function LevelCelebrationSlot() {
  return useRootLayersReleased(false) ? <LevelCelebrationWatcher /> : null;
}

export type PhoneSpace = 'bar' | 'inset' | 'none';

interface FrameTreeProps {
  children: ReactNode;
  wide: boolean;
  showRightColumn?: boolean;
  barHidden?: boolean;
  /** The space the phone frame keeps free under the content. */
  phoneSpace?: PhoneSpace;
}

const PHONE_CONTENT: Record<PhoneSpace, string> = {
  bar: 'zp-content container',
  inset: 'zp-content zp-content--full container',
  none: 'zp-content zp-content--room container',
};

/**
 * Both frames in one tree: the page keeps its place (and its state) when a resize swaps the frame;
 * only the navigation around it changes. A page drawn over the whole window hides the side columns.
 */
export function FrameTree({ children, wide, showRightColumn = false, barHidden = false, phoneSpace = 'bar' }: FrameTreeProps) {
  return (
    <>
      <style href="zarn-app-frames" precedence="zarn-app">{CSS}</style>
      <div className={wide ? 'zd-frame' : 'zp-frame'} data-testid={wide ? 'desktop-frame' : 'phone-frame'}>
        {wide ? <DesktopSideNav /> : null}
        <div className={wide ? `zd-main${showRightColumn ? ' zd-main--right' : ''}` : undefined}>
          <main className={wide ? 'zd-content content' : PHONE_CONTENT[phoneSpace]}>{children}</main>
        </div>
        {wide && showRightColumn ? <DesktopRightSidebar /> : null}
        {!wide && !barHidden ? <BottomNav /> : null}
        {wide ? null : <MiniPlayerSlot />}
        {wide ? null : <LevelCelebrationSlot />}
      </div>
    </>
  );
}
