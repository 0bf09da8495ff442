import { getApiErrorMsg } from './api/errors';
import { t } from './i18n';

function exact(key: string): string | null {
  const text: unknown = t(key, '');
  return typeof text === 'string' && text !== '' && text !== key ? text : null;
}

/**
 * The text a toast shows. Error codes (one word, no spaces) take the whole error-text lookup; a sentence
 * takes only its exact entries, so "Account banned successfully" is never read as a ban.
 */
export function toastText(message: string): string {
  if (/^\S+$/.test(message)) return getApiErrorMsg(message, message);
  return exact(`api_error_${message}`) ?? exact(message) ?? message;
}
