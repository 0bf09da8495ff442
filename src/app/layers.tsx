import { useEffect, useState, type ReactNode } from 'react';
import { WEB_VIEW_TEST_HOOK } from '../config';
import { useApp, type AppContextValue, type CurrentUser } from '../core/AppContext';
import { ACCOUNT_BANNED_EVENT, listenForGateEvent } from '../core/api/request';
import { claimedToday } from '../core/dailyClaimDate';
import { isOnline } from '../platform/network';
import { isNativePlatform } from '../platform/shell';
import { GIFT_EFFECT_EVENT } from '../ui/giftEffectEvent';
import type { GiftEffectQueue } from '../ui/giftEffectQueue';
import { SystemGateProvider, useSystemGate } from './gates/SystemGateProvider';
import type { BanDetails } from './gates/BanOverlay';
import { lazyView, useStaysTrue } from '../core/lazyView';


// The app-wide layers, in the root's stacking order. A layer whose component has not landed yet renders
// nothing in its named place. What decides that a layer shows is here, at start; the view itself is
// fetched the moment it is first needed.

// The form covers the app until it is filled: a failed fetch says so, with a retry.
const ProfileCompletion = lazyView(async () => (await import('../auth/ProfileCompletion')).default, { showFailure: true });
const SystemGateView = lazyView(async () => (await import('./gates/SystemGateOverlay')).SystemGateOverlay);
const NoNetworkView = lazyView(async () => (await import('./gates/NoNetworkOverlay')).NoNetworkOverlay);
const BanView = lazyView(async () => (await import('./gates/BanOverlay')).BanOverlay);
const AppWebViewModal = lazyView(async () => (await import('./webview/AppWebViewModal')).AppWebViewModal);
// The bar polls from the start, so its code follows the first paint rather than waiting for a need.
const GlobalAnnouncementBar = lazyView(async () => (await import('./announcements/GlobalAnnouncementBar')).GlobalAnnouncementBar);
const GiftEffectView = lazyView(async () => (await import('../ui/GiftEffectLayer')).GiftEffectLayer);
const DailyCheckInView = lazyView(async () => (await import('../progression/checkin/DailyCheckIn')).DailyCheckIn);
const PopupAdView = lazyView(async () => (await import('../progression/popups/PopupAdModal')).PopupAdModal);
const PushSessionView = lazyView(async () => (await import('./push/PushSession')).PushSession);

/** The exit question of the phone's back button: fetched in the phone shell once the app is up, never in a browser. */
export const ExitAppDialog = lazyView(async () => (await import('./ExitAppDialog')).ExitAppDialog);
if (typeof window !== 'undefined' && isNativePlatform()) ExitAppDialog.preload();

/** Holds the current maintenance or update notice, around the application context. */
export function SystemGateScope({ children }: { children: ReactNode }) {
  return <SystemGateProvider>{children}</SystemGateProvider>;
}
export function SystemGateLayer() {
  const { gateStatus } = useSystemGate();
  return useStaysTrue(gateStatus !== null) ? <SystemGateView /> : null;
}
export function NoNetworkLayer() {
  // Counts the times the device went offline; each one mounts the view anew, so a view that could not be
  // fetched is tried again.
  const [offlineTimes, setOfflineTimes] = useState(() => (isOnline() ? 0 : 1));
  useEffect(() => {
    // An offline device cannot fetch the view when it needs it, so it is fetched once the app is up.
    NoNetworkView.preload();
    const goOffline = () => setOfflineTimes((times) => times + 1);
    window.addEventListener('offline', goOffline);
    return () => window.removeEventListener('offline', goOffline);
  }, []);
  return offlineTimes > 0 ? <NoNetworkView key={offlineTimes} /> : null;
}
export function BanLayer() {
  const [raised, setRaised] = useState<BanDetails | null>(null);
  useEffect(() => {
    const onBan = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'object' && detail !== null) setRaised({ ...(detail as BanDetails) });
    };
    return listenForGateEvent(ACCOUNT_BANNED_EVENT, onBan);
  }, []);
  return raised ? <BanView raised={raised} /> : null;
}
export function AnnouncementBarLayer() {
  return <GlobalAnnouncementBar />;
}
export function ProfileCompletionLayer({ user }: { user: CurrentUser }) {
  return <ProfileCompletion user={user} />;
}
/**
 * The daily check-in: its view (which asks the service and shows the dialog) is fetched once a user is
 * signed in on a device that has claimed nothing today, and then stays for later sign-ins.
 */
export function DailyCheckInLayer() {
  const { isAuthenticated } = useApp();
  return useStaysTrue(isAuthenticated && !claimedToday()) ? <DailyCheckInView /> : null;
}
/** Push for the signed-in user (and the stored "user_id" beside it); its code comes when the root lets it. */
export function PushSetupLayer() {
  return <PushSessionView />;
}
/** The pop-up advertisements, for guests too; every mount loads and shows them anew. */
export function PopupAdLayer() {
  return <PopupAdView />;
}
declare global {
  interface Window {
    __ZARN_E2E__?: { openWebView: AppContextValue['openWebView']; closeWebView: AppContextValue['closeWebView'] };
  }
}

export function WebViewLayer() {
  const { webView, openWebView, closeWebView } = useApp();
  // The browser-test build lets a test open the web view from the window, before its view has loaded.
  useEffect(() => {
    if (!WEB_VIEW_TEST_HOOK) return;
    window.__ZARN_E2E__ = { openWebView, closeWebView };
    return () => {
      delete window.__ZARN_E2E__;
    };
  }, [openWebView, closeWebView]);
  return useStaysTrue(webView.isOpen) ? <AppWebViewModal /> : null;
}

/**
 * The gift effects, beside the router. Until the first "show-gift-effect" nothing but a listener is
 * here; that request waits, with any that follow, while the queue and its view are fetched.
 */
export function GiftEffectLayer() {
  const [queue, setQueue] = useState<GiftEffectQueue | null>(null);
  useEffect(() => {
    let current = true;
    let started: GiftEffectQueue | null = null;
    const waiting: unknown[] = [];
    const onRequest = (event: Event) => {
      waiting.push((event as CustomEvent<unknown>).detail);
      if (waiting.length > 1) return;
      GiftEffectView.preload();
      import('../ui/giftEffectQueue').then(
        ({ GiftEffectQueue }) => {
          if (!current) return;
          window.removeEventListener(GIFT_EFFECT_EVENT, onRequest);
          started = new GiftEffectQueue();
          started.start();
          for (const request of waiting.splice(0)) started.enqueueGiftEffect(request);
          setQueue(started);
        },
        (error: unknown) => {
          // The requests that came meanwhile are dropped; the next one tries again.
          console.warn('[GiftEffect] The effect layer could not be loaded:', error);
          waiting.length = 0;
        },
      );
    };
    window.addEventListener(GIFT_EFFECT_EVENT, onRequest);
    return () => {
      current = false;
      window.removeEventListener(GIFT_EFFECT_EVENT, onRequest);
      started?.stop();
    };
  }, []);
  return queue ? <GiftEffectView queue={queue} /> : null;
}
