import { SOCIAL_LOGIN_TEST_HOOK } from '../config';

/** What Google sign-in hands back: the ID token, or null when the provider gave none. */
export interface GoogleSignInResult {
  idToken: string | null;
}

/** The social sign-in door: Google only, as the app needs it. */
export interface SocialLogin {
  /** Awaited before every sign-in. */
  initialize(webClientId: string): Promise<void>;
  /** Rejects with an Error whose message tells why (closed, cancelled, timeout, other). */
  signInWithGoogle(options?: { scopes?: readonly string[] }): Promise<GoogleSignInResult>;
}

type Plugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

let plugin: Promise<{ social: Plugin }> | null = null;

// The plugin (and its web implementation) is loaded the first time sign-in is used. The plugin
// object is a proxy that answers every property, `then` included, so a promise must never resolve
// to it directly: it is handed over inside a record.
function loadPlugin(): Promise<{ social: Plugin }> {
  plugin ??= import('@capgo/capacitor-social-login')
    .then((m) => ({ social: m.SocialLogin }))
    .catch((error: unknown) => {
      plugin = null;
      throw error;
    });
  return plugin;
}

function idTokenOf(reply: unknown): string | null {
  const result = typeof reply === 'object' && reply !== null ? (reply as { result?: unknown }).result : undefined;
  const token = typeof result === 'object' && result !== null ? (result as { idToken?: unknown }).idToken : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

const capgoSocialLogin: SocialLogin = {
  async initialize(webClientId) {
    const { social } = await loadPlugin();
    await social.initialize({ google: { webClientId } });
  },
  async signInWithGoogle(options = {}) {
    const { social } = await loadPlugin();
    const request = options.scopes
      ? { provider: 'google' as const, options: { scopes: [...options.scopes] } }
      : // The native shells take the provider alone.
        ({ provider: 'google' } as { provider: 'google'; options: Record<string, never> });
    return { idToken: idTokenOf(await social.login(request)) };
  },
};

export interface FakeSocialLoginBehaviour {
  /** The ID token the sign-in yields (null: none). Default "fake-google-id-token". */
  idToken?: string | null;
  /** When set, sign-in rejects with an Error of this message. */
  error?: string;
}

export interface FakeSocialLogin extends SocialLogin {
  calls: { initialize: string[]; signIn: { scopes?: readonly string[] }[] };
}

/** Test double: answers as told and records what it was asked. */
export function fakeSocialLogin(behaviour: FakeSocialLoginBehaviour = {}): FakeSocialLogin {
  const calls: FakeSocialLogin['calls'] = { initialize: [], signIn: [] };
  return {
    calls,
    async initialize(webClientId) {
      calls.initialize.push(webClientId);
    },
    async signInWithGoogle(options = {}) {
      calls.signIn.push(options);
      if (behaviour.error !== undefined) throw new Error(behaviour.error);
      return { idToken: behaviour.idToken === undefined ? 'fake-google-id-token' : behaviour.idToken };
    },
  };
}

/** Window property that a browser test may set before the page loads (stand-in builds only). */
export const SOCIAL_LOGIN_DOUBLE_PROPERTY = '__ZARN_SOCIAL_LOGIN_DOUBLE__';

function windowDouble(): SocialLogin | null {
  if (!SOCIAL_LOGIN_TEST_HOOK || typeof window === 'undefined') return null;
  const behaviour = (window as unknown as Record<string, unknown>)[SOCIAL_LOGIN_DOUBLE_PROPERTY];
  return typeof behaviour === 'object' && behaviour !== null ? fakeSocialLogin(behaviour as FakeSocialLoginBehaviour) : null;
}

let installed: SocialLogin | null = null;

export function getSocialLogin(): SocialLogin {
  return installed ?? windowDouble() ?? capgoSocialLogin;
}

export function installSocialLogin(double: SocialLogin | null): void {
  installed = double;
}
