import { getApiErrorMsg, serviceMessage } from '../core/api/errors';
import type { ApiResult } from '../core/api/request';

/**
 * The toast of a refused or failed call: the service's own message, else the text of its error code, else
 * the screen's fallback; without a reply at all, the fallback.
 */
export function refusalText(reply: ApiResult, fallback: string): string {
  if (reply.httpStatus === 0) return fallback;
  return serviceMessage(reply) || getApiErrorMsg(typeof reply.error === 'string' ? reply.error : '', fallback);
}
