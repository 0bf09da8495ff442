/*
 * Pins the rules that turn loosely typed asset references into addresses, kinds and matching keys.
 * The tables pass raw values straight to the pure functions, so no set-up or order between tests
 * is needed. Several rows use one input to show where two similar functions part, such as
 * `getAssetKind` and `detectAssetKind`.
 */
import { describe, expect, it } from 'vitest';
import { BASE_URL } from '../config';
import {
  detectAssetKind,
  getAssetKind,
  isLottieAsset,
  isSvgaAsset,
  isVideoAsset,
  looksLikeUrlOrPath,
  normalizeAssetKey,
  normalizeAssetUrl,
  profileMatches,
  resolveGiftAssetUrl,
  resolveGiftStaticImage,
} from './assetRules';

describe('normalizeAssetUrl', () => {
  // References are trimmed before anything else, so ' undefined ' is recognised as the word and
  // gives null. Paths gain the API origin, with a slash added when they lack one.
  it.each([
    ['  /uploads/gifts/rose.png  ', `${BASE_URL}/uploads/gifts/rose.png`],
    ['uploads/gifts/rose.png', `${BASE_URL}/uploads/gifts/rose.png`],
    ['//cdn.example/rose.png', 'https://cdn.example/rose.png'],
    ['https://cdn.example/rose.png', 'https://cdn.example/rose.png'],
    ['http://cdn.example/rose.png', 'http://cdn.example/rose.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['HTTPS://cdn.example/rose.png', `${BASE_URL}/HTTPS://cdn.example/rose.png`],
    ['null', null],
    [' undefined ', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (reference, expected) => {
    expect(normalizeAssetUrl(reference)).toBe(expected);
    expect(resolveGiftAssetUrl(reference)).toBe(expected);
  });
});

describe('asset kinds', () => {
  // The query, the fragment and the letter case are dropped before the ending is compared:
  // 'FRAME.SVGA?v=2#top' is judged as 'frame.svga'. Only `detectAssetKind` counts '.ogg' as video,
  // and unknown or absent endings fall back to 'image'.
  it.each([
    ['https://x/y/FRAME.SVGA?v=2#top', 'svga', 'svga'],
    ['https://x/a.json', 'lottie', 'lottie'],
    ['https://x/a.mp4', 'video', 'video'],
    ['https://x/a.webm?x=1', 'video', 'video'],
    ['https://x/a.ogg', 'image', 'video'],
    ['https://x/a.png', 'image', 'image'],
    ['https://x/a.weird', 'image', 'image'],
    [null, 'image', 'image'],
    ['', 'image', 'image'],
  ])('%j: getAssetKind %s, detectAssetKind %s', (address, kind, detected) => {
    expect(getAssetKind(address)).toBe(kind);
    expect(detectAssetKind(address)).toBe(detected);
  });

  // These tests accept an ending followed by '?' or the end of the text, so 'a.webm#t' fails here
  // although `getAssetKind` cuts the fragment first. `isVideoAsset` is also narrower than the
  // 'video' kind, as 'a.mp4' shows.
  it.each([
    ['a.webm', false, false, true],
    ['a.WEBM?x=1', false, false, true],
    ['a.webm#t', false, false, false],
    ['a.mp4', false, false, false],
    ['a.svga', true, false, false],
    ['a.Svga?v=1', true, false, false],
    ['a.svga#x', false, false, false],
    ['a.json?x', false, true, false],
    ['a.json.png', false, false, false],
    [null, false, false, false],
  ])('%j: svga %s, lottie %s, video %s', (reference, svga, lottie, video) => {
    expect(isSvgaAsset(reference)).toBe(svga);
    expect(isLottieAsset(reference)).toBe(lottie);
    expect(isVideoAsset(reference)).toBe(video);
  });
});

describe('looksLikeUrlOrPath', () => {
  // Colours are ruled out first: 'abc' and 'ff0000cc' are hex texts of three and eight digits.
  // 'red' passes those checks and fails only because it has no file ending.
  it.each([
    ['ff0000', false],
    ['#ff0000', false],
    ['abc', false],
    ['ff0000cc', false],
    ['rgb(1,2,3)', false],
    ['HSLA(1,2%,3%,1)', false],
    ['red', false],
    ['', false],
    [null, false],
    ['NAME.PNG', true],
    ['/anything', true],
    ['//cdn.example/x', true],
    ['HTTPS://cdn.example/x', true],
    ['frame.svga?v=3', true],
    ['frame.svga#x', false],
  ])('%j gives %s', (value, expected) => {
    expect(looksLikeUrlOrPath(value)).toBe(expected);
  });
});

describe('resolveGiftStaticImage', () => {
  it('skips animations and takes the first picture field', () => {
    // The '.svga' image is passed over and `preview_image` is absent, so `thumbnail` is taken. In
    // the next case `icon` wins because it stands before `asset` in the field list, whatever the
    // order in the record.
    expect(resolveGiftStaticImage({ image: '/g/rose.svga', thumbnail: '/g/rose.png' })).toBe(`${BASE_URL}/g/rose.png`);
    expect(resolveGiftStaticImage({ icon: 'https://cdn.example/i.webp', asset: '/g/a.png' })).toBe('https://cdn.example/i.webp');
  });

  it('gives the fallback when nothing is a picture', () => {
    expect(resolveGiftStaticImage({ asset: '/g/rose.json' }, '/fallback.png')).toBe('/fallback.png');
    expect(resolveGiftStaticImage({ asset: '/g/rose.json' })).toBeNull();
    expect(resolveGiftStaticImage(null, 'x')).toBe('x');
  });
});

describe('normalizeAssetKey and profileMatches', () => {
  // A malformed escape makes `decodeURIComponent` throw, and the raw text is then used, still
  // lower-cased.
  it.each([
    ['https://x/Ramadan%20framework.png?v=1#a', 'https://x/ramadan framework.png'],
    ['https://x/bad%E0%A4%A.png', 'https://x/bad%e0%a4%a.png'],
    [undefined, ''],
  ])('key of %j is %j', (address, key) => {
    expect(normalizeAssetKey(address)).toBe(key);
  });

  // Texts in `match` are lower-cased but the key is not, so keys must already be in lower case. An
  // empty `match` is refused explicitly, since every key contains the empty text.
  it.each([
    [{ match: /\.svga$/i }, 'x/a.svga', true],
    [{ match: ['nope', 'GOLD'] }, 'x/gold_frame.png', true],
    [{ match: ['nope'] }, 'x/gold_frame.png', false],
    [{ match: 'Gold_Frame' }, 'x/gold_frame.png', true],
    [{ match: '' }, 'x/a.png', false],
    [{}, 'x/a.png', false],
    [null, 'x/a.png', false],
    [{ match: 'a' }, '', false],
  ])('%j against %j gives %s', (profile, key, expected) => {
    expect(profileMatches(profile, key)).toBe(expected);
  });
});
