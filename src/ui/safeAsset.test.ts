/*
 * Runs a table of addresses through both checks, counting a returned string as accepted and null
 * as refused, then compares the exact text that cssUrl builds.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../config';
import { cssUrl, safeImageUrl, safeMediaUrl } from './safeAsset';

describe('safe asset addresses', () => {
  // The data: picture is the row where the two checks differ. The plain http: row expects null,
  // which holds only while ALLOW_INSECURE_ASSETS is off.
  it.each([
    ['https://cdn.example/a.png', true, true],
    [`${BASE_URL}/uploads/a.png`, true, true],
    ['/assets/coin.svg', true, true],
    [`${window.location.origin}/x.png`, true, true],
    ['data:image/png;base64,AAAA', true, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['javascript:alert(1)', false, false],
    ['JaVaScRiPt:alert(1)', false, false],
    ['http://evil.example/a.png', false, false],
    ['vbscript:x', false, false],
    ['', false, false],
    [null, false, false],
  ])('%j: picture %s, media %s', (address, picture, media) => {
    expect(safeImageUrl(address) !== null).toBe(picture);
    expect(safeMediaUrl(address) !== null).toBe(media);
  });

  it('quotes and escapes CSS url() values', () => {
    expect(cssUrl('https://cdn.example/a b.png')).toBe('url("https://cdn.example/a b.png")');
    expect(cssUrl('https://cdn.example/a").png')).toBe('url("https://cdn.example/a\\22 ).png")');
    // The backslash becomes \5c and the newline \a, each followed by a space. That space ends the
    // CSS escape, so a following letter or digit is not read as part of the code.
    expect(cssUrl('https://cdn.example/a\\x\n.png')).toBe('url("https://cdn.example/a\\5c x\\a .png")');
    expect(cssUrl('javascript:alert(1)')).toBeNull();
  });
});
