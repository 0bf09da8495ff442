import { isNativePlatform } from '../platform/shell';

/** The worker the build generates, at the site root so that it serves the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

/** Production builds in a browser register the worker; development and the phone shell never do. */
export function registerServiceWorker(production: boolean = import.meta.env.PROD): void {
  if (!production || isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      console.error('[SW] Registration failed:', error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Unregisters every service worker of the page and deletes every cache; each step ignores its own failures. */
export async function removeServiceWorkersAndCaches(): Promise<void> {
  try {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(registrations.map((registration) => registration.unregister()));
  } catch {
    // ignored
  }
  try {
    if (typeof caches !== 'undefined') {
      const keys = await caches.keys();
      await Promise.all(keys.map((key) => caches.delete(key)));
    }
  } catch {
    // ignored
  }
}
