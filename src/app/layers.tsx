import { lazy, Suspense, type ReactNode } from 'react';
import type { CurrentUser } from '../core/AppContext';
import { GiftEffectLayer as GiftEffectOverlay } from '../ui/GiftEffectLayer';
import { BanOverlay, NoNetworkOverlay, SystemGateOverlay, SystemGateProvider } from './gates';
import { InAppWebView } from './webview';
import { AnnouncementBar } from './announcements/AnnouncementBar';

export { usePushSetup } from './push';

// The app-wide layers, in the root's stacking order. A layer whose component has not landed yet renders
// nothing in its named place.

const ProfileCompletion = lazy(() => import('../auth/ProfileCompletion'));

/** Holds the current maintenance or update notice, around the application context. */
export function SystemGateScope({ children }: { children: ReactNode }) {
  return <SystemGateProvider>{children}</SystemGateProvider>;
}
export function SystemGateLayer() {
  return <SystemGateOverlay />;
}
export function NoNetworkLayer() {
  return <NoNetworkOverlay />;
}
export function BanLayer() {
  return <BanOverlay />;
}
export function AnnouncementBarLayer() {
  return <AnnouncementBar />;
}
export function ProfileCompletionLayer({ user }: { user: CurrentUser }) {
  return (
    <Suspense fallback={null}>
      <ProfileCompletion user={user} />
    </Suspense>
  );
}
/** The daily check-in dialog (progression issue). */
export function DailyCheckInLayer() {
  return null;
}
/** The pop-up advertisement (progression issue). */
export function PopupAdLayer() {
  return null;
}
export function WebViewLayer() {
  return <InAppWebView />;
}
/** The gift effects, beside the router. */
export function GiftEffectLayer() {
  return <GiftEffectOverlay />;
}
