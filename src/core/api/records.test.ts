/*
 * Checks that recordsOf keeps plain objects, drops other entries and reads anything but a list as
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { recordsOf } from './records';

describe('recordsOf', () => {
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['bad entries among them', [null, { id: 1 }, 7, 'x', [{ id: 9 }], undefined, true, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['no list', { 0: { id: 1 } }, []],
    ['null', null, []],
    ['a text', '[{"id":1}]', []],
  ])('keeps only the records of %s', (_name, value, expected) => {
    expect(recordsOf(value)).toEqual(expected);
  });

  it('hands back the same list when nothing is dropped, so a poll that changes nothing keeps its identity', () => {
    const list = [{ id: 1 }];
    // Here toBe compares identity: filter would build a new array, so it must be skipped when
    // every entry is a record.
    expect(recordsOf(list)).toBe(list);
  });
});
