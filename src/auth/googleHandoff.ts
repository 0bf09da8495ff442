import { SESSION_TOKEN_KEY } from '../core/api/request';
import { storage } from '../platform/storage';

export const GOOGLE_HANDOFF_KEY = 'google_login_pending';
export const GOOGLE_HANDOFF_MESSAGE = 'GOOGLE_LOGIN_SUCCESS';
/** A hand-off is taken up only while younger than this. */
export const GOOGLE_HANDOFF_MAX_AGE_MS = 10_000;
/** The pop-up closes this long after posting its hand-off. */
export const POPUP_CLOSE_DELAY_MS = 500;

export const POLL = {
  GOOGLE_HANDOFF_MS: 500,
} as const;

const ZARN_ID_KEY = 'zarn_id';
const GOOGLE_TOKEN_KEY = 'token';

/** The session a pop-up hands to the window that opened it. */
export interface GoogleSession {
  session_token: string;
  zarnid: string;
  token: string;
}

export interface GoogleLoginHandoff extends GoogleSession {
  timestamp: number;
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The session fields of a reply or hand-off, or null when it carries no session token. */
export function sessionOf(source: unknown): GoogleSession | null {
  if (!isRecord(source) || !nonEmptyText(source.session_token)) return null;
  return { session_token: source.session_token, zarnid: textOf(source.zarnid), token: textOf(source.token) };
}

/** True for a timestamp taken on this device less than the allowed age ago (not in the future). */
export function isFresh(timestamp: unknown, now = Date.now()): boolean {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return false;
  const age = now - timestamp;
  return age >= 0 && age < GOOGLE_HANDOFF_MAX_AGE_MS;
}

/** The pending hand-off when it is well-formed and fresh; anything else is removed. */
export function takePendingHandoff(now = Date.now()): GoogleSession | null {
  const raw = storage.get(GOOGLE_HANDOFF_KEY);
  if (raw === null) return null;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // malformed: removed below
  }
  const session = sessionOf(parsed);
  if (session && isRecord(parsed) && isFresh(parsed.timestamp, now)) return session;
  storage.remove(GOOGLE_HANDOFF_KEY);
  return null;
}

/** Removes a stale or malformed hand-off record; a fresh one stays for a welcome page to take up. */
export function discardStaleGoogleHandoff(now = Date.now()): void {
  takePendingHandoff(now);
}

/** The session of a hand-off message when it comes from this origin, is of the right type and is fresh. */
export function sessionFromMessage(event: MessageEvent, ownOrigin: string, now = Date.now()): GoogleSession | null {
  if (event.origin !== ownOrigin) return null;
  const data: unknown = event.data;
  if (!isRecord(data) || data.type !== GOOGLE_HANDOFF_MESSAGE || !isFresh(data.timestamp, now)) return null;
  return sessionOf(data);
}

export function writeHandoff(session: GoogleSession, now = Date.now()): GoogleLoginHandoff {
  const record: GoogleLoginHandoff = { ...session, timestamp: now };
  storage.set(GOOGLE_HANDOFF_KEY, JSON.stringify(record));
  return record;
}

/** Stores the three session keys; a value the reply lacks clears any left from an earlier session. */
export function storeGoogleSession(session: GoogleSession): void {
  storage.set(SESSION_TOKEN_KEY, session.session_token);
  for (const [key, value] of [
    [ZARN_ID_KEY, session.zarnid],
    [GOOGLE_TOKEN_KEY, session.token],
  ] as const) {
    if (value !== '') storage.set(key, value);
    else storage.remove(key);
  }
}

/**
 * The window that opened this one, when it is a page of this same origin (a sign-in pop-up of the app);
 * null for a top-level window or one opened from elsewhere.
 */
export function appOpener(win: Window = window): Window | null {
  const opener = win.opener as Window | null;
  if (!opener || opener === win) return null;
  try {
    return opener.location.origin === win.location.origin ? opener : null;
  } catch {
    return null;
  }
}

/** Full page loads, kept in one place so tests can watch them. */
export const pageLoader = {
  load(path: string): void {
    window.location.assign(path);
  },
};
