/*
 * Runs toggledTo through one table: an absent or null field yields the state asked for, while a
 * present field goes through the reader.
 */
import { describe, expect, it } from 'vitest';
import { toggledTo } from './toggleReply';

/**
 * Strict on purpose of the last row: 'yes' is neither true nor 1, so it reads as off although on
 * was asked for.
 */
const truthy = (value: unknown) => value === true || value === 1;

describe('toggledTo', () => {
  it.each([
    ['no field: the state asked for', {}, true, true],
    ['no field, asked to switch off', {}, false, false],
    ['a null field counts as none', { is_liked: null }, true, true],
    ['the field says on', { is_liked: 1 }, false, true],
    ['the field says off', { is_liked: false }, true, false],
    ['the field in a form the reader does not take', { is_liked: 'yes' }, true, false],
  ])('%s', (_name, reply, expected, state) => {
    expect(toggledTo(reply, 'is_liked', expected, truthy)).toBe(state);
  });
});
