// The open dialogs, the page behind them made inert, the keys they answer.
// Only the top dialog (highest level, then the latest opened) takes keys; everything outside a modal
// top dialog is `inert`, except what is marked `data-dialog-exempt` (the toast, the gift effect).

export interface DialogEntry {
  element: HTMLElement;
  /** False for a panel that leaves the page below usable. */
  modal: boolean;
  /** The stacking level the dialog is drawn at; a dialog drawn lower never takes the keys from a higher one. */
  level: number;
  /** What Escape does, or null when nothing may close the dialog from the keyboard. */
  escape: () => (() => void) | null | undefined;
}

const stack: DialogEntry[] = [];
let madeInert: HTMLElement[] = [];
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

function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert],[hidden]')) return false;
  // jsdom lays nothing out; a real browser gives hidden elements no client rects.
  return element.getClientRects().length > 0 || typeof navigator === 'undefined' || /jsdom/.test(navigator.userAgent);
}

/** The controls of a container that Tab can reach, in order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
}

/** The dialog that takes the keys now. */
export function topDialog(): DialogEntry | undefined {
  let top: DialogEntry | undefined;
  for (const entry of stack) if (!top || entry.level >= top.level) top = entry;
  return top;
}

function topModal(): DialogEntry | undefined {
  let top: DialogEntry | undefined;
  for (const entry of stack) if (entry.modal && (!top || entry.level >= top.level)) top = entry;
  return top;
}

function applyInert() {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert = [];
  const top = topModal();
  if (!top || !top.element.isConnected) return;
  // Dialogs above the top modal (non-modal panels drawn higher) stay usable.
  const keep = stack.filter((entry) => entry.level > top.level || entry === top).map((entry) => entry.element);
  let node: HTMLElement = top.element;
  while (node.parentElement && node !== document.body) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.hasAttribute('inert') || SKIPPED_TAGS.has(sibling.tagName) || sibling.hasAttribute('data-dialog-exempt')) continue;
      if (keep.some((element) => sibling.contains(element))) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
    node = parent;
  }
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
    // Portals mounted beside an open dialog (a later sheet's backdrop, a banner) join the inert page too.
    if (typeof MutationObserver !== 'undefined') {
      observer = new MutationObserver(() => applyInert());
      observer.observe(document.body, { childList: true });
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
