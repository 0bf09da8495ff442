import type { Id } from './api/catalogue';

/**
 * Ids of private gift messages whose effect has played, or that were already there when their
 * conversation was opened. Lives as long as the app and is never cleared, so no gift plays twice.
 */
export const processedGiftIds: Set<Id> = new Set();
