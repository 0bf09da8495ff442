import { failureText } from '../core/api/errors';
import { isUnreadableReply, type ApiResult } from '../core/api/request';

/** The call never reached the service: no HTTP reply at all (offline, refused connection). */
export const isUnreachable = (reply: ApiResult): boolean => !reply.ok && reply.httpStatus === 0;

/**
 * The service failed rather than judged: no reply, a 5xx, or a yes nobody can read. Such a reply says
 * nothing of what the user typed.
 */
export const isServiceFailure = (reply: ApiResult): boolean =>
  isUnreachable(reply) || reply.httpStatus >= 500 || isUnreadableReply(reply);

/**
 * The words of a write that did not count: when no reply came, `unreachableText` (by default the request
 * function's own words for it); else the service's own words, else the text of its error code, else the
 * fallback (an unreadable yes has none of its own).
 */
export function writeFailureText(reply: ApiResult, fallback: string, unreachableText?: string): string {
  if (isUnreachable(reply)) return unreachableText ?? (typeof reply.message === 'string' && reply.message !== '' ? reply.message : fallback);
  return failureText(reply, fallback);
}
