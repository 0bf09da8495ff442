import { useSyncExternalStore } from 'react';

const WIDE_QUERY = '(min-width: 1024px)';

const query = (): MediaQueryList | null => (typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(WIDE_QUERY) : null);

function subscribe(onChange: () => void): () => void {
  const list = query();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

const read = () => query()?.matches ?? false;

/** Whether the window is at least 1024 px wide, followed while the caller is shown. */
export const useWideWindow = (): boolean => useSyncExternalStore(subscribe, read, read);
