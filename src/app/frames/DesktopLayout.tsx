import type { ReactNode } from 'react';
import { DesktopRightSidebar } from './DesktopRightSidebar';
import { DesktopSideNav } from './DesktopSideNav';

const CSS = `
.zd-frame{min-block-size:100vh}
.zd-content{box-sizing:border-box;max-inline-size:680px;margin-inline:auto;padding-block-end:40px;min-block-size:100vh}
.zd-main{padding-inline-start:280px}
.zd-main--right{padding-inline-end:320px}
`;

/** The three-column frame from 1024 px: side navigation, content and (above 1280 px) the right column. */
export function DesktopLayout({ children, showRightColumn }: { children: ReactNode; showRightColumn: boolean }) {
  return (
    <>
      <style href="zarn-app-desktop-frame" precedence="zarn-app">{CSS}</style>
      <div className="zd-frame" data-testid="desktop-frame">
        <DesktopSideNav />
        <div className={`zd-main${showRightColumn ? ' zd-main--right' : ''}`}>
          <main className="zd-content content">{children}</main>
        </div>
        {showRightColumn ? <DesktopRightSidebar /> : null}
      </div>
    </>
  );
}
