import { BASE_URL } from '../config';

export type AssetKind = 'image' | 'video' | 'svga' | 'lottie';

type Reference = string | null | undefined;

/** The identity 2-D transform, shaped like an SVGA sprite transform. */
export const DEFAULT_TRANSFORM = Object.freeze({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

function presentText(reference: unknown): string | null {
  if (reference === null || reference === undefined) return null;
  const text = String(reference).trim();
  if (text === '' || text === 'null' || text === 'undefined') return null;
  return text;
}

/** An asset reference made absolute: absolute and data: addresses as they are, paths on the API origin. */
export function normalizeAssetUrl(reference: unknown): string | null {
  const text = presentText(reference);
  if (text === null) return null;
  if (text.startsWith('http://') || text.startsWith('https://') || text.startsWith('data:')) return text;
  if (text.startsWith('//')) return `https:${text}`;
  if (text.startsWith('/')) return `${BASE_URL}${text}`;
  return `${BASE_URL}/${text}`;
}

export const resolveGiftAssetUrl = normalizeAssetUrl;

function endingOf(address: Reference): string | null {
  if (!address) return null;
  return String(address).split('?')[0].split('#')[0].toLowerCase();
}

export function getAssetKind(address: Reference): AssetKind {
  const path = endingOf(address);
  if (path === null) return 'image';
  if (path.endsWith('.json')) return 'lottie';
  if (path.endsWith('.svga')) return 'svga';
  if (path.endsWith('.webm') || path.endsWith('.mp4')) return 'video';
  return 'image';
}

/** Like `getAssetKind`, with ".ogg" also a video. */
export function detectAssetKind(address: Reference): AssetKind {
  const kind = getAssetKind(address);
  if (kind !== 'image') return kind;
  const path = endingOf(address);
  return path !== null && path.endsWith('.ogg') ? 'video' : 'image';
}

const endsWith = (ending: string) => new RegExp(`\\.${ending}(\\?|$)`, 'i');
const SVGA_END = endsWith('svga');
const LOTTIE_END = endsWith('json');
const WEBM_END = endsWith('webm');

export const isSvgaAsset = (reference: Reference): boolean => !!reference && SVGA_END.test(String(reference));
export const isLottieAsset = (reference: Reference): boolean => !!reference && LOTTIE_END.test(String(reference));
/** ".webm" only: the ".png" twin of vehicles and titles is looked up for these. */
export const isVideoAsset = (reference: Reference): boolean => !!reference && WEBM_END.test(String(reference));

const COLOUR_FUNCTION = /^(rgb|hsla?)\(/i;
const HEX_COLOUR = /^([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FILE_ENDING = /\.(png|jpe?g|webp|gif|svg|webm|mp4|json|svga)(\?|$)/i;

/** True for a web address, a path or a media file name; false for colours. */
export function looksLikeUrlOrPath(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).trim();
  if (text === '' || text.startsWith('#') || COLOUR_FUNCTION.test(text) || HEX_COLOUR.test(text)) return false;
  if (/^https?:\/\//i.test(text) || text.startsWith('/')) return true;
  return FILE_ENDING.test(text);
}

const GIFT_PICTURE_FIELDS = ['image', 'preview_image', 'thumbnail', 'thumb', 'icon', 'asset'] as const;

/** The still picture of a gift: the first of its picture fields that is a picture, else the fallback. */
export function resolveGiftStaticImage(gift: unknown, fallback: string | null = null): string | null {
  if (typeof gift !== 'object' || gift === null) return fallback;
  const record = gift as Record<string, unknown>;
  for (const field of GIFT_PICTURE_FIELDS) {
    const address = resolveGiftAssetUrl(record[field]);
    if (address && detectAssetKind(address) === 'image') return address;
  }
  return fallback;
}

/** The key used to match an address against frame and chat-bubble profiles. */
export function normalizeAssetKey(address: unknown = ''): string {
  const raw = address === null || address === undefined ? '' : String(address);
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    text = raw;
  }
  return text.toLowerCase().split('?')[0].split('#')[0];
}

export interface MatchingProfile {
  match?: unknown;
}

/** Whether a profile's `match` (a pattern, a list of texts or a text) holds for a key. */
export function profileMatches(profile: MatchingProfile | null | undefined, key: string | null | undefined): boolean {
  if (!profile || !key) return false;
  const { match } = profile;
  if (match === null || match === undefined || match === '') return false;
  if (match instanceof RegExp) {
    match.lastIndex = 0;
    return match.test(key);
  }
  if (Array.isArray(match)) {
    return match.some((entry) => entry !== null && entry !== undefined && String(entry) !== '' && key.includes(String(entry).toLowerCase()));
  }
  return key.includes(String(match).toLowerCase());
}
