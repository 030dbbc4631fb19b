/*
 * Sets raw values beside the text a screen shows for them: the value as sent, a rounded figure or
 * the absent text.
 */
import { describe, expect, it } from 'vitest';
import { countText, moneyText } from './figures';

describe('figures', () => {
  it.each([
    [800, '800'],
    ['800.00', '800.00'],
    ['12.5', '12.5'],
    [0, '0'],
    [0.1 + 0.2, '0.3'],
    ['0.30000000000000004', '0.3'],
    [12.345, '12.35'],
    ['NaN', ''],
    [NaN, ''],
    [-5, ''],
    ['-0.5', ''],
    [null, ''],
    ['abc', ''],
    [{ a: 1 }, ''],
    [Infinity, ''],
  ])('money %j shows %j', (v, shown) => expect(moneyText(v)).toBe(shown));

  // Counts are rounded to whole numbers, so 0.1 + 0.2 shows 0 and 2.6 shows 3.
  it.each([
    [3, '3'],
    ['12', '12'],
    [0.1 + 0.2, '0'],
    [2.6, '3'],
    ['NaN', ''],
    [-1, ''],
  ])('count %j shows %j', (v, shown) => expect(countText(v)).toBe(shown));

  it('gives the screen its own absent value', () => {
    expect(countText(undefined, '0')).toBe('0');
    expect(moneyText('x', '0')).toBe('0');
  });
});
