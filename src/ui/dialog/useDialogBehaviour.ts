import { useEffect, useRef, type RefObject } from 'react';
import { focusInto, pushDialog, removeDialog, type DialogEntry } from './dialogStack';

export interface DialogBehaviourOptions {
  /** Whether the dialog is shown; the behaviour starts and ends with it. */
  open: boolean;
  /**
   * What Escape does: the same as the dialog's close or cancel control. Leave it out (or pass null)
   * where nothing may close the dialog now (a busy dialog, a gate, the ban overlay).
   */
  onEscape?: (() => void) | null;
  /** The element that takes the focus on open; else the first field, else `data-dialog-primary`, else the first control. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** False for a panel that leaves the page below usable: no inert page and no Tab trap. */
  modal?: boolean;
  /** The dialog's stacking level (its z-index); a lower dialog opened later never takes the keys from a higher one. */
  level?: number;
  /** False keeps the focus where it is on open (the dialog is read, not answered). */
  takeFocus?: boolean;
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
  useEffect(() => {
    escapeRef.current = options.onEscape;
    initialRef.current = options.initialFocus;
  });

  useEffect(() => {
    const element = ref.current;
    if (!open || !element) return;
    const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    const entry: DialogEntry = { element, modal, level, escape: () => escapeRef.current };
    pushDialog(entry);
    if (takeFocus && !element.contains(document.activeElement)) focusInto(element, initialRef.current?.current);
    return () => {
      removeDialog(entry);
      const focusLeftWithDialog = !document.activeElement || document.activeElement === document.body || element.contains(document.activeElement);
      if (opener && opener.isConnected && !opener.closest('[inert]') && focusLeftWithDialog) opener.focus({ preventScroll: true });
    };
  }, [ref, open, modal, level, takeFocus]);
}
