import { onBeforeSignOut } from './signOut';

// Data the first screen shows, asked for as soon as its inputs are known instead of after its page's code
// has loaded and mounted. The roof registers starters for the opening address; the session check runs
// them once it has confirmed the session; the page takes the kept reply on its first mount.

type Starter = () => void;

/** A reply kept longer than this is not taken: the page asks afresh. */
export const FIRST_REPLY_MAX_AGE_MS = 15_000;

const starters: Starter[] = [];
const kept = new Map<string, { reply: Promise<unknown>; askedAt: number }>();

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

/** Keeps a reply asked for ahead of the screen that shows it. */
export function keepFirstReply(key: string, reply: Promise<unknown>): void {
  kept.set(key, { reply, askedAt: Date.now() });
}

/** The kept reply, once; null when none was kept, it was taken already or it is too old. */
export function takeFirstReply<T>(key: string): Promise<T> | null {
  const entry = kept.get(key);
  if (!entry) return null;
  kept.delete(key);
  return Date.now() - entry.askedAt <= FIRST_REPLY_MAX_AGE_MS ? (entry.reply as Promise<T>) : null;
}

// A reply asked for one account never reaches the next one's screen.
onBeforeSignOut(() => {
  kept.clear();
  starters.length = 0;
});
