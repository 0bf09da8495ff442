/*
 * Renders the reward dialog into the test DOM and checks what a user can see and do: the preview
 * drawn, the duration mark, the description popup and the ways to close. Elements are found by
 * role and accessible name in Arabic, so the tests rely on Arabic being the active language unless
 * one switches it. The main dialog is named by its fixed heading and the popup by the reward's
 * name, which lets the tests tell the two apart while both are open.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../core/i18n';
import { RewardDetailModal } from './RewardDetailModal';
import type { CatalogReward } from './rewardReaders';

// One test switches to English, and without this reset the Arabic names sought by later tests
// would not be found.
afterEach(() => setCurrentLanguage('ar'));

const dialog = () => screen.getByRole('dialog', { name: 'تفاصيل الجائزة' });
/**
 * Searches the whole document because the dialog is portalled into the body. Gives undefined when
 * no swatch is drawn.
 */
const swatchColour = () => (document.querySelector('[data-swatch]') as HTMLElement | null)?.style.background;

describe('RewardDetailModal', () => {
  it('shows nothing without a reward', () => {
    render(<RewardDetailModal reward={null} onClose={vi.fn()} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The DOM reports hex colours as rgb: "لون أحمر" loses its first word, "أحمر" maps to #EF4444,
  // and that reads back as rgb(239, 68, 68). The unknown name ends at the neutral #94a3b8.
  it.each<[string, CatalogReward, string]>([
    ['a colour name after "لون"', { name: 'لون أحمر' }, 'rgb(239, 68, 68)'],
    ['color_hex on a title: the colour test comes first', { name: 'لقب', type: 'title', color_hex: '#00ff00', asset: '/t.png' }, 'rgb(0, 255, 0)'],
    ['an asset that is a colour', { name: 'X', asset: '#123456' }, 'rgb(18, 52, 86)'],
    ['a name colour nothing resolves', { name: 'لون غريب' }, 'rgb(148, 163, 184)'],
  ])('draws a name colour: %s', (_case, reward, colour) => {
    render(<RewardDetailModal reward={reward} onClose={vi.fn()} />);
    expect(swatchColour()).toBe(colour);
    expect(within(dialog()).getByText('الاسم')).toBeInTheDocument();
  });

  it('shows a picture reward, and the gift icon when there is nothing to draw', () => {
    const { rerender } = render(<RewardDetailModal reward={{ name: 'إطار', asset: 'https://cdn.test/p.png' }} onClose={vi.fn()} />);
    expect(within(dialog()).getByRole('img', { name: 'إطار' })).toHaveAttribute('src', 'https://cdn.test/p.png');
    rerender(<RewardDetailModal reward={{ name: 'شيء' }} onClose={vi.fn()} />);
    expect(within(dialog()).queryByRole('img', { name: 'شيء' })).toBeNull();
    expect(swatchColour()).toBeUndefined();
  });

  // The last case passes true as well, showing that a label sent by the service beats the
  // assumption of permanence.
  it.each<[string, CatalogReward, boolean, string]>([
    ['permanent when assumed', { name: 'a' }, true, 'دائم'],
    ['the no-duration mark otherwise', { name: 'a' }, false, '—'],
    ['days', { name: 'a', duration_days: 7 }, false, '7 يوم'],
    ['a label', { name: 'a', duration_label: 'شهر كامل' }, true, 'شهر كامل'],
  ])('duration badge: %s', (_case, reward, assume, text) => {
    render(<RewardDetailModal reward={reward} onClose={vi.fn()} assumePermanentWhenUnknown={assume} />);
    expect(within(dialog()).getByText(text)).toBeInTheDocument();
  });

  it('gives the no-duration mark its tooltip in the active language', () => {
    // Must come before the render, since the tooltip's language is read while the badge renders.
    setCurrentLanguage('en');
    render(<RewardDetailModal reward={{ name: 'a' }} onClose={vi.fn()} assumePermanentWhenUnknown={false} />);
    expect(screen.getByText('—')).toHaveAttribute('title', 'Duration not provided by API');
  });

  it('opens the description above the dialog; a tap outside it closes only the popup', () => {
    const onClose = vi.fn();
    render(<RewardDetailModal reward={{ name: 'إطار', description: 'سطر 1\nسطر 2' }} onClose={onClose} />);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'تفاصيل الجائزة' }));
    const popup = screen.getByRole('dialog', { name: 'إطار' });
    // The matcher collapses white space, so the line break in the description is compared as one
    // space.
    expect(popup).toHaveTextContent('سطر 1 سطر 2');
    // The popup's parent is its backdrop, and a click must land on that very element to count as
    // outside.
    fireEvent.click(popup.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog', { name: 'إطار' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows noDescription for a reward without one', () => {
    render(<RewardDetailModal reward={{ name: 'إطار' }} onClose={vi.fn()} />);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'تفاصيل الجائزة' }));
    expect(screen.getByRole('dialog', { name: 'إطار' })).toHaveTextContent('لا يوجد وصف متاح');
  });

  it('calls onClose once for a tap outside the card, never for a tap inside', () => {
    const onClose = vi.fn();
    render(<RewardDetailModal reward={{ name: 'إطار' }} onClose={onClose} />);
    // This click bubbles up to the backdrop too, but its target is the name, so nothing closes.
    fireEvent.click(within(dialog()).getByText('إطار'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(dialog().parentElement as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes its popup first and starts a later reward without it', () => {
    const onClose = vi.fn();
    const reward = { name: 'إطار' };
    const { rerender } = render(<RewardDetailModal reward={reward} onClose={onClose} />);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'تفاصيل الجائزة' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'إطار' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'تفاصيل الجائزة' }));
    // The popup is still open when the reward goes away. The next reward is another object, so the
    // remembered one no longer matches and one dialog remains.
    rerender(<RewardDetailModal reward={null} onClose={onClose} />);
    rerender(<RewardDetailModal reward={{ name: 'آخر' }} onClose={onClose} />);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
