import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { App } from './app/App';
import { AppProvider } from './core/AppContext';
import './core/i18n';
import './app/base.css';
import './app/slots';
import { GiftEffectLayer, SystemGateScope } from './app/layers';
import { discardStaleGoogleHandoff } from './auth/googleHandoff';
import { registerServiceWorker } from './app/serviceWorker';
import {
  addSharedKeyframes,
  addWebFont,
  applyStartupStatusBar,
  silenceConsole,
  startHeartbeat,
  startNativeBuildCheckOnAndroid,
  startRemoteConfigFetches,
} from './app/startup';

// The saved language is read when the text module loads (imported above, before anything renders).
startRemoteConfigFetches();
addWebFont();
addSharedKeyframes();
applyStartupStatusBar();
silenceConsole();
startNativeBuildCheckOnAndroid();
discardStaleGoogleHandoff();
startHeartbeat();
registerServiceWorker();

const root = document.getElementById('root');
if (root) {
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
