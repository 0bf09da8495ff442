import { SHOULD_EMIT_DEBUG_LOGS } from '../../config';
import type { ToastType } from '../../core/AppContext';
import { billingPlatform } from '../../platform/billing';
import { DEFAULT_TAG, androidLog, redactSecrets } from '../iap/iapLog';

export type StepLevel = 'log' | 'warn' | 'error';

/**
 * One step line of a purchase attempt: errors always, the rest only in debug builds, to the console and on
 * Android to the native log; with a toast type, error lines (and in debug builds every line) as a toast.
 */
export function logPurchaseStep(
  text: string,
  level: StepLevel,
  toastType: string | undefined,
  showToast: (message: string, type?: ToastType) => void,
  debug = SHOULD_EMIT_DEBUG_LOGS,
): void {
  const line = redactSecrets(text);
  if (level === 'error') console.error(line);
  else if (debug) (level === 'warn' ? console.warn : console.log)(line);
  if (billingPlatform() === 'android') {
    androidLog(level === 'error' ? 'error' : level === 'warn' ? 'warn' : toastType === 'success' ? 'info' : 'debug', line, DEFAULT_TAG, debug);
  }
  if (toastType && (level === 'error' || debug)) showToast(line, toastType as ToastType);
}
