import { getNativeAppInfo, onAppResume } from '../platform/lifecycle';
import { isNativePlatform } from '../platform/shell';
import { storage } from '../platform/storage';
import { removeServiceWorkersAndCaches } from './serviceWorker';

export const NATIVE_APP_VERSION_KEY = '__NATIVE_APP_VERSION__';

/** On a native platform, removes every service worker and cache of the web view; nothing in a browser. */
export async function clearNativeWebCaches(): Promise<void> {
  if (!isNativePlatform()) return;
  await removeServiceWorkersAndCaches();
}

function reloadFresh(): void {
  window.location.replace(`${window.location.origin}/?upd=${Date.now()}`);
}

/** After a native update, loads a fresh copy of the app once. */
export async function ensureLatestNativeBuildLoaded(reload: () => void = reloadFresh): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const info = await getNativeAppInfo();
    const current = `${info.version || '0'}+${info.build || '0'}`;
    const stored = storage.get(NATIVE_APP_VERSION_KEY);
    storage.set(NATIVE_APP_VERSION_KEY, current);
    if (stored && stored !== current) {
      await clearNativeWebCaches();
      reload();
    }
  } catch (error) {
    console.error('[Updater] Error checking version:', error);
  }
}

/** Runs the check now and whenever the app comes back to the foreground. */
export function startNativeBuildCheck(): () => void {
  void ensureLatestNativeBuildLoaded();
  return onAppResume(() => void ensureLatestNativeBuildLoaded());
}
