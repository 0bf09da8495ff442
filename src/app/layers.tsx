import type { ReactNode } from 'react';
import type { CurrentUser } from './AppContext';

// Named places of the app-wide layers that later issues build. Each renders nothing until its own
// component lands here.

/** Maintenance and update notices (system-gate issue). */
export function SystemGateScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
export function SystemGateLayer() {
  return null;
}
export function NoNetworkLayer() {
  return null;
}
export function BanLayer() {
  return null;
}
export function AnnouncementBarLayer() {
  return null;
}
export function ProfileCompletionLayer(_props: { user: CurrentUser }) {
  return null;
}
export function DailyCheckInLayer() {
  return null;
}
export function PopupAdLayer() {
  return null;
}
export function WebViewLayer() {
  return null;
}
/** The gift effects, beside the router. */
export function GiftEffectLayer() {
  return null;
}
