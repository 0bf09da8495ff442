/*
 * Checks the mapping from icon names to drawings and the community links page. Unlike the account
 * tests, the page tests replace the global `fetch`, so the real request function, the reply
 * reading and the link opening all run. Each test sets up `fetch` before rendering and awaits
 * `settle` before asserting on the rows, the empty view or the failure view.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../core/i18n';
import { pressRetry, renderPage, settingsApp, settle } from '../testing';
import { expectConsoleError } from '../../test/consoleErrors';
import CommunityLinks from './CommunityLinks';
import { platformIconName } from './socialPlatformIcon';

// `fetch` is replaced through `stubGlobal`, which `restoreAllMocks` does not undo, so both calls
// are needed.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setCurrentLanguage('ar');
});

describe('platform icons', () => {
  // Case is ignored, 'discord' and 'WhatsApp' share the chat drawing, and an unknown, empty or
  // missing name ends at 'share'.
  it.each([
    ['Facebook', 'facebook'],
    ['FACEBOOK', 'facebook'],
    ['instagram', 'instagram'],
    ['YouTube', 'youtube'],
    ['twitter', 'twitter'],
    ['discord', 'chat'],
    ['WhatsApp', 'chat'],
    ['telegram', 'send'],
    ['tiktok', 'share'],
    ['', 'share'],
    [undefined, 'share'],
  ])('%j draws %s', (icon, name) => {
    expect(platformIconName(icon)).toBe(name);
  });
});

describe('community links page', () => {
  // The response is built inside the mock because a response body can be read only once; a shared
  // one would fail on a second fetch.
  function serve(status: number, body: unknown) {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it.each([
    ['a reply without links', { ok: true }],
    ['an empty list', { ok: true, links: [] }],
  ])('%s shows the empty view', async (_name, body) => {
    serve(200, body);
    renderPage(<CommunityLinks />, '/community-links');
    await settle();
    expect(screen.getByText('لا توجد قنوات تواصل مضافة حالياً.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The last column says whether the request function logs the failure: the 500 does, while the
  // two 200 replies with unusable bodies do not.
  it.each([
    ['a refused read', () => new Response(JSON.stringify({ ok: false }), { status: 500 }), true],
    ['a yes that is a page', () => new Response('<html>portal</html>', { status: 200 }), false],
    ['an empty yes', () => new Response('', { status: 200 }), false],
  ])('%s says it failed, not that there are no links, and its retry reads again', async (_name, failure, logged) => {
    // Announced before rendering, since the errors are logged while the page loads.
    if (logged) expectConsoleError(/^\[API\] Fetch failed for \/v1\/settings\/social-links: 500/, /^\[API\] Error details for \/v1\/settings\/social-links/);
    const fetchMock = vi.fn(async () => failure());
    vi.stubGlobal('fetch', fetchMock);
    renderPage(<CommunityLinks />, '/community-links');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر تحميل المحتوى');
    expect(screen.queryByText('لا توجد قنوات تواصل مضافة حالياً.')).toBeNull();
    // Swapped in before the press, so the retry's own fetch already gets the good list.
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ ok: true, links: [{ id: 1, url: 'https://a.example', title_ar: 'قناة' }] }), { status: 200 }));
    pressRetry();
    expect(screen.getByText('جاري التحميل...')).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
    await settle();
    expect(screen.getByRole('button', { name: /قناة/ })).toBeInTheDocument();
    // One fetch for the opening read and one for the press, so nothing was retried in between.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('reads its own path, follows the icon name only and opens a row in a new window', async () => {
    // The link names 'telegram' as its platform but has no `icon`, so the 'share' drawing expected
    // below proves that the platform is not consulted.
    const fetchMock = serve(200, {
      ok: true,
      links: [{ id: 1, platform: 'telegram', url: 'https://t.me/zarn', title_ar: 'تيليجرام', description_ar: 'قناة' }],
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderPage(<CommunityLinks />, '/community-links');
    await settle();
    // The request function adds the query to the path; the closing `$` rules out further
    // parameters.
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/\/v1\/settings\/social-links\?platform=web&v=41$/);
    const row = screen.getByRole('button', { name: /تيليجرام/ });
    expect(row.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'share');
    fireEvent.click(row);
    expect(open).toHaveBeenCalledWith('https://t.me/zarn', '_blank', 'noopener,noreferrer');
  });

  it('passes over an entry that is not a record and draws the rest', async () => {
    // An empty array is an object to `typeof`, yet it must be dropped like null, 7 and 'x'. The
    // two records keep their order.
    serve(200, { ok: true, links: [null, { id: 1, url: 'https://t.me/zarn', title_ar: 'تيليجرام' }, 7, 'x', [], { id: 2, url: 'https://a.example', title_ar: 'يوتيوب' }] });
    renderPage(<CommunityLinks />, '/community-links');
    await settle();
    expect(screen.getAllByRole('button', { name: /تيليجرام|يوتيوب/ }).map((row) => row.textContent)).toEqual(['تيليجرام', 'يوتيوب']);
  });

  it('refuses an address that is not https', async () => {
    serve(200, { ok: true, links: [{ id: 1, url: 'javascript:alert(1)', title_ar: 'x' }] });
    // Stubbed so that the test can tell whether a window would have been opened, without opening
    // one.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderPage(<CommunityLinks />, '/community-links');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /x/ }));
    expect(open).not.toHaveBeenCalled();
  });

  it('in English an empty English title stays empty', async () => {
    // The language is set twice on purpose: `STRINGS` follows the module setting, while the page
    // picks the title fields by the app object's `language`.
    setCurrentLanguage('en');
    serve(200, { ok: true, links: [{ id: 1, url: 'https://a.example', title_ar: 'عنوان', title_en: '', description_en: 'Channel' }] });
    renderPage(<CommunityLinks />, '/community-links', { app: settingsApp({ language: 'en', isRtl: false }) });
    await settle();
    // A string name must match in full, so the row's name is the description alone and the empty
    // title adds nothing to it.
    expect(screen.getByRole('button', { name: 'Channel' })).toBeInTheDocument();
    expect(screen.queryByText('عنوان')).toBeNull();
  });
});
