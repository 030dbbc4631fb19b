/*
 * Checks that every row gets a distinct key, from its id where that can serve and from its place
 * where it cannot.
 */
import { describe, expect, it } from 'vitest';
import { keyedRows, rowKeys } from './rowKey';

describe('row keys', () => {
  it('keys rows by a usable, unique id and by place otherwise, never two rows alike', () => {
    const rows = [{ id: 7 }, { id: null }, { id: { a: 1 } }, { id: '7' }, {}, { id: '' }, { id: NaN }, { id: 'a' }];
    const keys = rowKeys(rows, (r) => (r as { id?: unknown }).id);
    expect(keys).toEqual(['#7', '@1', '@2', '@3', '@4', '@5', '@6', '#a']);
    expect(new Set(keys).size).toBe(rows.length);
  });

  it('keys by place without an id reader, and survives a reader that throws or a null row', () => {
    expect(rowKeys(['x', 'y'])).toEqual([0, 1]);
    // The null row never reaches the reader; the null user makes it throw, which rowKeys catches.
    const rows = [null, { user: null }, { user: { uid: 3 } }] as ({ user: { uid: number } | null } | null)[];
    expect(rowKeys(rows, (r) => r!.user!.uid)).toEqual(['@0', '@1', '#3']);
  });

  it('gives each row with its key for a v-for', () => {
    expect(keyedRows([{ id: 1 }, { id: 1 }], (r) => r.id)).toEqual([
      { row: { id: 1 }, key: '#1' },
      { row: { id: 1 }, key: '@1' },
    ]);
  });
});
