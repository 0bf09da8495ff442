/*
 * Mounts the app-wide layers for real and raises their window events at them, to check that each
 * layer stays empty until its event comes and that what was raised before its view had loaded
 * still reaches the screen. The layers listen on the window, so a test renders first, raises next,
 * and then waits for the text of the lazily imported view.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_BANNED_EVENT, SYSTEM_GATE_EVENT } from '../core/api/request';
import { GIFT_EFFECT_EVENT } from '../ui/giftEffectEvent';
import { BanLayer, GiftEffectLayer, SystemGateLayer, SystemGateScope } from './layers';

// The views behind these layers load on first need; what was raised before they arrived still shows.

const LOADED = { timeout: 5000 };

// Compiled once ahead, so the tests time the hand-over and not the first compile of each view.
beforeAll(async () => {
  await Promise.all([import('./gates/SystemGateOverlay'), import('./gates/BanOverlay'), import('../ui/GiftEffectLayer'), import('../ui/giftEffectQueue')]);
}, 60_000);

/**
 * Wrapped in act so that the state a layer sets in its listener is rendered before the next line
 * of the test runs.
 */
const raise = (name: string, detail: unknown) =>
  act(() => {
    window.dispatchEvent(new CustomEvent(name, { detail }));
  });

afterEach(() => {
  vi.useRealTimers();
});

describe('app-wide layers', () => {
  it('nothing of a gate, ban or gift effect is shown before it is raised', () => {
    const { container } = render(
      <SystemGateScope>
        <SystemGateLayer />
        <BanLayer />
        <GiftEffectLayer />
      </SystemGateScope>,
    );
    // Holds only while the provider and the three layers add no wrapper element of their own.
    expect(container).toBeEmptyDOMElement();
  });

  it('a notice and a ban raised before their views arrived are shown once they have', async () => {
    document.documentElement.dir = 'rtl';
    render(
      <SystemGateScope>
        <SystemGateLayer />
        <BanLayer />
      </SystemGateScope>,
    );
    raise(SYSTEM_GATE_EVENT, { type: 'maintenance', title: 'صيانة', message: 'نعود قريبا' });
    raise(ACCOUNT_BANNED_EVENT, { type: 'permanent', reason_ar: 'مخالفة' });
    expect(await screen.findByRole('heading', { name: 'صيانة' }, LOADED)).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'تم حظر الحساب' }, LOADED)).toBeInTheDocument();
    expect(screen.getByText('مخالفة')).toBeInTheDocument();
    // The view is mounted by now, so the second ban must replace the first at once, without
    // waiting.
    raise(ACCOUNT_BANNED_EVENT, { type: 'permanent', reason_ar: 'مخالفة ثانية' });
    expect(screen.getByText('مخالفة ثانية')).toBeInTheDocument();
  });

  it('gift effects requested while the layer loads play in order', async () => {
    render(<GiftEffectLayer />);
    const gift = (name: string) => ({ gift: { id: name, name, display_duration: 1 }, senderName: 'أحمد', recipientName: 'سارة' });
    raise(GIFT_EFFECT_EVENT, gift('وردة'));
    // Raised in the same turn as the first, before the import can settle: it joins the waiting
    // list without starting a second load.
    raise(GIFT_EFFECT_EVENT, gift('قلب'));
    expect(await screen.findByText('وردة', {}, LOADED)).toBeInTheDocument();
    expect(await screen.findByText('قلب', {}, LOADED)).toBeInTheDocument();
  });
});
