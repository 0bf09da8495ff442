import { useEffect, type RefObject } from 'react';

/**
 * A screen that replaces another within one page: when the control that led here went away with the old
 * screen (the focus fell to the page body), the new screen's heading takes the focus, so a screen reader
 * announces it and Tab starts at its top.
 */
export function useArrivalFocus(ref: RefObject<HTMLElement | null>, arriving = true): void {
  useEffect(() => {
    const element = ref.current;
    if (!arriving || !element) return;
    const active = element.ownerDocument.activeElement;
    if (active !== null && active !== element.ownerDocument.body) return;
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
    element.focus({ preventScroll: true });
  }, [ref, arriving]);
}
