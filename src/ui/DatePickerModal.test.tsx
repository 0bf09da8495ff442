/*
 * Tests the pure date helpers first, then the dialog through a small host page with an open
 * button. The dialog tests follow the wheel state across opening, cancelling and confirming, and
 * compare the text given to onConfirm.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clampDay, parseDateText, yearsFrom } from './datePicker';
import { DatePickerModal } from './DatePickerModal';

describe('the date rules', () => {
  // Months count from 0, so month 1 is February and month 3 is April. 1900 is divisible by 100 but
  // not by 400 and has no 29 February, while 2000 has one.
  it.each([
    [{ day: 31, month: 1, year: 2024 }, 29],
    [{ day: 31, month: 1, year: 2023 }, 28],
    [{ day: 31, month: 1, year: 1900 }, 28],
    [{ day: 31, month: 1, year: 2000 }, 29],
    [{ day: 30, month: 3, year: 2023 }, 30],
    [{ day: 31, month: 3, year: 2023 }, 30],
  ])('%j keeps day %d', (date, day) => {
    expect(clampDay(date).day).toBe(day);
  });

  // The text counts months from 1 and the result from 0, so "05" becomes 4. The time part is
  // ignored: 23:30 UTC is already the 21st in zones further east, yet the day stays 20. Month 13
  // is refused rather than rolled into the next year.
  it.each([
    ['2001-05-20', { year: 2001, month: 4, day: 20 }],
    ['1890-01-01', { year: 1890, month: 0, day: 1 }],
    ['2001-05-20T23:30:00Z', { year: 2001, month: 4, day: 20 }],
    ['', null],
    ['soon', null],
    ['2001-13-01', null],
    [null, null],
  ])('%j reads as %j, whatever the time zone', (text, date) => {
    expect(parseDateText(text)).toEqual(date);
  });

  it('lists this year and the 100 before it, newest first', () => {
    const years = yearsFrom(2026);
    expect(years).toHaveLength(101);
    expect([years[0], years[100]]).toEqual([2026, 1926]);
  });
});

/**
 * Keeps the picker mounted while only isOpen changes, as a real page does. The wheel state lives
 * in the picker, so the cancel test depends on this.
 */
function Host({ initial, onConfirm }: { initial: string; onConfirm: (date: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <DatePickerModal isOpen={open} initialDate={initial} onConfirm={onConfirm} onClose={() => setOpen(false)} />
    </>
  );
}

describe('DatePickerModal', () => {
  const openPicker = () => fireEvent.click(screen.getByRole('button', { name: 'open' }));
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));

  it('an initial date in its own form comes back unchanged; an empty one starts on 1 January of this year', () => {
    const onConfirm = vi.fn();
    const { rerender } = render(<Host initial="1999-12-31" onConfirm={onConfirm} />);
    openPicker();
    expect(screen.getByRole('dialog', { name: 'تحديد تاريخ الميلاد' })).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('dialog').closest('[lang]')).toHaveAttribute('lang', 'ar');
    confirm();
    expect(onConfirm).toHaveBeenLastCalledWith('1999-12-31');
    // The new key mounts a fresh picker. Without it the wheels would still stand on 1999-12-31,
    // because an empty initial date does not move them.
    rerender(<Host key="fresh" initial="" onConfirm={onConfirm} />);
    openPicker();
    confirm();
    expect(onConfirm).toHaveBeenLastCalledWith(`${new Date().getFullYear()}-01-01`);
  });

  it('a cancelled change is where the wheels stand at the next opening with an empty date', () => {
    const onConfirm = vi.fn();
    render(<Host initial="" onConfirm={onConfirm} />);
    openPicker();
    // Option values are month indexes from 0, so '6' is the seventh month.
    fireEvent.change(screen.getByLabelText('الشهر'), { target: { value: '6' } });
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    openPicker();
    expect(screen.getByLabelText('الشهر')).toHaveValue('6');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a year outside the wheel is kept when confirmed untouched; the day follows the month', () => {
    const onConfirm = vi.fn();
    render(<Host initial="1890-03-31" onConfirm={onConfirm} />);
    openPicker();
    // Changing the month from March to February cuts day 31 down to 28, as 1890 is no leap year.
    // The year 1890 lies outside the usual list and must survive this change.
    fireEvent.change(screen.getByLabelText('الشهر'), { target: { value: '1' } });
    expect(screen.getByLabelText('اليوم')).toHaveValue('28');
    confirm();
    expect(onConfirm).toHaveBeenCalledWith('1890-02-28');
  });
});
