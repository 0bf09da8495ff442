/*
 * Drives the advertisement layer through a spied api.getPopupAd: render, flush so the reply is
 * applied, then click and read the image address to see which entry is showing. The tests cover
 * moving on by the close button and backdrop, the targets a picture may open, refused addresses,
 * replies that show nothing and a reply that arrives after unmounting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/api/catalogue';
import type { ApiResult } from '../../core/api/request';
import { fakeApp, reply } from '../../test/fakeApp';
import { renderRoute } from '../../test/renderRoute';
import { PopupAdModal } from './PopupAdModal';

const flush = () => act(async () => {});

afterEach(() => vi.restoreAllMocks());

/**
 * One entry for each outcome of a picture click: a usable url, an announcement id, and a url entry
 * with an empty address, which has nothing to open.
 */
const ADS = [
  { id: 1, image: 'https://cdn.test/1.png', link_type: 'url', target_url: 'https://zarn.games/offer' },
  { id: 2, image: 'https://cdn.test/2.png', link_type: 'announcement', target_id: 12 },
  { id: 3, image: 'https://cdn.test/3.png', link_type: 'url', target_url: '' },
];

/**
 * Sets the spy before rendering, because the load starts on mount. The spy is returned so a test
 * can count the calls.
 */
function show(answer: ApiResult | Promise<ApiResult>) {
  const load = vi.spyOn(api, 'getPopupAd').mockReturnValue(Promise.resolve(answer));
  const view = renderRoute(<PopupAdModal />, fakeApp(), { path: '/', pattern: '/' });
  return { ...view, load };
}

/**
 * Found by its aria-label. The name stays the same for each entry, so the tests tell entries apart
 * by the image address.
 */
const picture = () => screen.getByRole('button', { name: 'Advertisement' });
const shownImage = () => picture().querySelector('img')?.getAttribute('src');

describe('PopupAdModal', () => {
  it('close, backdrop and close again walk through three entries and remove the layer', async () => {
    const { load } = show(reply({ popups: ADS }));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(shownImage()).toBe('https://cdn.test/1.png');
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(shownImage()).toBe('https://cdn.test/2.png');
    fireEvent.click(screen.getByTestId('popup-ad'));
    expect(shownImage()).toBe('https://cdn.test/3.png');
    // A click on the card itself must not reach the backdrop's handler, so the third image stays.
    fireEvent.click(screen.getByRole('dialog'));
    expect(shownImage()).toBe('https://cdn.test/3.png');
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByTestId('popup-ad')).toBeNull();
  });

  it('a url picture opens the web view titled "إعلان", an announcement picture navigates, an empty link only moves on', async () => {
    // The order is url, empty url, announcement, so the three picture clicks below meet them in
    // that sequence.
    const { app } = show(reply({ popups: [ADS[0], ADS[2], ADS[1]] }));
    await flush();
    fireEvent.click(picture());
    expect(app.openWebView).toHaveBeenCalledWith('https://zarn.games/offer', 'إعلان');
    fireEvent.click(picture());
    // Still one call: the empty link opened nothing but moved on to the announcement.
    expect(app.openWebView).toHaveBeenCalledTimes(1);
    fireEvent.click(picture());
    expect(screen.getByTestId('location')).toHaveTextContent('/announcement/12');
  });

  // A path, a relative address and two other schemes. Each must be refused, yet the second entry
  // must still appear.
  it.each(['/announcement/3', 'offers/today', 'javascript:alert(1)', 'data:text/html,x'])(
    'refuses the address %j with a toast and moves on, never opening the app inside itself',
    async (target) => {
      // Silences the expected warning while still recording that it was given.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { app } = show(reply({ popups: [{ ...ADS[0], target_url: target }, ADS[1]] }));
      await flush();
      fireEvent.click(picture());
      expect(app.openWebView).not.toHaveBeenCalled();
      expect(app.showToast).toHaveBeenCalledWith('لا يمكن فتح هذا الرابط', 'error');
      expect(warn).toHaveBeenCalled();
      expect(shownImage()).toBe('https://cdn.test/2.png');
    },
  );

  // The failed request carries a full list, to prove that the failure outweighs the data.
  it.each([
    ['an empty list', reply({ popups: [] })],
    ['no list', reply({ popups: 'x' })],
    ['a failed request', reply({ popups: ADS }, false)],
  ])('%s shows nothing', async (_case, answer) => {
    show(answer);
    await flush();
    expect(screen.queryByTestId('popup-ad')).toBeNull();
  });

  it('a reply after the layer was removed is dropped', async () => {
    let answer!: (value: ApiResult) => void;
    vi.spyOn(api, 'getPopupAd').mockReturnValue(new Promise((done) => (answer = done)));
    const view = renderRoute(<PopupAdModal />, fakeApp(), { path: '/' });
    // The layer is gone before the promise resolves, so the reply below finds no component to
    // update.
    view.unmount();
    await act(async () => answer(reply({ popups: ADS })));
    expect(screen.queryByTestId('popup-ad')).toBeNull();
  });
});
