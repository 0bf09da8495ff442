import { SHOULD_EMIT_DEBUG_LOGS, WEB_FONT_FAMILY, WEB_FONT_URL } from '../config';
import { readSessionToken } from '../core/sessionToken';
import { isAndroid } from '../platform/shell';
import { sessionApi as api } from '../core/api/catalogue/sessionApi';
import { applyNativeStatusBarTheme, readStoredTheme } from '../core/theme';

export const POLL = {
  HEARTBEAT_MS: 60_000,
} as const;

/**
 * The two remote configurations, fetched once per run: profile frames, then chat bubbles. The requests go
 * out at once; the code that reads the replies is not needed for the first paint and loads beside the start.
 */
export async function startRemoteConfigFetches(): Promise<void> {
  const frames = api.getProfileFramesConfig();
  const bubbles = api.getChatBubblesConfig();
  try {
    const [framesModule, bubblesModule] = await Promise.all([import('../ui/profileFrames'), import('../ui/chatBubbles')]);
    void framesModule.loadProfileFramesConfig(frames);
    void bubblesModule.loadChatBubblesConfig(bubbles);
  } catch (error) {
    // Bubbles then keep their built-in layouts; frames ask again when first drawn.
    console.warn('[App] The frame and bubble configurations could not be read:', error);
  }
}

const FADE_IN_UP_CSS =
  '@keyframes fadeInUp{from{opacity:0;transform:translateY(30px) scale(.95)}to{opacity:1;transform:translateY(0) scale(1)}}';

export function addSharedKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById('zarn-fade-in-up')) return;
  const style = document.createElement('style');
  style.id = 'zarn-fade-in-up';
  style.textContent = FADE_IN_UP_CSS;
  document.head.appendChild(style);
}

/** Links the web font's stylesheet and puts its family first in the page font. */
export function addWebFont(url: string = WEB_FONT_URL, family: string = WEB_FONT_FAMILY): void {
  if (typeof document === 'undefined' || !url || document.getElementById('zarn-web-font')) return;
  const link = document.createElement('link');
  link.id = 'zarn-web-font';
  link.rel = 'stylesheet';
  link.href = url;
  document.head.appendChild(link);
  const name = family.replace(/["\\\n]/g, '').trim();
  if (name) document.documentElement.style.setProperty('--zarn-font', `"${name}", var(--zarn-font-stack)`);
}

export function applyStartupStatusBar(): void {
  if (isAndroid()) void applyNativeStatusBarTheme(readStoredTheme());
}

/** Release builds keep only errors in the console. */
export function silenceConsole(target: Pick<Console, 'log' | 'debug' | 'info' | 'warn'> = console): void {
  if (SHOULD_EMIT_DEBUG_LOGS) return;
  const quiet = () => undefined;
  target.log = quiet;
  target.debug = quiet;
  target.info = quiet;
  target.warn = quiet;
}

/** The check's code is fetched only in the Android shell. */
export function startNativeBuildCheckOnAndroid(): void {
  if (!isAndroid()) return;
  import('./nativeBuild').then(
    ({ startNativeBuildCheck }) => startNativeBuildCheck(),
    (error: unknown) => console.error('[Updater] Error checking version:', error),
  );
}

declare global {
  interface Window {
    __SERVER_HEARTBEAT__?: boolean;
  }
}

/** One heartbeat per page: at once and every 60 s, a ping while a session token is stored. */
export function startHeartbeat(): void {
  if (window.__SERVER_HEARTBEAT__) return;
  window.__SERVER_HEARTBEAT__ = true;
  const beat = () => {
    if (readSessionToken()) void api.pingUser();
  };
  beat();
  setInterval(beat, POLL.HEARTBEAT_MS);
}
