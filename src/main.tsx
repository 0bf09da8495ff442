import { holdUnheardGateEvents } from './core/api/request';
import { profileOps } from './core/api/catalogue/profiles';
import { askProfileEarly } from './core/firstData';
import { readSavedLanguage } from './core/i18n/language';
import { hasStoredSession } from './core/sessionToken';
import { isOnline } from './platform/network';
import { PAGE_LOADERS } from './app/routes/pages';
import { openingPage } from './app/routes/table';
import welcomeLogo from './assets/logo.png';
import './app/base.css';

// The entry only starts fetches, so that what the first screen needs loads beside the start-up code
// (preloaded by the page) rather than after it: the profile of a stored session, an English start's texts,
// and the page at the opening address with its first picture. The page's own markup shows the splash
// meanwhile; the start waits for the texts before it mounts.

// The gate and ban overlays mount with the app; a notice or a ban on an earlier reply waits for them.
holdUnheardGateEvents();
// First on the wire: the session check takes this reply instead of asking again.
askProfileEarly(profileOps.getProfile);

if (readSavedLanguage() === 'en') import('./core/i18n/en').catch(() => undefined);
void import('./app/start').then(({ start }) => start());

// Offline, a failed fetch would stand for the page later on; the page then loads when it is shown.
if (isOnline()) {
  const opening = openingPage(window.location.pathname, hasStoredSession());
  PAGE_LOADERS[opening]().catch(() => undefined);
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
