/*
 * Shows a modal card that collects a room PIN and reports what the user decides. The digits and
 * the busy flag belong to the parent, so the card sends changes up and is drawn again from its
 * props. While busy, the ways to cancel or confirm are held back until the parent's request ends.
 */
import { LoaderCircle, Lock } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { useDialogBehaviour } from '../../ui/dialog/useDialogBehaviour';
import { BidiText } from '../../ui/BidiText';
import { BusyButton } from '../../ui/BusyButton';
import { ROOM_DIALOG_CSS, ROOM_DIALOG_LEVEL } from './dialogStyles';
import { PinEntry } from './PinEntry';
import { isCompletePin } from './pin';

export interface PinDialogProps {
  title: string;
  /**
   * Plain text is wrapped in BidiText; other nodes are shown as given.
   */
  text: ReactNode;
  /**
   * Held by the parent, which has to clear it between rooms.
   */
  pin: string;
  onPinChange: (pin: string) => void;
  busy: boolean;
  /** Label of the confirm button once six digits are typed. */
  confirmLabel: string;
  /** Label of the confirm button until then. */
  incompleteLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A centred card asking for a room's 6-digit PIN; a tap outside, and Escape, cancel unless it is busy. */
export function PinDialog({ title, text, pin, onPinChange, busy, confirmLabel, incompleteLabel, cancelLabel, onConfirm, onCancel }: PinDialogProps) {
  // Decides both the confirm button's label and whether a submit goes through.
  const complete = isCompletePin(pin);
  const cardRef = useRef<HTMLDivElement>(null);
  // Passing null while busy keeps Escape from cancelling a request under way.
  useDialogBehaviour(cardRef, { open: true, level: ROOM_DIALOG_LEVEL, onEscape: busy ? null : onCancel });
  return (
    <div
      className="zrd"
      onClick={(event) => {
        // Clicks inside the card bubble up to this backdrop; comparing the targets lets through
        // just those on the backdrop itself.
        if (event.target === event.currentTarget && !busy) onCancel();
      }}
    >
      <style href="zarn-voice-dialog" precedence="zarn-voice">{ROOM_DIALOG_CSS}</style>
      <div ref={cardRef} className="zrd__card" role="dialog" aria-modal="true" aria-label={title}>
        <span className="zrd__icon" aria-hidden="true">
          <Lock size={28} />
        </span>
        <h2 className="zrd__title">{title}</h2>
        <p className="zrd__text">{typeof text === 'string' ? <BidiText text={text} /> : text}</p>
        <form
          className="zrd__buttons"
          onSubmit={(event) => {
            // Stops the browser from submitting the form and reloading the page.
            event.preventDefault();
            // Enter in the PIN field can submit the form too, so completeness and busy are checked
            // here and not left to the button.
            if (complete && !busy) onConfirm();
          }}
        >
          <PinEntry value={pin} onChange={onPinChange} label={title} busy={busy} />
          <BusyButton type="submit" className="zrd__btn" disabled={!complete} busy={busy} aria-label={busy ? confirmLabel : undefined}>
            {busy ? <LoaderCircle className="zrd__spin" size={18} aria-hidden="true" /> : complete ? confirmLabel : incompleteLabel}
          </BusyButton>
          <button type="button" className="zrd__btn zrd__btn--quiet" disabled={busy} onClick={onCancel}>
            {cancelLabel}
          </button>
        </form>
      </div>
    </div>
  );
}
