import { BASE_URL, WEB_VIEW_TRUSTED_ORIGINS } from '../../config';
import { GOOGLE_TOKEN_KEY, readSessionToken } from '../../core/sessionToken';
import { storage } from '../../platform/storage';
import type { WebViewVariant } from '../../core/AppContext';

export const isGameVariant = (variant: WebViewVariant | undefined): boolean => variant === 'game' || variant === 'room-game';

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The configured origins, each reduced to scheme, host and port. */
export function trustedOriginSet(entries: readonly string[] = WEB_VIEW_TRUSTED_ORIGINS): ReadonlySet<string> {
  const set = new Set<string>();
  for (const entry of entries) {
    const origin = originOf(entry.trim());
    if (origin !== null) set.add(origin);
  }
  return set;
}

const TRUSTED = trustedOriginSet();

export const isTrustedOrigin = (origin: string | null, trusted: ReadonlySet<string> = TRUSTED): boolean =>
  origin !== null && trusted.has(origin);

/** The session token (else a Google sign-in's second token), as the web view hands it to a trusted page. */
export function getWebViewToken(): string | null {
  return readSessionToken() || storage.get(GOOGLE_TOKEN_KEY) || null;
}

function pageHref(): string {
  return typeof window !== 'undefined' ? window.location.href : 'https://app.invalid/';
}

/** The address resolved against the app's own, or null when it cannot be parsed. */
export function resolveWebViewUrl(url: string): URL | null {
  const trimmed = url.trim();
  if (trimmed === '') return null;
  try {
    return new URL(trimmed, pageHref());
  } catch {
    return null;
  }
}

export { isAllowedWebViewUrl } from '../../core/webViewAddress';

/** The address the embedded page loads: the session token is added only for trusted origins. */
export function buildWebViewUrl(
  url: string,
  variant: WebViewVariant,
  token: string | null,
  trusted: ReadonlySet<string> = TRUSTED,
): string {
  const trimmed = url.trim();
  if (trimmed === '' || !token) return trimmed;
  const resolved = resolveWebViewUrl(trimmed);
  if (resolved === null || !isTrustedOrigin(resolved.origin, trusted)) return trimmed;
  resolved.searchParams.set('token', token);
  resolved.searchParams.set('session_token', token);
  if (isGameVariant(variant)) resolved.searchParams.set('api', BASE_URL);
  return resolved.toString();
}
