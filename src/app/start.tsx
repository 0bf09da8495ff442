import { StrictMode, useCallback, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter, useNavigate } from 'react-router';
import { App } from './App';
import { AppProvider } from '../core/AppContext';
import { fallBackToDefaultLanguage, getCurrentLanguage, loadLanguage } from '../core/i18n';
import './slots';
import { setFailureView } from '../core/FailureBoundary';
import { LoadFailed } from '../ui/LoadFailed';
import { GiftEffectLayer, SystemGateScope } from './layers';
import {
  addSharedKeyframes,
  addWebFont,
  applyStartupStatusBar,
  silenceConsole,
  startHeartbeat,
  startNativeBuildCheckOnAndroid,
  startRemoteConfigFetches,
} from './startup';

/** The application context, inside the router: a session confirmed only after an offline start opens "/". */
function RoutedAppProvider({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  const openHome = useCallback(() => void navigate('/', { replace: true }), [navigate]);
  return <AppProvider onSessionRestored={openHome}>{children}</AppProvider>;
}

/** Start-up: the work done once at load, in its order, then the screen tree once the texts are here. */
export async function start(): Promise<void> {
  // The saved language was read when the text module loaded (imported above).
  void startRemoteConfigFetches();
  addWebFont();
  addSharedKeyframes();
  applyStartupStatusBar();
  silenceConsole();
  startNativeBuildCheckOnAndroid();
  // A stale Google hand-off record is dropped once the app is up; a welcome page checks freshness itself.
  import('../auth/googleHandoff').then(({ discardStaleGoogleHandoff }) => discardStaleGoogleHandoff()).catch(() => undefined);
  startHeartbeat();
  // The worker is registered once the page has loaded; its code need not come with the start.
  import('./serviceWorker').then(
    ({ registerServiceWorker }) => registerServiceWorker(),
    (error: unknown) => console.error('[SW] Registration failed:', error),
  );

  try {
    await loadLanguage(getCurrentLanguage());
  } catch (error) {
    console.error('[i18n] Texts of the chosen language could not be loaded:', error);
    fallBackToDefaultLanguage();
  }

  setFailureView(LoadFailed);
  const root = document.getElementById('root');
  if (!root) return;
  // Every boundary logs what it caught, with its own tag.
  createRoot(root, { onCaughtError: () => undefined }).render(
    <StrictMode>
      <GiftEffectLayer />
      <BrowserRouter>
        <SystemGateScope>
          <RoutedAppProvider>
            <App />
          </RoutedAppProvider>
        </SystemGateScope>
      </BrowserRouter>
    </StrictMode>,
  );
}
