import type { ButtonHTMLAttributes, MouseEvent } from 'react';

export interface BusyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  /** Its own request runs. */
  busy: boolean;
  /** It may not be pressed now (nothing chosen yet, already done); presses are ignored as while busy. */
  unavailable?: boolean;
  /** Left out for a form's submit button: the form's own submit handler acts. */
  onPress?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/**
 * A button that keeps the focus while its own request runs: it says it is busy and ignores presses, where
 * `disabled` would drop the focus to the page. An ignored press goes no further, as on a disabled button
 * (no form is sent, no row under it opens). `disabled` holds only while not busy, so the pressed button
 * keeps the focus even when what disables it also holds. Style it by `[aria-disabled="true"]`.
 */
export function BusyButton({ busy, unavailable = false, disabled = false, onPress, type = 'button', children, ...rest }: BusyButtonProps) {
  const inert = busy || unavailable;
  return (
    <button
      type={type}
      {...rest}
      disabled={disabled && !busy}
      aria-disabled={inert || undefined}
      aria-busy={busy || undefined}
      onClick={(event) => {
        if (!inert) {
          onPress?.(event);
          return;
        }
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      {children}
    </button>
  );
}
