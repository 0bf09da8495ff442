/*
 * Drives the carousel by fake timers, touches, mouse and clicks inside a memory router, with a
 * context that holds just the two mocks the carousel calls. The position is read from the dots,
 * navigation from a path shown beside the carousel, and opened or refused addresses from the
 * mocks. The fake clock is in place before a test renders, so that the carousel's timer runs on
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext, type AppContextValue } from '../core/AppContext';
import { BANNER_ADVANCE_MS, BannerCarousel, type AdBanner } from './BannerCarousel';

const banner = (id: number, extra: Partial<AdBanner> = {}): AdBanner => ({ id, image: `https://cdn.test/${id}.png`, ...extra });

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function setup(banners: AdBanner[]) {
  const app = { openWebView: vi.fn(), showToast: vi.fn() } as unknown as AppContextValue;
  // The route matches every path, so the carousel stays mounted after a tap navigates, and Where,
  // outside the routes, shows the new path.
  const view = (list: AdBanner[]) => (
    <AppContext.Provider value={app}>
      <MemoryRouter>
        <Routes>
          <Route path="*" element={<BannerCarousel banners={list} className="rooms-banner" />} />
        </Routes>
        <Where />
      </MemoryRouter>
    </AppContext.Provider>
  );
  const utils = render(view(banners));
  // Renders the same tree with the same context, so the carousel keeps its state and only its
  // banners change.
  return { app, rerender: (list: AdBanner[]) => utils.rerender(view(list)) };
}

/**
 * Finds the current dot and turns its label into a zero-based index: "عرض البانر 2" leaves "2" and
 * gives 1. It needs two banners or more, as getAllByRole throws when there are no dots.
 */
const position = () => {
  const dot = screen.getAllByRole('button', { name: /عرض البانر/ }).find((b) => b.getAttribute('aria-current') === 'true');
  return Number(dot?.getAttribute('aria-label')?.replace(/\D/g, '')) - 1;
};
const swipe = (from: number, to: number) => {
  const carousel = screen.getByTestId('banner-carousel');
  fireEvent.touchStart(carousel, { touches: [{ clientX: from }] });
  fireEvent.touchEnd(carousel, { changedTouches: [{ clientX: to }] });
};

describe('BannerCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows only banners with a picture, and nothing without one', () => {
    setup([banner(1, { image: '' }), { id: 2 }]);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('advances every 3.5 s, wraps, stops under the mouse and starts again at 0 when the count changes', () => {
    const { rerender } = setup([banner(1), banner(2), banner(3)]);
    expect(screen.getByTestId('banner-carousel')).toHaveClass('zbc', 'rooms-banner');
    expect(position()).toBe(0);
    // Two periods go from 0 to 2, and the third wraps to 0. act() lets React draw what the timers
    // set before the position is read.
    act(() => void vi.advanceTimersByTime(BANNER_ADVANCE_MS * 2));
    expect(position()).toBe(2);
    act(() => void vi.advanceTimersByTime(BANNER_ADVANCE_MS));
    expect(position()).toBe(0);

    fireEvent.mouseEnter(screen.getByTestId('banner-carousel'));
    act(() => void vi.advanceTimersByTime(BANNER_ADVANCE_MS * 3));
    expect(position()).toBe(0);
    fireEvent.mouseLeave(screen.getByTestId('banner-carousel'));
    act(() => void vi.advanceTimersByTime(BANNER_ADVANCE_MS));
    expect(position()).toBe(1);

    // Position 1 exists among two banners too, so the 0 comes from the changed count, not from
    // running off the end.
    rerender([banner(1), banner(2)]);
    expect(position()).toBe(0);
  });

  it('follows swipes of more than 50 px and the dots', () => {
    setup([banner(1), banner(2), banner(3)]);
    // A move to the left goes on and one to the right goes back, wrapping from the first banner to
    // the last; 40 px is too short to count.
    swipe(200, 100);
    expect(position()).toBe(1);
    swipe(100, 160);
    expect(position()).toBe(0);
    swipe(100, 160);
    expect(position()).toBe(2);
    swipe(100, 140);
    expect(position()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'عرض البانر 2' }));
    expect(position()).toBe(1);
  });

  it('one banner: no dots, no advancing, still opens', () => {
    const { app } = setup([banner(1, { link_type: 'url', target_url: 'https://zarn.games/e' })]);
    expect(screen.queryByRole('button', { name: /عرض البانر/ })).toBeNull();
    act(() => void vi.advanceTimersByTime(BANNER_ADVANCE_MS * 2));
    fireEvent.click(screen.getByRole('button', { name: 'بانر 1' }));
    expect(app.openWebView).toHaveBeenCalledWith('https://zarn.games/e', 'بانر');
  });

  // Each row gives the path expected after the tap and whether a toast refuses it. The id a/1
  // comes out as a%2F1, so its slash does not split the path.
  it.each([
    ['an announcement', { link_type: 'announcement', target_id: 'a/1' }, '/announcement/a%2F1', false],
    ['an empty address', { link_type: 'url', target_url: '' }, '/', false],
    ['an address that is not https:', { link_type: 'url', target_url: 'javascript:alert(1)' }, '/', true],
    ['a relative address', { link_type: 'url', target_url: '/page' }, '/', true],
    ['an unknown kind', { link_type: 'store', target_url: 'https://zarn.games' }, '/', false],
  ])('a tap on %s', (_name, extra, path, refused) => {
    const { app } = setup([banner(1, extra as Partial<AdBanner>)]);
    fireEvent.click(screen.getByRole('button', { name: 'بانر 1' }));
    expect(screen.getByTestId('where')).toHaveTextContent(path);
    expect(app.openWebView).not.toHaveBeenCalled();
    expect(vi.mocked(app.showToast).mock.calls.length > 0).toBe(refused);
  });
});
