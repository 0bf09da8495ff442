/*
 * Draws a row of digit boxes with one real, invisible text field stretched over them. The boxes
 * are decoration computed from `value`; typing, pasting and focus go to the field, whose text
 * passes through keepPinDigits before it reaches the parent.
 */
import { ROOM_PIN_LENGTH, keepPinDigits } from './pin';

/**
 * The field covers the whole row at zero opacity, so a tap on a box focuses it. Its 16px font
 * keeps Safari on iOS from zooming in on focus, and the row is left-to-right even on a
 * right-to-left page.
 */
const CSS = `
.zpin{position:relative;display:flex;justify-content:center;gap:8px;direction:ltr;margin-block:8px}
.zpin__field{position:absolute;inset:0;inline-size:100%;block-size:100%;opacity:0;border:0;padding:0;margin:0;
font-size:16px;color:transparent;background:transparent;caret-color:transparent;cursor:pointer}
.zpin__box{display:grid;place-items:center;inline-size:42px;block-size:50px;box-sizing:border-box;border-radius:12px;
border:2px solid rgba(148,163,184,.35);background:rgba(15,23,42,.35);color:#f8fafc;font-size:1.3rem;font-weight:800}
.zpin__box--filled{border-color:#8b5cf6;background:rgba(139,92,246,.18)}
.zpin__box--active{border-color:#38bdf8;box-shadow:0 0 0 3px rgba(56,189,248,.25)}
`;

export interface PinEntryProps {
  value: string;
  /**
   * Receives the result of keepPinDigits, not the raw text of the field.
   */
  onChange: (pin: string) => void;
  label: string;
  /** While the PIN goes out the field takes no input, and keeps the focus. */
  busy?: boolean;
}

/** One hidden numeric field shown as six boxes; only digits count, never more than six. */
export function PinEntry({ value, onChange, label, busy = false }: PinEntryProps) {
  return (
    <div className="zpin">
      <style href="zarn-voice-pin" precedence="zarn-voice">{CSS}</style>
      {Array.from({ length: ROOM_PIN_LENGTH }, (_, index) => {
        // With the value '12', boxes 0 and 1 are filled and box 2 is active. With six digits no
        // box is active, as the last index is 5.
        const filled = index < value.length;
        const active = index === value.length;
        const className = `zpin__box${filled ? ' zpin__box--filled' : ''}${active ? ' zpin__box--active' : ''}`;
        return (
          <span key={index} className={className} data-testid="pin-box" aria-hidden="true">
            {value[index] ?? ''}
          </span>
        );
      })}
      <input
        className="zpin__field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={label}
        value={value}
        readOnly={busy}
        aria-disabled={busy || undefined}
        onChange={(event) => onChange(keepPinDigits(value, event.target.value))}
      />
    </div>
  );
}
