/*
 * Turns the current path and the window width into the props of FrameTree: 1024 px is already
 * wide, while the right column needs at least 1281.
 */
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useLeaveVoiceOnGameRoom } from '../voiceScope';
import { DESKTOP_MIN_WIDTH, RIGHT_COLUMN_MIN_EXCLUSIVE } from './fullScreenPaths';
import { FrameTree, type PhoneSpace } from './FrameTree';
import { useBottomBarHidden, useWindowWidth } from './useFrameState';

/** The frame around every signed-in page: phone frame below 1024 px, desktop frame from there. */
export function Layout({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const width = useWindowWidth(pathname);
  const barHidden = useBottomBarHidden(pathname);
  useLeaveVoiceOnGameRoom(pathname);

  // While the bar shows, the content keeps room for it. With the bar hidden, /voice-room/7 keeps
  // no space at all, and other pages keep just the safe-area inset.
  const phoneSpace: PhoneSpace = !barHidden ? 'bar' : pathname.startsWith('/voice-room/') ? 'none' : 'inset';
  return (
    <FrameTree
      wide={width >= DESKTOP_MIN_WIDTH}
      showRightColumn={width > RIGHT_COLUMN_MIN_EXCLUSIVE}
      barHidden={barHidden}
      phoneSpace={phoneSpace}
    >
      {children}
    </FrameTree>
  );
}
