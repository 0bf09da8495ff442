import { focusPageHeading } from '../arrivalFocus';

// The open dialogs, the page behind them made inert, the keys they answer.
// The keys go to the highest modal dialog, or to a panel (non-modal) that holds the focus and stands higher.
// Everything outside the top modal dialog is `inert`, except the dialogs and panels drawn above it and
// what is marked `data-dialog-exempt` (the toast, the gift effect), wherever those sit in the page.

export interface DialogEntry {
  element: HTMLElement;
  /** False for a panel that leaves the page below usable. */
  modal: boolean;
  /** The stacking level the dialog is drawn at; a dialog drawn lower never takes the keys from a higher one. */
  level: number;
  /** What Escape does, or null when nothing may close the dialog from the keyboard. */
  escape: () => (() => void) | null | undefined;
  /** The control that had the focus when the dialog opened. */
  opener?: HTMLElement | null;
  /** The dialog that control stood in, whose own opener takes the focus when this opener is gone. */
  parent?: DialogEntry | null;
  /** Where the focus goes on close when no opener is left (a busy form's button lost it while it was disabled). */
  fallback?: () => HTMLElement | null | undefined;
}

const stack: DialogEntry[] = [];
let madeInert = new Set<HTMLElement>();
/** The parents whose children decide what is inert; a change among them makes the page be read again. */
let watched = new Set<Node>();
let listening = false;
let observer: MutationObserver | null = null;

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const SKIPPED_TAGS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META']);

/** Whether an element is laid out and outside every inert or hidden part of the page. */
export function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert],[hidden]')) return false;
  // jsdom lays nothing out; a real browser gives hidden elements no client rects.
  return element.getClientRects().length > 0 || typeof navigator === 'undefined' || /jsdom/.test(navigator.userAgent);
}

/** The controls of a container that Tab can reach, in order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
}

/** The highest of the entries that pass the test; the latest opened among equals. */
function highest(test: (entry: DialogEntry) => boolean): DialogEntry | undefined {
  let top: DialogEntry | undefined;
  for (const entry of stack) if (test(entry) && (!top || entry.level >= top.level)) top = entry;
  return top;
}

function topModal(): DialogEntry | undefined {
  return highest((entry) => entry.modal);
}

/** The dialog that takes the keys now: the top modal one, or a higher panel that holds the focus. */
export function topDialog(): DialogEntry | undefined {
  const active = document.activeElement;
  return highest((entry) => entry.modal || (active instanceof Node && entry.element.contains(active)));
}

/** The dialog the element stands in (the highest one that holds it). */
export function dialogHolding(element: Element | null): DialogEntry | undefined {
  if (!element) return undefined;
  return highest((entry) => entry.element.contains(element));
}

/** Whether a modal dialog drawn higher than the entry is open, so that the entry may not take the focus. */
export function isCovered(entry: DialogEntry): boolean {
  return stack.some((other) => other !== entry && other.modal && other.level > entry.level);
}

function wantedInert(): { inert: Set<HTMLElement>; parents: Set<Node> } {
  const inert = new Set<HTMLElement>();
  const parents = new Set<Node>();
  const top = topModal();
  if (!top || !top.element.isConnected) return { inert, parents };
  // Dialogs and panels drawn above the top modal one stay usable, and so does what is exempt.
  const spared = [
    ...stack.filter((entry) => entry.level > top.level || entry === top).map((entry) => entry.element),
    ...Array.from(document.querySelectorAll<HTMLElement>('[data-dialog-exempt]')),
  ];
  const visit = (parent: HTMLElement, path: Element | null) => {
    parents.add(parent);
    for (const child of Array.from(parent.children)) {
      if (child === path || !(child instanceof HTMLElement) || SKIPPED_TAGS.has(child.tagName)) continue;
      if (spared.includes(child)) continue;
      // A part of the page that holds something spared is made inert piece by piece around it.
      if (spared.some((element) => child.contains(element))) visit(child, null);
      else inert.add(child);
    }
  };
  let node: HTMLElement = top.element;
  while (node.parentElement && node !== document.body) {
    visit(node.parentElement, node);
    node = node.parentElement;
  }
  return { inert, parents };
}

function applyInert() {
  const { inert, parents } = wantedInert();
  watched = parents;
  for (const element of madeInert) {
    if (!inert.has(element)) element.removeAttribute('inert');
  }
  const kept = new Set<HTMLElement>();
  for (const element of inert) {
    if (madeInert.has(element)) kept.add(element);
    else if (!element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      kept.add(element);
    }
  }
  madeInert = kept;
}

function onKeyDown(event: KeyboardEvent) {
  const top = topDialog();
  if (!top) return;
  if (event.key === 'Escape') {
    if (event.isComposing) return;
    const escape = top.escape();
    event.preventDefault();
    event.stopPropagation();
    escape?.();
    return;
  }
  if (event.key !== 'Tab' || !top.modal) return;
  const controls = focusableIn(top.element);
  if (controls.length === 0) {
    event.preventDefault();
    top.element.focus();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && top.element.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

export function pushDialog(entry: DialogEntry): void {
  stack.push(entry);
  if (!listening) {
    document.addEventListener('keydown', onKeyDown, true);
    listening = true;
    // Elements that join the page beside an open dialog (a later sheet's backdrop, a banner) join the inert page too.
    if (typeof MutationObserver !== 'undefined') {
      observer = new MutationObserver((mutations) => {
        if (mutations.some((mutation) => watched.has(mutation.target))) applyInert();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    }
  }
  applyInert();
}

export function removeDialog(entry: DialogEntry): void {
  const index = stack.indexOf(entry);
  if (index >= 0) stack.splice(index, 1);
  if (stack.length === 0 && listening) {
    document.removeEventListener('keydown', onKeyDown, true);
    listening = false;
    observer?.disconnect();
    observer = null;
  }
  applyInert();
}

/** Re-reads the page behind the top dialog (after a new element joined the body beside it). */
export function refreshDialogInert(): void {
  applyInert();
}

/** Moves the focus into a dialog: the given element, else its first field, else its main button, else the first control. */
export function focusInto(container: HTMLElement, preferred?: HTMLElement | null): void {
  const target =
    (preferred && container.contains(preferred) ? preferred : null) ??
    container.querySelector<HTMLElement>('[data-dialog-initial]') ??
    focusableIn(container).find((element) => element.matches('input,textarea,select,[contenteditable="true"]')) ??
    container.querySelector<HTMLElement>('[data-dialog-primary]:not([disabled])') ??
    focusableIn(container)[0] ??
    container;
  if (target === container && !container.hasAttribute('tabindex')) container.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * After a dialog closed: the focus goes back to its opener, else to the opener of the dialog that opener
 * stood in (and so on), else to the dialog's fallback, else into the dialog that now takes the keys, else
 * to the page's heading, never to the body.
 */
export function returnFocus(closed: DialogEntry): void {
  for (let entry: DialogEntry | null | undefined = closed; entry; entry = entry.parent) {
    const opener = entry.opener;
    if (opener && opener.isConnected && isShown(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
  }
  const fallback = closed.fallback?.();
  if (fallback && fallback.isConnected && isShown(fallback)) {
    fallback.focus({ preventScroll: true });
    return;
  }
  const next = topDialog();
  if (next?.element.isConnected) focusInto(next.element);
  else focusPageHeading(document, closed.element);
}
