/*
 * Covers the notice by itself and the live regions that hold it. The notice's tests run on fake
 * timers, so the 3 s limit can be checked to the millisecond; the last test goes back to real ones
 * because it waits for a lazily loaded module.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastRegion } from './Toast';
import { Toast } from './ToastCard';

describe('Toast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes 3 s after its message comes up; a replacing message starts its own 3 s', () => {
    const onClose = vi.fn();
    const { rerender } = render(<Toast message="first" onClose={onClose} />);
    act(() => vi.advanceTimersByTime(1000));
    // Both the message and the callback's identity change here, 1000 ms into the first message's
    // time.
    rerender(<Toast message="second" onClose={() => onClose()} />);
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    // This brings the total to 3999 ms, past the first message's 3000, so a timer left over from
    // it would already have fired.
    act(() => vi.advanceTimersByTime(2999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for an empty message but still closes after 3 s', () => {
    const onClose = vi.fn();
    const { container } = render(<Toast message="" onClose={onClose} />);
    expect(container.querySelector('.zt-toast')).toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both 'warning' and the unknown type 'odd' end up with the info icon.
  it.each([
    ['success', 'check'],
    ['error', 'cross'],
    ['reward', 'star'],
    ['warning', 'info'],
    ['info', 'info'],
    ['odd', 'info'],
  ])('a %s toast shows the %s icon', (type, icon) => {
    render(<Toast message="hello" type={type} onClose={() => {}} />);
    expect(screen.getByTestId('toast').querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  // The third column is the expected lang attribute, with null for none; one Latin letter is
  // enough to drop it, while digits are not.
  it.each([
    ['a message in Arabic letters', 'تم استلام الجائزة بنجاح', 'ar'],
    ['a message in Arabic letters and digits', 'تم إرسال 5 هدايا', 'ar'],
    ['an English message', 'Purchase failed', null],
    ['a message of both scripts', 'ZARN Coin تم', null],
  ])('%s is read as %s', (_case, message, lang) => {
    render(<Toast message={message} onClose={() => {}} />);
    const text = screen.getByTestId('toast').querySelector('.zt-toast__text');
    expect(text?.getAttribute('lang') ?? null).toBe(lang);
  });

  it('releases its timer when unmounted', () => {
    const onClose = vi.fn();
    const { unmount } = render(<Toast message="bye" onClose={onClose} />);
    unmount();
    // Well beyond 3 s, so a timer that outlived the component would show.
    act(() => vi.advanceTimersByTime(5000));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('stands in two live regions that are there before any toast: errors assertive, the others polite', async () => {
    // The notice's code arrives on first use.
    vi.useRealTimers();
    const { rerender } = render(<ToastRegion toast={null} onClose={() => {}} />);
    const polite = screen.getByRole('status');
    const urgent = screen.getByRole('alert');
    expect(polite).toHaveAttribute('aria-live', 'polite');
    expect(urgent).toHaveAttribute('aria-live', 'assertive');
    expect(polite.closest('[data-dialog-exempt]')).not.toBeNull();

    rerender(<ToastRegion toast={{ id: 1, message: 'تم الحفظ', type: 'success' }} onClose={() => {}} />);
    // Identity is compared, not just the role: screen readers follow a region that stays in the
    // page, so it must not be mounted anew.
    expect(screen.getByRole('status')).toBe(polite);
    await waitFor(() => expect(polite).toHaveTextContent('تم الحفظ'));
    expect(urgent).toBeEmptyDOMElement();

    rerender(<ToastRegion toast={{ id: 2, message: 'حدث خطأ (Failed to fetch)', type: 'error' }} onClose={() => {}} />);
    expect(screen.getByRole('alert')).toBe(urgent);
    // No waiting this time, as the notice's code was loaded for the toast before.
    expect(urgent).toHaveTextContent('حدث خطأ (Failed to fetch)');
    // The bracketed Latin part stands in a bdi of its own inside the Arabic sentence.
    expect(urgent.querySelector('bdi')).toHaveTextContent('(Failed to fetch)');
    expect(polite).toBeEmptyDOMElement();
  });
});
