/*
 * Drives the report dialog through the rendered DOM: the default reason, what a submission
 * carries, the notes limit, the ways to close, the busy state and the reset between openings. The
 * tests render through one setup helper that supplies fresh onClose and onSubmit spies, then find
 * controls by role and Arabic accessible name. The dialog is portalled into the body, so queries
 * go through screen and not through the render container.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReportModal } from './ReportModal';
import { getReportReasons } from './reportReasons';

/**
 * Renders an open, idle dialog by default. Since props are spread last, an override of onClose or
 * onSubmit would leave the returned spies uncalled.
 */
const setup = (props: Partial<Parameters<typeof ReportModal>[0]> = {}) => {
  const onClose = vi.fn();
  const onSubmit = vi.fn();
  const view = render(<ReportModal isOpen onClose={onClose} onSubmit={onSubmit} {...props} />);
  return { onClose, onSubmit, ...view };
};

describe('ReportModal', () => {
  it('lists the reasons in order, spam first', () => {
    // The order matters beyond display: the first code becomes the initial selection checked
    // below.
    expect(getReportReasons().map((r) => r.code)).toEqual(['spam', 'abuse', 'hate', 'adult', 'fake', 'other']);
    setup();
    expect(screen.getByRole('combobox')).toHaveValue('spam');
    expect(screen.getByRole('heading')).toHaveTextContent('إرسال بلاغ');
  });

  it('sends the chosen code and trimmed notes; blanks-only notes become empty but are counted', () => {
    const { onSubmit } = setup();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'hate' } });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    // The counter measures the raw text, so three blanks read 3/500 although the submission trims
    // them to ''.
    expect(screen.getByText('3/500')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إرسال البلاغ' }));
    expect(onSubmit).toHaveBeenCalledWith({ reasonCode: 'hate', details: '' });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  rude words  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرسال البلاغ' }));
    expect(onSubmit).toHaveBeenLastCalledWith({ reasonCode: 'hate', details: 'rude words' });
  });

  it('keeps notes to 500 characters', () => {
    setup();
    // A change event sets the value directly and so gets past the maxLength attribute; the cut
    // from 600 to 500 proves the slice in the change handler.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x'.repeat(600) } });
    expect(screen.getByRole('textbox')).toHaveValue('x'.repeat(500));
    expect(screen.getByText('500/500')).toBeInTheDocument();
  });

  it('an outside press, Escape, the close button and cancel each close an idle dialog', () => {
    const { onClose } = setup();
    fireEvent.pointerDown(screen.getByRole('dialog').parentElement!);
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // A press inside the card must not add a fifth call to the four closes above.
    fireEvent.pointerDown(screen.getByRole('textbox'));
    expect(onClose).toHaveBeenCalledTimes(4);
  });

  it('while sending: the fields and the other buttons disabled, the sent button busy and deaf, the sending label, and neither outside press nor Escape closes', () => {
    const { onClose, onSubmit } = setup({ isLoading: true });
    expect(screen.getByRole('combobox')).toBeDisabled();
    expect(screen.getByRole('textbox')).toBeDisabled();
    const sending = screen.getByRole('button', { name: 'جاري الإرسال...' });
    expect(sending).toHaveAttribute('aria-busy', 'true');
    expect(sending).toHaveAttribute('aria-disabled', 'true');
    // The busy button is not natively disabled, so the click below does reach it and has to be
    // ignored by the component.
    expect(sending).not.toBeDisabled();
    fireEvent.click(sending);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeDisabled();
    fireEvent.pointerDown(screen.getByRole('dialog').parentElement!);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('reopens on spam with empty notes; stays as it was after a failed send', () => {
    const { rerender, onClose, onSubmit } = setup();
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'fake' } });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'notes' } });
    // Loading on, then off, with isOpen still true is what a failed send looks like from the
    // caller; the card stays mounted and keeps its entries.
    rerender(<ReportModal isOpen isLoading onClose={onClose} onSubmit={onSubmit} />);
    rerender(<ReportModal isOpen onClose={onClose} onSubmit={onSubmit} />);
    expect(screen.getByRole('combobox')).toHaveValue('fake');
    expect(screen.getByRole('textbox')).toHaveValue('notes');
    // Closing unmounts the card, which is what drops the reason and the notes.
    rerender(<ReportModal isOpen={false} onClose={onClose} onSubmit={onSubmit} />);
    rerender(<ReportModal isOpen onClose={onClose} onSubmit={onSubmit} />);
    expect(screen.getByRole('combobox')).toHaveValue('spam');
    expect(screen.getByRole('textbox')).toHaveValue('');
  });
});
