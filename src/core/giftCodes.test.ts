/*
 * Checks how a text is cut into plain and code segments, by comparing the whole list for each
 * input, so order and count matter as well as content. A last test makes sure that the state of
 * the shared global pattern does not affect the parser.
 */
import { describe, expect, it } from 'vitest';
import { GIFT_CODE_PATTERN, parseGiftCodeSegments } from './giftCodes';

const text = (value: string) => ({ type: 'text', value });
const code = (value: string) => ({ type: 'code', value });

describe('parseGiftCodeSegments', () => {
  // Codes are trimmed, but the text around them keeps its spaces. Markers without a partner stay
  // in the text, and an empty body still yields a code segment.
  it.each<[string, string | null | undefined, unknown[]]>([
    ['missing text', undefined, [text('')]],
    ['null', null, [text('')]],
    ['the empty text', '', [text('')]],
    ['a text without markers', 'just words', [text('just words')]],
    ['a code between two words', 'use [ZARN] AB12 [/ZARN] now', [text('use '), code('AB12'), text(' now')]],
    ['lower-case markers', '[zarn]x1[/zarn]', [code('x1')]],
    ['markers whose cases differ', 'a[ZaRn]x2[/zArN]b', [text('a'), code('x2'), text('b')]],
    ['an opening marker without a closing one', 'go [ZARN]AB12 now', [text('go [ZARN]AB12 now')]],
    ['a stray closing marker', 'go AB12[/ZARN] now', [text('go AB12[/ZARN] now')]],
    ['two codes back to back', '[ZARN]A[/ZARN][ZARN]B[/ZARN]', [code('A'), code('B')]],
    ['a second opening marker inside a code', '[ZARN]A[ZARN]B[/ZARN]', [code('A[ZARN]B')]],
    ['a body over a line break', '[ZARN]\n A\nB \n[/ZARN]', [code('A\nB')]],
    ['an empty body', 'x[ZARN][/ZARN]y', [text('x'), code(''), text('y')]],
    ['a blank body', '[ZARN] \n [/ZARN]', [code('')]],
  ])('%s', (_, input, segments) => {
    expect(parseGiftCodeSegments(input)).toEqual(segments);
  });

  it('finds codes from the start even after someone else ran the shared pattern', () => {
    // Index 8 lies beyond the opening marker, so a search starting there would miss the code.
    GIFT_CODE_PATTERN.lastIndex = 8;
    expect(parseGiftCodeSegments('[ZARN]X[/ZARN] b')).toEqual([code('X'), text(' b')]);
    // Puts the shared pattern back to the start for its other users.
    GIFT_CODE_PATTERN.lastIndex = 0;
  });
});
