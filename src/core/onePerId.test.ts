/*
 * Checks that a repeated id keeps its first position but shows its last copy, and that entries
 * without an id are never merged.
 */
import { describe, expect, it } from 'vitest';
import { onePerId } from './onePerId';

type Row = { id?: unknown; v: string };
/**
 * Joins id and copy into one text: "1:c" ahead of "2:b" shows the old place and the new content
 * together.
 */
const ids = (rows: Row[]) => onePerId(rows, (row) => row.id).map((row) => `${String(row.id)}:${row.v}`);

describe('onePerId', () => {
  it.each<[string, Row[], string[]]>([
    ['an id twice keeps its first place and its later copy', [{ id: 1, v: 'a' }, { id: 2, v: 'b' }, { id: 1, v: 'c' }], ['1:c', '2:b']],
    ['a number and its text are one id', [{ id: 7, v: 'a' }, { id: '7', v: 'b' }], ['7:b']],
    ['entries without an id all stay in place', [{ v: 'a' }, { id: '', v: 'b' }, { id: null, v: 'c' }, { v: 'd' }], ['undefined:a', ':b', 'null:c', 'undefined:d']],
    ['three copies: the last wins', [{ id: 5, v: 'a' }, { id: 5, v: 'b' }, { id: 5, v: 'c' }], ['5:c']],
  ])('%s', (_case, rows, expected) => {
    expect(ids(rows)).toEqual(expected);
  });

  it('gives the same list back when no id repeats', () => {
    const rows = [{ id: 1, v: 'a' }, { v: 'b' }];
    // Compares by identity, since an unchanged list is handed back and not copied.
    expect(onePerId(rows, (row) => row.id)).toBe(rows);
  });
});
