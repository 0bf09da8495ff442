import { lazy, Suspense, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { MiniPlayerSlot, useLeaveVoiceOnGameRoom } from '../voiceScope';
import { BottomNav } from './BottomNav';
import { DesktopLayout } from './DesktopLayout';
import { DESKTOP_MIN_WIDTH, RIGHT_COLUMN_MIN_EXCLUSIVE } from './fullScreenPaths';
import { useBottomBarHidden, useWindowWidth } from './useFrameState';

const CSS = `
.zp-frame{box-sizing:border-box;max-inline-size:480px;margin-inline:auto;min-block-size:100vh;position:relative}
.zp-content{padding-block-end:calc(60px + max(12px, env(safe-area-inset-bottom)))}
.zp-content--full{padding-block-end:env(safe-area-inset-bottom)}
.zp-content--room{padding-block-end:0}
`;

const LevelCelebrationWatcher = lazy(() =>
  import('../../ui/LevelCelebrationWatcher').then((module) => ({ default: module.LevelCelebrationWatcher })),
);

/** The level-up celebration of the phone frame; it decides itself whether to show. */
function LevelCelebrationSlot() {
  return (
    <Suspense fallback={null}>
      <LevelCelebrationWatcher />
    </Suspense>
  );
}

/** The frame around every signed-in page: phone frame below 1024 px, desktop frame from there. */
export function Layout({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const width = useWindowWidth(pathname);
  const barHidden = useBottomBarHidden(pathname);
  useLeaveVoiceOnGameRoom(pathname);

  if (width >= DESKTOP_MIN_WIDTH) {
    return <DesktopLayout showRightColumn={width > RIGHT_COLUMN_MIN_EXCLUSIVE}>{children}</DesktopLayout>;
  }
  const contentClass = !barHidden
    ? 'zp-content'
    : pathname.startsWith('/voice-room/')
      ? 'zp-content zp-content--room'
      : 'zp-content zp-content--full';
  return (
    <>
      <style href="zarn-app-phone-frame" precedence="zarn-app">{CSS}</style>
      <div className="zp-frame" data-testid="phone-frame">
        <div className={`${contentClass} container`}>{children}</div>
        {barHidden ? null : <BottomNav />}
        <MiniPlayerSlot />
        <LevelCelebrationSlot />
      </div>
    </>
  );
}
