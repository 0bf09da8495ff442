/*
 * Turns loosely typed values into CSS colour text, or an empty string when none is usable. The
 * explicit colour is tried first; the asset is read as a colour only when it does not look like a
 * URL or path.
 */
import { looksLikeUrlOrPath } from './assetRules';

const COLOUR_FUNCTION = /^(rgb|hsla?)\(/i;

function colourOf(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) {
    const whole = Math.trunc(value) % 2 ** 32;
    // Padding keeps small numbers six digits long: 255 gives #0000ff.
    if (whole <= 0xffffff) return `#${whole.toString(16).padStart(6, '0')}`;
  }
  const text = String(value).trim();
  if (text === '') return '';
  if (COLOUR_FUNCTION.test(text)) return text;
  if (text.startsWith('#')) return /^#[0-9a-f]{3,8}$/i.test(text) ? text : '';
  if (/^([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) return `#${text}`;
  return '';
}

/** A colour value for a purchased name colour: the explicit colour, else the asset field when it holds a colour. */
export function resolveNameColorCss(colour: unknown, asset?: unknown): string {
  const first = colourOf(colour);
  if (first !== '') return first;
  const second = asset === null || asset === undefined ? '' : String(asset).trim();
  if (second === '' || looksLikeUrlOrPath(second)) return '';
  return colourOf(asset);
}
