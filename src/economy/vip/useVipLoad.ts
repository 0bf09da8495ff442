import { useEffect, useState } from 'react';

interface Loaded<T> {
  loading: boolean;
  failed: boolean;
  value: T | null;
}

/**
 * Loads on open and again on each `reload`; `read` (a function that stays the same) gives null for a
 * reply that counts as a failure. A reply that arrives after the page is left is dropped.
 */
export function useVipLoad<T>(read: () => Promise<T | null>) {
  const [state, setState] = useState<Loaded<T>>({ loading: true, failed: false, value: null });
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let current = true;
    void (async () => {
      let value: T | null = null;
      try {
        value = await read();
      } catch {
        value = null;
      }
      if (current) setState((previous) => (value === null ? { ...previous, loading: false, failed: true } : { loading: false, failed: false, value }));
    })();
    return () => {
      current = false;
    };
  }, [read, reloads]);

  const reload = () => {
    setState((previous) => ({ ...previous, loading: true, failed: false }));
    setReloads((n) => n + 1);
  };

  return { ...state, reload };
}
