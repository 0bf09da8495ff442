import { getApiErrorMsg } from '../core/api/errors';
import type { ApiResult } from '../core/api/request';

/**
 * The toast of a refused or failed call: the service's own message, else the text of its error code, else
 * the screen's fallback. The request function's stand-ins (no reply at all, a bare "HTTP <status>", the
 * code copied into `message`) are not the service's words.
 */
export function refusalText(reply: ApiResult, fallback: string): string {
  if (reply.httpStatus === 0) return fallback;
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  const code = typeof reply.error === 'string' ? reply.error : '';
  if (message === '' || message === `HTTP ${reply.httpStatus}` || message === code) return getApiErrorMsg(code, fallback);
  return message;
}
