/*
 * Checks how a room game's address is built, mostly as tables of input and exact expected string.
 * The first group covers placing `vr_id` in the query and the fragment route; the second covers
 * which addresses may open and how a linked room takes over the fragment.
 */
import { describe, expect, it } from 'vitest';
import { applyVoiceRoomIdToMiniGameUrl, roomGameAddress } from './roomGameUrl';

// A repeated `vr_id` collapses into one, and rewriting a query re-encodes it, which is why `a%20b`
// comes back as `a+b`.
describe('applyVoiceRoomIdToMiniGameUrl', () => {
  it.each([
    ['https://g.test/play', '7', 'https://g.test/play?vr_id=7#/?vr_id=7'],
    ['https://g.test/play?vr_id=1&a=b', 7, 'https://g.test/play?vr_id=7&a=b#/?vr_id=7'],
    ['https://g.test/play#lobby', ' 7 ', 'https://g.test/play?vr_id=7#/lobby?vr_id=7'],
    ['https://g.test/play#/room?x=1&vr_id=2', '7', 'https://g.test/play?vr_id=7#/room?x=1&vr_id=7'],
    ['https://g.test/play#', 42, 'https://g.test/play?vr_id=42#/?vr_id=42'],
    ['https://g.test/play?a=1#/lobby?name=a%20b', '7', 'https://g.test/play?a=1&vr_id=7#/lobby?name=a+b&vr_id=7'],
    ['https://g.test/play?q=a%20b&vr_id=1&vr_id=2', '7', 'https://g.test/play?q=a+b&vr_id=7#/?vr_id=7'],
    ['https://g.test/play', '', 'https://g.test/play'],
    ['https://g.test/play', '   ', 'https://g.test/play'],
    ['https://g.test/play', null, 'https://g.test/play'],
    ['not a url', '7', 'not a url'],
  ])('%s with %s', (address, id, expected) => {
    expect(applyVoiceRoomIdToMiniGameUrl(address, id)).toBe(expected);
  });
});

describe('roomGameAddress', () => {
  it('replaces the fragment with the linked mini-game room, vr_id staying in the query', () => {
    expect(roomGameAddress('https://g.test/ludo/#/lobby', '7', 55)).toBe('https://g.test/ludo/?vr_id=7#/room/55');
  });

  // `/games/quiz` has no scheme, so parsing throws and it passes through unchanged. The
  // `javascript:` address does parse, and is refused even with the insecure setting on, since that
  // admits plain http alone.
  it.each([
    ['http://g.test/play', false, null],
    ['http://g.test/play', true, 'http://g.test/play?vr_id=7#/?vr_id=7'],
    ['javascript:alert(1)', true, null],
    ['data:text/html,<b>x</b>', false, null],
    ['  ', false, null],
    ['/games/quiz', false, '/games/quiz'],
  ])('%s (insecure allowed: %s) opens at %s', (address, insecure, expected) => {
    expect(roomGameAddress(address, '7', null, insecure)).toBe(expected);
  });
});
