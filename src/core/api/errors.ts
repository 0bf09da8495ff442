import { STRINGS, t } from '../i18n';

function present(key: string): string | null {
  const text = t(key, '');
  return typeof text === 'string' && text !== '' && text !== key ? text : null;
}

const SUBSTRING_RULES: readonly (readonly [readonly string[], string])[] = [
  [['wrong_password', 'incorrect_password'], 'api_error_wrong_password'],
  [['banned'], 'api_error_banned_from_room'],
  [['room_not_found'], 'api_error_room_not_found'],
  [['members_only'], 'api_error_members_only_entry'],
];

/** The visible text for a server error code (or a plain server message). */
export function getApiErrorMsg(code: unknown, fallback = ''): string {
  if (code === undefined || code === null || code === '') return fallback;
  const value = String(code);
  const known = present(`api_error_${value}`) ?? present(value);
  if (known) return known;
  for (const [needles, key] of SUBSTRING_RULES) {
    if (needles.some((needle) => value.includes(needle))) return STRINGS[key];
  }
  // The chat's own text needs a {cost} this lookup cannot know, so a plain balance text stands in.
  if (value.includes('insufficient_balance')) return STRINGS.api_error_insufficient_balance;
  return fallback !== '' ? fallback : value;
}

/**
 * The service's own words in a refused or failed reply, or "" when there are none: the request function's
 * stand-ins (no reply at all, a bare "HTTP <status>", the error code copied into `message`) are not its words.
 */
export function serviceMessage(reply: { httpStatus: number; message?: unknown; error?: unknown }): string {
  if (reply.httpStatus === 0) return '';
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  if (/^HTTP \d+$/.test(message) || message === reply.error) return '';
  return message;
}

/**
 * The words of a refused or failed call: the service's own message, else the text of its error code, else
 * the screen's fallback; without a reply at all (or one the app could not read), the fallback.
 * Never a status or a bare code.
 */
export function failureText(reply: { httpStatus: number; message?: unknown; error?: unknown }, fallback: string): string {
  if (reply.httpStatus === 0) return fallback;
  return serviceMessage(reply) || getApiErrorMsg(typeof reply.error === 'string' ? reply.error : '', fallback);
}
