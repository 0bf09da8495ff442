/*
 * Exercises the web view from three sides: how its address is built and filtered, which bridge
 * messages are accepted or sent, and how the mounted modal behaves. The first two groups call
 * plain functions and need no setup. The modal tests share one mutable app object that stands for
 * the context: mount writes its webView before rendering, and later steps replace webView and
 * rerender to change or close the view. Page messages are simulated by events dispatched on the
 * test window, and outgoing ones are read from a spy on the frame's postMessage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewState } from '../../core/AppContext';
import { dispatchBackButton, installLifecycle } from '../../platform/lifecycle';
import { acceptNavState, buildBootstrapPayload, REMOTE_NAV_STATE } from './bridge';
import { safeExternalUrl } from '../../core/externalLinks';
import { AppWebViewModal } from './AppWebViewModal';
import { buildWebViewUrl, isAllowedWebViewUrl, resolveWebViewUrl, trustedOriginSet } from './webViewAddress';

/**
 * Vitest moves vi.mock calls above the imports, so the object its factory returns has to be
 * hoisted too. The same object is handed out on every useApp call, which is why assigning
 * app.webView followed by a rerender is enough to change the state. webView stays null until mount
 * fills it.
 */
const app = vi.hoisted(() => ({
  webView: null as unknown as WebViewState,
  closeWebView: vi.fn(),
  openWebView: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('../../core/AppContext', () => ({ useApp: () => app }));

/**
 * Carries both a query and a fragment, so the address test can check that adding parameters keeps
 * them.
 */
const GAME = 'https://games.zarn.games/ludo/index.html?lang=ar#/lobby';
/**
 * The second entry ends in a slash and must still match, because trustedOriginSet reduces each
 * entry to its origin. The address tests pass this set explicitly and so do not depend on the
 * configured list.
 */
const TRUSTED = trustedOriginSet(['https://games.zarn.games', 'https://api.zarn.games/']);

/**
 * An open game view on a listed origin; the patch is spread last, so its fields win over these
 * defaults.
 */
const open = (patch: Partial<WebViewState>): WebViewState => ({
  isOpen: true,
  url: GAME,
  title: 'لعبة',
  variant: 'game',
  showRefresh: true,
  voiceRoomId: null,
  ...patch,
});

describe('web view addresses', () => {
  const params = (address: string) => new URL(address).searchParams;

  it('a trusted address gets exactly one token and session token, and game pages the API origin', () => {
    // Starts with a token already in the query: "?token=old&lang=ar". searchParams.set replaces
    // that value, so getAll gives one entry; appending would give "old" and "tok-1".
    const address = buildWebViewUrl(`${GAME.replace('?', '?token=old&')}`, 'game', 'tok-1', TRUSTED);
    expect(params(address).getAll('token')).toEqual(['tok-1']);
    expect(params(address).getAll('session_token')).toEqual(['tok-1']);
    expect(params(address).get('api')).toBe('https://api.zarn.games');
    expect(params(address).get('lang')).toBe('ar');
    // The fragment has to survive because a hash-routed page finds its start screen there.
    expect(new URL(address).hash).toBe('#/lobby');
    // Same token and a listed origin, but the default variant: the api parameter depends on the
    // variant and not on the origin.
    expect(params(buildWebViewUrl('https://api.zarn.games/events/1', 'default', 'tok-1', TRUSTED)).get('api')).toBeNull();
  });

  // The origin must match exactly in scheme, host and port, so a longer host, http or port 8443
  // each miss the set. The last row has a listed origin and stops earlier, at the null token.
  it.each([
    ['an untrusted origin', 'https://evil.test/page', 'tok-1'],
    ['a host that only ends like a trusted one', 'https://games.zarn.games.evil.test/x', 'tok-1'],
    ['another scheme of a trusted host', 'http://games.zarn.games/x', 'tok-1'],
    ['another port of a trusted host', 'https://games.zarn.games:8443/x', 'tok-1'],
    ['no stored token', GAME, null],
  ])('%s is used unchanged', (_case, address, token) => {
    // The surrounding spaces are trimmed even when nothing is added. Comparing the whole string
    // also shows that the address is not re-serialised on this path.
    expect(buildWebViewUrl(`  ${address} `, 'game', token, TRUSTED)).toBe(address);
  });

  // The second column is the flag that admits http. It widens the rule by that one scheme: the
  // script, data and file rows pass true and are still refused.
  it.each([
    ['https://x.test/a', false, true],
    ['http://x.test/a', false, false],
    ['http://x.test/a', true, true],
    ['javascript:alert(1)', true, false],
    ['data:text/html,<b>x</b>', true, false],
    ['file:///etc/passwd', true, false],
  ])('%s opens (insecure allowed: %s): %s', (address, insecure, allowed) => {
    // All these addresses parse, so resolveWebViewUrl returns a URL for each and the refusal comes
    // from the scheme check, not from a null.
    expect(isAllowedWebViewUrl(resolveWebViewUrl(address), insecure)).toBe(allowed);
  });

  // External links follow a different rule from embedded pages: store schemes pass, plain http
  // does not, a relative path is not resolved against the app, and a value that is not a string
  // gives null instead of throwing.
  it.each([
    ['https://t.me/zarn', 'https://t.me/zarn'],
    ['market://details?id=games.zarn', 'market://details?id=games.zarn'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['http://t.me/zarn', null],
    ['javascript:alert(1)', null],
    ['/relative', null],
    [42, null],
  ])('external link %j -> %j', (address, safe) => {
    expect(safeExternalUrl(address)).toBe(safe);
  });
});

describe('bridge messages', () => {
  it('only a room game carries the voice room id, three times', () => {
    // Object.keys also fixes the order, in which the three room keys follow the common ones.
    expect(Object.keys(buildBootstrapPayload('t', 'room-game', '55'))).toEqual([
      'token', 'session_token', 'api', 'vr_id', 'voice_room_id', 'voiceRoomId',
    ]);
    expect(buildBootstrapPayload('t', 'room-game', '55').voiceRoomId).toBe('55');
    // The room id is passed here as well, yet a plain game drops it.
    expect(buildBootstrapPayload('t', 'game', '55')).toEqual({ token: 't', session_token: 't', api: 'https://api.zarn.games' });
  });

  // An empty object is enough, since acceptNavState compares the source by identity and reads
  // nothing from it. The row for another window uses a second empty object, which is equal in
  // content but not identical.
  const page = {} as Window;
  const expected = { origin: 'https://games.zarn.games', source: page };
  // The first row sends canGoBack as 1 to show the conversion to true. Without a payload the state
  // falls back to false and "/", while a wrong source, origin or type, or data that is a bare
  // string, gives null.
  it.each([
    ['the page, with state', { origin: expected.origin, source: page, data: { type: REMOTE_NAV_STATE, payload: { canGoBack: 1, path: '/room' } } }, { canGoBack: true, path: '/room' }],
    ['the page, without payload', { origin: expected.origin, source: page, data: { type: REMOTE_NAV_STATE } }, { canGoBack: false, path: '/' }],
    ['another window', { origin: expected.origin, source: {} as Window, data: { type: REMOTE_NAV_STATE, payload: { canGoBack: true } } }, null],
    ['another origin', { origin: 'https://evil.test', source: page, data: { type: REMOTE_NAV_STATE, payload: { canGoBack: true } } }, null],
    ['another type', { origin: expected.origin, source: page, data: { type: 'OTHER', payload: { canGoBack: true } } }, null],
    ['a text', { origin: expected.origin, source: page, data: REMOTE_NAV_STATE }, null],
  ])('a message from %s', (_case, event, state) => {
    expect(acceptNavState(event as MessageEvent, expected)).toEqual(state);
  });
});

describe('in-app web view', () => {
  beforeEach(() => {
    // Set again before each test because the signed-out test clears the storage.
    localStorage.setItem('session_token', 'tok-1');
    installLifecycle(null);
    app.closeWebView.mockReset();
    app.showToast.mockReset();
  });
  afterEach(() => installLifecycle(null));

  // Sets the state before rendering, as the modal reads it through the mocked useApp. postMessage
  // is replaced so that calls are recorded and not delivered. When the modal renders no iframe,
  // frame is null despite the assertion and post is an unconnected mock, so only tests that expect
  // a frame may use them.
  function mount(state: WebViewState) {
    app.webView = state;
    const view = render(<AppWebViewModal />);
    const frame = view.container.querySelector('iframe')!;
    const post = frame ? vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined) : vi.fn();
    return { ...view, frame, post };
  }

  // Sends a navigation report as the page would. The defaults match a view opened on GAME; a test
  // overrides origin or source to make the report unacceptable. act lets the state update finish
  // before the next press.
  const report = (frame: HTMLIFrameElement, canGoBack: boolean, origin = 'https://games.zarn.games', source: Window | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { origin, source, data: { type: REMOTE_NAV_STATE, payload: { canGoBack } } }));
    });
  const back = () => fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));

  // The token travels twice, in the address and in the bootstrap message sent after the load
  // event.
  it('hands a trusted game page the token: in its address, then the bootstrap and the ping, to its origin only', () => {
    const { frame, post } = mount(open({ variant: 'room-game', voiceRoomId: '55' }));
    expect(new URL(frame.src).searchParams.get('token')).toBe('tok-1');
    expect(frame).not.toHaveAttribute('sandbox');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    fireEvent.load(frame);
    // Comparing the full call list fixes the order, the count and the target origin: bootstrap
    // first, then the ping, and nothing else.
    expect(post.mock.calls).toEqual([
      [{ type: 'ZARN_REMOTE_BOOTSTRAP', payload: expect.objectContaining({ token: 'tok-1', vr_id: '55' }) }, 'https://games.zarn.games'],
      [{ type: 'ZARN_REMOTE_NAV_PING' }, 'https://games.zarn.games'],
    ]);
  });

  it('gives an untrusted page a sandboxed frame, no token and no bootstrap', () => {
    const { frame, post } = mount(open({ url: 'https://evil.test/game' }));
    expect(frame.getAttribute('src')).toBe('https://evil.test/game');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    // Without this permission the framed page cannot navigate the app's own window away. The check
    // is on a substring, so the longer variants of the permission are excluded too.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    fireEvent.load(frame);
    // The ping still goes out, addressed to the page's own origin, because it carries no token;
    // only the bootstrap is held back.
    expect(post.mock.calls).toEqual([[{ type: 'ZARN_REMOTE_NAV_PING' }, 'https://evil.test']]);
  });

  // One report of true serves all three presses, two by button and one by the phone's back: a
  // press sends a message but does not change the known state. Only the page's report of false
  // turns the next press into a close.
  it('steps back inside the page on every press while it can go back, and closes once it reports it cannot', () => {
    const { frame, post } = mount(open({}));
    fireEvent.load(frame);
    report(frame, true);
    back();
    back();
    dispatchBackButton();
    expect(post.mock.calls.filter(([message]) => message.type === 'ZARN_REMOTE_NAV_BACK')).toEqual([
      [{ type: 'ZARN_REMOTE_NAV_BACK' }, 'https://games.zarn.games'],
      [{ type: 'ZARN_REMOTE_NAV_BACK' }, 'https://games.zarn.games'],
      [{ type: 'ZARN_REMOTE_NAV_BACK' }, 'https://games.zarn.games'],
    ]);
    expect(app.closeWebView).not.toHaveBeenCalled();
    report(frame, false);
    back();
    expect(app.closeWebView).toHaveBeenCalledTimes(1);
  });

  // In each row the modal must end up believing the page cannot go back. The first two reports are
  // ignored; the third is accepted, but the new load resets it because it described the previous
  // document.
  it.each([
    ['another window', (frame: HTMLIFrameElement) => report(frame, true, 'https://games.zarn.games', window)],
    ['another origin', (frame: HTMLIFrameElement) => report(frame, true, 'https://evil.test')],
    ['a report followed by a new load', (frame: HTMLIFrameElement) => {
      report(frame, true);
      fireEvent.load(frame);
    }],
  ])('back closes after %s', (_case, step) => {
    const { frame } = mount(open({}));
    fireEvent.load(frame);
    step(frame);
    back();
    expect(app.closeWebView).toHaveBeenCalledTimes(1);
  });

  it('the default variant closes on the first back, also from the phone button, and offers refresh', () => {
    const { frame, rerender } = mount(open({ variant: 'default' }));
    fireEvent.load(frame);
    // The page claims it can go back, yet the default variant must ignore that and close.
    report(frame, true);
    expect(screen.getByRole('button', { name: 'تحديث' })).toBeInTheDocument();
    dispatchBackButton();
    expect(app.closeWebView).toHaveBeenCalledTimes(1);
    app.webView = open({ variant: 'default', showRefresh: false });
    rerender(<AppWebViewModal />);
    expect(screen.queryByRole('button', { name: 'تحديث' })).toBeNull();
    // open leaves showRefresh true here, so the missing button shows that the variant alone can
    // hide it.
    app.webView = open({ variant: 'game' });
    rerender(<AppWebViewModal />);
    expect(screen.queryByRole('button', { name: 'تحديث' })).toBeNull();
  });

  // Guards are focusable edges around the view: reaching the end one wraps to the first control,
  // the back button, and reaching the start one wraps to the last, the iframe.
  it('a full-window view takes the focus, keeps Tab inside and gives the focus back on closing; the room-game panel does not', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    const { container, rerender } = mount(open({ variant: 'default' }));
    const backButton = screen.getByRole('button', { name: 'رجوع' });
    expect(document.activeElement).toBe(backButton);
    const guard = (edge: string) => container.querySelector<HTMLElement>(`[data-focus-guard="${edge}"]`)!;
    act(() => guard('end').focus());
    expect(document.activeElement).toBe(backButton);
    act(() => guard('start').focus());
    expect(document.activeElement).toBe(container.querySelector('iframe'));
    app.webView = { ...open({ variant: 'default' }), isOpen: false };
    rerender(<AppWebViewModal />);
    expect(document.activeElement).toBe(opener);

    // The room-game panel shares the screen with the room, so it must leave the focus on the
    // opener and render neither guards nor aria-modal.
    app.webView = open({ variant: 'room-game', voiceRoomId: '55' });
    rerender(<AppWebViewModal />);
    expect(document.activeElement).toBe(opener);
    expect(container.querySelector('[data-focus-guard]')).toBeNull();
    expect(screen.getByRole('dialog')).not.toHaveAttribute('aria-modal');
    // The opener was appended by hand outside the rendered container, so the library's cleanup
    // does not remove it.
    opener.remove();
  });

  it('opened with the focus on nothing, gives it to the page heading on closing', () => {
    const page = document.createElement('main');
    // Placed before the heading so that a fallback to the first focusable element would land on
    // this button and fail the test.
    const balance = document.createElement('button');
    balance.textContent = 'balance';
    const heading = document.createElement('h1');
    heading.textContent = 'Events';
    page.append(balance, heading);
    document.body.append(page);
    // Leaves the focus on the body, so there is no opener to return to.
    (document.activeElement as HTMLElement | null)?.blur();
    const { rerender } = mount(open({ variant: 'default' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'رجوع' }));
    app.webView = { ...open({ variant: 'default' }), isOpen: false };
    rerender(<AppWebViewModal />);
    // A plain h1 cannot take focus by itself, so this also shows that the modal makes it
    // focusable.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Events' }));
    page.remove();
  });

  // Three effects belong together: no iframe is created, an error toast appears, and the view is
  // closed so that the state does not stay open with nothing to show.
  it('refuses an address that is not https: with a toast', () => {
    const { container } = mount(open({ url: 'javascript:alert(document.cookie)' }));
    expect(container.querySelector('iframe')).toBeNull();
    expect(app.showToast).toHaveBeenCalledWith(expect.any(String), 'error');
    expect(app.closeWebView).toHaveBeenCalled();
  });

  it('a signed-out user gets the address unchanged and no messages', () => {
    // Must run before mount, since beforeEach has just stored a token.
    localStorage.clear();
    const { frame, post } = mount(open({}));
    expect(frame.getAttribute('src')).toBe(GAME);
    fireEvent.load(frame);
    // Without a token even the ping is withheld, unlike the page on an unlisted origin above.
    expect(post).not.toHaveBeenCalled();
  });
});
