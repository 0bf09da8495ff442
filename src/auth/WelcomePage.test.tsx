/*
 * Exercises the welcome page: the consent box, Google sign-in in the main window and in a pop-up,
 * and the take-up of a session handed over by another window. The API, the platform shell, the
 * login plugin and the page load are replaced by fakes. A test either presses the Google button or
 * plants a hand-off, then reads the result from localStorage, the toasts and the recorded page
 * load. A hand-off can arrive in two ways, as a localStorage record found by a poll or as a window
 * message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STRINGS } from '../core/i18n';
import { fakeShell, installShell } from '../platform/shell';
import { fakeSocialLogin, installSocialLogin, type FakeSocialLoginBehaviour } from '../platform/socialLogin';
import { GOOGLE_HANDOFF_KEY, pageLoader, POLL } from './googleHandoff';
import { fakeApp, renderPage, reply } from './testing';
import WelcomePage from './WelcomePage';

/**
 * Hoisted along with the mock, whose factory reads it while the imports are still being loaded.
 */
const api = vi.hoisted(() => ({ googleLogin: vi.fn(), bootstrapUser: vi.fn() }));
vi.mock('../core/api/catalogue', () => ({ api }));

/**
 * Field names as they come in the login reply. In localStorage zarnid is kept under zarn_id, while
 * the other two keep their names.
 */
const SESSION = { session_token: 'sess-1', zarnid: '100001', token: 'second-1' };

let load: ReturnType<typeof vi.fn<(path: string) => void>>;

beforeEach(() => {
  vi.clearAllMocks();
  api.googleLogin.mockResolvedValue(reply(SESSION));
  api.bootstrapUser.mockResolvedValue(reply());
  load = vi.fn<(path: string) => void>();
  // jsdom cannot really load another page, so the spy just records the path. A fresh load function
  // for each test keeps the counts apart.
  vi.spyOn(pageLoader, 'load').mockImplementation(load);
  installShell(fakeShell('web'));
});

// The shell, the plugin and window.opener outlive a single test. A leftover opener would make the
// following tests run as if they were in a pop-up.
afterEach(() => {
  installSocialLogin(null);
  installShell(null);
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'opener');
});

/**
 * The plugin fake is installed before rendering, so the page finds it from the start. By default
 * it yields an ID token; tests pass a null token or an error to take the other paths. The returned
 * social object records the calls made to it.
 */
function renderWelcome(behaviour: FakeSocialLoginBehaviour = { idToken: 'google-id' }) {
  const social = fakeSocialLogin(behaviour);
  installSocialLogin(social);
  const view = renderPage(<WelcomePage />, '/welcome', fakeApp());
  return { ...view, social };
}

/**
 * A function, so that the button is looked up afresh at each use and its current state is read.
 */
const googleButton = () => screen.getByRole('button', { name: STRINGS.loginViaGoogle });

describe('consent', () => {
  it('unticking the box disables both sign-in buttons; ticking enables them', () => {
    renderWelcome();
    const zarn = screen.getByRole('button', { name: STRINGS.loginViaZARN });
    const box = screen.getByRole('checkbox', { name: STRINGS.agreeToTerms });
    expect(box).toBeChecked();
    fireEvent.click(box);
    expect(googleButton()).toBeDisabled();
    expect(zarn).toBeDisabled();
    fireEvent.click(box);
    expect(googleButton()).toBeEnabled();
    fireEvent.click(zarn);
    // Checked without waiting, so the ZARN button has to change the route at once.
    expect(screen.getByTestId('location')).toHaveTextContent('/login');
  });
});

