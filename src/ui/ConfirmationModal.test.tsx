/*
 * Renders the dialog with a small set of base props and checks what a user can find and do:
 * labels, icon, focus, and which presses count as cancelling. Elements are mostly looked up by
 * role and name, so the tests also hold the dialog to its accessible names. Two spies recur: one
 * for the cancel callback and one on a surrounding element, which shows whether a press escapes
 * the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmationModal } from './ConfirmationModal';

/**
 * Spread first in each render, so a prop written after it wins, as `isOpen={false}` does in the
 * first test.
 */
const base = { isOpen: true, title: 'حذف؟', message: 'هل أنت متأكد؟' };

describe('ConfirmationModal', () => {
  it('renders nothing while closed', () => {
    render(<ConfirmationModal {...base} isOpen={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // An `error` has one button and its own label by type alone. The last row shows that
  // `singleButton` takes the cancel button away from a `delete` but leaves the confirm label as it
  // was. An unknown type behaves like a plain confirmation.
  it.each([
    ['delete', false, 'تأكيد', true],
    ['error', false, 'حسناً', false],
    ['alert', false, 'تأكيد', true],
    ['purchase', false, 'تأكيد', true],
    ['something-else', false, 'تأكيد', true],
    ['delete', true, 'تأكيد', false],
  ])('type %s (single button %s) reads %s, cancel shown: %s', (type, singleButton, label, cancel) => {
    render(<ConfirmationModal {...base} type={type} singleButton={singleButton} />);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تراجع' }) !== null).toBe(cancel);
  });

  it('title and message read in their own direction, on a screen of either', () => {
    render(<ConfirmationModal {...base} />);
    expect(screen.getByRole('heading', { name: base.title })).toHaveAttribute('dir', 'auto');
    // `closest` also matches the element itself, so the check holds whether the text sits in the
    // paragraph directly or in an element within it.
    expect(screen.getByText(base.message).closest('p')).toHaveAttribute('dir', 'auto');
  });

  it('uses the caller labels', () => {
    render(<ConfirmationModal {...base} confirmText="اشترِ" cancelText="لا" />);
    expect(screen.getByRole('button', { name: 'اشترِ' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'لا' })).toBeInTheDocument();
  });

  it('a press outside the card cancels; a press inside does not and stays inside', () => {
    const onCancel = vi.fn();
    // Watches the parent in React's tree. React events bubble along that tree even out of a
    // portal, so the dialog has to stop them itself.
    const outer = vi.fn();
    render(
      <div onPointerDown={outer} onClick={outer}>
        <ConfirmationModal {...base} onCancel={onCancel} />
      </div>,
    );
    fireEvent.pointerDown(screen.getByText('هل أنت متأكد؟'));
    fireEvent.click(screen.getByText('هل أنت متأكد؟'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
    // The dialog's parent is the area around the card. Pointer down alone must cancel; no click
    // follows it here.
    fireEvent.pointerDown(screen.getByRole('dialog').parentElement!);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('while busy: the confirm button busy and deaf, keeping the focus, cancel disabled, the busy label, and an outside press does nothing', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<ConfirmationModal {...base} isLoading onCancel={onCancel} onConfirm={onConfirm} />);
    const busy = screen.getByRole('button', { name: 'جاري التنفيذ...' });
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    // The confirm button is marked with `aria-disabled` and not really disabled, since a disabled
    // button would lose the focus. The cancel button is really disabled.
    expect(busy).not.toBeDisabled();
    fireEvent.click(busy);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'تراجع' })).toBeDisabled();
    fireEvent.pointerDown(screen.getByRole('dialog').parentElement!);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('Escape answers neither an idle nor a busy one', () => {
    const onCancel = vi.fn();
    const { rerender } = render(<ConfirmationModal {...base} isLoading onCancel={onCancel} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    // The same dialog goes from busy to idle, so one spy proves that Escape cancels in neither
    // state.
    rerender(<ConfirmationModal {...base} onCancel={onCancel} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('moves the focus to the confirm button on open', () => {
    render(<ConfirmationModal {...base} />);
    // Nothing in the test moves the focus, so the dialog must have done so while opening.
    expect(screen.getByRole('button', { name: 'تأكيد' })).toHaveFocus();
  });

  it('shows a safe icon picture in place of the type icon, and no icon with hideIcon', () => {
    const { rerender } = render(<ConfirmationModal {...base} iconImageSrc="https://cdn.example/coin.png" />);
    expect(screen.getByRole('dialog').querySelector('img')).toHaveAttribute('src', 'https://cdn.example/coin.png');
    // A `javascript:` address must be refused, and the type icon has to return in its place so the
    // dialog is not left without one.
    rerender(<ConfirmationModal {...base} iconImageSrc="javascript:alert(1)" />);
    expect(screen.getByRole('dialog').querySelector('img')).toBeNull();
    expect(screen.getByRole('dialog').querySelector('[data-type-icon]')).not.toBeNull();
    // A rerender replaces all props, so the picture address is gone here and `hideIcon` is tested
    // against the type icon alone.
    rerender(<ConfirmationModal {...base} hideIcon />);
    expect(screen.getByRole('dialog').querySelector('[data-type-icon]')).toBeNull();
  });
});
