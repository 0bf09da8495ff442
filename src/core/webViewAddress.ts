import { ALLOW_INSECURE_ASSETS } from '../config';

/** Only https: pages (and http: where the setting allows it) may open in the web view. */
export function isAllowedWebViewUrl(url: URL | null, allowInsecure: boolean = ALLOW_INSECURE_ASSETS): boolean {
  if (url === null) return false;
  return url.protocol === 'https:' || (allowInsecure && url.protocol === 'http:');
}

/**
 * An address from the service as the web view may open it: absolute and passing the web view's check,
 * trimmed; null for anything else (relative paths, other schemes, no text).
 */
export function absoluteWebViewUrl(value: unknown, allowInsecure: boolean = ALLOW_INSECURE_ASSETS): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return isAllowedWebViewUrl(url, allowInsecure) ? text : null;
}
