import { useEffect, useRef } from 'react';

/**
 * The fields are disabled while a request runs, which drops the focus to the page body.
 * Call the returned function just before going busy; once busy ends, the element that
 * had the focus then gets it back, unless something else has taken it meanwhile.
 */
export function useFocusAfterBusy(busy: boolean): () => void {
  const held = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (busy) return;
    const element = held.current;
    held.current = null;
    if (!element || !element.isConnected) return;
    const active = element.ownerDocument.activeElement;
    if (active === null || active === element.ownerDocument.body) element.focus();
  }, [busy]);
  return () => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    held.current = active instanceof HTMLElement && active !== document.body ? active : null;
  };
}
