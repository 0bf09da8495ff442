/** What a level without a daily post limit shows in place of the number. */
export const NO_POST_LIMIT_SIGN = '∞';

/** The service sends -1 (as a number or a numeric text) for a level without a daily post limit. */
export function isNoPostLimit(limit: unknown): boolean {
  if (typeof limit !== 'number' && typeof limit !== 'string') return false;
  return String(limit).trim() !== '' && Number(limit) === -1;
}

/** A daily post allowance as shown: the sign for no limit, else the value as the service sends it. */
export function postLimitText(limit: unknown): string {
  if (isNoPostLimit(limit)) return NO_POST_LIMIT_SIGN;
  return limit === undefined || limit === null ? '' : String(limit);
}
