/*
 * Fetches the daily status while a user is signed in and opens the dialog for a claimable reply;
 * markAsClaimed also calls storeClaimDate before hiding it, while closeModal only hides it.
 */
import { useCallback, useEffect, useState } from 'react';
import { api } from '../../core/api/catalogue';
import { useApp } from '../../core/AppContext';
import { claimedToday, storeClaimDate } from '../../core/dailyClaimDate';
import type { DailyCheckinStatus } from './checkinRules';

export type DailyCheckinState = [status: DailyCheckinStatus | null, showModal: boolean, markAsClaimed: () => void, closeModal: () => void];

/** Offers the check-in each time a user is signed in, unless this device claimed one today. */
export function useDailyCheckin(): DailyCheckinState {
  const { isAuthenticated } = useApp();
  const [status, setStatus] = useState<DailyCheckinStatus | null>(null);
  const [showModal, setShowModal] = useState(false);

  useEffect(() => {
    if (!isAuthenticated || claimedToday()) return;
    let current = true;
    api.getDailyStatus().then(
      (reply) => {
        // can_claim must be the boolean true: the text "true" or the number 1 opens nothing.
        if (!current || !reply.ok || reply.can_claim !== true) return;
        setStatus(reply);
        setShowModal(true);
      },
      () => undefined,
    );
    // Runs on sign-out and on unmount, so a reply still under way can no longer open the dialog.
    return () => {
      current = false;
    };
  }, [isAuthenticated]);

  const markAsClaimed = useCallback(() => {
    storeClaimDate();
    setShowModal(false);
  }, []);
  const closeModal = useCallback(() => setShowModal(false), []);
  return [status, showModal, markAsClaimed, closeModal];
}
