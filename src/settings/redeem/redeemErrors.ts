import { recordsOf } from '../../core/api/records';
import type { ToastType } from '../../core/AppContext';

/** Error code (upper case) to the text-table key of its message. */
export const REDEEM_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  INVALID: 'redeemInvalid',
  INVALID_CODE: 'redeemInvalid',
  EXPIRED: 'redeemExpired',
  NOT_STARTED: 'redeemNotStarted',
  MAX_USES_REACHED: 'redeemMaxUses',
  ALREADY_CLAIMED: 'redeemAlreadyClaimed',
  USED: 'redeemAlreadyClaimed',
  INACTIVE: 'redeemInactive',
  REDEEM_FAILED: 'redeemFailed',
  NO_REWARDS: 'redeemNoRewards',
};

/** The message key and toast type of a refusal; anything but a text code reads as an invalid code. */
export function redeemErrorToast(code: unknown): { key: string; type: ToastType } {
  const upper = typeof code === 'string' ? code.toUpperCase() : '';
  const key = Object.prototype.hasOwnProperty.call(REDEEM_ERROR_MESSAGES, upper) ? REDEEM_ERROR_MESSAGES[upper] : 'redeemInvalid';
  const type: ToastType = upper.includes('ALREADY') || upper.includes('USED') ? 'info' : 'error';
  return { key, type };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** What a refusal is looked up by: its error code, else its message, else nothing. */
export function redeemFailureCode(error: unknown, message: unknown): unknown {
  if (present(error)) return error;
  return present(message) ? message : undefined;
}

/**
 * What a redeem that was not accepted is looked up by. A failure of the service (a 5xx, or no reply at all)
 * is no verdict on the code: it reads as a failed redeem unless it names a code of the table.
 */
export function redeemRefusalCode(reply: { httpStatus: number; error?: unknown; message?: unknown }): unknown {
  if (reply.httpStatus !== 0 && reply.httpStatus < 500) return redeemFailureCode(reply.error, reply.message);
  const upper = typeof reply.error === 'string' ? reply.error.toUpperCase() : '';
  return Object.prototype.hasOwnProperty.call(REDEEM_ERROR_MESSAGES, upper) ? reply.error : 'REDEEM_FAILED';
}

/** The granted rewards: `rewards`, else `data.rewards`, else none; only the entries that are records. */
export function redeemedRewards(reply: Record<string, unknown>): Record<string, unknown>[] {
  if (Array.isArray(reply.rewards)) return recordsOf(reply.rewards);
  const data = reply.data;
  return typeof data === 'object' && data !== null ? recordsOf((data as { rewards?: unknown }).rewards) : [];
}
