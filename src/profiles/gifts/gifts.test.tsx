/*
 * Checks the gift figures as plain functions first, then renders GiftSection and reads what a
 * visitor would see and can open. The figure tests pin how a quantity, a total and a retry picture
 * are chosen; the component tests follow those choices through the card and the sheet that opens
 * from it. Language is shared module state, so it is set back to Arabic after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../core/i18n';
import { layOutScrollers } from '../testing';
import { GiftSection } from './GiftSection';
import { quantityBadge, totalReceived, vehicleRetryPicture } from './giftStats';

/**
 * Extra fields are spread last, so a test can add to the defaults or override them.
 */
const gift = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `g${id}`, image: `https://cdn.example/g${id}.png`, ...extra });
const vehicle = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `مركبة ${id}`, icon_image: `https://cdn.example/v${id}.png`, ...extra });

beforeEach(() => layOutScrollers());
afterEach(() => {
  // Two tests switch to English; without this reset the Arabic texts expected elsewhere would
  // depend on test order.
  setCurrentLanguage('ar');
  vi.restoreAllMocks();
});

describe('gift figures', () => {
  // qty wins over count even when it yields no badge: qty 1 with count 3 gives null, while count 3
  // alone gives "x3".
  it.each([
    [{ qty: 1, count: 3 }, null],
    [{ count: 3 }, 'x3'],
    [{ qty: 2 }, 'x2'],
    [{}, null],
  ])('an entry with %j carries the badge %s', (entry, badge) => {
    expect(quantityBadge(entry)).toBe(badge);
  });

  // A nested total of 0 does not count as an answer, so the outer 12 is used; a nested 5 beats the
  // same 12.
  it.each([
    [{ totals: { total_received: 0 }, total_received: 12 }, 12],
    [{ totals: { total_received: 5 }, total_received: 12 }, 5],
    [{}, 0],
  ])('the total of %j is %d', (stats, total) => {
    expect(totalReceived(stats)).toBe(total);
  });

  it('a vehicle picture is retried once as the ".png" beside a ".webm" asset', () => {
    expect(vehicleRetryPicture({ asset: 'https://cdn.example/car.webm' })).toBe('https://cdn.example/car.png');
    expect(vehicleRetryPicture({ asset: 'https://cdn.example/car.svga' })).toBeNull();
  });
});

describe('GiftSection', () => {
  // Nine gifts fill four tiles and leave 9 - 4 = 5 for the "+5"; exactly four leave no remainder
  // and so no plus sign.
  it.each([
    [4, 0, null],
    [9, 4, '+5'],
  ])('%d gifts show four tiles and %s', (count, _unused, more) => {
    const gifts = Array.from({ length: count }, (_, i) => gift(i + 1));
    render(<GiftSection userName="Sara" stats={{ total_received: count, gifts }} />);
    expect(screen.getAllByTestId('gift-tile')).toHaveLength(4);
    if (more) expect(screen.getByTestId('gift-half')).toHaveTextContent(more);
    else expect(screen.getByTestId('gift-half')).not.toHaveTextContent('+');
  });

  it('statistics that never loaded show a total of 0, both empty texts, and open nothing', () => {
    // Neither a gifts nor a vehicles list is passed, so both halves must cope with undefined.
    render(<GiftSection userName="Sara" stats={{ total_received: 0 }} />);
    expect(screen.getByTestId('gift-half')).toHaveTextContent('المستلمة: 0');
    expect(screen.getByText('لا توجد هدايا بعد')).toBeInTheDocument();
    expect(screen.getByText('هذا القسم فارغ حالياً.')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('gift-half'));
    fireEvent.click(screen.getByTestId('vehicle-half'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a gift whose only media is an animation shows the default gift picture, in the card and in the sheet alike', () => {
    render(<GiftSection userName="Sara" stats={{ gifts: [{ id: 1, name: 'فيل', asset: 'https://cdn.example/f.svga', qty: 2 }] }} />);
    // The pattern is anchored at the end only, so the base path in front of the assets folder does
    // not matter.
    expect(screen.getByRole('img', { name: 'فيل' }).getAttribute('src')).toMatch(/\/assets\/gifts\/default\.png$/);
    fireEvent.click(screen.getByTestId('gift-half'));
    const sheet = screen.getByRole('dialog', { name: 'هدايا Sara' });
    expect(within(sheet).getByText('x2')).toBeInTheDocument();
  });

  it('vehicle names follow the language; a vehicle without its English name keeps its own', () => {
    setCurrentLanguage('en');
    render(<GiftSection userName="Sara" stats={{ vehicles: [vehicle(1, { name_en: 'Car' }), vehicle(2)] }} />);
    expect(screen.getByText('Car')).toBeInTheDocument();
    expect(screen.getByText('مركبة 2')).toBeInTheDocument();
  });

  it('a failed vehicle picture is tried once more as ".png", and not again', () => {
    render(<GiftSection userName="Sara" stats={{ vehicles: [{ id: 1, name: 'سيارة', asset: 'https://cdn.example/car.webm' }] }} />);
    const picture = screen.getByRole('img', { name: 'سيارة' });
    expect(picture).toHaveAttribute('src', 'https://cdn.example/car.webm');
    // Errors are fired by hand. The first one moves the source to ".png"; the second must leave it
    // there, or a missing file would be requested in a loop.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', 'https://cdn.example/car.png');
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', 'https://cdn.example/car.png');
  });

  it('the sheet shows its fixed Arabic note in English too, and closes from its layer', () => {
    setCurrentLanguage('en');
    render(<GiftSection userName="Sara" stats={{ gifts: [gift(1)] }} />);
    fireEvent.click(screen.getByTestId('gift-half'));
    const sheet = screen.getByRole('dialog', { name: "Sara's Gifts" });
    fireEvent.click(within(sheet).getByRole('button', { name: 'معلومات' }));
    expect(within(sheet).getByText(/سجل الهدايا التي تم استلامها/)).toBeInTheDocument();
    // The click lands on the layer itself, not on a button inside the sheet.
    fireEvent.click(screen.getByTestId('received-gifts'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
