/*
 * Runs withRefusedLine over four field contents: a blank one is replaced by the refused text,
 * while other text follows it on a new line, untrimmed.
 */
import { describe, expect, it } from 'vitest';
import { withRefusedLine } from './refusedLine';

describe('the field after a refused line', () => {
  it.each([
    ['an empty field', 'مرحبا', '', 'مرحبا'],
    ['a field of blanks', 'مرحبا', '  \n ', 'مرحبا'],
    ['a text typed since', 'مرحبا', 'كيف حالك', 'مرحبا\nكيف حالك'],
    ['a text of several lines', ' مرحبا ', 'سطر\nسطر آخر', ' مرحبا \nسطر\nسطر آخر'],
  ])('%s', (_case, refused, current, after) => {
    expect(withRefusedLine(refused, current)).toBe(after);
  });
});
