/**
 * A retry takes its failure view, and the button pressed, away: when the focus is in that view, it goes
 * to `target` first, so it never falls to the page.
 */
export function keepFocusOnRetry(target: HTMLElement | null | undefined): void {
  const active = document.activeElement;
  if (!target || !(active instanceof HTMLElement) || active.closest('[role="alert"]') === null) return;
  if (!target.matches('a[href],button,input,select,textarea,[tabindex]')) target.tabIndex = -1;
  target.focus();
}
