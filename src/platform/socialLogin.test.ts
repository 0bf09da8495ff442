/*
 * Checks how the Google sign-in door turns calls into plugin requests and plugin replies into an
 * ID token or null. Two mock functions take the plugin's place, so each test sets the reply and
 * reads back the request. The last test puts a double on the window and expects the plugin's
 * answer all the same.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getSocialLogin, installSocialLogin, SOCIAL_LOGIN_DOUBLE_PROPERTY } from './socialLogin';

/**
 * vi.mock is moved above the imports, so what its factory uses must be made just as early.
 */
const plugin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn() }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

// The door keeps its loaded plugin from test to test, so the same two mocks are reset rather than
// made anew.
beforeEach(() => {
  plugin.initialize.mockReset();
  plugin.login.mockReset();
  installSocialLogin(null);
  Reflect.deleteProperty(window, SOCIAL_LOGIN_DOUBLE_PROPERTY);
});

describe('the plugin door', () => {
  it('initialises Google with the web client id', async () => {
    await getSocialLogin().initialize('client-1.apps');
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'client-1.apps' } });
  });

  it('asks with scopes on the web and with the provider alone in the native shells', async () => {
    plugin.login.mockResolvedValue({ provider: 'google', result: { idToken: 'id-1' } });
    expect(await getSocialLogin().signInWithGoogle({ scopes: ['email', 'profile'] })).toEqual({ idToken: 'id-1' });
    expect(plugin.login).toHaveBeenLastCalledWith({ provider: 'google', options: { scopes: ['email', 'profile'] } });
    await getSocialLogin().signInWithGoogle();
    expect(plugin.login).toHaveBeenLastCalledWith({ provider: 'google' });
  });

  // Each reply fails at another step: no idToken field, an empty string, no result at all.
  it.each([
    ['an offline reply', { provider: 'google', result: { responseType: 'offline', serverAuthCode: 'c' } }],
    ['an empty token', { provider: 'google', result: { idToken: '' } }],
    ['no result', {}],
  ])('gives no ID token for %s', async (_name, answer) => {
    plugin.login.mockResolvedValue(answer);
    expect(await getSocialLogin().signInWithGoogle()).toEqual({ idToken: null });
  });

  it('passes the plugin rejection through with its message', async () => {
    plugin.login.mockRejectedValue(new Error('popup_closed_by_user'));
    await expect(getSocialLogin().signInWithGoogle()).rejects.toThrow('popup_closed_by_user');
  });
});

describe('the window double', () => {
  it('is ignored by a regular build', async () => {
    // The two tokens differ, so the answer shows which source was asked.
    (window as unknown as Record<string, unknown>)[SOCIAL_LOGIN_DOUBLE_PROPERTY] = { idToken: 'from-page' };
    plugin.login.mockResolvedValue({ provider: 'google', result: { idToken: 'from-plugin' } });
    expect(await getSocialLogin().signInWithGoogle()).toEqual({ idToken: 'from-plugin' });
  });
});
