import { useEffect, useSyncExternalStore } from 'react';

// Pages drawn over the whole window (a game lobby, a game room) say so here; while one is shown the wide
// frame takes its side columns away, so that nothing the user can reach by Tab lies hidden under the page.

let holders = 0;
const listeners = new Set<() => void>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => holders > 0;

/** Marks the calling page as covering the whole window while it is shown (and `active` holds). */
export function useCoverFrame(active = true): void {
  useEffect(() => {
    if (!active) return undefined;
    holders += 1;
    changed();
    return () => {
      holders -= 1;
      changed();
    };
  }, [active]);
}

/** Whether a page now covers the whole window. */
export function useFrameCovered(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
