import { storage } from '../platform/storage';

/** The device's local date of the last daily check-in claimed here: one value per device, not per user. */
export const DAILY_CLAIM_DATE_KEY = 'daily_claim_date';

/** A local date as "Y-M-D" without leading zeros (5 January 2026 is "2026-1-5"). */
export const localDateText = (date: Date = new Date()): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** A check-in was already claimed through this device today. */
export const claimedToday = (now: Date = new Date()): boolean => storage.get(DAILY_CLAIM_DATE_KEY) === localDateText(now);

export const storeClaimDate = (now: Date = new Date()): void => storage.set(DAILY_CLAIM_DATE_KEY, localDateText(now));
