import { BASE_URL } from '../config';

const PACKAGED = ['/src/', '/assets/', '/static/'];
const STORE_ITEM_ENDINGS = ['.svga', '.json', '.webp', '.png'];

/** The address of an avatar or frame reference (case is heeded in every test). */
export function resolveProfileImageUrl(reference: unknown): string | null {
  if (reference === null || reference === undefined) return null;
  const text = String(reference).trim();
  if (text === '' || text === 'null' || text === 'undefined') return null;
  if (text.endsWith('/uploads/avatars/') || text.endsWith('/uploads/banners/')) return null;
  if (text.startsWith('http')) return text;
  if (text.startsWith('/')) return PACKAGED.some((p) => text.startsWith(p)) ? text : `${BASE_URL}${text}`;
  if (text.includes('.') && !text.includes('/')) {
    return STORE_ITEM_ENDINGS.some((e) => text.endsWith(e))
      ? `${BASE_URL}/uploads/store/items/${text}`
      : `${BASE_URL}/uploads/avatars/${text}`;
  }
  return text;
}

/** A frame given as an address or as the cosmetic record the service sends. */
export function frameReference(frame: unknown): string | null {
  const value = typeof frame === 'object' && frame !== null ? (frame as { asset?: unknown }).asset : frame;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
