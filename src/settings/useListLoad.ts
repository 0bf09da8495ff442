import { useCallback, useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { isConfirmed, type ApiResult } from '../core/api/request';
import { keepFocusOnRetry } from '../ui/retryFocus';

/** `failed`: no readable list has come yet and the last load failed. */
export type ListStatus = 'loading' | 'failed' | 'ready';

export interface ListLoad<T> {
  items: T[];
  setItems: Dispatch<SetStateAction<T[]>>;
  status: ListStatus;
  /** Loads again, with the loading view; a focus on the failure view moves to `keepFocusOn` first. */
  retry: () => void;
}

/**
 * A page's list: loaded when the page opens and whenever `fetchList` changes. Only a readable yes fills
 * it (an empty one too); a failure before any list came says so, a failure after one keeps it.
 * The latest request decides: an earlier reply that lands later is dropped.
 */
export function useListLoad<T>(
  fetchList: () => Promise<ApiResult>,
  readList: (reply: ApiResult) => T[],
  keepFocusOn?: RefObject<HTMLElement | null>,
): ListLoad<T> {
  const [items, setItems] = useState<T[]>([]);
  const [status, setStatus] = useState<ListStatus>('loading');
  const seq = useRef(0);
  const shown = useRef(false);
  const alive = useRef(false);
  const read = useRef(readList);
  useEffect(() => {
    read.current = readList;
  });

  const load = useCallback(async () => {
    const own = ++seq.current;
    let reply: ApiResult | null = null;
    try {
      reply = await fetchList();
    } catch {
      // a call that throws is a failed load
    }
    if (!alive.current || own !== seq.current) return;
    if (reply && isConfirmed(reply)) {
      shown.current = true;
      setItems(read.current(reply));
      setStatus('ready');
    } else {
      setStatus(shown.current ? 'ready' : 'failed');
    }
  }, [fetchList]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const retry = () => {
    keepFocusOnRetry(keepFocusOn?.current);
    setStatus('loading');
    void load();
  };

  return { items, setItems, status, retry };
}
