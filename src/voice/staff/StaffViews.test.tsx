/*
 * Checks how the confirmation and invitation cards answer Escape and presses beside them, by
 * rendering each card alone with mock callbacks. The expected counts build up within a test, so
 * the order of the presses matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SeatInvite } from '../../core/voiceRoomTypes';
import { SeatInviteCard, StaffConfirmation } from './StaffViews';

/**
 * Sent to the focused element, as a real key press would be, and bubbles up from there.
 */
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
/**
 * Depends on the card's markup: the backdrop sits two levels above the dialog.
 */
const backdrop = () => screen.getByRole('dialog').parentElement!.parentElement!;

describe('room cards from the keyboard', () => {
  it.each([
    ['kick', false],
    ['ban', false],
    ['clear', true],
    ['delete', true],
  ] as const)('the %s confirmation: Escape cancels it; a press beside it cancels: %s', (kind, outsideCancels) => {
    const onCancel = vi.fn();
    render(<StaffConfirmation kind={kind} target={{ username: 'Sara' }} isBusy={false} onConfirm={() => {}} onCancel={onCancel} />);
    expect(screen.getByRole('dialog')).toContainElement(document.activeElement as HTMLElement);
    fireEvent.pointerDown(backdrop());
    expect(onCancel).toHaveBeenCalledTimes(outsideCancels ? 1 : 0);
    escape();
    // Escape adds one call to the earlier total: 1 + 1 where an outside press cancels, 0 + 1 where
    // it does not.
    expect(onCancel).toHaveBeenCalledTimes(outsideCancels ? 2 : 1);
  });

  it('a seat invitation: Escape declines it, and does nothing while an answer is being sent', () => {
    const onRespond = vi.fn();
    const invite = { sender_name: 'Sara', seat_number: 3 } as SeatInvite;
    // Starts in the answering state, so the same mock shows the ignored key before the accepted
    // one.
    const { rerender } = render(<SeatInviteCard invite={invite} isAnswering onRespond={onRespond} />);
    escape();
    expect(onRespond).not.toHaveBeenCalled();
    rerender(<SeatInviteCard invite={invite} isAnswering={false} onRespond={onRespond} />);
    escape();
    expect(onRespond).toHaveBeenCalledWith('reject');
  });
});
