import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { ToastRegion } from '../ui/Toast';
import { exitApp, pushBackHandler } from '../platform/lifecycle';
import { useApp, type CurrentUser } from '../core/AppContext';
import {
  AnnouncementBarLayer,
  BanLayer,
  DailyCheckInLayer,
  ExitAppDialog,
  NoNetworkLayer,
  PopupAdLayer,
  ProfileCompletionLayer,
  SystemGateLayer,
  usePushSetup,
  WebViewLayer,
} from './layers';
import { AppRoutes } from './routes/AppRoutes';
import { useScrollReset } from './useScrollReset';
import { VoiceSessionScope } from './voiceScope';

const SPLASH_CSS = `
.za-splash{min-block-size:100vh;display:grid;place-items:center;background:var(--zarn-bg,#f8fafc);
color:var(--zarn-primary,#2563eb);font-size:1.5rem;font-weight:900}
[data-theme="dark"] .za-splash{background:var(--zarn-bg,#0f172a)}
`;

function Splash() {
  return (
    <>
      <style href="zarn-app-splash" precedence="zarn-app">{SPLASH_CSS}</style>
      <main className="za-splash">ZARN Games</main>
    </>
  );
}

/** The signed-in user must still give a birth date or a gender before using the app. */
export function isProfileIncomplete(isAuthenticated: boolean, user: CurrentUser | null): boolean {
  if (!isAuthenticated || !user) return false;
  return !user.birth_date || (user.gender !== 'male' && user.gender !== 'female');
}

/** The phone's back button at the root: on "/" it opens or closes the exit question, elsewhere it only closes it. */
function useRootBackButton(isAuthenticated: boolean, webViewOpen: boolean) {
  const { pathname } = useLocation();
  const [exitOpen, setExitOpen] = useState(false);
  const latest = useRef({ pathname, isAuthenticated, webViewOpen, exitOpen });
  useEffect(() => {
    latest.current = { pathname, isAuthenticated, webViewOpen, exitOpen };
  });
  // Registered once, so handlers that pages register later stay above it.
  useEffect(
    () =>
      pushBackHandler(() => {
        const now = latest.current;
        if (now.webViewOpen) return;
        if (now.pathname === '/' && now.isAuthenticated) setExitOpen((open) => !open);
        else if (now.exitOpen) setExitOpen(false);
      }),
    [],
  );
  const closeExit = useCallback(() => setExitOpen(false), []);
  return { exitOpen, closeExit };
}

export function App() {
  const { isInitialized, isAuthenticated, currentUser, toast, hideToast, webView } = useApp();
  useScrollReset();
  usePushSetup(isAuthenticated);
  const { exitOpen, closeExit } = useRootBackButton(isAuthenticated, webView.isOpen);
  const incomplete = isProfileIncomplete(isAuthenticated, currentUser);

  return (
    <VoiceSessionScope>
      <SystemGateLayer />
      <NoNetworkLayer />
      <BanLayer />
      <ToastRegion toast={isInitialized ? toast : null} onClose={hideToast} />
      {!isInitialized ? (
        <Splash />
      ) : (
        <>
          {incomplete ? null : <AnnouncementBarLayer />}
          {incomplete && currentUser ? <ProfileCompletionLayer user={currentUser} /> : null}
          <DailyCheckInLayer />
          {incomplete ? null : <PopupAdLayer />}
          <WebViewLayer />
          {exitOpen ? <ExitAppDialog onConfirm={() => void exitApp()} onCancel={closeExit} /> : null}
          <AppRoutes />
        </>
      )}
    </VoiceSessionScope>
  );
}
