import type { ReactNode } from 'react';
import { useFrameCovered } from '../../core/frameCover';
import { DesktopRightSidebar } from './DesktopRightSidebar';
import { DesktopSideNav } from './DesktopSideNav';

/** The column, drawn only while no page covers the whole window. */
function uncovered(Column: () => ReactNode): () => ReactNode {
  return function UncoveredColumn() {
    return useFrameCovered() ? null : <Column />;
  };
}

export const SideNavColumn = uncovered(DesktopSideNav);
export const RightColumn = uncovered(DesktopRightSidebar);
