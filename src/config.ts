// Build-time settings. Each reads its VITE_ variable once, with the default beside it.
// The build itself (vite.config.ts) reads the same settings from its process environment.
const env = (import.meta.env ?? (globalThis as { process?: { env?: object } }).process?.env ?? {}) as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  return value === 'true' || value === '1';
}

function list(name: string, fallback: readonly string[]): readonly string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value.split(',').map((item) => item.trim()).filter(Boolean);
}

function stripSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

export const APP_BUILD_VERSION = 41;

export const BASE_URL = stripSlash(text('VITE_API_BASE_URL', 'https://api.zarn.games'));
export const getBaseUrl = (): string => BASE_URL;

export const LIVEKIT_URL = text('VITE_LIVEKIT_URL', 'wss://live.zarn.games');
export const REMOTE_GAMES_BASE_URL = stripSlash(text('VITE_REMOTE_GAMES_BASE_URL', 'https://games.zarn.games'));
export const MEDIA_BASE_URL = stripSlash(text('VITE_MEDIA_BASE_URL', 'https://media.zarn.games'));
export const GOOGLE_WEB_CLIENT_ID = text('VITE_GOOGLE_WEB_CLIENT_ID', '');

export const IS_DEBUG_BUILD = flag('VITE_IS_DEBUG_BUILD', false);
export const SHOULD_EMIT_DEBUG_LOGS = IS_DEBUG_BUILD;

export const SUPPORT_EMAIL = text('VITE_SUPPORT_EMAIL', 'support@zarn.games');
export const CONTACT_EMAIL = text('VITE_CONTACT_EMAIL', SUPPORT_EMAIL);

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Origins whose pages may receive the session token in the in-app web view. */
export const WEB_VIEW_TRUSTED_ORIGINS: readonly string[] = list(
  'VITE_WEB_VIEW_TRUSTED_ORIGINS',
  [originOf(BASE_URL), originOf(REMOTE_GAMES_BASE_URL)].filter((o): o is string => o !== null),
);

export const TRANSLATE_ENDPOINT = text(
  'VITE_TRANSLATE_ENDPOINT',
  'https://translate.googleapis.com/translate_a/single',
);
export const FLAG_IMAGE_BASE_URL = stripSlash(text('VITE_FLAG_IMAGE_BASE_URL', 'https://flagcdn.com'));

export const PRIVACY_URL = text('VITE_PRIVACY_URL', 'https://zarn.games/privacy');
export const TERMS_URL = text('VITE_TERMS_URL', 'https://zarn.games/terms');
export const ACCOUNT_DELETION_WEB_URL = text('VITE_ACCOUNT_DELETION_WEB_URL', 'https://zarn.games/delete-account');
export const STORE_LISTING_URL = text('VITE_STORE_LISTING_URL', 'https://zarn.games/app');
export const VIP_RECHARGE_ICON_URL = text('VITE_VIP_RECHARGE_ICON_URL', `${MEDIA_BASE_URL}/icons_app/icon_vip_1.png`);
export const GIFT_DEFAULT_IMG = text('VITE_GIFT_DEFAULT_IMG', '/assets/gifts/default.png');
/** The picture of the system account, whose messages the system messages page shows. */
export const SYSTEM_AVATAR = text('VITE_SYSTEM_AVATAR', `${MEDIA_BASE_URL}/icons_app/zarn_system.png`);

/** Lets http: addresses from the service reach links, frames and CSS (local development only). */
export const ALLOW_INSECURE_ASSETS = flag('VITE_ALLOW_INSECURE_ASSETS', false);

/** "livekit" in real builds; "fake" selects the in-page stand-in transport (browser tests, no media server). */
export const VOICE_TRANSPORT: 'livekit' | 'fake' = text('VITE_VOICE_TRANSPORT', 'livekit') === 'fake' ? 'fake' : 'livekit';

/** "native" in real builds (the phone store's billing); "fake" selects the in-page stand-in store (browser tests). */
export const BILLING_STORE: 'native' | 'fake' = text('VITE_BILLING_STORE', 'native') === 'fake' ? 'fake' : 'native';

/** Lets a browser test put a social sign-in double on the window; set only by the browser-test build. */
export const SOCIAL_LOGIN_TEST_HOOK = flag('VITE_SOCIAL_LOGIN_TEST_HOOK', false);

/** Lets a browser test open the in-app web view from the window; set only by the browser-test build. */
export const WEB_VIEW_TEST_HOOK = flag('VITE_WEB_VIEW_TEST_HOOK', false);

/** Lets a browser test make a page fail to draw; set only by the browser-test build. */
export const PAGE_FAILURE_TEST_HOOK = flag('VITE_PAGE_FAILURE_TEST_HOOK', false);

/** The app's web font: the address of its stylesheet (none: the system font) and the family it defines. */
export const WEB_FONT_URL = text('VITE_WEB_FONT_URL', '');
export const WEB_FONT_FAMILY = text('VITE_WEB_FONT_FAMILY', 'Cairo');

/** The snakes-and-ladders sounds, each its own setting (VITE_SNAKES_SOUND_LADDER, ...): five effects and the music. */
export const SNAKES_LADDERS_SOUNDS = Object.fromEntries(
  ['ladder', 'snake', 'win', 'dice', 'move', 'music'].map((name) => [name, text(`VITE_SNAKES_SOUND_${name.toUpperCase()}`, `${BASE_URL}/media/snakes/${name}.mp3`)]),
) as Record<'ladder' | 'snake' | 'win' | 'dice' | 'move' | 'music', string>;
