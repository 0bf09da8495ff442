import { useEffect, useRef, type RefObject } from 'react';
import { dialogHolding, focusInto, isCovered, pushDialog, removeDialog, returnFocus, type DialogEntry } from './dialogStack';

export interface DialogBehaviourOptions {
  /** Whether the dialog is shown; the behaviour starts and ends with it. */
  open: boolean;
  /**
   * What Escape does: the same as the dialog's close or cancel control. Leave it out (or pass null)
   * where nothing may close the dialog now (a busy dialog, a gate, the ban overlay).
   */
  onEscape?: (() => void) | null;
  /** The element that takes the focus on open; else `data-dialog-initial`, else the first field, else `data-dialog-primary`, else the first control. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** False for a panel that leaves the page below usable: no inert page and no Tab trap; it takes the keys only while it holds the focus. */
  modal?: boolean;
  /** The dialog's stacking level (its z-index); a lower dialog opened later never takes the keys from a higher one. */
  level?: number;
  /** False keeps the focus where it is on open (the dialog is read, not answered). */
  takeFocus?: boolean;
  /** Where the focus goes on close when the control that opened the dialog no longer holds it or is gone. */
  returnFocus?: RefObject<HTMLElement | null>;
}

/**
 * The keyboard and screen-reader behaviour every dialog and sheet shares: the focus moves in on open,
 * Tab stays inside, the page behind is inert, Escape does what the close control does, and on close
 * the focus goes back to the control that opened it.
 */
export function useDialogBehaviour(ref: RefObject<HTMLElement | null>, options: DialogBehaviourOptions): void {
  const { open, modal = true, level = 0, takeFocus = true } = options;
  const escapeRef = useRef(options.onEscape);
  const initialRef = useRef(options.initialFocus);
  const returnRef = useRef(options.returnFocus);
  useEffect(() => {
    escapeRef.current = options.onEscape;
    initialRef.current = options.initialFocus;
    returnRef.current = options.returnFocus;
  });

  useEffect(() => {
    const element = ref.current;
    if (!open || !element) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body && !element.contains(active) ? active : null;
    const entry: DialogEntry = {
      element,
      modal,
      level,
      escape: () => escapeRef.current,
      opener,
      parent: dialogHolding(opener) ?? null,
      fallback: () => returnRef.current?.current,
    };
    pushDialog(entry);
    // A dialog that opens beneath a higher modal one leaves the focus with that one.
    if (takeFocus && !isCovered(entry) && !element.contains(document.activeElement)) focusInto(element, initialRef.current?.current);
    return () => {
      removeDialog(entry);
      const now = document.activeElement;
      const focusLeftWithDialog = !now || now === document.body || !now.isConnected || element.contains(now);
      if (focusLeftWithDialog) returnFocus(entry);
    };
  }, [ref, open, modal, level, takeFocus]);
}

/** Stacking level of the full-window pages (the room, a game room): above the frame, below every dialog. */
export const FULL_WINDOW_PAGE_LEVEL = 50;

/**
 * A page that covers the whole window: what it covers (the frame's navigation, the page below) is inert,
 * Tab stays on the page, and Escape does nothing. The focus moves to its `data-dialog-initial` control.
 */
export function useFullWindowPage(ref: RefObject<HTMLElement | null>, level: number = FULL_WINDOW_PAGE_LEVEL): void {
  useDialogBehaviour(ref, { open: true, level, onEscape: null });
}
