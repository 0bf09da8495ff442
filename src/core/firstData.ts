import type { ApiResult } from './api/request';
import { readSessionToken } from './sessionToken';
import { onBeforeSignOut } from './signOut';

// Data the first screen shows, asked for as soon as its inputs are known instead of after its page's code
// has loaded and mounted. The roof registers starters for the opening address; the session check runs
// them once it has confirmed the session; the page takes the kept reply on its first mount.

type Starter = () => void;

/** A reply kept longer than this is not taken: the page asks afresh. */
export const FIRST_REPLY_MAX_AGE_MS = 15_000;

const starters: Starter[] = [];
const kept = new Map<string, { reply: Promise<unknown>; askedAt: number; token: string | null }>();

/** Runs `starter` once, as soon as the session check has confirmed the session. */
export function whenSessionConfirmed(starter: Starter): void {
  starters.push(starter);
}

/** Called by the session check when the profile read has confirmed the session. */
export function sessionConfirmed(): void {
  for (const starter of starters.splice(0)) {
    try {
      starter();
    } catch (error) {
      console.error('[App] A first-data start failed:', error);
    }
  }
}

/** Keeps a reply asked for just now, ahead of the screen that shows it, with the token it was asked with. */
export function keepFirstReply(key: string, reply: Promise<unknown>): void {
  kept.set(key, { reply, askedAt: Date.now(), token: readSessionToken() });
}

/**
 * The kept reply, once; null when none was kept, it was taken already, it is too old, or another token is
 * stored now (another account signed in meanwhile): the screen then asks for its own account.
 */
export function takeFirstReply<T>(key: string): Promise<T> | null {
  const entry = kept.get(key);
  if (!entry) return null;
  kept.delete(key);
  if (entry.token !== readSessionToken()) return null;
  return Date.now() - entry.askedAt <= FIRST_REPLY_MAX_AGE_MS ? (entry.reply as Promise<T>) : null;
}

// The session check's reads of a start with a stored token, asked for by the entry before the start-up
// code has arrived, in the check's own order: the profile; once it confirms the session, the first data
// and the administered games; then the managed accounts; then the two unread counts together. The check
// takes these replies in place of its own reads.

type Read = () => Promise<ApiResult>;

export interface SessionReads {
  profile: Read;
  /** True for a profile reply that confirms the session: only then do the other reads follow. */
  confirms: (reply: ApiResult) => boolean;
  adminGames: Read;
  managedAccounts: Read;
  notificationSummary: Read;
  unreadMessages: Read;
}

/** The replies of the early reads; null where a read was not sent (the check then asks itself). */
export interface EarlySession {
  profile: Promise<ApiResult>;
  adminGames: Promise<ApiResult | null>;
  managedAccounts: Promise<ApiResult | null>;
  notificationSummary: Promise<ApiResult | null>;
  unreadMessages: Promise<ApiResult | null>;
}

interface Early {
  token: string;
  taken: boolean;
  replies?: EarlySession;
}
let earlySession: Early | null = null;

/** Asks for the session check's reads at once when a session token is stored. */
export function askSessionEarly(reads: SessionReads): void {
  const token = readSessionToken();
  if (!token) return;
  const entry: Early = { token, taken: false };
  earlySession = entry;
  // A read leaves only while this is the start's session: never for another token, never after a sign-out.
  const ours = (): boolean => earlySession === entry && readSessionToken() === token;
  const after = (step: Promise<unknown>, read: Read): Promise<ApiResult | null> => step.then(() => (ours() ? read() : null));
  const profile = reads.profile();
  const confirmed = profile.then((reply) => {
    if (!ours() || !reads.confirms(reply)) throw new Error('The session was not confirmed');
    sessionConfirmed();
  });
  const adminGames = after(confirmed, reads.adminGames);
  const managedAccounts = after(adminGames, reads.managedAccounts);
  entry.replies = {
    profile,
    adminGames: adminGames.catch(() => null),
    managedAccounts: managedAccounts.catch(() => null),
    notificationSummary: after(managedAccounts, reads.notificationSummary).catch(() => null),
    unreadMessages: after(managedAccounts, reads.unreadMessages).catch(() => null),
  };
}

/** The early replies, once, and only while the stored token is the one they were asked with. */
export function takeEarlySession(): EarlySession | null {
  const early = earlySession;
  if (early?.replies === undefined || early.taken) return null;
  if (early.token !== readSessionToken()) {
    earlySession = null;
    return null;
  }
  early.taken = true;
  return early.replies;
}

// The opening screen says when it has drawn its content (or its first load ended empty or failed);
// what it does not draw waits for that.
let drawn = false;
const onDrawn = new Set<() => void>();

/** True once the opening screen has drawn its content. */
export const isFirstScreenDrawn = (): boolean => drawn;

export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...onDrawn]) listener();
  onDrawn.clear();
}

/** Calls `listener` once the opening screen has drawn its content (at once if it has); returns the remover. */
export function whenFirstScreenDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  onDrawn.add(listener);
  return () => onDrawn.delete(listener);
}

// A reply asked for one account never reaches the next one's screen.
onBeforeSignOut(() => {
  kept.clear();
  starters.length = 0;
  earlySession = null;
});
