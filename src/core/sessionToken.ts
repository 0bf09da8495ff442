import { storage } from '../platform/storage';

export const SESSION_TOKEN_KEY = 'session_token';

/** A session token is stored: the session check will ask for the profile. */
export const hasStoredSession = (): boolean => Boolean(storage.get(SESSION_TOKEN_KEY));
