import type { ServiceRecord } from './api/catalogue';
import { onBeforeSignOut } from './signOut';

/**
 * The last profile-view reply per user id, kept for the whole app so a profile card opened again
 * draws at once. Emptied at sign-out, so the next account never sees the last viewer's replies.
 */
export const profileCache = new Map<string, ServiceRecord>();

onBeforeSignOut(() => profileCache.clear());
