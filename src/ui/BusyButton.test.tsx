/*
 * Renders the real button in jsdom, presses it and checks what gets through. The first test runs
 * once for each state that ignores presses and watches three places a press could reach: the
 * button's own handler, an ancestor's click handler and the form's submit. The second follows one
 * free button from a passed press to `disabled`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BusyButton } from './BusyButton';

describe('BusyButton', () => {
  it.each([
    ['busy', { busy: true }, { busy: 'true', inert: 'true', disabled: false }],
    ['busy, with what disables it holding too', { busy: true, disabled: true }, { busy: 'true', inert: 'true', disabled: false }],
    ['unavailable', { busy: false, unavailable: true }, { busy: null, inert: 'true', disabled: false }],
  ])('%s: keeps the focus and ignores a press, which reaches neither the row nor the form', (_case, props, shown) => {
    // Three separate spies, so a failure tells which way the press leaked: the button's handler,
    // the click bubbling up, or the browser's default submit.
    const onPress = vi.fn();
    const row = vi.fn();
    const sent = vi.fn();
    render(
      <form onSubmit={sent} onClick={row}>
        <BusyButton type="submit" onPress={onPress} {...props}>
          Send
        </BusyButton>
      </form>,
    );
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Send' });
    button.focus();
    expect(button.getAttribute('aria-busy')).toBe(shown.busy);
    expect(button).toHaveAttribute('aria-disabled', shown.inert);
    expect(button.disabled).toBe(shown.disabled);
    expect(button).toHaveFocus();
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(row).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
  });

  it('free, it is a plain button that passes the press on; `disabled` disables it', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <BusyButton busy={false} onPress={onPress}>
        Send
      </BusyButton>,
    );
    // This element stays valid after the rerender below, because React updates the same DOM node
    // when type and position match.
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toHaveAttribute('type', 'button');
    expect(button).not.toHaveAttribute('aria-disabled');
    expect(button).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <BusyButton busy={false} disabled onPress={onPress}>
        Send
      </BusyButton>,
    );
    expect(button).toBeDisabled();
  });
});
