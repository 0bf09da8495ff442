import { readSavedLanguage } from './core/i18n/language';
import { hasStoredSession } from './core/sessionToken';
import { isOnline } from './platform/network';
import { openingPage } from './app/routes/table';
import welcomeLogo from './assets/logo.png';
import './app/base.css';

// The entry only starts fetches, so that what the first screen needs loads beside the start-up code
// (preloaded by the page) rather than after it: an English start's texts, and the page at the opening
// address with its first picture. The start waits for the texts before it mounts; the splash stays until
// the session check ends, whatever has arrived.
if (readSavedLanguage() === 'en') import('./core/i18n/en').catch(() => undefined);
void import('./app/start').then(({ start }) => start());

// Offline, a failed fetch would stand for the page later on; the page then loads when it is shown.
if (isOnline()) {
  const opening = openingPage(window.location.pathname, hasStoredSession());
  import('./app/routes/pages').then(({ PAGE_LOADERS }) => PAGE_LOADERS[opening]()).catch(() => undefined);
  if (opening === 'WelcomeLogin') preloadPicture(welcomeLogo);
}

function preloadPicture(href: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}
