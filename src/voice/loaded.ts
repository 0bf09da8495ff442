import { isConfirmed, type ApiResult } from '../core/api/request';

/** A list as a screen holds it: not read yet, the last good read, or a first read that failed. */
export type Loaded<T> = T[] | 'failed' | undefined;

/**
 * The list after a read: a readable yes replaces it; anything else keeps what was shown, and is a failure
 * only when nothing was (an empty list stands only for a readable, empty reply).
 */
export function afterRead<T>(reply: ApiResult | null, read: (reply: ApiResult) => T[], shown: Loaded<T>): Loaded<T> {
  if (reply && isConfirmed(reply)) return read(reply);
  return Array.isArray(shown) ? shown : 'failed';
}

/** The entries to count and search in: none until a read succeeded. */
export const entriesOf = <T,>(loaded: Loaded<T>): T[] => (Array.isArray(loaded) ? loaded : []);
