/*
 * Checks the country table and then the drop-down built on it, finding elements by role as a user
 * would meet them. Each component test renders its own copy, and value stays what the test passed
 * in, because no parent state follows onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COUNTRIES, countryFlagUrl } from './countries';
import { CountrySelect } from './CountrySelect';

describe('CountrySelect', () => {
  it('holds 61 countries, Saudi Arabia first and "other" last with the "un" flag', () => {
    expect(COUNTRIES).toHaveLength(61);
    expect(COUNTRIES[0]).toEqual({ code: 'SA', name: 'السعودية' });
    expect(countryFlagUrl(COUNTRIES[60])).toBe('https://flagcdn.com/w40/un.png');
    expect(countryFlagUrl(COUNTRIES[1])).toBe('https://flagcdn.com/w40/eg.png');
  });

  // Codes are matched with their case: 'eg' does not find 'EG', so it falls back to the first
  // entry just as the unknown 'XX' does.
  it.each([
    ['OTHER', 'أخرى'],
    ['eg', 'السعودية'],
    ['XX', 'السعودية'],
  ])('the value %s shows %s', (value, name) => {
    render(<CountrySelect value={value} onChange={() => {}} />);
    expect(screen.getByRole('button')).toHaveTextContent(name);
  });

  it('picking an entry reports its code and closes the list; a press outside closes it too', () => {
    const onChange = vi.fn();
    render(
      <>
        <CountrySelect value="SA" onChange={onChange} />
        <p>outside</p>
      </>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('option', { name: /السعودية/ })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('option', { name: /مصر/ }));
    expect(onChange).toHaveBeenCalledWith('EG');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Opens the list again so the outside press has something to close. The component listens for
    // pointerdown, so a bare click event would not close it.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
