/*
 * Checks textScale's ratio to 16 px, rounded to three decimals (17.5 / 16 = 1.09375 gives 1.094),
 * and its fallback to 1.
 */
import { describe, expect, it } from 'vitest';
import { textScale } from './textSize';

describe('the user text size', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['17.5px', 1.094],
    ['', 1],
    ['0px', 1],
    ['bogus', 1],
  ])('a root font size of "%s" scales text by %s', (size, scale) => {
    expect(textScale(size)).toBe(scale);
  });
});
