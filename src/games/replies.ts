import { isConfirmed, UNREADABLE_REPLY, type ApiEnvelope } from '../core/api/request';

/**
 * A write's answer that says neither yes nor no: an empty 200, or a page that is not JSON. The write may have
 * been done all the same, so the screen reads back what it would have changed.
 */
export const outcomeUnknown = (reply: ApiEnvelope): boolean => !isConfirmed(reply) && (reply.ok || reply.status === UNREADABLE_REPLY);
