import { isOnline } from '../platform/network';
import { pageReloader } from './sessionWatch';

// A chunk that cannot be fetched while the device is online most likely belongs to a release that the
// server no longer has (a tab opened before a new build). A page loads its address afresh, once per chunk;
// a view inside a page never reloads it (a live room or a typed post would be cut), but the next move to
// another page then loads afresh.

/** The chunk that the tab last loaded its address afresh for; kept for the tab's session. */
export const RELOADED_FOR_KEY = 'zarn_reloaded_for_chunk';

let gone = false;

/** The tab's mark, read (no `chunk` given) or written (null removes it); a refused store keeps no mark. */
function mark(chunk?: string | null): string | null {
  try {
    const store = window.sessionStorage;
    if (chunk === null) store.removeItem(RELOADED_FOR_KEY);
    else if (chunk !== undefined) store.setItem(RELOADED_FOR_KEY, chunk);
    return store.getItem(RELOADED_FOR_KEY);
  } catch {
    return null;
  }
}

/** A chunk could not be fetched: online, that says this release is gone. */
export function chunkLost(): void {
  if (isOnline()) gone = true;
}

/** True once a chunk of this release could not be fetched while online. */
export const releaseGone = (): boolean => gone;

/** The mark of a fresh load made on a move to another page after a loss. */
const AFTER_LOSS = '(move)';

/** Loads the address afresh, unless offline or the tab's last fresh load was for the same reason. */
function reloadOnce(reason: string): boolean {
  // Where the mark cannot be kept, no reload at all: a refused store cannot cause a reload loop.
  if (!isOnline() || mark() === reason || mark(reason) !== reason) return false;
  pageReloader.reload();
  return true;
}

/**
 * The chunk `chunk` of a page could not be fetched on a move to it: loads the address afresh, unless the
 * device is offline or the last fresh load was for this same chunk (it did not help). True when it reloads.
 */
export function reloadForLostChunk(chunk: string): boolean {
  chunkLost();
  return reloadOnce(chunk);
}

/**
 * A move to another page after a chunk of this release was lost: loads the new release, unless the tab's
 * last fresh load was for such a move already (a chunk that stays lost, then a redirect, cannot loop).
 */
export function reloadOnMoveAfterLoss(): boolean {
  return gone && reloadOnce(AFTER_LOSS);
}

/** The chunk arrived: a later loss of it may load afresh again. */
export function chunkArrived(chunk: string): void {
  if (mark() === chunk) mark(null);
}

/** Forgets the loss of this run (tests). */
export function resetReleaseState(): void {
  gone = false;
}
