import { useEffect } from 'react';

const HANDHELD = /iPhone|iPod|iPad|Android|BlackBerry|IEMobile/;

/** Keeps `--stable-vh` at the window's height: on orientation changes, and on resizes off phones and tablets. */
export function useStableViewportHeight(): void {
  useEffect(() => {
    const set = () => document.documentElement.style.setProperty('--stable-vh', `${window.innerHeight}px`);
    set();
    const handheld = HANDHELD.test(navigator.userAgent);
    window.addEventListener('orientationchange', set);
    if (!handheld) window.addEventListener('resize', set);
    return () => {
      window.removeEventListener('orientationchange', set);
      if (!handheld) window.removeEventListener('resize', set);
    };
  }, []);
}

/** The dark page body of the room while it is shown; the values found are put back afterwards. */
export function useRoomBodyAppearance(): void {
  useEffect(() => {
    const body = document.body;
    const saved = { background: body.style.backgroundColor, overscroll: body.style.overscrollBehaviorY };
    body.style.backgroundColor = '#0f172a';
    body.style.overscrollBehaviorY = 'none';
    const container = document.querySelector<HTMLElement>('.container');
    const savedBorder = container?.style.border ?? '';
    if (container) container.style.border = 'none';
    return () => {
      body.style.backgroundColor = saved.background;
      body.style.overscrollBehaviorY = saved.overscroll;
      if (container) container.style.border = savedBorder;
    };
  }, []);
}
