// Addresses from notices and links (store pages, community pages) leave the app only through here.

const STORE_SCHEMES: readonly string[] = ['market:', 'itms-apps:', 'itms-appss:'];

/** The trimmed address when it is https: or a store scheme, else null. */
export function safeExternalUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || STORE_SCHEMES.includes(url.protocol)) return url.href;
  return null;
}

/** Opens a safe address in a new window (the system browser on the phone); false when it was refused. */
export function openExternalLink(value: unknown): boolean {
  const url = safeExternalUrl(value);
  if (url === null) {
    console.warn('[Links] Refused to open an address that is not https:', value);
    return false;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
