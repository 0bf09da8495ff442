import { act, fireEvent } from '@testing-library/react';
import { expect } from 'vitest';

/** Focuses a control and presses it as quick taps land: twice before the page redraws, once after. */
export function tapThreeTimes(control: HTMLElement): void {
  control.focus();
  act(() => {
    control.click();
    control.click();
  });
  fireEvent.click(control);
}

/** A control whose own request runs: it says it is busy, yet stays enabled and keeps the focus. */
export function expectBusyKeepingFocus(control: HTMLElement): void {
  expect(control).toHaveAttribute('aria-disabled', 'true');
  expect(control).toBeEnabled();
  expect(control).toHaveFocus();
}
