import { useEffect, useState } from 'react';
import { HIDE_BOTTOM_NAV_CLASS } from '../../core/hideBottomNav';
import { isFullScreenPath } from './fullScreenPaths';

const readWidth = () => (typeof window === 'undefined' ? 0 : window.innerWidth);
const bodyHides = () => typeof document !== 'undefined' && document.body.classList.contains(HIDE_BOTTOM_NAV_CLASS);

/** The window's inner width, read again on every resize. */
export function useWindowWidth(path: string): number {
  const [width, setWidth] = useState(readWidth);
  useEffect(() => {
    const onResize = () => setWidth(readWidth());
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [path]);
  return width;
}

/** Whether the bottom bar is hidden: a full-screen path, or a page holding "hide-bottom-nav" on the body. */
export function useBottomBarHidden(path: string): boolean {
  const [bodyHidden, setBodyHidden] = useState(bodyHides);
  useEffect(() => {
    const check = () => setBodyHidden(bodyHides());
    check();
    const observer = new MutationObserver(check);
    observer.observe(document.body, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [path]);
  return isFullScreenPath(path) || bodyHidden;
}
