import { ALLOW_INSECURE_ASSETS, BASE_URL } from '../config';

// Addresses from the service reach <img>, <video> and CSS url() only when they are https:, data: pictures,
// blob: objects of this page, the app's own paths or the service's own origin (http: only by setting).

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

const SERVICE_ORIGIN = originOf(BASE_URL);
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

function pageHref(): string {
  return typeof window !== 'undefined' && window.location ? window.location.href : 'https://app.invalid/';
}

function check(value: unknown, allowDataImage: boolean): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (/^data:/i.test(text)) return allowDataImage && DATA_IMAGE.test(text) ? text : null;
  let url: URL;
  try {
    url = new URL(text, pageHref());
  } catch {
    return null;
  }
  const pageOrigin = new URL(pageHref()).origin;
  if (url.protocol === 'blob:') return url.origin === pageOrigin ? text : null;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.protocol === 'https:') return text;
  if (url.origin === pageOrigin) return text;
  if (SERVICE_ORIGIN !== null && url.origin === SERVICE_ORIGIN) return text;
  return ALLOW_INSECURE_ASSETS ? text : null;
}

/** The address when it may be shown by an <img> (or a CSS background), else null. */
export const safeImageUrl = (value: unknown): string | null => check(value, true);

/** The address when it may be played by a <video> or an animation player, else null. */
export const safeMediaUrl = (value: unknown): string | null => check(value, false);

/** A quoted, escaped CSS url() of a safe picture address, else null. */
export function cssUrl(value: unknown): string | null {
  const safe = safeImageUrl(value);
  if (safe === null) return null;
  const escaped = safe.replace(/[\\"\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