describe('Google sign-in in the main window', () => {
  it('exchanges the ID token, stores the session, bootstraps and loads "/" as a new page', async () => {
    const { social } = renderWelcome();
    fireEvent.click(googleButton());
    expect(await screen.findByText(STRINGS.loggingIn)).toBeInTheDocument();
    // The page load is awaited and the rest is read straight afterwards. Storing the session and
    // the bootstrap call therefore have to be finished before the load.
    await waitFor(() => expect(load).toHaveBeenCalledWith('/'));
    expect(social.calls.initialize).toHaveLength(1);
    expect(social.calls.signIn).toEqual([{ scopes: ['email', 'profile'] }]);
    expect(api.googleLogin).toHaveBeenCalledWith({ id_token: 'google-id', device: navigator.userAgent });
    expect(api.bootstrapUser).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('session_token')).toBe('sess-1');
    expect(localStorage.getItem('zarn_id')).toBe('100001');
    expect(localStorage.getItem('token')).toBe('second-1');
  });

  it('asks the native shells for the provider alone', async () => {
    // Replaces the web shell from beforeEach and has to come before rendering. With it the plugin
    // gets empty options, where the web shell passes the e-mail and profile scopes.
    installShell(fakeShell('android'));
    const { social } = renderWelcome();
    fireEvent.click(googleButton());
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(social.calls.signIn).toEqual([{}]);
  });

  it('ends quietly when the provider gives no ID token', async () => {
    const { app } = renderWelcome({ idToken: null });
    fireEvent.click(googleButton());
    // Waits until the button can be used again and only then checks what must not have happened;
    // checked right after the click, those lines would prove nothing.
    await waitFor(() => expect(googleButton()).toBeEnabled());
    expect(screen.queryByText(STRINGS.loggingIn)).not.toBeInTheDocument();
    expect(api.googleLogin).not.toHaveBeenCalled();
    expect(app.showToast).not.toHaveBeenCalled();
  });

  // The rows fix which text wins. Words inside an error object beat the bare status next to them,
  // and a readable message beats a string code. If only a status or a code is left, the fallback
  // is shown. A connection failure with status 0 keeps its own message. The last row is not a
  // refusal, but without a session token it counts as a failure all the same.
  it.each([
    ['the error object of a refusal', reply({ error: { message: 'رفض الخادم' }, message: 'HTTP 401' }, false), 'رفض الخادم'],
    ['the service words of a refusal', reply({ error: 'invalid', message: 'الحساب موقوف' }, false), 'الحساب موقوف'],
    ['a refusal without words, never its status or code', reply({ error: 'invalid', message: 'HTTP 401' }, false), STRINGS.serverVerificationFailed],
    ['a bare server fault', reply({ message: 'HTTP 500' }, false), STRINGS.serverVerificationFailed],
    ['no reply at all', reply({ status: 0, httpStatus: 0, message: 'حدث خطأ في الاتصال بالخادم (offline)' }, false), 'حدث خطأ في الاتصال بالخادم (offline)'],
    ['an ok reply without a session token', reply({ zarnid: '1' }), STRINGS.serverVerificationFailed],
  ])('shows %s and stores nothing', async (_name, answer, text) => {
    api.googleLogin.mockResolvedValue(answer);
    const { app } = renderWelcome();
    fireEvent.click(googleButton());
    await waitFor(() => expect(app.showToast).toHaveBeenCalledWith(text, 'error'));
    expect(localStorage.getItem('session_token')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(googleButton()).toBeEnabled();
  });

  // A null toast stands for a silent end, expected when the text tells of a cancelled sign-in or a
  // closed pop-up. The timeout rows differ in case, so matching has to ignore it. "The user closed
  // the window" is not taken as a cancellation and gets the general connection error.
  it.each([
    ['popup_closed_by_user', null],
    ['The user cancelled the sign-in', null],
    ['Request TIMEOUT', STRINGS.googleTimeout],
    ['gsi timeout reached', STRINGS.googleTimeout],
    ['The user closed the window', STRINGS.googleConnectionError],
    ['', STRINGS.googleConnectionError],
  ])('a plugin error "%s" is judged by its text', async (message, toast) => {
    const { app } = renderWelcome({ error: message });
    fireEvent.click(googleButton());
    await waitFor(() => expect(googleButton()).toBeEnabled());
    if (toast) expect(app.showToast).toHaveBeenCalledWith(toast, 'error');
    else expect(app.showToast).not.toHaveBeenCalled();
  });
});

