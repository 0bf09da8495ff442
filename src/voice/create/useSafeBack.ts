import { useCallback } from 'react';
import { useNavigate } from 'react-router';

/** One step back when the router has an earlier entry, else the fallback in place of this one. */
export function useSafeBack(fallback = '/'): () => void {
  const navigate = useNavigate();
  return useCallback(() => {
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) void navigate(-1);
    else void navigate(fallback, { replace: true });
  }, [navigate, fallback]);
}
