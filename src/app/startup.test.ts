/*
 * Covers two start-up steps: linking the web font, seen through its effect on the document, and
 * fetching the two remote configurations, followed from the mocked requests to the modules that
 * read the replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addWebFont, startRemoteConfigFetches } from './startup';
import { getProfileFrameConfig } from '../ui/profileFrames';
import { getChatBubbleProfile } from '../ui/chatBubbles';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use has to be
 * created by `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getProfileFramesConfig: vi.fn(), getChatBubblesConfig: vi.fn() }));
vi.mock('../core/api/catalogue', () => ({ api }));
// Both module paths give the same two mocks, so a request through either one is counted together.
vi.mock('../core/api/catalogue/sessionApi', () => ({ sessionApi: api }));

describe('web font', () => {
  // `addWebFont` returns early when it finds this link id, so a leftover link would turn the next
  // test's call into a no-op.
  afterEach(() => {
    document.getElementById('zarn-web-font')?.remove();
    document.documentElement.style.removeProperty('--zarn-font');
  });

  it('links the stylesheet once and puts its family first', () => {
    addWebFont('https://fonts.example/cairo.css', 'Cairo');
    addWebFont('https://fonts.example/cairo.css', 'Cairo');
    const links = document.querySelectorAll<HTMLLinkElement>('link#zarn-web-font');
    expect(links).toHaveLength(1);
    expect(links[0].rel).toBe('stylesheet');
    expect(links[0].href).toBe('https://fonts.example/cairo.css');
    expect(document.documentElement.style.getPropertyValue('--zarn-font')).toBe('"Cairo", var(--zarn-font-stack)');
  });

  it('leaves the system font without an address', () => {
    addWebFont('', 'Cairo');
    expect(document.getElementById('zarn-web-font')).toBeNull();
    expect(document.documentElement.style.getPropertyValue('--zarn-font')).toBe('');
  });
});

describe('remote configurations at start', () => {
  it('sends both requests at once, frames first, and the replies reach their readers once their code is there', async () => {
    const order: string[] = [];
    api.getProfileFramesConfig.mockImplementation(async () => {
      order.push('frames');
      return { ok: true, configs: [{ id: 'gold', match: 'gold_frame', scale: 0.5 }] };
    });
    api.getChatBubblesConfig.mockImplementation(async () => {
      order.push('bubbles');
      return { ok: true, configs: [{ id: 'rose', match: 'rose_bubble', width: 222 }] };
    });
    const done = startRemoteConfigFetches();
    // Checked before awaiting: an async function runs synchronously up to its first `await`, so
    // both requests must already have gone out.
    expect(order).toEqual(['frames', 'bubbles']);
    await done;
    // `done` does not cover the readers' own loading, which is started without being awaited,
    // hence the polling.
    await vi.waitFor(() => expect(getProfileFrameConfig('https://m.test/gold_frame.png').scale).toBe(0.5));
    await vi.waitFor(() => expect(getChatBubbleProfile('https://m.test/rose_bubble.png').width).toBe(222));
    // One call each shows that the readers used the promises handed to them instead of asking
    // again.
    expect([api.getProfileFramesConfig, api.getChatBubblesConfig].map((fn) => fn.mock.calls.length)).toEqual([1, 1]);
  });
});
