import { useEffect, useRef } from 'react';
import { storage } from '../platform/storage';
import { SESSION_TOKEN_KEY, ZARN_ID_KEY } from './sessionToken';

export { ZARN_ID_KEY };

export type SessionChange = 'none' | 'signOut' | 'reload';

export interface SessionView {
  /** This tab has a signed-in user. */
  signedIn: boolean;
  /** That user's public id. */
  userId: string | null;
}

/**
 * What a change made by another tab means to a signed-in tab: the token gone signs it out; another
 * user's token reloads it, so it starts on that session. A guest tab is left alone (a sign-in pop-up
 * and its opener hand the session over themselves).
 * `key` is the changed key, null when the other tab cleared the whole store.
 */
export function sessionChangeOf(key: string | null, view: SessionView, stored: { token: string | null; zarnId: string | null }): SessionChange {
  if (key !== null && key !== SESSION_TOKEN_KEY && key !== ZARN_ID_KEY) return 'none';
  if (!view.signedIn) return 'none';
  if (!stored.token) return 'signOut';
  if (key === null) return 'none';
  // The other tab writes the public id right after the token: a change of either to another user reloads.
  return stored.zarnId && stored.zarnId === view.userId ? 'none' : 'reload';
}

/** Full page reloads, kept in one place so tests can watch them. */
export const pageReloader = {
  reload(): void {
    window.location.reload();
  },
};

/** Keeps this tab true to the session that other tabs of the app store. */
export function useCrossTabSession(view: SessionView, signOut: () => void): void {
  const latest = useRef({ view, signOut });
  useEffect(() => {
    latest.current = { view, signOut };
  });
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
      const stored = { token: storage.get(SESSION_TOKEN_KEY), zarnId: storage.get(ZARN_ID_KEY) };
      const change = sessionChangeOf(event.key, latest.current.view, stored);
      if (change === 'signOut') latest.current.signOut();
      else if (change === 'reload') pageReloader.reload();
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }, []);
}
