import { storage } from '../platform/storage';

export const SESSION_TOKEN_KEY = 'session_token';
export const ZARN_ID_KEY = 'zarn_id';
/** The second token of a Google sign-in. */
export const GOOGLE_TOKEN_KEY = 'token';

// What a header value may hold: visible characters, Latin-1 letters, blanks and tabs; no line break.
const HEADER_VALUE = /^[\t\x20-\x7E\x80-\xFF]+$/;

/** True for a token that an `Authorization` header can carry. */
export const isSendableToken = (token: string): boolean => token.trim() !== '' && HEADER_VALUE.test(token);

/**
 * The stored session token, or null. A token that no request could carry is no session: it is dropped
 * with the rest of the stored session, so the app starts as a guest instead of failing every request.
 */
export function readSessionToken(): string | null {
  const token = storage.get(SESSION_TOKEN_KEY);
  if (token === null) return null;
  if (isSendableToken(token)) return token;
  storage.remove(SESSION_TOKEN_KEY);
  storage.remove(ZARN_ID_KEY);
  storage.remove(GOOGLE_TOKEN_KEY);
  console.warn('[App] A stored session token that a request cannot carry was dropped');
  return null;
}

/** A session token is stored: the session check will ask for the profile. */
export const hasStoredSession = (): boolean => readSessionToken() !== null;
