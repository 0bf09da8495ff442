import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './App';
import { AppProvider } from '../core/AppContext';
import { fallBackToDefaultLanguage, getCurrentLanguage, loadLanguage } from '../core/i18n';
import './slots';
import { GiftEffectLayer, SystemGateScope } from './layers';
import { discardStaleGoogleHandoff } from '../auth/googleHandoff';
import { registerServiceWorker } from './serviceWorker';
import { startFirstData } from './firstData';
import {
  addSharedKeyframes,
  addWebFont,
  applyStartupStatusBar,
  silenceConsole,
  startHeartbeat,
  startNativeBuildCheckOnAndroid,
  startRemoteConfigFetches,
} from './startup';

/** Start-up: the work done once at load, in its order, then the screen tree once the texts are here. */
export async function start(): Promise<void> {
  // The saved language was read when the text module loaded (imported above).
  void startRemoteConfigFetches();
  addWebFont();
  addSharedKeyframes();
  applyStartupStatusBar();
  silenceConsole();
  startNativeBuildCheckOnAndroid();
  discardStaleGoogleHandoff();
  startHeartbeat();
  registerServiceWorker();
  startFirstData(window.location.pathname);

  try {
    await loadLanguage(getCurrentLanguage());
  } catch (error) {
    console.error('[i18n] Texts of the chosen language could not be loaded:', error);
    fallBackToDefaultLanguage();
  }

  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <GiftEffectLayer />
      <BrowserRouter>
        <SystemGateScope>
          <AppProvider>
            <App />
          </AppProvider>
        </SystemGateScope>
      </BrowserRouter>
    </StrictMode>,
  );
}
