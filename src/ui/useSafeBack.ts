import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

function hasEarlierEntry(locationKey: string): boolean {
  const state: unknown = typeof window !== 'undefined' ? window.history.state : null;
  const idx = state && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
  if (typeof idx === 'number') return idx > 0;
  return locationKey !== 'default';
}

/** A back step that never leaves the app: back when there is an earlier entry, else replace with the fallback ("/"). */
export function useSafeBack(): (fallback?: unknown) => void {
  const navigate = useNavigate();
  const { key } = useLocation();
  return useCallback(
    (fallback?: unknown) => {
      const path = typeof fallback === 'string' && fallback !== '' ? fallback : '/';
      if (hasEarlierEntry(key)) void navigate(-1);
      else void navigate(path, { replace: true });
    },
    [navigate, key],
  );
}
