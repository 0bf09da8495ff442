import { useEffect, type RefObject } from 'react';

// An action that replaces the whole screen (a sign-in) takes the pressed control away with the old
// screen, and the focus falls to the page body: Tab would then start wherever the body's order begins.

/** How long the new screen may take to be drawn (its code loads on first use). */
export const ARRIVAL_WAIT_MS = 5_000;

const FOCUSABLE = 'a[href],button,input:not([type="hidden"]),select,textarea,[tabindex]:not([tabindex="-1"])';

const focusLost = (document: Document) => document.activeElement === null || document.activeElement === document.body;

/** Puts the focus on `target` (made focusable from script) when the focus has fallen to the page body. */
function takeFocusIfLost(target: HTMLElement): void {
  if (!focusLost(target.ownerDocument)) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * A screen that replaces another within one page: when the control that led here went away with the old
 * screen, the new screen's heading takes the focus, so a screen reader announces it and Tab starts at its top.
 */
export function useArrivalFocus(ref: RefObject<HTMLElement | null>, arriving = true): void {
  useEffect(() => {
    const element = ref.current;
    if (arriving && element) takeFocusIfLost(element);
  }, [ref, arriving]);
}

/**
 * When the focus has fallen to the page body, or stays in `leaving` (a dialog that nothing opened, now
 * closed), the page's heading takes it, else its main region. True when one did.
 */
export function focusPageHeading(document: Document, leaving?: Element | null): boolean {
  const active = document.activeElement;
  if (!focusLost(document) && !(leaving && active && leaving.contains(active))) return false;
  const main = document.querySelector<HTMLElement>('main');
  if (!main || (leaving && leaving.contains(main))) return false;
  // A page that names its own first control (a full-window room) wants it rather than its heading.
  const target = main.querySelector<HTMLElement>('[data-dialog-initial]') ?? main.querySelector<HTMLElement>('h1') ?? main;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/** The heading of a main region when nothing focusable comes before it there, else the region itself. */
function arrivalTarget(main: HTMLElement): HTMLElement {
  const heading = main.querySelector<HTMLElement>('h1');
  if (!heading) return main;
  const before = Array.from(main.querySelectorAll(FOCUSABLE)).some(
    (control) => heading.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_PRECEDING,
  );
  return before ? main : heading;
}

/**
 * Once `leaving` (the old screen) is gone and the new screen's main region shows its heading, the
 * heading (or the region, when a control stands before the heading) takes the focus, so a screen reader
 * announces the new screen and Tab starts at its top. Nothing moves when the focus is on something
 * already, or when no new screen arrives in time (then the region takes it if there is one).
 */
export function focusArrivingScreen(leaving: Element, waitMs: number = ARRIVAL_WAIT_MS): () => void {
  const document = leaving.ownerDocument;
  let finished = false;
  const mainNow = () => {
    if (leaving.isConnected) return null;
    return document.querySelector<HTMLElement>('main');
  };
  const settle = (main: HTMLElement | null) => {
    finished = true;
    observer.disconnect();
    clearTimeout(timer);
    if (main) takeFocusIfLost(arrivalTarget(main));
  };
  const look = () => {
    if (finished) return;
    const main = mainNow();
    if (main?.querySelector('h1')) settle(main);
  };
  const observer = new MutationObserver(look);
  observer.observe(document.body, { childList: true, subtree: true });
  const timer = setTimeout(() => {
    if (!finished) settle(mainNow());
  }, waitMs);
  look();
  return () => {
    finished = true;
    observer.disconnect();
    clearTimeout(timer);
  };
}
