import type { ReactNode } from 'react';
import { FrameTree } from './FrameTree';

/** The three-column frame from 1024 px: side navigation, content and (above 1280 px) the right column. */
export function DesktopLayout({ children, showRightColumn }: { children: ReactNode; showRightColumn: boolean }) {
  return (
    <FrameTree wide showRightColumn={showRightColumn}>
      {children}
    </FrameTree>
  );
}
