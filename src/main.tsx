import { holdUnheardGateEvents } from './core/api/request';
import { sessionApi } from './core/api/catalogue/sessionApi';
import { askSessionEarly } from './core/firstData';
import { confirmedProfileOf } from './core/profileRecord';
import { readSavedLanguage } from './core/i18n/language';
import { hasStoredSession } from './core/sessionToken';
import { isOnline } from './platform/network';
import { startFirstData } from './app/firstData';
import { PAGE_LOADERS } from './app/routes/pages';
import { openingPage } from './app/routes/table';
import welcomeLogo from './assets/logo.png';
import './app/base.css';

// The entry only starts fetches, so that what the first screen needs loads beside the start-up code
// (preloaded by the page) rather than after it: the session check's reads of a stored session and the
// opening address's first data, an English start's texts, and the page at the opening address with its
// first picture. The page's own markup shows the splash meanwhile; the start waits for the texts before
// it mounts.

// The gate and ban overlays mount with the app; a notice or a ban on an earlier reply waits for them.
holdUnheardGateEvents();
// First on the wire: the session check takes these replies instead of asking again.
startFirstData(window.location.pathname);
askSessionEarly({
  profile: sessionApi.getProfile,
  confirms: (reply) => confirmedProfileOf(reply) !== null,
  adminGames: sessionApi.getMyAdminGames,
  managedAccounts: sessionApi.getMyManagedAccounts,
  notificationSummary: sessionApi.getNotificationSummary,
  unreadMessages: sessionApi.getUnreadMessagesCount,
});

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
