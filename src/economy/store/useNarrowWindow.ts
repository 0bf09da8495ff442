import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';

export const NARROW_WINDOW_QUERY = '(max-width: 640px)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(NARROW_WINDOW_QUERY) : null;
}

export const isNarrowWindow = (): boolean => query()?.matches ?? false;

function subscribe(onChange: () => void): () => void {
  const list = query();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** A value read from the narrow-window query, read again on every change of it until the caller unmounts. */
export function useNarrowWindowValue<T>(read: () => T): T {
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether the window is at most 640 px wide, followed until the caller unmounts. */
export const useNarrowWindow = (): boolean => useNarrowWindowValue(isNarrowWindow);

/** Grid columns of cards at least `minWidth` px wide; two while the window is narrow. */
export function useGridColumns(ref: RefObject<HTMLElement | null>, narrow: boolean, minWidth = 280, gap = 12): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  if (narrow) return 2;
  return Math.max(1, Math.floor((width + gap) / (minWidth + gap)));
}
