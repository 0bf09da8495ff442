import { useEffect, useSyncExternalStore } from 'react';
import { whenFirstScreenDrawn } from '../core/firstData';
import { isOnline, onceOnline } from '../platform/network';

// The root layers that the opening screen does not draw (the level celebration, the check-in, push set-up,
// the announcement bar and the pop-up advertisement) leave the link to that screen's code and data: on
// "/" and "/welcome" they start once the screen has drawn its content, or at the latest a short while
// after the splash has ended; on any other opening at once.

/** The latest start of the waiting layers, counted from the end of the splash. */
export const ROOT_LAYERS_CAP_MS = 1500;

const WAITING_OPENINGS = new Set(['/', '/welcome']);

let released = typeof window === 'undefined' || !WAITING_OPENINGS.has(window.location.pathname);
const listeners = new Set<() => void>();

let waitingForNetwork = false;

export function releaseRootLayers(): void {
  if (released || waitingForNetwork) return;
  // Offline, their code could not be fetched: they come with the network.
  if (!isOnline()) {
    waitingForNetwork = true;
    onceOnline(() => {
      waitingForNetwork = false;
      releaseRootLayers();
    });
    return;
  }
  released = true;
  for (const listener of [...listeners]) listener();
}

if (!released) whenFirstScreenDrawn(releaseRootLayers);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => released;

/** True once the waiting root layers may start; the cap runs from the first render with `splashEnded`. */
export function useRootLayersReleased(splashEnded: boolean): boolean {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!splashEnded || open) return;
    const timer = setTimeout(releaseRootLayers, ROOT_LAYERS_CAP_MS);
    return () => clearTimeout(timer);
  }, [splashEnded, open]);
  return open;
}

