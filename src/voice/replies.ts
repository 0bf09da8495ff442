import { failureText } from '../core/api/errors';
import { isConfirmed, UNREADABLE_REPLY, type ApiResult } from '../core/api/request';

/** The call never reached the service: no HTTP reply at all (offline, refused connection). */
export const isUnreachable = (reply: ApiResult): boolean => !reply.ok && reply.httpStatus === 0;

/**
 * A yes nobody can read: a 2xx with an empty body, or with a page that is not JSON. It counts as a failure,
 * but the service may have done the write, so what the write would have changed is read again.
 */
export const isUnsure = (reply: ApiResult): boolean => (reply.ok && !isConfirmed(reply)) || reply.status === UNREADABLE_REPLY;

/**
 * The service failed rather than judged: no reply, a 5xx, or a yes nobody can read. Such a reply says
 * nothing of what the user typed.
 */
export const isServiceFailure = (reply: ApiResult): boolean =>
  isUnreachable(reply) || reply.httpStatus >= 500 || isUnsure(reply);

/**
 * The words of a write that did not count: when no reply came, `unreachableText` (by default the request
 * function's own words for it); else the service's own words, else the text of its error code, else the
 * fallback (an unreadable yes has none of its own).
 */
export function writeFailureText(reply: ApiResult, fallback: string, unreachableText?: string): string {
  if (isUnreachable(reply)) return unreachableText ?? (typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback);
  return failureText(reply, fallback);
}
