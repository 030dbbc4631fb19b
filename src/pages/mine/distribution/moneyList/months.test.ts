/*
 * Checks how rows of money records are split into months, how a month is labelled and which range
 * the picker gets. Each case calls monthHeads, monthLabel or monthRange directly with literal
 * values, so no case depends on another or on the real date.
 */
import { describe, expect, it } from 'vitest';
import { monthHeads, monthLabel, monthRange } from './months';

describe('money record months', () => {
  it.each([
    ['a month runs on across rows, also when one row sends it as a number', [{ year: '2026', month: '12' }, { year: 2026, month: 12 }, { year: '2026', month: '12' }], [true, false, false]],
    ['a new month opens a run', [{ year: '2026', month: '12' }, { year: '2026', month: '11' }], [true, true]],
    ['the same month of another year opens a run', [{ year: '2026', month: '12' }, { year: '2025', month: '12' }], [true, true]],
    ['rows without a month form one run, apart from a row that has one', [{}, { year: null, month: null }, { year: '2026', month: '1' }], [true, false, true]],
    ['a month sent empty and a month left out are both no month, and run on together', [{ year: '2026', month: '' }, { year: 2026 }], [true, false]],
    ['a month sent as an object is no month', [{ year: '2026', month: '1' }, { year: '2026', month: { m: 1 } }, { year: '2026', month: {} }], [true, true, false]],
  ])('%s', (_case, rows, heads) => {
    // One flag per row, true where a run opens.
    expect(monthHeads(rows)).toEqual(heads);
  });

  it.each([
    ['2026', '3', '2026', '3月'],
    ['2025', '12', '2026', '2025年12月'],
    ['', '7', '2026', '7月'],
  ])('labels %s-%s in %s as %s', (year, month, cur, label) => {
    expect(monthLabel(year, month, cur)).toBe(label);
  });

  it('ranges ten years back from the current month, the month in two digits', () => {
    // Date counts months from 0, so this is 4 January 2027: getMonth() + 1 gives 1, padded to 01,
    // and 2027 - 10 gives 2017.
    expect(monthRange(new Date(2027, 0, 4))).toEqual({ start: '2017-01', end: '2027-01' });
    expect(monthRange(new Date(2026, 10, 30))).toEqual({ start: '2016-11', end: '2026-11' });
  });
});
