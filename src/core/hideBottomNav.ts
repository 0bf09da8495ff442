import { useEffect } from 'react';

export const HIDE_BOTTOM_NAV_CLASS = 'hide-bottom-nav';

let holders = 0;

/** Puts "hide-bottom-nav" on the body until every holder has released it; returns the release. */
export function holdHideBottomNav(): () => void {
  holders += 1;
  document.body.classList.add(HIDE_BOTTOM_NAV_CLASS);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders = Math.max(0, holders - 1);
    if (holders === 0) document.body.classList.remove(HIDE_BOTTOM_NAV_CLASS);
  };
}

/** Hides the bottom bar while the calling page is shown (and `active` holds). */
export function useHideBottomNav(active = true): void {
  useEffect(() => (active ? holdHideBottomNav() : undefined), [active]);
}
