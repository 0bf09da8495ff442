import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useApp } from '../../core/AppContext';
import { isOnline, onceOnline } from '../../platform/network';
import { storage } from '../../platform/storage';
import { PUSH_USER_ID_KEY } from './pushUserId';

/**
 * Push for the signed-in user: set up when they sign in, listeners removed when they sign out or the caller
 * goes away. Also keeps "user_id" (the profile's `user_id`) stored while signed in, for the seen and click records.
 */
export function usePushSetup(isAuthenticated: boolean): void {
  const { currentUser } = useApp();
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  });

  const userId = isAuthenticated && currentUser ? currentUser.user_id : null;
  useEffect(() => {
    if (userId === null || userId === undefined || userId === '') storage.remove(PUSH_USER_ID_KEY);
    else storage.set(PUSH_USER_ID_KEY, String(userId));
  }, [userId]);

  // The push code loads with the first sign-in.
  useEffect(() => {
    if (!isAuthenticated) return;
    let current = true;
    let cleanup: (() => void) | null = null;
    let stopWaiting: (() => void) | null = null;
    const load = () =>
      import('./pushNotifications').then(
        ({ setupPushNotifications }) => {
          if (current) cleanup = setupPushNotifications((to) => navigateRef.current(to));
        },
        (error: unknown) => {
          // Offline the code cannot come yet: it is fetched again with the network.
          if (!isOnline()) stopWaiting = onceOnline(() => void (current && load()));
          else console.error('[FCM] init error:', error);
        },
      );
    void load();
    return () => {
      current = false;
      stopWaiting?.();
      cleanup?.();
    };
  }, [isAuthenticated]);
}

/** The same as a component, for roots that prefer to mount it. */
export function PushSession() {
  const { isAuthenticated } = useApp();
  usePushSetup(isAuthenticated);
  return null;
}
