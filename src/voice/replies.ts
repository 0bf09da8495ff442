import type { ApiResult } from '../core/api/request';

/** The call never reached the service: no HTTP reply at all (offline, refused connection). */
export const isUnreachable = (reply: ApiResult): boolean => !reply.ok && reply.httpStatus === 0;