describe('Google sign-in in a pop-up', () => {
  // Puts a fake opener on the window; call it before rendering. By default it shares the page's
  // origin, which makes the page act as a pop-up. The property is configurable so that afterEach
  // can delete it.
  function openedBy(origin = window.location.origin) {
    const opener = { location: { origin }, postMessage: vi.fn() };
    Object.defineProperty(window, 'opener', { value: opener, configurable: true });
    return opener;
  }

  it('hands the session to its opener and closes 500 ms later, keeping no session itself', async () => {
    vi.useFakeTimers();
    const opener = openedBy();
    // Stubbed because jsdom's own close would shut down the window the test is running in.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    renderWelcome();
    // The clock is frozen here, so an async act settles the sign-in instead of waitFor, which
    // polls on timers.
    await act(async () => {
      fireEvent.click(googleButton());
    });
    const pending = JSON.parse(localStorage.getItem(GOOGLE_HANDOFF_KEY) ?? 'null');
    expect(pending).toMatchObject(SESSION);
    expect(typeof pending.timestamp).toBe('number');
    // The message carries the same session and the very same timestamp as the stored record, plus
    // a type. The second argument lets the browser deliver it only to a window of this origin.
    expect(opener.postMessage).toHaveBeenCalledWith(
      { type: 'GOOGLE_LOGIN_SUCCESS', ...SESSION, timestamp: pending.timestamp },
      window.location.origin,
    );
    expect(localStorage.getItem('session_token')).toBeNull();
    expect(api.bootstrapUser).not.toHaveBeenCalled();

    // Its own record stays for the opener: the pop-up never takes it up and never reloads.
    await act(async () => {
      // This span also has to cover the delayed close, which is checked right after it.
      vi.advanceTimersByTime(POLL.GOOGLE_HANDOFF_MS * 3);
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    expect(localStorage.getItem(GOOGLE_HANDOFF_KEY)).not.toBeNull();
  });

  it('a window opened from another site takes the session up itself', async () => {
    Object.defineProperty(window, 'opener', {
      value: {
        // Browsers throw a SecurityError when a page reads the origin of a window from another
        // site, and this getter imitates that. The page has to catch the error and go on as a main
        // window would.
        get location(): never {
          throw new DOMException('Blocked', 'SecurityError');
        },
      },
      configurable: true,
    });
    renderWelcome();
    fireEvent.click(googleButton());
    await waitFor(() => expect(load).toHaveBeenCalledWith('/'));
    expect(localStorage.getItem('session_token')).toBe('sess-1');
  });
});

describe('taking up a hand-off', () => {
  // Runs before the test body renders the page, so the poll is set up on the fake clock and moves
  // only with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());

  it('the poll signs in with a fresh record and removes it', async () => {
    renderWelcome();
    // Date.now is faked as well, so when the poll looks, the record is exactly one poll period
    // old.
    localStorage.setItem(GOOGLE_HANDOFF_KEY, JSON.stringify({ ...SESSION, timestamp: Date.now() }));
    await act(async () => {
      vi.advanceTimersByTime(POLL.GOOGLE_HANDOFF_MS);
    });
    expect(localStorage.getItem(GOOGLE_HANDOFF_KEY)).toBeNull();
    expect(localStorage.getItem('session_token')).toBe('sess-1');
    expect(api.bootstrapUser).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('/');
  });

  it('the poll removes a stale record without signing in', async () => {
    renderWelcome();
    // Ten seconds old when written, which is past the accepted age. It is still removed, so later
    // polls do not find it again.
    localStorage.setItem(GOOGLE_HANDOFF_KEY, JSON.stringify({ ...SESSION, timestamp: Date.now() - 10_000 }));
    await act(async () => {
      vi.advanceTimersByTime(POLL.GOOGLE_HANDOFF_MS);
    });
    expect(localStorage.getItem(GOOGLE_HANDOFF_KEY)).toBeNull();
    expect(localStorage.getItem('session_token')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('a message from this origin signs in; one from another origin is ignored', async () => {
    renderWelcome();
    // The same data is sent twice and only the origin differs, so nothing but the origin can
    // explain why the first message has no effect.
    const data = { type: 'GOOGLE_LOGIN_SUCCESS', ...SESSION, timestamp: Date.now() };
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { origin: 'https://evil.example', data }));
    });
    expect(localStorage.getItem('session_token')).toBeNull();
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { origin: window.location.origin, data }));
    });
    expect(localStorage.getItem('session_token')).toBe('sess-1');
    expect(load).toHaveBeenCalledWith('/');
  });

  it('leaving the page stops the poll and the listener', async () => {
    const { unmount } = renderWelcome();
    unmount();
    // Written after the unmount: a poll still running would remove it within the four periods
    // below, and a listener still attached would react to the message and load the page.
    localStorage.setItem(GOOGLE_HANDOFF_KEY, JSON.stringify({ ...SESSION, timestamp: Date.now() }));
    window.dispatchEvent(
      new MessageEvent('message', { origin: window.location.origin, data: { type: 'GOOGLE_LOGIN_SUCCESS', ...SESSION, timestamp: Date.now() } }),
    );
    await act(async () => {
      vi.advanceTimersByTime(POLL.GOOGLE_HANDOFF_MS * 4);
    });
    expect(localStorage.getItem(GOOGLE_HANDOFF_KEY)).not.toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
