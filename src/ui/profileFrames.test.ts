/*
 * Covers the frame profile store and the resolving of profile image references. The store keeps
 * its list, its loaded mark and its listeners at module level, so the tests replace the catalogue
 * call, load, and then look profiles up by frame address. The cases separate a failed reply, which
 * counts as loaded, from a thrown error, which allows another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../core/api/catalogue';
import { BASE_URL } from '../config';
import {
  getProfileFrameConfig,
  loadProfileFramesConfig,
  notifyProfileFramesListeners,
  resetProfileFramesConfigForTests,
  subscribeProfileFramesConfig,
} from './profileFrames';
import { resolveProfileImageUrl } from './profileImageUrl';
import { expectConsoleError } from '../test/consoleErrors';

type Reply = Awaited<ReturnType<typeof api.getProfileFramesConfig>>;
/**
 * The cast lets a test give only the fields it needs on top of a successful status.
 */
const reply = (body: Record<string, unknown>) => ({ status: 200, httpStatus: 200, ...body }) as Reply;

// Module state outlives a test; without the reset a loaded list or a listener would leak into the
// next one.
afterEach(() => resetProfileFramesConfigForTests());

describe('frame profiles', () => {
  // The built-in patterns see a normalised address: the query must be gone for the `.svga` ending
  // to match, and %20 must have become a space for the Ramadan frame. A null address gives the
  // defaults, without an id.
  it.each([
    ['https://x/frames/gold.svga?v=2', 'svga_fallback', 0.82, 0],
    ['https://x/frames/gold.WEBP', 'webp_fallback', 0.85, 0],
    ['https://x/frames/Agency_frame.png', 'agency_frame', 1, 12],
    ['https://x/frames/Ramadan%20framework.png', 'ramadan_frame', 1, 8],
    ['https://x/frames/plain.png', undefined, 1, 0],
    [null, undefined, 1, 0],
  ])('built-in profile of %j is %s', (address, id, scale, offsetY) => {
    const profile = getProfileFrameConfig(address);
    expect(profile.id).toBe(id);
    expect(profile.scale).toBe(scale);
    expect(profile.offsetY).toBe(offsetY);
  });

  it('loads once, shares the load in flight, reads numeric texts, and service profiles win over fallbacks', async () => {
    const fetch = vi.spyOn(api, 'getProfileFramesConfig').mockResolvedValue(
      reply({ ok: true, configs: [{ match: ['nothing', 'GOLD'], scale: '0.7px', offsetX: 'x', offsetY: '4' }] }),
    );
    const listener = vi.fn();
    subscribeProfileFramesConfig(listener);
    // The first two calls overlap and share one request; the third comes after it and is served
    // from the stored list.
    const [a, b] = await Promise.all([loadProfileFramesConfig(), loadProfileFramesConfig()]);
    await loadProfileFramesConfig();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getProfileFrameConfig('https://x/gold.svga')).toMatchObject({ id: 'dynamic_frame', scale: 0.7, offsetX: 0, offsetY: 4 });
    expect(getProfileFrameConfig('https://x/silver.svga').id).toBe('svga_fallback');
  });

  it('a failed reply leaves only the fallbacks for the run', async () => {
    // A reply that is not ok stores an empty list and marks the store loaded, so the second call
    // sends nothing.
    const fetch = vi.spyOn(api, 'getProfileFramesConfig').mockResolvedValue(reply({ ok: false, status: 0, httpStatus: 0 }));
    expect(await loadProfileFramesConfig()).toEqual([]);
    await loadProfileFramesConfig();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(getProfileFrameConfig('a.svga').id).toBe('svga_fallback');
  });

  it('a thrown failure leaves the store unloaded so the next call tries again', async () => {
    expectConsoleError(/^Failed to load dynamic profile frames config/);
    const fetch = vi
      .spyOn(api, 'getProfileFramesConfig')
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(reply({ ok: true, configs: [{ id: 'x', match: 'a.png', scale: 2 }] }));
    expect(await loadProfileFramesConfig()).toEqual([]);
    await loadProfileFramesConfig();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(getProfileFrameConfig('https://x/a.png').scale).toBe(2);
  });

  it('a failing listener does not stop the others; non-functions get a no-op remover', () => {
    expectConsoleError(/^Profile frame config listener failed Error: bad/);
    const good = vi.fn();
    // Registered first, so the good listener is reached only if the error is caught per listener.
    subscribeProfileFramesConfig(() => {
      throw new Error('bad');
    });
    const remove = subscribeProfileFramesConfig(good);
    expect(() => subscribeProfileFramesConfig('nope')()).not.toThrow();
    notifyProfileFramesListeners();
    expect(good).toHaveBeenCalledTimes(1);
    remove();
    notifyProfileFramesListeners();
    expect(good).toHaveBeenCalledTimes(1);
  });
});

describe('resolveProfileImageUrl', () => {
  // Bare file names are placed by their extension as written: me.png goes to the store items,
  // me.PNG to the avatars. An address that ends at the avatars folder names no picture and gives
  // null.
  it.each([
    ['gold.svga', `${BASE_URL}/uploads/store/items/gold.svga`],
    ['me.jpg', `${BASE_URL}/uploads/avatars/me.jpg`],
    ['me.png', `${BASE_URL}/uploads/store/items/me.png`],
    ['me.PNG', `${BASE_URL}/uploads/avatars/me.PNG`],
    ['/uploads/a.png', `${BASE_URL}/uploads/a.png`],
    ['/assets/x.svg', '/assets/x.svg'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['https://x/uploads/avatars/', null],
    ['null', null],
    ['', null],
    [undefined, null],
    ['folder/a.png', 'folder/a.png'],
  ])('%j gives %j', (reference, expected) => {
    expect(resolveProfileImageUrl(reference)).toBe(expected);
  });
});
