import type { ButtonHTMLAttributes } from 'react';

export interface BusyButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  /** Its own request runs. */
  busy: boolean;
  /** It may not be pressed now (nothing chosen yet, already done); presses are ignored as while busy. */
  unavailable?: boolean;
  onPress: () => void;
}

/**
 * A button that keeps the focus while its own request runs: it says it is busy and ignores presses, where
 * `disabled` would drop the focus to the page. Style it by `[aria-disabled="true"]`.
 */
export function BusyButton({ busy, unavailable = false, onPress, children, ...rest }: BusyButtonProps) {
  const inert = busy || unavailable;
  return (
    <button
      type="button"
      {...rest}
      aria-disabled={inert || undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        if (!inert) onPress();
      }}
    >
      {children}
    </button>
  );
}
