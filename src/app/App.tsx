import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { preloadToast, ToastRegion } from '../ui/Toast';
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
  PushSetupLayer,
  SystemGateLayer,
  WebViewLayer,
} from './layers';
import { AppRoutes } from './routes/AppRoutes';
import { useRootLayersReleased } from './rootLayersGate';
import { Splash } from './Splash';
import { useScrollReset } from './useScrollReset';
import { VoiceSessionScope } from './voiceScope';

/** The id of the page's own splash in index.html. */
export const STATIC_SPLASH_ID = 'zarn-splash';

/** The page's own splash (index.html) gives way to the app's in the app's first render, before it is painted. */
function useStaticSplashRemoved() {
  useLayoutEffect(() => document.getElementById(STATIC_SPLASH_ID)?.remove(), []);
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
  useStaticSplashRemoved();
  useScrollReset();
  const layersReleased = useRootLayersReleased(isInitialized);
  useEffect(() => {
    if (layersReleased) preloadToast();
  }, [layersReleased]);
  const { exitOpen, closeExit } = useRootBackButton(isAuthenticated, webView.isOpen);
  const incomplete = isProfileIncomplete(isAuthenticated, currentUser);

  return (
    <VoiceSessionScope>
      <SystemGateLayer />
      <NoNetworkLayer />
      <BanLayer />
      <ToastRegion toast={isInitialized ? toast : null} onClose={hideToast} />
      {layersReleased ? <PushSetupLayer /> : null}
      {!isInitialized ? (
        <Splash />
      ) : (
        <>
          {incomplete || !layersReleased ? null : <AnnouncementBarLayer />}
          {incomplete && currentUser ? <ProfileCompletionLayer user={currentUser} /> : null}
          {layersReleased ? <DailyCheckInLayer /> : null}
          {incomplete || !layersReleased ? null : <PopupAdLayer />}
          <WebViewLayer />
          {exitOpen ? <ExitAppDialog onConfirm={() => void exitApp()} onCancel={closeExit} /> : null}
          <AppRoutes />
        </>
      )}
    </VoiceSessionScope>
  );
}
