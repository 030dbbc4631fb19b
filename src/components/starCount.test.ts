/*
 * Checks how a rating from 0 to 10 turns into five stars and into a percentage, with absent values
 * counting as 0.
 */
import { describe, expect, it } from 'vitest';
import { ratingPercent, starCount } from './starCount';

describe('starCount', () => {
  // 7 is halved to 3.5: three full stars, a half for the remaining 0.5, then an empty one.
  it.each([
    [0, 'no,no,no,no,no'],
    [1, 'half,no,no,no,no'],
    [7, 'full,full,full,half,no'],
    [9, 'full,full,full,full,half'],
    [10, 'full,full,full,full,full'],
    [null, 'no,no,no,no,no'],
    ['', 'no,no,no,no,no'],
    ['8', 'full,full,full,full,no'],
    [undefined, 'no,no,no,no,no'],
  ])('eva %j gives %s', (eva, stars) => {
    expect(starCount(eva).join(',')).toBe(stars);
  });
});

describe('ratingPercent', () => {
  it.each([
    [9.5, '95%'],
    [10, '100%'],
    [0.5, '5%'],
    [undefined, '0%'],
    [null, '0%'],
    ['7', '70%'],
  ])('eva %j shows %s', (eva, shown) => {
    expect(ratingPercent(eva)).toBe(shown);
  });
});
